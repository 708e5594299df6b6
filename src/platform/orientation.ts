import { ScreenOrientation } from '@capacitor/screen-orientation';
import { platformService } from './platform-service';

/** Preferred screen orientations. */
export interface OrientationControl {
  portraitOnly(): void;
  allOrientations(): void;
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** In a browser the lock works only where the page may take it (an installed app, full screen). */
class WebOrientationControl implements OrientationControl {
  portraitOnly(): void {
    const orientation = screen.orientation as LockableOrientation | undefined;
    orientation?.lock?.('portrait').catch(() => undefined);
  }

  allOrientations(): void {
    try {
      screen.orientation?.unlock();
    } catch {
      // Nothing was locked.
    }
  }
}

/** Android through the screen-orientation plugin; a refused lock leaves the screen as it is. */
export class CapacitorOrientationControl implements OrientationControl {
  portraitOnly(): void {
    // 'portrait' is the plugin's widest portrait lock: both ways up where it supports that.
    ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
  }

  allOrientations(): void {
    ScreenOrientation.unlock().catch(() => undefined);
  }
}

export const orientationControl = platformService<OrientationControl>({
  android: () => new CapacitorOrientationControl(),
  web: () => new WebOrientationControl(),
});
