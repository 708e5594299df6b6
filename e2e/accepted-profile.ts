import type { Page } from '@playwright/test';
import { serveReports, type ReportServer } from './report-server';

/**
 * Starts the app in a profile that accepted the licence and saw the notice in an earlier run. The
 * report server switches interstitials off unless a test asks for them; the app is opened once its
 * first ping is answered, so no ad comes in the way of the test.
 */
export async function openAccepted(
  page: Page,
  hash = '',
  options: { path?: string; pingAnswer?: unknown } = {},
): Promise<ReportServer> {
  const reports = await serveReports(page, options.pingAnswer ?? { isEnabled: false });
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  });
  await page.goto((options.path ?? './') + hash);
  await reports.firstPingAnswered;
  return reports;
}
