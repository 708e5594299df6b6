/*
 * Checks that the app stays closed until the licence has been answered, chiefly by holding back
 * the script that draws the licence dialog. The three tests in the loop run once per locale; the
 * last one runs once, with that script's request failing. Where the script is held back the order
 * is fixed: probes, report server and route go in before navigation, the request is awaited, the
 * gap is exercised, and `release` then lets the dialog appear. The tests that decline look at what
 * remains on screen, in sound and in browser storage.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type Route } from '@playwright/test';
import { probeAudioElements, sounding } from './audio-probe';
import { serveReports } from './report-server';

const dashboardHash = '#/dashboard_1613493872_c51bb1308a';

/**
 * Holds only the texts that change with the language. The licence dialog and its buttons are
 * looked up by the same English names in both locales.
 */
const locales = [
  {
    locale: 'en-US',
    dir: 'ltr',
    loading: 'Loading',
    declinedTitle: 'You declined the licence agreement',
    declinedMessage:
      'The app cannot be used without accepting it. You can close this page, or read the agreement again.',
    readAgain: 'Read the licence agreement again',
  },
  {
    locale: 'ar-EG',
    dir: 'rtl',
    loading: 'جارٍ التحميل',
    declinedTitle: 'لقد رفضت اتفاقية الترخيص',
    declinedMessage:
      'لا يمكن استخدام التطبيق دون قبولها. يمكنك إغلاق هذه الصفحة أو قراءة الاتفاقية مرة أخرى.',
    readAgain: 'قراءة اتفاقية الترخيص مرة أخرى',
  },
] as const;

/** Holds back the licence dialog's code, as a slow link would, until `release` is called. */
async function delayDialogCode(page: Page): Promise<{ requested: Promise<void>; release: () => void }> {
  // A promise executor runs at once, so both no-op placeholders have been replaced by the real
  // resolvers before the function returns. They only give the variables a value the type checker
  // accepts.
  let release: () => void = () => undefined;
  const released = new Promise<void>((r) => (release = r));
  let requested: () => void = () => undefined;
  const asked = new Promise<void>((r) => (requested = r));
  // Must be registered before the page navigates, or the request could pass unheld. Requests that
  // match after `release` go straight through, because the promise they await is already settled.
  await page.route('**/assets/agreement-popups-*.js', async (route: Route) => {
    requested();
    await released;
    await route.continue();
  });
  return { requested: asked, release };
}

/** No axe-core finding of any impact. */
async function expectAxeClean(page: Page, what: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  // Comparing readable strings rather than a count makes a failure name the rule, its impact and
  // the elements, in the form `color-contrast (serious): .title`.
  expect(
    results.violations.map(
      (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    ),
    what,
  ).toEqual([]);
}

for (const texts of locales) {
  test.describe(texts.locale, () => {
    test.use({ locale: texts.locale });

    test('while the licence is on its way nothing below it can be reached: no tap, key, back or media key', async ({
      page,
    }) => {
      // Installed before `goto`, because an init script only affects documents loaded after it was
      // added.
      await probeAudioElements(page);
      await serveReports(page, { isEnabled: false });
      const dialogCode = await delayDialogCode(page);
      await page.goto('./');
      // Fetched at start-up, before the first screen asks for it.
      await dialogCode.requested;

      // The app's own cover (the page's launch screen is named otherwise): start-up is past the ads.
      const cover = page.getByRole('progressbar', { name: texts.loading });
      await expect(cover).toBeVisible();
      await expectAxeClean(page, 'the covered app');

      // Taps all over the window, where the cards would be.
      for (const [x, y] of [
        [100, 150],
        [206, 300],
        [300, 450],
        [206, 600],
        [100, 750],
      ] as const) {
        // Touch and mouse are both tried at each point, since they reach the page through
        // different events. `tap` needs a browser context with touch enabled.
        await page.touchscreen.tap(x, y);
        await page.mouse.click(x, y);
      }
      for (const key of [
        'Tab',
        'Tab',
        'Enter',
        ' ',
        'ArrowDown',
        'Enter',
        'MediaPlayPause',
        'MediaTrackNext',
      ]) {
        // Tab, Tab, Enter would focus and press a control under the cover if one could still take
        // the focus.
        await page.keyboard.press(key);
      }
      await page.goBack();

      // The hash contains no regular expression metacharacters, so it can be used unescaped. The
      // closing `$` rejects a longer route that merely starts with it.
      await expect(page).toHaveURL(new RegExp(`${dashboardHash}$`));
      // `count()` reads once, so a player open at this moment fails the test, whereas a retrying
      // `toHaveCount(0)` would wait for it to go away.
      expect(await page.locator('[data-route^="/audioplayer"]').count()).toBe(0);
      // The probe records elements when they are created, so zero means that none was even made,
      // not just that none is playing.
      expect(await page.evaluate(() => window.audios.length)).toBe(0);
      await expect(cover).toBeVisible();

      dialogCode.release();
      const licence = page.getByRole('dialog', { name: 'License agreement' });
      await expect(licence).toBeVisible();
      await expect(cover).toBeHidden();
      // The dashboard is under the dialog, never having been used.
      await expect(page.getByRole('region', { name: 'Dashboard page', includeHidden: true })).toBeVisible();
      await expect(page.locator('[data-route^="/audioplayer"]')).toHaveCount(0);
      await expectAxeClean(page, 'the licence over the dashboard');
    });

    test('DECLINE leaves a titled, localised page that stores nothing and asks again', async ({ page }) => {
      await serveReports(page, { isEnabled: false });
      await page.goto('./');
      await page
        .getByRole('dialog', { name: 'License agreement' })
        .getByRole('button', { name: 'DECLINE' })
        .click();

      const declined = page.getByRole('main');
      await expect(declined.getByRole('heading', { level: 1, name: texts.declinedTitle })).toBeFocused();
      await expect(page).toHaveTitle(texts.declinedTitle);
      await expect(declined.getByText(texts.declinedMessage)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', texts.dir);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
      await expectAxeClean(page, 'the declined page');

      await declined.getByRole('button', { name: texts.readAgain }).click();
      await expect(page.getByRole('dialog', { name: 'License agreement' })).toBeVisible();
    });

    test('a recitation playing when the licence comes is silenced by DECLINE, with its media session and what it stored', async ({
      page,
    }) => {
      await probeAudioElements(page);
      await serveReports(page, { isEnabled: false });
      const dialogCode = await delayDialogCode(page);
      await page.goto('test-pages/playing-before-licence.html');
      await dialogCode.requested;

      // Started while the dialog code is still held back, so that the licence arrives over a
      // recitation already sounding. `sounding` gives undefined until then, which the poll below
      // treats as not yet matching.
      await page.evaluate(() => window.playBeforeLicence(1));
      await expect.poll(() => sounding(page)).toMatchObject({ src: expect.stringContaining('.mp3') });
      // What the run has left so far: the kept place and the media session showing the recitation.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.lastPlayback')))
        .not.toBeNull();
      await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
      // Passages kept of a file, as the player's worker keeps them.
      await page.evaluate(
        () =>
          new Promise((resolve, reject) => {
            // `onupgradeneeded` fires before `onsuccess` when the database is new, so the store
            // exists by the time the transaction opens it.
            const open = indexedDB.open('passages', 1);
            open.onupgradeneeded = () => open.result.createObjectStore('files');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const write = open.result.transaction('files', 'readwrite');
              // The store was created without a key path, so the key has to be passed as the
              // second argument.
              write.objectStore('files').put({ kind: 'unsupported', reason: 'too-short' }, ['/a.mp3', 1, 1]);
              // Resolves once the write is committed, and closes the connection first: an open
              // connection would hold up a later deletion of the database.
              write.oncomplete = () => resolve(open.result.close());
            };
          }),
      );
      const databases = () => page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
      // Proves the database is there before declining, so that its absence at the end means it was
      // removed.
      expect(await databases()).toContain('passages');

      dialogCode.release();
      const licence = page.getByRole('dialog', { name: 'License agreement' });
      await licence.getByRole('button', { name: 'DECLINE' }).click();

      // The short timeout is part of the check: the sound has to stop within 300 ms, not within
      // the longer default wait.
      await expect.poll(() => sounding(page), { timeout: 300 }).toBeUndefined();
      await expect(page).toHaveTitle(texts.declinedTitle);
      // All four values are read in one call, so they describe the same moment. An empty `stored`
      // also covers the `lastPlayback` entry seen earlier.
      expect(
        await page.evaluate(() => ({
          playing: window.audios.filter((a) => !a.paused).length,
          session: navigator.mediaSession.playbackState,
          metadata: navigator.mediaSession.metadata,
          stored: Object.keys(localStorage),
        })),
      ).toEqual({ playing: 0, session: 'none', metadata: null, stored: [] });
      expect(await page.evaluate(() => caches.keys())).not.toContain('temporary-directory');
      // Polled, because IndexedDB deletes asynchronously and the database may still be listed for
      // a moment.
      await expect.poll(databases).not.toContain('passages');
    });
  });
}

test('when the dialog code cannot be fetched the app shows the recovery view and does not open', async ({
  page,
}) => {
  await serveReports(page, { isEnabled: false });
  let fetches = 0;
  await page.route('**/assets/agreement-popups-*.js', (route) => {
    fetches++;
    return route.abort('internetdisconnected');
  });
  await page.goto('./');

  const view = page.getByRole('region', { name: 'Something went wrong' });
  await expect(view.getByText('The app could not be shown.')).toBeVisible();
  // `includeHidden` makes this stricter: a dashboard drawn but covered would count too, so it must
  // not have been drawn at all.
  await expect(page.getByRole('region', { name: 'Dashboard page', includeHidden: true })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The failed fetch is not tried again and again behind the recovery view.
  const fetchesAtFailure = fetches;
  // Waits until the network has been quiet for a while, which gives a repeated fetch time to show
  // up. The count is compared with its value at failure, not with 1: if two requests came before
  // the view, there must still be two.
  await page.waitForLoadState('networkidle');
  expect(fetches).toBe(fetchesAtFailure);
});
