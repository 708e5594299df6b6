import { expect, test, type BrowserContext } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openAccepted } from './accepted-profile';
import { expectNoAxeViolations } from './a11y-checks';
import { watchPageErrors } from './page-errors';
import { textsOf } from './texts';

const appName = 'القرآن الكريم Velmarond';
const fatihah = '001Surat AlFatihah سورة الفاتحة - Velmarond';
const zalzalah = '099Surat AzZalzalah سورة الزلزلة - Velmarond';

/** The code the built page names itself: what a first screen has. Everything else comes on demand. */
const pageCodeOf = (page: string) =>
  new Set([...page.matchAll(/assets\/[^"'\s)]+\.(?:js|css)/g)].map((m) => m[0]));

/**
 * Cuts the app off from the code it fetches on demand, as a phone that lost its connection before
 * that code came (a first visit: no service worker, nothing stored): every such fetch fails while
 * `offline` holds, and the connection itself goes with it.
 */
async function connection(context: BrowserContext) {
  // Read once the tests' server has built the app.
  const pageCode = pageCodeOf(readFileSync('dist/index.html', 'utf8'));
  let offline = true;
  await context.route(/\/assets\/.+\.(?:js|css)$/, (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\//, '');
    return offline && !pageCode.has(path) ? route.abort('internetdisconnected') : route.fallback();
  });
  return {
    lose: async () => {
      offline = true;
      await context.setOffline(true);
    },
    regain: async () => {
      offline = false;
      await context.setOffline(false);
    },
  };
}

for (const locale of ['en-US', 'ar-EG']) {
  test.describe(locale, () => {
    test.use({ locale });
    const texts = textsOf(locale);

    test('installed, the app needs the network for none of its code: offline from its start, every screen, dialog and message is itself', async ({
      page,
      context,
    }) => {
      const errors: string[] = [];
      watchPageErrors(page, errors);
      await openAccepted(page);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await context.setOffline(true);
      await page.reload();
      await page.getByRole('button', { name: appName }).click();
      const player = page.getByRole('region', { name: 'Audio player page' });
      await player.getByRole('button', { name: zalzalah }).click();
      await expect(page.getByRole('alert').filter({ hasText: texts.trackOffline })).toBeVisible();
      await player.getByRole('button', { name: texts.keepOffline }).click();
      await expect(page.getByRole('dialog', { name: texts.keepOffline })).toBeVisible();
      await page.keyboard.press('Escape');
      await page.evaluate(() => (location.hash = '#/about'));
      await expect(page.getByRole('region', { name: 'About page' }).getByText('Tarsivo')).toBeVisible();
      await expect(page.getByText(texts.partUnavailable)).toHaveCount(0);
      expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    });

    test.describe('a first visit, before any worker', () => {
      test.use({ serviceWorkers: 'block' });

      test('with no code fetched on demand and no connection, every screen, dialog, sheet and message shows what it can or a retry, never the app’s error view', async ({
        page,
        context,
      }) => {
        test.setTimeout(60_000);
        const errors: string[] = [];
        watchPageErrors(page, errors);
        const net = await connection(context);
        await openAccepted(page);
        const dashboard = page.getByRole('region', { name: 'Dashboard page' });
        await expect(dashboard).toBeVisible();
        await net.lose();
        const notice = page.getByRole('alert').filter({ hasText: texts.partUnavailable });
        const appFailed = page.getByText(texts.appFailed);

        // The player screen: its background and a way back, or a retry.
        await page.getByRole('button', { name: appName }).click();
        await expect(notice).toBeVisible();
        await expect(appFailed).toHaveCount(0);
        await expectNoAxeViolations(page, 'the player screen without its code');
        await notice.getByRole('button', { name: texts.back }).click();
        await expect(dashboard).toBeVisible();

        // About, reached by its address.
        await page.evaluate(() => (location.hash = '#/about'));
        await expect(notice).toBeVisible();
        await expectNoAxeViolations(page, 'About without its code');
        await net.regain();
        await notice.getByRole('button', { name: texts.tryAgain }).click();
        await expect(page.getByRole('region', { name: 'About page' }).getByText('Tarsivo')).toBeVisible();
        await page.goBack();
        await expect(dashboard).toBeVisible();

        // Back online, the player comes; its sheets and menus come with it.
        await page.getByRole('button', { name: appName }).click();
        const player = page.getByRole('region', { name: 'Audio player page' });
        await player.getByRole('button', { name: fatihah }).click();
        await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
        await net.lose();

        // A message whose view has not come: said plainly.
        await player.getByRole('button', { name: texts.showPlaylist }).click();
        await player.getByRole('button', { name: zalzalah }).click();
        await expect(page.getByRole('alert').filter({ hasText: texts.trackOffline })).toBeVisible();
        await expect(appFailed).toHaveCount(0);
        await expectNoAxeViolations(page, 'a message without the snack bar’s code');
        await player.getByRole('button', { name: texts.showPlaylist }).click();

        for (const [button, sheet] of [
          ['Sleep timer', texts.sleepTimerSheet],
          [texts.repeatSection, texts.repeatSection],
        ] as const) {
          await player.getByRole('button', { name: button, exact: true }).click();
          await expect(page.getByRole('dialog', { name: sheet })).toBeVisible();
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog', { name: sheet })).toBeHidden();
        }
        await player.getByRole('button', { name: 'Set as' }).click();
        await expect(page.getByRole('menuitem', { name: 'Set as alarm' })).toBeVisible();
        await page.keyboard.press('Escape');

        // The offline dialog: a retry and a way out, in a dialog of its own.
        await player.getByRole('button', { name: texts.keepOffline }).click();
        const unavailable = page.getByRole('alertdialog', { name: texts.partUnavailable });
        await expect(unavailable).toBeVisible();
        await expectNoAxeViolations(page, 'the offline dialog without its code');
        await unavailable.getByRole('button', { name: texts.close }).click();
        await expect(unavailable).toBeHidden();
        await player.getByRole('button', { name: texts.keepOffline }).click();
        await net.regain();
        await unavailable.getByRole('button', { name: texts.tryAgain }).click();
        await expect(page.getByRole('dialog', { name: texts.keepOffline })).toBeVisible();
        await expect(appFailed).toHaveCount(0);
        // The browser's own line for each request that failed offline is no fault of the app's.
        expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
      });
    });
  });
}
