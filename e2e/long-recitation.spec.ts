/*
 * Plays three lengthened recitations through a throttled local server and checks how the installed
 * web app fetches and keeps them. One server, started before the tests and closed after them,
 * answers every test and counts the bytes it serves. Each test opens the app from that server's
 * origin and waits for its service worker to control the page before it picks a track. The checks
 * then set the server's counts against the browser's cache, the sounding audio element and, in the
 * first test, the worker's heap.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { openAccepted } from './accepted-profile';
import { probeAudioElements, sounding } from './audio-probe';
import { tapAlong } from './seek-bar';
import { startWeakLinkServer, type WeakLinkServer, portBesideTestServer } from './weak-link-server';

// A recitation of real size: a packaged track's audio repeated to some 61 MB under its tag, made
// by the link at test time.
const trackDir = '/downloaded_assets/audioplayer_1674948170_89c9bb0cdd';
/**
 * The path does double duty: it names the file to the server and is the address looked up in the
 * cache.
 */
const track = (row: string, file: string) => ({ row: `${row} - Velmarond`, path: `${trackDir}/${file}` });
const mulk = track('067Surat AlMulk سورة الملك', 'file_1681781713182.mp3');
const qalam = track('068Surat AlQalam سورة القلم', 'file_1681782491026.mp3');
const haqqah = track('069Surat AlHaqqah سورة الحاقة', 'file_1681776736708.mp3');
const REPEATS = 2600;
/** What a first download may hold in the worker's memory, whatever the file's size. */
const WORKER_BOUND_BYTES = 16 * 1024 * 1024;
const BYTES_PER_SECOND = 8 * 1024 * 1024;
const LINK_PORT = portBesideTestServer(56);

/**
 * Gives undefined when nothing is kept, which differs from a kept empty answer of size 0. The
 * address is a bare path, so it resolves against the page's origin and the page must already be
 * open on the server.
 */
const cachedLength = (page: Page, path: string) =>
  page.evaluate(async (address) => {
    const response = await caches.match(address);
    return response ? (await response.blob()).size : undefined;
  }, path);

/**
 * Reads the service worker's heap (objects and array buffer storage, after a collection) through
 * the browser's devtools protocol, as a phone's inspector would.
 */
async function workerHeap(browser: Browser, origin: string): Promise<() => Promise<number>> {
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  const worker = targetInfos.find((t) => t.type === 'service_worker' && t.url.startsWith(origin));
  if (!worker) throw new Error('No service worker is running');
  // Unflattened, the worker's replies arrive as JSON strings in Target.receivedMessageFromTarget,
  // so requests and replies have to be paired by hand below.
  const { sessionId } = await cdp.send('Target.attachToTarget', {
    targetId: worker.targetId,
    flatten: false,
  });
  let nextId = 0;
  const waiting = new Map<number, (result: { usedSize: number; backingStorageSize?: number }) => void>();
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    if (event.sessionId !== sessionId) return;
    const message = JSON.parse(event.message) as { id?: number; result?: never };
    // Messages without an id are protocol events, not replies, and are passed over.
    if (message.id !== undefined) waiting.get(message.id)?.(message.result!);
  });
  const call = (method: string) =>
    new Promise<{ usedSize: number; backingStorageSize?: number }>((resolve) => {
      const id = ++nextId;
      // Registered before the message is sent, so the reply always finds its resolver.
      waiting.set(id, resolve);
      void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
    });
  // What the worker holds on to, not garbage it has yet to collect.
  return async () => {
    await call('HeapProfiler.collectGarbage');
    const usage = await call('Runtime.getHeapUsage');
    // Array buffers lie outside usedSize, so downloaded bytes would go unnoticed without the
    // second term.
    return usage.usedSize + (usage.backingStorageSize ?? 0);
  };
}

test.describe('a recitation of some 60 MB in the installed web app', () => {
  // The tests share the server and its counts, so they run in order; a failure skips those after
  // it. Each still gets a fresh browser context, so no cache carries over.
  test.describe.configure({ mode: 'serial' });
  let link: WeakLinkServer;

  test.beforeAll(async () => {
    link = await startWeakLinkServer({
      port: LINK_PORT,
      bytesPerSecond: BYTES_PER_SECOND,
      lengthened: { [mulk.path]: REPEATS, [qalam.path]: REPEATS, [haqqah.path]: REPEATS },
    });
  });

  test.afterAll(async () => {
    await link.close();
  });

  async function open(page: Page): Promise<void> {
    await probeAudioElements(page);
    await openAccepted(page, '', { path: `${link.origin}/` });
    // Until a worker controls the page, its requests go past the worker and nothing here would be
    // measured.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
  }

  const playing = async (page: Page, path: string) => (await sounding(page))?.src.endsWith(path) ?? false;

  test('heard from the start, it comes down once in a bounded share of the worker memory', async ({
    page,
    browser,
  }) => {
    test.setTimeout(180_000);
    const size = link.fileSize(mulk.path);
    expect(size).toBeGreaterThanOrEqual(60 * 1024 * 1024);
    await open(page);
    const heap = await workerHeap(browser, link.origin);
    // The baseline is taken before the track is picked, so the bound applies to growth and not to
    // what the worker already held.
    const before = await heap();
    let peak = before;
    await page.getByRole('button', { name: mulk.row }).click();
    await expect.poll(() => playing(page, mulk.path), { timeout: 30_000 }).toBe(true);
    // Sampled until the whole file is kept.
    for (;;) {
      // Sampled before the cache is checked, so one reading is still taken in the round that finds
      // the file whole. Only the test's timeout ends the loop if that never happens.
      peak = Math.max(peak, await heap());
      if ((await cachedLength(page, mulk.path)) === size) break;
      await page.waitForTimeout(100);
    }
    console.log(
      `worker heap during the first play of ${(size / 2 ** 20).toFixed(1)} MB: ${(before / 2 ** 20).toFixed(1)} MB before, ` +
        `${(peak / 2 ** 20).toFixed(1)} MB at most (+${((peak - before) / 2 ** 20).toFixed(1)} MB); ` +
        `${(link.bytesServed(mulk.path) / size).toFixed(2)}x the file served`,
    );
    expect(peak - before).toBeLessThanOrEqual(WORKER_BOUND_BYTES);
    // Leaves a quarter of the file for overlapping requests; a second full download would reach 2x
    // and fail.
    expect(link.bytesServed(mulk.path)).toBeLessThanOrEqual(size * 1.25);
  });

  test('a seek to 90% while it first comes down plays at once', async ({ page }) => {
    test.setTimeout(120_000);
    const size = link.fileSize(haqqah.path);
    await open(page);
    await page.getByRole('button', { name: haqqah.row }).click();
    await expect.poll(() => playing(page, haqqah.path), { timeout: 30_000 }).toBe(true);
    // Shows that the 90% mark has not been delivered yet, so the seek cannot be met from bytes
    // already fetched.
    expect(link.bytesServed(haqqah.path)).toBeLessThan(size * 0.5);
    // Left unawaited on purpose: the listener has to be waiting before the tap, and the time
    // measured includes the tap itself.
    const heard = page.evaluate(
      (address) =>
        new Promise<number>((resolve, reject) => {
          const element = window.audios.find((a) => new URL(a.currentSrc).pathname === address)!;
          element.addEventListener('error', () => reject(new Error(element.error?.message)));
          const started = performance.now();
          element.addEventListener('timeupdate', () => {
            // The margin below 0.9 allows for a tap that lands slightly short.
            if (element.currentTime >= element.duration * 0.85 && !element.paused)
              resolve(performance.now() - started);
          });
        }),
      haqqah.path,
    );
    await tapAlong(page, page.getByRole('slider', { name: 'Seek' }), 0.9);
    const ms = await heard;
    console.log(`seek to 90% of ${(size / 2 ** 20).toFixed(1)} MB while it comes down: ${ms.toFixed(0)} ms`);
    // Reading on in order from under half to 90% of a 60 MB file means at least 24 MB, 3 s at 8 MB
    // a second, so such a wait would fail.
    expect(ms).toBeLessThan(2000);
  });

  test('a connection lost at 40% leaves nothing kept, and the next play comes down whole', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const size = link.fileSize(qalam.path);
    // Only this test's answers: the first test's player preloaded this track (the next one) whole.
    const from = link.served.length;
    // Armed before the app opens, so that the first answer for this track is the one cut.
    link.cutNextAnswer(qalam.path, 0.4, 'connection-lost');
    await open(page);
    await page.getByRole('button', { name: qalam.row }).click();
    // Looked up afresh on each poll, as the list grows; an entry without a range is a request for
    // the whole file.
    const cut = () => link.served.slice(from).find((s) => s.path === qalam.path && s.range === undefined);
    await expect.poll(() => cut()?.closed, { timeout: 60_000 }).toBe(true);
    // The download was there when the connection went, not given up before it.
    expect(cut()!.bytes).toBe(Math.floor(size * 0.4));
    expect(await cachedLength(page, qalam.path)).toBeUndefined();

    // The app opens on the kept place, this track; Play fetches it again and keeps it whole.
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.goto(`${link.origin}/`);
    await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
    await expect(page.getByText('068Surat AlQalam')).toBeVisible();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => playing(page, qalam.path), { timeout: 30_000 }).toBe(true);
    // Equal length is the proof of a whole file: a kept fragment would be shorter, and nothing
    // kept gives undefined.
    await expect.poll(() => cachedLength(page, qalam.path), { timeout: 120_000 }).toBe(size);
  });
});
