import { createRoot, type Root } from 'react-dom/client';
import type { ExitSequence } from '../platform/app-exit';
import { preferenceStore } from '../platform/preferences';
import { DeclinedPage } from './declined-page';
import { endRun } from './end-run';
import { resolveAppLocale } from './helpers/app-locale';
import { endPlayerRun } from './load-player-deps';
import { rootErrorOptions } from './react-root-error-options';

/**
 * What DECLINE does, from first step to last: `appCloser().exitApp()` runs this sequence, which
 * start-up registers. `endRun` takes the app's views down, silences playback (`endPlayerRun`: the
 * handler, the media session and the notification, the run's files), stops the ads' pings and
 * removes every preference the run wrote; then a browser tab shows the declined page (on Android
 * the app closes).
 */
export function endOfRunSequence(parts: {
  readonly root: Root;
  readonly container: HTMLElement;
  readonly ads: { shutDown(): void };
}): ExitSequence {
  return {
    endRun: () =>
      endRun({
        unmountApp: () => parts.root.unmount(),
        endPlayback: endPlayerRun,
        endAds: () => parts.ads.shutDown(),
        discardPreferences: () => preferenceStore().discardWrittenThisRun(),
      }),
    showClosed: () => {
      // A tab cannot close itself: it says what happened, and can ask again (nothing was kept).
      const { tag, scope } = resolveAppLocale(navigator.languages);
      createRoot(parts.container, rootErrorOptions).render(
        <DeclinedPage
          texts={scope.texts}
          direction={scope.direction}
          lang={tag}
          onReadAgain={() => location.reload()}
        />,
      );
    },
  };
}
