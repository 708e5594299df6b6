import type { AppBarAction } from '../../builder-base/models/app-bar-action';
import { AudioPlayerModel } from './audio-player-model';

const defaultSwitches = {
  showPlaylist: false,
  showSpeed: false,
  showLoop: false,
  showSleepTimer: false,
  showCover: false,
  showShuffle: false,
  showSkipSeconds: false,
  showDownload: false,
};

/** The model the player hands its frame: the same screen, with the given actions before its own. */
export function scaffoldModelFor(
  model: AudioPlayerModel,
  leadingActions: readonly AppBarAction[],
): AudioPlayerModel {
  return new AudioPlayerModel(
    {
      id: model.id,
      icon: model.icon,
      title: model.title,
      searchType: model.searchType,
      tags: model.tags,
      navigationMode: model.navigationMode,
      showTitle: model.showTitle,
      appBarActions: [...leadingActions, ...model.appBarActions],
      theme: model.theme,
      backgroundImage: model.backgroundImage,
      showInterstitial: model.showInterstitial,
      bannerAdNames: model.bannerAdNames,
      interstitialAdNames: model.interstitialAdNames,
      nativeAdSettings: model.nativeAdSettings,
      showAppBar: model.showAppBar,
    },
    model.contentSource,
    false,
    false,
    defaultSwitches,
  );
}
