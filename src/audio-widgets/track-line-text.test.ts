/*
 * Checks the one-line track text with and without an artist.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../audio-utilities/media-item';
import { trackLineText } from './track-line-text';

function item(title: string, artist: string | undefined): MediaItem {
  // Configured data may leave the artist out altogether.
  return new MediaItem({ id: 'asset:///a.mp3', title, album: '', artist: artist as string });
}

describe('trackLineText', () => {
  // A missing and an empty artist are both falsy, so the dash has to go along with the name and
  // leave the bare title.
  it.each([
    ['no artist', item('Al-Fatiha', undefined), 'Al-Fatiha'],
    ['an empty artist', item('Al-Fatiha', ''), 'Al-Fatiha'],
    ['an artist', item('Al-Fatiha', 'Reciter'), 'Al-Fatiha - Reciter'],
  ])('with %s', (_case, track, line) => {
    expect(trackLineText(track)).toBe(line);
  });
});
