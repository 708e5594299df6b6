import { platformService } from './platform-service';

/** System bars around a full-screen ad. */
export interface SystemUi {
  /** Bars hidden; a swipe brings them back for a moment. */
  immersiveSticky(): Promise<void>;
  /** Status and navigation bars both shown again. */
  manualBothOverlays(): Promise<void>;
}

/** Android through Capacitor's SystemBars. */
class CapacitorSystemUi implements SystemUi {
  async immersiveSticky(): Promise<void> {
    const { SystemBars } = await import('@capacitor/core');
    // With no bar named, both are hidden.
    await SystemBars.hide().catch(() => undefined);
  }

  async manualBothOverlays(): Promise<void> {
    const { SystemBars } = await import('@capacitor/core');
    await SystemBars.show().catch(() => undefined);
  }
}

/** A browser has no system bars to change. */
class WebSystemUi implements SystemUi {
  async immersiveSticky(): Promise<void> {}

  async manualBothOverlays(): Promise<void> {}
}

export const systemUi = platformService<SystemUi>({
  android: () => new CapacitorSystemUi(),
  web: () => new WebSystemUi(),
});

export function immersiveSticky(): Promise<void> {
  return systemUi().immersiveSticky();
}

export function manualBothOverlays(): Promise<void> {
  return systemUi().manualBothOverlays();
}
