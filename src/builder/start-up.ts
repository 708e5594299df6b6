/*
 * Runs the app's launch sequence over services handed in by the caller. The appointment repository
 * and the app model are built first and shared by what follows. Crash reporting receives the rest
 * of the start as a runner; the runner starts the ads, and once those settle a continuation starts
 * analytics, renders the root view and sends the launch event. None of the analytics work is
 * awaited, so a slow or rejected analytics call does not hold back the screen.
 */
import type { AppModel } from '../builder-base/models/app-model';
import type { AdsInitializer } from '../builder-base/services/ads/ads-initializer';
import { AppointmentRepository } from '../builder-base/services/appointment/appointment-repository';
import { debugPrint, devLog, silenceDebugPrint } from '../builder-base/services/developer-log';
import type { AnalyticsPlatform } from '../builder-base/services/firebase/analytics-platform';
import type { NavigationListener } from '../builder-base/services/navigation-controller';
import type { CrashReporter } from '../builder-base/services/telemetry/crash-reporter';
import type { EventAnalytics } from '../builder-base/services/telemetry/event-analytics';
import type { PreferenceStore } from '../platform/preferences';

export interface StartUpServices {
  readonly buildAppModel: () => AppModel;
  readonly preferences: PreferenceStore;
  readonly crashReporter: CrashReporter;
  readonly ads: AdsInitializer;
  readonly analyticsPlatform: AnalyticsPlatform;
  /** Appends the app-analytics listener to the navigation controller. */
  readonly addAnalyticsListener: () => NavigationListener;
  readonly eventAnalytics: EventAnalytics;
  readonly runRootView: (model: AppModel, appointments: AppointmentRepository) => void;
}

export const analyticsStartFailurePrefix = 'Exception while starting analytics: ';

export function crashReportRelease(model: AppModel): string {
  return `${model.packageName}+${model.appVersion}+${model.versionCode}@${model.builderVersion}`;
}

/** The app's start order: crash reporting, then ads, then the first screen and analytics. */
export async function startApp(services: StartUpServices): Promise<void> {
  const appointments = new AppointmentRepository(services.preferences);
  const model = services.buildAppModel();
  silenceDebugPrint();

  const continuation = () => {
    // The `try` catches only what `initialize()` throws at once. A rejected promise goes to the
    // second `then` handler instead, which writes to the developer log and sends no crash report.
    // In both cases control goes on to `runRootView`.
    try {
      services.analyticsPlatform.initialize().then(
        () => services.addAnalyticsListener(),
        (error: unknown) => {
          devLog('Firebase init(analytics) failed');
          devLog(error instanceof Error ? error.message : String(error));
        },
      );
    } catch (error) {
      // The report is not awaited, and a rejection of the report itself is dropped so that it
      // cannot surface as an unhandled rejection.
      void services.crashReporter
        .captureException(error, { [analyticsStartFailurePrefix]: String(error) })
        .catch(() => undefined);
      debugPrint(analyticsStartFailurePrefix + String(error));
    }

    services.runRootView(model, appointments);

    const analytics = services.eventAnalytics;
    analytics.configure(model.analyticsAndroidApiKey, model.analyticsIosApiKey);
    // Each of these calls has its own empty `catch`: a rejection in one neither stops the next nor
    // goes unhandled.
    void analytics.setLocationReporting(false).catch(() => undefined);
    void analytics.excludeBackgroundSessionsFromMetrics(true).catch(() => undefined);
    void analytics.setDataSaleOptOut(true).catch(() => undefined);
    void analytics.setUserId(model.projectId).catch(() => undefined);
    void analytics.setVersionName(model.builderVersion).catch(() => undefined);
    void analytics
      .logEvent('v3-app-launch', {
        builderVersion: model.builderVersion,
        packageName: model.packageName,
        projectId: model.projectId,
      })
      .catch(() => undefined);
  };

  // The same continuation serves both outcomes, so even a rejected ads start would lead to the
  // first screen.
  const appRunner = () => {
    // No screen is built before the ads initialisation completes; it never fails outward.
    void services.ads.initialize(model).then(continuation, continuation);
  };

  // `appRunner` is passed on, not called here: the crash reporter decides when the app itself
  // starts.
  await services.crashReporter.init((options) => {
    options.dsn = model.crashReportConfig.dsn;
    options.release = crashReportRelease(model);
    options.environment = model.environment;
    options.sampleRate = 0.1;
  }, appRunner);

  // Reached only once `init` has resolved. If `init` rejects, `startApp` rejects with it and
  // neither the user id nor the tags are set.
  services.crashReporter.configureScope({
    userId: model.crashReportConfig.crashReportUserId,
    tags: {
      builderVersion: model.builderVersion,
      appId: model.packageName,
      appVersion: model.appVersion,
      versionCode: String(model.versionCode),
    },
  });
}
