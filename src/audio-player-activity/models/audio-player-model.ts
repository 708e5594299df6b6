/*
 * Describes one configured audio player page: the tracks it plays, the two "Set as" flags and the
 * switches for its controls. Shared fields go to the base class, while `ownEqualityFields` names
 * the model's own values that count in a comparison.
 */
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder-base/activities/base-activity-model';
import type { AudiosListContentSource } from './audios-list-content-source';

/** Presentation switches of the player screen, kept as configured. */
export interface AudioPlayerSwitches {
  readonly showPlaylist: boolean;
  readonly showSpeed: boolean;
  readonly showLoop: boolean;
  readonly showSleepTimer: boolean;
  readonly showCover: boolean;
  readonly showShuffle: boolean;
  readonly showSkipSeconds: boolean;
  readonly showDownload: boolean;
}

export class AudioPlayerModel extends BaseActivityModel {
  readonly kindName = 'audio_player_activity';
  readonly typeName = 'AudioPlayerModel';
  readonly screenLabel = 'Audio player page';

  constructor(
    fields: BaseActivityModelFields,
    readonly contentSource: AudiosListContentSource,
    readonly setAsNotification: boolean,
    readonly setAsAlarm: boolean,
    readonly switches: AudioPlayerSwitches,
  ) {
    super(fields);
  }

  // The "Set as" switches stay out of the comparison.
  protected override ownEqualityFields(): readonly unknown[] {
    const s = this.switches;
    // The switches are listed one by one, so separate switch objects with the same values give the
    // same list; a new switch has to be added here to take part.
    return [
      this.contentSource,
      s.showPlaylist,
      s.showSpeed,
      s.showLoop,
      s.showSleepTimer,
      s.showCover,
      s.showShuffle,
      s.showSkipSeconds,
      s.showDownload,
    ];
  }
}
