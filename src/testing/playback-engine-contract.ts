/*
 * Drives a playback engine through a list of scenarios and throws `ContractBroken` at the first
 * expectation that does not hold. The caller supplies the engine, its tracks and `until`, which is
 * how a case lets time pass without knowing whether the clock is real or simulated. Streams are
 * collected by `record`, and `check`, `same`, `near` and `rejection` judge the results, with
 * tolerances where playback may have moved on. The cases load their own playlists but count on
 * starting values such as volume 1 and loop off, so each needs an engine that has not been used
 * before.
 */
import type { Observable } from 'rxjs';
import {
  isTrackFailure,
  playbackEngineStreamNames,
  type AudioSource,
  type PlaybackEngine,
} from '../audio-utilities/engine/playback-engine';

/**
 * What the audio handler relies on of a playback engine, as cases that run against any engine: the
 * fake, the real one over stand-in elements, and the real one over real audio in a browser. The
 * cases use no test framework, so a browser page can run them as they are; a broken promise throws.
 */
export interface EngineUnderContract {
  /**
   * The sources are tagged with strings, which lets the cases compare playlists by tag.
   */
  readonly engine: PlaybackEngine<string>;
  /** Three playable tracks, each longer than two seconds, with distinct tags. */
  readonly tracks: readonly AudioSource<string>[];
  /** A source whose file cannot be played. */
  readonly broken: AudioSource<string>;
  /** Lets playback go on until `done()` holds; rejects, naming `what`, when it does not come about. */
  until(done: () => boolean, what: string): Promise<void>;
}

/**
 * `run` resolves when the engine keeps the promise in `name` and rejects when it does not.
 */
export interface ContractCase {
  readonly name: string;
  readonly run: (subject: EngineUnderContract) => Promise<void>;
}

/**
 * Has a name of its own, so a broken expectation can be told from an error thrown by the engine.
 */
class ContractBroken extends Error {
  override readonly name = 'ContractBroken';
}

/**
 * The `asserts` return type narrows the value for the code after the call: in `nearTheEnd` the
 * duration is a plain number from then on.
 */
function check(condition: boolean, what: string): asserts condition {
  if (!condition) throw new ContractBroken(what);
}

/**
 * Compares the JSON text, so arrays match by content and order. Inside an array undefined is
 * written as null, so the two look alike here.
 */
function same<V>(actual: V, expected: V, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new ContractBroken(`${what}: expected ${e}, got ${a}`);
}

/**
 * The limits themselves pass: with 1000 expected and a slack of 100, 1100 is accepted and 1101 is
 * not. An undefined value fails.
 */
function near(actual: number | undefined, expected: number, slack: number, what: string): void {
  if (actual === undefined || Math.abs(actual - expected) > slack)
    throw new ContractBroken(`${what}: expected ${expected} ± ${slack}, got ${actual}`);
}

/**
 * Turns a promise round: the error it rejects with is the result, and resolving is the failure.
 */
async function rejection(promise: Promise<unknown>, what: string): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, or the `catch` would return this very error as if the engine had
  // rejected with it.
  throw new ContractBroken(`${what}: resolved`);
}

/**
 * `completed` and `latest` are functions because their answers change while the case runs;
 * `values` is the live array itself.
 */
interface Recording<V> {
  readonly values: V[];
  readonly completed: () => boolean;
  readonly latest: () => V | undefined;
}

/**
 * The subscription is not ended here; it lasts until the stream completes. Whatever the stream
 * emits on subscribing becomes the first value.
 */
function record<V>(stream: Observable<V>): Recording<V> {
  const values: V[] = [];
  let completed = false;
  stream.subscribe({ next: (v) => values.push(v), complete: () => (completed = true) });
  return { values, completed: () => completed, latest: () => values[values.length - 1] };
}

const tagsOf = (engine: PlaybackEngine<string>): (string | undefined)[] => engine.sequence.map((s) => s.tag);

/** Seeks to shortly before the end of the current track. */
function nearTheEnd(engine: PlaybackEngine<string>): Promise<void> {
  // A track of 3000 is sought to 2700, which leaves 300 to play before its end is handled.
  const duration = engine.duration;
  check(duration !== undefined, 'the current track has a duration');
  return engine.seek(duration - 300);
}

async function playing(s: EngineUnderContract, what: string): Promise<number> {
  const { engine } = s;
  // Not awaited, because the promise of `play` settles only when playback stops.
  void engine.play();
  await s.until(() => engine.playing && engine.processingState === 'ready' && engine.position > 300, what);
  return engine.position;
}

/**
 * The cases address the tracks as 0, 1 and 2, and several of them rely on 2 being the last.
 */
export const playbackEngineContract: readonly ContractCase[] = [
  {
    name: 'loads a playlist at its initial track and position',
    run: async ({ engine, tracks }) => {
      // Recording starts before the load, so that what the load itself publishes is seen.
      const indexes = record(engine.currentIndexStream);
      const sequences = record(engine.sequenceStateStream);
      const events = record(engine.playbackEvents);
      const duration = await engine.setAudioSources(tracks, { initialIndex: 1, initialPosition: 1000 });
      // More than 2000 follows from what the subject promises about its tracks.
      check(duration !== undefined && duration > 2000, `resolves with the track's duration, got ${duration}`);
      same(engine.duration, duration, 'duration');
      same([engine.currentIndex, indexes.latest()], [1, 1], 'current index, and as published');
      same([engine.processingState, engine.playing], ['ready', false], 'processing state and playing');
      near(engine.position, 1000, 100, 'starts at the initial position');
      same(
        tagsOf(engine),
        tracks.map((t) => t.tag),
        'sequence',
      );
      const sequence = sequences.latest();
      // If nothing was published, `sequence` is undefined and the comparison fails with a clear
      // message instead of a TypeError.
      same(
        sequence && [sequence.sequence.map((s) => s.tag), sequence.currentIndex, sequence.loopMode],
        [tracks.map((t) => t.tag), 1, 'off'],
        'published sequence state',
      );
      const event = events.latest();
      same(
        event && [event.processingState, event.currentIndex, event.duration],
        ['ready', 1, duration],
        'latest playback event',
      );
    },
  },
  {
    name: 'plays until paused, and the promise of play settles then',
    run: async (s) => {
      const { engine } = s;
      await engine.setAudioSources(s.tracks, { initialIndex: 0 });
      // Subscribed after the load, so the first value is the false that held before `play`.
      const flags = record(engine.playingStream);
      const positions = record(engine.positionStream);
      // Shows whether `play` is still pending without having to wait for it.
      let settled = false;
      const played = engine.play().then(() => {
        settled = true;
      });
      // Waits on the stream rather than the getter, so an engine that moves without publishing
      // does not pass.
      await s.until(() => (positions.latest() ?? 0) > 300, 'the published position moves on while playing');
      same([engine.playing, settled], [true, false], 'playing, with play still pending');
      await engine.pause();
      // Returns only if pausing settled the promise.
      await played;
      same([engine.playing, engine.processingState], [false, 'ready'], 'after pause');
      same(flags.values, [false, true, false], 'playing flags published');
      const pausedAt = engine.position;
      check(pausedAt > 300, `keeps the position it paused at, got ${pausedAt}`);
      void engine.play();
      // Read straight after `play`, before time is let through, so a restart from 0 would show:
      // the pause came after 300 and the slack is only 50.
      check(engine.position >= pausedAt - 50, 'play resumes where pause left off');
      await s.until(() => engine.position > pausedAt + 200, 'plays on after resuming');
    },
  },
  {
    name: 'is heard only while it really plays: not paused, not stopped, and again after a track change',
    run: async (s) => {
      const { engine } = s;
      // Recorded before the load, so the list begins with the silence of an empty engine, and
      // loading must not add a second false.
      const heard = record(engine.audibleStream);
      await engine.setAudioSources(s.tracks, { initialIndex: 0 });
      same(heard.latest(), false, 'silent once loaded');
      void engine.play();
      await s.until(() => heard.latest() === true, 'heard once playing');
      await engine.pause();
      same(heard.latest(), false, 'silent after pause');
      void engine.play();
      await s.until(() => heard.latest() === true, 'heard again after resuming');
      await engine.seek(0, 2);
      // The flag alone could still be the one from the first track, so the index is checked with
      // it.
      await s.until(() => heard.latest() === true && engine.currentIndex === 2, 'heard in the next track');
      await engine.stop();
      same(heard.latest(), false, 'silent after stop');
      // Changes only, and silent for a moment between the two tracks.
      same(heard.values, [false, true, false, true, false, true, false], 'heard flags published');
    },
  },
  {
    name: 'seeks within the current track and into another one, playing on',
    run: async (s) => {
      const { engine } = s;
      await engine.setAudioSources(s.tracks, { initialIndex: 0 });
      const indexes = record(engine.currentIndexStream);
      const positions = record(engine.positionStream);
      void engine.play();
      await engine.seek(2000);
      // The engine is playing during the seek, so the position may already be a little past 2000.
      near(engine.position, 2000, 150, 'position after a seek within the track');
      near(positions.latest(), 2000, 150, 'published position after the seek');
      same(engine.currentIndex, 0, 'current index after a seek within the track');
      await engine.seek(1000, 2);
      same([engine.currentIndex, indexes.latest()], [2, 2], 'current index after seeking into track 2');
      // The seek went to 1000, so a position past 1200 shows that playback moved on in the new
      // track.
      await s.until(
        () => engine.processingState === 'ready' && engine.position > 1200,
        'plays on from the position sought to',
      );
      same(engine.playing, true, 'playing');
    },
  },
  {
    name: 'skips to the next and previous tracks, and stays put at the ends with loop off',
    run: async ({ engine, tracks }) => {
      await engine.setAudioSources(tracks, { initialIndex: 0 });
      // Starting from track 0, this meets both ends: previous stays at 0, two steps lead to 2, a
      // third stays there, and previous goes back to 1.
      const steps: ['next' | 'previous', number][] = [
        ['previous', 0],
        ['next', 1],
        ['next', 2],
        ['next', 2],
        ['previous', 1],
      ];
      for (const [direction, expected] of steps) {
        // Moves away from 0 first, so that staying put (1500 is kept) and changing track (back to
        // 0) give different positions.
        await engine.seek(1500);
        const from = engine.currentIndex;
        await (direction === 'next' ? engine.seekToNext() : engine.seekToPrevious());
        same(engine.currentIndex, expected, `${direction} from ${from}`);
        near(engine.position, from === expected ? 1500 : 0, 100, `position after ${direction} from ${from}`);
      }
    },
  },
  {
    name: 'moves on at the end of a track, completes at the end of the last, and plays again from its start',
    run: async (s) => {
      const { engine } = s;
      // Starts at the middle track, so the first end moves on to track 2 and the second one
      // completes the playlist.
      await engine.setAudioSources(s.tracks, { initialIndex: 1 });
      let settled = false;
      const played = engine.play().then(() => {
        settled = true;
      });
      await nearTheEnd(engine);
      await s.until(
        () => engine.currentIndex === 2 && engine.processingState === 'ready',
        'moves on to the next track',
      );
      // A track change must not settle the promise of `play`; only the end of playback does.
      same([engine.playing, settled], [true, false], 'still playing after moving on');
      await nearTheEnd(engine);
      await s.until(() => engine.processingState === 'completed', 'completes at the end of the last track');
      same([engine.playing, engine.currentIndex], [false, 2], 'not playing, on the last track');
      await played;
      void engine.play();
      // The position was left at the end of a track longer than 2000, so a value between 100 and
      // 1500 means it began again.
      await s.until(
        () => engine.playing && engine.processingState === 'ready' && engine.position > 100,
        'plays again',
      );
      check(engine.position < 1500, `from the start of the track, got ${engine.position}`);
      same(engine.currentIndex, 2, 'on the same track');
    },
  },
  {
    name: 'loop one repeats the current track',
    run: async (s) => {
      const { engine } = s;
      const sequences = record(engine.sequenceStateStream);
      await engine.setAudioSources(s.tracks, { initialIndex: 1 });
      await engine.setLoopMode('one');
      same([engine.loopMode, sequences.latest()?.loopMode], ['one', 'one'], 'loop mode, and as published');
      void engine.play();
      await nearTheEnd(engine);
      // Recorded only after the seek. The position is then beyond 1700, as tracks last over 2000,
      // so a value under 1000 can only come from the repeat.
      const positions = record(engine.positionStream);
      await s.until(() => positions.values.some((p) => p < 1000), 'back at the start of the track');
      same([engine.currentIndex, engine.playing], [1, true], 'same track, still playing');
      // Completing would stop playback, which is what a repeating track must not do.
      check(engine.processingState !== 'completed', 'does not complete');
      await s.until(() => engine.position > 500, 'plays the track again');
      same(engine.currentIndex, 1, 'still the same track');
    },
  },
  {
    name: 'asked to pause at the track end, it stops at the start of that track, and the next end moves on',
    run: async (s) => {
      const { engine } = s;
      await engine.setAudioSources(s.tracks, { initialIndex: 0 });
      // Even a repeating track stops there.
      await engine.setLoopMode('one');
      await engine.setPauseAtTrackEnd(true);
      same(engine.pausesAtTrackEnd, true, 'the pause is to come');
      let settled = false;
      const played = engine.play().then(() => {
        settled = true;
      });
      // Calls `play` a second time while playing, which must not disturb the promise taken above.
      await playing(s, 'plays');
      await nearTheEnd(engine);
      await s.until(() => !engine.playing, 'pauses at the end of the track');
      await played;
      // `pausesAtTrackEnd` is back to false because one request covers one track end. The state is
      // ready, not completed, although the end was reached.
      same(
        [settled, engine.currentIndex, engine.processingState, engine.pausesAtTrackEnd],
        [true, 0, 'ready', false],
        'paused on the same track, ready, the request used up',
      );
      near(engine.position, 0, 100, 'at the start of the track');
      // With the loop still on one, the next end would repeat track 0 and never reach track 1.
      await engine.setLoopMode('off');
      void engine.play();
      await nearTheEnd(engine);
      await s.until(
        () => engine.currentIndex === 1 && engine.playing && engine.processingState === 'ready',
        'the next end moves on',
      );
    },
  },
  {
    name: 'loop all wraps at both ends and from the end of the last track',
    run: async (s) => {
      const { engine } = s;
      // Begins at the last track: next wraps to 0, and previous from there wraps back to 2, ready
      // for the natural end below.
      await engine.setAudioSources(s.tracks, { initialIndex: 2 });
      await engine.setLoopMode('all');
      await engine.seekToNext();
      same(engine.currentIndex, 0, 'next from the last track');
      await engine.seekToPrevious();
      same(engine.currentIndex, 2, 'previous from the first track');
      // The skips above ran without playing; from here on the wrap has to come from the track end
      // itself.
      void engine.play();
      await nearTheEnd(engine);
      await s.until(
        () => engine.currentIndex === 0 && engine.processingState === 'ready',
        'wraps to the first track at the end of the last',
      );
      same(engine.playing, true, 'still playing');
    },
  },
  {
    name: 'shuffle deals an order that starts at the current track, and skips follow it',
    run: async ({ engine, tracks }) => {
      const sequences = record(engine.sequenceStateStream);
      await engine.setAudioSources(tracks, { initialIndex: 1 });
      await engine.setShuffleModeEnabled(true);
      // A copy, so that the comparisons below do not depend on the engine's own array.
      const order = [...engine.shuffleIndices];
      same(order[0], 1, 'the order starts at the current track');
      // The dealt order is random to this case, so it checks only that it is a permutation of the
      // three indices.
      same([...order].sort(), [0, 1, 2], 'every track once');
      const published = sequences.latest();
      same(
        published && [published.shuffleModeEnabled, published.shuffleIndices],
        [true, order],
        'published sequence state',
      );
      // With an order of 1, 2, 0 the steps go to 2, then to 0, and the third one stays at 0.
      await engine.seekToNext();
      same(engine.currentIndex, order[1], 'next follows the order');
      await engine.seekToNext();
      same(engine.currentIndex, order[2], 'and again');
      await engine.seekToNext();
      same(engine.currentIndex, order[2], 'the end of the order is the end with loop off');
      await engine.setShuffleModeEnabled(false);
      same(engine.shuffleModeEnabled, false, 'shuffle off');
    },
  },
  {
    name: 'speed is set, announced by an event, kept across tracks, and refused when not positive',
    run: async ({ engine, tracks }) => {
      await engine.setAudioSources(tracks, { initialIndex: 0 });
      const events = record(engine.playbackEvents);
      // Subscribing may already have delivered an event, so the count is taken here instead of
      // assumed to be zero.
      const before = events.values.length;
      await engine.setSpeed(1.5);
      same(engine.speed, 1.5, 'speed');
      check(events.values.length > before, 'a playback event follows the change');
      await engine.seek(0, 2);
      same(engine.speed, 1.5, 'speed on another track');
      // NaN is neither above nor below zero, so a plain `speed <= 0` test in an engine would let
      // it through.
      for (const bad of [0, -1, Number.NaN]) {
        // The engine has to reject, not throw: an error thrown by the call itself would escape
        // before `rejection` could catch it.
        const error = await rejection(engine.setSpeed(bad), `speed ${bad}`);
        check(error instanceof RangeError, `speed ${bad} is refused with a RangeError`);
      }
      same(engine.speed, 1.5, 'speed after refusals');
    },
  },
  {
    name: 'volume is set, kept across tracks, and refused outside 0..1',
    run: async ({ engine, tracks }) => {
      await engine.setAudioSources(tracks, { initialIndex: 0 });
      same(engine.volume, 1, 'volume at first');
      await engine.setVolume(0.25);
      // Changing the track may load another file, and the volume must survive that.
      await engine.seek(0, 1);
      same(engine.volume, 0.25, 'volume on another track');
      // One value on each side of the range, and NaN, which compares false with both limits.
      for (const bad of [-0.1, 1.5, Number.NaN]) {
        const error = await rejection(engine.setVolume(bad), `volume ${bad}`);
        check(error instanceof RangeError, `volume ${bad} is refused with a RangeError`);
      }
      same(engine.volume, 0.25, 'volume after refusals');
    },
  },
  {
    name: 'stop keeps the playlist, and play resumes where it stopped',
    run: async (s) => {
      const { engine } = s;
      await engine.setAudioSources(s.tracks, { initialIndex: 1 });
      await playing(s, 'plays');
      await engine.stop();
      same(
        [engine.processingState, engine.playing, engine.currentIndex],
        ['idle', false, 1],
        'idle after stop, on the same track',
      );
      same(
        tagsOf(engine),
        s.tracks.map((t) => t.tag),
        'the playlist is kept',
      );
      const stoppedAt = engine.position;
      // Holds because `playing` waited for a position beyond 300 before the stop.
      check(stoppedAt > 300, `keeps the position it stopped at, got ${stoppedAt}`);
      void engine.play();
      await s.until(() => engine.playing && engine.processingState === 'ready', 'plays again after stop');
      // The slack of 100 allows for a reload that lands slightly early, yet still rules out a
      // start from 0.
      check(engine.position >= stoppedAt - 100, `resumes where it stopped, got ${engine.position}`);
      same(engine.currentIndex, 1, 'on the same track');
    },
  },
  {
    name: 'removing another entry keeps the current track playing at its shifted index',
    run: async (s) => {
      const { engine, tracks } = s;
      const indexes = record(engine.currentIndexStream);
      await engine.setAudioSources(tracks, { initialIndex: 1 });
      await playing(s, 'plays');
      // Entry 2 lies behind the current one, so the index stays 1; removing entry 0 afterwards
      // shifts it to 0.
      await engine.removeSourceAt(2);
      same(
        [engine.currentIndex, tagsOf(engine)],
        [1, [tracks[0]!.tag, tracks[1]!.tag]],
        'after removing a later entry',
      );
      // Read before the removal, so a reload of the track would show up as a position that fell
      // back.
      const at = engine.position;
      await engine.removeSourceAt(0);
      same(
        [engine.currentIndex, indexes.latest(), tagsOf(engine)],
        [0, 0, [tracks[1]!.tag]],
        'after removing an earlier entry',
      );
      same(engine.playing, true, 'still playing');
      check(engine.position >= at, `the same track plays on, got ${engine.position} after ${at}`);
      await s.until(() => engine.position > at + 200, 'and moves on');
    },
  },
  {
    name: 'removing the current entry moves on to the next, and at the last one playback ends',
    run: async (s) => {
      const { engine, tracks } = s;
      await engine.setAudioSources(tracks, { initialIndex: 0 });
      let settled = false;
      const played = engine.play().then(() => {
        settled = true;
      });
      await s.until(() => engine.position > 300, 'plays');
      await engine.removeSourceAt(0);
      // The index is 0 before and after, because the next entry slides into the gap; only the tags
      // show that the track changed.
      same([engine.currentIndex, tagsOf(engine)], [0, [tracks[1]!.tag, tracks[2]!.tag]], 'after removing it');
      await s.until(
        () => engine.playing && engine.processingState === 'ready',
        'the entry taking its place plays',
      );
      check(engine.position < 1500, `from its start, got ${engine.position}`);
      // Two entries are left, and this makes the last one current. Removing it leaves nothing to
      // move on to, so playback completes with the index on the remaining entry.
      await engine.seek(0, 1);
      await engine.removeSourceAt(1);
      same(
        [engine.processingState, engine.playing, engine.currentIndex, tagsOf(engine)],
        ['completed', false, 0, [tracks[1]!.tag]],
        'after removing the current last entry',
      );
      // The same promise has been pending since the first `play`, through the removal that moved
      // on.
      await played;
      same(settled, true, 'play settled');
    },
  },
  {
    name: 'dispose completes every stream, and later commands change nothing',
    run: async ({ engine, tracks }) => {
      await engine.setAudioSources(tracks, { initialIndex: 0 });
      // Kept in a variable, since disposing of the engine must settle it.
      const played = engine.play();
      // Goes by the list of stream names, so a stream added to that list is covered here too. The
      // cast is needed because the streams carry different types.
      const recordings = playbackEngineStreamNames.map(
        (name) => [name, record(engine[name] as Observable<unknown>)] as const,
      );
      await engine.dispose();
      // Compares names rather than a count, so a failure says which streams stayed open.
      same(
        recordings.filter(([, r]) => !r.completed()).map(([name]) => name),
        [],
        'streams left open',
      );
      // From here on the commands must resolve without effect; one that rejected would fail the
      // case.
      await played;
      await engine.play();
      await engine.seek(1000, 1);
      await engine.seekToNext();
      await engine.setSpeed(2);
      await engine.setLoopMode('all');
      await engine.setShuffleModeEnabled(true);
      await engine.removeSourceAt(0);
      await engine.stop();
      same(
        await engine.setAudioSources([tracks[2]!], { initialIndex: 0 }),
        undefined,
        'loading after dispose',
      );
      // These are the values from before `dispose`: speed 1, loop off, no shuffle, and the three
      // tracks first loaded, not the single one passed above.
      same(
        [
          engine.playing,
          engine.processingState,
          engine.currentIndex,
          engine.speed,
          engine.loopMode,
          engine.shuffleModeEnabled,
          tagsOf(engine),
        ],
        [false, 'idle', 0, 1, 'off', false, tracks.map((t) => t.tag)],
        'state after commands on a disposed engine',
      );
    },
  },
  {
    name: 'a playlist that cannot be played rejects its load, is reported once, and the engine stays usable',
    run: async (s) => {
      const { engine } = s;
      const errors = record(engine.playbackErrors);
      const events = record(engine.playbackEvents);
      const failure = await rejection(
        engine.setAudioSources([s.broken], { initialIndex: 0 }),
        'loading a broken source',
      );
      check(isTrackFailure(failure), `rejects with a track failure, got ${String(failure)}`);
      same(errors.values.length, 1, 'errors reported');
      // Compared by identity, since `same` would only see the JSON of an Error, which leaves out
      // its message.
      check(errors.values[0] === failure, 'the failure reported is the one the load rejected with');
      same([engine.processingState, engine.playing], ['idle', false], 'after the failure');
      check(!events.completed(), 'the streams go on');
      // The same engine is used again, so the failure must not have closed it for good.
      const duration = await engine.setAudioSources(s.tracks, { initialIndex: 0 });
      check(duration !== undefined && duration > 0, 'a good playlist loads after it');
      await playing(s, 'and plays');
    },
  },
  {
    name: 'a broken entry met while playing is reported and stops playback, and a seek past it plays',
    run: async (s) => {
      const { engine, tracks } = s;
      const errors = record(engine.playbackErrors);
      // The load succeeds although entry 1 is broken: only the initial track has to be playable.
      await engine.setAudioSources([tracks[0]!, s.broken, tracks[2]!], { initialIndex: 0 });
      await playing(s, 'plays the first entry');
      same(errors.values.length, 0, 'nothing reported before playback reaches the broken entry');
      // This resolves even though the track it reaches fails; the failure comes through
      // `playbackErrors`.
      await engine.seekToNext();
      // Loading a real file takes time, so the error may arrive after the skip has resolved.
      await s.until(() => errors.values.length > 0, 'the broken entry is reported');
      same(
        [errors.values.length, engine.currentIndex, engine.processingState, engine.playing],
        [1, 1, 'idle', false],
        'after reaching the broken entry',
      );
      check(isTrackFailure(errors.values[0]), 'reported as a track failure');
      // The failure left the engine idle and not playing, so the seek loads entry 2 and `playing`
      // has to start it again.
      await engine.seek(0, 2);
      await playing(s, 'the entry after it plays');
      same(engine.currentIndex, 2, 'on the entry after it');
    },
  },
];
