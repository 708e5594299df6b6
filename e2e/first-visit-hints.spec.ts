/*
 * Browser tests of what the page loads early and what it leaves until later, run once per locale.
 * The first two compare the preload links in the head with what comes next: the licence for a
 * newcomer, the dashboard for a returning user. The third checks which styles and icons arrive
 * inside the served HTML, and the last how the two dialogs enter. Request listeners and the init
 * script are set up before the page is opened, since they cannot see what happened earlier.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openAccepted } from './accepted-profile';
import { serveReports } from './report-server';

declare global {
  interface Window {
    /** Each dialog as it entered the page: whether it was fading in, and its opacity then. */
    dialogsEntering: { fading: boolean; opacity: string }[];
  }
}

const locales = [
  { locale: 'en-US', licence: 'License agreement', notice: 'Notice' },
  { locale: 'ar-EG', licence: 'License agreement', notice: 'Notice' },
] as const;

// The dashboard's player-card picture and heading face; the licence's code and the face of its text.
const cardPicture = /\/downloaded_assets\/audioplayer_1674948170_89c9bb0cdd\/file_1681783478610\.webp$/;
/**
 * In this and the patterns below, [^/]* stands for the varying part of the file name, and $ ties
 * the match to the end of the path, so an address with a query string would not match.
 */
const headingFace = /\/assets\/lato-latin-700-normal-[^/]*\.woff2$/;
const dialogCode = /\/assets\/agreement-popups-[^/]*\.js$/;
const dialogTexts = /\/assets\/agreement-bodies-[^/]*\.js$/;
const dialogFace = /\/assets\/roboto-latin-300-normal-[^/]*\.woff2$/;
const dialogStyle = /\/assets\/agreement-popups-[^/]*\.css$/;

/** What the page's head announces ahead of need: each link as "rel[ as][ high] address". */
async function announced(page: Page): Promise<string[]> {
  // Links come back in document order, which the returning user's test relies on. Empty parts are
  // dropped, so a link with no "as" and no high priority reads "modulepreload address", while the
  // picture's reads "preload image high address". The address comes last, where some() looks for
  // it.
  return page.evaluate(() =>
    [
      ...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"], link[rel="modulepreload"]'),
    ].map((l) => [l.rel, l.as, l.fetchPriority === 'high' ? 'high' : '', l.href].filter(Boolean).join(' ')),
  );
}

const some = (links: string[], file: RegExp) => links.filter((l) => file.test(l.split(' ').at(-1) ?? ''));

/** The page as served has no manifest link; the app adds one once its first screen is up. */
async function expectManifestAddedLater(page: Page): Promise<void> {
  // This request returns the HTML as sent, with no script run on it, whereas the locator below
  // sees the live document.
  const served = await (await page.request.get('./')).text();
  expect(served).not.toMatch(/rel="manifest"/);
  const manifest = page.locator('head link[rel="manifest"]');
  await expect(manifest).toHaveCount(1, { timeout: 10_000 });
  const address = await manifest.evaluate((l) => (l as HTMLLinkElement).href);
  const answer = await page.request.get(address);
  expect(answer.ok()).toBe(true);
  expect(((await answer.json()) as { name?: string }).name).toBe(await page.title());
}

for (const texts of locales) {
  test.describe(`${texts.locale}: what the page fetches first`, () => {
    test.use({ locale: texts.locale });

    test("a first visit announces the licence's code, style and face, and nothing the dashboard draws", async ({
      page,
    }) => {
      const styleFetches: string[] = [];
      // Registered before goto, so the count takes in the preload's own request as well as one the
      // dialog might make later.
      page.on('request', (r) => {
        if (dialogStyle.test(new URL(r.url()).pathname)) styleFetches.push(r.url());
      });
      await serveReports(page, { isEnabled: false });
      await page.goto('./');
      const licence = page.getByRole('dialog', { name: texts.licence });
      await expect(licence).toBeVisible();

      const links = await announced(page);
      // A one-element array also fails on a duplicate: exactly one link may name the file, and it
      // must be of this kind.
      expect(some(links, dialogCode)).toEqual([expect.stringMatching(/^modulepreload /)]);
      expect(some(links, dialogTexts)).toEqual([expect.stringMatching(/^modulepreload /)]);
      expect(some(links, dialogFace)).toEqual([expect.stringMatching(/^preload font /)]);
      expect(some(links, dialogStyle)).toEqual([expect.stringMatching(/^preload style /)]);
      expect(some(links, cardPicture)).toEqual([]);
      expect(some(links, headingFace)).toEqual([]);
      await expectManifestAddedLater(page);

      await licence.getByRole('button', { name: 'ACCEPT' }).click();
      await page.getByRole('dialog', { name: texts.notice }).getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      // The style sheet announced is the one the dialog then takes: fetched once, not twice.
      expect(styleFetches).toHaveLength(1);
    });

    test("a returning user's page announces its code, then the dashboard's picture and heading face, and no licence code", async ({
      page,
    }) => {
      const entryFetches: string[] = [];
      page.on('request', (r) => {
        if (/\/assets\/main-[^/]*\.js$/.test(new URL(r.url()).pathname)) entryFetches.push(r.url());
      });
      await openAccepted(page);
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      const links = await announced(page);
      // The entry, the largest file the dashboard waits for, is asked for first, and fetched once.
      expect(links[0]).toMatch(/^modulepreload .*\/assets\/main-[^/]*\.js$/);
      expect(entryFetches).toHaveLength(1);
      expect(links.findIndex((l) => cardPicture.test(l.split(' ').at(-1) ?? ''))).toBe(1);
      expect(links[1]).toMatch(/^preload image high /);
      expect(some(links, headingFace)).toEqual([expect.stringMatching(/^preload font /)]);
      expect(some(links, dialogCode)).toEqual([]);
      expect(some(links, dialogFace)).toEqual([]);
      await expectManifestAddedLater(page);
      // Nor does it fetch the licence's texts, which it never draws.
      expect(
        await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name)),
      ).not.toContainEqual(expect.stringMatching(dialogTexts));
    });

    test('the page brings its first styles and launch icon, and names its own icon once the first screen is up', async ({
      page,
    }) => {
      const fetched: string[] = [];
      page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
      const served = await (await page.request.get('./')).text();
      expect(served).not.toMatch(/rel="stylesheet"/);
      // An empty data address gives the browser an icon without a request, until the real one
      // takes over.
      expect(served).toMatch(/<link rel="icon"[^>]*href="data:,"/);
      await openAccepted(page);
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      const icon = page.locator('head link[rel="icon"]');
      // The locator is strict, so a second icon link added beside the first would fail here: there
      // must be one icon link, now with the new address.
      await expect(icon).toHaveAttribute('href', /favicon-[^/]*\.png$/, { timeout: 10_000 });
      const answer = await page.request.get(await icon.evaluate((l) => (l as HTMLLinkElement).href));
      expect(answer.headers()['content-type']).toBe('image/png');
      // Neither the style sheet nor the launch screen's icon was fetched: both came with the page.
      expect(fetched.filter((p) => /\/assets\/main-[^/]*\.css$|music-icon/.test(p))).toEqual([]);
    });

    test('the licence takes the launch screen’s place at once; the notice after it fades in', async ({
      page,
    }) => {
      await page.addInitScript(() => {
        window.dialogsEntering = [];
        // The callback runs as a microtask soon after the insertion, before the next paint, so it
        // catches a dialog at the start of its fade. It observes document because the root element
        // may not exist yet when an init script runs.
        new MutationObserver((changes) => {
          for (const change of changes) {
            for (const node of change.addedNodes) {
              if (!(node instanceof HTMLElement)) continue;
              // addedNodes lists only the top of each inserted subtree, so the container is looked
              // for inside it.
              const container = node.querySelector<HTMLElement>('.MuiDialog-container');
              if (!container) continue;
              window.dialogsEntering.push({
                fading: container
                  .getAnimations()
                  .some((a) => a instanceof CSSTransition && a.transitionProperty === 'opacity'),
                opacity: getComputedStyle(container).opacity,
              });
            }
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await serveReports(page, { isEnabled: false });
      await page.goto('./');
      const licence = page.getByRole('dialog', { name: texts.licence });
      await expect(licence).toBeVisible();
      // One entry, fully opaque and with no opacity transition: the licence was there at once, and
      // no other dialog had entered.
      expect(await page.evaluate(() => window.dialogsEntering)).toEqual([{ fading: false, opacity: '1' }]);
      const results = await new AxeBuilder({ page }).analyze();
      expect(results.violations.map((v) => `${v.id} (${v.impact})`)).toEqual([]);

      await licence.getByRole('button', { name: 'ACCEPT' }).click();
      await expect(page.getByRole('dialog', { name: texts.notice })).toBeVisible();
      // Entries are in order of arrival, so the first, the licence, is skipped. Had no notice been
      // recorded, undefined would fail the first check and NaN the second.
      const [, notice] = await page.evaluate(() => window.dialogsEntering);
      expect(notice?.fading).toBe(true);
      expect(Number(notice?.opacity)).toBeLessThan(1);
    });
  });
}
