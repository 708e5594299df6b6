/*
 * Puts a real audio engine on window for browser tests to drive, and records what it does.
 * create() has to come first: it makes the engine that the other playback calls act on and feeds
 * its streams into one log, where the raw events of the audio elements land too. Contract cases
 * run on engines of their own but share the element list and the log.
 */
import surahs from '../src/builder/config/surahs.json';
import { HtmlAudioPlaybackEngine } from '../src/audio-utilities/engine/html-audio-playback-engine';
import type { AudioSource, LoopMode, Millis } from '../src/audio-utilities/engine/playback-engine';
import { playbackEngineContract } from '../src/testing/playback-engine-contract';

/** One timestamped observation: an engine stream value or a raw media event of an element. */
export interface Recorded {
  readonly at: number;
  readonly kind: string;
  /**
   * Position in the order the elements were made, from 0; absent on entries that come from an
   * engine stream.
   */
  readonly element?: number;
  readonly file?: string;
  readonly detail?: string;
}

export interface EngineState {
  readonly playing: boolean;
  readonly currentIndex: number | undefined;
  readonly processingState: string;
  readonly position: Millis;
  readonly duration: Millis | undefined;
}

export interface EngineHarness {
  /** The first three packaged recitations, as asset addresses. */
  readonly tracks: readonly string[];
  readonly missing: string;
  readonly log: Recorded[];
  create(): void;
  /** Resolves with the duration, or with the failure's name. */
  setSources(uris: readonly string[], initialIndex?: number): Promise<Millis | string | undefined>;
  /** Starts playing without waiting for play's long-running promise. */
  play(): void;
  seek(position: Millis, index?: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  dispose(): Promise<void>;
  state(): EngineState;
  /** How many of the elements the engine was given still hold a source. */
  elementsWithSource(): number;
  elementsMade(): number;
  /** Runs one case of the engine contract on a new engine over the packaged files; rejects if it breaks. */
  runContractCase(name: string): Promise<void>;
}

declare global {
  interface Window {
    engineHarness: EngineHarness;
  }
}

const folder = 'asset:///downloaded_assets/audioplayer_1674948170_89c9bb0cdd/';
const tracks = surahs.slice(0, 3).map((s) => folder + s.file);
/**
 * Nothing here empties the log or the element list, so both keep growing across create() calls and
 * contract cases.
 */
const log: Recorded[] = [];
const elements: HTMLAudioElement[] = [];
let engine: HtmlAudioPlaybackEngine<string> | undefined;

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and returns the whole text; an
 * element with no source gives an empty name.
 */
const fileOf = (src: string): string => src.slice(src.lastIndexOf('/') + 1);

function makeAudio(): HTMLAudioElement {
  const el = new Audio();
  // push returns the new length, so the first element gets 0.
  const number = elements.push(el) - 1;
  for (const kind of ['playing', 'pause', 'ended', 'error']) {
    el.addEventListener(kind, () =>
      log.push({ at: performance.now(), kind, element: number, file: fileOf(el.src) }),
    );
  }
  return el;
}

function current(): HtmlAudioPlaybackEngine<string> {
  if (!engine) throw new Error('create() first');
  return engine;
}

window.engineHarness = {
  tracks,
  missing: folder + 'missing-file.mp3',
  log,
  create() {
    // The page lives in test-pages/, the packaged files at the site root.
    const created = new HtmlAudioPlaybackEngine<string>({
      createAudio: makeAudio,
      baseUrl: new URL('../', document.baseURI).href,
    });
    const note = (kind: string, detail: string): void => {
      log.push({ at: performance.now(), kind, detail });
    };
    // Subscribed before the engine is stored for the other calls, so what they cause is already
    // being logged.
    created.currentIndexStream.subscribe((i) => note('index', String(i)));
    created.playingStream.subscribe((p) => note('playing', String(p)));
    created.playbackEvents.subscribe((e) => note('event', `${e.processingState}@${e.currentIndex}`));
    created.playbackErrors.subscribe((e) => note('error', `${e.name}: ${e.message}`));
    engine = created;
  },
  async setSources(uris, initialIndex = 0) {
    const sources: AudioSource<string>[] = uris.map((uri) => ({ uri, tag: fileOf(uri) }));
    try {
      return await current().setAudioSources(sources, { initialIndex });
    } catch (error) {
      // A failure becomes an ordinary result the test can compare. Calling this before create()
      // also ends here, as "Error", because current() throws inside the try.
      return error instanceof Error ? error.name : String(error);
    }
  },
  play() {
    // Only the promise is dropped: without an engine, current() still throws here at once.
    void current().play();
  },
  seek: (position, index) => current().seek(position, index),
  setLoopMode: (mode) => current().setLoopMode(mode),
  dispose: () => current().dispose(),
  state() {
    const e = current();
    return {
      playing: e.playing,
      currentIndex: e.currentIndex,
      processingState: e.processingState,
      position: e.position,
      duration: e.duration,
    };
  },
  // Looks for the attribute rather than its value, so an element with an empty src still counts.
  elementsWithSource: () => elements.filter((el) => el.getAttribute('src') !== null).length,
  elementsMade: () => elements.length,
  async runContractCase(name) {
    const contractCase = playbackEngineContract.find((c) => c.name === name);
    // Rejects before an engine is made, so a mistyped case name cannot pass as a successful run.
    if (!contractCase) throw new Error(`No contract case named "${name}"`);
    // Kept apart from the engine of create(), whose state a case therefore leaves alone. Its
    // streams are not logged, only its elements' events, through makeAudio.
    const tested = new HtmlAudioPlaybackEngine<string>({
      createAudio: makeAudio,
      baseUrl: new URL('../', document.baseURI).href,
    });
    try {
      await contractCase.run({
        engine: tested,
        tracks: tracks.map((uri) => ({ uri, tag: fileOf(uri) })),
        broken: { uri: folder + 'missing-file.mp3', tag: 'missing-file.mp3' },
        until: (done, what) =>
          new Promise((resolve, reject) => {
            const started = performance.now();
            // Looks once straight away, then about every 20 ms. The condition is tested before the
            // clock, so one that turns true at 50 ms resolves near the 60 ms look, and one found
            // true just past the limit still resolves.
            const check = (): void => {
              if (done()) resolve();
              else if (performance.now() - started > 10_000) reject(new Error(`${what}: not within 10 s`));
              else setTimeout(check, 20);
            };
            check();
          }),
      });
    } finally {
      // Runs after a failed or timed-out case too, and the case's own error still reaches the
      // caller unless dispose itself rejects.
      await tested.dispose();
    }
  },
};
