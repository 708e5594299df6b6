import { expect, test } from '@playwright/test';
import { openAccepted } from './accepted-profile';

// The README shows these; they are taken afresh by every run of the browser tests.
test('screenshots of the dashboard and the player for the README', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await openAccepted(page);
  await expect(page.getByRole('button', { name: 'قيمنا على المتجر' })).toBeVisible();
  // The cards' pictures follow the player card's; the picture is taken once all have arrived.
  await expect
    .poll(() =>
      page
        .locator('[data-tile] button')
        .evaluateAll((cards) => cards.every((c) => getComputedStyle(c).backgroundImage.includes('.webp'))),
    )
    .toBe(true);
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'docs/dashboard.png' });

  await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  await page.getByRole('button', { name: '001Surat AlFatihah سورة الفاتحة - Velmarond' }).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  // The cover comes after a quiet second.
  await expect(page.getByRole('img', { name: 'Cover' })).toBeVisible({ timeout: 5000 });
  await expect
    .poll(() => page.getByRole('img', { name: 'Cover' }).evaluate((img) => getComputedStyle(img).opacity))
    .toBe('1');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'docs/player.png' });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('a screenshot of the right-to-left player for the README', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await openAccepted(page);
    await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
    await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
    await page.getByRole('button', { name: '002Surat AlBaqarah سورة البقرة - Velmarond' }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    // A running sleep timer shows a label that mixes numbers and Latin words into the Arabic page.
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await page.getByLabel('دقائق').selectOption('30');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: /^(30 min : 0 sec|29 min : 5\d sec)$/ })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Cover' })).toBeVisible({ timeout: 5000 });
    await expect
      .poll(() => page.getByRole('img', { name: 'Cover' }).evaluate((img) => getComputedStyle(img).opacity))
      .toBe('1');
    await page.mouse.move(0, 0);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: 'docs/player-ar.png' });
  });
});
