// A seek to 80% of a long recitation on an 8 KB/s link, while it first comes down: from the tap on
// the seek bar of the installed web app (the service worker in charge) to half a second of sound
// from there, against a bare page with one audio element seeking the same file on the same link.
// The kinds alternate, each on a fresh profile; the budget is the ratio of the medians, 1.1x. Also
// counted: what else the link carried while the seek was served (nothing else should share it).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { loadavg } from 'node:os';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium-path.mjs';
import { benchPort, startPreview } from './preview-server.mjs';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 3);
const BUDGET_RATIO = 1.1;
const BYTES_PER_SECOND = 8 * 1024;
const APP_NAME = 'القرآن الكريم Velmarond';
// A recitation far down the list, served sixty times as long (about 1.5 MB): at 8 KB/s the seek's
// bytes are minutes away from the first download.
const TRACK = {
  row: '070Surat AlMaarij سورة المعارج - Velmarond',
  path: '/downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1681777546228.mp3',
};
const BARE_PAGE = '/bench-bare-seek.html';

/** The browser tests' weak link, compiled from its TypeScript for this script (it reads files beside itself). */
async function weakLinkServer() {
  const source = new URL('../e2e/weak-link-server.ts', import.meta.url);
  const { outputText } = ts.transpileModule(readFileSync(source, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const out = fileURLToPath(new URL('../node_modules/.cache/bench-weak-link-server.mjs', import.meta.url));
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, outputText.replaceAll('import.meta.url', JSON.stringify(source.href)));
  return import(pathToFileURL(out).href);
}

/** Runs before the page's scripts: every audio element made is kept, and the last tap's time noted. */
function watchSeek() {
  window.__audios = [];
  const Native = window.Audio;
  window.Audio = function (src) {
    const audio = new Native(src);
    window.__audios.push(audio);
    return audio;
  };
  document.addEventListener('pointerup', () => (window.__tappedAt = performance.now()), true);
}

/** Resolves with the time from `since()` until the element of `path` has played half a second past 80%. */
function heardPastSeek(path) {
  return new Promise((resolve, reject) => {
    const element = window.__audios.find((a) => new URL(a.currentSrc).pathname === path);
    element.addEventListener('error', () => reject(new Error(element.error?.message)));
    const onTime = () => {
      if (element.currentTime >= element.duration * 0.75 + 0.5 && !element.paused)
        resolve(performance.now() - window.__tappedAt);
    };
    element.addEventListener('timeupdate', onTime);
  });
}

const barePage = (src) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Bare audio</title></head>
<body><button id="play" style="width:200px;height:80px">Play</button><script>
  const audio = document.createElement('audio');
  window.__audios = [audio];
  document.getElementById('play').addEventListener('click', () => {
    audio.src = ${JSON.stringify(src)};
    void audio.play();
  });
  window.seekFarAhead = () => {
    window.__tappedAt = performance.now();
    audio.currentTime = audio.duration * 0.8;
  };
</script></body></html>`;

/** What the link carries from now on: bytes beside the answer `own` picks out, once asked. */
function linkCount(link) {
  const at = link.served.map((s) => s.bytes);
  return (own) => link.served.reduce((n, s, i) => (own(s) ? n : n + s.bytes - (at[i] ?? 0)), 0);
}

async function onInstalledApp(browser, link) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
      localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    });
    await context.addInitScript(watchSeek);
    const page = await context.newPage();
    await page.goto(`${link.origin}/`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
    await page.getByRole('button', { name: APP_NAME }).click();
    await page.getByRole('button', { name: TRACK.row }).click();
    await page.waitForFunction(() => window.__audios.some((a) => a.currentTime > 0.5), undefined, {
      timeout: 120_000,
    });
    const rail = await page
      .getByRole('slider', { name: 'Seek' })
      .locator('xpath=ancestor::*[contains(@class, "MuiSlider-root")]')
      .boundingBox();
    const from = link.served.length;
    const beside = linkCount(link);
    const heard = page.evaluate(heardPastSeek, TRACK.path);
    await page.mouse.click(rail.x + rail.width * 0.8, rail.y + rail.height / 2);
    const ms = await heard;
    const seek = link.served.slice(from).find((s) => s.path === TRACK.path && s.range);
    return { ms, beside: beside((s) => s === seek) };
  } finally {
    await context.close();
  }
}

async function onBarePage(browser, link) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  try {
    await context.route(`${link.origin}${BARE_PAGE}`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: barePage(TRACK.path) }),
    );
    const page = await context.newPage();
    await page.goto(`${link.origin}${BARE_PAGE}`);
    await page.locator('#play').click();
    await page.waitForFunction(() => window.__audios[0].currentTime > 0.5, undefined, { timeout: 180_000 });
    const from = link.served.length;
    const beside = linkCount(link);
    const heard = page.evaluate(heardPastSeek, TRACK.path);
    await page.evaluate(() => window.seekFarAhead());
    const ms = await heard;
    const seek = link.served.slice(from).find((s) => s.path === TRACK.path && s.range);
    return { ms, beside: beside((s) => s === seek) };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const loadAverage = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');

const { startWeakLinkServer } = await weakLinkServer();
const previewPort = benchPort(4397);
const preview = await startPreview({ port: previewPort });
const link = await startWeakLinkServer({
  // The link listens beside the build's server.
  port: previewPort + 1,
  upstreamPort: previewPort,
  bytesPerSecond: BYTES_PER_SECOND,
  lengthened: { [TRACK.path]: 60 },
});
try {
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
  const app = [];
  const bare = [];
  const kinds = [
    () => onInstalledApp(browser, link).then((r) => app.push(r)),
    () => onBarePage(browser, link).then((r) => bare.push(r)),
  ];
  for (let i = 0; i < PAIRS; i++)
    for (let k = 0; k < kinds.length; k++) await kinds[(i + k) % kinds.length]();
  await browser.close();
  const list = (xs) => xs.map((x) => `${x.ms.toFixed(0)}`).join(' ');
  const a = median(app.map((r) => r.ms));
  const b = median(bare.map((r) => r.ms));
  const ratio = a / b;
  console.log(
    `seek to 80% on a ${BYTES_PER_SECOND / 1024} KB/s link while the file first comes down, median of ${PAIRS} rounds (load average ${loadAverage()}):`,
  );
  console.log(
    `  installed web app: median ${a.toFixed(0)} ms (${list(app)}), link carried ${median(app.map((r) => r.beside))} bytes beside the seek`,
  );
  console.log(
    `  bare audio element: median ${b.toFixed(0)} ms (${list(bare)}), link carried ${median(bare.map((r) => r.beside))} bytes beside the seek`,
  );
  console.log(
    `  ratio ${ratio.toFixed(2)}x (budget ${BUDGET_RATIO}x: ${ratio <= BUDGET_RATIO ? 'met' : 'MISSED'})`,
  );
} finally {
  await link.close();
  await preview.stop();
}
