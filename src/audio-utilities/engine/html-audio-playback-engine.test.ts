/*
 * Drives the HTML audio engine with hand-scripted audio elements under fake timers, so no real
 * media or waiting is involved. A test gives the engine a command, dispatches the media event a
 * browser would send, then checks both the engine's state and the elements it was handed. A load
 * settles only once metadata or an error arrives, so tests keep the returned promise, fire the
 * event and await afterwards; awaiting first would hang. Events dispatch synchronously, which is
 * why many expectations follow without an await. The last block runs the shared engine contract
 * over a different scripted element whose clock advances by itself.
 */
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { describePlaybackEngineContract } from '../../testing/describe-playback-engine-contract';
import { scriptedAudio } from '../../testing/scripted-audio-element';
import { HtmlAudioPlaybackEngine } from './html-audio-playback-engine';
import {
  NetworkSocketException,
  PlayerException,
  PlayerInterruptedException,
  playbackEngineStreamNames,
  type AudioSource,
  type LoopMode,
  type PlaybackEngine,
} from './playback-engine';

/** Just enough of an audio element to drive by hand: tests dispatch the media events themselves. */
class FakeAudio extends EventTarget {
  currentTime = 0;
  /**
   * NaN stands for metadata not yet known: the slot then reports an undefined duration, and the
   * buffered getter below offers no range.
   */
  duration = NaN;
  paused = true;
  ended = false;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = false;
  preload = '';
  error: { code: number; message: string } | null = null;
  /** How far the file has come, in seconds; all of it once its metadata is in, unless told. */
  arrivedTo: number | undefined;
  /**
   * At most one range, starting at 0. With arrivedTo at 0.5 and a duration of 100 it ends at 0.5,
   * short of the 99.95 the slot needs to count the file as come down; left undefined, it ends at
   * the duration and the file counts as complete.
   */
  get buffered() {
    const end = this.arrivedTo ?? this.duration;
    const length = Number.isFinite(end) ? 1 : 0;
    return { length, start: () => 0, end: () => end };
  }
  plays = 0;
  /**
   * Net count of additions minus removals, so the dispose test can prove that every listener was
   * taken off by expecting 0.
   */
  listeners = 0;
  /**
   * Null means the attribute is absent, which differs from an empty src: the slot skips unloading
   * when getAttribute gives null, and the tests read null as a released element.
   */
  private source: string | null = null;

  get src(): string {
    return this.source ?? '';
  }
  /**
   * Assigning a source restarts loading as in a browser, wiping position, duration and error.
   * Values a test wants on the new track must therefore be set after the engine has assigned it.
   */
  set src(value: string) {
    this.source = value;
    this.reset();
  }
  getAttribute(name: string): string | null {
    return name === 'src' ? this.source : null;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.source = null;
  }
  load(): void {
    this.reset();
  }
  /**
   * Flips the flags at once but sends no playing event, so a test that needs audible sound must
   * dispatch it. The position is left alone even after an end, so a return to 0 on replay has to
   * come from the engine.
   */
  play(): Promise<void> {
    this.plays++;
    this.paused = false;
    this.ended = false;
    return Promise.resolve();
  }
  /**
   * Sends no pause event; a test that imitates a pause from the system sets the flag and
   * dispatches the event itself.
   */
  pause(): void {
    this.paused = true;
  }
  override addEventListener(...args: Parameters<EventTarget['addEventListener']>): void {
    this.listeners++;
    super.addEventListener(...args);
  }
  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>): void {
    this.listeners--;
    super.removeEventListener(...args);
  }

  // ---- what the browser would do ----
  metadata(seconds = 4): void {
    // The duration has to be in place before the event, because the slot reads it inside its
    // handler to clamp the start position and to settle the load.
    this.duration = seconds;
    this.dispatchEvent(new Event('loadedmetadata'));
  }
  finish(): void {
    this.currentTime = this.duration;
    this.paused = true;
    // Set before the pause event goes out: the slot ignores a pause on an ended element, so the
    // pair is seen as a track end and not as an outside pause.
    this.ended = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }
  /** More of the file came. */
  arrive(toSeconds: number): void {
    this.arrivedTo = toSeconds;
    this.dispatchEvent(new Event('progress'));
  }
  fail(code: number): void {
    // The empty message makes the slot fall back to its own text for the code.
    this.error = { code, message: '' };
    this.dispatchEvent(new Event('error'));
  }
  private reset(): void {
    this.currentTime = 0;
    this.duration = NaN;
    this.arrivedTo = undefined;
    this.paused = true;
    this.ended = false;
    this.error = null;
    // Falls back to the default rate as a real load does, so a speed survives a new source only if
    // the slot sets the default rate too or sets the rate again afterwards.
    this.playbackRate = this.defaultPlaybackRate;
  }
}

const base = 'https://app.test/www/index.html';
/**
 * The tag repeats the file name, which lets load turn a source's tag into the element that holds
 * its file.
 */
const track = (name: string): AudioSource<string> => ({ uri: `asset:///audio/${name}.mp3`, tag: name });
const urlOf = (name: string): string => `https://app.test/www/audio/${name}.mp3`;
const abc = [track('a'), track('b'), track('c')];

function setup(options: { random?: () => number } = {}) {
  const elements: FakeAudio[] = [];
  const engine = new HtmlAudioPlaybackEngine<string>({
    createAudio: () => {
      const el = new FakeAudio();
      elements.push(el);
      // The cast hides that only the members the slot touches exist; a slot that uses another one
      // needs it added to FakeAudio.
      return el as unknown as HTMLAudioElement;
    },
    baseUrl: base,
    ...options,
  });
  const errors: Error[] = [];
  engine.playbackErrors.subscribe((e) => errors.push(e));
  /** The element currently holding `name`'s file. */
  const holding = (name: string): FakeAudio | undefined => elements.find((el) => el.src === urlOf(name));
  // Judges by the paused flag alone, so an element still loading counts as playing once play was
  // called on it.
  const playingElement = (): FakeAudio | undefined => elements.find((el) => !el.paused);
  /** Loads a playlist and lets the initial track's metadata arrive. */
  async function load(sources: readonly AudioSource<string>[], initialIndex = 0, initialPosition?: number) {
    const loaded = engine.setAudioSources(sources, { initialIndex, initialPosition });
    // Works because the engine assigns the source before setAudioSources returns. Only the initial
    // track gets its metadata; a preloaded neighbour stays in loading until the test says
    // otherwise.
    holding(sources[initialIndex]!.tag!)?.metadata();
    return loaded;
  }
  return { engine, elements, errors, holding, playingElement, load };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading a playlist', () => {
  it('loads the initial track, seeks to the initial position and resolves with the duration', async () => {
    const { engine, holding } = setup();
    const states: string[] = [];
    engine.playbackEvents.subscribe((e) => states.push(e.processingState));
    const loaded = engine.setAudioSources(abc, { initialIndex: 1, initialPosition: 1500 });
    expect(engine.processingState).toBe('loading');
    holding('b')!.metadata(4);
    await expect(loaded).resolves.toBe(4000);
    expect(engine.processingState).toBe('ready');
    expect(holding('b')!.currentTime).toBe(1.5);
    expect(engine.position).toBe(1500);
    expect(engine.currentIndex).toBe(1);
    // Checks only that these states occurred, not their order or how often each was seen.
    expect(states).toEqual(expect.arrayContaining(['idle', 'loading', 'ready']));
  });

  // Each row gives the position asked for and the one expected, for a file of 4 s. 4000 is not
  // below the duration of 4000, so the slot starts at 0; 3999 is, so it is kept.
  it.each([
    ['at the end', 4000, 0],
    ['far past the end', 86_399_000, 0],
    ['just before the end', 3999, 3999],
  ])('starts a track asked to start %s of its file there, or from its beginning', async (_, at, from) => {
    const { engine, holding } = setup();
    const loaded = engine.setAudioSources(abc, { initialIndex: 1, initialPosition: at });
    holding('b')!.metadata(4);
    await loaded;
    // The same track, not the next one.
    expect(engine.currentIndex).toBe(1);
    expect(holding('b')!.currentTime * 1000).toBe(from);
    expect(engine.position).toBe(from);
  });

  it('takes an empty list as idle with no current index', async () => {
    const { engine, load, elements } = setup();
    await load(abc);
    await expect(engine.setAudioSources([], { initialIndex: 0 })).resolves.toBeUndefined();
    expect(engine.currentIndex).toBeUndefined();
    expect(engine.processingState).toBe('idle');
    expect(elements.every((el) => el.getAttribute('src') === null)).toBe(true);
  });

  it.each([
    [
      'a packaged asset, under the base URL',
      'asset:///downloaded_assets/x.mp3',
      'https://app.test/www/downloaded_assets/x.mp3',
    ],
    ['an https address, unchanged', 'https://cdn.test/q/1.mp3?x=1', 'https://cdn.test/q/1.mp3?x=1'],
    ['an http address, unchanged', 'http://cdn.test/1.mp3', 'http://cdn.test/1.mp3'],
  ])('plays %s', async (_, uri, expected) => {
    const { engine, elements } = setup();
    // No metadata is ever sent, so this promise stays pending; the assigned address is all that is
    // checked.
    void engine.setAudioSources([{ uri, tag: 'x' }], { initialIndex: 0 });
    expect(elements.map((el) => el.src)).toContain(expected);
  });

  it.each(['file:///sdcard/x.mp3', 'content://media/1', '/audio/x.mp3'])(
    'fails %s as a broken track without touching an element',
    async (uri) => {
      const { engine, elements, errors } = setup();
      // The broken entry sits at index 1 so that the index in the error is shown to be the
      // playlist position and not a default of 0.
      const loaded = engine.setAudioSources([track('a'), { uri, tag: 'bad' }], { initialIndex: 1 });
      await expect(loaded).rejects.toMatchObject({ name: 'PlayerException', index: 1 });
      expect(errors).toHaveLength(1);
      expect(elements.every((el) => el.getAttribute('src') === null)).toBe(true);
      expect(engine.processingState).toBe('idle');
    },
  );

  it.each([
    ['stop', (e: PlaybackEngine<string>) => e.stop()],
    ['dispose', (e: PlaybackEngine<string>) => e.dispose()],
    ['a newer playlist', (e: PlaybackEngine<string>) => e.setAudioSources([track('c')], { initialIndex: 0 })],
  ])('a pending load is interrupted by %s', async (_, interrupt) => {
    const { engine } = setup();
    const pending = engine.setAudioSources(abc, { initialIndex: 0 });
    // Not awaited, because the row with a newer playlist starts a load whose metadata never comes.
    void interrupt(engine);
    await expect(pending).rejects.toBeInstanceOf(PlayerInterruptedException);
  });

  it('the newer playlist still loads after interrupting the older one', async () => {
    const { engine, holding } = setup();
    const older = engine.setAudioSources(abc, { initialIndex: 0 });
    // Nothing is awaited between this call and the first expectation, so the older promise has its
    // rejection handler before the rejection could be reported as unhandled.
    const newer = engine.setAudioSources([track('c')], { initialIndex: 0 });
    holding('c')!.metadata(2);
    await expect(older).rejects.toBeInstanceOf(PlayerInterruptedException);
    await expect(newer).resolves.toBe(2000);
    expect(engine.sequence.map((s) => s.tag)).toEqual(['c']);
  });
});

describe('transport', () => {
  it('play resolves only at pause, and the position ticks only while playing', async () => {
    const { engine, load, holding } = setup();
    await load(abc);
    const positions: number[] = [];
    const playing: boolean[] = [];
    engine.positionStream.subscribe((p) => positions.push(p));
    engine.playingStream.subscribe((p) => playing.push(p));
    let finished = false;
    void engine.play().then(() => (finished = true));
    holding('a')!.currentTime = 0.3;
    await vi.advanceTimersByTimeAsync(200);
    holding('a')!.currentTime = 0.5;
    await vi.advanceTimersByTimeAsync(200);
    expect(positions.slice(-2)).toEqual([300, 500]);
    expect(finished).toBe(false);

    await engine.pause();
    // The second pause must change nothing: the playing values below end in a single false.
    await engine.pause();
    // Gives the callback chained on play a turn to set the flag before it is checked.
    await Promise.resolve();
    expect(finished).toBe(true);
    const ticks = positions.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(positions).toHaveLength(ticks);
    expect(playing).toEqual([false, true, false]);
  });

  it('a pause from outside the app ends play', async () => {
    const { engine, load, holding } = setup();
    await load(abc);
    const done = engine.play();
    const el = holding('a')!;
    // The flag comes before the event because the slot reports a pause only if the element is
    // really paused and not ended.
    el.paused = true;
    el.dispatchEvent(new Event('pause'));
    await done;
    expect(engine.playing).toBe(false);
  });

  it('seeking to another track keeps playing there; seeking within a track moves the element', async () => {
    const { engine, load, holding, playingElement } = setup();
    await load(abc);
    void engine.play();
    // The third track is not the preloaded neighbour, so it loads afresh: the 1000 ms wait as the
    // slot's pending position and become 1 s when the metadata arrives. The later seek to 2500
    // hits a ready track and moves the element directly.
    const switched = engine.seek(1000, 2);
    holding('c')!.metadata();
    await switched;
    expect(engine.currentIndex).toBe(2);
    expect(playingElement()).toBe(holding('c'));
    expect(holding('c')!.currentTime).toBe(1);
    await engine.seek(2500);
    expect(holding('c')!.currentTime).toBe(2.5);
    expect(engine.playing).toBe(true);
  });

  it('skipping to a track still preloading silences the old one at once', async () => {
    const { engine, load, holding, elements } = setup();
    await load(abc);
    void engine.play();
    void engine.seekToNext();
    // Play has already been called on the second element although it has no metadata, and the
    // first is paused in the same step, so the two are never heard together.
    expect(elements.filter((el) => !el.paused)).toEqual([holding('b')]);
    expect(engine.processingState).toBe('loading');
    holding('b')!.metadata();
    expect(engine.processingState).toBe('ready');
  });

  // Columns are loop mode, start, direction and expected index. With three entries, looping over
  // all takes next from 2 to 0 and previous from 0 to 2, while without looping both ends stay put.
  it.each<[string, LoopMode, number, 'next' | 'previous', number]>([
    ['next at the last track', 'off', 2, 'next', 2],
    ['previous at the first track', 'off', 0, 'previous', 0],
    ['next at the last track with loop all', 'all', 2, 'next', 0],
    ['previous at the first track with loop all', 'all', 0, 'previous', 2],
    ['next in the middle', 'off', 1, 'next', 2],
  ])('skipping %s', async (_, loop, start, direction, expected) => {
    const { engine, load } = setup();
    await load(abc, start);
    await engine.setLoopMode(loop);
    void (direction === 'next' ? engine.seekToNext() : engine.seekToPrevious());
    expect(engine.currentIndex).toBe(expected);
  });

  it('a track asked to play is heard from its playing event, and only then is the next one fetched', async () => {
    const { engine, holding, elements } = setup();
    const heard: boolean[] = [];
    engine.audibleStream.subscribe((v) => heard.push(v));
    const loaded = engine.setAudioSources(abc, { initialIndex: 0 });
    void engine.play();
    holding('a')!.metadata();
    await loaded;
    // Ready and asked to play, but the element has not started: nothing is heard, nothing else loads.
    expect([engine.processingState, engine.playing, heard]).toEqual(['ready', true, [false]]);
    expect(elements.filter((el) => el.getAttribute('src') !== null)).toEqual([holding('a')]);

    holding('a')!.dispatchEvent(new Event('playing'));
    expect(heard).toEqual([false, true]);
    expect(holding('b')).toBeDefined();
    holding('a')!.dispatchEvent(new Event('waiting'));
    expect([heard.at(-1), engine.processingState]).toEqual([false, 'buffering']);
    holding('a')!.dispatchEvent(new Event('playing'));
    expect([heard.at(-1), engine.processingState]).toEqual([true, 'ready']);
  });

  it('on a weak link the next track is fetched only once the current one has come down to its end', async () => {
    const { engine, holding } = setup();
    const loaded = engine.setAudioSources(abc, { initialIndex: 0 });
    void engine.play();
    const a = holding('a')!;
    // Set after the source was assigned, which would have cleared it, and before the metadata, so
    // the file never looks complete at the moment it becomes ready.
    a.arrivedTo = 0.5;
    a.metadata(100);
    await loaded;
    a.dispatchEvent(new Event('playing'));
    a.arrive(30);
    expect(holding('b')).toBeUndefined();
    // A seek far ahead: the rest of the file comes from there, and only then the next one.
    await engine.seek(80_000);
    expect(holding('b')).toBeUndefined();
    // Of the ends 0.5, 30 and 100, only the last reaches 99.95, the duration less the slot's slack
    // of 0.05 s.
    a.arrive(100);
    expect(holding('b')).toBeDefined();
  });

  it('speed is applied to both elements, keeps pitch, and survives a track change', async () => {
    const { engine, load, holding, elements } = setup();
    await load(abc);
    await engine.setSpeed(1.5);
    expect(elements.map((el) => [el.playbackRate, el.preservesPitch])).toEqual([
      [1.5, true],
      [1.5, true],
    ]);
    void engine.seek(0, 2);
    expect(holding('c')!.playbackRate).toBe(1.5);
    await expect(engine.setSpeed(0)).rejects.toBeInstanceOf(RangeError);
  });

  it('stop releases the elements but keeps the playlist, and play resumes where it stopped', async () => {
    const { engine, load, holding, elements } = setup();
    await load(abc, 1);
    // Releasing the element resets its time to 0, so the 2 found after the restart can only be the
    // position the engine kept.
    holding('b')!.currentTime = 2;
    void engine.play();
    await engine.stop();
    expect(engine.processingState).toBe('idle');
    expect(engine.playing).toBe(false);
    expect(elements.every((el) => el.getAttribute('src') === null)).toBe(true);
    expect(engine.sequence).toHaveLength(3);

    void engine.play();
    holding('b')!.metadata();
    expect(holding('b')!.currentTime).toBe(2);
    expect(holding('b')!.paused).toBe(false);
  });
});

describe('at the end of a track', () => {
  // Columns are loop mode, start, then the expected index, state and playing flag, and last which
  // element should carry on: the preloaded spare, the same one, or none.
  it.each<[LoopMode, number, number, string, boolean, 'preloaded' | 'same' | 'none']>([
    ['off', 0, 1, 'ready', true, 'preloaded'],
    ['off', 2, 2, 'completed', false, 'none'],
    ['one', 1, 1, 'ready', true, 'same'],
    ['all', 2, 0, 'ready', true, 'preloaded'],
  ])(
    'loop %s from index %i goes to %i (%s, playing %s)',
    async (loop, start, index, state, playing, plays) => {
      const { engine, load, elements, playingElement } = setup();
      // Chosen before loading so that the spare element fetches the right neighbour: at index 2
      // that is track 0 when looping over all, and nothing when looping is off.
      await engine.setLoopMode(loop);
      await load(abc, start);
      const done = engine.play();
      const current = playingElement()!;
      const spare = elements.find((el) => el !== current)!;
      const expectedNext = abc[index]!.tag!;
      const preloaded = spare.src === urlOf(expectedNext);
      // Makes the spare ready before the end; without it the swap would leave the engine in
      // loading instead of ready.
      if (preloaded) spare.metadata();

      current.finish();

      expect(engine.currentIndex).toBe(index);
      expect(engine.processingState).toBe(state);
      expect(engine.playing).toBe(playing);
      if (plays === 'preloaded') {
        // The next track was on the spare element before the end, and now plays there.
        expect(preloaded).toBe(true);
        expect(playingElement()).toBe(spare);
      }
      if (plays === 'same') {
        expect(playingElement()).toBe(current);
        expect(current.currentTime).toBe(0);
        // One play for the start and one for the repeat.
        expect(current.plays).toBe(2);
      }
      if (plays === 'none') {
        expect(playingElement()).toBeUndefined();
        await done;
      }
    },
  );

  it('after a swap, the finished element preloads the track after next', async () => {
    const { engine, load, holding, playingElement } = setup();
    await load(abc);
    void engine.play();
    const first = holding('a')!;
    holding('b')!.metadata();
    first.finish();
    expect(first.src).toBe(urlOf('c'));
    expect(playingElement()).toBe(holding('b'));
    // Must be read from the element now playing, since the finished one has a new source and no
    // duration yet.
    expect(engine.duration).toBe(4000);
  });

  it('follows the shuffle order, which starts at the current track and is reproducible', async () => {
    const numbers = [0.9, 0.1, 0.5, 0.7];
    const seeded = () => {
      // Each call starts its own counter, so both engines draw the same numbers; one shared
      // counter would hand them different sequences.
      let i = 0;
      return () => numbers[i++ % numbers.length]!;
    };
    const five = ['a', 'b', 'c', 'd', 'e'].map(track);
    const first = setup({ random: seeded() });
    const second = setup({ random: seeded() });
    await first.load(five, 3);
    await second.load(five, 3);
    await first.engine.setShuffleModeEnabled(true);
    await second.engine.setShuffleModeEnabled(true);
    const order = first.engine.shuffleIndices;
    expect(order[0]).toBe(3);
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4]);
    expect(second.engine.shuffleIndices).toEqual(order);

    void first.engine.play();
    const nextName = five[order[1]!]!.tag!;
    first.holding(nextName)!.metadata();
    first.holding('d')!.finish();
    expect(first.engine.currentIndex).toBe(order[1]);
    expect(first.playingElement()).toBe(first.holding(nextName));
  });
});

describe('failures', () => {
  it.each([
    [3, PlayerException],
    [4, PlayerException],
    [2, NetworkSocketException],
  ])(
    'MediaError %i rejects the load as %o and is reported, and the next playlist still plays',
    async (code, kind) => {
      const { engine, holding, errors } = setup();
      let completed = false;
      engine.playbackEvents.subscribe({ complete: () => (completed = true) });
      const loaded = engine.setAudioSources(abc, { initialIndex: 1 });
      holding('b')!.fail(code);
      await expect(loaded).rejects.toBeInstanceOf(kind);
      expect(errors).toEqual([expect.any(kind)]);
      // Only the player exception is built with a code and an index; the slot gives the network
      // one just a message.
      if (kind === PlayerException) expect(errors[0]).toMatchObject({ code, index: 1 });
      expect(engine.processingState).toBe('idle');
      expect(completed).toBe(false);

      const again = engine.setAudioSources([track('c')], { initialIndex: 0 });
      holding('c')!.metadata(3);
      await expect(again).resolves.toBe(3000);
      void engine.play();
      expect(holding('c')!.paused).toBe(false);
    },
  );

  it('a track that fails when playback reaches it is reported with its index, and a seek past it plays', async () => {
    const { engine, load, holding, errors, playingElement } = setup();
    await load(abc);
    void engine.play();
    holding('b')!.fail(3); // while preloading: nothing is reported yet
    expect(errors).toEqual([]);
    holding('a')!.finish();
    // The spare's earlier failure went unreported, so reaching the track assigns its source again,
    // and this second failure is the one that counts.
    holding('b')!.fail(3); // loaded again as the current track
    expect(errors).toEqual([expect.objectContaining({ name: 'PlayerException', index: 1 })]);
    expect(engine.playing).toBe(false);

    const skipped = engine.seek(0, 2);
    holding('c')!.metadata();
    await skipped;
    // The failure ended playback and the seek does not restart it, so play has to be asked for
    // again.
    void engine.play();
    expect(engine.currentIndex).toBe(2);
    expect(playingElement()).toBe(holding('c'));
  });
});

describe('removing an entry', () => {
  // Columns are the entry removed, the expected index, and the tag and state there. Track b is
  // current at 1: removing entry 0 shifts it to 0, removing entry 2 leaves it, and removing b
  // itself lets c slide into 1.
  it.each<[string, number, number, string, string]>([
    ['an earlier entry', 0, 0, 'b', 'ready'],
    ['a later entry', 2, 1, 'b', 'ready'],
    ['the current entry', 1, 1, 'c', 'ready'],
  ])('%s keeps the right track current', async (_, removed, index, playingTag, state) => {
    const { engine, load, holding, playingElement } = setup();
    await load(abc, 1);
    void engine.play();
    const before = playingElement();
    await engine.removeSourceAt(removed);
    // For the rows where b stays current its slot is already ready and ignores this repeat; where
    // c takes over, it completes the load.
    holding(playingTag)!.metadata();
    expect(engine.currentIndex).toBe(index);
    expect(engine.sequence[index]!.tag).toBe(playingTag);
    expect(engine.processingState).toBe(state);
    expect(playingElement()!.src).toBe(urlOf(playingTag));
    if (removed !== 1) expect(playingElement()).toBe(before);
  });

  it('removing the current last entry stops at the end', async () => {
    const { engine, load, elements } = setup();
    await load(abc, 2);
    const done = engine.play();
    await engine.removeSourceAt(2);
    await done;
    // The index falls back to the entry that is now last, but that track is not started.
    expect(engine.currentIndex).toBe(1);
    expect(engine.processingState).toBe('completed');
    expect(engine.playing).toBe(false);
    expect(elements.every((el) => el.paused)).toBe(true);
  });

  it('after removing a later entry the spare element preloads the new next track', async () => {
    const { engine, load, holding } = setup();
    await load([...abc, track('d')], 1);
    expect(holding('c')).toBeDefined();
    await engine.removeSourceAt(2);
    expect(holding('c')).toBeUndefined();
    expect(holding('d')).toBeDefined();
  });
});

describe('dispose', () => {
  it('completes every stream, stops the timer, releases the elements and ignores later commands', async () => {
    const { engine, load, elements } = setup();
    await load(abc);
    const done = engine.play();
    // Names are struck off as their streams complete, so a failure lists exactly the streams left
    // open.
    const open = new Set(playbackEngineStreamNames);
    for (const name of playbackEngineStreamNames) {
      (engine[name] as Observable<unknown>).subscribe({ complete: () => open.delete(name) });
    }
    expect(vi.getTimerCount()).toBe(1);

    await engine.dispose();
    await done;
    expect([...open]).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(elements.map((el) => [el.getAttribute('src'), el.paused, el.listeners])).toEqual([
      [null, true, 0],
      [null, true, 0],
    ]);

    await engine.play();
    await engine.seek(0, 1);
    await expect(engine.setAudioSources(abc, { initialIndex: 0 })).resolves.toBeUndefined();
    // At most one play per element, the one before disposal, shows that the later play call
    // reached none of them.
    expect(elements.every((el) => el.getAttribute('src') === null && el.plays <= 1)).toBe(true);
  });
});

describePlaybackEngineContract(
  'HtmlAudioPlaybackEngine over scripted audio elements keeps the engine contract',
  () => {
    // Gives the three tracks distinct lengths of 3.5, 3.75 and 4. The track named missing has no
    // entry here, which is what makes it the broken one.
    const files = Object.fromEntries(['a', 'b', 'c'].map((name, i) => [urlOf(name), 3.5 + i * 0.25]));
    const audio = scriptedAudio({ files, latency: 40 });
    const engine = new HtmlAudioPlaybackEngine<string>({ createAudio: audio.create, baseUrl: base });
    // The fake clock runs on its own while the case waits, as time does for a real element, until
    // the engine is disposed.
    let running = true;
    engine.playbackEvents.subscribe({ complete: () => (running = false) });
    void (async () => {
      // Stops on disposal or once the real timers are restored, since advancing a clock that is no
      // longer fake would throw.
      while (running && vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(20);
    })();
    return {
      engine,
      tracks: ['a', 'b', 'c'].map(track),
      broken: track('missing'),
      async until(done, what) {
        // Both this clock and the timeout below are faked, so the 20 s are simulated time and pass
        // only while the loop above runs. A condition still unmet after the engine is disposed
        // would therefore wait without ever timing out.
        const started = Date.now();
        while (!done()) {
          if (Date.now() - started > 20_000) throw new Error(`${what}: not within 20 s`);
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
      },
    };
  },
);
