// Opening the player: from the tap on the dashboard card to the inactive list of 61 tracks on screen.
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium-path.mjs';
import { benchPort, startPreview } from './preview-server.mjs';

const preview = await startPreview({ port: benchPort(4393) });
try {
  const browser = await chromium.launch({ executablePath: await chromiumPath(), args: ['--disable-gpu'] });
  const times = [];
  for (let run = 0; run < 7; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
      localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    });
    const page = await context.newPage();
    await page.goto(preview.base);
    const card = page.locator('[data-tile="1"] button');
    await card.waitFor({ state: 'visible' });
    // A person reads the dashboard before tapping; by then the page is idle.
    await page.waitForLoadState('networkidle');
    const elapsed = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          // The last of the 61 rows; rows carry their text, not a label of their own.
          const lastRowShown = () => {
            const rows = document.querySelectorAll('.MuiListItemButton-root');
            return rows.length > 0 && (rows[rows.length - 1].textContent ?? '').startsWith('099');
          };
          const tapped = performance.now();
          const check = () => {
            if (lastRowShown()) {
              // The frame that shows the list.
              requestAnimationFrame(() => resolve(performance.now() - tapped));
              return true;
            }
            return false;
          };
          const observer = new MutationObserver(() => {
            if (check()) observer.disconnect();
          });
          observer.observe(document.body, { childList: true, subtree: true });
          setTimeout(() => reject(new Error('the player list did not appear within 10 s')), 10_000);
          document.querySelector('[data-tile="1"] button').click();
        }),
    );
    // The first run also fetches and compiles the player's code.
    times.push(elapsed);
    await context.close();
  }
  await browser.close();
  const [first, ...rest] = times;
  rest.sort((a, b) => a - b);
  console.log(
    `player open to inactive list: first ${first.toFixed(0)} ms (cold), then median ${rest[Math.floor(rest.length / 2)].toFixed(0)} ms of ${rest.length} (budget 300 ms)`,
  );
} finally {
  await preview.stop();
}
