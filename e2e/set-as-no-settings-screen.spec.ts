/*
 * Chooses "Set as alarm" on a page that plays a phone without the settings screen, once per
 * locale, and checks what the listener is told. The alert must come in the device language with
 * the matching text direction, while the console carries the technical reason. The run ends with
 * an accessibility scan and a check that the page raised no errors.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { openAccepted } from './accepted-profile';
import { watchPageErrors } from './page-errors';

// On a phone with no screen that grants "Modify system settings", "Set as" opens nothing, so the
// snack bar is what tells the listener why their sound did not change.
const locales = [
  {
    locale: 'en-US',
    message: 'This phone offers no way to let the app change system sounds.',
    dir: 'ltr',
  },
  {
    locale: 'ar-EG',
    message: 'لا يتيح هذا الهاتف أي طريقة للسماح للتطبيق بتغيير أصوات النظام.',
    dir: 'rtl',
  },
] as const;

for (const texts of locales) {
  test.describe(texts.locale, () => {
    test.use({ locale: texts.locale });

    test('"Set as" on a phone with no way to allow it says so in the listener\'s language', async ({
      page,
    }) => {
      // Both collectors are attached before the page opens, so what it reports while loading is
      // caught too.
      const errors: string[] = [];
      watchPageErrors(page, errors);
      const log: string[] = [];
      page.on('console', (m) => log.push(m.text()));
      await openAccepted(page, '', { path: 'test-pages/ringtone-stand-in.html?phone=no-settings-screen' });
      await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
      await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();

      await page.getByRole('button', { name: 'Set as' }).click();
      await page.getByRole('menuitem', { name: 'Set as alarm' }).click();

      const alert = page.getByRole('alert').filter({ hasText: texts.message });
      await expect(alert).toBeVisible();
      await expect(page.getByRole('menu')).toBeHidden();
      await expect(page.locator('html')).toHaveAttribute('dir', texts.dir);
      // The whole list is compared, so a second call to the phone, such as a retry, would fail
      // here.
      expect(await page.evaluate(() => window.ringtoneCalls.map((c) => c.method))).toEqual(['setAlarm']);
      expect(log).toContainEqual(expect.stringContaining('Ringtone not set: this phone has no screen'));

      const results = await new AxeBuilder({ page }).analyze();
      // Violations are flattened to "rule: selector, selector" strings, so a failure names the
      // elements concerned.
      expect(
        results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      ).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}
