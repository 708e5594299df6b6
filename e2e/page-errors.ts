import type { Page } from '@playwright/test';

/** Collects the page's uncaught errors and console errors, as they come, into `into`. */
export function watchPageErrors(page: Page, into: string[]): void {
  page.on('console', (m) => {
    if (m.type() === 'error') into.push(m.text());
  });
  page.on('pageerror', (e) => into.push(e.message));
}
