/*
 * Checks the dashboard's grid, the ways into and out of the screens it opens, and what mirrors in
 * a right-to-left locale. Each test opens the app through openAccepted and then reads the rendered
 * page: measured boxes and computed styles for layout, visible regions and the address for
 * navigation. The tests share no state beyond the two hash constants. The locale tests build their
 * own browser context, because language and viewport are set there.
 */
import { expect, test } from '@playwright/test';
import { openAccepted } from './accepted-profile';

/**
 * Both hashes go unescaped into a RegExp that ends in $, so the address must finish with them,
 * whatever folder the app is served from. A new value has to stay free of RegExp special
 * characters.
 */
const playerHash = '#/audioplayer_1674948170_89c9bb0cdd';
const dashboardHash = '#/dashboard_1613493872_c51bb1308a';

test('the dashboard lays out its seven tiles as configured', async ({ page }) => {
  await openAccepted(page);
  // evaluateAll does not wait and measures whatever matches at that moment, so a tile has to be
  // visible first.
  await expect(page.getByRole('button', { name: 'قيمنا على المتجر' })).toBeVisible();
  const boxes = await page.locator('[data-tile]').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width, h: r.height };
    }),
  );
  const gridWidth = await page.locator('.dashboard-grid').evaluate((el) => el.clientWidth);
  // Three equal columns with no gaps: a grid 360 wide gives cells of 120, and a span of two gives
  // 240.
  const cell = gridWidth / 3;
  expect(boxes).toHaveLength(7);
  const [heading, card, heading2, link1, link2, listGroup, link3] = boxes as [
    (typeof boxes)[0],
    (typeof boxes)[0],
    (typeof boxes)[0],
    (typeof boxes)[0],
    (typeof boxes)[0],
    (typeof boxes)[0],
    (typeof boxes)[0],
  ];
  // Spans of 4 and 5 take the full width; cards are as high as their cells.
  for (const full of [heading, card, heading2, link1, link2, link3]) expect(full.w).toBeCloseTo(gridWidth, 0);
  // Zero digits allow a difference under half a pixel, room for the fractions that thirds of a
  // width leave.
  expect(card.h).toBeCloseTo(2 * cell, 0);
  for (const link of [link1, link2, link3]) expect(link.h).toBeCloseTo(cell, 0);
  // Top to bottom in list order, each below the one before.
  const order = [heading, card, heading2, link1, link2, listGroup];
  // Each top must equal the bottom of the tile before, which rules out a gap as well as an
  // overlap. link3 is not in this list; it is checked against listGroup below.
  for (let i = 1; i < order.length; i++)
    expect(order[i]!.y).toBeCloseTo(order[i - 1]!.y + order[i - 1]!.h, 0);
  // "List Group" spans two thirds at the start; the last link card cannot fit beside it and goes below.
  expect(listGroup.w).toBeCloseTo(2 * cell, 0);
  expect(listGroup.x).toBeCloseTo(0, 0);
  expect(link3.y).toBeCloseTo(listGroup.y + listGroup.h, 0);
});

test('the audio player card opens the player through the controller and Back returns to the dashboard', async ({
  page,
}) => {
  const log: string[] = [];
  page.on('console', (m) => log.push(m.text()));
  // Low enough for the grid to scroll: at 412 wide a cell is about 137, so the card and the three
  // link cards alone need five cells, about 687.
  await page.setViewportSize({ width: 412, height: 600 });
  await openAccepted(page);
  const grid = page.locator('.dashboard-grid');
  await grid.evaluate((el) => el.scrollTo(0, 120));
  await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(playerHash + '$'));
  // Read after the click, not assumed to be 120, since Playwright may scroll a button into view
  // before clicking it. It must be above 0, or the comparison after Back could pass on a grid that
  // had simply been reset.
  const scrolledTo = await grid.evaluate((el) => el.scrollTop);
  expect(scrolledTo).toBeGreaterThan(0);
  expect(log).toContain('analytics: event v3-navigation {"to":"AudioPlayerModel"}');
  await expect(page.getByRole('heading', { name: 'القرآن الكريم Velmarond' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(dashboardHash + '$'));
  // The dashboard stayed mounted underneath, so its scroll position is kept.
  expect(await grid.evaluate((el) => el.scrollTop)).toBe(scrolledTo);

  // The browser's back button goes through the same path.
  await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test('#/about opens the About screen over the dashboard', async ({ page }) => {
  await openAccepted(page, '#/about');
  // Later lookups start from this region, because the dashboard has a button with the same title
  // and a locator that matches two elements fails.
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about).toBeVisible();
  await expect(about.getByText('VERSION 2.80.2 / 2.0.0')).toBeVisible();
  await expect(about.getByText('القرآن الكريم Velmarond')).toBeVisible();
  await expect(about.getByText('Tarsivo')).toBeVisible();
  await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  await about.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test('a link card opens its store page outside the app and leaves the dashboard as it was', async ({
  page,
  context,
}) => {
  // Set on the context because the store opens in a new page, which a route on the first page
  // would not cover.
  await context.route(/\/store\/apps\//, (route) =>
    route.fulfill({ body: 'store page', contentType: 'text/plain' }),
  );
  await openAccepted(page);
  // The wait begins before the click and is awaited after it; begun later, it could miss the new
  // page.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'قيمنا على المتجر' }).click();
  const store = await opened;
  await store.waitForLoadState();
  const url = new URL(store.url());
  expect(url.pathname).toBe('/store/apps/details');
  expect(url.searchParams.get('id')).toBe('com.velmarond.quran');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(dashboardHash + '$'));
});

for (const locale of ['en-US', 'ar-EG']) {
  test(`${locale}: the grid mirrors in right-to-left, the configured insets and margins stay where they are`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ locale, viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await openAccepted(page);
    const rtl = locale.startsWith('ar');
    await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
    await expect(page.getByRole('button', { name: 'قيمنا على المتجر' })).toBeVisible();
    const gridWidth = await page.locator('.dashboard-grid').evaluate((el) => el.clientWidth);
    // "List Group" spans two of three columns: at the start edge, which is the right in Arabic.
    const listGroup = await page.locator('[data-tile="5"]').boundingBox();
    // Pushed to the right edge, a tile of two columns leaves one column free on its left: x is
    // about 137.3 in a grid 412 wide.
    expect(listGroup?.x).toBeCloseTo(rtl ? gridWidth / 3 : 0, 0);

    // The first heading is inset 76 left, 45 top, 0 right, 5 bottom, in either direction.
    const heading = await page.locator('[data-tile="0"] > *').evaluate((el) => {
      // These are physical sides, so one expectation serves both locales; padding by start and end
      // would swap 76 and 0 in Arabic.
      const s = getComputedStyle(el);
      return [s.paddingLeft, s.paddingTop, s.paddingRight, s.paddingBottom];
    });
    expect(heading).toEqual(['76px', '45px', '0px', '5px']);
    // The first link card has margins 19 left and 15 right: its picture sits 19 from the left edge.
    const tile = (await page.locator('[data-tile="3"]').boundingBox())!;
    const card = (await page.locator('[data-tile="3"] > *').boundingBox())!;
    expect(card.x - tile.x).toBeCloseTo(19, 0);
    // The gap between the right edges: a tile ending at 412 with a card ending at 397 gives 15.
    // Mirrored margins would turn 19 and 15 around.
    expect(tile.x + tile.width - (card.x + card.width)).toBeCloseTo(15, 0);
    await context.close();
  });
}
