/*
 * Runs the same three browser tests under an English and an Arabic device language and checks
 * which names change with it. Each table entry gives the browser's locale and the names expected
 * under it, so the test bodies are shared. The first test watches which text files the page
 * requests and preloads; the other two find controls by accessible name on the player screen and
 * on the search demo page. Each test opens the app anew, so none depends on another.
 */
import { expect, test } from '@playwright/test';
import { openAccepted } from './accepted-profile';

// The toolkit's own names follow the device language; the fixed control names and the configured
// texts do not.
const locales = [
  {
    locale: 'en-US',
    back: 'Back',
    loop: 'Loop',
    showPlaylist: 'Show playlist',
    seek: 'Seek',
    sleepTimerSheet: 'Choose when playback stops',
    fields: ['Hours', 'Minutes', 'Seconds'],
    closeSearch: 'Close search',
    searchNow: 'Search now',
  },
  {
    locale: 'ar-EG',
    back: 'رجوع',
    loop: 'تكرار',
    showPlaylist: 'عرض قائمة التشغيل',
    seek: 'موضع التشغيل',
    sleepTimerSheet: 'اختر متى يتوقف التشغيل',
    fields: ['ساعات', 'دقائق', 'ثوانٍ'],
    closeSearch: 'إغلاق البحث',
    searchNow: 'ابحث الآن',
  },
] as const;

for (const texts of locales) {
  test.describe(texts.locale, () => {
    test.use({ locale: texts.locale });

    test('the first screen comes with the texts of the device language and no other', async ({ page }) => {
      const fetched: string[] = [];
      // Attached before the app opens, or the earliest requests would be missed. A path such as
      // /assets/ar-toolkit-texts-abc.js adds "ar" to the list.
      page.on('request', (r) => {
        const language = /\/assets\/(\w+)-toolkit-texts-[^/]*\.js$/.exec(r.url())?.[1];
        if (language) fetched.push(language);
      });
      await openAccepted(page);
      await expect(page.getByRole('button', { name: 'القرآن الكريم Velmarond' })).toBeVisible();
      // Lets the network fall quiet first, so that a late fetch is in the list before it is
      // compared.
      await page.waitForLoadState('networkidle');
      // English comes with the app's own code; another language's texts, and the styles that mirror
      // the toolkit's, are announced by the page and then fetched once.
      const rightToLeft = texts.locale !== 'en-US';
      // The whole list is compared: ar-EG must give exactly ["ar"], so a second fetch of the same
      // texts fails as well.
      expect(fetched).toEqual(rightToLeft ? [texts.locale.slice(0, 2)] : []);
      // Cuts each preload link down to its bare name, dropping the folder and all from the last
      // hyphen on: /assets/ar-toolkit-texts-abc.js becomes ar-toolkit-texts.
      const announced = await page.evaluate(() =>
        [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) =>
          new URL(l.href).pathname.replace(/^.*\/assets\/|-[^-]*\.js$/g, ''),
        ),
      );
      for (const file of [`${texts.locale.slice(0, 2)}-toolkit-texts`, 'rtl-style-cache'])
        expect(announced.includes(file), file).toBe(rightToLeft);
    });

    test('the player screen names its toolkit controls in the device language', async ({ page }) => {
      await openAccepted(page);
      await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
      const screen = page.getByRole('region', { name: 'Audio player page' });
      await screen.getByRole('button', { name: '001Surat AlFatihah سورة الفاتحة - Velmarond' }).click();

      await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      for (const name of [texts.back, texts.loop, texts.showPlaylist, 'Previous', 'Next', 'Set as']) {
        await expect(screen.getByRole('button', { name, exact: true })).toBeVisible();
      }
      await expect(screen.getByRole('slider', { name: texts.seek })).toBeVisible();
      await expect(
        screen.getByRole('button', { name: '1.0x', description: 'Change playback speed' }),
      ).toBeVisible();

      await screen.getByRole('button', { name: 'Sleep timer' }).click();
      const sheet = page.getByRole('dialog', { name: texts.sleepTimerSheet });
      for (const field of texts.fields) await expect(sheet.getByLabel(field)).toBeVisible();
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await expect(sheet).toBeHidden();
    });

    test('the search bar names its buttons in the device language; the search stays "Search"', async ({
      page,
    }) => {
      await openAccepted(page, '', { path: 'test-pages/search-demo.html' });
      // Matched exactly, since the English "Close search" and "Search now" contain this word too.
      await page.getByRole('button', { name: 'Search', exact: true }).click();

      const field = page.getByRole('searchbox', { name: 'Search' });
      await expect(field).toBeFocused();
      await expect(field).toHaveAttribute('placeholder', 'Search');
      await expect(page.getByRole('button', { name: texts.searchNow })).toBeVisible();
      await page.getByRole('button', { name: texts.closeSearch }).click();
      await expect(field).toBeHidden();
    });
  });
}
