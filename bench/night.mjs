// A night of listening, in real time, on the production build: the list at 2x with section repeats
// and fired sleep timers, never reloaded. Every BENCH_NIGHT_EVERY minutes (5) over
// BENCH_NIGHT_MINUTES (60) it forces a collection and reads the page heap (JavaScript's and the
// renderer's), DOM nodes, JS event listeners, object URLs not yet revoked, audio elements still
// alive and style rules; at the end it lists what grew between the first and the last sample's heap
// snapshots, by constructor. Budget: the heap within 5 MB of the first sample. BENCH_NIGHT_JSON=file
// writes the samples, BENCH_NIGHT_SNAPSHOTS=dir keeps every sample's snapshot for DevTools.
// The controls are found by their roles and names, as a listener's screen reader finds them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium-path.mjs';
import { heapSummary, summaryGrowth } from './heap-summary.mjs';
import { benchPort, startPreview } from './preview-server.mjs';

const minutes = Number(process.env.BENCH_NIGHT_MINUTES ?? 60);
const every = Number(process.env.BENCH_NIGHT_EVERY ?? Math.min(5, minutes));
const keepSnapshots = process.env.BENCH_NIGHT_SNAPSHOTS;
const budgetMb = 5;
const minute = 60_000;

const player = 'القرآن الكريم Velmarond';
const firstRow = '001Surat AlFatihah سورة الفاتحة - Velmarond';

const preview = await startPreview({ port: benchPort(4400) });
let browser;
try {
  browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    // The object URLs made and not yet revoked.
    const live = new Set();
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object) => {
      const url = create(object);
      live.add(url);
      return url;
    };
    URL.revokeObjectURL = (url) => {
      live.delete(url);
      revoke(url);
    };
    Object.defineProperty(window, '__liveObjectUrls', { value: () => live.size });
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const cdp = await context.newCDPSession(page);

  await page.goto(preview.base);
  await page.getByRole('button', { name: player }).click();
  const screen = page.getByRole('region', { name: 'Audio player page' });
  await screen.waitFor();
  await page.getByRole('button', { name: firstRow }).click();
  await playing();
  await page.getByRole('button', { name: '1.0x', exact: true }).click();
  await page.getByRole('menuitem', { name: '2x' }).click();
  await page.getByRole('button', { name: '2.0x', exact: true }).waitFor();

  const done = { tracks: 0, sections: 0, timers: 0 };
  await page.exposeFunction('__trackChanged', () => done.tracks++);
  await page.evaluate(() => {
    // Counted in the page: the media session names each track as it starts.
    let title = navigator.mediaSession.metadata?.title;
    new MutationObserver(() => {
      const now = navigator.mediaSession.metadata?.title;
      if (now !== title) {
        title = now;
        window.__trackChanged();
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });

  /** Waits until the player plays, pressing Play when the list or a stop left it paused. */
  async function playing() {
    const pause = page.getByRole('button', { name: 'Pause', exact: true });
    const play = page.getByRole('button', { name: 'Play', exact: true });
    for (let i = 0; i < 50 && !(await pause.isVisible()); i++) {
      if (await play.isVisible()) await play.click().catch(() => {});
      await page.waitForTimeout(200);
    }
    await pause.waitFor({ timeout: 10_000 });
  }

  /** Listens for a while, starting again whenever the list comes to its end and stops. */
  async function listen(ms) {
    const until = Date.now() + ms;
    while (Date.now() < until) {
      await playing();
      await page.waitForTimeout(Math.min(2000, Math.max(0, until - Date.now())));
    }
  }

  /** A 1 s section (half a second at 2x) from where the track is paused, three or two rounds. */
  async function sectionRepeat(round) {
    await playing();
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    const control = page.getByRole('button', { name: 'Repeat a section' });
    await control.click();
    const sheet = page.getByRole('dialog', { name: 'Repeat a section' });
    await sheet.getByRole('button', { name: 'Mark start' }).click();
    await sheet.getByRole('button', { name: 'Mark end' }).click();
    await sheet.getByRole('button', { name: 'End 1 s later' }).click();
    // Every other time with a pause between rounds, which runs a timer of its own.
    if (round % 2 === 1) {
      await sheet.getByLabel('Times').selectOption('2');
      await sheet.getByLabel('Pause between rounds').selectOption('once');
    }
    const start = sheet.getByRole('button', { name: 'Start repeating' });
    // At a track's very end both marks may fall on it; the sheet then has nothing to repeat.
    if (await start.isDisabled()) {
      await sheet.getByRole('button', { name: 'Close' }).click();
    } else {
      await start.click();
      done.sections++;
      // The rounds end and playback goes on.
      await page
        .getByRole('button', { name: 'Repeat a section', pressed: false })
        .waitFor({ timeout: 30_000 });
    }
    await sheet.waitFor({ state: 'hidden' });
  }

  /** A sleep timer of a few seconds (faded over all of them) or to the end of the track, fired. */
  async function sleepTimer(round) {
    await playing();
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose when playback stops' });
    if (round % 3 === 2) {
      await sheet.getByRole('button', { name: 'End of this track' }).click();
    } else {
      await sheet.getByLabel('Seconds').selectOption('3');
      await sheet.getByRole('button', { name: 'Ok' }).click();
    }
    await sheet.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Sleep timer' }).waitFor();
    done.timers++;
  }

  async function cycle(round) {
    await listen(20_000);
    await sectionRepeat(round);
    await listen(10_000);
    await sleepTimer(round);
  }

  async function sample(at) {
    // The node last under the pointer is kept until it moves.
    await page.mouse.move(0, 0);
    // Twice: what the first collection frees can let go of more.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters');
    const audios = await liveObjects('HTMLAudioElement');
    const objectUrls = await page.evaluate(() => window.__liveObjectUrls());
    const styleRules = await page.evaluate(() =>
      [...document.styleSheets].reduce((n, sheet) => n + sheet.cssRules.length, 0),
    );
    const text = await snapshot();
    if (keepSnapshots)
      writeFileSync(join(keepSnapshots, `night-${String(at).padStart(3, '0')}min.heapsnapshot`), text);
    const summary = heapSummary(text);
    // The benchmark's own DevTools connection keeps a record of every request in the renderer's heap,
    // one a listener's page does not have: it is shown, and left out of the page's figure.
    const inspector = [...summary]
      .filter(([name]) => name.includes('NetworkResourcesData'))
      .reduce((n, [, group]) => n + group.size, 0);
    return {
      minute: at,
      // The page's collected heap: JavaScript's and the renderer's own (DOM, style).
      heapMb: (heap.usedSize + heap.embedderHeapUsedSize - inspector) / 2 ** 20,
      jsHeapMb: heap.usedSize / 2 ** 20,
      domHeapMb: (heap.embedderHeapUsedSize - inspector) / 2 ** 20,
      inspectorMb: inspector / 2 ** 20,
      summary,
      nodes: dom.nodes,
      listeners: dom.jsEventListeners,
      documents: dom.documents,
      objectUrls,
      audios,
      styleRules,
      ...done,
    };
  }

  /** How many objects of a DOM class are alive, detached ones included. */
  async function liveObjects(className) {
    const { result: prototype } = await cdp.send('Runtime.evaluate', {
      expression: `${className}.prototype`,
    });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
    });
    await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
    await cdp.send('Runtime.releaseObject', { objectId: prototype.objectId });
    return result.value;
  }

  async function snapshot() {
    const chunks = [];
    const onChunk = ({ chunk }) => chunks.push(chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    return chunks.join('');
  }

  if (keepSnapshots) mkdirSync(keepSnapshots, { recursive: true });
  // One round first: it loads both sheets' code and fills the caches, which is no growth.
  let round = 0;
  await cycle(round++);
  const started = Date.now();
  const samples = [await sample(0)];
  const print = (s) =>
    console.log(
      [
        `${String(s.minute).padStart(3)} min`,
        `heap ${s.heapMb.toFixed(2)} MB (JS ${s.jsHeapMb.toFixed(2)}, DOM ${s.domHeapMb.toFixed(2)}; inspector ${s.inspectorMb.toFixed(2)} more)`,
        `nodes ${s.nodes}`,
        `listeners ${s.listeners}`,
        `object URLs ${s.objectUrls}`,
        `audio elements ${s.audios}`,
        `style rules ${s.styleRules}`,
        `(${s.tracks} track changes, ${s.sections} sections, ${s.timers} timers)`,
      ].join(', '),
    );
  print(samples[0]);
  for (let at = every; at <= minutes; at += every) {
    while (Date.now() - started < at * minute) await cycle(round++);
    samples.push(await sample(at));
    print(samples.at(-1));
  }
  const first = samples[0];
  const last = samples.at(-1);
  console.log('grown most between the first and last sample (constructor: objects, self size):');
  for (const g of summaryGrowth(first.summary, last.summary).slice(0, 12))
    console.log(
      `  ${g.name.slice(0, 100)}: ${g.count >= 0 ? '+' : ''}${g.count}, ${(g.size / 1024).toFixed(1)} KB`,
    );

  const half = samples[Math.floor(samples.length / 2)];
  const rise = last.heapMb - first.heapMb;
  const mb = (n) => `${n >= 0 ? '+' : ''}${n.toFixed(2)} MB`;
  const load = loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
  const from = (name) => `${name} ${first[name]} -> ${last[name]}`;
  console.log(
    `night, ${minutes} min real time (load ${load}): heap ${first.heapMb.toFixed(2)} -> ${last.heapMb.toFixed(2)} MB ` +
      `(${mb(rise)}, ${mb(last.heapMb - half.heapMb)} in the second half; budget ${budgetMb} MB${rise > budgetMb ? ', over' : ''}), ` +
      `the inspector's network log ${mb(last.inspectorMb - first.inspectorMb)} beside it; ` +
      ['nodes', 'listeners', 'objectUrls', 'audios', 'styleRules'].map(from).join(', '),
  );
  if (errors.length) console.log(`page errors:\n  ${errors.join('\n  ')}`);
  if (process.env.BENCH_NIGHT_JSON)
    writeFileSync(
      process.env.BENCH_NIGHT_JSON,
      JSON.stringify(samples, (key, value) => (key === 'summary' ? undefined : value), 2),
    );
} finally {
  await browser?.close();
  await preview.stop();
}
