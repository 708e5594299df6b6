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

let control: OrientationControl = new WebOrientationControl();

export function orientationControl(): OrientationControl {
  return control;
}

export function setOrientationControl(next: OrientationControl): void {
  control = next;
}
