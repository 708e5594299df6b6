// One Lighthouse measurement (mobile form factor, simulated throttling) of a served page, median of
// a few runs in fresh browser profiles, with what makes up the figure: the LCP element, requests to
// other hosts, console errors, and the machine's load.
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

export const RUNS = 3;

/**
 * One Lighthouse run in a fresh browser profile (so no HTTP cache or service worker carries over).
 * Lighthouse cannot tap ACCEPT, so a returning user's two flags are written by a script that runs
 * before the page's own scripts on every document; Lighthouse's storage reset happens before the
 * navigation, so the flags are in place when the app reads them.
 */
export async function runOnce(
  executablePath,
  url,
  { returning = false, chromeFlags = [], label = 'run' } = {},
) {
  const chrome = await launch({
    chromePath: executablePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...chromeFlags,
    ],
    logLevel: 'silent',
  });
  let browser;
  try {
    browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: null,
    });
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    if (returning) {
      await page.evaluateOnNewDocument(() => {
        try {
          localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
          localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
        } catch {
          // about:blank has no storage; the app's own page does.
        }
      });
    }
    const result = await lighthouse(
      url,
      {
        logLevel: 'error',
        output: 'json',
        onlyCategories: ['performance'],
        // Beside the performance audits: a console error is a budget of its own.
        onlyAudits: ['errors-in-console'],
        formFactor: 'mobile',
      },
      undefined,
      page,
    );
    if (!result) throw new Error('Lighthouse returned no result');
    // BENCH_LIGHTHOUSE_REPORTS=folder keeps every run's full report, to see what a figure is made of.
    const keep = process.env.BENCH_LIGHTHOUSE_REPORTS;
    if (keep) {
      mkdirSync(keep, { recursive: true });
      writeFileSync(join(keep, `${label}-${Date.now()}.json`), JSON.stringify(result.lhr));
    }
    return result.lhr;
  } finally {
    await browser?.disconnect();
    chrome.kill();
  }
}

export function figures(lhr, origin) {
  const audit = (id) => lhr.audits[id];
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const requests = audit('network-requests')?.details?.items ?? [];
  const elsewhere = requests
    .map((r) => r.url)
    .filter((u) => !u.startsWith(origin) && !u.startsWith('data:') && !u.startsWith('blob:'));
  const lcpElement = audit('largest-contentful-paint-element')?.details?.items?.[0]?.items?.[0]?.node;
  const consoleErrors = (audit('errors-in-console')?.details?.items ?? []).map(
    (item) => `${item.source}: ${String(item.description ?? '').split('\n')[0]}`,
  );
  return {
    performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: audit('largest-contentful-paint').numericValue,
    fcp: audit('first-contentful-paint').numericValue,
    tbt: audit('total-blocking-time').numericValue,
    lcpElement: lcpElement ? `${lcpElement.nodeLabel ?? ''} (${lcpElement.selector ?? ''})` : 'none',
    elsewhere: elsewhere.map((u) => u.replace(/\?.*/, '?…')),
    consoleErrors,
    warnings: lhr.runWarnings ?? [],
    benchmarkIndex: lhr.environment?.benchmarkIndex ?? 0,
  };
}

export const loadAverage = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The medians of `runs` figures (one fresh profile each). */
export function summarise(runs) {
  return {
    performance: median(runs.map((r) => r.performance)),
    lcp: median(runs.map((r) => r.lcp)),
    fcp: median(runs.map((r) => r.fcp)),
    tbt: median(runs.map((r) => r.tbt)),
    all: runs.map((r) => r.performance).join(', '),
    lcps: runs.map((r) => (r.lcp / 1000).toFixed(2)).join(', '),
    lcpElements: [...new Set(runs.map((r) => r.lcpElement))],
    elsewhere: [...new Set(runs.flatMap((r) => r.elsewhere))],
    consoleErrors: [...new Set(runs.flatMap((r) => r.consoleErrors))],
    warnings: [...new Set(runs.flatMap((r) => r.warnings))],
    benchmarkIndex: runs.map((r) => Math.round(r.benchmarkIndex)).join(', '),
    load: loadAverage(),
  };
}

export async function measure(executablePath, url, options = {}) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(figures(await runOnce(executablePath, url, options), url));
  return summarise(runs);
}

export const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

export function print(label, m) {
  console.log(
    `${label}: performance ${m.performance} (runs ${m.all}), LCP ${seconds(m.lcp)} (runs ${m.lcps}), FCP ${seconds(m.fcp)}, TBT ${m.tbt.toFixed(0)} ms`,
  );
  console.log(`  LCP element: ${m.lcpElements.join(' | ')}`);
  // Lighthouse's own measure of this machine's CPU; its 4x slowdown assumes a fast desktop, so a
  // busy machine (a low index) inflates the CPU-bound figures (TBT first, then LCP).
  console.log(`  machine benchmark index per run: ${m.benchmarkIndex}; load average now ${m.load}`);
  console.log(
    `  requests to other hosts: ${m.elsewhere.length}${m.elsewhere.length ? ` (${m.elsewhere.join(', ')})` : ''}`,
  );
  console.log(
    `  console errors: ${m.consoleErrors.length}${m.consoleErrors.length ? ` (${m.consoleErrors.join(' | ')})` : ''}`,
  );
  for (const w of m.warnings) console.log(`  Lighthouse warning: ${w}`);
}

/** Whether `m` keeps `budget` ({ performance, lcpMs, noConsoleError }), and the line that says so. */
export function verdict(m, budget) {
  const misses = [];
  if (m.performance < budget.performance) misses.push(`performance ${m.performance} < ${budget.performance}`);
  if (budget.lcpMs !== undefined && m.lcp > budget.lcpMs)
    misses.push(
      `LCP ${seconds(m.lcp)} > ${seconds(budget.lcpMs)} by ${((m.lcp - budget.lcpMs) / 1000).toFixed(2)} s`,
    );
  if (budget.noConsoleError && m.consoleErrors.length)
    misses.push(`${m.consoleErrors.length} console error(s)`);
  const lcp = budget.lcpMs === undefined ? '' : `, LCP <= ${budget.lcpMs / 1000} s`;
  const errors = budget.noConsoleError ? ', no console error' : '';
  const met = misses.length === 0;
  return {
    met,
    line: `budget performance >= ${budget.performance}${lcp}${errors}: ${met ? 'met' : `MISSED (${misses.join('; ')})`}`,
  };
}
