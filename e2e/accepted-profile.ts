import type { Page } from '@playwright/test';

/** Starts the app in a profile that accepted the licence and saw the notice in an earlier run. */
export async function openAccepted(page: Page, hash = ''): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  });
  await page.goto('./' + hash);
}
