/*
 * Runs the passage finder in a real browser on generated recordings whose truth is known. Most
 * tests go through a harness page: the test routes an address to bytes of its choice, has the page
 * find the passages there, and gets back an outcome with the progress reported on the way. The
 * last test uses the player itself and reads the result from IndexedDB. Routes have to be in place
 * before the address is asked for, and the harness has to have raised its ready flag before its
 * functions are called.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { LAME_ENCODER_DELAY } from '../tools/mp3-info-frame.mjs';
import { scorePassages } from '../tools/passage-score.mjs';
import { DETECTOR_VERSION } from '../src/audio-utilities/passages/passage-detector';
import type { FoundPassages } from '../src/audio-utilities/passages/passages';
import { openAccepted } from './accepted-profile';
import { probeAudioElements, sounding } from './audio-probe';
import { RECORDING_RATE as RATE, recitationRecording as recording } from './generated-recitation';
import { answerWithRanges } from './long-track';
import { watchPageErrors } from './page-errors';

// Recordings made here, on seeds other than the one the detector was tuned on, each with its truth.
const DECODER_DELAY = 529;

/** Answers `path` with `bytes`, byte ranges too, as a static host does; or with `status` and the bytes. */
async function serve(page: Page, path: string, bytes: () => Buffer, status = 200): Promise<void> {
  // `bytes` is called anew for each request, so a test can change what an address serves after the
  // route is set.
  await page.route(`**/${path}`, (route) =>
    status === 200 ? answerWithRanges(route, bytes()) : route.fulfill({ status, body: bytes() }),
  );
}

async function openHarness(page: Page): Promise<void> {
  await page.goto('test-pages/passages.html');
  // `goto` waits for the page's load event, not for the harness's own set-up, hence the flag.
  await page.waitForFunction(() => window.passagesHarnessReady === true);
}

/**
 * The address is passed as an argument because a function evaluated in the page cannot see the
 * test's variables.
 */
const find = (page: Page, url: string) => page.evaluate((address) => window.findPassages(address), url);

/** The found edges and first sounds in seconds of the PCM, less what the file itself delays them by. */
const inSeconds = (found: FoundPassages, lateMs = 0) => ({
  edges: found.passages.slice(1).map((p) => (p.start - lateMs) / 1000),
  firstSounds: found.passages.map((p) => (p.firstSound - lateMs) / 1000),
});

test.describe('finding passages in the real worker, with the real decoder', () => {
  const errors: string[] = [];
  test.beforeEach(({ page }) => {
    // Emptied in place, because the watcher pushes into the same array that `afterEach` reads; one
    // test's errors would otherwise fail the next.
    errors.length = 0;
    watchPageErrors(page, errors);
  });
  test.afterEach(() => expect(errors).toEqual([]));

  test('finds every pause of 0.5 s or more, in the middle, on the audio element’s clock', async ({
    page,
  }) => {
    const tagged = recording(21, 120, 'reverb');
    // Without the LAME tag the encoder's and the decoder's delays stay in what the element plays.
    const plain = recording(22, 120, 'reverb-noise', false);
    await serve(page, 'recitations/tagged.mp3', () => tagged.bytes);
    await serve(page, 'recitations/plain.mp3', () => plain.bytes);
    await openHarness(page);
    // The third value is how many milliseconds later than the PCM the file plays: samples of delay
    // divided by the rate, times 1000. With a lateness of 50, a passage found at 12050 ms is
    // scored as starting at 12 s.
    for (const [url, { truth }, lateMs] of [
      ['/recitations/tagged.mp3', tagged, 0],
      ['/recitations/plain.mp3', plain, ((LAME_ENCODER_DELAY + DECODER_DELAY) / RATE) * 1000],
    ] as const) {
      const { outcome, progress } = await find(page, url);
      // Besides naming the file and the outcome, the throw narrows the type, so that
      // `outcome.passages` can be read below.
      if (outcome.kind !== 'found') throw new Error(`${url}: ${JSON.stringify(outcome)}`);
      // The first passage's start is no edge between passages, so n passages give n - 1 edges but
      // n first sounds.
      const score = scorePassages(truth, inSeconds(outcome.passages, lateMs));
      // Full recall would prove little on a recording with hardly any pauses to find.
      expect(score.due).toBeGreaterThan(10);
      expect(score.recall).toBe(1);
      expect(score.precision).toBeGreaterThanOrEqual(0.97);
      expect(score.medianError).toBeLessThan(0.035);
      expect(score.latestFirstSound).toBeLessThan(0.11);
      expect(progress.at(-1)).toBe(1);
      // Compared with a sorted copy: progress may repeat a value but may not fall back. The spread
      // matters, as `sort` would reorder the array itself and the check would then hold for any
      // order.
      expect(progress).toEqual([...progress].sort((a, b) => a - b));
    }
  });

  test('finds none in files it cannot serve, and says why', async ({ page }) => {
    const long = recording(23, 30, 'clean');
    // `Buffer.from` copies a Buffer, so the four bytes written at offset 13 leave the recording
    // itself as it was.
    const xing = Buffer.from(long.bytes);
    xing.write('Xing', 4 + 9, 'latin1');
    await serve(page, 'recitations/vbr.mp3', () => xing);
    await serve(page, 'recitations/short.mp3', () => recording(23, 6, 'clean').bytes);
    // Served with status 200, so only the content can tell that this is no recording.
    await serve(page, 'recitations/page.mp3', () => Buffer.from('<!doctype html><p>Moved</p>'.repeat(50)));
    await serve(page, 'recitations/missing.mp3', () => Buffer.from('Not found'), 404);
    await openHarness(page);
    const outcomes = [];
    for (const name of ['vbr', 'short', 'page', 'missing'])
      outcomes.push((await find(page, `/recitations/${name}.mp3`)).outcome);
    // In the order of the names above. The first three arrived and were judged, so they carry a
    // reason; the 404 is a plain failure without one.
    expect(outcomes).toEqual([
      { kind: 'unsupported', reason: 'variable-bitrate' },
      { kind: 'unsupported', reason: 'too-short' },
      { kind: 'unsupported', reason: 'not-mp3' },
      { kind: 'failed' },
    ]);
  });

  test('keeps what it found per file: the same address and length are not analysed again, another length is', async ({
    page,
  }) => {
    const { bytes } = recording(24, 40, 'clean');
    let served = bytes;
    await serve(page, 'recitations/kept.mp3', () => served);
    await openHarness(page);
    const first = await find(page, '/recitations/kept.mp3');
    expect(first.outcome.kind).toBe('found');
    // The reload clears what the page held in memory, while the route stays, so an equal answer
    // afterwards has to come from storage.
    await page.reload();
    await page.waitForFunction(() => window.passagesHarnessReady === true);
    // Bytes that hold no MP3 at all: only a kept answer can still give the passages.
    served = Buffer.alloc(bytes.length, 0x20);
    expect((await find(page, '/recitations/kept.mp3')).outcome).toEqual(first.outcome);
    // One byte more is another length, so the kept passages no longer apply and the spaces are
    // really read.
    served = Buffer.alloc(bytes.length + 1, 0x20);
    expect((await find(page, '/recitations/kept.mp3')).outcome).toEqual({
      kind: 'unsupported',
      reason: 'not-mp3',
    });
    // Back at the first length, which gave the kept passages a moment ago; after forgetting, the
    // same request has to read the spaces.
    await page.evaluate(() => window.forgetPassages());
    served = Buffer.alloc(bytes.length, 0x20);
    expect((await find(page, '/recitations/kept.mp3')).outcome).toEqual({
      kind: 'unsupported',
      reason: 'not-mp3',
    });
  });

  test('reads the kept copy of a file, without the network', async ({ page }) => {
    const { bytes } = recording(25, 40, 'noise');
    await serve(page, 'recitations/source.mp3', () => bytes);
    await openHarness(page);
    await page.evaluate(() => window.keepCopy('/recitations/offline.mp3', '/recitations/source.mp3'));
    // Cut off only after the copy is made. The source address still answers, but it is not the one
    // asked for.
    await page.route('**/recitations/offline.mp3', (route) => route.abort('internetdisconnected'));
    const { outcome } = await find(page, '/recitations/offline.mp3');
    expect(outcome.kind).toBe('found');
  });
});

test('the player starts finding a track’s passages once it is heard, in a worker, through the service worker, and keeps them', async ({
  page,
}) => {
  // The packaged recitation (4 s, too short to have passages), as the installed web app plays it.
  const path = 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1681782988868.mp3';
  const workers: string[] = [];
  // Listening starts before the app opens, since a worker started earlier would not be reported.
  page.on('worker', (worker) => workers.push(worker.url()));
  await probeAudioElements(page);
  await openAccepted(page);
  // A web page's worker reads the file only through the service worker, along with the player.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
  await page.getByRole('button', { name: '001Surat AlFatihah سورة الفاتحة - Velmarond' }).click();
  await expect.poll(async () => (await sounding(page))?.time ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.2);
  await expect.poll(() => workers.filter((url) => url.includes('passages')).length).toBe(1);
  // What the worker kept, read from the browser's database as it stands.
  const kept = () =>
    page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('passages');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      // A transaction on a store that does not exist throws; two empty lists let the poll try
      // again.
      if (!db.objectStoreNames.contains('files')) return [[], []];
      const store = db.transaction('files').objectStore('files');
      const keys = store.getAllKeys();
      const values = store.getAll();
      // Both reads belong to one transaction, so its completion means both results are there, and
      // keys and values match by position.
      await new Promise((resolve) => (store.transaction.oncomplete = resolve));
      db.close();
      return [keys.result, values.result] as [unknown[], unknown[]];
    });
  await expect.poll(async () => ((await kept())[0] ?? []).length, { timeout: 15_000 }).toBe(1);
  // The key is the full address, the length in bytes and the detector's version, so a change in
  // any of them makes another record. A refusal is kept just as found passages are.
  expect(await kept()).toEqual([
    [[new URL(path, page.url()).href, readFileSync(`public/${path}`).length, DETECTOR_VERSION]],
    [{ kind: 'unsupported', reason: 'too-short' }],
  ]);
});
