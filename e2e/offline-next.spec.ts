/*
 * Drives the built app from a slowed server through a lost connection: one track sounds, the
 * network goes, Next is pressed twice, and the player must rest paused on the second track
 * reached. The same scenario runs for two locales, each with and without the service worker. Every
 * step builds on the one before: a track has to be sounding before the connection is cut, and the
 * choice made offline is what Play must start once it is back.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openAccepted } from './accepted-profile';
import { expectNoAxeViolations } from './a11y-checks';
import { probeAudioElements, sounding } from './audio-probe';
import { watchPageErrors } from './page-errors';
import { textsOf } from './texts';
import { portBesideTestServer, startWeakLinkServer, type WeakLinkServer } from './weak-link-server';

const surahs = JSON.parse(
  readFileSync(new URL('../src/builder/config/surahs.json', import.meta.url), 'utf8'),
) as readonly { number: string; transliteration: string; arabic: string; file: string }[];
/**
 * The row name is the title plus a suffix, so one lookup serves both the exact title text and the
 * playlist button. A number absent from the list throws while the file loads, before any test
 * runs.
 */
const byNumber = (number: string) => {
  const s = surahs.find((t) => t.number === number)!;
  const title = `${s.number}Surat ${s.transliteration} سورة ${s.arabic}`;
  return { title, row: `${title} - Velmarond`, file: s.file };
};
// In list order: 008, then 010 and 011 one Next and two Nexts on.
const anfal = byNumber('008');
const yunus = byNumber('010');
const hud = byNumber('011');

/**
 * Slow enough that the next track, which the player fetches ahead once the current one is in, is
 * still on its way when the connection goes: then neither Next finds it here.
 */
const BYTES_PER_SECOND = 8 * 1024;
/**
 * The port numbers 60 to 63 end just below those of offline-dialog.spec.ts, which run from 64 to
 * 64 + 1 * 4 + 3 = 71, so servers of both files can be up at once.
 */
const kinds = [
  { worker: true, locale: 'en-US', port: 60 },
  { worker: false, locale: 'en-US', port: 61 },
  { worker: true, locale: 'ar-EG', port: 62 },
  { worker: false, locale: 'ar-EG', port: 63 },
] as const;

/**
 * With nothing stored, the fallback 'null' parses to null instead of making JSON.parse throw.
 */
const kept = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.lastPlayback') ?? 'null') as unknown);

for (const kind of kinds) {
  test.describe(`${kind.locale}, ${kind.worker ? 'with' : 'without'} the service worker`, () => {
    test.use({ locale: kind.locale, serviceWorkers: kind.worker ? 'allow' : 'block' });
    const texts = textsOf(kind.locale);
    let link: WeakLinkServer;

    test.beforeAll(async () => {
      link = await startWeakLinkServer({
        port: portBesideTestServer(kind.port),
        bytesPerSecond: BYTES_PER_SECOND,
      });
    });
    test.afterAll(async () => link.close());

    test('offline, two Nexts keep every track and stay on the one chosen, paused, saying why; back online, Play plays it', async ({
      page,
      context,
    }) => {
      test.setTimeout(60_000);
      const errors: string[] = [];
      watchPageErrors(page, errors);
      await probeAudioElements(page);
      await openAccepted(page, '', { path: `${link.origin}/` });
      // Skipped where workers are blocked, since no controller would ever appear and the wait
      // would time out.
      if (kind.worker) await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
      const screen = page.getByRole('region', { name: 'Audio player page' });
      await screen.getByRole('button', { name: anfal.row }).click();
      // Until something sounds there is no source; the empty string keeps the poll trying.
      await expect.poll(async () => (await sounding(page))?.src ?? '').toContain(anfal.file);

      await context.setOffline(true);
      const next = screen.getByRole('button', { name: 'Next' });
      const alert = page.getByRole('alert').filter({ hasText: texts.trackOffline });
      await next.click();
      await expect(screen.getByText(yunus.title, { exact: true })).toBeVisible();
      await expect(alert).toBeVisible();
      await next.click();
      await expect(screen.getByText(hud.title, { exact: true })).toBeVisible();
      await expect(alert).toBeVisible();

      // Paused at the start of the track chosen last; nothing else started in its place.
      await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      await expect.poll(() => sounding(page)).toBeUndefined();
      // The stored record has to follow the second Next too, at position 0 and not at the point
      // the first track had reached.
      expect(await kept(page)).toMatchObject({ mediaId: expect.stringContaining(hud.file), position: 0 });
      await screen.getByRole('button', { name: texts.showPlaylist }).click();
      // A full count shows that neither failed track was dropped from the list.
      await expect(screen.getByRole('button', { name: / - Velmarond$/ })).toHaveCount(surahs.length);
      await expect(screen.locator('[role="button"][aria-current="true"]')).toHaveAccessibleName(hud.row);
      await expect(page.getByText(texts.appFailed)).toHaveCount(0);
      await expectNoAxeViolations(page, 'the player after a track failed offline');
      // The same button closes the playlist again.
      await screen.getByRole('button', { name: texts.showPlaylist }).click();

      await context.setOffline(false);
      await screen.getByRole('button', { name: 'Play', exact: true }).click();
      await expect.poll(async () => (await sounding(page))?.src ?? '').toContain(hud.file);
      // The browser's own line for each request that failed offline is no fault of the app's.
      expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    });
  });
}
