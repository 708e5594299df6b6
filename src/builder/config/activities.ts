/*
 * Configures the app's three screens: a model, an activity and, for two of them, the dashboard
 * tiles that the activity supplies. Each entry is a lazy function that yields one shared object,
 * so others must call it rather than build their own. Control runs from the activity list down to
 * the activities and from there to the models, themes and tracks. The dashboard model names its
 * tiles by route and key instead of holding them, so it can be built before the activities that
 * own them.
 */
import { AboutActivity } from '../../about-activity/about-activity';
import { AboutModel } from '../../about-activity/models/about-model';
import { AudioPlayerActivity } from '../../audio-player-activity/audio-player-activity';
import { AudioPlayerModel } from '../../audio-player-activity/models/audio-player-model';
import { AudiosListContentSource } from '../../audio-player-activity/models/audios-list-content-source';
import type { BaseActivity } from '../../builder-base/activities/base-activity';
import { insets } from '../../builder-base/models/edge-insets';
import { IconGlyph } from '../../builder-base/models/icon-glyph';
import {
  activityCard,
  linkCard,
  sectionTitle,
  type DashboardWidget,
} from '../../builder-base/widgets/dashboard-elements/dashboard-widget';
import { DashboardActivity } from '../../dashboard-activity/dashboard-activity';
import { DashboardModel } from '../../dashboard-activity/models/dashboard-model';
import { deploymentSettings } from './deployment-settings';
import { lazy } from './lazy';
import { appName } from './app-constants';
import { audioPlayerActivity1740749707561143Theme, dashboardActivity1740749707572161Theme } from './themes';
import { buildAudioModels, buildAudioPlayerTags } from './tracks';
import { loadPlayerDeps } from '../load-player-deps';
import { loadOfflineRecitations } from '../load-offline-recitations';

/**
 * Names the font for the icon code points given to IconGlyph below; the two have to match.
 */
const iconFont = 'FontAwesome5_Solid';
/**
 * A route doubles as the model's id and as the activityRoute in the dashboard's references; this
 * one is also the key of the audio player's card. Use the constants, so that all of these change
 * together.
 */
export const dashboardRoute = '/dashboard_1613493872_c51bb1308a';
/**
 * The player's pictures lie in a folder of the same name, but their paths are written out as
 * literals: changing this route does not move them.
 */
export const audioPlayerRoute = '/audioplayer_1674948170_89c9bb0cdd';
export const aboutRoute = '/about';

/**
 * The tags and the content source are both built from the tracks module and must agree track by
 * track: two leading tags, then number, title and reciter for each. A track added to one side only
 * would put the later tags out of step.
 */
export const audioPlayerModel1740749707561143 = lazy(
  () =>
    new AudioPlayerModel(
      {
        id: audioPlayerRoute,
        icon: new IconGlyph(61441, iconFont),
        title: appName,
        searchType: 'none',
        tags: buildAudioPlayerTags(),
        navigationMode: 'backButton',
        showTitle: true,
        appBarActions: [],
        theme: audioPlayerActivity1740749707561143Theme(),
        backgroundImage: 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1681775723062.jpg',
        showInterstitial: true,
        bannerAdNames: ['adMobBanner'],
        interstitialAdNames: ['adMobInterstitial'],
        showAppBar: true,
      },
      new AudiosListContentSource(buildAudioModels()),
      true,
      true,
      {
        showPlaylist: true,
        showSpeed: true,
        showLoop: true,
        showSleepTimer: true,
        showCover: false,
        showShuffle: false,
        showSkipSeconds: false,
        showDownload: false,
      },
    ),
);

/**
 * The audio player supplies one tile for another screen: its card is stored under the dashboard's
 * route, and the dashboard model asks for it with the pair audioPlayerRoute and dashboardRoute.
 * The card and the activity get the same model object, which the drawer and the tests also rely
 * on.
 */
export const audioPlayerActivity1740749707561143 = lazy(() => {
  const widgets = new Map<string, DashboardWidget>([
    [
      dashboardRoute,
      activityCard({
        model: audioPlayerModel1740749707561143(),
        crossAxisCellCount: 4,
        mainAxisCellCount: 2,
        image: 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1681783478610.png',
        margin: insets(71, 5, 71, 5),
        shape: { cornerRadius: 5, borderSide: { color: 0xffd1d136, width: 1 } },
        title: appName,
        titleStyle: { fontFamily: 'Open Sans', fontSize: 26, fontWeight: 700, color: 0x00fbf9f9 },
        titleBackgroundColor: 0x00c3e5f5,
      }),
    ],
  ]);
  // The two loaders are handed over uncalled, so building the activity does not start them.
  return new AudioPlayerActivity(
    audioPlayerModel1740749707561143(),
    widgets,
    loadPlayerDeps,
    loadOfflineRecitations,
  );
});

/**
 * The order of the references is the order of the tiles on screen. Each pair names the activity
 * that owns a tile and the key in that activity's widgets map: the second finds the audio player's
 * card, the other six find entries of the dashboard's own map. A key changed here has to be
 * changed there too.
 */
export const dashboardModel1740749707572161 = lazy(
  () =>
    new DashboardModel(
      {
        id: dashboardRoute,
        icon: new IconGlyph(61450, iconFont),
        title: 'القائمة',
        searchType: 'activityTags',
        tags: [],
        navigationMode: 'backButton',
        showTitle: false,
        appBarActions: [],
        theme: dashboardActivity1740749707572161Theme(),
        backgroundImage: 'downloaded_assets/file_1681775708174.jpg',
        showInterstitial: true,
        bannerAdNames: ['adMobBanner'],
        interstitialAdNames: ['adMobInterstitial'],
        showAppBar: false,
      },
      [
        { activityRoute: dashboardRoute, widgetKey: 'titlelistgroup_1674925542_34c79cbcb3' },
        { activityRoute: audioPlayerRoute, widgetKey: dashboardRoute },
        { activityRoute: dashboardRoute, widgetKey: 'titlelistgroup_1613495642_27e25d9f24' },
        { activityRoute: dashboardRoute, widgetKey: 'linkcard_1613500227_e14e27c361' },
        { activityRoute: dashboardRoute, widgetKey: 'linkcard_1675372743_63e830ca17' },
        { activityRoute: dashboardRoute, widgetKey: 'titlelistgroup_1613500205_c725b395b1' },
        { activityRoute: dashboardRoute, widgetKey: 'linkcard_1626127161_def69eac72' },
      ],
      3,
      { toolbarHeight: 56.0, pinned: false, floating: false, snap: false, stretch: false },
    ),
);

function storeUrl(path: string, id: string): string {
  // The path starts with a slash, so it replaces any path of the configured store address and
  // keeps its host. With the id "abc", /store/apps/details ends in /store/apps/details?id=abc. An
  // address that is not absolute makes the URL constructor throw when the dashboard activity is
  // first read.
  const url = new URL(path, deploymentSettings.storeUrl);
  // Encodes the id where needed and replaces an id already in the query instead of adding a
  // second.
  url.searchParams.set('id', id);
  return url.toString();
}

const lato = (fontSize: number, color: number) => ({ fontFamily: 'Lato', fontSize, fontWeight: 700, color });
/**
 * One style object shared by the three link cards, so it must not be changed in place for one of
 * them.
 */
const linkTitleStyle = lato(20, 0x03000000);
const linkPanel = 0x05f1f7f5;

/**
 * Holds the six tiles that the dashboard supplies to itself, keyed as in the model's references.
 * The order of this map does not set the order on screen; a new tile needs both an entry here and
 * a reference in the model. The store addresses are worked out when this entry is first read.
 */
export const dashboardActivity1740749707572161 = lazy(() => {
  const widgets = new Map<string, DashboardWidget>([
    [
      'titlelistgroup_1674925542_34c79cbcb3',
      sectionTitle(appName, lato(27, 0xfffcf4f4), insets(76, 45, 0, 5), 3),
    ],
    [
      'titlelistgroup_1613495642_27e25d9f24',
      sectionTitle('حمل التطبيق من المتجر', lato(30, 0xfffaf7f7), insets(80, 20, 0, 7), 5),
    ],
    [
      'linkcard_1613500227_e14e27c361',
      linkCard({
        url: storeUrl('/store/apps/details', deploymentSettings.otherAppId),
        image: 'downloaded_assets/linkcard_1613500227_e14e27c361/file_1681775724109.png',
        margin: insets(19, 4, 15, 5),
        shape: { cornerRadius: 15 },
        title: 'تفسير القرآن الكريم',
        titleStyle: linkTitleStyle,
        titleBackgroundColor: linkPanel,
      }),
    ],
    [
      'linkcard_1675372743_63e830ca17',
      linkCard({
        url: storeUrl('/store/apps/developer', deploymentSettings.storeDeveloperId),
        image: 'downloaded_assets/linkcard_1675372743_63e830ca17/file_1681775724496.png',
        margin: insets(20, 4, 14, 5),
        shape: { cornerRadius: 15, borderSide: { color: 0x0015473a, width: 1 } },
        title: 'المزيد من التطبيقات الإسلامية',
        titleStyle: linkTitleStyle,
        titleBackgroundColor: linkPanel,
      }),
    ],
    [
      'titlelistgroup_1613500205_c725b395b1',
      sectionTitle('List Group', lato(1, 0x00ff0000), insets(0, 10, 0, 0), 2),
    ],
    [
      'linkcard_1626127161_def69eac72',
      linkCard({
        url: storeUrl('/store/apps/details', 'com.velmarond.quran'),
        image: 'downloaded_assets/linkcard_1626127161_def69eac72/file_1681775724837.png',
        margin: insets(20, 4, 15, 5),
        shape: { cornerRadius: 20, borderSide: { color: 0x0015473a, width: 1 } },
        title: 'قيمنا على المتجر',
        titleStyle: linkTitleStyle,
        titleBackgroundColor: linkPanel,
      }),
    ],
  ]);
  return new DashboardActivity(dashboardModel1740749707572161(), widgets);
});

/**
 * The one model here without a theme, a background picture, or ads: code that reads a screen's
 * theme has to accept undefined. The navigation mode is the string 'null', not a null value, so a
 * test for null or a missing mode will not match it.
 */
export const aboutModel1740749707577174 = lazy(
  () =>
    new AboutModel(
      {
        id: aboutRoute,
        icon: new IconGlyph(61737, iconFont),
        title: 'About',
        searchType: 'none',
        tags: [],
        navigationMode: 'null',
        showTitle: true,
        showInterstitial: false,
        bannerAdNames: [],
        interstitialAdNames: [],
        showAppBar: true,
      },
      'Tarsivo',
      deploymentSettings.hubPageUrl,
      [],
    ),
);

/**
 * Takes no widgets map, so this screen offers no tile to the dashboard.
 */
export const aboutActivity1740749707577174 = lazy(() => new AboutActivity(aboutModel1740749707577174()));

/**
 * Reading the list builds all three activities with their models. The order is fixed by a test:
 * audio player, dashboard, about. The dashboard's getWidgets receives this list to find the owners
 * of its tiles, so an activity left out here would leave references to it without a target.
 */
export const activityList = lazy((): readonly BaseActivity[] => [
  audioPlayerActivity1740749707561143(),
  dashboardActivity1740749707572161(),
  aboutActivity1740749707577174(),
]);
