// Section repeat: how far from the section's end each loop turns, as the audio element itself reports
// (its position at the moment the player moves it back), over BENCH_ROUNDS (12) turns of a 1 s section
// at each of 0.5x, 1x and 2x (BENCH_SPEEDS, comma-separated, to measure others). The error is in the
// recording's own time, the position the turn leaves from against the mark.
import { chromium } from 'playwright-core';
import { encodeMp3 } from '../tools/mp3-encode.mjs';
import { melodyFor, SAMPLE_RATE, synthesize } from '../tools/tone-synth.mjs';
import { chromiumPath } from './chromium-path.mjs';
import { benchPort, startPreview } from './preview-server.mjs';

const rounds = Number(process.env.BENCH_ROUNDS ?? 12);
const speeds = (process.env.BENCH_SPEEDS ?? '0.5,1,2').split(',').map(Number);
const budget = 50;
/** The speed menu's entries: 2 reads "2x", the others with their decimals. */
const speedEntry = (speed) => (speed === 2 ? '2x' : `${Number.isInteger(speed) ? speed.toFixed(1) : speed}x`);
const firstTrack = 'file_1681782988868.mp3';
// The packaged recitations last 4 s; the first is answered with a 40 s one made the same way.
const longTrack = Buffer.from(
  encodeMp3(synthesize(melodyFor(0), { seconds: 40 }), { sampleRate: SAMPLE_RATE, kbps: 48 }),
);

const preview = await startPreview({ port: benchPort(4396) });
try {
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  await context.route(`**/${firstTrack}`, (route) => {
    const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers()['range'] ?? '');
    const from = range ? Number(range[1]) : 0;
    const to = range?.[2] ? Math.min(Number(range[2]), longTrack.length - 1) : longTrack.length - 1;
    return route.fulfill({
      status: range ? 206 : 200,
      body: longTrack.subarray(from, to + 1),
      headers: {
        'content-type': 'audio/mpeg',
        'accept-ranges': 'bytes',
        ...(range ? { 'content-range': `bytes ${from}-${to}/${longTrack.length}` } : {}),
      },
    });
  });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    window.seeks = [];
    const time = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime');
    Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
      configurable: true,
      get() {
        return time.get.call(this);
      },
      set(value) {
        window.seeks.push({ from: time.get.call(this), to: value });
        time.set.call(this, value);
      },
    });
  });
  const page = await context.newPage();
  await page.goto(preview.base);
  await page.locator('[data-tile="1"] button').click();
  await page.getByRole('button', { name: '001Surat AlFatihah سورة الفاتحة - Velmarond' }).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await page.getByRole('button', { name: 'Repeat a section' }).click();
  const sheet = page.getByRole('dialog', { name: 'Repeat a section' });
  for (const name of ['Mark start', 'Mark end', 'End 1 s later'])
    await sheet.getByRole('button', { name }).click();
  await sheet.getByLabel('Times').selectOption('endless');
  await sheet.getByRole('button', { name: 'Start repeating' }).click();
  const lines = [];
  let within = true;
  for (const speed of speeds) {
    // Changed in the middle of a round: the turn that ends it counts too.
    await page.getByRole('button', { name: /^\d[\d.]*x$/ }).click();
    await page.getByRole('menuitem', { name: speedEntry(speed), exact: true }).click();
    await page.evaluate(() => (window.seeks = []));
    await page.waitForFunction(
      (wanted) => window.seeks.filter((s) => s.from - s.to > 0.5).length >= wanted,
      rounds,
      { timeout: (rounds / speed + 10) * 1000 },
    );
    const turns = await page.evaluate(() => window.seeks.filter((s) => s.from - s.to > 0.5));
    // The section is 1 s long: each turn's distance from the end is how far past start + 1 s it came.
    const errors = turns.slice(0, rounds).map((t) => Math.abs(t.from - t.to - 1) * 1000);
    errors.sort((a, b) => a - b);
    const median = errors[Math.floor(errors.length / 2)];
    const worst = errors[errors.length - 1];
    within &&= worst <= budget;
    lines.push(
      `  at ${speed}x: median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms of ${errors.length} turns`,
    );
  }
  await browser.close();
  console.log(`section repeat, loop turn from the section's end (budget ${budget} ms at every speed):`);
  for (const line of lines) console.log(line);
  console.log(within ? 'within budget' : 'OVER BUDGET');
} finally {
  await preview.stop();
}
