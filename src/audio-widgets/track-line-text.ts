import type { MediaItem } from '../audio-utilities/media-item';

/** One line naming a track: the title, followed by the artist when there is one. */
export function trackLineText(item: Pick<MediaItem, 'title' | 'artist'>): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}
