import { describe, expect, it, vi } from 'vitest';
import { AudioMetaModel } from '../../audio-utilities/audio-meta-model';
import { AudioModel } from '../../audio-utilities/audio-model';
import { testPlayerDeps } from '../../testing/player-test-kit';
import { NetworkSocketException } from '../../audio-utilities/engine/playback-engine';
import { AudioPlayerCubit, TimeoutException } from './audio-player-cubit';
import * as repository from './audio-player-repository';
import { AudiosListContentSource } from './audios-list-content-source';

const source = (n: number) =>
  new AudiosListContentSource(
    Array.from(
      { length: n },
      (_, i) => new AudioModel('assets', `t${i}.mp3`, new AudioMetaModel(`T${i}`, 'R')),
    ),
  );

function cubit() {
  const kit = testPlayerDeps();
  return new AudioPlayerCubit('/player', kit.global, kit.deps);
}

describe('AudioPlayerCubit.loadTracks', () => {
  it('loads the list as the inactive queue with its first track selected', async () => {
    const c = cubit();
    const seen: string[] = [];
    c.stream.subscribe((s) => seen.push(s.tracksStatus));
    await c.loadTracks(source(3));
    expect(seen).toEqual(['initial', 'tracksLoading', 'tracksLoaded']);
    expect(c.state.inactiveQueue.map((m) => m.id)).toEqual([
      'asset:///t0.mp3',
      'asset:///t1.mp3',
      'asset:///t2.mp3',
    ]);
    expect(c.state.currentInactiveMediaItem).toBe(c.state.inactiveQueue[0]);
  });

  it('an empty list is tracksEmpty with its messages and leaves the inactive queue as it was', async () => {
    const c = cubit();
    await c.loadTracks(source(2));
    const before = c.state.inactiveQueue;
    await c.loadTracks(source(0));
    expect(c.state.tracksStatus).toBe('tracksEmpty');
    expect(c.state.errorState).toMatchObject({
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    });
    expect(c.state.inactiveQueue).toBe(before);
  });

  it.each([
    [new TimeoutException(), 'Network error', 'Failed to get audio tracks. Is the device online?.'],
    [
      new NetworkSocketException('down'),
      'Network error',
      'Failed to get audio track. Is the device online?.',
    ],
    [
      new repository.FormatException('Wrong audio type'),
      'Error',
      'There was an error while trying to open audio tracks.',
    ],
  ])('a failure %s gives "%s" / "%s"', async (failure, title, message) => {
    vi.spyOn(repository.AudioPlayerAudiosListRepository.prototype, 'getMediaItems').mockRejectedValue(
      failure,
    );
    const c = cubit();
    await c.loadTracks(source(1));
    expect(c.state.tracksStatus).toBe('tracksError');
    expect(c.state.errorState).toMatchObject({ title, message });
  });

  it('selectInactiveTrack changes only the selected track of the list', async () => {
    const c = cubit();
    await c.loadTracks(source(5));
    const before = c.state;
    await c.selectInactiveTrack(3);
    expect(c.state.currentInactiveMediaItem).toBe(c.state.inactiveQueue[3]);
    expect(c.state.inactivePlayerIndex).toBe(3);
    const rest = (s: typeof before) => ({
      ...s,
      currentInactiveMediaItem: undefined,
      inactivePlayerIndex: 0,
    });
    expect(rest(c.state)).toEqual(rest(before));
  });
});
