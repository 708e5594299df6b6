import type { BackNavigator } from './back-navigator';

/**
 * The Android back button goes through the navigator's maybePop; at the first screen it leaves the
 * app, as Android users expect.
 */
export function attachAndroidBackButton(navigator: BackNavigator): () => void {
  // The plugin's code comes with this, the first use of it.
  const handle = import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      if (navigator.maybePop() === 'atRoot') void App.exitApp();
    }),
  );
  return () => void handle.then((h) => h.remove());
}
