import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/700.css';
import './app.css';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { Analytics } from '../builder-base/services/firebase/analytics';
import { createAnalyticsPlatform } from '../builder-base/services/firebase/analytics-platform';
import { NavigationController } from '../builder-base/services/navigation-controller';
import { installTelemetry, telemetry } from '../builder-base/services/telemetry/telemetry';
import { attachAndroidBackButton } from '../platform/android-back-button';
import { setWebTeardown } from '../platform/app-exit';
import { syncBrowserHistory } from '../platform/browser-history';
import { preferenceStore } from '../platform/preferences';
import type { AppModel } from '../builder-base/models/app-model';
import { DeferredAdsInitializer } from './deferred-ads-initializer';
import { rootErrorOptions } from './react-root-error-options';
import { RootView } from './root-view';
import { startApp } from './start-up';

/** Starts the app for a configuration in the page's #root element. */
export function boot(buildAppModel: () => AppModel): void {
  installTelemetry();
  // The ads code starts downloading now, while crash reporting starts; the first screen waits for it.
  const ads = new DeferredAdsInitializer();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container, rootErrorOptions);

  setWebTeardown(() => {
    // Declining the licence in a browser: nothing of the app stays usable and nothing is stored.
    root.unmount();
    document.body.replaceChildren();
    document.title = '';
  });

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
      root.render(
        <RootView
          model={model}
          appointmentRepository={appointments}
          preferredLanguages={navigator.languages}
          adHost={ads.adHost}
          // The offline copy of the app is stored only once the licence has been accepted.
          onAgreementsDone={() =>
            void import('../pwa/register-service-worker').then((m) => m.registerServiceWorker())
          }
          onNavigatorReady={(key) => {
            const state = key.currentState;
            if (!state) return undefined;
            return Capacitor.isNativePlatform() ? attachAndroidBackButton(state) : syncBrowserHistory(state);
          }}
        />,
      );
      // Once the page has loaded (the first screen's pictures and fonts among it) and is idle, fetch
      // the screens that load on demand, so they do not compete with the first paint.
      afterLoadWhenIdle(() => model.activities.forEach((a) => void a.preloadScreen().catch(() => undefined)));
    },
  });
}

function afterLoadWhenIdle(task: () => void): void {
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
    else setTimeout(task, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
