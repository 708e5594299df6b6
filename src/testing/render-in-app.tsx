import { act, queries, render, type RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { onTestFinished } from 'vitest';
import { AboutActivity, aboutScreen } from '../about-activity/about-activity';
import { AboutModel } from '../about-activity/models/about-model';
import { buildAppModel } from '../builder/config/app-model-builder';
import {
  loadAgreementPopups,
  type AgreementPopups,
} from '../builder-base/services/agreement/agreement-popups-loader';
import { rootErrorOptions } from '../builder/react-root-error-options';
import { RootView } from '../builder/root-view';
import { appCloser } from '../platform/app-exit';
import { preferenceStore } from '../platform/preferences';
import { MemoryPreferenceStore } from './memory-preference-store';
import { urlLauncher } from '../platform/url-launcher';
import type { BaseActivity } from '../builder-base/activities/base-activity';
import type { BaseActivityModelFields } from '../builder-base/activities/base-activity-model';
import type { AppBarAction } from '../builder-base/models/app-bar-action';
import type { AppModel } from '../builder-base/models/app-model';
import { IconGlyph } from '../builder-base/models/icon-glyph';
import type { AppNavigatorKey, AppNavigatorState } from '../builder-base/navigator/app-navigator';
import { AppointmentRepository } from '../builder-base/services/appointment/appointment-repository';
import { telemetry } from '../builder-base/services/telemetry/telemetry';
import { FakeAppCloser } from './fake-app-closer';
import { FakeCrashReporter } from './fake-crash-reporter';
import { FakeEventAnalytics } from './fake-event-analytics';
import { FakeUrlLauncher } from './fake-url-launcher';
import { overridePlatformService } from './platform-overrides';
import { resetSingletons } from './singletons';
import {
  launchNoticeStorageKey,
  licenseAgreementStorageKey,
} from '../builder-base/services/agreement/first-run-flags';

// The screens that load on demand in the app are here before any test draws them, so a test meets
// them as a user who waits for them would.
await aboutScreen.preload();

/** The fields of a plain test screen; override what the test is about. */
export function testFields(
  id: string,
  overrides: Partial<Omit<BaseActivityModelFields, 'appBarActions'>> = {},
): Omit<BaseActivityModelFields, 'appBarActions'> {
  return {
    id,
    icon: new IconGlyph(61737, 'FontAwesome5_Solid'),
    title: `Title of ${id}`,
    searchType: 'none',
    tags: [],
    navigationMode: 'backButton',
    showTitle: true,
    showInterstitial: false,
    bannerAdNames: [],
    interstitialAdNames: [],
    showAppBar: true,
    ...overrides,
  };
}

/** An About screen under `id`, a convenient host for the shared scaffold. */
export function testAboutActivity(
  id: string,
  overrides: Partial<Omit<BaseActivityModelFields, 'appBarActions'>> = {},
  actions: readonly AppBarAction[] = [],
): AboutActivity {
  return new AboutActivity(
    new AboutModel(testFields(id, overrides), 'Test publisher', 'https://hub.test/', actions),
  );
}

/** The shipped app model with extra screens in front of the shipped ones and the given overrides. */
export function testAppModel(extra: readonly BaseActivity[], overrides: Partial<AppModel> = {}): AppModel {
  const shipped = buildAppModel();
  return { ...shipped, activities: [...extra, ...shipped.activities], ...overrides };
}

export interface AppHarness extends RenderResult {
  readonly navigator: () => AppNavigatorState;
  readonly store: MemoryPreferenceStore;
  readonly launcher: FakeUrlLauncher;
  readonly closer: FakeAppCloser;
  readonly crashes: FakeCrashReporter;
  readonly analytics: FakeEventAnalytics;
  readonly user: ReturnType<typeof userEvent.setup>;
}

/**
 * Renders the whole app with fakes for every platform service. By default both first-run dialogs are
 * already answered, so no dialog shows.
 */
export async function renderInApp(
  options: {
    model?: AppModel;
    agreed?: boolean;
    launcher?: FakeUrlLauncher;
    /** The platform's preferred languages; US English by default. */
    languages?: readonly string[];
    /** The preference store; a fresh one in memory by default. */
    store?: MemoryPreferenceStore;
    /** How the first-run dialogs' code arrives; the real chunk by default. */
    agreementPopups?: () => Promise<AgreementPopups>;
    onFirstScreenShown?: () => void;
  } = {},
): Promise<AppHarness> {
  resetSingletons();
  if (options.agreementPopups) void loadAgreementPopups(options.agreementPopups).catch(() => undefined);
  const store = options.store ?? new MemoryPreferenceStore();
  if (options.agreed ?? true) {
    store.values.set(licenseAgreementStorageKey, true);
    store.values.set(launchNoticeStorageKey, true);
  }
  overridePlatformService(preferenceStore, store);
  const launcher = overridePlatformService(urlLauncher, options.launcher ?? new FakeUrlLauncher());
  const closer = overridePlatformService(appCloser, new FakeAppCloser());
  const crashes = new FakeCrashReporter();
  const analytics = new FakeEventAnalytics();
  const before = { ...telemetry };
  telemetry.crashReporter = crashes;
  telemetry.eventAnalytics = analytics;
  onTestFinished(() => void Object.assign(telemetry, before));

  let key: AppNavigatorKey | undefined;
  const onNavigatorReady = (k: AppNavigatorKey) => {
    key = k;
  };
  const navigator = () => {
    const state = key?.currentState;
    if (!state) throw new Error('The app has not built its navigator');
    return state;
  };

  const user = userEvent.setup();
  // Awaited: the app stays covered until the stored answers are read, which the test has to let happen.
  // React retries a view that waited on them only within an awaited act, so this one is needed.
  // eslint-disable-next-line testing-library/no-unnecessary-act
  const rendered = await act(async () =>
    render<typeof queries>(
      <RootView
        model={options.model ?? buildAppModel()}
        appointmentRepository={new AppointmentRepository(new MemoryPreferenceStore())}
        preferredLanguages={options.languages ?? ['en-US']}
        onNavigatorReady={onNavigatorReady}
        onFirstScreenShown={options.onFirstScreenShown}
      />,
      // As the app's own root hands on render errors (the testing library takes no uncaught-error option).
      {
        onCaughtError: rootErrorOptions.onCaughtError,
        onRecoverableError: rootErrorOptions.onRecoverableError,
      },
    ),
  );
  return { ...rendered, navigator, store, launcher, closer, crashes, analytics, user };
}
