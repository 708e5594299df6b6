import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../../builder-base/services/global-audio-player-cubit/global-audio-player-cubit';
import { FakePlaybackEngine } from '../../testing/fake-playback-engine';
import { testItems } from '../../testing/player-test-kit';
import { resetSingletons } from '../../testing/singletons';
import { AudioHandlerSingleton } from '../audio-handler';
import { RegularAudioHandler } from '../background-tasks/audio-player-background-task';
import type { MediaItem } from '../media-item';
import {
  runPlayerCommand,
  type PlayerCommandArgList,
  type PlayerCommandName,
} from '../player-commands/player-commands';
import type { SectionPlan } from '../section-repeat/section-plan';
import { fadeGain } from '../sleep-timer/sleep-fade';

const step = 10;
const singleton = () => AudioHandlerSingleton.instance;
const timer = () => singleton().sleepTimer;
const repeat = () => singleton().sectionRepeat;
const roundNow = () => {
  const section = repeat().snapshot;
  return section.kind === 'off' ? 0 : section.round;
};

/**
 * A handler playing three one-minute tracks from track 0 at `volume`, current in the singleton, its
 * position reported every 200 ms as an audio element does. The listener acts through the command
 * table, as the lock screen does.
 */
async function listening(volume = 1) {
  const engine = new FakePlaybackEngine<MediaItem>({ durationOf: () => 60_000, reportEvery: 200 });
  const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 0, testItems(3), () => engine);
  await handler.started;
  await singleton().setAudioHandler(handler);
  await engine.setVolume(volume);
  void handler.play();
  const plays = () => engine.calls.filter((c) => c === 'play').length;
  const listener = <N extends PlayerCommandName>(name: N, ...args: PlayerCommandArgList<N>) =>
    runPlayerCommand(singleton().commandTarget(handler), name, 'mediaSession', ...args);
  /** Lets `ms` of clock time (and playback, while it plays) pass in 10 ms steps; returns the volumes. */
  const pass = async (ms: number) => {
    const volumes: number[] = [];
    for (let t = 0; t < ms; t += step) {
      engine.advance(step);
      await vi.advanceTimersByTimeAsync(step);
      volumes.push(engine.volume);
    }
    return volumes;
  };
  /** Where playback was, and the section's round, when the fade began. */
  const fadeStart = new Promise<{ position: number; round: number }>((resolve) => {
    timer().subscribe(() => {
      if (timer().snapshot.fading) resolve({ position: engine.position, round: roundNow() });
    });
  });
  return { engine, handler, plays, listener, pass, fadeStart };
}

function plan(changes: Partial<SectionPlan> = {}): SectionPlan {
  return {
    mediaId: testItems(3)[0]!.id,
    start: 10_000,
    end: 13_000,
    times: 'endless',
    pause: 'none',
    after: 'continue',
    ...changes,
  };
}

beforeEach(() => {
  resetSingletons();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('when the sleep timer ends, nothing but the listener starts playback again', () => {
  it.each([
    { times: 'endless', fade: 0 },
    { times: 3, fade: 0 },
    { times: 'endless', fade: 10_000 },
  ] as const)(
    'during a section’s pause ($times times, fade $fade ms): the pause ends with it',
    async ({ times, fade }) => {
      const { engine, plays, pass } = await listening();
      timer().setFadeLength(fade);
      // A 3 s section with twice its length to recite it back.
      repeat().start(plan({ times, pause: 'twice' }));
      await pass(3100);
      expect(repeat().snapshot).toMatchObject({ kind: 'pausing', round: 2 });
      timer().start(2000);
      const played = plays();
      await pass(3100);
      expect(timer().snapshot.mode).toBe('off');
      // Long after the section's pause would have ended, and would have gone on into the list.
      await pass(60_000);
      expect(plays()).toBe(played);
      expect(engine.playing).toBe(false);
      expect(engine.position).toBe(10_000);
      // The round the listener's Play starts.
      expect(repeat().snapshot).toMatchObject({ kind: 'repeating', round: 2 });
    },
  );

  it.each(['none', 'once'] as const)(
    'during a fade across turns (pause %s): back where the fade began, in the round it began in',
    async (pause) => {
      const { engine, plays, pass, fadeStart } = await listening(0.8);
      repeat().start(plan({ end: 12_000, pause }));
      await pass(500);
      // Ends 13 s on (the tick after zero); the 10 s fade takes rounds of 2 s, with pauses as long.
      timer().start(12_000);
      const volumes = await pass(12_900);
      const began = await fadeStart;
      expect(volumes.at(-1)).toBeLessThan(0.05);
      expect(roundNow()).toBeGreaterThan(began.round + 1);
      // A section's pause does not leave the volume low: it is back while silent, then on the curve.
      const risesAgain = volumes.some((v, i) => i > 0 && v > volumes[i - 1]!);
      expect(risesAgain).toBe(pause === 'once');
      await pass(200);
      const played = plays();
      await pass(30_000);
      expect(plays()).toBe(played);
      expect(engine.playing).toBe(false);
      expect(engine.volume).toBe(0.8);
      expect(engine.position).toBe(began.position);
      expect(repeat().snapshot).toMatchObject({ kind: 'repeating', round: began.round });
    },
  );

  it('during a turn: the turn is not taken, and the listener’s Play takes it', async () => {
    const { engine, plays, pass, listener } = await listening();
    timer().setFadeLength(0);
    repeat().start(plan({ end: 11_000, pause: 'once' }));
    await pass(100);
    timer().start(0);
    // The report that finds the section's end, and the timer's last tick before the turn moves playback.
    engine.advance(900);
    vi.advanceTimersByTime(1000);
    await pass(10_000);
    expect(plays()).toBe(1);
    expect(engine.playing).toBe(false);
    expect(engine.position).toBe(11_000);
    expect(repeat().snapshot).toMatchObject({ kind: 'repeating', round: 1 });

    // Awake again: Play turns at once into the listener's turn, after which round 2 plays.
    await listener('play');
    await pass(10);
    expect(repeat().snapshot).toMatchObject({ kind: 'pausing', round: 2 });
    expect([engine.playing, engine.position]).toEqual([false, 10_000]);
    await pass(1000);
    expect(engine.playing).toBe(true);
  });

  it('a section’s pause does not end a pause of the listener’s', async () => {
    const { engine, pass, listener } = await listening();
    repeat().start(plan({ end: 11_000, pause: 'twice' }));
    await pass(1100);
    expect(repeat().snapshot.kind).toBe('pausing');
    // The headset's pause, while the section is silent: the silence is the listener's now.
    await listener('pause');
    await pass(5000);
    expect(engine.playing).toBe(false);
  });
});

describe('the listener during the fade', () => {
  /** A 20 s countdown with the 10 s fade, at volume 0.8: the fade runs from 11 s to 21 s. */
  async function fading() {
    const s = await listening(0.8);
    timer().start(20_000);
    await s.pass(16_000);
    expect(s.engine.volume).toBeLessThan(0.5);
    return s;
  }

  it('Pause ends the fade at once where it is; the countdown goes on, and Play takes the fade up where it stands', async () => {
    const { engine, pass, listener } = await fading();
    await listener('pause');
    await pass(10);
    expect([engine.volume, engine.playing, engine.position]).toEqual([0.8, false, 16_000]);
    // Paused, the volume stays where it was and nothing moves; the countdown runs on.
    expect(await pass(2000)).toEqual(Array(200).fill(0.8));
    expect(timer().snapshot).toMatchObject({ mode: 'countdown', remaining: 2000 });
    expect(engine.position).toBe(16_000);

    await listener('play');
    // 18 s into a fade from 11 s to 21 s.
    expect(engine.volume).toBeCloseTo(0.8 * fadeGain(0.7), 2);
    await pass(3100);
    // The timer ends where the listener took the fade up again, not where it first began.
    expect([engine.playing, engine.volume, engine.position]).toEqual([false, 0.8, 16_000]);
  });

  it('Next ends the fade at once; the countdown goes on, fading the next track and stopping there', async () => {
    const { engine, pass, listener } = await fading();
    await listener('next');
    await pass(10);
    expect([engine.volume, engine.currentIndex]).toEqual([0.8, 1]);
    expect(timer().snapshot.mode).toBe('countdown');
    const volumes = await pass(5100);
    expect(Math.min(...volumes)).toBeLessThan(0.1);
    // Where the countdown's next tick took the fade up on the new track.
    expect([engine.playing, engine.volume, engine.currentIndex]).toEqual([false, 0.8, 1]);
    expect(engine.position).toBeLessThanOrEqual(1000);
  });

  it('Stop ends the fade at once, and the timer with it', async () => {
    const { engine, pass, listener } = await fading();
    await listener('stop');
    await pass(10);
    expect(engine.volume).toBe(0.8);
    expect(timer().snapshot).toMatchObject({ mode: 'off', fading: false });
    expect(await pass(6000)).toEqual(Array(600).fill(0.8));
  });

  it('"End of this track": Pause ends the fade, and Play takes it up where the track stands', async () => {
    const { engine, handler, pass, listener } = await listening();
    await handler.seek(55_000);
    // 5 s left: it fades over all of them.
    timer().startAtEndOfTrack();
    await pass(3000);
    await listener('pause');
    await pass(10);
    expect([engine.volume, engine.position]).toEqual([1, 58_000]);
    expect(await pass(1000)).toEqual(Array(100).fill(1));
    await listener('play');
    await pass(step);
    expect(engine.volume).toBeCloseTo(fadeGain(0.6), 2);
    await pass(2100);
    expect([engine.playing, engine.volume, engine.currentIndex, engine.position]).toEqual([
      false,
      1,
      0,
      58_000,
    ]);
  });
});
