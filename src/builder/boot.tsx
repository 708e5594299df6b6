import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/700.css';
import './app.css';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { AdReporter } from '../builder-base/services/ad-reporter/ad-reporter';
import { AdsInitialization } from '../builder-base/services/ads/ads-initialization';
import { Analytics } from '../builder-base/services/firebase/analytics';
import { createAnalyticsPlatform } from '../builder-base/services/firebase/analytics-platform';
import { NavigationController } from '../builder-base/services/navigation-controller';
import { installTelemetry, telemetry } from '../builder-base/services/telemetry/telemetry';
import { attachAndroidBackButton } from '../platform/android-back-button';
import { setWebTeardown } from '../platform/app-exit';
import { syncBrowserHistory } from '../platform/browser-history';
import { preferenceStore } from '../platform/preferences';
import type { AppModel } from '../builder-base/models/app-model';
import { installNativePlatformAdapters } from './native-platform-setup';
import { registerServiceWorker } from '../pwa/register-service-worker';
import { rootErrorOptions } from './react-root-error-options';
import { RootView } from './root-view';
import { startApp } from './start-up';

/** Starts the app for a configuration in the page's #root element. */
export function boot(buildAppModel: () => AppModel): void {
  installTelemetry();
  installNativePlatformAdapters();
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
    ads: new AdsInitialization({ createReporter: (manager, model) => new AdReporter(manager, model) }),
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
          // The offline copy of the app is stored only once the licence has been accepted.
          onAgreementsDone={() => void registerServiceWorker()}
          onNavigatorReady={(key) => {
            const state = key.currentState;
            if (!state) return undefined;
            return Capacitor.isNativePlatform() ? attachAndroidBackButton(state) : syncBrowserHistory(state);
          }}
        />,
      );
      // Once the first screen is up and the page is idle, fetch the screens that load on demand.
      whenIdle(() => model.activities.forEach((a) => void a.preloadScreen().catch(() => undefined)));
    },
  });
}

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 1000);
}
