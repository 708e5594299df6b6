/*
 * Checks how configured tracks become media items: the id for each source kind, the order, the
 * failure on an unknown kind and the text form of the response. Each case builds its own
 * repository over a small in-memory list. The last suite pins that media items are compared by id
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { AudioMetaModel } from '../../audio-utilities/audio-meta-model';
import { AudioModel, type AudioSourceType } from '../../audio-utilities/audio-model';
import { MediaItem } from '../../audio-utilities/media-item';
import { valueEquals } from '../../core/value-equality';
import { AudioPlayerAudiosListRepository } from './audio-player-repository';
import { AudiosListContentSource } from './audios-list-content-source';

const track = (sourceType: AudioSourceType, path: string, title = 'T') =>
  new AudioModel(sourceType, path, new AudioMetaModel(title, 'Velmarond'));

describe('AudioPlayerAudiosListRepository.getMediaItems', () => {
  it.each([
    ['assets', '  downloaded_assets/a.mp3 ', 'asset:///downloaded_assets/a.mp3'],
    ['url', ' https://example.org/a.mp3  ', 'https://example.org/a.mp3'],
  ] as const)('a %s track with blanks around its path gets the trimmed id', async (kind, path, id) => {
    const response = await new AudioPlayerAudiosListRepository(
      new AudiosListContentSource([track(kind, path, 'Title')]),
    ).getMediaItems();
    // Comparing the whole list of fields also pins the fixed values: an empty album and `playable`
    // set to true.
    expect(response.data.map((m) => m.fields())).toEqual([
      { id, title: 'Title', album: '', artist: 'Velmarond', playable: true },
    ]);
    expect(response.meta).toBeUndefined();
  });

  it('keeps the configured order', async () => {
    // Neither ascending nor descending, so sorting the paths either way would be noticed.
    const paths = ['c.mp3', 'a.mp3', 'b.mp3'];
    const response = await new AudioPlayerAudiosListRepository(
      new AudiosListContentSource(paths.map((p) => track('assets', p))),
    ).getMediaItems();
    expect(response.data.map((m) => m.id)).toEqual(paths.map((p) => `asset:///${p}`));
  });

  it('fails with "Wrong audio type" for a track of another kind', async () => {
    const bad = track('assets', 'x.mp3');
    // The value is forced onto a finished model at run time, past the constructor's type check, to
    // reach the `default` branch.
    Object.defineProperty(bad, 'sourceType', { value: 'cassette' });
    // The error is thrown inside an async method, so it arrives as a rejected promise.
    await expect(
      new AudioPlayerAudiosListRepository(new AudiosListContentSource([bad])).getMediaItems(),
    ).rejects.toThrow('Wrong audio type');
  });

  it('has a text form naming its data and meta', async () => {
    const response = await new AudioPlayerAudiosListRepository(
      new AudiosListContentSource([]),
    ).getMediaItems();
    // A missing meta is `undefined` on the object but is printed as `null`.
    expect(String(response)).toBe('ContentSourceResponse{data: [], meta: null}');
  });
});

describe('MediaItem', () => {
  it('items with the same id are equal whatever their other fields', () => {
    // `a` and `b` share nothing but the id, while `a` and `c` differ only in it.
    const a = new MediaItem({ id: 'asset:///x', title: 'One', album: '', artist: 'A' });
    const b = new MediaItem({ id: 'asset:///x', title: 'Two', album: 'B', artist: 'C', duration: 5 });
    const c = new MediaItem({ id: 'asset:///y', title: 'One', album: '', artist: 'A' });
    expect(valueEquals(a, b)).toBe(true);
    expect(valueEquals(a, c)).toBe(false);
  });
});
