import { expect, test, type Page } from '@playwright/test';
import { openAccepted } from './accepted-profile';

declare global {
  interface Window {
    /** The first audio element asked to play: what it was given, and whether the full player was up. */
    firstPlay: { src: string; playerShown: boolean } | undefined;
    /** Whether that element has sounded yet. */
    firstSounded: boolean;
  }
}

const baqarah = {
  row: '002Surat AlBaqarah سورة البقرة - Velmarond',
  file: 'file_1681776554096.mp3',
};

/** The names of the seek slider, which only the full player has. */
const seekName = { 'en-US': 'Seek', 'ar-EG': 'موضع التشغيل' } as const;

/** Notes the first play() of any audio element, made with `new Audio()` or not. */
async function watchFirstPlay(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.firstSounded = false;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (window.firstPlay === undefined) {
        // The list and the full player share the page; only the player has a slider.
        window.firstPlay = {
          src: this.src,
          playerShown: document.querySelector('input[type="range"]') !== null,
        };
        this.addEventListener('playing', () => (window.firstSounded = true), { once: true });
      }
      return play.call(this);
    };
  });
}

async function openPlayer(page: Page): Promise<void> {
  await openAccepted(page);
  await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
  await expect(page.getByRole('button', { name: baqarah.row })).toBeVisible();
}

for (const locale of ['en-US', 'ar-EG'] as const) {
  test.describe(`${locale}: the first tap on a track`, () => {
    test.use({ locale });

    let pageErrors: string[] = [];
    test.beforeEach(async ({ page }) => {
      pageErrors = [];
      page.on('pageerror', (e) => pageErrors.push(e.message));
      await watchFirstPlay(page);
    });
    test.afterEach(() => {
      expect(pageErrors).toEqual([]);
    });

    test('starts the track before the full player is built, which then takes the list’s place', async ({
      page,
    }) => {
      await openPlayer(page);
      await page.getByRole('button', { name: baqarah.row }).click();

      await expect(page.getByRole('slider', { name: seekName[locale] })).toBeVisible();
      await expect(page.getByRole('button', { name: baqarah.row })).toBeHidden();
      await expect.poll(() => page.evaluate(() => window.firstSounded)).toBe(true);
      const first = await page.evaluate(() => window.firstPlay);
      expect(first?.src).toContain(baqarah.file);
      expect(first?.playerShown).toBe(false);
    });

    test('a track slow to arrive does not keep the list up: the player shows, and the track sounds once it comes', async ({
      page,
    }) => {
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**/${baqarah.file}`, async (route) => {
        await released;
        await route.continue();
      });
      await openPlayer(page);
      await page.getByRole('button', { name: baqarah.row }).click();

      await expect(page.getByRole('slider', { name: seekName[locale] })).toBeVisible();
      expect(await page.evaluate(() => window.firstSounded)).toBe(false);
      release();
      await expect.poll(() => page.evaluate(() => window.firstSounded)).toBe(true);
    });
  });
}
