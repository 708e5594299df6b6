import { expect, test, type Page } from '@playwright/test';
import { toolkitLanguageOf, toolkitTextsFor } from '../src/builder-base/localization/toolkit-texts';
import { openAccepted } from './accepted-profile';
import { expectNoAxeViolations } from './a11y-checks';
import { probeAudioElements } from './audio-probe';
import { watchPageErrors } from './page-errors';

const appName = 'القرآن الكريم Velmarond';
const baqarah = '002Surat AlBaqarah سورة البقرة';

const textsOf = (locale: string) => toolkitTextsFor(toolkitLanguageOf(locale.split('-')[0] ?? ''));

async function openPlayer(page: Page): Promise<void> {
  await page.getByRole('button', { name: appName }).click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
}

for (const locale of ['en-US', 'ar-EG']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    const texts = textsOf(locale);
    let errors: string[] = [];

    test.beforeEach(async ({ page }) => {
      errors = [];
      watchPageErrors(page, errors);
      await probeAudioElements(page);
    });

    test.afterEach(() => {
      expect(errors).toEqual([]);
    });

    test('"Set as" saves the recitation as a file named after it and says how to use it', async ({
      page,
    }) => {
      await openAccepted(page);
      await openPlayer(page);
      await page.getByRole('button', { name: `${baqarah} - Velmarond` }).click();
      await expect(page.getByText(baqarah, { exact: true })).toBeVisible();

      await page.getByRole('button', { name: 'Set as' }).click();
      const download = page.waitForEvent('download');
      await page.getByRole('menuitem', { name: 'Set as alarm' }).click();

      const saved = await download;
      expect(saved.suggestedFilename()).toBe(`${baqarah}.mp3`);
      expect(new URL(saved.url()).pathname).toMatch(/\/file_1681776554096\.mp3$/);
      await expect(page.getByRole('status').filter({ hasText: texts.savedAsFile })).toBeVisible();
      await expect(page.getByRole('menu')).toBeHidden();
      await expectNoAxeViolations(page, 'the player with the hint');
    });
  });
}
