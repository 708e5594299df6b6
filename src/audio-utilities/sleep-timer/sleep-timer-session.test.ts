/*
 * Runs the sleep timer held by the audio handler singleton against a real handler on a fake
 * engine, with no screen involved. Two kinds of time are driven by hand: faked timers move the
 * countdown, while `engine.advance` moves playback through a track. A test therefore has to
 * advance the one its timer mode depends on. Singletons are reset before each test, since the
 * timer outlives any one handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../../builder-base/services/global-audio-player-cubit/global-audio-player-cubit';
import { FakePlaybackEngine } from '../../testing/fake-playback-engine';
import { testItems } from '../../testing/player-test-kit';
import { resetSingletons } from '../../testing/singletons';
import { AudioHandlerSingleton } from '../audio-handler';
import { RegularAudioHandler } from '../background-tasks/audio-player-background-task';
import type { MediaItem } from '../media-item';

/** A handler playing three 4-second tracks, made current in the singleton as a screen would; no screen stays. */
async function playingHandler(startIndex = 0) {
  // Tracks of 4000 ms let an advance of 4500 cross exactly one track end, so a missed pause shows
  // up as the next index.
  const engine = new FakePlaybackEngine<MediaItem>({ durationOf: () => 4000 });
  const handler = new RegularAudioHandler(
    new GlobalAudioPlayerCubit(),
    startIndex,
    testItems(3),
    () => engine,
  );
  await handler.started;
  await AudioHandlerSingleton.instance.setAudioHandler(handler);
  void handler.play();
  const pauses = () => engine.calls.filter((c) => c === 'pause').length;
  return { engine, handler, pauses };
}

/**
 * Looked up on each use, because one test resets the singletons partway through and must not keep
 * hold of an earlier timer.
 */
const timer = () => AudioHandlerSingleton.instance.sleepTimer;

describe('the sleep timer of the playing session', () => {
  beforeEach(() => {
    resetSingletons();
    // `systemClock` looks up the global timer functions on each call, so these fakes reach it
    // although it was created at import.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('pauses the handler on the tick after zero, with no screen listening', async () => {
    const { engine, pauses } = await playingHandler();
    timer().start(2000);
    expect(timer().snapshot).toMatchObject({ mode: 'countdown', remaining: 2000 });

    vi.advanceTimersByTime(2000);
    expect(timer().snapshot).toMatchObject({ mode: 'countdown', remaining: 0 });
    expect(engine.playing).toBe(true);

    // `start(2000)` ends 3000 ms after it began: the ticks show 1000, then 0, and the third
    // finishes. The checks follow without an await, so the pause has to reach the engine within
    // that tick.
    vi.advanceTimersByTime(1000);
    expect(pauses()).toBe(1);
    expect(engine.playing).toBe(false);
    expect(timer().snapshot.mode).toBe('off');
  });

  it.each([
    ['the handler stops (the notification’s stop)', async (h: RegularAudioHandler) => h.stop()],
    [
      'a new handler takes its place',
      async () => {
        const next = new RegularAudioHandler(
          new GlobalAudioPlayerCubit(),
          0,
          testItems(3),
          () => new FakePlaybackEngine<MediaItem>(),
        );
        await AudioHandlerSingleton.instance.setAudioHandler(next);
      },
    ],
  ])('is cancelled when %s, in either mode', async (_, end) => {
    for (const set of [() => timer().start(5000), () => timer().startAtEndOfTrack()]) {
      resetSingletons();
      const { engine, handler, pauses } = await playingHandler();
      set();
      await end(handler);
      expect(timer().snapshot.mode).toBe('off');
      // When the handler is replaced, `follow` cancels before it swaps handlers, so the flag is
      // cleared on the old engine, the one checked here.
      expect(engine.pausesAtTrackEnd).toBe(false);
      const paused = pauses();
      // Goes well past the 6000 ms a 5000 countdown needs; the count is compared with the one
      // after the ending, as only later pauses matter.
      vi.advanceTimersByTime(10_000);
      expect(pauses()).toBe(paused);
    }
  });

  it('a timer set before the first handler of the run goes on with it', async () => {
    timer().start(3000);
    vi.advanceTimersByTime(1000);
    // With no earlier handler to leave, `follow` does not cancel, so the 2000 left carries over
    // and ends 3000 ms later.
    const { pauses } = await playingHandler();
    expect(timer().snapshot).toMatchObject({ mode: 'countdown', remaining: 2000 });
    vi.advanceTimersByTime(3000);
    expect(pauses()).toBe(1);
  });

  it.each([
    {
      kind: 'a countdown',
      set: () => timer().start(3000),
      end: async () => void vi.advanceTimersByTime(4000),
    },
    {
      kind: '"End of this track"',
      set: () => timer().startAtEndOfTrack(),
      end: async (engine: FakePlaybackEngine<MediaItem>) => engine.advance(4500),
    },
  ])(
    '$kind set before the first handler (a kept place shown) ends the playback that handler starts',
    async (c) => {
      c.set();
      const { engine } = await playingHandler();
      await c.end(engine);
      // Paused on the track it started, rather than playing on into the next.
      expect([engine.playing, engine.currentIndex]).toEqual([false, 0]);
      expect(timer().snapshot.mode).toBe('off');
    },
  );

  it('a countdown that runs out before any handler exists ends quietly, and the next start plays on', async () => {
    timer().start(1000);
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow();
    expect(timer().snapshot.mode).toBe('off');
    const { engine } = await playingHandler();
    // The countdown finished with no handler to pause, and nothing of it may linger to stop this
    // one.
    vi.advanceTimersByTime(10_000);
    expect(engine.playing).toBe(true);
  });

  it('"End of this track" pauses at the start of the track that ended; the listener’s own pause keeps it', async () => {
    const { engine, handler } = await playingHandler(1);
    timer().start(60_000);
    timer().startAtEndOfTrack();
    expect(timer().snapshot.mode).toBe('endOfTrack');
    // Outlasts the 61 seconds the replaced countdown would have taken, proving that choosing the
    // track end cancelled it.
    vi.advanceTimersByTime(120_000);
    expect(engine.playing).toBe(true);

    engine.advance(1000);
    // This pause leaves the engine's `pausesAtTrackEnd` set, which is how the session tells it
    // from the pause at the track's end.
    await handler.pause();
    void handler.play();
    expect(timer().snapshot.mode).toBe('endOfTrack');

    engine.advance(3500);
    // Read without an await, so before any seek that `settleFade` makes after its awaited pause.
    expect([engine.playing, engine.currentIndex, engine.position]).toEqual([false, 1, 0]);
    expect(handler.mediaItem.value?.id).toBe(testItems(3)[1]!.id);
    expect(timer().snapshot.mode).toBe('off');

    // Played again, the track ends as usual and the next one starts.
    void handler.play();
    engine.advance(4500);
    expect([engine.playing, engine.currentIndex]).toEqual([true, 2]);
  });

  it('the control cancels "End of this track", and a countdown keeps what it had left', async () => {
    const { engine } = await playingHandler();
    timer().start(5000);
    vi.advanceTimersByTime(2000);
    timer().startAtEndOfTrack();
    timer().cancel();
    // Two ticks take 5000 down to 3000, and neither the change of mode nor the cancel clears it.
    expect(timer().snapshot).toMatchObject({ mode: 'off', remaining: 3000 });
    expect(engine.pausesAtTrackEnd).toBe(false);
    engine.advance(5000);
    expect([engine.playing, engine.currentIndex]).toEqual([true, 1]);
  });
});
