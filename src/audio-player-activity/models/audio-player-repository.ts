/*
 * Turns the track list of a content source into media items for the player. Each id is built from
 * the trimmed path and the source kind, and the list is wrapped in a response without meta. One
 * track of an unknown kind rejects the whole call, so no partial list comes back.
 */
import { MediaItem } from '../../audio-utilities/media-item';
import { ContentSourceResponse, type EmptyMetaPayload } from '../../content-source/content-source-response';
import type { AudiosListContentSource } from './audios-list-content-source';

/** A format error: the configuration holds something the player cannot use. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export abstract class AudioPlayerRepository {
  abstract getMediaItems(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>>;
}

/** Turns the configured tracks into media items, in order. */
export class AudioPlayerAudiosListRepository extends AudioPlayerRepository {
  constructor(readonly contentSource: AudiosListContentSource) {
    super();
  }

  async getMediaItems(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>> {
    const items = this.contentSource.audios.map((audio) => {
      // Blanks left around the path would become part of the id, and ids decide whether two items
      // are equal.
      const path = audio.path.trim();
      let id: string;
      switch (audio.sourceType) {
        case 'assets':
          id = `asset:///${path}`;
          break;
        case 'url':
          id = path;
          break;
        default:
          throw new FormatException('Wrong audio type');
      }
      return new MediaItem({
        id,
        title: audio.meta.title,
        album: '',
        artist: audio.meta.artist,
        playable: true,
      });
    });
    return new ContentSourceResponse(items);
  }
}
