/*
 * Exercises AudioPlayerCubit against a test kit of fake engines, preferences and global state. The
 * first group covers loading a track list and selecting in it; the second covers a place stored
 * under 'lastPlayback', which loadTracks brings back as a paused player with no engine behind it.
 * Changes made before Play alter only that kept place, and the first Play hands the result to a
 * new engine, whose recorded calls show what was set and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioMetaModel } from '../../audio-utilities/audio-meta-model';
import { AudioModel } from '../../audio-utilities/audio-model';
import { testPlayerDeps } from '../../testing/player-test-kit';
import { NetworkSocketException } from '../../audio-utilities/engine/playback-engine';
import { AudioPlayerCubit, TimeoutException } from './audio-player-cubit';
import * as repository from './audio-player-repository';
import { AudiosListContentSource } from './audios-list-content-source';
import { CoverImageRepository } from '../../audio-utilities/cover-image-repository';
import { MemoryTemporaryDirectory } from '../../testing/memory-temporary-directory';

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
    // 'initial' is seen because the stream hands a new subscriber its current state, so the
    // subscription has to come before loadTracks.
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
    // toBe compares identity: the two-track queue must be the same array as before, not an equal
    // copy.
    expect(c.state.inactiveQueue).toBe(before);
  });

  // Each row is the failure, the title and the exact message. The texts differ by failure type,
  // down to "tracks" for a timeout and "track" for a socket error.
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
    // The spy sits on the prototype, so it catches the call whichever repository instance the
    // cubit uses. It must be in place before loadTracks runs.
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
    // Blanks the two fields a selection may change, so that comparing the remainder shows any
    // other field that moved.
    const rest = (s: typeof before) => ({
      ...s,
      currentInactiveMediaItem: undefined,
      inactivePlayerIndex: 0,
    });
    expect(rest(c.state)).toEqual(rest(before));
  });
});

describe('AudioPlayerCubit and the place kept from the last run', () => {
  // A complete stored record, times in milliseconds. Its mediaId is the track at index 4 of the
  // six that opened() loads; the tests below spread it and spoil or add single fields.
  const kept = {
    version: 1,
    playerId: '/player',
    mediaId: 'asset:///t4.mp3',
    position: 2000,
    duration: 9000,
    speed: 2,
    loopMode: 'one',
  };

  // Opens a player as a fresh run would. The stored text and the changes made by before must be in
  // the kit before the cubit is built and loads its list, since the cubit takes kit.deps in its
  // constructor and loadTracks restores the place.
  async function opened(
    stored: string | undefined,
    before?: (kit: ReturnType<typeof testPlayerDeps>) => void,
  ) {
    const kit = testPlayerDeps();
    if (stored !== undefined) kit.preferences.texts.set('lastPlayback', stored);
    before?.(kit);
    const c = new AudioPlayerCubit('/player', kit.global, kit.deps);
    await c.loadTracks(source(6));
    return { ...kit, c };
  }

  it('shows the kept track, paused at its place, with its speed and loop, and starts nothing', async () => {
    const { c, engines, global } = await opened(JSON.stringify(kept));
    expect(c.state).toMatchObject({
      isPlayerActive: true,
      tracksStatus: 'tracksLoaded',
      currentIndex: 4,
      position: 2000,
      duration: 9000,
      speed: 2,
      loopMode: 'one',
      playing: false,
      processingState: 'ready',
    });
    expect(c.state.currentMediaItem?.id).toBe('asset:///t4.mp3');
    expect(c.state.queue).toBe(c.state.inactiveQueue);
    // Restoring makes no engine and claims no active player; both wait for Play.
    expect(engines).toHaveLength(0);
    expect(global.state.activePlayerId).toBeUndefined();
  });

  it('the first Play starts there: the place, speed and loop are set before playback', async () => {
    const { c, engines } = await opened(JSON.stringify(kept));
    c.resumePlayer();
    // resumePlayer is not awaited, so the test waits for the state to report playing before it
    // reads the engine's calls.
    await vi.waitFor(() => expect(c.state.playing).toBe(true));
    expect(engines[0]?.calls).toEqual([
      'setAudioSources(6,initial=4,position=2000)',
      'setSpeed(2)',
      'setLoopMode(one)',
      'play',
    ]);
    expect(c.state).toMatchObject({ currentIndex: 4, speed: 2, loopMode: 'one', playing: true });
  });

  it('before Play, moving the thumb, the speed, the loop or the track changes where and how it starts', async () => {
    const { c, engines } = await opened(JSON.stringify(kept));
    await c.seekTo(3500);
    c.setSpeed(1);
    c.toggleLoopMode();
    // The kept loop mode is 'one', and a single toggle from there gives 'off'.
    expect(c.state).toMatchObject({ position: 3500, speed: 1, loopMode: 'off' });
    await c.skipToTrack(5);
    expect(c.state).toMatchObject({ currentIndex: 5, position: 0 });
    await c.startPlayer('/player', c.state.currentIndex, c.state.inactiveQueue);
    // Speed 1 and loop 'off' are what an engine starts with, so neither setSpeed nor setLoopMode
    // is called. The position is 0, not 3500, because skipToTrack moved to the start of track 5.
    expect(engines[0]?.calls).toEqual(['setAudioSources(6,initial=5,position=0)', 'play']);
  });

  it('before Play, Next and Previous move the kept place to the start of the neighbouring track, within the list', async () => {
    const { c, engines } = await opened(JSON.stringify(kept));
    await c.skipToNext();
    expect(c.state).toMatchObject({ currentIndex: 5, inactivePlayerIndex: 5, position: 0, speed: 2 });
    expect(c.state.currentMediaItem?.id).toBe('asset:///t5.mp3');
    // The last track has no next one.
    await c.skipToNext();
    expect(c.state.currentIndex).toBe(5);
    await c.skipToPrevious();
    await c.skipToPrevious();
    // From 4 the place went to 5, stayed there at the end of the list, then went back to 4 and 3.
    // The kept loop mode 'one' does not hold these moves back.
    expect(c.state).toMatchObject({ currentIndex: 3, position: 0 });
    expect(engines).toHaveLength(0);

    c.resumePlayer();
    await vi.waitFor(() => expect(c.state.playing).toBe(true));
    expect(engines[0]?.calls.slice(0, 2)).toEqual(['setAudioSources(6,initial=3,position=0)', 'setSpeed(2)']);
    // From now on the handler skips; the kept place is gone.
    expect(c.record.mode).toBe('handler');
  });

  it("shows the kept track's cover before Play, and the next one's once the place moves", async () => {
    // Only tracks 4 and 5 have a picture, each a single byte equal to its index, so the cover
    // shown tells which track it belongs to.
    const pictures = new Map([
      ['asset:///t4.mp3', Uint8Array.of(4)],
      ['asset:///t5.mp3', Uint8Array.of(5)],
    ]);
    const { c } = await opened(JSON.stringify(kept), (kit) => {
      kit.deps = {
        ...kit.deps,
        coverSource: new CoverImageRepository({
          // The reader is given a URL, so its last path segment is turned back into the track id
          // that keys the map.
          readPicture: async (url) => pictures.get(`asset:///${url.split('/').pop() ?? ''}`),
          tempDir: new MemoryTemporaryDirectory(),
          loadAsset: async () => Uint8Array.of(0x89, 0x50, 0x4e, 0x47),
          quietPeriodMs: 0,
        }),
      };
    });
    await vi.waitFor(() => expect(c.state.coverImage).toEqual(Uint8Array.of(4)));
    expect(c.state.activePlayerStatus).toBe('imageChanged');
    // The place goes 4, 3, 4, 5 without waiting for covers in between; the cover that settles must
    // be that of track 5.
    await c.skipToPrevious();
    await c.skipToNext();
    await c.skipToNext();
    await vi.waitFor(() => expect(c.state.coverImage).toEqual(Uint8Array.of(5)));
  });

  it('shows that it continues from the kept place, with the section it was repeating, until Play', async () => {
    const section = { start: 1000, end: 4000, times: 3, pause: 'none', after: 'continue', round: 2 };
    const { c, engines, preferences } = await opened(JSON.stringify({ ...kept, section }));
    // The first value is read by hand because subscribing does not replay it. The later [true,
    // false] therefore means exactly one change.
    const shown = [c.showsKeptPlace.snapshot];
    c.showsKeptPlace.subscribe(() => shown.push(c.showsKeptPlace.snapshot));
    expect(c.sectionRepeat.snapshot).toEqual({
      kind: 'repeating',
      round: 2,
      plan: {
        mediaId: 'asset:///t4.mp3',
        start: 1000,
        end: 4000,
        times: 3,
        pause: 'none',
        after: 'continue',
      },
    });
    c.resumePlayer();
    await vi.waitFor(() => expect(c.state.playing).toBe(true));
    expect(shown).toEqual([true, false]);
    // The section goes on with the handler Play made, and is kept with the place again.
    // At the kept speed of 2x, 1.1 s plays through the end at 4 s.
    engines[0]!.advance(900);
    // The place starts at 2000 and the first step adds 900 × 2, giving 3800, still inside the
    // section. These 200 ms add 400, reaching 4200 and passing the end at 4000, so playback
    // returns to 1000 and round 2 becomes 3.
    engines[0]!.advance(200);
    await vi.waitFor(() => expect(engines[0]!.position).toBe(1000));
    expect(c.sectionRepeat.snapshot).toMatchObject({ kind: 'repeating', round: 3 });
    // Pausing stores the place again, now with the section's start as position and the new round.
    await c.pausePlayer();
    await vi.waitFor(() =>
      expect(JSON.parse(preferences.texts.get('lastPlayback') ?? '{}')).toMatchObject({
        position: 1000,
        section: { ...section, round: 3 },
      }),
    );
  });

  it('leaves out a kept section that the track, as long as the file really is, cannot hold', async () => {
    const section = { start: 1000, end: 4000, times: 3, pause: 'none', after: 'continue', round: 2 };
    const { c } = await opened(JSON.stringify({ ...kept, duration: undefined, section }), (kit) => {
      kit.deps = { ...kit.deps, trackLength: async () => 3000 };
    });
    // With no stored duration the length comes from trackLength, 3000. The position 2000 fits and
    // stays, but the section ends at 4000, beyond the track, so it is dropped.
    expect(c.state).toMatchObject({ position: 2000, duration: 3000 });
    expect(c.sectionRepeat.snapshot.kind).toBe('off');
  });

  it('choosing another track before Play drops the notice and the kept section', async () => {
    const section = { start: 1000, end: 4000, times: 3, pause: 'none', after: 'continue', round: 1 };
    const { c } = await opened(JSON.stringify({ ...kept, section }));
    const shown = [c.showsKeptPlace.snapshot];
    c.showsKeptPlace.subscribe(() => shown.push(c.showsKeptPlace.snapshot));
    // The section belongs to track 4, so moving to track 2 ends it together with the notice.
    await c.skipToTrack(2);
    expect(shown).toEqual([true, false]);
    expect(c.sectionRepeat.snapshot.kind).toBe('off');
  });

  // Each row gives a reason to ignore the stored place; the optional third entry prepares the kit
  // before the cubit is built. In the last row the record itself is valid, but an active player
  // was already set in this run.
  it.each<[string, string | undefined, ((kit: ReturnType<typeof testPlayerDeps>) => void)?]>([
    ['nothing kept', undefined],
    ['a value that is not JSON', '{"version":'],
    ['another version', JSON.stringify({ ...kept, version: 7 })],
    ['a track the list no longer has', JSON.stringify({ ...kept, mediaId: 'asset:///gone.mp3' })],
    ['a place kept for another player', JSON.stringify({ ...kept, playerId: '/other' })],
    [
      'something already played in this run',
      JSON.stringify(kept),
      (kit) => kit.global.setActivePlayer('stopped'),
    ],
  ])('with %s the player starts as it always has', async (_, stored, before) => {
    const { c, engines } = await opened(stored, before);
    // The usual start: no active player, the first track selected, and speed 1 instead of the kept
    // 2.
    expect(c.state).toMatchObject({ isPlayerActive: false, currentIndex: 0, position: 0, speed: 1 });
    expect(c.state.currentInactiveMediaItem?.id).toBe('asset:///t0.mp3');
    expect(engines).toHaveLength(0);
  });
});
