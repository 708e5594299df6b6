import { Capacitor, SystemBars } from '@capacitor/core';

/** System bars around a full-screen ad. */
export interface SystemUi {
  /** Bars hidden; a swipe brings them back for a moment. */
  immersiveSticky(): Promise<void>;
  /** Status and navigation bars both shown again. */
  manualBothOverlays(): Promise<void>;
}

/** Android through Capacitor's SystemBars; a browser has no system bars to change. */
class CapacitorSystemUi implements SystemUi {
  async immersiveSticky(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    // With no bar named, both are hidden.
    await SystemBars.hide().catch(() => undefined);
  }

  async manualBothOverlays(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await SystemBars.show().catch(() => undefined);
  }
}

let current: SystemUi = new CapacitorSystemUi();

export function systemUi(): SystemUi {
  return current;
}

export function setSystemUi(next: SystemUi | undefined): void {
  current = next ?? new CapacitorSystemUi();
}

export function immersiveSticky(): Promise<void> {
  return current.immersiveSticky();
}

export function manualBothOverlays(): Promise<void> {
  return current.manualBothOverlays();
}
