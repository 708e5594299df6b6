// First screen: the JavaScript loaded before the dashboard is painted (gzip), and the time to a
// painted dashboard with the CPU slowed down four times.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium-path.mjs';
import { benchPort, startPreview } from './preview-server.mjs';

const preview = await startPreview({ port: benchPort(4391) });
const dist = preview.outDir;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * The capture drops a leading "./" or "/", so src="./assets/a.js" yields assets/a.js, which joins
 * onto the build folder.
 */
const entry = [...html.matchAll(/<script[^>]+src="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);
/**
 * Matches only tags that put rel before href.
 */
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\.?\/?([^"]+\.js)"/g)].map(
  (m) => m[1],
);
/**
 * A file that is both an entry and a preload is counted once.
 */
const initial = [...new Set([...entry, ...preloads])];
/**
 * Each file is compressed on its own, so the sum doesn't gain from text repeated across files.
 */
const gzipBytes = initial.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0);
console.log(
  `first-screen JS: ${(gzipBytes / 1024).toFixed(1)} KB gzip in ${initial.length} file(s) (budget 130 KB: ${gzipBytes <= 130 * 1024 ? 'met' : 'MISSED'})`,
);

try {
  const base = preview.base;
  const browser = await chromium.launch({ executablePath: await chromiumPath(), args: ['--disable-gpu'] });
  const runs = [];
  // A new context per round starts with empty storage and cache, so no run is sped up by the one
  // before.
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
      localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    });
    const page = await context.newPage();
    const elsewhere = [];
    // Attached before the navigation so that the earliest requests are seen too; data: and blob:
    // URLs reach no host.
    page.on('request', (r) => {
      if (!r.url().startsWith(base) && !r.url().startsWith('data:') && !r.url().startsWith('blob:'))
        elsewhere.push(r.url());
    });
    const cdp = await context.newCDPSession(page);
    // Set before the navigation, so startup scripts run slowed as well.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(base);
    await page.locator('[data-tile="1"] button').waitFor({ state: 'visible' });
    // The frame after the grid is laid out is the painted dashboard.
    const paintedAt = await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
        ),
    );
    // performance.now() counts from the start of the navigation, so the figure includes loading.
    // It is taken before the idle wait, which adds nothing to it.
    runs.push(paintedAt);
    // With default settings the app sends nothing to any other host.
    await page.waitForLoadState('networkidle');
    if (i === 0) console.log(`requests to other hosts with default settings: ${elsewhere.length}`);
    await context.close();
  }
  await browser.close();
  // The comparator is needed because a plain sort compares as text, placing 1000 before 900. With
  // five runs the median is index 2.
  runs.sort((a, b) => a - b);
  const median = runs[Math.floor(runs.length / 2)];
  console.log(
    `dashboard painted, 4x CPU throttling: median ${median.toFixed(0)} ms of ${runs.length} runs (for comparison; the first-screen budget is the Lighthouse one)`,
  );
} finally {
  await preview.stop();
}
