import { singletonRecord } from '../core/singleton';
import { platformService } from './platform-service';

/** Closes the app: the task on Android; in a browser the app takes itself down to a closing page. */
export interface AppCloser {
  exitApp(): void;
}

/**
 * What start-up has the app do when it closes itself: the builder's `endOfRunSequence`
 * (builder/end-of-run-sequence.tsx), registered at start.
 */
export interface ExitSequence {
  /** Ends everything of this run (sound, media session, timers, what was stored); runs on both platforms. */
  endRun(): Promise<void>;
  /** A browser tab cannot close itself: what the page shows instead, once the run has ended. */
  showClosed(): void;
}

/** The longest the app waits for the end of the run before it closes regardless. */
export const END_RUN_LIMIT_MS = 3000;

const registered = singletonRecord((): { sequence: ExitSequence } => ({
  sequence: { endRun: async () => undefined, showClosed: () => undefined },
}));

/** Start-up registers how the app ends its run. */
export function setExitSequence(next: ExitSequence): void {
  registered.sequence = next;
}

/** The run's end, never longer than the limit and never failing: the app closes either way. */
async function endRunWithin(limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  try {
    await Promise.race([registered.sequence.endRun().catch(() => undefined), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** Closes once, however many times it is asked (DECLINE pressed twice, DECLINE then back). */
abstract class SequencedAppCloser implements AppCloser {
  private closing = false;

  exitApp(): void {
    if (this.closing) return;
    this.closing = true;
    void endRunWithin(END_RUN_LIMIT_MS).then(() => this.close());
  }

  protected abstract close(): void;
}

class CapacitorAppCloser extends SequencedAppCloser {
  protected close(): void {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  }
}

class WebAppCloser extends SequencedAppCloser {
  protected close(): void {
    registered.sequence.showClosed();
  }
}

export const appCloser = platformService<AppCloser>({
  android: () => new CapacitorAppCloser(),
  web: () => new WebAppCloser(),
});
