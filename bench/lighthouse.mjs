// The first screen as a phone user meets it: Lighthouse (mobile form factor, simulated throttling)
// on the production build served compressed, median of three runs, for a returning user who has
// accepted the licence (the dashboard) and for a first visit (the licence dialog), on the default
// build and on one with the test ads, which stands in for the ad path a phone takes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath } from './chromium-path.mjs';
import { benchPort, startPreview } from './preview-server.mjs';

const RUNS = 3;
const BUILDS = [
  { name: 'default', label: 'default build', env: {}, budget: { performance: 95, lcpMs: 2500 } },
  {
    name: 'test-ads',
    label: 'test-ads build (VITE_ADS_PROVIDER=test)',
    env: { VITE_ADS_PROVIDER: 'test' },
    budget: { performance: 90 },
  },
];

/**
 * One Lighthouse run in a fresh browser profile (so no HTTP cache or service worker carries over).
 * Lighthouse cannot tap ACCEPT, so a returning user's two flags are written by a script that runs
 * before the page's own scripts on every document; Lighthouse's storage reset happens before the
 * navigation, so the flags are in place when the app reads them.
 */
async function runOnce(executablePath, url, returning) {
  const chrome = await launch({
    chromePath: executablePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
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
      { logLevel: 'error', output: 'json', onlyCategories: ['performance'], formFactor: 'mobile' },
      undefined,
      page,
    );
    if (!result) throw new Error('Lighthouse returned no result');
    // BENCH_LIGHTHOUSE_REPORTS=folder keeps every run's full report, to see what a figure is made of.
    const keep = process.env.BENCH_LIGHTHOUSE_REPORTS;
    if (keep) {
      mkdirSync(keep, { recursive: true });
      const name = `${returning ? 'returning' : 'first-visit'}-${Date.now()}.json`;
      writeFileSync(join(keep, name), JSON.stringify(result.lhr));
    }
    return result.lhr;
  } finally {
    await browser?.disconnect();
    chrome.kill();
  }
}

function figures(lhr, origin) {
  const audit = (id) => lhr.audits[id];
  const requests = audit('network-requests')?.details?.items ?? [];
  const elsewhere = requests
    .map((r) => r.url)
    .filter((u) => !u.startsWith(origin) && !u.startsWith('data:') && !u.startsWith('blob:'));
  const lcpElement = audit('largest-contentful-paint-element')?.details?.items?.[0]?.items?.[0]?.node;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  return {
    performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: audit('largest-contentful-paint').numericValue,
    fcp: audit('first-contentful-paint').numericValue,
    tbt: audit('total-blocking-time').numericValue,
    lcpElement: lcpElement ? `${lcpElement.nodeLabel ?? ''} (${lcpElement.selector ?? ''})` : 'none',
    elsewhere,
    warnings: lhr.runWarnings ?? [],
    benchmarkIndex: lhr.environment?.benchmarkIndex ?? 0,
  };
}

const loadAverage = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(executablePath, url, returning) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(figures(await runOnce(executablePath, url, returning), url));
  return {
    performance: median(runs.map((r) => r.performance)),
    lcp: median(runs.map((r) => r.lcp)),
    fcp: median(runs.map((r) => r.fcp)),
    tbt: median(runs.map((r) => r.tbt)),
    all: runs.map((r) => r.performance).join(', '),
    lcpElements: [...new Set(runs.map((r) => r.lcpElement))],
    elsewhere: [...new Set(runs.flatMap((r) => r.elsewhere))],
    warnings: [...new Set(runs.flatMap((r) => r.warnings))],
    benchmarkIndex: runs.map((r) => Math.round(r.benchmarkIndex)).join(', '),
  };
}

function print(label, m) {
  const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
  console.log(
    `${label}: performance ${m.performance} (runs ${m.all}), LCP ${s(m.lcp)}, FCP ${s(m.fcp)}, TBT ${m.tbt.toFixed(0)} ms`,
  );
  console.log(`  LCP element: ${m.lcpElements.join(' | ')}`);
  // Lighthouse's own measure of this machine's CPU; its 4x slowdown assumes a fast desktop, so a
  // busy machine (a low index) inflates the CPU-bound figures (TBT first, then LCP).
  console.log(`  machine benchmark index per run: ${m.benchmarkIndex}; load average now ${loadAverage()}`);
  console.log(
    `  requests to other hosts: ${m.elsewhere.length}${m.elsewhere.length ? ` (${m.elsewhere.join(', ')})` : ''}`,
  );
  for (const w of m.warnings) console.log(`  Lighthouse warning: ${w}`);
}

function verdict(m, budget) {
  const met = m.performance >= budget.performance && (budget.lcpMs === undefined || m.lcp <= budget.lcpMs);
  const lcp = budget.lcpMs === undefined ? '' : `, LCP <= ${budget.lcpMs / 1000} s`;
  return `budget performance >= ${budget.performance}${lcp}: ${met ? 'met' : 'MISSED'}`;
}

// BENCH_LIGHTHOUSE_BUILDS=default (or test-ads) measures one build only.
const only = process.env.BENCH_LIGHTHOUSE_BUILDS?.split(',').map((b) => b.trim());
const executablePath = await chromiumPath();
for (const build of BUILDS.filter((b) => !only || only.includes(b.name))) {
  const preview = await startPreview({ port: benchPort(4395), env: build.env });
  try {
    console.log(
      `Lighthouse mobile, simulated throttling, median of ${RUNS} runs, served compressed (${preview.encodings.join(', ')}), ${build.label}:`,
    );
    // BENCH_RETURNING=0 / BENCH_FIRST_VISIT=0 leave out one of the two visits.
    if (process.env.BENCH_RETURNING !== '0') {
      const returning = await measure(executablePath, preview.base, true);
      print('  returning user (dashboard)', returning);
      console.log(`  ${verdict(returning, build.budget)}`);
    }
    if (process.env.BENCH_FIRST_VISIT !== '0') {
      const first = await measure(executablePath, preview.base, false);
      print('  first visit (licence dialog)', first);
      console.log(`  ${verdict(first, build.budget)}`);
    }
  } finally {
    await preview.stop();
  }
}
