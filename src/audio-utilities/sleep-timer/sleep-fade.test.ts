/*
 * Checks the volume curve by itself, then the sleep timer's fade with a handler playing on a fake
 * engine. Each playback test makes its handler current in the singleton, sets the timer, and lets
 * engine time and fake clock time pass together while the volume is sampled every 50 ms. The
 * samples show when the fade starts and that it falls; the engine and the timer's snapshot then
 * show where volume, position and mode settle. The handler has to be current first, because the
 * session fades the engine of the handler it follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../../builder-base/services/global-audio-player-cubit/global-audio-player-cubit';
import { FakePlaybackEngine } from '../../testing/fake-playback-engine';
import { testItems } from '../../testing/player-test-kit';
import { resetSingletons } from '../../testing/singletons';
import { AudioHandlerSingleton } from '../audio-handler';
import { RegularAudioHandler } from '../background-tasks/audio-player-background-task';
import type { MediaItem } from '../media-item';
import { fadeGain } from './sleep-fade';

describe('fadeGain', () => {
  it('falls from full to silence, flat at both ends and a quarter at half time', () => {
    // Progress outside 0 to 1 is clamped, so -1 gives full volume and 2 gives silence. At 0.5 the
    // cosine is 0, which makes the raised half (1 + 0) / 2 = 0.5 and its square 0.25.
    expect([-1, 0, 0.5, 1, 2].map(fadeGain)).toEqual([1, 1, 0.25, 0, 0]);
    const curve = Array.from({ length: 101 }, (_, i) => fadeGain(i / 100));
    for (let i = 1; i < curve.length; i++) expect(curve[i]!).toBeLessThan(curve[i - 1]!);
    // Flat ends: the first and last hundredth move the volume by far less than a hundredth.
    expect(1 - curve[1]!).toBeLessThan(0.001);
    expect(curve[99]!).toBeLessThan(0.001);
  });
});

/** A handler playing three 2-minute tracks at `volume`, current in the singleton. */
async function playingHandler(volume = 1) {
  const engine = new FakePlaybackEngine<MediaItem>({ durationOf: () => 120_000 });
  const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 0, testItems(3), () => engine);
  await handler.started;
  await AudioHandlerSingleton.instance.setAudioHandler(handler);
  await engine.setVolume(volume);
  void handler.play();
  /** Lets `ms` of playback and clock time pass together, in 50 ms steps; returns the volumes heard. */
  const pass = async (ms: number) => {
    const volumes: number[] = [];
    for (let t = 0; t < ms; t += 50) {
      // The engine moves first, so a timer that fires at 11,000 ms finds the position already at
      // 11,000. The async advance also lets promises settle between steps, such as the pause and
      // then the seek that end a fade.
      engine.advance(50);
      await vi.advanceTimersByTimeAsync(50);
      volumes.push(engine.volume);
    }
    return volumes;
  };
  return { engine, handler, pass };
}

const timer = () => AudioHandlerSingleton.instance.sleepTimer;

/**
 * Equal neighbours pass; only a rise fails.
 */
function falling(volumes: readonly number[]): boolean {
  return volumes.every((v, i) => i === 0 || v <= volumes[i - 1]!);
}

describe('the sleep timer’s fade', () => {
  beforeEach(() => {
    resetSingletons();
    // The session's clock looks up Date.now and setInterval on each call, so it uses the fakes
    // installed here, and both move together.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('lowers the volume over the last 10 s, then pauses where the fade began with the volume back', async () => {
    const { engine, pass } = await playingHandler(0.8);
    expect(timer().snapshot.fadeLength).toBe(10_000);
    timer().start(20_000);
    // The countdown ends 21 s after it starts (the tick after zero); the fade takes its last 10 s.
    expect(await pass(10_950)).toEqual(Array(219).fill(0.8));
    expect(timer().snapshot.fading).toBe(false);
    // The countdown looks for the start of the fade on its one-second ticks. The tick at 11,000 ms
    // finds 10,000 ms left, exactly the fade's length, and starts it.
    await pass(100);
    expect(timer().snapshot.fading).toBe(true);
    const fading = await pass(9_850);
    expect(falling(fading)).toBe(true);
    // Of the 197 samples this is index 99, taken at 16,050 ms: 5,050 ms into a 10,000 ms fade, so
    // close to a quarter of 0.8.
    expect(fading[Math.round(fading.length / 2)]).toBeCloseTo(0.8 * 0.25, 1);
    expect(fading.at(-1)).toBeLessThan(0.01);

    await pass(200);
    expect(engine.playing).toBe(false);
    expect(engine.volume).toBe(0.8);
    expect(engine.currentIndex).toBe(0);
    // Playback ran on to 21,000 ms, but the fade began at 11,000 and the pause seeks back there.
    // The precision of -2 allows a difference of under 50 ms.
    expect(engine.position).toBeCloseTo(11_000, -2);
    expect(timer().snapshot).toMatchObject({ mode: 'off', fading: false });
  });

  it('with the fade off, the sound stops at once where the timer ends', async () => {
    const { engine, pass } = await playingHandler();
    timer().setFadeLength(0);
    timer().start(5000);
    expect(await pass(6100)).toEqual(Array(122).fill(1));
    // With no fade there is no place to return to, so the position stays where the pause fell:
    // 5000 plus the extra tick of 1000.
    expect([engine.playing, engine.position]).toEqual([false, 6000]);
  });

  it('a countdown shorter than the fade fades over all of it', async () => {
    const { engine, pass } = await playingHandler();
    timer().setFadeLength(30_000);
    timer().start(4000);
    // The start itself finds 5000 ms left, already inside the 30,000, so the fade begins at
    // position 0 and the first sample is one hundredth of the way through.
    const volumes = await pass(4950);
    expect(volumes[0]).toBeLessThan(1);
    expect(falling(volumes)).toBe(true);
    await pass(100);
    expect([engine.playing, engine.volume, engine.position]).toEqual([false, 1, 0]);
  });

  it('cancelling during the fade puts the volume back at once and playback goes on', async () => {
    const { engine, pass } = await playingHandler();
    timer().start(10_000);
    await pass(6000);
    // The fade began on the tick at 1000 ms, so at 6000 it is half done and the volume is near
    // 0.25.
    expect(engine.volume).toBeLessThan(0.7);
    timer().cancel();
    expect(engine.volume).toBe(1);
    // This runs past 11,000 ms, where the countdown would have ended, so a timer left running
    // would show as a pause.
    expect(await pass(10_000)).toEqual(Array(200).fill(1));
    expect(engine.playing).toBe(true);
  });

  it('"End of this track" fades over the track’s last seconds at the speed heard', async () => {
    const { engine, handler, pass } = await playingHandler();
    await handler.setSpeed(2);
    await handler.seek(60_000);
    timer().startAtEndOfTrack();
    // 60 s of track at 2x is 30 s of listening; the fade takes the last 10 s of them.
    expect((await pass(19_900)).every((v) => v === 1)).toBe(true);
    const fading = await pass(10_000);
    expect(fading[2]).toBeLessThan(1);
    expect(falling(fading)).toBe(true);
    expect(fading.at(-1)).toBeLessThan(0.01);
    await pass(300);
    expect([engine.playing, engine.currentIndex, engine.volume]).toEqual([false, 0, 1]);
    // At 2x, the 20 s before the fade carry the position from 60,000 to 100,000, and the pause
    // returns there.
    expect(engine.position).toBeGreaterThan(99_000);
    expect(engine.position).toBeLessThan(101_000);
  });

  it('"End of this track": a seek back out of the fade ends it with the volume back', async () => {
    const { engine, handler, pass } = await playingHandler();
    await handler.seek(115_000);
    timer().startAtEndOfTrack();
    await pass(1000);
    expect(engine.volume).toBeLessThan(1);
    // This leaves 90,000 ms, more than the fade's length plus the 1000 ms margin, so the fade is
    // dropped. The mode stays set, and the track's end can still fade later.
    await handler.seek(30_000);
    expect(engine.volume).toBe(1);
    expect(timer().snapshot).toMatchObject({ mode: 'endOfTrack', fading: false });
  });
});
