/*
 * Checks the covers that window.readCover finds in the browser against the pictures music-metadata
 * finds in the same files under Node. What is compared is the length, the first bytes and a hash,
 * so the picture itself need not leave the page. A local server that sends slowly shows whether
 * reading stops after the tag, and a track with a spoilt picture shows what the player falls back
 * to.
 */
import { expect, test, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { parseBuffer } from 'music-metadata';
import { openAccepted } from './accepted-profile';

const trackDir = 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd';
const firstTrack = `${trackDir}/file_1681776440448.mp3`;
const secondTrack = `${trackDir}/file_1681776491366.mp3`;
const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * 32-bit FNV-1a: XOR with the byte first, then multiply. Math.imul keeps the low 32 bits, which an
 * ordinary product could lose to rounding, and >>> 0 makes the result unsigned. It has to agree
 * with the hash the harness page reports.
 */
function fnv1a(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (const b of bytes) hash = Math.imul(hash ^ b, 0x01000193) >>> 0;
  return hash;
}

/**
 * Resolved from this file's own place, so it does not matter which directory the tests are started
 * from.
 */
const packaged = (path: string): Buffer => readFileSync(new URL(`../public/${path}`, import.meta.url));

/** The first picture as a whole-file parse sees it: the reference the worker must match. */
async function referencePicture(path: string): Promise<Uint8Array> {
  const picture = (await parseBuffer(packaged(path), { mimeType: 'audio/mpeg' })).common.picture?.[0];
  // Stops here with the path, so a track without a picture is not mistaken for a failure of the
  // worker.
  if (!picture) throw new Error(`${path} has no picture`);
  return picture.data;
}

async function openHarness(page: Page): Promise<void> {
  await page.goto('test-pages/cover.html');
  await page.waitForFunction(() => window.coverHarnessReady === true);
}

test('the worker reads the PNG cover of each packaged track', async ({ page }) => {
  await openHarness(page);
  const workers: string[] = [];
  // Attached after the harness is ready and before the first read, so the count covers the workers
  // of the two reads below.
  page.on('worker', (worker) => workers.push(worker.url()));

  const first = await page.evaluate((url) => window.readCover(url), `/${firstTrack}`);
  const second = await page.evaluate((url) => window.readCover(url), `/${secondTrack}`);

  const [firstReference, secondReference] = await Promise.all([
    referencePicture(firstTrack),
    referencePicture(secondTrack),
  ]);
  expect(first).toEqual({
    length: firstReference.length,
    head: PNG_SIGNATURE,
    hash: fnv1a(firstReference),
  });
  expect(second).toEqual({
    length: secondReference.length,
    head: PNG_SIGNATURE,
    hash: fnv1a(secondReference),
  });
  // Different hashes rule out the second read handing back the first cover, or both tracks sharing
  // one picture.
  expect(first?.hash).not.toBe(second?.hash);
  // One worker per read, so the reading happened off the main thread.
  expect(workers).toHaveLength(2);
});

test('a missing file gives no cover', async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate((url) => window.readCover(url), `/${trackDir}/missing.mp3`)).toBeNull();
});

test.describe('a long file', () => {
  // At 16 KiB every 25 ms these 5 MiB take 320 pieces, or about 8 seconds, which leaves the reader
  // ample time to hang up early.
  const audioLength = 5 * 1024 * 1024;
  const chunk = new Uint8Array(16 * 1024);
  let server: Server;
  let origin: string;
  let sent = 0;
  let closedEarly: boolean | undefined;

  // Sends the first track's tag at once, then the "audio" slowly, counting what went out, so a
  // reader that keeps downloading after the tag shows up as bytes sent before the connection closed.
  test.beforeAll(async () => {
    const track = packaged(firstTrack);
    // An ID3v2 tag has a 10-byte header whose bytes 6 to 9 give the length of the rest, 7 bits in
    // each. Bytes 0, 0, 2, 1 mean 2 * 128 + 1 = 257, so that tag would end after 267 bytes.
    const tagLength = 10 + ((track[6]! << 21) | (track[7]! << 14) | (track[8]! << 7) | track[9]!);
    const tag = track.subarray(0, tagLength);
    server = createServer((_req, res) => {
      // The page comes from another origin than this server, so the browser lets it read the
      // answer only with the allow-origin header. The announced length covers tag and audio, which
      // makes an early end recognisable.
      res.writeHead(200, {
        'Content-Type': 'audio/mpeg',
        'Content-Length': String(tag.length + audioLength),
        'Access-Control-Allow-Origin': '*',
      });
      res.write(tag);
      // Both values start over with each request and so describe the latest one.
      sent = tag.length;
      closedEarly = undefined;
      // The close event also follows a complete answer; comparing the count with the full length
      // tells the two apart.
      res.on('close', () => (closedEarly = sent < tag.length + audioLength));
      const timer = setInterval(() => {
        // Once the reader has hung up the timer must stop, or the count would go on growing with
        // bytes nobody receives.
        if (res.destroyed) return clearInterval(timer);
        const remaining = tag.length + audioLength - sent;
        const part = chunk.subarray(0, Math.min(chunk.length, remaining));
        // Counts bytes handed to the response, which may run ahead of what the browser has taken
        // in.
        sent += part.length;
        if (sent < tag.length + audioLength) res.write(part);
        else {
          clearInterval(timer);
          res.end(part);
        }
      }, 25);
    });
    // Port 0 lets the system pick a free port, and that port is known only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    // close() waits for open connections to end, so they are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  test('is read only as far as its tag, then the download is dropped', async ({ page }) => {
    await openHarness(page);

    const cover = await page.evaluate((url) => window.readCover(url), `${origin}/long.mp3`);

    const reference = await referencePicture(firstTrack);
    expect(cover).toEqual({ length: reference.length, head: PNG_SIGNATURE, hash: fnv1a(reference) });
    // Polled because the server may notice the dropped connection a little after the cover has
    // been returned. A full download would leave false here and fail.
    await expect.poll(() => closedEarly, { timeout: 10_000 }).toBe(true);
    // Less than 1 MiB may have gone out, tag included.
    expect(sent).toBeLessThan(audioLength / 5);
  });
});

/** `track` with the bytes of its first picture replaced by text of the same length: a tag that lies. */
function withUndrawablePicture(track: Buffer): Buffer {
  const file = Buffer.from(track);
  // Frames begin after the 10-byte tag header. Each has its own 10-byte header with the name first
  // and the size at byte 4, so a frame at 10 with 30 bytes of content puts the next one at 50. The
  // walk relies on the track having an APIC frame.
  let offset = 10;
  while (file.toString('latin1', offset, offset + 4) !== 'APIC') offset += 10 + file.readUInt32BE(offset + 4);
  const size = file.readUInt32BE(offset + 4);
  // latin1 text, "image/png", picture type, empty description, then the picture itself.
  const dataStart = file.indexOf(0, offset + 11) + 3;
  // With "image/png" the zero that ends the type text sits at offset + 20, so the picture starts
  // at offset + 23. The text is repeated up to the frame's end, so the sizes in the tag still hold
  // and just the picture is unreadable.
  file.fill('this is not a picture ', dataStart, offset + 10 + size, 'latin1');
  return file;
}

for (const locale of ['en-US', 'ar-EG']) {
  test.describe(`${locale}: the player`, () => {
    // The tracks come straight from the network here, so they can be answered with a made-up file.
    test.use({ locale, serviceWorkers: 'block' });

    test('shows the default icon for a cover whose picture bytes are not an image', async ({ page }) => {
      const track = '001Surat AlFatihah سورة الفاتحة';
      const file = withUndrawablePicture(packaged(`${trackDir}/file_1681782988868.mp3`));
      // Set up before the app opens, so the altered file is what the player gets whenever it asks
      // for this track.
      await page.route('**/file_1681782988868.mp3', (route) =>
        route.fulfill({ body: file, contentType: 'audio/mpeg' }),
      );
      await openAccepted(page);
      await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
      await page.getByRole('button', { name: `${track} - Velmarond` }).click();

      const cover = page.getByRole('img', { name: 'Cover' });
      await expect(cover).toBeVisible({ timeout: 10_000 });
      await expect(cover).toHaveAttribute('src', /packages\/audio_utilities\/assets\/music-icon\.png$/);
      await expect(cover).toHaveCSS('opacity', '1');
      // naturalWidth is 0 for an image that could not be decoded, so this proves the icon was
      // really loaded and not merely referred to.
      expect(await cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    });
  });
}
