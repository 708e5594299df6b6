/*
 * Checks the PNG code against a real browser: Chromium reads what encodePng writes, and decodePng
 * reads what Chromium's screenshots contain. One browser and one page are started before the first
 * group and shared by its tests, so the viewport and content set by the screenshot test stay on
 * that page. The quantize group needs no browser and works on generated pixels, rebuilding colours
 * from the palette and indices to compare them with the input.
 */
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { quantize } from './palette-quantize.mjs';
import { decodePng } from './png-decoder.mjs';
import { encodePng } from './png-encoder.mjs';
import { findChromium } from './chromium-executable.mjs';

/**
 * Width and height differ, so swapping the two anywhere in the encoder makes the size checks fail.
 */
const W = 37;
const H = 23;
/**
 * This only shapes the fixture. Expected values come from the finished pixels, so a slip here
 * would change which filters get picked, not what counts as correct.
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

// Rows are built to suit each PNG filter in turn (None, Sub, Up, Average, Paeth) plus a little
// noise, so the encoder picks every filter somewhere and Chromium judges each of them.
function fixture(channels) {
  const px = Buffer.alloc(W * H * channels);
  const stride = W * channels;
  let seed = 7;
  // The fixed seed repeats the same pixels on each run. Math.imul and >>> 0 keep the state within
  // 32 bits, and the top byte is returned.
  const rand = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 24;
  for (let y = 0; y < H; y++) {
    for (let i = 0; i < stride; i++) {
      const at = y * stride + i;
      const a = i >= channels ? px[at - channels] : 0;
      const b = y > 0 ? px[at - stride] : 0;
      const c = i >= channels && y > 0 ? px[at - stride - channels] : 0;
      // The array is built in full for each byte, so rand advances here even in rows that use
      // another entry.
      const guess = [rand(), a, b, (a + b) >> 1, paeth(a, b, c)][y % 5];
      // Alpha stays at 128 or above: canvas premultiplies, which blurs colours of fainter pixels.
      px[at] = ((guess + (rand() & 3)) & 255) | (channels === 4 && i % 4 === 3 ? 0x80 : 0);
    }
  }
  return px;
}

/**
 * Expands the fixture to the layout getImageData returns; RGB pixels get alpha 255.
 */
const rgbaOf = (px, channels) =>
  Buffer.from(
    Array.from({ length: W * H }, (_, i) => [
      ...px.subarray(i * channels, i * channels + 3),
      channels === 4 ? px[i * 4 + 3] : 255,
    ]).flat(),
  );

// With the dev dependencies installed there is always a browser (the npm package's at worst).
const { executablePath } = await findChromium();

describe('PNG encoding checked by Chromium', () => {
  let browser;
  let page;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath });
    page = await browser.newPage();
  }, 30_000);
  // If the launch failed, browser is still undefined, and ?. keeps the clean-up from adding an
  // error of its own.
  afterAll(() => browser?.close());

  // The callback runs inside the page and cannot see variables of this module, so the PNG goes in
  // as a data URL argument and the pixels come back as a plain array.
  const chromeDecode = (png) =>
    page.evaluate(
      async (src) => {
        const img = new Image();
        img.src = src;
        // Waits until the image can be drawn; a PNG the browser cannot decode rejects here and
        // fails the test.
        await img.decode();
        const canvas = new OffscreenCanvas(img.width, img.height);
        const ctx = canvas.getContext('2d', { colorSpaceConversion: 'none' });
        ctx.drawImage(img, 0, 0);
        return {
          width: img.width,
          height: img.height,
          rgba: [...ctx.getImageData(0, 0, img.width, img.height).data],
        };
      },
      `data:image/png;base64,${png.toString('base64')}`,
    );

  it.each([3, 4])('encodes %i-channel pixels that Chromium reads back exactly', async (channels) => {
    const px = fixture(channels);
    const decoded = await chromeDecode(encodePng(W, H, px, { channels }));
    expect(decoded.width).toBe(W);
    expect(decoded.height).toBe(H);
    // Canvas stores premultiplied alpha, so translucent pixels may drift by one step.
    const expected = rgbaOf(px, channels);
    // Takes the largest channel difference over the whole image: RGB must match exactly, RGBA may
    // be off by 1.
    const worst = decoded.rgba.reduce((m, v, i) => Math.max(m, Math.abs(v - expected[i])), 0);
    expect(worst).toBeLessThanOrEqual(channels === 4 ? 1 : 0);
  });

  it('encodes palette images that Chromium reads back exactly', async () => {
    const palette = Buffer.from([255, 0, 0, 0, 128, 0, 10, 20, 30]);
    // The indices repeat 0, 2, 1, so all three palette entries are used.
    const indices = Buffer.from(Array.from({ length: W * H }, (_, i) => (i * 5) % 3));
    const decoded = await chromeDecode(encodePng(W, H, indices, { channels: 1, palette }));
    const expected = [...indices].flatMap((k) => [...palette.subarray(k * 3, k * 3 + 3), 255]);
    expect(decoded.rgba).toEqual(expected);
  });

  it('decodes screenshots Chromium encodes', async () => {
    // The viewport is exactly as large as the three 10-pixel blocks side by side.
    await page.setViewportSize({ width: 30, height: 10 });
    await page.setContent(
      '<body style="margin:0;display:flex"><i style="width:10px;height:10px;background:#ff0000"></i>' +
        '<i style="width:10px;height:10px;background:#00ff80"></i><i style="width:10px;height:10px;background:#123456"></i></body>',
    );
    const { width, height, rgba } = decodePng(await page.screenshot({ type: 'png' }));
    expect([width, height]).toEqual([30, 10]);
    // Pixel (15, 2) starts at byte (2 * 30 + 15) * 4 = 300 and lies in the second block.
    const at = (x, y) => [...rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)];
    expect([at(5, 5), at(15, 2), at(25, 9)]).toEqual([
      [255, 0, 0, 255],
      [0, 255, 128, 255],
      [0x12, 0x34, 0x56, 255],
    ]);
  });
});

describe('quantize', () => {
  it('is lossless when the image has at most 256 colours', () => {
    // Buffer.from drops the fractions. Green differs for each value of i % 200, so there are
    // exactly 200 colours, each used 20 times.
    const rgba = Buffer.from(
      Array.from({ length: 4000 }, (_, i) => [(i % 200) * 1.2, (i % 200) ^ 0x55, 17, 255]).flat(),
    );
    const { palette, indices } = quantize(rgba);
    const back = [...indices].flatMap((k) => [...palette.subarray(k * 3, k * 3 + 3), 255]);
    expect(back).toEqual([...rgba]);
  });

  it('keeps a smooth dark gradient with 4096 shades within a few levels', () => {
    // After rounding, red spans 10 to 42 and green 20 to 52. That makes 33 * 33 = 1089 red and
    // green pairs, more than 256 palette entries can hold, so some error is unavoidable.
    const rgba = Buffer.from(
      Array.from({ length: 64 * 64 }, (_, i) => [
        10 + (i % 64) / 2,
        20 + Math.floor(i / 64) / 2,
        30 + (i % 7),
        255,
      ])
        .flat()
        .map(Math.round),
    );
    const { palette, indices } = quantize(rgba);
    expect(palette.length).toBeLessThanOrEqual(256 * 3);
    let worst = 0;
    indices.forEach((k, p) => {
      // Tracks the worst single channel, so one badly matched pixel fails the test even if the
      // average is good.
      for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(palette[k * 3 + c] - rgba[p * 4 + c]));
    });
    expect(worst).toBeLessThanOrEqual(4);
  });
});
