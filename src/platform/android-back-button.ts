import { App } from '@capacitor/app';
import type { BackNavigator } from './back-navigator';

/**
 * The Android back button goes through the navigator's maybePop; at the first screen it leaves the
 * app, as Android users expect.
 */
export function attachAndroidBackButton(navigator: BackNavigator): () => void {
  const handle = App.addListener('backButton', () => {
    if (navigator.maybePop() === 'atRoot') void App.exitApp();
  });
  return () => void handle.then((h) => h.remove());
}
