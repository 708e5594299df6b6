/*
 * Drives the dashboard's search in a browser: finding a player by a chapter name, leaving the
 * search with the system back, and what the results do on a trailing space or an unknown word. The
 * first three tests start from a demo page, where openSearch leaves the field focused and ready
 * for typing. The last one opens the default page instead and checks that neither the dashboard
 * nor the player has a search button.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAccepted } from './accepted-profile';

const demo = 'test-pages/search-demo.html';
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search' });
// While results show, the dashboard's own card is out of reach, so the only such button is the result row.
const resultRow = (page: Page) => page.getByRole('button', { name: 'القرآن الكريم Velmarond', exact: true });

async function openSearch(page: Page) {
  await openAccepted(page, '', { path: demo });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(searchField(page)).toBeFocused();
}

test('typing a chapter name finds the player, and its row opens it', async ({ page }) => {
  await openSearch(page);
  await searchField(page).fill('AlFatihah');
  await expect(resultRow(page)).toHaveCount(1);
  await resultRow(page).click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
});

test('the system back first closes the search bar and empties it; the screen stays', async ({ page }) => {
  await openSearch(page);
  await searchField(page).fill('AlFatihah');
  // The address is read with the search already open and must be the same after going back, so
  // closing the search may use up a history step but not change the address.
  const url = page.url();
  await page.goBack();
  await expect(searchField(page)).toBeHidden();
  expect(page.url()).toBe(url);
  await expect(page.getByText('No matches found')).toBeHidden();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});

test('a trailing space keeps the results; an unknown word finds nothing', async ({ page }) => {
  await openSearch(page);
  await searchField(page).fill('AlFatihah');
  await expect(resultRow(page)).toHaveCount(1);
  await searchField(page).fill('AlFatihah ');
  await expect(resultRow(page)).toHaveCount(1);
  await searchField(page).fill('zqxwv');
  await expect(page.getByText('No matches found')).toBeVisible();
  await expect(resultRow(page)).toHaveCount(0);
});

test('the shipped configuration shows no search anywhere', async ({ page }) => {
  await openAccepted(page);
  // The card is awaited first because a count of zero would pass at once on a page that has not
  // drawn yet.
  await expect(page.getByRole('button', { name: 'القرآن الكريم Velmarond' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
});
