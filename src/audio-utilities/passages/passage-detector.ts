import type { Millis } from '../engine/playback-engine';
import type { FoundPassages, Passage } from './passages';

/**
 * Raised whenever what the detector finds changes for the same file, so that results kept from an
 * earlier version are found again.
 */
export const DETECTOR_VERSION = 1;

export interface DetectorSettings {
  /** Corner of the high-pass that takes hum, rumble and any offset out of the energy. */
  readonly highPassHz: number;
  /** Energy is summed over hops of this length; each frame is two hops. */
  readonly hopMs: Millis;
  /** Where between the file's quiet and its speech level the silence threshold sits (0 to 1). */
  readonly thresholdAt: number;
  /** A threshold at least this far above the quiet, whatever the file's spread. */
  readonly minimumMarginDb: number;
  /** A pause at least this long (as heard, below the threshold) parts two passages. */
  readonly minimumPauseMs: Millis;
  /** Sound this short inside a pause (a click, a breath's edge) does not end it. */
  readonly bridgeMs: Millis;
  /** Nor does an inhale: a stretch at most this long that stays at most `breathDb` over the threshold. */
  readonly breathMs: Millis;
  readonly breathDb: number;
  /** How far from its peak a sound's fall into a pause and its rise out of one are timed. */
  readonly kneeDb: number;
  /** The most a reverb's tail is taken to hide of a pause. */
  readonly maximumTailMs: Millis;
}

export const DEFAULT_SETTINGS: DetectorSettings = {
  highPassHz: 120,
  hopMs: 10,
  thresholdAt: 0.4,
  minimumMarginDb: 8,
  minimumPauseMs: 400,
  bridgeMs: 40,
  breathMs: 150,
  breathDb: 6,
  kneeDb: 6,
  maximumTailMs: 300,
};

/** Which share of the frames lie at or under the quiet level, and under the speech level. */
const QUIET_QUANTILE = 0.03;
const SPEECH_QUANTILE = 0.85;
/** Walking back from a pause, a fall this deep after a rise marks the peak before it. */
const PEAK_DIP_DB = 3;
const HISTOGRAM_FLOOR_DB = -140;
const HISTOGRAM_STEP_DB = 0.25;
const HISTOGRAM_BINS = 640;

/**
 * Finds where passages begin from the pauses of a recitation, fed its samples as they are decoded.
 * Only the energy of each hop is kept (a few bytes per 10 ms), never the samples, so a long file
 * costs little memory. `finish` judges the whole file's energy at once: the threshold comes from
 * the file's own distribution of loud and quiet frames.
 */
export class PassageDetector {
  private readonly hop: number;
  private readonly filters: readonly [HighPass, HighPass];
  private energies = new Float32Array(4096);
  private hops = 0;
  private partial = 0;
  private partialCount = 0;

  constructor(
    readonly sampleRate: number,
    private readonly settings: DetectorSettings = DEFAULT_SETTINGS,
  ) {
    this.hop = Math.max(1, Math.round((sampleRate * settings.hopMs) / 1000));
    // Two sections, fourth order: mains hum an octave below the corner is 30 dB down.
    this.filters = [
      new HighPass(settings.highPassHz, sampleRate),
      new HighPass(settings.highPassHz, sampleRate),
    ];
  }

  /** The samples that follow, one array per channel (all of the same length). */
  push(channels: readonly Float32Array[]): void {
    const first = channels[0];
    if (!first) return;
    const count = channels.length;
    const hop = this.hop;
    const [low, high] = this.filters;
    let sum = this.partial;
    let n = this.partialCount;
    for (let i = 0; i < first.length; i++) {
      let x = first[i]!;
      for (let c = 1; c < count; c++) x += channels[c]![i]!;
      const y = high.step(low.step(x / count));
      sum += y * y;
      if (++n === hop) {
        this.addHop(sum / hop);
        sum = 0;
        n = 0;
      }
    }
    this.partial = sum;
    this.partialCount = n;
  }

  /** How much audio has been pushed. */
  get pushedMs(): Millis {
    return ((this.hops * this.hop + this.partialCount) / this.sampleRate) * 1000;
  }

  private addHop(energy: number): void {
    if (this.hops === this.energies.length) {
      const grown = new Float32Array(this.energies.length * 2);
      grown.set(this.energies);
      this.energies = grown;
    }
    this.energies[this.hops++] = energy;
  }

  /** The passages of everything pushed. */
  finish(): FoundPassages {
    const hopMs = (this.hop / this.sampleRate) * 1000;
    const durationMs = this.pushedMs;
    const frames = Math.max(0, this.hops - 1);
    const levels = new Float32Array(frames);
    for (let i = 0; i < frames; i++) {
      levels[i] = 10 * Math.log10((this.energies[i]! + this.energies[i + 1]!) / 2 + 1e-12);
    }
    // Frame i covers hops i and i + 1: its middle is the end of hop i.
    const at = (frame: number): Millis => (frame + 1) * hopMs;
    if (frames === 0) return { durationMs, passages: [] };
    const { quiet, speech } = levelsOf(levels);
    const threshold =
      quiet + Math.max(this.settings.minimumMarginDb, (speech - quiet) * this.settings.thresholdAt);
    const runs = quietRuns(levels, threshold, {
      click: Math.round(this.settings.bridgeMs / hopMs),
      breath: Math.round(this.settings.breathMs / hopMs),
      breathLevel: threshold + this.settings.breathDb,
    });
    // A click at the very start (a decoder settling, an offset) is no first sound.
    const leading = runs[0]?.start === 0 ? runs[0] : undefined;
    const firstLoud = leading
      ? leading.end < frames
        ? leading.end
        : undefined
      : firstAbove(levels, threshold, 0);
    if (firstLoud === undefined) return { durationMs, passages: [] };
    const onset = (loud: number) => onsetBefore(levels, loud, quiet, hopMs);
    const passages: Passage[] = [{ start: 0, firstSound: at(onset(firstLoud)) }];
    const inner = runs.filter((run) => run.start > firstLoud && run.end < frames);
    const ends = soundEnds(levels, inner, this.settings, hopMs);
    const minimum = this.settings.minimumPauseMs / hopMs;
    inner.forEach((run, i) => {
      const first = onset(run.end);
      const last = ends[i]!;
      if (first - last < minimum) return;
      const start = (at(last) + at(first)) / 2;
      passages.push({ start, firstSound: Math.max(start, at(first)) });
    });
    return { durationMs, passages };
  }
}

/** The quiet and speech levels of the file, in dB, from the histogram of its frame levels. */
function levelsOf(levels: Float32Array): { quiet: number; speech: number } {
  const histogram = new Uint32Array(HISTOGRAM_BINS);
  for (let i = 0; i < levels.length; i++) {
    const bin = Math.floor((levels[i]! - HISTOGRAM_FLOOR_DB) / HISTOGRAM_STEP_DB);
    histogram[Math.max(0, Math.min(HISTOGRAM_BINS - 1, bin))]!++;
  }
  const level = (share: number): number => {
    const wanted = share * levels.length;
    let seen = 0;
    for (let bin = 0; bin < HISTOGRAM_BINS; bin++) {
      seen += histogram[bin]!;
      if (seen >= wanted) return HISTOGRAM_FLOOR_DB + (bin + 0.5) * HISTOGRAM_STEP_DB;
    }
    return HISTOGRAM_FLOOR_DB + HISTOGRAM_BINS * HISTOGRAM_STEP_DB;
  };
  return { quiet: level(QUIET_QUANTILE), speech: level(SPEECH_QUANTILE) };
}

interface Run {
  /** First quiet frame. */
  readonly start: number;
  /** First loud frame after it. */
  readonly end: number;
}

/**
 * Runs of frames under the threshold, joined across a click (a loud stretch of at most
 * `bridge.click` frames) and across a breath (at most `bridge.breath` frames that stay under
 * `bridge.breathLevel`): neither is the reciter's voice.
 */
function quietRuns(
  levels: Float32Array,
  threshold: number,
  bridge: { readonly click: number; readonly breath: number; readonly breathLevel: number },
): Run[] {
  const runs: Run[] = [];
  // The file's start counts as quiet, so a click there joins the quiet after it.
  let i = quietAgain(levels, threshold, 0, { ...bridge, breath: bridge.click }) === undefined ? 0 : -1;
  while (i < levels.length) {
    if (i >= 0 && levels[i]! >= threshold) {
      i++;
      continue;
    }
    const start = Math.max(0, i);
    let end = start;
    for (;;) {
      while (end < levels.length && levels[end]! < threshold) end++;
      const next = quietAgain(levels, threshold, end, bridge);
      if (next === undefined) break;
      end = next;
    }
    runs.push({ start, end });
    i = end;
  }
  return runs;
}

/** The first quiet frame after the loud stretch at `from`, when that stretch can be bridged. */
function quietAgain(
  levels: Float32Array,
  threshold: number,
  from: number,
  bridge: { readonly click: number; readonly breath: number; readonly breathLevel: number },
): number | undefined {
  let soft = true;
  for (let i = from; i < levels.length && i <= from + bridge.breath; i++) {
    if (levels[i]! < threshold) return soft || i - from <= bridge.click ? i : undefined;
    if (levels[i]! >= bridge.breathLevel) soft = false;
    if (!soft && i - from >= bridge.click) return undefined;
  }
  return undefined;
}

function firstAbove(levels: Float32Array, threshold: number, from: number): number | undefined {
  for (let i = from; i < levels.length; i++) if (levels[i]! >= threshold) return i;
  return undefined;
}

/**
 * Where the sound before each run ended, as a frame. A room's reverb draws the sound out past the
 * reciter's stop, and so shortens every pause as heard; a voice starts as sharply in a room as
 * outside one. So the time the file's sounds take to fall `kneeDb` from their last peak into a
 * pause, less the time they take to rise as much out of one, is the tail the room adds, and each
 * run's start is moved back by it.
 */
function soundEnds(
  levels: Float32Array,
  runs: readonly Run[],
  settings: DetectorSettings,
  hopMs: Millis,
): number[] {
  const look = Math.round(500 / hopMs);
  const falls: number[] = [];
  const rises: number[] = [];
  for (const run of runs) {
    let peak = -Infinity;
    for (let i = run.start - 1; i >= 0 && run.start - i <= look; i--) {
      if (levels[i]! < peak - PEAK_DIP_DB) break;
      peak = Math.max(peak, levels[i]!);
    }
    let knee = run.start - 1;
    while (knee > 0 && run.start - knee < look && levels[knee]! < peak - settings.kneeDb) knee--;
    falls.push(run.start - knee);
    let top = -Infinity;
    for (let i = run.end; i < levels.length && i - run.end <= look; i++) {
      if (levels[i]! < top - PEAK_DIP_DB) break;
      top = Math.max(top, levels[i]!);
    }
    let rise = run.end;
    while (rise < levels.length - 1 && rise - run.end < look && levels[rise]! < top - settings.kneeDb) rise++;
    rises.push(rise - run.end);
  }
  const tail =
    runs.length >= 5
      ? Math.max(0, Math.min(settings.maximumTailMs / hopMs, quantileOf(falls, 0.5) - quantileOf(rises, 0.5)))
      : 0;
  return runs.map((run, i) => Math.max(run.start - tail, runs[i - 1]?.end ?? 0));
}

function quantileOf(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!;
}

/**
 * Where the sound that crosses the threshold at `loud` begins: back along its rise until it reaches
 * the quiet, so the first sound is never put after the reciter's first syllable.
 */
function onsetBefore(levels: Float32Array, loud: number, quiet: number, hopMs: Millis): number {
  let i = loud;
  const floor = quiet + 6;
  const limit = Math.max(0, loud - Math.round(150 / hopMs));
  while (i > limit && levels[i - 1]! > floor && levels[i - 1]! < levels[i]!) i--;
  // The frame's start rather than its middle: a frame is loud once any of it is.
  return Math.max(-1, i - 1);
}

/** Second-order Butterworth high-pass (RBJ's cookbook form). */
class HighPass {
  private readonly b0: number;
  private readonly b1: number;
  private readonly b2: number;
  private readonly a1: number;
  private readonly a2: number;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(corner: number, sampleRate: number) {
    const w = (2 * Math.PI * Math.min(corner, sampleRate * 0.45)) / sampleRate;
    const alpha = Math.sin(w) / Math.SQRT2;
    const cos = Math.cos(w);
    const a0 = 1 + alpha;
    this.b0 = (1 + cos) / 2 / a0;
    this.b1 = -(1 + cos) / a0;
    this.b2 = this.b0;
    this.a1 = (-2 * cos) / a0;
    this.a2 = (1 - alpha) / a0;
  }

  step(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}
