/*
 * Checks the generated melodies against the app's track list: tunes must differ, sample clips must
 * keep within limits of length, level and smoothness, and one index must give the same samples
 * twice. The list is read at load because the clip test takes its last index from it while the
 * tests are being defined.
 */
import { describe, expect, it } from 'vitest';
import { melodyFor, SAMPLE_RATE, synthesize } from './tone-synth.mjs';
import { readTracks } from './track-list.mjs';

const tracks = readTracks();

describe('melodyFor', () => {
  it('gives every track its own tune', () => {
    const tunes = tracks.map((_, i) =>
      melodyFor(i)
        .map((n) => `${n.midi}@${n.start.toFixed(3)}`)
        .join(' '),
    );
    expect(new Set(tunes).size).toBe(tracks.length);
  });
});

describe('synthesize', () => {
  it.each([0, 1, 30, tracks.length - 1])(
    'track %i is a 3-5 s clip, audible, unclipped and click-free',
    (i) => {
      const pcm = synthesize(melodyFor(i));
      const seconds = pcm.length / SAMPLE_RATE;
      expect(seconds).toBeGreaterThanOrEqual(3);
      expect(seconds).toBeLessThanOrEqual(5);
      const peak = pcm.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
      // synthesize scales the peak to 0.45 of full range, which lies between these limits.
      expect(peak / 32767).toBeGreaterThan(0.25);
      expect(peak / 32767).toBeLessThan(0.7);
      expect(Math.abs(pcm[0])).toBeLessThan(50);
      expect(Math.abs(pcm[pcm.length - 1])).toBeLessThan(50);
      // A click is a corner in the waveform: its second difference dwarfs what soft sub-2 kHz tones make.
      let corner = 0;
      for (let n = 2; n < pcm.length; n++) {
        // A straight ramp gives 0, while samples 0, 0, 1000 give 1000.
        corner = Math.max(corner, Math.abs(pcm[n] - 2 * pcm[n - 1] + pcm[n - 2]));
      }
      expect(corner / peak).toBeLessThan(0.08);
    },
  );

  it('is repeatable', () => {
    expect(synthesize(melodyFor(7))).toEqual(synthesize(melodyFor(7)));
  });
});
