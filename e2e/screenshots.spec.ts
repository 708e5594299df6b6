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

  // A section marked on the paused track (both marks at one place, the end moved 2 s on), with its
  // sheet open, then repeating with the band on the seek bar.
  await page.getByRole('button', { name: 'Repeat a section' }).click();
  const sheet = page.getByRole('dialog', { name: 'Repeat a section' });
  for (const name of ['Mark start', 'Mark end', 'End 1 s later', 'End 1 s later'])
    await sheet.getByRole('button', { name }).click();
  await sheet.getByLabel('Pause between rounds').selectOption('once');
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'),
  );
  await page.screenshot({ path: 'docs/section-repeat-sheet.png' });
  await sheet.getByRole('button', { name: 'Start repeating' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('section-band')).toBeVisible();
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // The play symbol's morph takes 200 ms.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: 'docs/section-repeat.png' });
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
