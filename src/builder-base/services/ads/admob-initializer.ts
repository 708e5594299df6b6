import { debugPrint } from '../developer-log';
import { adsService } from './ads-provider';
import type { AdapterStatuses, AdsService } from './ads-service';

/** Starts one kind of ad unit's SDK; true when the remaining units need no start of their own. */
export interface AdUnitInitializer {
  initialise(): Promise<boolean>;
}

export const ADMOB_INITIALIZE_TIMEOUT_MS = 3000;

/** Starts the ads SDK, waiting for it at most 3 s so start-up is never held up longer. */
export class AdmobInitializerImpl implements AdUnitInitializer {
  constructor(
    private readonly ads: () => AdsService = adsService,
    private readonly timeoutMs: number = ADMOB_INITIALIZE_TIMEOUT_MS,
  ) {}

  async initialise(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), this.timeoutMs);
    });
    try {
      const statuses: AdapterStatuses | undefined = await Promise.race([this.ads().initialise(), timedOut]);
      if (statuses) {
        debugPrint(':::Admob adapters:::');
        for (const [name, status] of statuses) debugPrint(name + '::' + status.description);
      } else {
        debugPrint(':::Admob initialize timeout:::');
      }
    } catch {
      debugPrint(':::Admob initialize timeout:::');
    } finally {
      clearTimeout(timer);
    }
    return true;
  }
}
