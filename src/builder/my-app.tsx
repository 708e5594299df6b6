/*
 * Builds the view tree of the running app from an AppModel. MyApp makes the app-wide holders once
 * per mount and provides them; AppView, below those providers, turns the model's activities into a
 * route table and a navigator with its observers, and draws them inside the locale, theme, snack
 * bar and agreement layers. The navigator key links the two: MyApp creates it, AppView attaches
 * the current navigator in a layout effect, and only then do passive effects hand it to the
 * caller.
 */
import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';

import { useEffect, useLayoutEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { AppModelScope } from '../builder-base/app-model-scope';
import {
  GamificationCubitScope,
  GlobalAppointmentCubitScope,
  GlobalAudioPlayerCubitScope,
  Html5GameObserverScope,
} from '../builder-base/app-scopes';
import type { AppModel } from '../builder-base/models/app-model';
import {
  createNavigatorKey,
  type AppNavigatorKey,
  type PopupBuilder,
  type RouteTable,
} from '../builder-base/navigator/app-navigator';
import { NavigatorState } from '../builder-base/navigator/navigator-state';
import { NavigatorView } from '../builder-base/navigator/navigator-view';
import { InterstitialPopNavigatorObserver } from '../builder-base/services/ads/interstitial-pop-navigator-observer';
import { AgreementScope } from '../builder-base/services/agreement/agreement-scope';
import type { AppointmentRepository } from '../builder-base/services/appointment/appointment-repository';
import { GlobalAppointmentCubit } from '../builder-base/services/appointment/global-appointment-cubit';
import { GamificationCubit } from '../builder-base/services/gamification/gamification-cubit';
import { GlobalAudioPlayerCubit } from '../builder-base/services/global-audio-player-cubit/global-audio-player-cubit';
import { PlayerNavigatorObserver } from '../builder-base/services/global-audio-player-cubit/player-navigator-observer';
import { Html5GameNavigationObserver } from '../builder-base/services/html5-game-navigation-observer';
import { NavigationController } from '../builder-base/services/navigation-controller';
import { RateApp } from '../builder-base/services/rate-app/rate-app';
import { createAppProviderContainer } from '../builder-base/services/ecommerce/ecommerce-providers';
import { ProviderScope } from '../builder-base/services/shared-values/shared-values-react';
import { BreadcrumbNavigatorObserver } from '../builder-base/services/telemetry/breadcrumb-navigator-observer';
import { telemetry } from '../builder-base/services/telemetry/telemetry';
import { LocaleScope } from '../builder-base/theme/direction-scope';
import { SnackBarHost } from '../builder-base/widgets/snack-bar/snack-bar-scope';
import { RecitationStorageSnackBar } from './recitation-storage-snack-bar';
import { PlaybackRefusedSnackBar } from './playback-refused-snack-bar';
import { toMuiTheme } from '../builder-base/theme/mui-theme';
import { AppThemeProvider } from '../builder-base/theme/app-theme-provider';
import type { BaseActivityModel } from '../builder-base/activities/base-activity-model';
import { resolveAppLocale } from './helpers/app-locale';
import { styleCacheFor } from '../builder-base/theme/style-caches';

/**
 * The model, the language list and onNavigatorReady are compared by identity in AppView, so
 * callers should pass the same objects on each render. A new model object, even with equal
 * contents, builds a new route table and a new navigator.
 */
export interface MyAppProps {
  model: AppModel;
  appointmentRepository: AppointmentRepository;
  /** The platform's preferred languages, first first. */
  preferredLanguages: readonly string[];
  /** Called with the navigator once it exists (browser history, the Android back button). */
  onNavigatorReady?: (key: AppNavigatorKey) => (() => void) | void;
  /** Called once the licence and the notice are done with (at once when they were in an earlier run). */
  onAgreementsDone?: () => void;
  /** Called once the first screen the user can see has been committed: a first-run dialog or a page. */
  onFirstScreenShown?: () => void;
  /** The view that shows the ads service's own interstitials (the browser's test ads), if it has one. */
  adHost?: ComponentType;
}

/** The root of the view tree: app-wide holders, the route table, the navigator and its observers. */
export function MyApp(props: MyAppProps): ReactNode {
  // The key is kept for the life of the mount and outlives any single navigator, so code holding
  // it need not be told when AppView attaches another.
  const [navigatorKey] = useState(createNavigatorKey);
  // One instance serves both sides: screens read it through the scope, and AppView registers it
  // with the navigator. Two instances would leave the screens with an observer that hears of no
  // navigation.
  const [html5Observer] = useState(() => new Html5GameNavigationObserver<PopupBuilder>());
  const [gamification] = useState(() => new GamificationCubit());
  // The state initialiser is used for its effect: the configuration is set during the first
  // render, before any child renders. A model passed later does not configure it again.
  useState(() => RateApp.instance.configure(props.model.rateAppConfig));
  // Shared values of the framework; the e-commerce configuration is overridden to none.
  const [providers] = useState(() => createAppProviderContainer());

  return (
    <ProviderScope container={providers}>
      <AppModelScope.Provider value={props.model}>
        <Html5GameObserverScope.Provider value={html5Observer}>
          <GlobalAudioPlayerCubitScope.Provider create={() => new GlobalAudioPlayerCubit()}>
            <GlobalAppointmentCubitScope.Provider create={() => new GlobalAppointmentCubit()}>
              <GamificationCubitScope.Provider create={() => gamification}>
                <AppView
                  model={props.model}
                  navigatorKey={navigatorKey}
                  html5Observer={html5Observer}
                  preferredLanguages={props.preferredLanguages}
                  onNavigatorReady={props.onNavigatorReady}
                  onAgreementsDone={props.onAgreementsDone}
                  onFirstScreenShown={props.onFirstScreenShown}
                  adHost={props.adHost}
                />
              </GamificationCubitScope.Provider>
            </GlobalAppointmentCubitScope.Provider>
          </GlobalAudioPlayerCubitScope.Provider>
        </Html5GameObserverScope.Provider>
      </AppModelScope.Provider>
    </ProviderScope>
  );
}

/**
 * Separate from MyApp because it reads the global audio player holder, and a component can't read
 * a context from a provider that it renders itself.
 */
function AppView(props: {
  model: AppModel;
  navigatorKey: AppNavigatorKey;
  html5Observer: Html5GameNavigationObserver<PopupBuilder>;
  preferredLanguages: readonly string[];
  onNavigatorReady: MyAppProps['onNavigatorReady'];
  onAgreementsDone: MyAppProps['onAgreementsDone'];
  onFirstScreenShown: MyAppProps['onFirstScreenShown'];
  adHost: MyAppProps['adHost'];
}): ReactNode {
  // Renamed with a capital because JSX takes a lower-case tag for an HTML element.
  const { model, navigatorKey, html5Observer, onNavigatorReady, adHost: AdHost } = props;
  const globalAudioPlayerCubit = GlobalAudioPlayerCubitScope.useHolder();
  // Only the first language counts: ['ar-EG', 'en'] gives the tag ar-EG and right-to-left, while
  // ['en-GB', 'ar'] and an empty list both give en-US and left-to-right. An old code is mapped
  // first, so 'iw-IL' becomes he-IL.
  const { tag: localeTag, scope: localeScope } = useMemo(
    () => resolveAppLocale(props.preferredLanguages),
    [props.preferredLanguages],
  );
  const direction = localeScope.direction;
  const cache: EmotionCache = styleCacheFor(direction);

  // The table holds functions, so building it creates no activity's view; getActivity runs when a
  // route's entry is called.
  const routes: RouteTable = useMemo(() => {
    // A later activity with the same route name replaces an earlier one.
    const table = new Map<string, () => ReactNode>();
    for (const activity of model.activities) table.set(activity.model.id, () => activity.getActivity());
    return table;
  }, [model]);

  // The navigator must survive ordinary renders, since a new one is built from the initial route
  // again. It is replaced only when the model, the routes or one of the two observed holders
  // changes.
  const navigator = useMemo(() => {
    const modelsByRoute = new Map<string, BaseActivityModel>();
    // Follows the same last-one-wins rule as the route table, so for two activities with one id
    // the interstitial observer gets the model of the activity that is shown.
    for (const activity of model.activities) modelsByRoute.set(activity.model.id, activity.model);
    // The crash reporter is passed as a function, so it is looked up when the observer asks for it
    // and not fixed when the navigator is made.
    const state = new NavigatorState<PopupBuilder>(new Set(routes.keys()), model.initialRoute, [
      new PlayerNavigatorObserver<PopupBuilder>(globalAudioPlayerCubit),
      new BreadcrumbNavigatorObserver<PopupBuilder>(() => telemetry.crashReporter),
      new InterstitialPopNavigatorObserver<PopupBuilder>(NavigationController.instance, modelsByRoute),
      html5Observer,
    ]);
    return state;
  }, [model, routes, globalAudioPlayerCubit, html5Observer]);

  // Set before any passive effect runs, so the agreement dialogs always find the navigator.
  useLayoutEffect(() => {
    navigatorKey.attach(navigator);
  }, [navigator, navigatorKey]);

  // The navigator is a dependency although the callback gets only the key: the key stays the same
  // when the navigator is replaced, and without it the caller would not be called again. A
  // function the callback returns becomes the effect's cleanup, run before the next call and on
  // unmount.
  useEffect(() => onNavigatorReady?.(navigatorKey) ?? undefined, [navigator, navigatorKey, onNavigatorReady]);

  // Set on the document as well as in the scopes, because content rendered straight into the body,
  // as MUI dialogs are by default, inherits its direction and language from there.
  useEffect(() => {
    document.title = model.appName;
    document.documentElement.dir = direction;
    document.documentElement.lang = localeTag;
  }, [model.appName, direction, localeTag]);

  // Memoised so that the theme object stays the same between renders and its consumers don't
  // restyle without cause. Direction is an input here and also picks the style cache, so the two
  // change together.
  const muiTheme = useMemo(
    () => toMuiTheme(model.theme, direction, localeScope.language),
    [model.theme, direction, localeScope.language],
  );

  // The order of the layers matters: CssBaseline reads the theme and writes through the style
  // cache, so it sits inside both. The ad view and the two snack bars are siblings of the
  // agreement layer, so they are mounted whatever route the navigator shows.
  return (
    <CacheProvider value={cache}>
      <LocaleScope.Provider value={localeScope}>
        <AppThemeProvider theme={muiTheme}>
          <CssBaseline />
          <SnackBarHost>
            <AgreementScope
              launchNotice={model.launchNotice}
              licenseAgreement={model.licenseAgreement}
              navigatorKey={navigatorKey}
              onDone={props.onAgreementsDone}
              onUncovered={props.onFirstScreenShown}
            >
              <div className="app-navigator" style={{ position: 'fixed', inset: 0 }}>
                <NavigatorView navigator={navigator} routes={routes} />
              </div>
            </AgreementScope>
            {AdHost ? <AdHost /> : null}
            <RecitationStorageSnackBar />
            <PlaybackRefusedSnackBar />
          </SnackBarHost>
        </AppThemeProvider>
      </LocaleScope.Provider>
    </CacheProvider>
  );
}
