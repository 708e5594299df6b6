import { AboutActivity } from '../../about-activity/about-activity';
import { AboutModel } from '../../about-activity/models/about-model';
import { AudioPlayerActivity } from '../../audio-player-activity/audio-player-activity';
import { AudioPlayerModel } from '../../audio-player-activity/models/audio-player-model';
import type { AppModel } from '../../builder-base/models/app-model';
import { DashboardActivity } from '../../dashboard-activity/dashboard-activity';
import { DashboardModel } from '../../dashboard-activity/models/dashboard-model';
import {
  aboutModel1740749707577174,
  audioPlayerActivity1740749707561143,
  audioPlayerModel1740749707561143,
  dashboardActivity1740749707572161,
  dashboardModel1740749707572161,
} from './activities';
import { buildAppModel } from './app-model-builder';
import { lazy } from './lazy';
import { loadPlayerDeps } from '../load-player-deps';
import { loadOfflineRecitations } from '../load-offline-recitations';

/**
 * The shipped app with search switched on: the dashboard gets its app bar with the search, and the
 * player and About screens offer the search too. Used by the browser tests and by the development
 * server with VITE_APP_CONFIG=search-demo; the shipped configuration shows no search.
 */
export const buildSearchDemoAppModel = lazy((): AppModel => {
  const shipped = buildAppModel();
  const player = audioPlayerModel1740749707561143();
  const playerModel = new AudioPlayerModel(
    { ...player.baseFields(), searchType: 'activityTags' },
    player.contentSource,
    player.setAsNotification,
    player.setAsAlarm,
    player.switches,
  );
  const dashboard = dashboardModel1740749707572161();
  const dashboardModel = new DashboardModel(
    { ...dashboard.baseFields(), showAppBar: true, showTitle: true },
    dashboard.widgetFactories,
    dashboard.columnCount,
    dashboard.layout,
  );
  const about = aboutModel1740749707577174();
  const aboutModel = new AboutModel(
    { ...about.baseFields(), searchType: 'activityTags' },
    about.publisherName,
    about.hubPageUrl,
    about.aboutAppBarActions,
  );
  // The player's card opens the copy of the player model, so the search is there too.
  const playerWidgets = new Map(
    [...audioPlayerActivity1740749707561143().dashboardWidgets].map(([key, widget]) => [
      key,
      widget.kind === 'activityCard' ? { ...widget, model: playerModel } : widget,
    ]),
  );
  return {
    ...shipped,
    activities: [
      new AudioPlayerActivity(playerModel, playerWidgets, loadPlayerDeps, loadOfflineRecitations),
      new DashboardActivity(dashboardModel, dashboardActivity1740749707572161().dashboardWidgets),
      new AboutActivity(aboutModel),
    ],
  };
});
