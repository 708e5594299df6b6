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
    { ...model.baseFields(), appBarActions: [...leadingActions, ...model.appBarActions] },
    model.contentSource,
    false,
    false,
    defaultSwitches,
  );
}
