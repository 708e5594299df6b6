/*
 * Builds MP3s in Node and has a real Chromium decode them, then measures the decoded samples. One
 * browser page is shared by the tests: it opens before the first and closes after the last. The
 * checks are on duration, channel count, loudness and difference between tracks, not exact
 * samples, so the synthesis can change within those bounds.
 */
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTrackMp3 } from './build-track.mjs';
import { findChromium } from './chromium-executable.mjs';
import { readTracks } from './track-list.mjs';

// With the dev dependencies installed there is always a browser (the npm package's at worst).
const { executablePath } = await findChromium();

// The browser is where the app plays these files, so let its decoder judge them.
describe('MP3 playback in Chromium', () => {
  let browser;
  let page;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath });
    page = await browser.newPage();
  }, 30_000);
  afterAll(() => browser?.close());

  // Read while the tests are being collected, since it.each needs the list length before beforeAll
  // has run.
  const tracks = readTracks();

  it.each([0, tracks.length - 1])('track %i decodes to a few seconds of audible mono sound', async (i) => {
    const mp3 = buildTrackMp3(tracks[i], i);
    // The bytes cross into the page as base64 text, because evaluate() serialises its arguments.
    const result = await page.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const audio = await new OfflineAudioContext(1, 1, 22050).decodeAudioData(bytes.buffer);
      const data = audio.getChannelData(0);
      let peak = 0;
      let energy = 0;
      for (const v of data) {
        peak = Math.max(peak, Math.abs(v));
        energy += v * v;
      }
      return {
        duration: audio.duration,
        channels: audio.numberOfChannels,
        peak,
        rms: Math.sqrt(energy / data.length),
      };
    }, mp3.toString('base64'));
    expect(result.channels).toBe(1);
    expect(result.duration).toBeGreaterThan(3);
    expect(result.duration).toBeLessThan(5);
    // The lower bound catches a near-silent file, the upper one a file close to clipping at 1.0.
    expect(result.peak).toBeGreaterThan(0.25);
    expect(result.peak).toBeLessThan(0.8);
    expect(result.rms).toBeGreaterThan(0.03);
  });

  it('two tracks sound different', async () => {
    const [a, b] = [0, 1].map((i) => buildTrackMp3(tracks[i], i).toString('base64'));
    const diff = await page.evaluate(
      async ([x, y]) => {
        const decode = (b64) =>
          new OfflineAudioContext(1, 1, 22050).decodeAudioData(
            Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)).buffer,
          );
        const [da, db] = (await Promise.all([decode(x), decode(y)])).map((d) => d.getChannelData(0));
        let sum = 0;
        // Compares only the length both tracks share, so a difference in duration cannot read past
        // the shorter one.
        const n = Math.min(da.length, db.length);
        for (let k = 0; k < n; k++) sum += (da[k] - db[k]) ** 2;
        return Math.sqrt(sum / n);
      },
      [a, b],
    );
    // This is the RMS of the sample-by-sample difference; identical tracks would give 0.
    expect(diff).toBeGreaterThan(0.03);
  });
});
