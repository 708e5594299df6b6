// Search box: time of one keystroke (tag index build + fuzzy match) over the shipped screens, whose only
// tagged screen is the audio player with a 185-tag key, against a plain substring test of the same key.
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'rolldown';

const SAMPLES = 1500;
const BATCH = 10;
const WARM_UPS = 2000;
const BUDGET_US = 1000;

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'search-keystroke-bench-'));

/** The matcher and repository are TypeScript: bundle them for Node. */
async function loadModules() {
  const dir = join(work, 'modules');
  const src = join(root, 'src/builder-base/services/search');
  await build({
    input: { repository: join(src, 'activity-tags-search-repository.ts') },
    platform: 'node',
    logLevel: 'silent',
    output: { dir, format: 'esm', entryFileNames: '[name].mjs' },
  });
  return import(join(dir, 'repository.mjs'));
}

/** The audio player's tags, built from the chapter list as the configuration builds them. */
function audioPlayerTags() {
  const surahs = JSON.parse(readFileSync(join(root, 'src/builder/config/surahs.json'), 'utf8'));
  return [
    'audio',
    'player',
    ...surahs.flatMap((s) => [
      s.number,
      `${s.number}Surat ${s.transliteration} سورة ${s.arabic}`,
      'Velmarond',
    ]),
  ];
}

/** Median time of one call in µs, timing batches so the clock's resolution does not dominate. */
function median(run) {
  for (let i = 0; i < WARM_UPS; i++) run();
  const samples = [];
  for (let s = 0; s < SAMPLES; s++) {
    const started = performance.now();
    for (let i = 0; i < BATCH; i++) run();
    samples.push(((performance.now() - started) * 1000) / BATCH);
  }
  samples.sort((a, b) => a - b);
  return { median: samples[Math.floor(samples.length / 2)], p95: samples[Math.floor(samples.length * 0.95)] };
}

try {
  const { searchActivityTags } = await loadModules();
  const tags = audioPlayerTags();
  const key = tags.join(' ');
  // Shaped like the shipped list: the audio player, then the dashboard and About screens without tags.
  const activities = [
    { model: { id: 'audio player', tags } },
    { model: { id: 'dashboard', tags: [] } },
    { model: { id: 'about', tags: [] } },
  ];
  const queries = ['a', 'Al', 'AlFatihah', 'velmarond', 'surat alfatihah velmarond recitation 001'];
  let sink = 0;
  console.log(
    `search keystroke over ${activities.length} screens, one key of ${tags.length} tags (${key.length} characters); ` +
      `µs per keystroke, median (p95) of ${SAMPLES} batches of ${BATCH}:`,
  );
  let worst = 0;
  for (const query of queries) {
    const found = searchActivityTags(query, activities).length;
    const ours = median(() => (sink += searchActivityTags(query, activities).length));
    const plain = median(() => (sink += key.toLowerCase().includes(query.toLowerCase()) ? 1 : 0));
    worst = Math.max(worst, ours.median);
    console.log(
      `  ${JSON.stringify(query).padEnd(44)} ${String(found)} found  ` +
        `index + match ${ours.median.toFixed(1).padStart(6)} (${ours.p95.toFixed(1)})   ` +
        `substring ${plain.median.toFixed(1).padStart(6)} (${plain.p95.toFixed(1)})`,
    );
  }
  console.log(
    `  slowest median ${worst.toFixed(1)} µs (budget ${BUDGET_US} µs: ${worst < BUDGET_US ? 'met' : 'MISSED'})`,
  );
  // Read so that the timed calls cannot be optimised away.
  if (sink < 0) console.log(sink);
} finally {
  rmSync(work, { recursive: true, force: true });
}
