/*
 * Plays two tracks with the origin's storage quota cut to almost nothing, once per locale.
 * Playback has to carry on from the network, neither file may end up in a cache, and the storage
 * notice may appear one time only. The audio probe and the notice counter go in before the app
 * opens, and the quota is lowered only once the service worker controls the page.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openAccepted } from './accepted-profile';
import { probeAudioElements, sounding } from './audio-probe';

declare global {
  interface Window {
    /** How many times the storage notice has been put on the screen. */
    noticesShown: number;
  }
}

const trackDir = '/downloaded_assets/audioplayer_1674948170_89c9bb0cdd';
const tracks = [
  { row: '001Surat AlFatihah سورة الفاتحة - Velmarond', path: `${trackDir}/file_1681782988868.mp3` },
  // Next in the list: the player goes on to it.
  { row: '002Surat AlBaqarah سورة البقرة - Velmarond', path: `${trackDir}/file_1681776554096.mp3` },
];

const notice = {
  'en-US': "Recitations cannot be kept for offline listening because the phone's storage is full.",
  'ar-EG': 'لا يمكن حفظ التلاوات للاستماع دون اتصال لأن مساحة تخزين الهاتف ممتلئة.',
} as const;

/** Counts each time an element with `text` is added to the page. */
async function countNotices(page: Page, text: string): Promise<void> {
  // An init script runs before the page's own scripts, so even an early notice is counted; a new
  // document starts again from 0. The text travels as an argument because the function runs in the
  // browser and cannot see variables of the test.
  await page.addInitScript((wanted) => {
    window.noticesShown = 0;
    // Only added elements count, by the text they or their descendants hold; text changed inside
    // an element already there does not.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.textContent?.includes(wanted)) window.noticesShown++;
    }).observe(document, { childList: true, subtree: true });
  }, text);
}

/**
 * Looks through all caches of the origin. The comparison is made in the browser because a Response
 * cannot be passed back to the test.
 */
const kept = (page: Page, path: string) =>
  page.evaluate(async (address) => (await caches.match(address)) !== undefined, path);

for (const locale of ['en-US', 'ar-EG'] as const) {
  test.describe(`a phone with no room left, ${locale}`, () => {
    test.use({ locale });

    test('playback goes on from the network, nothing is kept, and the listener is told once', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      await probeAudioElements(page);
      await countNotices(page, notice[locale]);
      await openAccepted(page);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      // The app itself is in; from now on the origin's storage takes nothing more.
      const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
      // The quota is set through the DevTools protocol, which needs a Chromium browser. With
      // 5,000,000 bytes in use it becomes 5,001,024, leaving 1 KiB of room.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', {
        origin: new URL(page.url()).origin,
        quotaSize: usage + 1024,
      });

      await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
      for (const track of tracks) {
        // Only the first row is tapped; in the second round the player must move on by itself.
        if (track === tracks[0]) await page.getByRole('button', { name: track.row }).click();
        await expect
          .poll(async () => (await sounding(page))?.src.endsWith(track.path), { timeout: 20_000 })
          .toBe(true);
        // The scan has to run while the notice is up. Waiting for it to go afterwards means a
        // repeat for the second track would be a fresh element, which the counter sees.
        if (track === tracks[0]) {
          const shown = page.getByRole('status').filter({ hasText: notice[locale] });
          await expect(shown).toBeVisible({ timeout: 15_000 });
          const axe = await new AxeBuilder({ page }).include('.MuiSnackbar-root').analyze();
          expect(axe.violations).toEqual([]);
          await expect(shown).toBeHidden({ timeout: 10_000 });
        }
      }
      // The second track came down whole and was refused too: still the one notice.
      await expect.poll(() => page.evaluate(() => window.noticesShown)).toBe(1);
      for (const track of tracks) expect(await kept(page, track.path)).toBe(false);
    });
  });
}
