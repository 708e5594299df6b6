/*
 * Runs the section repeat against a fake engine and fake timers that advance in lockstep, and
 * checks both its snapshots and what playback really did. playingHandler() installs a handler for
 * the session to follow, starts it, and records backward jumps and silent time. Tests then start
 * or restore a plan, let time pass and compare. The closing table checks fittedMarks() on its own,
 * without a player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../../builder-base/services/global-audio-player-cubit/global-audio-player-cubit';
import { FakePlaybackEngine } from '../../testing/fake-playback-engine';
import { testItems } from '../../testing/player-test-kit';
import { resetSingletons } from '../../testing/singletons';
import { AudioHandlerSingleton } from '../audio-handler';
import { RegularAudioHandler } from '../background-tasks/audio-player-background-task';
import type { MediaItem } from '../media-item';
import { fittedMarks, type SectionPlan } from './section-plan';

const step = 10;

/** A handler playing three one-minute tracks from track 0, current in the singleton. */
async function playingHandler() {
  const engine = new FakePlaybackEngine<MediaItem>({ durationOf: () => 60_000 });
  const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 0, testItems(3), () => engine);
  await handler.started;
  await AudioHandlerSingleton.instance.setAudioHandler(handler);
  void handler.play();
  const jumps: { from: number; to: number }[] = [];
  let last = engine.position;
  engine.positionStream.subscribe((position) => {
    // Normal playback and forward seeks leave no entry; `from` is the last position reported
    // before the jump.
    if (position < last) jumps.push({ from: last, to: position });
    last = position;
  });
  let silent = 0;
  /** Lets `ms` of playback and clock time pass together, in 10 ms steps. */
  const pass = async (ms: number) => {
    for (let t = 0; t < ms; t += step) {
      if (!engine.playing) silent += step;
      // The engine moves before the timers run, so an edge timer firing in this step reads a
      // position that already includes it. The async advance also runs queued microtasks, and the
      // session's seek after a turn waits in one.
      engine.advance(step);
      await vi.advanceTimersByTimeAsync(step);
    }
  };
  return { engine, handler, pass, jumps, silentFor: () => silent };
}

/**
 * Looked up on each call, because the singletons are reset before each test and once in the middle
 * of one.
 */
const repeat = () => AudioHandlerSingleton.instance.sectionRepeat;

function plan(changes: Partial<SectionPlan> = {}): SectionPlan {
  return {
    mediaId: testItems(3)[0]!.id,
    start: 10_000,
    end: 11_000,
    times: 3,
    pause: 'none',
    after: 'continue',
    ...changes,
  };
}

describe('repeating a section', () => {
  beforeEach(() => {
    resetSingletons();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('plays it the number of times asked, turning at its end, then goes on', async () => {
    const { engine, pass, jumps } = await playingHandler();
    repeat().start(plan());
    expect(repeat().snapshot).toMatchObject({ kind: 'repeating', round: 1 });
    await pass(1000);
    expect(repeat().snapshot).toMatchObject({ kind: 'repeating', round: 2 });
    await pass(3000);
    expect(repeat().snapshot.kind).toBe('off');
    // Two turns back from the end; the third round plays on past it.
    expect(jumps.map((j) => j.to)).toEqual([10_000, 10_000]);
    // At the end, or up to 15 ms before it, never after it by more than the clock's step.
    for (const { from } of jumps) expect(Math.abs(from - 11_000)).toBeLessThanOrEqual(15 + step);
    expect(engine.playing).toBe(true);
    // From 10_000, 4000 ms are played and two turns take back about 1000 each, which leaves about
    // 12_000. Turns come a little early, as the edge timer aims at 10_985; the precision of -2
    // accepts a difference below 50 ms.
    expect(engine.position).toBeCloseTo(12_000, -2);
  });

  it.each([
    { pause: 'none', speed: 1, silent: 0 },
    { pause: 'once', speed: 1, silent: 2000 },
    { pause: 'twice', speed: 1, silent: 4000 },
    { pause: 'once', speed: 2, silent: 1000 },
  ] as const)('pauses $pause between rounds at $speed x: $silent ms of silence', async (c) => {
    const { handler, pass, silentFor, engine } = await playingHandler();
    await handler.setSpeed(c.speed);
    repeat().start(plan({ end: 12_000, times: 2, pause: c.pause }));
    // At speed 2 the 2000 ms section is heard in 1000 ms, so 1100 ms ends round 1 with 100 to
    // spare. The snapshot then already names round 2, even while its pause lasts.
    await pass(2000 / c.speed + 100);
    expect(repeat().snapshot).toMatchObject({ kind: c.silent ? 'pausing' : 'repeating', round: 2 });
    await pass(c.silent);
    expect(repeat().snapshot).toMatchObject({ kind: 'repeating', round: 2 });
    expect(engine.playing).toBe(true);
    expect(Math.abs(silentFor() - c.silent)).toBeLessThanOrEqual(2 * step);
    // Paused at the start of the section, not at its end.
    expect(engine.position).toBeLessThan(10_000 + 300 * c.speed);
  });

  it('play during the pause starts the next round at once', async () => {
    const { handler, pass, engine } = await playingHandler();
    repeat().start(plan({ pause: 'twice' }));
    await pass(1500);
    expect(repeat().snapshot.kind).toBe('pausing');
    void handler.play();
    expect(repeat().snapshot).toMatchObject({ kind: 'repeating', round: 2 });
    // Round 1 ends near 1000 ms and its pause would last until about 3000. Play at 1500 starts
    // round 2, which ends near 2500 and opens a pause until about 4500. At 3500 that pause still
    // holds; a first timer left alive would have started round 3 near 3000.
    await pass(2000);
    // Round 2 ended and round 3 waits in its own pause, not cut short by the first one's timer.
    expect(repeat().snapshot).toMatchObject({ kind: 'pausing', round: 3 });
    expect(engine.playing).toBe(false);
  });

  it('stops at the end of the last round when asked to', async () => {
    const { engine, pass } = await playingHandler();
    repeat().start(plan({ times: 1, after: 'stop' }));
    await pass(1500);
    expect(repeat().snapshot.kind).toBe('off');
    expect(engine.playing).toBe(false);
    expect(Math.abs(engine.position - 11_000)).toBeLessThanOrEqual(15 + step);
  });

  it('without end, goes on turning', async () => {
    const { pass, jumps } = await playingHandler();
    repeat().start(plan({ times: 'endless' }));
    // Each turn may come 15 ms early, so 30 of them gain at most 450 ms. The 500 ms beyond 30 full
    // rounds therefore cannot reach a 31st turn.
    await pass(30_500);
    expect(repeat().snapshot).toMatchObject({ kind: 'repeating', round: 31 });
    expect(jumps).toHaveLength(30);
  });

  it.each([
    ['the track changes', async (h: RegularAudioHandler) => h.skipToNext()],
    ['the handler stops', async (h: RegularAudioHandler) => h.stop()],
    ['the control ends it', async () => repeat().end()],
    [
      'a new handler takes over',
      async () =>
        AudioHandlerSingleton.instance.setAudioHandler(
          new RegularAudioHandler(
            new GlobalAudioPlayerCubit(),
            0,
            testItems(3),
            () => new FakePlaybackEngine(),
          ),
        ),
    ],
  ])('ends when %s', async (_, end) => {
    const { handler, pass, jumps } = await playingHandler();
    repeat().start(plan({ times: 'endless' }));
    await pass(1500);
    // Counts only turns to the section's start, since the seek to 10_500 below can be a backward
    // jump too.
    const turns = () => jumps.filter((j) => j.to === 10_000).length;
    expect(turns()).toBe(1);
    await end(handler);
    expect(repeat().snapshot.kind).toBe('off');
    // Puts playback back inside the section for long enough that a repeat still alive would turn
    // again after about 500 ms.
    void handler.play();
    await handler.seek(10_500);
    await pass(3000);
    expect(turns()).toBe(1);
  });

  it('a section kept from the last run goes on with the first handler, and ends on another track', async () => {
    // No handler is followed yet, and follow() ends a section on a handler change only if there
    // was an earlier one, so the plan survives until the first arrives. Restoring does not seek,
    // hence the seek into the section below.
    repeat().restore(plan(), 2);
    const { handler, pass, jumps } = await playingHandler();
    await handler.seek(10_500);
    await pass(600);
    expect(repeat().snapshot).toMatchObject({ kind: 'repeating', round: 3 });
    expect(jumps.at(-1)?.to).toBe(10_000);

    resetSingletons();
    repeat().restore(plan({ mediaId: 'asset:///elsewhere.mp3' }), 1);
    await playingHandler();
    expect(repeat().snapshot.kind).toBe('off');
  });

  it('leaves a seek out of the section alone', async () => {
    const { handler, pass, engine } = await playingHandler();
    repeat().start(plan());
    await pass(100);
    // 40_000 lies past 13_000, the section's end plus the 2000 ms of overshoot, so it does not
    // count as having played through the end: no turn, and still round 1.
    await handler.seek(40_000);
    await pass(1000);
    expect(engine.position).toBeCloseTo(41_000, -2);
    expect(repeat().snapshot).toMatchObject({ kind: 'repeating', round: 1 });
  });
});

describe('fittedMarks', () => {
  // With a known duration the end is capped 250 ms before the track's end, and the length is
  // checked after that: 59_600 to 60_000 becomes 59_600 to 59_750, only 150 ms of the required
  // 500. A duration of 0 sets no cap.
  it.each([
    { start: 1000, end: 5000, duration: 60_000, fits: { start: 1000, end: 5000 } },
    { start: -200, end: 5000.4, duration: 60_000, fits: { start: 0, end: 5000 } },
    // An end at the track's end turns just before it, so the list does not move on.
    { start: 50_000, end: 60_000, duration: 60_000, fits: { start: 50_000, end: 59_750 } },
    { start: 5000, end: 5400, duration: 60_000, fits: undefined },
    { start: 5000, end: 4000, duration: 60_000, fits: undefined },
    { start: 59_600, end: 60_000, duration: 60_000, fits: undefined },
    { start: 1000, end: 90_000, duration: 0, fits: { start: 1000, end: 90_000 } },
    { start: Number.NaN, end: 5000, duration: 60_000, fits: undefined },
  ])('$start..$end on $duration ms', ({ start, end, duration, fits }) => {
    expect(fittedMarks(start, end, duration)).toEqual(fits);
  });
});
