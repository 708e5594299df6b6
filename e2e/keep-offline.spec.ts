/*
 * Browser tests of the player's offline features, in both languages. The long test serves the app
 * through a slow local server and follows one download of the whole set: started, carried through
 * a reload, cancelled, finished, played with the network off and finally removed. Along the way it
 * compares three views of the same state: the dialog's count, the browser's cache and the server's
 * record of what it sent. Its stages build on each other, so their order matters. The short test
 * saves one recitation through the "Set as" menu. Both also fail on page errors collected while
 * they ran.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fillTextIsolated } from '../src/builder-base/localization/fill-text';
import { toolkitLanguageOf } from '../src/builder-base/localization/toolkit-texts';
import { openAccepted } from './accepted-profile';
import { expectNoAxeViolations } from './a11y-checks';
import { probeAudioElements } from './audio-probe';
import { entriesInCache, keptInCache } from './recitation-cache';
import { textsOf } from './texts';
import { watchPageErrors } from './page-errors';
import { startWeakLinkServer, type WeakLinkServer, portBesideTestServer } from './weak-link-server';

const appName = 'القرآن الكريم Velmarond';
const baqarah = '002Surat AlBaqarah سورة البقرة';

/**
 * The expected files come from the app's own list, so the counts below follow it when a recitation
 * is added or removed.
 */
const surahs = JSON.parse(
  readFileSync(new URL('../src/builder/config/surahs.json', import.meta.url), 'utf8'),
) as readonly { readonly file: string }[];
const TRACKS = surahs.length;
const trackDir = '/downloaded_assets/audioplayer_1674948170_89c9bb0cdd';

/** About 1.8 MB in all: the whole set comes down in over a minute, slowly enough to watch it. */
const BYTES_PER_SECOND = 24 * 1024;
// Beside the test server's own port (the weak-link tests take +55 and +56), one link per language.
const linkPort = (locale: string) => portBesideTestServer(locale === 'en-US' ? 57 : 58);

async function openPlayer(page: Page): Promise<void> {
  await page.getByRole('button', { name: appName }).click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
}

for (const locale of ['en-US', 'ar-EG']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    const texts = textsOf(locale);
    let errors: string[] = [];

    // The array is replaced first and then handed to the watcher, so afterEach reads the one the
    // watcher was given. Replaced afterwards, it would stay empty and hide errors.
    test.beforeEach(async ({ page }) => {
      errors = [];
      watchPageErrors(page, errors);
      await probeAudioElements(page);
    });

    test.afterEach(() => {
      expect(errors).toEqual([]);
    });

    test('"Download all" keeps every recitation over a weak link, through a reload and a cancel; they then play offline, and "Remove offline copies" empties the cache', async ({
      page,
      context,
    }) => {
      // At 24 × 1024 bytes a second, 1.8 MB takes about 73 seconds on the wire alone; playing each
      // file afterwards comes on top.
      test.setTimeout(300_000);
      const language = toolkitLanguageOf(locale.split('-')[0] ?? '');
      const n = (value: number) => new Intl.NumberFormat(language).format(value);
      const keptText = (kept: number) =>
        fillTextIsolated(texts.offlineKeptCount, { kept: n(kept), total: n(TRACKS) });
      const link: WeakLinkServer = await startWeakLinkServer({
        port: linkPort(locale),
        bytesPerSecond: BYTES_PER_SECOND,
      });
      try {
        await openAccepted(page, '', { path: `${link.origin}/` });
        // The controller stays null until an active service worker takes charge of this page, so
        // the player is not opened before that.
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
        await openPlayer(page);

        const action = page.getByRole('button', { name: texts.keepOffline });
        const dialog = page.getByRole('dialog', { name: texts.keepOffline });
        const bar = page.getByRole('progressbar', { name: texts.offlineProgress });
        const rows = page.getByRole('button', { name: / - Velmarond$/ });
        await action.click();
        await expect(dialog).toBeVisible();
        await expect(dialog.getByText(keptText(0))).toBeVisible();
        // The space the set needs is known once every file's length has been asked.
        await expect(dialog.getByText(texts.offlineSpaceRest.split('{size}')[0]!.trim())).toBeVisible();
        await expectNoAxeViolations(page, 'the offline dialog');

        await dialog.getByRole('button', { name: texts.downloadAll }).click();
        await expect(dialog.getByRole('button', { name: texts.cancelDownload })).toBeVisible();
        await expect.poll(() => keptInCache(page, link), { timeout: 30_000 }).toBeGreaterThanOrEqual(4);

        // A reload: the run goes on where it was, without fetching a kept file again.
        const beforeReload = await keptInCache(page, link);
        await page.reload();
        // More than two beyond the earlier count: with 4 kept before the reload, 7 are needed. One
        // or two files that were already nearly done are not enough to pass.
        await expect
          .poll(() => keptInCache(page, link), { timeout: 30_000 })
          .toBeGreaterThan(beforeReload + 2);
        // The reload comes back to the player, which the address names.
        await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
        await expect(bar).toBeVisible();
        await expectNoAxeViolations(page, 'the player with the download bar');
        await action.click();
        await expect(dialog.getByRole('status')).toBeVisible();
        await expectNoAxeViolations(page, 'the offline dialog while it downloads');

        // A cancel stops it: nothing more comes down and nothing is left to go on with.
        await dialog.getByRole('button', { name: texts.cancelDownload }).click();
        await expect(dialog.getByRole('button', { name: texts.downloadAll })).toBeVisible();
        await expect(bar).toBeHidden();
        await expect.poll(() => link.served.filter((s) => !s.closed).length).toBe(0);
        // Fewer than all, or the cancel would have come too late to prove anything and the next
        // download would have nothing left to do.
        expect(await keptInCache(page, link)).toBeLessThan(TRACKS);
        // Opened again, the dialog counts what the cache holds: whole files only, nothing partial.
        // (A worker may still finish a file it was fetching for the page, which then counts too.)
        await expect
          .poll(async () => {
            // The cache is read first, then the dialog is reopened to count afresh, then the cache
            // is read again. A file that lands in between makes the round return false, and the
            // poll tries again until all three agree.
            const inCache = await keptInCache(page, link);
            await dialog.getByRole('button', { name: texts.close }).click();
            await action.click();
            const shown = await dialog.getByText(keptText(inCache)).count();
            return shown === 1 && (await entriesInCache(page)) === inCache;
          })
          .toBe(true);
        expect(await page.evaluate(() => localStorage.getItem('offlineRecitations.downloadAll'))).toBeNull();

        // Then the rest, up to 61 of 61.
        await dialog.getByRole('button', { name: texts.downloadAll }).click();
        await expect(dialog.getByText(keptText(TRACKS))).toBeVisible({ timeout: 150_000 });
        await expect(dialog.getByRole('button', { name: texts.downloadAll })).toBeDisabled();
        // Every byte of every file came over the link (a file cut off is picked up with a range).
        const short = surahs
          .map((t) => `${trackDir}/${t.file}`)
          .filter((p) => link.bytesServed(p) < link.fileSize(p));
        // Only a shortfall counts as a failure: a file cut off and fetched again may have sent
        // more bytes than it holds.
        expect(short).toEqual([]);
        await dialog.getByRole('button', { name: texts.close }).click();
        await expect(rows.and(page.locator('[aria-describedby]'))).toHaveCount(TRACKS);
        await expect(rows.last()).toHaveAccessibleDescription(texts.keptOffline);

        // Offline, every recitation plays from its kept copy.
        const servedBefore = link.served.length;
        // From here the server's log must not grow; the length taken above is compared once every
        // file has been tried.
        await context.setOffline(true);
        await page.getByRole('button', { name: `${baqarah} - Velmarond` }).click();
        await expect(page.getByText(baqarah, { exact: true })).toBeVisible();
        await expect
          .poll(() => page.evaluate(() => window.audios.some((a) => !a.paused && a.currentTime > 0.2)))
          .toBe(true);
        // The files are tried one at a time inside the page, and the names of those that fail are
        // returned, so a failure lists them all instead of stopping at the first.
        const unplayable = await page.evaluate(
          async (files) => {
            const failed: string[] = [];
            for (const file of files) {
              const audio = new Audio(`downloaded_assets/audioplayer_1674948170_89c9bb0cdd/${file}`);
              // Browsers let muted audio start without a user's gesture, which these scripted
              // elements do not have.
              audio.muted = true;
              // The first answer settles the promise: progress past zero means the file played, an
              // error or a refused play() means it did not. Later calls to resolve change nothing.
              const played = await new Promise<boolean>((resolve) => {
                audio.addEventListener('timeupdate', () => audio.currentTime > 0 && resolve(true));
                audio.addEventListener('error', () => resolve(false));
                void audio.play().catch(() => resolve(false));
              });
              audio.pause();
              // Dropping the source and calling load() lets go of the media before the next file,
              // rather than leaving a loaded element for each one.
              audio.removeAttribute('src');
              audio.load();
              if (!played) failed.push(file);
            }
            return failed;
          },
          surahs.map((s) => s.file),
        );
        expect(unplayable).toEqual([]);
        expect(link.served.length).toBe(servedBefore);
        await context.setOffline(false);

        await action.click();
        await dialog.getByRole('button', { name: texts.removeOfflineCopies }).click();
        await expect(dialog.getByText(keptText(0))).toBeVisible();
        expect(await entriesInCache(page)).toBe(0);
        await dialog.getByRole('button', { name: texts.close }).click();
        await page.getByRole('button', { name: texts.showPlaylist }).click();
        // The list must be on screen first; with no rows drawn, the count of zero below would pass
        // for the wrong reason.
        await expect(rows.first()).toBeVisible();
        await expect(rows.first()).not.toHaveAccessibleDescription(texts.keptOffline);
        await expect(rows.and(page.locator('[aria-describedby]'))).toHaveCount(0);
      } finally {
        // Runs after a failure too, so the port is not left taken.
        await link.close();
      }
    });

    test('"Set as" saves the recitation as a file named after it and says, for each kind, how to pick it on the phone', async ({
      page,
    }) => {
      await openAccepted(page);
      await openPlayer(page);
      await page.getByRole('button', { name: `${baqarah} - Velmarond` }).click();
      // The sample recitations last a second or two: the one chosen repeats while it is saved.
      await page.getByRole('button', { name: texts.loop }).click();
      await expect(page.getByRole('button', { name: texts.loop })).toHaveAttribute('aria-pressed', 'true');
      // The list is opened to choose the same track a second time, and the same button then leads
      // back to its title.
      await page.getByRole('button', { name: texts.showPlaylist }).click();
      await page.getByRole('button', { name: `${baqarah} - Velmarond` }).click();
      await page.getByRole('button', { name: texts.showPlaylist }).click();
      await expect(page.getByText(baqarah, { exact: true })).toBeVisible();

      for (const [choice, hint] of [
        ['Set as ringtone', texts.savedAsRingtone],
        ['Set as notification', texts.savedAsNotification],
        ['Set as alarm', texts.savedAsAlarm],
      ] as const) {
        await page.getByRole('button', { name: 'Set as' }).click();
        // Listening starts before the click, because a download that began sooner would be missed.
        const download = page.waitForEvent('download');
        await page.getByRole('menuitem', { name: choice }).click();

        const saved = await download;
        // The saved file is named after the track's title, while the download's address still ends
        // in the stored file name.
        expect(saved.suggestedFilename()).toBe(`${baqarah}.mp3`);
        expect(new URL(saved.url()).pathname).toMatch(/\/file_1681776554096\.mp3$/);
        await expect(page.getByRole('status').filter({ hasText: hint })).toBeVisible();
        await expect(page.getByRole('menu')).toBeHidden();
        await expectNoAxeViolations(page, `the player with the hint after "${choice}"`);
      }
    });
  });
}
