import './first-screen-fonts.css';
import './app.css';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { Analytics } from '../builder-base/services/firebase/analytics';
import { createAnalyticsPlatform } from '../builder-base/services/firebase/analytics-platform';
import { NavigationController } from '../builder-base/services/navigation-controller';
import { installTelemetry, telemetry } from '../builder-base/services/telemetry/telemetry';
import { loadMuiLocalization } from '../builder-base/localization/mui-localization';
import { loadToolkitTexts } from '../builder-base/localization/toolkit-texts';
import { loadToolkitFonts } from '../builder-base/theme/load-toolkit-fonts';
import { loadRightToLeftStyles } from '../builder-base/theme/style-caches';
import { attachAndroidBackButton } from '../platform/android-back-button';
import { isNativePlatform } from '../platform/native-platform';
import { appLifecycle } from '../platform/app-lifecycle';
import { setExitSequence } from '../platform/app-exit';
import { syncBrowserHistory } from '../platform/browser-history';
import { preferenceStore } from '../platform/preferences';
import { prefetchAgreementPopupsIfDue } from '../builder-base/services/agreement/agreement-popups-loader';
import type { AppModel } from '../builder-base/models/app-model';
import { announceWebAppManifest } from '../pwa/web-app-manifest';
import { resumeOfflineRecitations } from './load-offline-recitations';
import { showPageIcon } from './page-icon';
import { AfterFirstScreen } from './after-first-screen';
import { DeferredAdsInitializer } from './deferred-ads-initializer';
import { endOfRunSequence } from './end-of-run-sequence';
import { resolveAppLocale } from './helpers/app-locale';
import { rootErrorOptions } from './react-root-error-options';
import { RootView } from './root-view';
import { startApp } from './start-up';

/** The longest the launch ping waits for the first screen, should a failure view come instead. */
const LAUNCH_PING_WAIT_MS = 10_000;

/** Starts the app for a configuration in the page's #root element. */
export function boot(buildAppModel: () => AppModel): void {
  installTelemetry();
  const afterFirstScreen = new AfterFirstScreen();
  // The ads code starts downloading now, while crash reporting starts; the first screen waits for it.
  // The ad reporter's launch ping is made in its place, and goes out once the first screen is painted.
  const ads = new DeferredAdsInitializer(undefined, undefined, {
    firstScreenPainted: () => afterFirstScreen.opened(LAUNCH_PING_WAIT_MS),
    // Handed over from here, so that the app's life cycle comes with this code rather than in a
    // file of its own beside the ads code.
    lifecycle: appLifecycle(),
  });
  // So does the licence dialog's code, when a dialog may be due: it is drawn with the first screen.
  void prefetchAgreementPopupsIfDue(preferenceStore());
  // And the texts of the app's language (English comes with this code; without them, English), and
  // on a right-to-left page the styles that mirror the toolkit's.
  const { scope } = resolveAppLocale(navigator.languages);
  const texts = Promise.all([
    loadToolkitTexts(scope.language).catch(() => undefined),
    scope.direction === 'rtl' ? loadRightToLeftStyles().catch(() => undefined) : undefined,
  ]);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container, rootErrorOptions);

  // Declining the licence ends the run: nothing goes on playing and nothing of it stays stored.
  setExitSequence(endOfRunSequence({ root, container, ads }));

  void startApp({
    buildAppModel,
    preferences: preferenceStore(),
    crashReporter: telemetry.crashReporter,
    ads,
    analyticsPlatform: createAnalyticsPlatform(),
    addAnalyticsListener: () => {
      const listener = Analytics.instance;
      NavigationController.instance.listeners.push(listener);
      return listener;
    },
    eventAnalytics: telemetry.eventAnalytics,
    runRootView: (model, appointments) => {
      // Built as a transition, the first screen is rendered in short slices: the page keeps
      // answering while it is built, instead of one long task.
      void texts.then(() =>
        startTransition(() =>
          root.render(
            <RootView
              model={model}
              appointmentRepository={appointments}
              preferredLanguages={navigator.languages}
              adHost={ads.adHost}
              // The first screen the user can see: the first dialog, or the first page when none is due.
              onFirstScreenShown={() => afterFirstScreen.shown()}
              // The offline copy of the app is stored only once the licence has been accepted, and
              // after the first screen (the worker would wait for the page's load event anyway).
              onAgreementsDone={() =>
                afterFirstScreen.run(() => {
                  // Without its code (offline) there is no worker this time; the app runs on.
                  void import('../pwa/register-service-worker')
                    .then((m) => m.registerServiceWorker())
                    .catch(() => undefined);
                  // A "Download all" cut off by a reload goes on where it was.
                  resumeOfflineRecitations();
                })
              }
              onNavigatorReady={(key) => {
                const state = key.currentState;
                if (!state) return undefined;
                return isNativePlatform() ? attachAndroidBackButton(state) : syncBrowserHistory(state);
              }}
            />,
          ),
        ),
      );
      // The screens that load on demand, and the fonts of those screens, are fetched ahead.
      afterFirstScreen.run(() => {
        // The built page leaves the manifest out, so that its icon is not fetched before this.
        if (import.meta.env.PROD && !isNativePlatform()) announceWebAppManifest();
        showPageIcon();
        void loadToolkitFonts().catch(() => undefined);
        void loadMuiLocalization().catch(() => undefined);
        model.activities.forEach((a) => void a.preloadScreen().catch(() => undefined));
      });
    },
  });
}
