/*
 * Checks what the user sees and what is reported when a screen or the whole app view throws while
 * rendering. A harness page breaks by route or by query, while `serveCrashReports` answers the
 * reporting requests and gathers the events in an array that the tests read. The two failure tests
 * run once per locale and expect one report and no error at the window. The last test runs outside
 * that loop and goes through the licence dialogs while a failed screen lies beneath them.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAccepted } from './accepted-profile';
import { serveReports } from './report-server';

const harness = 'test-pages/failing-screen.html';
const dashboardHash = '#/dashboard_1613493872_c51bb1308a';

interface CrashEvent {
  readonly message: string | undefined;
  readonly hint: Readonly<Record<string, string>>;
}

/**
 * Answers the crash-reporting service (the harness points it at this page's own server) and keeps the
 * error events it is sent. Every event is kept by its one-in-ten sampling: the page's random numbers
 * are all zero. Also counts the window's error events, which the service's own handlers listen to.
 */
async function serveCrashReports(page: Page): Promise<CrashEvent[]> {
  // Returned while still empty and filled by the route handler later, so callers have to poll its
  // length.
  const events: CrashEvent[] = [];
  // An init script runs before the page's own scripts, but only in documents opened afterwards, so
  // this function has to be called before the page is opened.
  await page.addInitScript(() => {
    Math.random = () => 0;
    const seen: string[] = [];
    // The window gets the same array, not a copy, so errors pushed later can be read through it.
    Object.assign(window, { windowErrors: seen });
    window.addEventListener('error', (e) => seen.push(e.message));
    window.addEventListener('unhandledrejection', (e) => seen.push(String(e.reason)));
  });
  await page.route('**/api/1/envelope/**', async (route) => {
    // An envelope: a header line, then an item header and its payload for every item.
    const lines = (route.request().postData() ?? '').split('\n');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const item = JSON.parse(lines[i] ?? '{}') as { type?: string };
      // An envelope may carry items of other types, and counting those would upset the check for
      // exactly one report.
      if (item.type !== 'event') continue;
      const event = JSON.parse(lines[i + 1] ?? '{}') as {
        exception?: { values?: { value?: string }[] };
        extra?: Record<string, string>;
      };
      events.push({ message: event.exception?.values?.[0]?.value, hint: event.extra ?? {} });
    }
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return events;
}

const windowErrors = (page: Page) =>
  page.evaluate(() => (window as unknown as { windowErrors: string[] }).windowErrors);

/**
 * The headings serve twice, as the visible title and as the accessible name by which the recovery
 * region is found.
 */
const locales = [
  {
    locale: 'en-US',
    dir: 'ltr',
    heading: 'Something went wrong',
    screenFailed: 'This screen could not be shown. The rest of the app still works.',
    backToStart: 'Back to the first screen',
    appFailed: 'The app could not be shown.',
    startAgain: 'Start again',
  },
  {
    locale: 'ar-EG',
    dir: 'rtl',
    heading: 'حدث خطأ ما',
    screenFailed: 'تعذّر عرض هذه الشاشة. باقي التطبيق يعمل كالمعتاد.',
    backToStart: 'العودة إلى الشاشة الأولى',
    appFailed: 'تعذّر عرض التطبيق.',
    startAgain: 'البدء من جديد',
  },
] as const;

for (const texts of locales) {
  test.describe(texts.locale, () => {
    test.use({ locale: texts.locale });

    test('a screen that fails shows the recovery view, is reported once, and its button returns to the dashboard', async ({
      page,
    }) => {
      const events = await serveCrashReports(page);
      await openAccepted(page, '#/failing', { path: harness });

      const view = page.getByRole('region', { name: texts.heading });
      await expect(view).toBeVisible();
      await expect(view).toHaveAttribute('dir', texts.dir);
      await expect(page.locator('html')).toHaveAttribute('dir', texts.dir);
      await expect(view.getByText(texts.screenFailed)).toBeVisible();
      // The view can appear before its report has been sent, so the count is polled rather than
      // read once.
      await expect.poll(() => events.length).toBe(1);
      expect(events[0]).toMatchObject({
        message: 'the screen broke',
        hint: { exception: 'Render error in the screen /failing' },
      });

      await view.getByRole('button', { name: texts.backToStart }).click();
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      // The hash holds no character with a special meaning in a pattern, so it can be used as it
      // is; the `$` rules out anything after it.
      await expect(page).toHaveURL(new RegExp(dashboardHash + '$'));
      // The other screens go on working.
      await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
      await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();

      // Counted again at the end, since going back or opening another screen could have sent a
      // second report.
      expect(events).toHaveLength(1);
      // An error that got past the recovery view would reach the window, where the service's own
      // handlers could report it again.
      expect(await windowErrors(page)).toEqual([]);
    });

    test('an app view that fails shows the recovery view, is reported once, and starts again', async ({
      page,
    }) => {
      const events = await serveCrashReports(page);
      await openAccepted(page, '', { path: `${harness}?break=app` });

      const view = page.getByRole('region', { name: texts.heading });
      await expect(view.getByText(texts.appFailed)).toBeVisible();
      await expect(view).toHaveAttribute('dir', texts.dir);
      await expect.poll(() => events.length).toBe(1);
      expect(events[0]).toMatchObject({
        message: 'the app view broke',
        hint: { exception: 'Render error in the app view' },
      });

      // Must come before the click: with the flag still set, starting again would render the same
      // broken view.
      await page.evaluate(() => (window.appViewBroken = false));
      await view.getByRole('button', { name: texts.startAgain }).click();
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

      expect(events).toHaveLength(1);
      expect(await windowErrors(page)).toEqual([]);
    });
  });
}

test('the licence dialog still works over a screen that failed', async ({ page }) => {
  await serveCrashReports(page);
  await serveReports(page, { isEnabled: false });
  // Opened directly rather than through `openAccepted`, because here the licence still has to be
  // accepted by hand.
  await page.goto(`${harness}#/failing`);

  const licence = page.getByRole('dialog', { name: 'License agreement' });
  await licence.getByRole('button', { name: 'ACCEPT' }).click();
  await page.getByRole('dialog', { name: 'Notice' }).getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'Back to the first screen' }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});
