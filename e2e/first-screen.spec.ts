import { expect, test } from '@playwright/test';
import { openAccepted } from './accepted-profile';
import { reportHost, serveReports } from './report-server';

// The dashboard's configured pictures: its background, the player card and the three link cards.
const dashboardPictures = [
  'downloaded_assets/file_1681775708174',
  'downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1681783478610',
  'downloaded_assets/linkcard_1613500227_e14e27c361/file_1681775724109',
  'downloaded_assets/linkcard_1675372743_63e830ca17/file_1681775724496',
  'downloaded_assets/linkcard_1626127161_def69eac72/file_1681775724837',
];

// Code the dashboard does not draw: the player, the About screen, the app bar every other screen has.
const onDemand =
  /\/assets\/(audio-player-activity-widget|about-activity-widget|activity-app-bar-parts)-[^/]*\.js$/;

for (const locale of ['en-US', 'ar-EG']) {
  test.describe(`${locale}: the first screen`, () => {
    test.use({ locale });

    test('draws each of its pictures from its WebP copy, fetched once, and never the original', async ({
      page,
    }) => {
      const pictures: string[] = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname.replace(/^\//, '');
        if (path.startsWith('downloaded_assets/') && !path.endsWith('.mp3')) pictures.push(path);
      });
      await openAccepted(page);
      const card = page.locator('[data-tile="1"] button');
      await expect(card).toBeVisible();
      await expect
        .poll(() => dashboardPictures.every((p) => pictures.includes(`${p}.webp`)), { timeout: 10_000 })
        .toBe(true);
      // The player card's picture, announced by the page, is fetched once, not again by the card.
      expect(pictures.filter((p) => p === `${dashboardPictures[1]}.webp`)).toHaveLength(1);
      expect(pictures.filter((p) => /\.(png|jpe?g)$/.test(p))).toEqual([]);
      expect(await card.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
        `${dashboardPictures[1]}.webp`,
      );
    });

    test('fetches the other screens only after its largest picture has been painted', async ({ page }) => {
      await openAccepted(page);
      await expect(page.locator('[data-tile="1"] button')).toBeVisible();
      const timings = page.evaluate(
        (source) =>
          new Promise<{ paint: number; fetched: number[] }>((resolve) => {
            const pattern = new RegExp(source);
            let paint = 0;
            new PerformanceObserver((list) => {
              for (const e of list.getEntries()) paint = Math.max(paint, e.startTime);
            }).observe({ type: 'largest-contentful-paint', buffered: true });
            const fetched: number[] = [];
            new PerformanceObserver((list) => {
              for (const e of list.getEntries()) if (pattern.test(e.name)) fetched.push(e.startTime);
              if (fetched.length >= 3) resolve({ paint, fetched });
            }).observe({ type: 'resource', buffered: true });
          }),
        onDemand.source,
      );
      const { paint, fetched } = await timings;
      expect(paint).toBeGreaterThan(0);
      for (const start of fetched) expect(start).toBeGreaterThan(paint);
    });

    for (const visit of ['a return', 'a first visit'] as const) {
      test(`sends the launch ping only once ${visit}'s first screen has been painted`, async ({ page }) => {
        if (visit === 'a return') {
          await openAccepted(page);
          await expect(page.locator('[data-tile="1"] button')).toBeVisible();
        } else {
          const reports = await serveReports(page, { isEnabled: false });
          await page.goto('./');
          await reports.firstPingAnswered;
          await expect(page.getByRole('dialog', { name: 'License agreement' })).toBeVisible();
        }
        // When the page asked for the ping, and its largest paint so far (the card's picture, or the
        // licence text), on the page's own clock.
        const { asked, painted } = await page.evaluate(
          (host) =>
            new Promise<{ asked: number[]; painted: number }>((resolve) => {
              new PerformanceObserver((list) => {
                // The launch screen's icon comes first; the first screen's own paint is the last one.
                const asked = performance
                  .getEntriesByType('resource')
                  .filter((e) => new URL(e.name).host === host)
                  .map((e) => e.startTime);
                resolve({ asked, painted: list.getEntries().at(-1)?.startTime ?? 0 });
              }).observe({ type: 'largest-contentful-paint', buffered: true });
            }),
          reportHost,
        );
        expect(painted).toBeGreaterThan(0);
        expect(asked).toHaveLength(1);
        for (const start of asked) expect(start).toBeGreaterThan(painted);
      });
    }

    test("holds its other pictures until the player card's picture has been painted", async ({ page }) => {
      const others = dashboardPictures.filter((p) => p !== dashboardPictures[1]);
      // When each other picture was asked for, as the browser's network side tells it (wall-clock ms).
      // The page's own resource records are not used: Chromium leaves some background pictures out.
      const asked = new Map<string, number>();
      page.on('requestfinished', (r) => {
        const other = others.find((p) => r.url().endsWith(`${p}.webp`));
        if (other) asked.set(other, r.timing().startTime);
      });
      await openAccepted(page);
      await expect(page.locator('[data-tile="1"] button')).toBeVisible();
      await expect.poll(() => asked.size, { timeout: 10_000 }).toBe(others.length);
      // When the card's picture was painted, on the same clock.
      const painted = await page.evaluate(
        (main) =>
          new Promise<number>((resolve) => {
            new PerformanceObserver((list) => {
              const paint = list
                .getEntries()
                .find((e) => (e as LargestContentfulPaint).url.endsWith(`${main}.webp`));
              resolve(paint ? performance.timeOrigin + paint.startTime : 0);
            }).observe({ type: 'largest-contentful-paint', buffered: true });
          }),
        dashboardPictures[1],
      );
      expect(painted).toBeGreaterThan(0);
      // Within a millisecond: the two sides round the same moment differently.
      for (const start of asked.values()) expect(start).toBeGreaterThanOrEqual(painted - 1);
      // Once released, every card draws its own picture.
      for (const tile of await page.locator('[data-tile] button').all()) {
        expect(await tile.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('.webp');
      }
    });
  });
}
