/*
 * Drives a section repeat through a real handler on a fake engine, with fake timers standing in
 * for the clock. Playback and clock are moved forward together in 10 ms steps, so the session's
 * edge and pause timers meet the position they were computed for. What is asserted is the
 * published snapshot, the recorded seeks back and the time spent silent. The session is reached
 * through the audio handler singleton, which is reset before each repeat test. The last group
 * checks `fittedMarks` alone, without a player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalAudioPlayerCubit } from '../../builder-base/services/global-audio-player-cubit/global-audio-player-cubit';
import { FakePlaybackEngine } from '../../testing/fake-playback-engine';
import { testItems } from '../../testing/player-test-kit';
import { resetSingletons } from '../../testing/singletons';
import { AudioHandlerSingleton } from '../audio-handler';
import { RegularAudioHandler } from '../background-tasks/audio-player-background-task';
import type { MediaItem } from '../media-item';
import { runPlayerCommand } from '../player-commands/player-commands';
import { fittedMarks, type SectionPlan } from './section-plan';

const step = 10;

/**
 * A handler playing three one-minute tracks from track 0, current in the singleton. Its engine
 * reports the position every 200 ms, as an audio element does; every seek back is recorded with where
 * playback was when it was asked for.
 */
async function playingHandler() {
  const engine = new FakePlaybackEngine<MediaItem>({ durationOf: () => 60_000, reportEvery: 200 });
  const handler = new RegularAudioHandler(new GlobalAudioPlayerCubit(), 0, testItems(3), () => engine);
  await handler.started;
  await AudioHandlerSingleton.instance.setAudioHandler(handler);
  void handler.play();
  const jumps: { from: number; to: number }[] = [];
  // Bound before `engine.seek` is replaced, so the wrapper calls the original and not itself.
  const seek = engine.seek.bind(engine);
  engine.seek = (position, index) => {
    // Only moves backwards are recorded, and before the seek runs, while `engine.position` is
    // still the place left.
    if (position < engine.position) jumps.push({ from: engine.position, to: position });
    return seek(position, index);
  };
  let silent = 0;
  /** Lets `ms` of playback and clock time pass together, in 10 ms steps. */
  const pass = async (ms: number) => {
    // A length that is no multiple of 10 is rounded up: 1000 / 1.5 is 666.7 ms and takes 67 steps,
    // or 670 ms. The tolerances below leave room for this.
    for (let t = 0; t < ms; t += step) {
      if (!engine.playing) silent += step;
      // The engine moves first, so a timer due in this step reads the position of that same
      // moment. The async advance also lets microtasks run, which a turn needs: it moves playback
      // in one.
      engine.advance(step);
      await vi.advanceTimersByTimeAsync(step);
    }
  };
  return { engine, handler, pass, jumps, silentFor: () => silent };
}

/**
 * Looked up on each call, because a reset between or within tests would leave a stored session out
 * of date.
 */
const repeat = () => AudioHandlerSingleton.instance.sectionRepeat;

/**
 * Each call makes a new object, and the session tells plans apart by identity: two calls with
 * equal values are still two sections.
 */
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

  it.each([0.5, 1, 1.5, 2])(
    'at %d x plays it the number of times asked, turning at its end, then goes on',
    async (speed) => {
      const { engine, handler, pass, jumps } = await playingHandler();
      await handler.setSpeed(speed);
      repeat().start(plan());
      expect(repeat().snapshot).toMatchObject({ kind: 'repeating', round: 1 });
      // One round of the 1000 ms section lasts 1000 / speed on the clock, and the turn comes
      // slightly early, so round 2 already shows.
      await pass(1000 / speed);
      expect(repeat().snapshot).toMatchObject({ kind: 'repeating', round: 2 });
      // Enough for rounds 2 and 3 and one more second of the track, which is why playback is
      // expected near 12 s below.
      await pass(3000 / speed);
      expect(repeat().snapshot.kind).toBe('off');
      // Two turns back from the end; the third round plays on past it.
      expect(jumps.map((j) => j.to)).toEqual([10_000, 10_000]);
      // At the end, or up to 15 ms before it, never after it by more than one clock step at this speed:
      // the timer, not the 200 ms position reports, finds the end.
      for (const { from } of jumps) {
        // The timer aims 15 ms before the end and can be seen one step late. At 2 x a step is 20
        // ms of the track, so a turn may start from 10,965 to 11,020.
        expect(from).toBeGreaterThanOrEqual(11_000 - 15 - step * speed);
        expect(from).toBeLessThanOrEqual(11_000 + step * speed);
      }
      expect(engine.playing).toBe(true);
      expect(engine.position).toBeCloseTo(12_000, -2);
    },
  );

  it('a change of speed just before the end moves the turn with it', async () => {
    const { handler, pass, jumps } = await playingHandler();
    repeat().start(plan({ end: 12_000 }));
    // 150 ms before the end, between two position reports, the speed doubles.
    await pass(1850);
    // At 11,850 the old timer still had 135 ms to run. At double speed that would be 270 ms of the
    // track and a turn at 12,120, so the timer has to be set again for half the time.
    await handler.setSpeed(2);
    await pass(150);
    expect(jumps).toHaveLength(1);
    expect(Math.abs(jumps[0]!.from - 12_000)).toBeLessThanOrEqual(15 + 2 * step);
  });

  it.each([
    { pause: 'none', speed: 1, silent: 0 },
    { pause: 'once', speed: 1, silent: 2000 },
    { pause: 'twice', speed: 1, silent: 4000 },
    { pause: 'once', speed: 2, silent: 1000 },
    { pause: 'once', speed: 1.5, silent: 1333 },
    { pause: 'twice', speed: 0.5, silent: 8000 },
  ] as const)('pauses $pause between rounds at $speed x: $silent ms of silence', async (c) => {
    const { handler, pass, silentFor, engine } = await playingHandler();
    await handler.setSpeed(c.speed);
    repeat().start(plan({ end: 12_000, times: 2, pause: c.pause }));
    await pass(2000 / c.speed + 100);
    // A pause already carries the number of the round to come, so round 2 is expected with or
    // without silence.
    expect(repeat().snapshot).toMatchObject({ kind: c.silent ? 'pausing' : 'repeating', round: 2 });
    await pass(c.silent);
    expect(repeat().snapshot).toMatchObject({ kind: 'repeating', round: 2 });
    expect(engine.playing).toBe(true);
    // Silence is counted in whole steps, and both its start and its end can fall inside one, hence
    // two steps of tolerance.
    expect(Math.abs(silentFor() - c.silent)).toBeLessThanOrEqual(2 * step);
    // Paused at the start of the section, not at its end.
    expect(engine.position).toBeLessThan(10_000 + 300 * c.speed);
  });

  it('play during the pause starts the next round at once', async () => {
    const { handler, pass, engine } = await playingHandler();
    repeat().start(plan({ pause: 'twice' }));
    await pass(1500);
    expect(repeat().snapshot.kind).toBe('pausing');
    // The pause began at about 1000 ms and would last until 3000. Play ends it at 1500, and the
    // snapshot changes at once, before any time passes.
    void handler.play();
    expect(repeat().snapshot).toMatchObject({ kind: 'repeating', round: 2 });
    await pass(2000);
    // Round 2 ended and round 3 waits in its own pause, not cut short by the first one's timer.
    expect(repeat().snapshot).toMatchObject({ kind: 'pausing', round: 3 });
    // Now at about 3500 ms: round 2 ended near 2500 and its own pause runs to 4500. The first
    // pause's timer, left running, would have started playback at 3000.
    expect(engine.playing).toBe(false);
  });

  it('stops at the end of the last round when asked to', async () => {
    const { engine, pass } = await playingHandler();
    repeat().start(plan({ times: 1, after: 'stop' }));
    await pass(1500);
    expect(repeat().snapshot.kind).toBe('off');
    expect(engine.playing).toBe(false);
    // Stopping pauses at the end and does not seek back, so the position stays where the last
    // round finished.
    expect(Math.abs(engine.position - 11_000)).toBeLessThanOrEqual(15 + step);
  });

  it('without end, goes on turning', async () => {
    const { pass, jumps } = await playingHandler();
    repeat().start(plan({ times: 'endless' }));
    // A round is at least 985 ms, as a turn comes at most 15 ms early. 31 turns would need 30,535
    // ms, so exactly 30 fit.
    await pass(30_500);
    expect(repeat().snapshot).toMatchObject({ kind: 'repeating', round: 31 });
    expect(jumps).toHaveLength(30);
  });

  it('without end, counts no further than round 9999, which a kept place can hold', async () => {
    const { handler, pass, jumps } = await playingHandler();
    repeat().restore(plan({ times: 'endless' }), 9999);
    // `restore` does not move playback, which is still near the start of the track, so the test
    // seeks into the section itself.
    await handler.seek(10_500);
    await pass(600);
    // The round after 9999 is 9999 again, so the snapshot does not change and only this jump
    // proves that playback turned.
    expect(jumps.at(-1)?.to).toBe(10_000);
    expect(repeat().snapshot).toMatchObject({ kind: 'repeating', round: 9999 });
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
    // Counts only jumps to the section's start, since ending the repeat or the seek below may
    // record other moves backwards.
    const turns = () => jumps.filter((j) => j.to === 10_000).length;
    expect(turns()).toBe(1);
    await end(handler);
    // Not a move of the listener's out of the section: the line under the seek bar says nothing.
    expect(repeat().snapshot).toEqual({ kind: 'off' });
    void handler.play();
    // Back inside the old section with 500 ms to its end: a timer or subscription that outlived
    // the repeat would turn playback within the 3 s that follow.
    await handler.seek(10_500);
    await pass(3000);
    expect(turns()).toBe(1);
  });

  it('a section kept from the last run goes on with the first handler, and ends on another track', async () => {
    // Restored before any handler exists. The first handler followed does not end a section, as a
    // later one would, so round 2 survives.
    repeat().restore(plan(), 2);
    const { handler, pass, jumps } = await playingHandler();
    await handler.seek(10_500);
    await pass(600);
    expect(repeat().snapshot).toMatchObject({ kind: 'repeating', round: 3 });
    expect(jumps.at(-1)?.to).toBe(10_000);

    // A fresh session has followed no handler yet, so here it is the differing track id that ends
    // the section, not a change of handler.
    resetSingletons();
    repeat().restore(plan({ mediaId: 'asset:///elsewhere.mp3' }), 1);
    await playingHandler();
    expect(repeat().snapshot.kind).toBe('off');
  });

  it.each([
    { speed: 2, silent: 1500 },
    { speed: 0.5, silent: 3000 },
  ])(
    'a pause half over when the speed changes to $speed x lasts what is left of it at that speed',
    async (c) => {
      const { handler, pass, silentFor, engine } = await playingHandler();
      repeat().start(plan({ pause: 'twice' }));
      // One second of round 1, then half of the 2000 ms pause.
      await pass(1000 + 1000);
      const paused = repeat().snapshot;
      expect(paused).toMatchObject({ kind: 'pausing', pause: { length: 2000 } });
      await handler.setSpeed(c.speed);
      // What the listener's turn shows left: half of it, heard at the new speed.
      expect(repeat().snapshot).toMatchObject({
        kind: 'pausing',
        pause: { length: 2000 / c.speed, endsAt: expect.closeTo(Date.now() + 1000 / c.speed, -2) },
      });
      // 1 s of the pause was over; the rest is heard at the new speed.
      await pass(c.silent - 1000 + 2 * step);
      expect(engine.playing).toBe(true);
      // At 2 x the whole pause is 1000 ms, so half of it adds 500 to the 1000 already silent:
      // 1500. At 0.5 x it is 4000, so 2000 is added: 3000.
      expect(Math.abs(silentFor() - c.silent)).toBeLessThanOrEqual(2 * step);
    },
  );

  // Each move is the listener's, through the command table (the seek bar, a key, the lock screen).
  const command = (name: 'seekTo' | 'skipForward' | 'skipBack', args?: { position: number }) =>
    runPlayerCommand(
      AudioHandlerSingleton.instance.commandTarget(AudioHandlerSingleton.instance.audioHandler!),
      name,
      'mediaSession',
      args as never,
    );
  // The section includes its start and excludes its end, so a seek to 10,000 stays in and one to
  // 11,000 leaves. Leaving this way records `leftAt`, which the other endings do not.
  it.each([
    { move: 'a seek past the end', run: () => command('seekTo', { position: 40_000 }), kind: 'off' },
    { move: 'a seek before the start', run: () => command('seekTo', { position: 9_000 }), kind: 'off' },
    { move: 'a skip forward of 10 s', run: () => command('skipForward'), kind: 'off' },
    {
      move: 'a seek within the section',
      run: () => command('seekTo', { position: 10_200 }),
      kind: 'repeating',
    },
    {
      move: 'a seek to its very start',
      run: () => command('seekTo', { position: 10_000 }),
      kind: 'repeating',
    },
    { move: 'a seek to its very end', run: () => command('seekTo', { position: 11_000 }), kind: 'off' },
  ] as const)('$move of the listener’s leaves the repeat $kind', async ({ run: move, kind }) => {
    const { pass, engine } = await playingHandler();
    repeat().start(plan({ times: 'endless' }));
    await pass(100);
    await move();
    expect(repeat().snapshot).toEqual(
      kind === 'off' ? { kind: 'off', leftAt: Date.now() } : expect.objectContaining({ kind, round: 1 }),
    );
    // Long enough for the seek to 9,000 as well: it reaches 12,000, passing the end where a live
    // repeat would have turned.
    await pass(3000);
    // Left, it plays on; within, it still turns.
    expect(engine.position > 11_000).toBe(kind === 'off');
  });

  it('started while paused, plays the section from its start', async () => {
    const { handler, engine, pass } = await playingHandler();
    await handler.pause();
    await handler.seek(30_000);
    repeat().start(plan());
    await pass(100);
    expect(engine.playing).toBe(true);
    expect(engine.position).toBeLessThan(10_200);
    expect(engine.position).toBeGreaterThanOrEqual(10_000);
  });

  it('a new section started while one repeats takes its place', async () => {
    const { pass, jumps } = await playingHandler();
    repeat().start(plan());
    await pass(100);
    const other = plan({ start: 20_000, end: 21_000 });
    repeat().start(other);
    expect(repeat().snapshot).toEqual({ kind: 'repeating', plan: other, round: 1 });
    await pass(1100);
    // Moving from the first section to 20,000 was a forward seek and is not recorded, so this jump
    // can only be a turn of the new section.
    expect(jumps.at(-1)?.to).toBe(20_000);
  });

  it('with no pause between rounds, a turn never pauses playback', async () => {
    const { engine, pass } = await playingHandler();
    const kinds = new Set<string>();
    repeat().subscribe(() => kinds.add(repeat().snapshot.kind));
    repeat().start(plan({ times: 3 }));
    await pass(2500);
    expect(kinds).not.toContain('pausing');
    expect(engine.calls).not.toContain('pause');
  });

  it('a pause of the listener’s as the round ends stays theirs: the place moves back, nothing plays', async () => {
    const { handler, engine, pass } = await playingHandler();
    const rule = AudioHandlerSingleton.instance.playbackRule;
    // The listener presses Pause the very moment the round is over (as a pause row does).
    const stop = repeat().subscribe(() => {
      // The pausing snapshot is published before the turn's microtask runs. The listener's pause
      // therefore comes first, the turn finds playback stopped, and it takes no hold that could
      // start it again.
      if (repeat().snapshot.kind !== 'pausing') return;
      stop();
      rule.listenerPauses();
      void handler.pause();
    });
    repeat().start(plan({ pause: 'once' }));
    // The round's pause would be over after 1000 ms, so 3000 leaves ample time for an unwanted
    // resume to show.
    await pass(1000 + 3000);
    expect(engine.playing).toBe(false);
    expect(engine.position).toBe(10_000);
  });

  // No handler is set here: `start` only publishes, and the marks work on the snapshot alone.
  it('the place the sleep timer marked gets its round back, but not a section ended or replaced since', () => {
    repeat().start(plan({ times: 5 }));
    const restore = repeat().markPlace();
    repeat().end();
    restore();
    expect(repeat().snapshot).toEqual({ kind: 'off' });

    repeat().start(plan({ times: 5 }));
    const again = repeat().markPlace();
    const other = plan({ start: 20_000, end: 21_000 });
    repeat().start(other);
    // The marked plan is no longer the current object, so the call leaves the new section and its
    // round untouched.
    again();
    expect(repeat().snapshot).toEqual({ kind: 'repeating', plan: other, round: 1 });
  });

  it('a jump of the position that nobody asked for is left alone until playback is back in it', async () => {
    const { handler, pass, engine } = await playingHandler();
    repeat().start(plan());
    await pass(100);
    // Seeks on the handler directly, so the playback rule reports no listener's move. 40,000 is
    // more than 2000 ms past the end, so the session neither counts a round nor ends.
    await handler.seek(40_000);
    await pass(1000);
    expect(engine.position).toBeCloseTo(41_000, -2);
    expect(repeat().snapshot).toMatchObject({ kind: 'repeating', round: 1 });
  });
});

describe('fittedMarks', () => {
  // On a 60 s track the last usable end is 59,750. A start at 59,600 leaves 150 ms, too short,
  // while a duration of 0 sets no upper limit.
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
