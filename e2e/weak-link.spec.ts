import { devices, expect, test, type Browser, type Page } from '@playwright/test';
import { openAccepted } from './accepted-profile';
import { probeAudioElements, sounding } from './audio-probe';
import { tapAlong } from './seek-bar';
import { startWeakLinkServer, type WeakLinkServer, portBesideTestServer } from './weak-link-server';

declare global {
  interface Window {
    /** performance.now() of the last tap on the page. */
    tappedAt: number | undefined;
    /** performance.now() of each file's first `playing` on an audio element, by path. */
    firstPlaying: Record<string, number>;
  }
}

const trackDir = '/downloaded_assets/audioplayer_1674948170_89c9bb0cdd';
const track = (row: string, file: string) => ({ row: `${row} - Velmarond`, path: `${trackDir}/${file}` });
// Playlist neighbours: tapping 001 preloads 002. The long one is far down the list, out of the way
// of the first test's player, which goes on through the list until its page is closed.
const fatihah = track('001Surat AlFatihah سورة الفاتحة', 'file_1681782988868.mp3');
const baqarah = track('002Surat AlBaqarah سورة البقرة', 'file_1681776554096.mp3');
const ghashiyah = track('088Surat AlGhashiyah سورة الغاشية', 'file_1681780948256.mp3');
// Tracks of the fault tests, each its own so the link's counts stay apart.
const maarij = track('070Surat AlMaarij سورة المعارج', 'file_1681777546228.mp3');
const jinn = track('072Surat AlJinn سورة الجن', 'file_1681779212782.mp3');
// Next from the top of the list runs down it.
const quickNexts = [
  fatihah,
  baqarah,
  track('003Surat AalImran سورة آل عمران', 'file_1681776682582.mp3'),
  track('004Surat AnNisa سورة النساء', 'file_1681776826906.mp3'),
  track('005Surat AlMaidah سورة المائدة', 'file_1681776987068.mp3'),
] as const;

const BYTES_PER_SECOND = 8 * 1024;
// Beside the test server's own port, so several checkouts can run the browser tests at once.
const WEAK_LINK_PORT = portBesideTestServer(55);
/** How long a tap may take to sound beyond what the link needs to bring what Chromium waits for. */
const FIRST_SOUND_BUDGET_MS = 1500;
/**
 * Chromium's media cache hands bytes to the demuxer in blocks of 32 KiB (or the whole file, if
 * smaller), so no page can sound before the link has carried that much; the budget starts there.
 */
const MEDIA_BLOCK_BYTES = 32 * 1024;

/** Records the tap and when each file first sounds, on the page's own clock. */
async function watchFirstSound(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.firstPlaying = {};
    document.addEventListener('pointerup', () => (window.tappedAt = performance.now()), true);
    const Native = window.Audio;
    window.Audio = function (src?: string) {
      const audio = new Native(src);
      audio.addEventListener('playing', () => {
        window.firstPlaying[new URL(audio.currentSrc).pathname] ??= performance.now();
      });
      return audio;
    } as unknown as typeof Audio;
  });
}

const cachedLength = (page: Page, path: string) =>
  page.evaluate(async (address) => {
    const response = await caches.match(address);
    return response ? (await response.arrayBuffer()).byteLength : undefined;
  }, path);

test.describe('the installed web app on a weak link', () => {
  // One link for the file's tests, on its own port.
  test.describe.configure({ mode: 'serial' });
  let link: WeakLinkServer;

  test.beforeAll(async () => {
    link = await startWeakLinkServer({
      port: WEAK_LINK_PORT,
      bytesPerSecond: BYTES_PER_SECOND,
      lengthened: { [ghashiyah.path]: 5, [maarij.path]: 60 },
    });
  });

  test.afterAll(async () => {
    await link.close();
  });

  /** Opens the installed app over the link and taps `tapped`; gives the time to its first sound. */
  async function tapToSound(
    page: Page,
    tapped: { row: string; path: string },
    { worker = true, budget = worker }: { worker?: boolean; budget?: boolean } = {},
  ): Promise<number> {
    const answersBefore = link.served.filter((s) => s.path === tapped.path).length;
    await watchFirstSound(page);
    await openAccepted(page, '', { path: `${link.origin}/` });
    if (worker) await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
    // Nothing asks for the track before the tap.
    expect(link.served.filter((s) => s.path === tapped.path)).toHaveLength(answersBefore);

    await page.getByRole('button', { name: tapped.row }).click();
    await page.waitForFunction((path) => window.firstPlaying[path] !== undefined, tapped.path);
    const ms = await page.evaluate(
      (path) => (window.firstPlaying[path] ?? NaN) - (window.tappedAt ?? NaN),
      tapped.path,
    );
    const floor = (Math.min(MEDIA_BLOCK_BYTES, link.fileSize(tapped.path)) / BYTES_PER_SECOND) * 1000;
    // Without the worker Chromium reads far more than a block before the first sound (see below), so
    // that figure is a baseline, held to no budget.
    const held = budget ? `the link needs ${floor.toFixed(0)} ms` : 'no budget';
    console.log(
      `${tapped.path}${worker ? '' : ' without the worker'}: tap to first sound ${ms.toFixed(0)} ms (${held})`,
    );
    if (budget) expect.soft(ms).toBeLessThanOrEqual(floor + FIRST_SOUND_BUDGET_MS);
    return ms;
  }

  /** Waits until `path` is stored whole and the link carries none of it any more; then checks it came once. */
  async function expectDownloadedOnce(page: Page, path: string): Promise<void> {
    await expect.poll(() => cachedLength(page, path), { timeout: 30_000 }).toBe(link.fileSize(path));
    await expect.poll(() => link.openAnswers(path)).toBe(0);
    const ratio = link.bytesServed(path) / link.fileSize(path);
    console.log(
      `${path}: ${link.bytesServed(path)} bytes served for ${link.fileSize(path)} (${ratio.toFixed(2)}x)`,
    );
    expect.soft(ratio, path).toBeLessThanOrEqual(1.25);
  }

  test('a packaged track never heard before sounds as soon as the link allows and comes down once', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await tapToSound(page, fatihah);
    // Every reader of the file has asked for it by now: the player, and the cover reader (it is shown).
    await expect(page.getByRole('img', { name: 'Cover' })).toBeVisible({ timeout: 15_000 });
    await expectDownloadedOnce(page, fatihah.path);
    // The next track, preloaded through the same worker, is fetched once and kept too.
    await expectDownloadedOnce(page, baqarah.path);
    expect(pageErrors).toEqual([]);
  });

  test('a long recitation starts on its first bytes, not once the whole file is in', async ({ page }) => {
    test.setTimeout(90_000);
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    const ms = await tapToSound(page, ghashiyah);
    // Far less than the whole file takes to arrive.
    expect(ms).toBeLessThan((link.fileSize(ghashiyah.path) / BYTES_PER_SECOND) * 1000 * 0.5);
    await expect(page.getByRole('img', { name: 'Cover' })).toBeVisible({ timeout: 15_000 });
    await expectDownloadedOnce(page, ghashiyah.path);
    expect(pageErrors).toEqual([]);
  });

  /** A page of its own, with the service worker blocked: the app as it meets the link directly. */
  async function pageWithoutWorker(browser: Browser): Promise<Page> {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      locale: 'en-US',
      serviceWorkers: 'block',
    });
    return context.newPage();
  }

  // Chromium waits for its running request when a seek lands less than 160 KiB ahead of it; the long
  // recitation is long enough for the seek to land well beyond that.
  /**
   * Taps 80% along the seek bar of the sounding track; gives the time until it has played on from
   * there, and the bytes the link carried meanwhile for anything but the seek's own answer.
   */
  async function seekFarAhead(page: Page, path: string): Promise<{ ms: number; beside: number }> {
    const heard = page.evaluate(
      (address) =>
        new Promise<number>((resolve, reject) => {
          const element = window.audios.find((a) => new URL(a.currentSrc).pathname === address)!;
          element.addEventListener('error', () => reject(new Error(element.error?.message)));
          const onTime = () => {
            // Half a second of sound from where the tap sent it.
            if (element.currentTime >= element.duration * 0.75 + 0.5 && !element.paused)
              resolve(performance.now() - (window.tappedAt ?? NaN));
          };
          element.addEventListener('timeupdate', onTime);
        }),
      path,
    );
    const from = link.served.length;
    const before = link.served.map((s) => s.bytes);
    await tapAlong(page, page.getByRole('slider', { name: 'Seek' }), 0.8);
    const ms = await heard;
    const seek = link.served.slice(from).find((s) => s.path === path && s.range !== undefined);
    const beside = link.served.reduce((n, s, i) => (s === seek ? n : n + s.bytes - (before[i] ?? 0)), 0);
    return { ms, beside };
  }

  test('a seek far ahead while a long recitation first comes down plays as soon as without the worker, with the link to itself', async ({
    page,
    browser,
  }) => {
    // Without the worker the tag's picture holds the first sound back for a minute of audio: Chromium
    // reads some 390 KB of the file first, some 48 s on this link.
    test.setTimeout(240_000);
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    const times: Record<'blocked' | 'worker', number> = { blocked: NaN, worker: NaN };
    for (const kind of ['blocked', 'worker'] as const) {
      const target = kind === 'worker' ? page : await pageWithoutWorker(browser);
      await probeAudioElements(target);
      await tapToSound(target, maarij, { worker: kind === 'worker' });
      // A little of the file is in; the tap asks for bytes the download would bring only in many seconds.
      await target.waitForFunction(() => window.audios.some((a) => a.currentTime > 0.5));
      const seek = await seekFarAhead(target, maarij.path);
      times[kind] = seek.ms;
      // Nothing else comes down while the seek's bytes do: not the rest of the file, not the next
      // track (beyond what the request it replaced carries in the moment it takes to close).
      expect(seek.beside, kind).toBeLessThanOrEqual(BYTES_PER_SECOND / 10);
      await target.getByRole('button', { name: 'Pause', exact: true }).click();
      if (kind === 'blocked') await target.context().close();
    }
    console.log(
      `seek to 80% while first coming down: ${times.worker.toFixed(0)} ms with the worker, ` +
        `${times.blocked.toFixed(0)} ms without (${(times.worker / times.blocked).toFixed(2)}x)`,
    );
    expect(times.worker).toBeLessThanOrEqual(times.blocked * 1.2);
    expect(pageErrors).toEqual([]);
  });

  test('a download cut short with no stated length leaves nothing stored, and the next play fetches it whole', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    link.cutNextAnswer(jinn.path, 0.25);
    // With no length stated, the player's ranges go to the network beside the download.
    await tapToSound(page, jinn, { budget: false });
    const cutAnswer = link.served.find((s) => s.path === jinn.path && s.range === undefined)!;
    await expect.poll(() => cutAnswer.closed, { timeout: 30_000 }).toBe(true);
    expect(cutAnswer.bytes).toBeLessThanOrEqual(Math.floor(link.fileSize(jinn.path) * 0.25));
    expect(await cachedLength(page, jinn.path)).toBeUndefined();

    // The next play, after a reload, fetches the whole file again and keeps it (a cut copy kept
    // would answer it, short, for good).
    // The app opens on the kept place, the cut track.
    await page.goto(`${link.origin}/`);
    await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
    await expect(page.getByText('072Surat AlJinn')).toBeVisible();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect
      .poll(() => cachedLength(page, jinn.path), { timeout: 30_000 })
      .toBe(link.fileSize(jinn.path));
  });

  test('tracks skipped before they have come down stop downloading', async ({ page }) => {
    test.setTimeout(90_000);
    // Only this test's answers count (the first test played the top of the list too).
    const from = link.served.length;
    const bytesOf = (path: string) =>
      link.served.slice(from).reduce((n, s) => n + (s.path === path ? s.bytes : 0), 0);
    await probeAudioElements(page);
    await watchFirstSound(page);
    await openAccepted(page, '', { path: `${link.origin}/` });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
    await page.getByRole('button', { name: quickNexts[0].row }).click();
    const next = page.getByRole('button', { name: 'Next' });
    // A listener's quick taps, one after the other.
    for (let i = 1; i < quickNexts.length; i++) await next.click();
    // The last tap's track sounds. A tap lost while a track loads is the player's matter, not the
    // worker's: whichever track the taps end on, what the ones before it cost is counted.
    const sounds = async () => {
      const now = await sounding(page);
      return now && quickNexts.findIndex((t) => now.src.endsWith(t.path));
    };
    await expect.poll(sounds, { timeout: 30_000 }).toBeGreaterThanOrEqual(1);
    const final = quickNexts[(await sounds())!]!;
    const upToFinal = quickNexts.slice(0, quickNexts.indexOf(final) + 1);
    await expect
      .poll(() => cachedLength(page, final.path), { timeout: 30_000 })
      .toBe(link.fileSize(final.path));
    for (const t of upToFinal) await expect.poll(() => link.openAnswers(t.path)).toBe(0);
    const served = upToFinal.reduce((n, t) => n + bytesOf(t.path), 0);
    console.log(
      `quick Nexts ended on ${final.row}: ${served} bytes served for ${link.fileSize(final.path)} ` +
        `(${(served / link.fileSize(final.path)).toFixed(2)}x)`,
    );
    // Each skipped track stopped coming down soon after it was left: what it cost is the little
    // the player and the cover reader took of it while it was current (read once, even when the
    // cover is read again later).
    for (const t of upToFinal.slice(0, -1))
      expect(bytesOf(t.path), t.row).toBeLessThanOrEqual(link.fileSize(t.path) * 0.5);
    expect(served).toBeLessThanOrEqual(link.fileSize(final.path) * 1.5);
  });
});
