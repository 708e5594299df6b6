import { expect, test } from '@playwright/test';
import { openAccepted } from './accepted-profile';

// The README shows these; they are taken afresh by every run of the browser tests.
test('screenshots of the dashboard and the player for the README', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await openAccepted(page);
  await expect(page.getByRole('button', { name: 'قيمنا على المتجر' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'docs/dashboard.png' });

  await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'docs/player.png' });
});
