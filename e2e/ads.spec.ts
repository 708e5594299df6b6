/*
 * Playwright tests that open the app past its licence and notice, feed it a chosen ping answer,
 * and check when the test interstitial covers moves between dashboard and player. Each ad test
 * starts listening for the load message before opening the app, then waits for it before the first
 * click, so whether an ad appears depends on the settings and not on load time. The report
 * server's recorded pings and events show what the app sent.
 */
import { createHmac } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { openAccepted } from './accepted-profile';
import { RawAnswer, reportAppKey, reportSigningKey } from './report-server';

const card = (page: Page) => page.getByRole('button', { name: 'القرآن الكريم Velmarond' });
const player = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const ad = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

/** Resolves when the test interstitial has loaded, as the developer log says. */
function adLoaded(page: Page): Promise<unknown> {
  // Only messages logged after this call count, so call it before the step that triggers the load
  // and await it later.
  return page.waitForEvent('console', { predicate: (m) => m.text() === 'Test interstitial loaded' });
}

test('the first move shows the test interstitial, waits for it, and reports one signed impression', async ({
  page,
}) => {
  const loaded = adLoaded(page);
  // The empty answer replaces the helper's default of isEnabled false, which would keep the ad
  // away.
  const reports = await openAccepted(page, '', { pingAnswer: {} });
  await loaded;
  await card(page).click();
  await expect(ad(page)).toBeVisible();
  await expect(ad(page).getByText('Test ad')).toBeVisible();
  // The move waits behind the ad.
  await expect(player(page)).toBeHidden();

  // The report may arrive after the ad is visible, so the count is polled.
  await expect.poll(() => reports.events.length).toBe(1);
  const event = reports.events[0]!;
  expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  const t = event.searchParams.get('t')!;
  expect(event.searchParams.get('a')).toBe(reportAppKey);
  // The signed text includes the event's own t, so the expected signature can only be computed
  // once the request has arrived.
  const expected = createHmac('sha1', reportSigningKey)
    .update(`${reportAppKey}:${t}:admob:i`)
    .digest('base64url');
  expect(event.searchParams.get('_s')).toBe(expected);

  await ad(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(player(page)).toBeVisible();

  // Back within the interval, and a second move: no ad either time.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dashboard(page)).toBeVisible();
  await card(page).click();
  await expect(player(page)).toBeVisible();
  await expect(ad(page)).toHaveCount(0);
  expect(reports.events).toHaveLength(1);
});

test('a short interval from the ping lets going back from the player show one', async ({ page }) => {
  const loaded = adLoaded(page);
  const reports = await openAccepted(page, '', { pingAnswer: { interstitialDelay: 1 } });
  await loaded;
  // Registered after the first load message, so that one cannot match, and before the click, so a
  // quick second load is not missed.
  const reloaded = adLoaded(page);
  await card(page).click();
  await ad(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(player(page)).toBeVisible();
  // Going back before the second ad has loaded could show none.
  await reloaded;
  await page.getByRole('button', { name: 'Back' }).click();
  // The back move itself is not delayed; the ad comes over the dashboard.
  await expect(ad(page)).toBeVisible();
  await ad(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(dashboard(page)).toBeVisible();
  expect(reports.pings[0]?.searchParams.get('l')).toBe('1');
});

test('a ping answer {"isEnabled": false} stops interstitials', async ({ page }) => {
  const loaded = adLoaded(page);
  await openAccepted(page, '', { pingAnswer: { isEnabled: false } });
  // With an ad loaded and ready, its absence below comes from the setting.
  await loaded;
  await card(page).click();
  await expect(player(page)).toBeVisible();
  await expect(ad(page)).toHaveCount(0);
});

test('the first ping carries its query in order, with the launch flag', async ({ page }) => {
  const reports = await openAccepted(page);
  const ping = reports.pings[0]!;
  // Spreading the keys keeps their order, which the object comparison below ignores.
  expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(Object.fromEntries(ping.searchParams)).toMatchObject({ _v: '3', a: reportAppKey, l: '1', f: '0' });
});

test.describe('hostile ping answers', () => {
  test('an answer nested 30,000 levels deep is logged in 500 characters and its "isEnabled": false taken', async ({
    page,
  }) => {
    // Just under the 64 KB limit.
    const nested = '['.repeat(30_000) + ']'.repeat(30_000);
    const loaded = adLoaded(page);
    const logged = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith('{"isEnabled":false,"x":[[['),
    });
    // 23 characters before the brackets, 60,000 brackets and a closing brace make 60,024 bytes,
    // under the limit of 65,536.
    await openAccepted(page, '', { pingAnswer: new RawAnswer(`{"isEnabled":false,"x":${nested}}`) });
    const [, line] = await Promise.all([loaded, logged]);
    expect(line.text().length).toBeLessThanOrEqual(500);
    await card(page).click();
    await expect(player(page)).toBeVisible();
    await expect(ad(page)).toHaveCount(0);
  });

  test('a 30 MB answer is refused and its settings are not taken', async ({ page }) => {
    // 31,457,280 characters of padding, 480 times the limit.
    const huge = `{"isEnabled":false,"pad":"${'x'.repeat(30 * 1024 * 1024)}"}`;
    const loaded = adLoaded(page);
    const refused = page.waitForEvent('console', {
      predicate: (m) => m.text() === 'Ping failed: HTTP answer is larger than 65536 bytes',
    });
    await openAccepted(page, '', { pingAnswer: new RawAnswer(huge) });
    await Promise.all([loaded, refused]);
    // Nothing of the answer was taken: interstitials are still allowed.
    await card(page).click();
    // Had isEnabled false been taken, the click would have led straight to the player.
    await expect(ad(page)).toBeVisible();
  });
});
