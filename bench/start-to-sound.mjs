// Tap on a track to sound: from asking the player for a packaged track to its first 'playing' event,
// through the real holder, handler, engine and audio element in Chromium.
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium-path.mjs';
import { startPreview } from './preview-server.mjs';

const preview = await startPreview({ port: 4392, testPages: true });
try {
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
  const page = await browser.newPage();
  await page.goto(`${preview.base}test-pages/player.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await page.evaluate(() => window.player.load());
  const times = [];
  for (const index of [0, 5, 10, 20, 30, 40, 50, 60, 3, 7, 11]) {
    times.push(await page.evaluate((i) => window.player.timeToSound(i), index));
  }
  await browser.close();
  // The first start also loads the code paths for the first time; report it apart.
  const [first, ...rest] = times;
  rest.sort((a, b) => a - b);
  const median = rest[Math.floor(rest.length / 2)];
  console.log(
    `start to sound: first ${first.toFixed(0)} ms, then median ${median.toFixed(0)} ms, worst ${rest.at(-1).toFixed(0)} ms of ${rest.length} (budget 150 ms)`,
  );
} finally {
  preview.stop();
}
