/*
 * Checks the detector against synthetic recitations whose true pauses and first sounds are known,
 * then against small signals built by hand. Recordings are planned from a seed, rendered to
 * samples and fed through a fresh detector in chunks. The found passages are then either scored
 * against the truth or compared with a reference run. Truth is in seconds and the detector answers
 * in milliseconds, so each comparison converts one of them.
 */
import { describe, expect, it } from 'vitest';
import { scorePassages } from '../../../tools/passage-score.mjs';
import {
  CONDITIONS,
  planRecitation,
  renderRecitation,
  type ConditionName,
} from '../../../tools/recitation-synth.mjs';
import { PassageDetector } from './passage-detector';
import { landingOf, type FoundPassages } from './passages';

const RATE = 22050;

function detect(channels: readonly Float32Array[], chunk = 1152, rate = RATE): FoundPassages {
  const detector = new PassageDetector(rate);
  const length = channels[0]!.length;
  // The last chunk may be shorter, since subarray stops at the array's end; channels are cut alike
  // because push reads them by one index.
  for (let at = 0; at < length; at += chunk) detector.push(channels.map((c) => c.subarray(at, at + chunk)));
  return detector.finish();
}

function recording(seed: number, seconds: number, condition: ConditionName) {
  return renderRecitation(planRecitation({ seed, seconds, condition }), { sampleRate: RATE });
}

/**
 * The first passage starts at 0 by construction, not at a pause, so it is no edge to score.
 */
const inSeconds = (found: FoundPassages) => ({
  edges: found.passages.slice(1).map((p) => p.start / 1000),
  firstSounds: found.passages.map((p) => p.firstSound / 1000),
});

// The detector was tuned on seed 1; these recordings are others, in every condition. Making and
// reading them is CPU work, which a busy machine may stretch many times over.
describe('passages found in recordings the detector was not tuned on', { timeout: 60_000 }, () => {
  const cases = Object.keys(CONDITIONS).flatMap((condition) =>
    [8, 9].map((seed) => ({ condition: condition as ConditionName, seed })),
  );

  it.each(cases)(
    '$condition, seed $seed: every pause of 0.5 s or more, no edge in a breath, edges near the middle',
    ({ condition, seed }) => {
      const { samples, truth } = recording(seed, 240, condition);
      const found = detect([samples]);
      const score = scorePassages(truth, inSeconds(found));
      expect(score.recall).toBe(1);
      expect(score.precision).toBeGreaterThanOrEqual(0.97);
      expect(score.medianError).toBeLessThan(0.04);
      expect(score.p95Error).toBeLessThan(0.09);
      // A precision of -1 allows a difference under 5 ms.
      expect(found.durationMs).toBeCloseTo(truth.seconds * 1000, -1);
    },
  );

  it.each(['clean', 'reverb-noise'] as const)(
    '%s: a move to each passage lands within 250 ms before its first sound, never after',
    (condition) => {
      const { samples, truth } = recording(10, 180, condition);
      const found = detect([samples]);
      const landings = found.passages.slice(1).flatMap((passage) => {
        // Pause i parts passages i and i + 1, hence the + 1 below; an edge outside the true pauses
        // is left out.
        const pause = truth.pauses.findIndex(
          (p) => passage.start >= p.start * 1000 && passage.start <= p.end * 1000,
        );
        return pause < 0 ? [] : [landingOf(passage) - truth.passages[pause + 1]!.firstSound * 1000];
      });
      // Without this count an empty list would pass both bounds, its maximum being -Infinity and
      // its minimum Infinity.
      expect(landings.length).toBeGreaterThan(20);
      // The landing leaves room for a seek's own error either way.
      expect(Math.max(...landings)).toBeLessThan(-40);
      expect(Math.min(...landings)).toBeGreaterThan(-210);
      expect(found.passages[0]!.firstSound).toBeLessThanOrEqual(truth.passages[0]!.firstSound * 1000);
    },
  );
});

describe('the detector', { timeout: 60_000 }, () => {
  const { samples } = recording(12, 90, 'reverb');
  const reference = detect([samples]);
  const expectSameEdges = (found: FoundPassages) => {
    expect(found.passages.length).toBe(reference.passages.length);
    found.passages.forEach((p, i) =>
      expect(Math.abs(p.start - reference.passages[i]!.start)).toBeLessThanOrEqual(30),
    );
  };

  it('finds the same edges whatever the chunks it is fed and however loud the file', () => {
    const quiet = samples.map((x) => x * 0.03);
    // Seven samples are far less than a hop of 221, so the running sum must carry over between
    // pushes.
    for (const found of [detect([samples], 7), detect([samples], 4096), detect([quiet])])
      expectSameEdges(found);
  });

  it('takes stereo as the mix of its channels, and is deaf to hum and offset below the voice', () => {
    // The mix is (0.8x + 1.2x) / 2 = x, with half the hum and offset left for the high-pass.
    const left = samples.map((x, n) => x * 0.8 + 0.03 * Math.sin((2 * Math.PI * 50 * n) / RATE) + 0.1);
    const right = samples.map((x) => x * 1.2);
    expectSameEdges(detect([left, right]));
  });

  it.each([
    ['silence', new Float32Array(RATE * 20)],
    ['nothing at all', new Float32Array(0)],
  ])('finds no passage in %s', (_name, pcm) => {
    expect(detect([pcm]).passages).toEqual([]);
  });

  it('finds one passage in sound without a pause, starting at its first sound', () => {
    // The silent second is 5% of the file, above the 3% quantile, so the quiet level comes from
    // it.
    const tone = new Float32Array(RATE * 20).map((_, n) =>
      n < RATE ? 0 : 0.3 * Math.sin((2 * Math.PI * 220 * n) / RATE),
    );
    const found = detect([tone]);
    expect(found.passages).toHaveLength(1);
    expect(found.passages[0]!.start).toBe(0);
    // The onset is frame 97, timed at 98 hops, about 982 ms.
    expect(found.passages[0]!.firstSound).toBeGreaterThan(950);
    expect(found.passages[0]!.firstSound).toBeLessThanOrEqual(1000);
  });
});
