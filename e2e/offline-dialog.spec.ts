import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { megabytes } from '../src/audio-player-activity/offline/offline-figures';
import { fillTextIsolated } from '../src/builder-base/localization/fill-text';
import { toolkitLanguageOf } from '../src/builder-base/localization/toolkit-texts';
import { openAccepted } from './accepted-profile';
import { expectNoAxeViolations } from './a11y-checks';
import { watchPageErrors } from './page-errors';
import { entriesInCache, keptInCache } from './recitation-cache';
import { textsOf } from './texts';
import { portBesideTestServer, startWeakLinkServer, type WeakLinkServer } from './weak-link-server';

const surahs = JSON.parse(
  readFileSync(new URL('../src/builder/config/surahs.json', import.meta.url), 'utf8'),
) as readonly { readonly file: string }[];
const TRACKS = surahs.length;
const trackDir = '/downloaded_assets/audioplayer_1674948170_89c9bb0cdd';
const paths = surahs.map((s) => `${trackDir}/${s.file}`);
/** The last file "Download all" fetches, served long (about 12 MB), so it is still coming when the rest are in. */
const lastPath = paths.at(-1)!;
const BYTES_PER_SECOND = 768 * 1024;

const actions = ['cancel', 'remove', 'reload', 'clear'] as const;
const locales = ['en-US', 'ar-EG'] as const;

/** Answers still being sent, of any file. */
const openAnswers = (link: WeakLinkServer) => link.served.filter((s) => !s.closed).length;

for (const [l, locale] of locales.entries()) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    const language = toolkitLanguageOf(locale.slice(0, 2));
    const texts = textsOf(locale);
    const n = (value: number) => new Intl.NumberFormat(language).format(value);
    const keptText = (kept: number) =>
      fillTextIsolated(texts.offlineKeptCount, { kept: n(kept), total: n(TRACKS) });

    for (const [a, action] of actions.entries()) {
      test(`${action} with the last file coming down: the dialog says what the cache holds, and no request is left open 5 s on`, async ({
        page,
      }) => {
        test.setTimeout(120_000);
        const errors: string[] = [];
        watchPageErrors(page, errors);
        const link = await startWeakLinkServer({
          port: portBesideTestServer(64 + l * actions.length + a),
          bytesPerSecond: BYTES_PER_SECOND,
          lengthened: { [lastPath]: 500 },
        });
        try {
          const heads: string[] = [];
          page.on('request', (r) => void (r.method() === 'HEAD' && heads.push(r.url())));
          await openAccepted(page, '', { path: `${link.origin}/` });
          await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
          await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
          const keepOffline = page.getByRole('button', { name: texts.keepOffline });
          const dialog = page.getByRole('dialog', { name: texts.keepOffline });
          await keepOffline.click();

          // What the whole set needs is there from the first open, with nothing asked of the network.
          const all = paths.reduce((sum, p) => sum + link.fileSize(p), 0);
          await expect(dialog.getByText(keptText(0))).toBeVisible();
          await expect(
            dialog.getByText(fillTextIsolated(texts.offlineSpaceRest, { size: megabytes(all, language) })),
          ).toBeVisible();
          await dialog.getByRole('button', { name: texts.downloadAll }).click();
          const bar = dialog.getByRole('progressbar', { name: texts.offlineProgress });
          // A screen reader hears the size of the whole set, never a placeholder for it.
          await expect(bar).toBeVisible();
          const spoken = (await bar.getAttribute('aria-valuetext')) ?? '';
          expect(spoken).toContain(`\u2068${megabytes(all, language)}\u2069`);
          expect(spoken).not.toContain('…');
          expect(heads).toEqual([]);

          await expect
            .poll(
              async () =>
                (await keptInCache(page, link)) === TRACKS - 1 &&
                link.openAnswers(lastPath) > 0 &&
                link.bytesServed(lastPath) > 512 * 1024,
              { timeout: 60_000 },
            )
            .toBe(true);

          let expected: number;
          switch (action) {
            case 'cancel':
              await dialog.getByRole('button', { name: texts.cancelDownload }).click();
              expected = TRACKS - 1;
              break;
            case 'remove': {
              // While a run is under way, it asks first; "Keep downloading" leaves the run be.
              const remove = dialog.getByRole('button', { name: texts.removeOfflineCopies });
              const question = dialog.getByText(texts.offlineRemoveWhileDownloading);
              await remove.click();
              await expect(question).toBeVisible();
              // The progress stands still while the question is looked at.
              link.hold(lastPath);
              await expectNoAxeViolations(page, 'the question before removing during a download');
              link.release(lastPath);
              await dialog.getByRole('button', { name: texts.offlineKeepDownloading }).click();
              await expect(question).toBeHidden();
              await expect(dialog.getByRole('button', { name: texts.cancelDownload })).toBeVisible();
              await remove.click();
              await dialog.getByRole('button', { name: texts.offlineStopAndRemove }).click();
              expected = 0;
              break;
            }
            case 'reload':
              // The run goes on after the reload and keeps the last file whole.
              await page.reload();
              await keepOffline.click();
              expected = TRACKS;
              break;
            case 'clear': {
              // The site's data cleared from the browser's settings, the worker with it: the copies are
              // gone, and the file under way could not be kept.
              const session = await page.context().newCDPSession(page);
              await session.send('Storage.clearDataForOrigin', { origin: link.origin, storageTypes: 'all' });
              expected = 0;
              break;
            }
          }
          await expect(dialog.getByText(keptText(expected))).toBeVisible({ timeout: 60_000 });
          await expect(dialog.getByRole('button', { name: texts.downloadAll })).toBeVisible();
          expect(await keptInCache(page, link)).toBe(expected);
          expect(await entriesInCache(page)).toBe(expected);
          // A file that could not be kept is counted, and offered again.
          const failed = action === 'clear' ? 1 : 0;
          await expect(dialog.getByRole('alert')).toHaveText(
            failed ? fillTextIsolated(texts.offlineDownloadFailed, { count: failed }) : [],
          );
          await expect(dialog.getByRole('button', { name: texts.downloadAll })).toBeEnabled({
            enabled: expected < TRACKS,
          });

          // Nothing goes on behind the dialog's back: no answer left open, nothing more kept.
          await expect.poll(() => openAnswers(link), { timeout: 5_000 }).toBe(0);
          expect(await entriesInCache(page)).toBe(expected);
          await expect(dialog.getByText(keptText(expected))).toBeVisible();
          expect(errors).toEqual([]);
        } finally {
          await link.close();
        }
      });
    }
  });
}
