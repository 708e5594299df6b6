/*
 * Takes the app from empty storage through its two start-up dialogs, the licence first and then
 * the notice, and checks what each way out leaves on screen and in localStorage. Playwright gives
 * each test its own browser context, so no test inherits another's answers. Within a test, a
 * reload keeps the storage and so plays the part of the next start.
 */
import { expect, test, type Page } from '@playwright/test';

const dashboardHash = '#/dashboard_1613493872_c51bb1308a';
const declinedTitle = 'You declined the licence agreement';

/**
 * Returns only once the dashboard is exposed again: role queries skip elements hidden from
 * assistive technology by default, so the last check fails while a dialog still hides the page
 * beneath it.
 */
async function acceptAgreements(page: Page) {
  const licence = page.getByRole('dialog', { name: 'License agreement' });
  await expect(licence).toBeVisible();
  await licence.getByRole('button', { name: 'ACCEPT' }).click();
  const notice = page.getByRole('dialog', { name: 'Notice' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
}

test('a fresh profile accepts the licence and the notice once, then opens straight on the dashboard', async ({
  page,
}) => {
  await page.goto('./');
  // The dialog sits over the dashboard, which is drawn but out of reach until the dialogs are done.
  await expect(page.getByRole('region', { name: 'Dashboard page', includeHidden: true })).toBeVisible();
  await expect(page).toHaveTitle('القرآن الكريم Velmarond');
  await acceptAgreements(page);
  // Spreading turns the Storage object into a plain one that can be passed out of the page.
  // toMatchObject tolerates further keys beside these two.
  expect(await page.evaluate(() => ({ ...localStorage }))).toMatchObject({
    'CapacitorStorage.licenseAgreementAccepted': 'true',
    'CapacitorStorage.launchNoticeShown': 'true',
  });
  expect(new URL(page.url()).hash).toBe(dashboardHash);

  await page.reload();
  await expect(page.getByRole('button', { name: 'القرآن الكريم Velmarond' })).toBeVisible();
  // Checked after the button above is visible, because a count of zero would also hold on a page
  // that has not drawn anything yet.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('DECLINE leaves nothing usable and stores nothing; the next start asks again', async ({ page }) => {
  await page.goto('./');
  await page
    .getByRole('dialog', { name: 'License agreement' })
    .getByRole('button', { name: 'DECLINE' })
    .click();
  // Only the page that says so is left, with its one button.
  await expect(page.getByRole('heading', { name: declinedTitle })).toBeVisible();
  await expect(page.getByRole('button')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.length)).toBe(0);

  await page.reload();
  await expect(page.getByRole('dialog', { name: 'License agreement' })).toBeVisible();
});

test('the back action on the licence closes the app; on the notice it counts as OK; Escape never ends the app', async ({
  page,
}) => {
  await page.goto('./');
  const licence = page.getByRole('dialog', { name: 'License agreement' });
  // A stray Escape on the licence does nothing.
  await expect(licence).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(licence).toBeVisible();
  await licence.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(page.getByRole('dialog', { name: 'Notice' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Notice' })).toBeHidden();
  // Polled, since the notice being hidden does not prove that its flag has been written yet.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown')))
    .toBe('true');

  // Makes the profile unaccepted again for the second half. The `licence` locator is resolved anew
  // at each use, so it still works after the reload.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(licence).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(licence).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: declinedTitle })).toBeVisible();
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
});
