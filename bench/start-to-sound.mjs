// Tap on a track to sound, on the real player screen of the production build, against a bare page
// with one audio element that plays the same file on a tap. Each sample is a fresh page (no HTTP
// cache, no warm code) and the player is opened from its dashboard card, in two cases: a returning
// user who taps once the page is idle, and a first visit whose tap comes about 1.5 s after ACCEPT,
// while the page is still busy with what follows the dialogs. The kinds alternate, so a busy machine
// slows all alike; the budget is the ratio of each case's median to the bare page's.
import { loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium-path.mjs';
import { benchPort, startPreview } from './preview-server.mjs';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 9);
const BUDGET_RATIO = 1.5;
/** How long after ACCEPT the first visit's tap comes. */
const TAP_AFTER_ACCEPT_MS = 1500;
// Different files across pairs, the same file within a pair.
const TRACKS = [
  { title: '001Surat AlFatihah سورة الفاتحة', file: 'file_1681782988868.mp3' },
  { title: '002Surat AlBaqarah سورة البقرة', file: 'file_1681776554096.mp3' },
  { title: '003Surat AalImran سورة آل عمران', file: 'file_1681776682582.mp3' },
];
const trackFolder = 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd/';
const BARE_PAGE = 'bench-bare-audio.html';

/**
 * Runs before any script of the page: notes the first pointerdown once armed, and the first
 * 'playing' of any audio element after it (elements made with `new Audio()` are never in the
 * document, so every element that is asked to play gets a listener).
 */
function watchTapToSound() {
  const sound = { armed: false, tap: undefined, playing: undefined };
  window.__sound = sound;
  addEventListener(
    'pointerdown',
    (e) => {
      if (!sound.armed) return;
      sound.armed = false;
      sound.tap = e.timeStamp;
    },
    true,
  );
  const watched = new WeakSet();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('playing', (e) => {
        if (sound.tap !== undefined && sound.playing === undefined) sound.playing = e.timeStamp;
      });
    }
    return play.apply(this, args);
  };
}

const barePage = (src) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Bare audio</title></head>
<body><button id="play" style="width:200px;height:80px">Play</button><script>
  const audio = document.createElement('audio');
  document.body.append(audio);
  document.getElementById('play').addEventListener('click', () => {
    audio.src = ${JSON.stringify(src)};
    void audio.play();
  });
</script></body></html>`;

async function timeOf(page) {
  await page.waitForFunction(() => window.__sound.playing !== undefined, undefined, { timeout: 20_000 });
  return page.evaluate(() => window.__sound.playing - window.__sound.tap);
}

async function onPlayerScreen(browser, base, track) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
      localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    });
    await context.addInitScript(watchTapToSound);
    const page = await context.newPage();
    await page.goto(base);
    const card = page.locator('[data-tile="1"] button');
    await card.waitFor({ state: 'visible' });
    // A person reads the dashboard before tapping; by then the page is idle.
    await page.waitForLoadState('networkidle');
    await card.click();
    const row = page.getByRole('button', { name: `${track.title} - Velmarond` });
    await row.waitFor({ state: 'visible' });
    await row.scrollIntoViewIfNeeded();
    await page.evaluate(() => (window.__sound.armed = true));
    await row.click();
    return await timeOf(page);
  } finally {
    await context.close();
  }
}

/** A first visit: ACCEPT, OK on the notice, the player from its card, a track tapped ~1.5 s after ACCEPT. */
async function afterAccept(browser, base, track) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(watchTapToSound);
    const page = await context.newPage();
    await page.goto(base);
    await page
      .getByRole('dialog', { name: 'License agreement' })
      .getByRole('button', { name: 'ACCEPT' })
      .click();
    const accepted = Date.now();
    await page.getByRole('dialog', { name: 'Notice' }).getByRole('button', { name: 'OK' }).click();
    await page.locator('[data-tile="1"] button').click();
    const row = page.getByRole('button', { name: `${track.title} - Velmarond` });
    await row.waitFor({ state: 'visible' });
    await row.scrollIntoViewIfNeeded();
    const wait = accepted + TAP_AFTER_ACCEPT_MS - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await page.evaluate(() => (window.__sound.armed = true));
    await row.click();
    return await timeOf(page);
  } finally {
    await context.close();
  }
}

async function onBarePage(browser, base, track) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const src = new URL(trackFolder + track.file, base).href;
    await context.route(new URL(BARE_PAGE, base).href, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: barePage(src) }),
    );
    await context.addInitScript(watchTapToSound);
    const page = await context.newPage();
    await page.goto(new URL(BARE_PAGE, base).href);
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => (window.__sound.armed = true));
    await page.locator('#play').click();
    return await timeOf(page);
  } finally {
    await context.close();
  }
}

const loadAverage = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const preview = await startPreview({ port: benchPort(4392) });
try {
  const browser = await chromium.launch({ executablePath: await chromiumPath(), args: ['--disable-gpu'] });
  const idle = [];
  const busy = [];
  const bare = [];
  const kinds = [
    () => onPlayerScreen(browser, preview.base, track).then((t) => idle.push(t)),
    () => afterAccept(browser, preview.base, track).then((t) => busy.push(t)),
    () => onBarePage(browser, preview.base, track).then((t) => bare.push(t)),
  ];
  let track = TRACKS[0];
  for (let i = 0; i < PAIRS; i++) {
    track = TRACKS[i % TRACKS.length];
    // A different kind goes first each round, so none always follows another.
    for (let k = 0; k < kinds.length; k++) await kinds[(i + k) % kinds.length]();
  }
  await browser.close();
  const b = median(bare);
  const list = (xs) => xs.map((x) => x.toFixed(0)).join(' ');
  console.log(
    `tap to sound, fresh page each time, median of ${PAIRS} rounds (load average ${loadAverage()}):`,
  );
  for (const [label, samples] of [
    ['player, idle page        ', idle],
    ['player, 1.5 s after ACCEPT', busy],
  ]) {
    const p = median(samples);
    const ratio = p / b;
    console.log(
      `  ${label}: median ${p.toFixed(0)} ms (${list(samples)}), ratio ${ratio.toFixed(2)}x (budget ${BUDGET_RATIO}x: ${ratio <= BUDGET_RATIO ? 'met' : 'MISSED'})`,
    );
  }
  console.log(`  bare page                 : median ${b.toFixed(0)} ms (${list(bare)})`);
} finally {
  await preview.stop();
}
