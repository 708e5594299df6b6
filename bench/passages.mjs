// Passages: how fast the worker finds the passages of a 60-minute recitation (CBR MP3, decoded by
// WebCodecs in the page's dedicated worker), how much more memory the page's renderer takes
// meanwhile, and the longest main-thread task; then how right the passages are in recordings of
// each condition on seeds the detector was not tuned on (the README's table). Budgets: at least
// 150x realtime, at most 32 MB more, no main-thread task over 50 ms.
//
// The long recording is read both ways the app reads a file, in turn: from the service worker's
// kept copy (the web build) and from the network (the Android app's packaged file, through its
// local server).
//
// The recordings are made by tools/recitation-synth.mjs and kept (with their truth) under
// node_modules/.cache/passages-bench/, so a second run does not make them again.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { encodeMp3 } from '../tools/mp3-encode.mjs';
import { withInfoFrame } from '../tools/mp3-info-frame.mjs';
import { quantile, scorePassages } from '../tools/passage-score.mjs';
import { CONDITIONS, planRecitation, renderRecitation, toInt16 } from '../tools/recitation-synth.mjs';
import { chromiumPath } from './chromium-path.mjs';
import { benchPort, startPreview } from './preview-server.mjs';

const LONG_MINUTES = Number(process.env.BENCH_PASSAGES_MINUTES ?? 60);
const SCORE_SEEDS = [41, 42, 43];
const SCORE_SECONDS = 300;
const RATE = 22050;
const KBPS = 48;
const SAMPLE_MS = 50;

// Named for the recordings' make: change it when tools/recitation-synth.mjs changes what it makes.
const cacheDir = 'node_modules/.cache/passages-bench-1';

/** The recording of `seed` in `condition`, made once and kept with its truth. */
function recording(name, seed, seconds, condition) {
  const file = join(cacheDir, `${name}.mp3`);
  const truthFile = join(cacheDir, `${name}.json`);
  if (!existsSync(file) || !existsSync(truthFile)) {
    mkdirSync(cacheDir, { recursive: true });
    const started = performance.now();
    const { samples, truth } = renderRecitation(planRecitation({ seed, seconds, condition }), {
      sampleRate: RATE,
    });
    const mp3 = withInfoFrame(encodeMp3(toInt16(samples), { sampleRate: RATE, kbps: KBPS }), {
      sampleCount: samples.length,
    });
    writeFileSync(file, mp3);
    writeFileSync(truthFile, JSON.stringify(truth));
    console.log(
      `  made ${name} (${(seconds / 60).toFixed(0)} min) in ${((performance.now() - started) / 1000).toFixed(0)} s`,
    );
  }
  return { bytes: readFileSync(file), truth: JSON.parse(readFileSync(truthFile, 'utf8')) };
}

/** The processes under `pid` (its children, theirs, ...), from /proc. */
function descendants(pid) {
  const children = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // Gone meanwhile.
    }
  }
  const all = [];
  const walk = (p) => (children.get(p) ?? []).forEach((c) => (all.push(c), walk(c)));
  walk(pid);
  return all;
}

/** The private memory (bytes) of every renderer process of the browser: the page and its workers live there. */
function rendererMemory(browserPid) {
  let total = 0;
  for (const pid of descendants(browserPid)) {
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      for (const key of ['Private_Clean', 'Private_Dirty']) {
        total += Number(new RegExp(`^${key}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0) * 1024;
      }
    } catch {
      // Gone meanwhile.
    }
  }
  return total;
}

const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);

console.log('passages: making the recordings (kept for later runs)');
const long = recording(`long-${LONG_MINUTES}min`, 40, LONG_MINUTES * 60, 'reverb');
const scored = Object.keys(CONDITIONS).flatMap((condition) =>
  SCORE_SEEDS.map((seed) => ({
    condition,
    seed,
    ...recording(`${condition}-${seed}`, seed, SCORE_SECONDS, condition),
  })),
);

const preview = await startPreview({ port: benchPort(4399), testPages: true });
const server = await chromium.launchServer({
  executablePath: await chromiumPath(),
  args: ['--disable-gpu', '--js-flags=--expose-gc'],
});
try {
  const browser = await chromium.connect(server.wsEndpoint());
  const dir = join(preview.outDir, 'bench-recitations');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'long.mp3'), long.bytes);
  scored.forEach((r) => writeFileSync(join(dir, `${r.condition}-${r.seed}.mp3`), r.bytes));

  // Speed, memory and the main thread, on the long recording, in a fresh page each round; the two
  // ways of reading it take turns.
  const ways = [
    { name: 'read from the kept copy (the web build)', kept: true },
    { name: 'read from the network (the Android app)', kept: false },
  ];
  const rounds = ways.map(() => []);
  for (let round = 0; round < Number(process.env.BENCH_PASSAGES_ROUNDS ?? 3); round++) {
    for (const [way, { kept }] of ways.entries()) {
      const context = await browser.newContext({ serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.goto(`${preview.base}test-pages/passages.html`);
      await page.waitForFunction(() => window.passagesHarnessReady === true);
      await page.evaluate(async (keep) => {
        await window.forgetPassages();
        // Kept under its own address, the worker reads the copy rather than the network.
        if (keep) await window.keepCopy('/bench-recitations/long.mp3', '/bench-recitations/long.mp3');
        window.longTasks = [];
        new PerformanceObserver((list) =>
          list.getEntries().forEach((e) => window.longTasks.push(e.duration)),
        ).observe({
          type: 'longtask',
        });
        window.gc?.();
      }, kept);
      await page.waitForTimeout(500);
      await page.evaluate(() => window.gc?.());
      const before = rendererMemory(server.process().pid);
      let peak = before;
      const sampler = setInterval(
        () => (peak = Math.max(peak, rendererMemory(server.process().pid))),
        SAMPLE_MS,
      );
      const found = await page.evaluate(() => window.findPassages('/bench-recitations/long.mp3'));
      clearInterval(sampler);
      const longTasks = await page.evaluate(() => window.longTasks);
      if (found.outcome.kind !== 'found') throw new Error(`long recording: ${JSON.stringify(found.outcome)}`);
      const score = scorePassages(long.truth, {
        edges: found.outcome.passages.passages.slice(1).map((p) => p.start / 1000),
        firstSounds: found.outcome.passages.passages.map((p) => p.firstSound / 1000),
      });
      rounds[way].push({ ms: found.ms, more: peak - before, longest: Math.max(0, ...longTasks), score });
      await context.close();
    }
  }
  const seconds = long.truth.seconds;
  console.log(
    `\npassages of a ${(seconds / 60).toFixed(0)}-minute recitation (${(long.bytes.length / 1024 / 1024).toFixed(1)} MB, ` +
      `${RATE} Hz mono, ${KBPS} kbit/s CBR), median of ${rounds[0].length} fresh pages each way, the ways in turn:`,
  );
  for (const [way, { name }] of ways.entries()) {
    const mine = rounds[way];
    const median = (key) =>
      quantile(
        mine.map((r) => r[key]),
        0.5,
      );
    const speed = seconds / (median('ms') / 1000);
    const more = Math.max(...mine.map((r) => r.more));
    const longest = Math.max(...mine.map((r) => r.longest));
    const { score } = mine[0];
    console.log(`\n ${name}:`);
    console.log(
      `  ${(median('ms') / 1000).toFixed(1)} s, ${speed.toFixed(0)}x realtime (budget 150x: ${speed >= 150 ? 'met' : 'MISSED'})`,
    );
    console.log(
      `  renderer memory: +${mb(more)} MB at most over the analysis (median of rounds +${mb(median('more'))} MB), ` +
        `${mb(more / (seconds / 60))} MB per audio-minute (budget 32 MB: ${more <= 32 * 1024 * 1024 ? 'met' : 'MISSED'}; ` +
        `rounds: ${mine.map((r) => mb(r.more)).join(', ')} MB)`,
    );
    console.log(
      `  longest main-thread task meanwhile: ${longest > 0 ? `${longest.toFixed(0)} ms` : 'none over 50 ms'} ` +
        `(budget 50 ms: ${longest <= 50 ? 'met' : 'MISSED'})`,
    );
    console.log(
      `  ${score.found} edges, precision ${score.precision.toFixed(3)}, recall ${score.recall.toFixed(3)} (${score.due} pauses of 0.5 s or more), ` +
        `edge error ${(score.medianError * 1000).toFixed(0)}/${(score.p95Error * 1000).toFixed(0)} ms (median/95th)`,
    );
  }

  // How right, per condition, through the same worker and decoder.
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`${preview.base}test-pages/passages.html`);
  await page.waitForFunction(() => window.passagesHarnessReady === true);
  await page.evaluate(() => window.forgetPassages());
  console.log(
    `\nper condition, ${SCORE_SEEDS.length} recordings of ${SCORE_SECONDS / 60} min each (seeds ${SCORE_SEEDS.join(', ')}; tuned on seed 1):\n`,
  );
  console.log(
    '| Condition | Edges found | Precision | Recall (pauses ≥ 0.5 s) | Edge error, median / 95th | First sound, latest |',
  );
  console.log('| --- | --- | --- | --- | --- | --- |');
  for (const condition of Object.keys(CONDITIONS)) {
    let found = 0;
    let right = 0;
    let due = 0;
    let hit = 0;
    let latest = -Infinity;
    const errors = [];
    for (const r of scored.filter((s) => s.condition === condition)) {
      const { outcome } = await page.evaluate(
        (url) => window.findPassages(url),
        `/bench-recitations/${condition}-${r.seed}.mp3`,
      );
      if (outcome.kind !== 'found') throw new Error(`${condition} ${r.seed}: ${JSON.stringify(outcome)}`);
      const s = scorePassages(r.truth, {
        edges: outcome.passages.passages.slice(1).map((p) => p.start / 1000),
        firstSounds: outcome.passages.passages.map((p) => p.firstSound / 1000),
      });
      found += s.found;
      right += s.right;
      due += s.due;
      hit += Math.round(s.recall * s.due);
      latest = Math.max(latest, s.latestFirstSound);
      errors.push(...s.errors);
    }
    const ms = (v) => `${(v * 1000).toFixed(0)} ms`;
    console.log(
      `| ${condition} | ${found} | ${(right / found).toFixed(3)} | ${(hit / due).toFixed(3)} (${hit}/${due}) | ` +
        `${ms(quantile(errors, 0.5))} / ${ms(quantile(errors, 0.95))} | ${latest > 0 ? `${ms(latest)} after` : `${ms(-latest)} before`} |`,
    );
  }
  await context.close();
  await browser.close();
} finally {
  await server.close();
  await preview.stop();
}
