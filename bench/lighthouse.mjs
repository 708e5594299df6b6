// The first screen as a phone user meets it: Lighthouse (mobile form factor, simulated throttling)
// on the production build served compressed, median of three runs, for a returning user who has
// accepted the licence (the dashboard) and for a first visit (the licence dialog). Builds: the
// default one; the path a store ships, with the test ads and an ad-report address, once answered
// by a stand-in on another origin and once unreachable; and, on request, the test ads alone. The
// two floors of a first visit are measured in the same run (bench/lighthouse-floors.mjs).
import { chromiumPath } from './chromium-path.mjs';
import { buildFloors } from './lighthouse-floors.mjs';
import { measure, print, seconds, verdict } from './lighthouse-run.mjs';
import { benchEncodings, benchPort, startPreview } from './preview-server.mjs';
import {
  assertNothingListens,
  REPORT_APP_KEY,
  REPORT_SIGNING_KEY,
  startReportStandIn,
} from './report-stand-in.mjs';
import { serveStatic } from './static-server.mjs';

const port = benchPort(4395);
// Beside the app's port: the report stand-in, a port nothing listens on, and the floors.
const standInPort = port + 1;
const unreachablePort = port + 2;
const floorsPort = port + 3;

const reportEnv = (address) => ({
  VITE_ADS_PROVIDER: 'test',
  VITE_AD_REPORT_URL: address,
  VITE_AD_REPORT_APP_KEY: REPORT_APP_KEY,
  VITE_AD_REPORT_SIGNING_KEY: REPORT_SIGNING_KEY,
});
const SHIPPED_BUDGET = { performance: 95, lcpMs: 2500, noConsoleError: true };

const BUILDS = [
  {
    name: 'default',
    label: 'default build',
    env: {},
    budget: { performance: 95, lcpMs: 2000, noConsoleError: true },
  },
  {
    name: 'shipped',
    label: `shipped path (test ads, ad-report address answered on ${standInPort})`,
    env: reportEnv(`https://127.0.0.1:${standInPort}`),
    standIn: true,
    budget: SHIPPED_BUDGET,
  },
  {
    name: 'shipped-unreachable',
    label: `shipped path (test ads, ad-report address unreachable: nothing on ${unreachablePort})`,
    env: reportEnv(`https://127.0.0.1:${unreachablePort}`),
    budget: SHIPPED_BUDGET,
  },
  {
    name: 'test-ads',
    label: 'test-ads build (VITE_ADS_PROVIDER=test, no report address)',
    env: { VITE_ADS_PROVIDER: 'test' },
    budget: { performance: 95, lcpMs: 2500, noConsoleError: true },
    onRequest: true,
  },
];

// BENCH_LIGHTHOUSE_BUILDS=default,shipped (names above, and `floors`) measures those only.
const only = process.env.BENCH_LIGHTHOUSE_BUILDS?.split(',').map((b) => b.trim());
const wanted = (name, onRequest = false) => (only ? only.includes(name) : !onRequest);
const executablePath = await chromiumPath();
const summary = [];
let missed = 0;

function note(label, visit, m, budget) {
  print(`  ${visit}`, m);
  if (budget) {
    const { met, line } = verdict(m, budget);
    if (!met) missed++;
    console.log(`  ${line}`);
  }
  summary.push({ label, visit, m });
}

for (const build of BUILDS.filter((b) => wanted(b.name, b.onRequest))) {
  if (build.name === 'shipped-unreachable') await assertNothingListens(unreachablePort);
  const standIn = build.standIn ? await startReportStandIn(standInPort) : undefined;
  try {
    const preview = await startPreview({ port, env: build.env });
    try {
      console.log(
        `Lighthouse mobile, simulated throttling, median of 3 runs, served compressed (${preview.encodings.join(', ')}), ${build.label}:`,
      );
      const options = { chromeFlags: standIn?.chromeFlags ?? [] };
      // BENCH_RETURNING=0 / BENCH_FIRST_VISIT=0 leave out one of the two visits.
      if (process.env.BENCH_RETURNING !== '0') {
        const m = await measure(executablePath, preview.base, {
          ...options,
          returning: true,
          label: `${build.name}-returning`,
        });
        note(build.name, 'returning user (dashboard)', m, build.budget);
      }
      if (process.env.BENCH_FIRST_VISIT !== '0') {
        const m = await measure(executablePath, preview.base, {
          ...options,
          label: `${build.name}-first-visit`,
        });
        note(build.name, 'first visit (licence dialog)', m, build.budget);
      }
      if (standIn) console.log(`  report stand-in answered ${standIn.seen.pings} ping(s)`);
    } finally {
      await preview.stop();
    }
  } finally {
    await standIn?.stop();
  }
}

if (wanted('floors')) {
  const floors = await buildFloors();
  const stop = await serveStatic({ root: floors.root, port: floorsPort, encodings: benchEncodings() });
  try {
    console.log('Floors of a first visit, measured the same way:');
    const base = `http://127.0.0.1:${floorsPort}/`;
    note(
      'floor',
      'the licence text as plain HTML with its face',
      await measure(executablePath, base + floors.pages.html, { label: 'floor-html' }),
    );
    note(
      'floor',
      'the same text drawn by React and ReactDOM alone',
      await measure(executablePath, base + floors.pages.react, { label: 'floor-react' }),
    );
  } finally {
    await stop();
  }
}

// Every figure beside the floors, so the distance to them shows on every run.
const floorLcps = summary.filter((s) => s.label === 'floor').map((s) => s.m.lcp);
console.log('\nSummary (median LCP; x the floors: plain HTML, React alone):');
for (const { label, visit, m } of summary) {
  const ratios = floorLcps.map((f) => `${(m.lcp / f).toFixed(2)}x`).join(', ');
  console.log(
    `  ${label.padEnd(19)} ${visit.padEnd(48)} ${String(m.performance).padStart(3)}  LCP ${seconds(m.lcp)}${ratios ? `  (${ratios})` : ''}`,
  );
}
console.log(missed ? `${missed} budget(s) MISSED` : 'every budget met');
