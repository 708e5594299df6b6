import { App } from '@capacitor/app';
import type { MaybePopOutcome } from '../builder-base/navigator/navigator-state';

/**
 * The Android back button goes through the navigator's maybePop; at the first screen it leaves the
 * app, as Android users expect.
 */
export function attachAndroidBackButton(navigator: { maybePop(): MaybePopOutcome }): () => void {
  const handle = App.addListener('backButton', () => {
    if (navigator.maybePop() === 'atRoot') void App.exitApp();
  });
  return () => void handle.then((h) => h.remove());
}
