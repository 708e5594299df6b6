/*
 * Checks the page's Content-Security-Policy in a real browser from two sides: how it is written
 * and placed in the served HTML, and what the browser does with it. Two tests provoke a violation
 * on purpose, with an injected script and a submitted form, and wait for the event that reports
 * it. Two others walk through ordinary use and expect both violations and console errors to stay
 * empty. The recorder those two share has to be installed before the page is opened, since it
 * works through an init script.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAccepted } from './accepted-profile';
import { serveReports } from './report-server';
import { watchPageErrors } from './page-errors';

declare global {
  interface Window {
    violations: string[];
  }
}

/** Records every policy violation into `window.violations`; returns the console errors, as they come. */
async function watchViolations(page: Page): Promise<string[]> {
  const consoleErrors: string[] = [];
  watchPageErrors(page, consoleErrors);
  // An init script runs in each new document ahead of the page's own scripts, so violations during
  // loading are caught too. It also starts the list afresh on a navigation, so a test reads only
  // what the current document recorded.
  await page.addInitScript(() => {
    window.violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return consoleErrors;
}

test('the built page carries a Content-Security-Policy that allows only its own inline script, by its digest', async ({
  page,
}) => {
  await page.goto('./');
  // The served source is fetched as text because scripts may already have changed the live
  // document's head.
  const html = await (await page.request.get('./')).text();
  const built = await page.evaluate(async (source) => {
    const doc = new DOMParser().parseFromString(source, 'text/html');
    const head = [...doc.head.children];
    const meta = doc.querySelector('meta[http-equiv="Content-Security-Policy"]');
    const inline = [...doc.querySelectorAll('script:not([src])')].map((s) => s.textContent ?? '');
    const digest = async (text: string) => {
      const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
      // A policy names a script by the base64 SHA-256 of its exact text, so even one changed space
      // gives another digest. The single quotes are part of the source expression.
      return `'sha256-${btoa(String.fromCharCode(...bytes))}'`;
    };
    return {
      policy: meta?.getAttribute('content') ?? '',
      at: meta ? head.indexOf(meta) : -1,
      // A meta policy covers only what the parser meets after it.
      firstLoad: head.findIndex((e) => e.matches('script, link, style')),
      inlineDigests: await Promise.all(inline.map(digest)),
    };
  }, html);
  const directives = new Map(
    built.policy.split(';').map((d) => {
      // For example, "object-src 'none'" becomes the name object-src with the list ['none'],
      // quotes kept. A trailing semicolon only adds an entry with an empty name.
      const [name = '', ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
  // The one script of the page's head that announces the first screen's files.
  expect(built.inlineDigests).toHaveLength(1);
  // The whole list is compared, so any further source, such as 'unsafe-inline', fails here.
  expect(directives.get('script-src')).toEqual(["'self'", ...built.inlineDigests]);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  // This directive does not fall back to default-src, so it has to be present by name.
  expect(directives.get('form-action')).toEqual(["'none'"]);
  // A missing meta gives -1, which would pass the comparison below; this line rules that out.
  expect(built.at).toBeGreaterThanOrEqual(0);
  expect(built.at).toBeLessThan(built.firstLoad);
});

test("a script slipped into the page is refused: only the digest of the page's own runs", async ({
  page,
}) => {
  await page.goto('./');
  const refused = await page.evaluate(
    () =>
      new Promise<{ directive: string; ran: boolean }>((resolve) => {
        // Listening starts before the script is appended. If no violation came, the promise would
        // stay pending until the test times out.
        document.addEventListener(
          'securitypolicyviolation',
          (e) =>
            resolve({
              directive: e.effectiveDirective,
              ran: (window as unknown as { slipped?: boolean }).slipped === true,
            }),
          { once: true },
        );
        const script = document.createElement('script');
        script.textContent = 'window.slipped = true;';
        document.head.append(script);
      }),
  );
  // The browser reports the more specific script-src-elem even though the policy states
  // script-src, which it falls back to.
  expect(refused).toEqual({ directive: 'script-src-elem', ran: false });
});

test('the app starts, plays and stores itself with no policy violation', async ({ page }) => {
  const consoleErrors = await watchViolations(page);
  await openAccepted(page);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  // The player brings in the rest: fonts, the audio element, the cover read in a worker, blob images.
  await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
  await page.getByRole('button', { name: '001Surat AlFatihah سورة الفاتحة - Velmarond' }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Cover' })).toBeVisible({ timeout: 5000 });

  expect(await page.evaluate(() => window.violations)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a first visit reads the licence, accepts it and reaches the dashboard with no policy violation', async ({
  page,
}) => {
  const consoleErrors = await watchViolations(page);
  await serveReports(page, { isEnabled: false });
  await page.goto('./');
  await page
    .getByRole('dialog', { name: 'License agreement' })
    .getByRole('button', { name: 'ACCEPT' })
    .click();
  await page.getByRole('dialog', { name: 'Notice' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  expect(await page.evaluate(() => window.violations)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a form that finds its way into the page cannot send the app away', async ({ page }) => {
  await openAccepted(page);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  const start = page.url();
  const blocked = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // The mark lives only in this document, so a replacement would lack it even at the same
        // address.
        document.documentElement.dataset.stayed = 'yes';
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), {
          once: true,
        });
        const form = document.createElement('form');
        form.action = 'https://elsewhere.example/';
        document.body.append(form);
        // Calling submit() skips validation and the submit event, so no handler of the page can
        // stop it before the policy does.
        form.submit();
      }),
  );
  expect(blocked).toBe('form-action');
  expect(page.url()).toBe(start);
  // Still the same document: nothing was loaded in its place.
  expect(await page.evaluate(() => document.documentElement.dataset.stayed)).toBe('yes');
});
