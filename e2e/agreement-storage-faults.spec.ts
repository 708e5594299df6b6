/*
 * Makes localStorage throw before the app starts and then walks the usual way through both dialogs
 * into the player. Each case pairs a kind of failure with the messages it must leave in the
 * console, so a failure has to be reported and survived at once.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveReports } from './report-server';

type StorageFault = 'blocked' | 'full';

/**
 * Makes localStorage fail as Chromium's does: with site data blocked, reading and writing throw
 * "Access is denied"; with the disk full, writing throws QuotaExceededError.
 */
async function breakStorage(page: Page, fault: StorageFault): Promise<void> {
  // An init script runs before the page's own scripts, so the app's first read already meets the
  // fault. It runs inside the page and cannot see this function's variables, which is why the
  // fault is handed over as an argument.
  await page.addInitScript((kind) => {
    // Builds a replacement method that throws when called, not when installed. DOMException takes
    // the message first and the name second, the reverse of this helper.
    const fail = (name: string, message: string) => () => {
      throw new DOMException(message, name);
    };
    if (kind === 'blocked') {
      Storage.prototype.getItem = fail('SecurityError', 'Access is denied for this document.');
      Storage.prototype.setItem = fail('SecurityError', 'Access is denied for this document.');
    } else {
      // Reading still works on a full disk, which is why this case expects two store messages and
      // no read messages.
      Storage.prototype.setItem = fail('QuotaExceededError', 'The quota has been exceeded.');
    }
  }, fault);
}

const cases: { fault: StorageFault; hints: string[] }[] = [
  {
    fault: 'blocked',
    hints: [
      'Could not read the stored flag "licenseAgreementAccepted"',
      'Could not store the flag "licenseAgreementAccepted"',
      'Could not read the stored flag "launchNoticeShown"',
      'Could not store the flag "launchNoticeShown"',
    ],
  },
  {
    fault: 'full',
    hints: [
      'Could not store the flag "licenseAgreementAccepted"',
      'Could not store the flag "launchNoticeShown"',
    ],
  },
];

for (const locale of ['en-US', 'ar-EG']) {
  test.describe(locale, () => {
    test.use({ locale });

    for (const { fault, hints } of cases) {
      test(`with storage ${fault}, the licence and then the notice are still shown, and the app works`, async ({
        page,
      }) => {
        const pageErrors: string[] = [];
        const consoleErrors: string[] = [];
        // Both listeners are attached before the page opens, so errors during start-up are caught
        // as well.
        page.on('pageerror', (e) => pageErrors.push(e.message));
        page.on('console', (m) => {
          if (m.type() === 'error') consoleErrors.push(m.text());
        });
        await serveReports(page, { isEnabled: false });
        await breakStorage(page, fault);
        await page.goto('./');

        const licence = page.getByRole('dialog', { name: 'License agreement' });
        await expect(licence).toBeVisible();
        await licence.getByRole('button', { name: 'ACCEPT' }).click();
        // The answer has to count for this run even though it could not be stored.
        await expect(licence).toBeHidden();
        const notice = page.getByRole('dialog', { name: 'Notice' });
        await expect(notice).toBeVisible();
        await notice.getByRole('button', { name: 'OK' }).click();
        await expect(notice).toBeHidden();

        await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
        await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('dir', locale.startsWith('ar') ? 'rtl' : 'ltr');
        // Each failure went to crash reporting (the console here, without a DSN) with what failed.
        for (const hint of hints) expect(consoleErrors.join('\n')).toContain(hint);
        // The thrown storage errors must be caught by the app; one that escapes would be listed
        // here.
        expect(pageErrors).toEqual([]);
      });
    }
  });
}
