// Track switch at a track's end: from the finished element's 'ended' to the next one's 'playing',
// through the real engine over the packaged recitations in Chromium (the next track is preloaded).
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium-path.mjs';
import { benchPort, startPreview } from './preview-server.mjs';

const SWITCHES = 12;

const preview = await startPreview({ port: benchPort(4394), testPages: true });
try {
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
  const page = await browser.newPage();
  await page.goto(`${preview.base}test-pages/engine.html`);
  await page.waitForFunction(() => window.engineHarness !== undefined);
  const gaps = await page.evaluate(async (switches) => {
    const h = window.engineHarness;
    h.create();
    await h.setSources(h.tracks);
    await h.setLoopMode('all');
    h.play();
    const gaps = [];
    const waitFor = (done) =>
      new Promise((resolve) => {
        const check = () => (done() ? resolve() : setTimeout(check, 10));
        check();
      });
    for (let i = 0; i < switches; i++) {
      // Let the next track preload as it would while the current one plays, then jump near the end.
      await waitFor(() => h.state().processingState === 'ready' && h.elementsWithSource() === 2);
      await new Promise((r) => setTimeout(r, 300));
      const from = h.log.length;
      const index = h.state().currentIndex;
      await h.seek((h.state().duration ?? 0) - 150);
      await waitFor(
        () => h.state().currentIndex !== index && h.log.slice(from).some((r) => r.kind === 'ended'),
      );
      const ended = h.log.slice(from).find((r) => r.kind === 'ended');
      await waitFor(() =>
        h.log
          .slice(from)
          .some((r) => r.kind === 'playing' && r.element !== undefined && r.element !== ended.element),
      );
      const playing = h.log
        .slice(from)
        .find((r) => r.kind === 'playing' && r.element !== undefined && r.element !== ended.element);
      gaps.push(playing.at - ended.at);
    }
    await h.dispose();
    return gaps;
  }, SWITCHES);
  await browser.close();
  gaps.sort((a, b) => a - b);
  const median = gaps[Math.floor(gaps.length / 2)];
  console.log(
    `track switch, ended to playing: median ${median.toFixed(1)} ms, best ${gaps[0].toFixed(1)} ms, worst ${gaps.at(-1).toFixed(1)} ms of ${gaps.length}`,
  );
} finally {
  await preview.stop();
}
