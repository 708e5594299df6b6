import { assetUrl } from '../../platform/assets';
import type { AudiosListContentSource } from '../models/audios-list-content-source';
import type { OfflineRecitation } from '../../audio-utilities/offline-recitations/offline-recitation-store';

/**
 * The packaged recitations of a track list, each with its media-item id and the absolute address
 * the audio element asks for (the key of its kept copy). Tracks from the web are not the app's to keep.
 */
export function packagedRecitationsOf(source: AudiosListContentSource, base: string): OfflineRecitation[] {
  return source.audios
    .filter((audio) => audio.sourceType === 'assets')
    .map((audio) => {
      const path = audio.path.trim();
      return { id: `asset:///${path}`, url: new URL(assetUrl(path), base).href };
    });
}
