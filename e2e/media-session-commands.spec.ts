import { expect, test, type Page } from '@playwright/test';
import { openAccepted } from './accepted-profile';
import { heardPlace, probeAudioElements, sounding } from './audio-probe';
import { firstTrackFile, serveLongFirstTrack } from './long-track';
import { watchPageErrors } from './page-errors';
import { tapAlong } from './seek-bar';

const t1 = '001Surat AlFatihah سورة الفاتحة';
const row = (title: string) => `${title} - Velmarond`;
const seekName = { 'en-US': 'Seek', 'ar-EG': 'موضع التشغيل' } as const;

declare global {
  interface Window {
    /** Calls the page's own handler for a media-session action, as the lock screen or a headset does. */
    sessionAction(action: MediaSessionAction, details?: Partial<MediaSessionActionDetails>): void;
  }
}

/** Keeps the handlers the app gives the browser's media session, so a test can press them. */
async function captureSessionHandlers(page: Page): Promise<void> {
  // An init script runs in a new document ahead of the page's own scripts, so this must be called
  // before the app is opened; handlers registered earlier would never reach the map.
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
    // Bound because the native method throws without its session as receiver, and taken before the
    // assignment below so that the wrapper does not call itself.
    const offer = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // A page withdraws an action by passing null, so the map holds just what is on offer now.
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
      offer(action, handler);
    };
    window.sessionAction = (action, details = {}) => {
      const handler = handlers.get(action);
      // Throwing makes evaluate reject, so the test fails at the press itself and not later at a
      // state that never changed.
      if (!handler) throw new Error(`The session does not offer ${action}`);
      handler({ action, ...details });
    };
  });
}

for (const locale of ['en-US', 'ar-EG'] as const) {
  test.describe(`${locale}: the media session and the screen`, () => {
    test.use({ locale });

    let pageErrors: string[] = [];
    test.beforeEach(async ({ page }) => {
      pageErrors = [];
      watchPageErrors(page, pageErrors);
      await probeAudioElements(page);
      await captureSessionHandlers(page);
      // Long enough that it cannot end on its own while a test looks at it, however busy the machine.
      await serveLongFirstTrack(page);
      await openAccepted(page);
      await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
      await page.getByRole('button', { name: row(t1) }).click();
      await expect.poll(() => sounding(page)).toBeDefined();
      await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    });
    test.afterEach(() => {
      expect(pageErrors).toEqual([]);
    });

    /** What a listener meets: the play control, the session's state, the sound and the track. */
    async function paused(page: Page) {
      await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      await expect.poll(() => sounding(page)).toBeUndefined();
      return {
        session: await page.evaluate(() => navigator.mediaSession.playbackState),
        title: await page.evaluate(() => navigator.mediaSession.metadata?.title),
        shown: await page.getByText(t1, { exact: true }).isVisible(),
      };
    }

    test('a pause from the session and one from the screen leave the same player', async ({ page }) => {
      await page.evaluate(() => window.sessionAction('pause'));
      const fromSession = await paused(page);
      expect(fromSession).toEqual({ session: 'paused', title: t1, shown: true });

      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await expect.poll(() => sounding(page)).toBeDefined();
      await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
      await page.getByRole('button', { name: 'Pause', exact: true }).click();
      expect(await paused(page)).toEqual(fromSession);
    });

    test('a seek from the session and one from the screen reach the same place', async ({ page }) => {
      await page.getByRole('button', { name: 'Pause', exact: true }).click();
      await paused(page);
      const slider = page.getByRole('slider', { name: seekName[locale] });
      const heardAt = async () => (await heardPlace(page, firstTrackFile))?.time;
      const place = async () => ({
        shown: Number(await slider.getAttribute('aria-valuenow')),
        heard: await heardAt(),
      });

      // The screen: a tap half way along the bar, once it knows the track's length. The bar and the
      // sound both go to the middle of the track.
      await expect.poll(async () => Number(await slider.getAttribute('aria-valuemax'))).toBeGreaterThan(1000);
      const length = Number(await slider.getAttribute('aria-valuemax'));
      await tapAlong(page, slider, 0.5);
      await expect.poll(async () => (await place()).shown / length).toBeCloseTo(0.5, 1);
      await expect.poll(async () => ((await heardAt()) ?? Number.NaN) / (length / 1000)).toBeCloseTo(0.5, 1);
      const fromScreen = await place();
      expect(fromScreen.heard).toBeCloseTo(fromScreen.shown / 1000, 1);

      // The session: back to the start, then to the very place the screen chose.
      await page.evaluate(() => window.sessionAction('seekto', { seekTime: 0 }));
      await expect(slider).toHaveAttribute('aria-valuenow', '0');
      await page.evaluate((at) => window.sessionAction('seekto', { seekTime: at / 1000 }), fromScreen.shown);
      await expect(slider).toHaveAttribute('aria-valuenow', String(fromScreen.shown));
      const fromSession = await place();
      expect(fromSession.heard).toBeCloseTo(fromScreen.heard ?? Number.NaN, 1);
      expect(await paused(page)).toEqual({ session: 'paused', title: t1, shown: true });
    });

    test('Page keys and Home on the seek bar move the sound where the bar says', async ({ page }) => {
      await page.getByRole('button', { name: 'Pause', exact: true }).click();
      await paused(page);
      const slider = page.getByRole('slider', { name: seekName[locale] });
      await expect
        .poll(async () => Number(await slider.getAttribute('aria-valuemax')))
        .toBeGreaterThan(30_000);
      const heardAt = async () => (await heardPlace(page, firstTrackFile))?.time ?? Number.NaN;
      await slider.focus();
      // The bar runs left to right in every language, so each key means the same in both.
      for (const [key, at] of [
        ['Home', 0],
        ['PageUp', 10_000],
        ['PageUp', 20_000],
        ['PageDown', 10_000],
      ] as const) {
        await page.keyboard.press(key);
        await expect(slider, key).toHaveAttribute('aria-valuenow', String(at));
        await expect.poll(heardAt, key).toBeCloseTo(at / 1000, 1);
      }
    });
  });
}
