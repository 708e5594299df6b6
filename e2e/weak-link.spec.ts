import { expect, test, type Page } from '@playwright/test';
import { openAccepted } from './accepted-profile';
import { startWeakLinkServer, type WeakLinkServer } from './weak-link-server';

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

const BYTES_PER_SECOND = 8 * 1024;
// Beside the test server's own port, so several checkouts can run the browser tests at once.
const WEAK_LINK_PORT = Number(process.env.E2E_PORT ?? 4317) + 55;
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
      upstreamPort: Number(process.env.E2E_PORT ?? 4317),
      bytesPerSecond: BYTES_PER_SECOND,
      lengthened: { [ghashiyah.path]: 5 },
    });
  });

  test.afterAll(async () => {
    await link.close();
  });

  /** Opens the installed app over the link and taps `tapped`; gives the time to its first sound. */
  async function tapToSound(page: Page, tapped: { row: string; path: string }): Promise<number> {
    await watchFirstSound(page);
    await openAccepted(page, '', { path: `${link.origin}/` });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
    expect(link.served.filter((s) => s.path === tapped.path)).toEqual([]);

    await page.getByRole('button', { name: tapped.row }).click();
    await page.waitForFunction((path) => window.firstPlaying[path] !== undefined, tapped.path);
    const ms = await page.evaluate(
      (path) => (window.firstPlaying[path] ?? NaN) - (window.tappedAt ?? NaN),
      tapped.path,
    );
    const floor = (Math.min(MEDIA_BLOCK_BYTES, link.fileSize(tapped.path)) / BYTES_PER_SECOND) * 1000;
    console.log(
      `${tapped.path}: tap to first sound ${ms.toFixed(0)} ms (the link needs ${floor.toFixed(0)} ms)`,
    );
    expect.soft(ms).toBeLessThanOrEqual(floor + FIRST_SOUND_BUDGET_MS);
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
});
