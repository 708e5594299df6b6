import type { ValueRecord } from '../core/value-equality';
import type { Millis } from './engine/playback-engine';

export interface MediaItemFields {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  readonly duration?: Millis;
  readonly artUri?: string;
  readonly displaySubtitle?: string;
  readonly playable?: boolean;
}

/** The media-session record of one track; two items are equal when their ids are. */
export class MediaItem implements ValueRecord {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  readonly duration: Millis | undefined;
  readonly artUri: string | undefined;
  readonly displaySubtitle: string | undefined;
  readonly playable: boolean;

  constructor(fields: MediaItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album;
    this.artist = fields.artist;
    this.duration = fields.duration;
    this.artUri = fields.artUri;
    this.displaySubtitle = fields.displaySubtitle;
    this.playable = fields.playable ?? true;
  }

  /** A copy with the given fields replaced; fields not given keep their values. */
  copyWith(changes: Partial<MediaItemFields>): MediaItem {
    return new MediaItem({ ...this.fields(), ...changes });
  }

  fields(): MediaItemFields {
    return {
      id: this.id,
      title: this.title,
      album: this.album,
      artist: this.artist,
      duration: this.duration,
      artUri: this.artUri,
      displaySubtitle: this.displaySubtitle,
      playable: this.playable,
    };
  }

  /** Remote tracks are web addresses; every other id names a packaged asset. */
  get isRemote(): boolean {
    return this.id.startsWith('http://') || this.id.startsWith('https://');
  }

  equalityFields(): readonly unknown[] {
    return [this.id];
  }
}
