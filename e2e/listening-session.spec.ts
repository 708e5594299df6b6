import { expect, test, type Page } from '@playwright/test';
import { rendererCounters } from './renderer-counters';
import { openAccepted } from './accepted-profile';
import { probeAudioElements, sounding } from './audio-probe';
import { watchPageErrors } from './page-errors';
import { serveReports } from './report-server';

const t1 = '001Surat AlFatihah سورة الفاتحة';
const t2 = '002Surat AlBaqarah سورة البقرة';
const t5 = '005Surat AlMaidah سورة المائدة';
const row = (title: string) => `${title} - Velmarond`;
const keptKey = 'CapacitorStorage.lastPlayback';

/** The toolkit's names of the controls these tests use, by locale; the player's own names stay. */
const names = {
  'en-US': {
    back: 'Back',
    loop: 'Loop',
    seconds: 'Seconds',
    minutes: 'Minutes',
    seek: 'Seek',
    endOfTrack: 'End of this track',
    fadeOut: 'Fade out',
  },
  'ar-EG': {
    back: 'رجوع',
    loop: 'تكرار',
    seconds: 'ثوانٍ',
    minutes: 'دقائق',
    seek: 'موضع التشغيل',
    endOfTrack: 'عند نهاية هذه التلاوة',
    fadeOut: 'خفض الصوت تدريجيًا',
  },
} as const;

const playerPage = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const dashboardPage = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

async function openPlayer(page: Page) {
  await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
  await expect(playerPage(page)).toBeVisible();
}

for (const locale of ['en-US', 'ar-EG'] as const) {
  const n = names[locale];

  test.describe(`${locale}: a listening session`, () => {
    test.use({ locale });

    let pageErrors: string[] = [];
    test.beforeEach(async ({ page }) => {
      pageErrors = [];
      watchPageErrors(page, pageErrors);
      await probeAudioElements(page);
    });
    test.afterEach(() => {
      expect(pageErrors).toEqual([]);
    });

    async function leave(page: Page) {
      await page.getByRole('button', { name: n.back }).click();
      await expect(dashboardPage(page)).toBeVisible();
    }

    test('the sleep timer runs on with the player closed and pauses playback there', async ({ page }) => {
      // The page's clock runs as usual, and the test moves it on rather than waiting.
      await page.clock.install();
      await openAccepted(page);
      await openPlayer(page);
      await page.getByRole('button', { name: row(t1) }).click();
      // Looping, so that only the timer can end the sound.
      await page.getByRole('button', { name: n.loop }).click();
      await expect.poll(() => sounding(page)).toBeDefined();
      await page.getByRole('button', { name: 'Sleep timer' }).click();
      await page.getByLabel(n.seconds).selectOption('2');
      await page.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByRole('button', { name: /^0 min : [0-2] sec$/ })).toBeVisible();

      await leave(page);
      await page.clock.runFor(3000);
      await expect.poll(() => sounding(page)).toBeUndefined();
      await expect(dashboardPage(page)).toBeVisible();

      await openPlayer(page);
      await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
    });

    test('a player opened again shows the time left, and its button still cancels it', async ({ page }) => {
      await page.clock.install();
      await openAccepted(page);
      await openPlayer(page);
      await page.getByRole('button', { name: row(t1) }).click();
      await page.getByRole('button', { name: n.loop }).click();
      await page.getByRole('button', { name: 'Sleep timer' }).click();
      await page.getByLabel(n.minutes).selectOption('1');
      await page.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByRole('button', { name: /^(1 min : 0|0 min : 5\d) sec$/ })).toBeVisible();

      await leave(page);
      await page.clock.runFor(20_000);
      await openPlayer(page);
      // Twenty seconds and the few the test itself took.
      const left = page.getByRole('button', { name: /^0 min : [34]\d sec$/ });
      await expect(left).toBeVisible();

      await left.click();
      await expect(page.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
      await page.clock.runFor(60_000);
      // Still playing: looped tracks follow each other, so there may be a moment between two.
      await expect.poll(async () => (await sounding(page)) !== undefined).toBe(true);
    });

    test('"End of this track" pauses at the end of the current track without starting the next', async ({
      page,
    }) => {
      await openAccepted(page);
      await openPlayer(page);
      await page.getByRole('button', { name: row(t1) }).click();
      await expect.poll(async () => (await sounding(page))?.duration ?? 0).toBeGreaterThan(1);
      await page.getByRole('button', { name: 'Sleep timer' }).click();
      // Without the fade, which would keep the place where it began rather than the track's start.
      await page.getByRole('dialog').getByLabel(n.fadeOut).selectOption('0');
      await page.getByRole('dialog').getByRole('button', { name: n.endOfTrack }).click();
      await expect(page.getByRole('dialog')).toBeHidden();
      await expect(page.getByRole('button', { name: n.endOfTrack })).toBeVisible();

      await page.evaluate(() => {
        const a = window.audios.find((e) => !e.paused)!;
        a.currentTime = a.duration - 0.6;
      });
      await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 5000 });
      expect(await sounding(page)).toBeUndefined();
      // Rewound to the start of the same track; the next one has not started.
      await expect(page.getByText(t1, { exact: true })).toBeVisible();
      await expect(page.getByRole('slider', { name: n.seek })).toHaveAttribute('aria-valuenow', '0');
      await expect(page.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
      expect(await sounding(page)).toBeUndefined();
    });

    test('speed and loop survive leaving the player, and one press turns looping off', async ({ page }) => {
      await openAccepted(page);
      await openPlayer(page);
      await page.getByRole('button', { name: row(t2) }).click();
      await page.getByRole('button', { name: '1.0x', exact: true }).click();
      await page.getByRole('menuitem', { name: '2x' }).click();
      await page.getByRole('button', { name: n.loop }).click();
      await expect(page.getByRole('button', { name: n.loop })).toHaveAttribute('aria-pressed', 'true');

      await leave(page);
      await openPlayer(page);
      await expect(page.getByRole('button', { name: '2.0x', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: n.loop })).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByText(t2, { exact: true })).toBeVisible();
      expect((await sounding(page))?.rate).toBe(2);

      await page.getByRole('button', { name: n.loop }).click();
      await expect(page.getByRole('button', { name: n.loop })).toHaveAttribute('aria-pressed', 'false');
      // Off in the player too: the track ends and the next one starts.
      await page.evaluate(() => {
        const a = window.audios.find((e) => !e.paused)!;
        a.currentTime = a.duration - 0.3;
      });
      await expect(page.getByText('003Surat AalImran سورة آل عمران', { exact: true })).toBeVisible();
    });

    test('the next start shows the kept track, paused at its place, and Play resumes there', async ({
      page,
    }) => {
      await openAccepted(page);
      await openPlayer(page);
      await page.getByRole('button', { name: row(t5) }).click();
      await expect.poll(async () => (await sounding(page))?.duration ?? 0).toBeGreaterThan(3);
      await page.getByRole('button', { name: '1.0x', exact: true }).click();
      await page.getByRole('menuitem', { name: '0.5x' }).click();
      await page.evaluate(() => {
        window.audios.find((e) => !e.paused)!.currentTime = 2;
      });
      await page.reload();
      const kept = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), keptKey);
      expect(kept).toMatchObject({ version: 1, speed: 0.5, loopMode: 'off' });
      expect(kept.mediaId).toContain('file_1681776987068.mp3');
      expect(kept.position).toBeGreaterThanOrEqual(2000);
      expect(kept.position).toBeLessThan(3000);

      /** The player shows the kept track, paused at its place, with nothing sounding and no media session. */
      const showsKeptPlace = async () => {
        await expect(page.getByText(t5, { exact: true })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
        await expect(page.getByRole('button', { name: '0.5x', exact: true })).toBeVisible();
        await expect(page.getByRole('slider', { name: n.seek })).toHaveAttribute(
          'aria-valuenow',
          String(kept.position),
        );
        expect(await sounding(page)).toBeUndefined();
        expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
      };
      // The reloaded address names the player, so it opens there.
      await expect(playerPage(page)).toBeVisible();
      await showsKeptPlace();

      // A start at the app's own address opens on the dashboard; the player shows the place when opened.
      await page.goto('./');
      await expect(dashboardPage(page)).toBeVisible();
      await openPlayer(page);
      await showsKeptPlace();

      await page.getByRole('button', { name: 'Play', exact: true }).click();
      // Heard once the element has its data and moves on; before that it is only asked to play.
      await expect.poll(async () => (await sounding(page))?.time ?? 0).toBeGreaterThan(0);
      const heard = (await sounding(page))!;
      expect(heard.src).toContain('file_1681776987068.mp3');
      expect(heard.rate).toBe(0.5);
      expect(Math.abs(heard.time * 1000 - kept.position)).toBeLessThan(1000);
      await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(t5);
    });

    test('DECLINE on the player’s own address stores nothing, kept place included', async ({ page }) => {
      await serveReports(page, { isEnabled: false });
      await page.goto('./#/audioplayer_1674948170_89c9bb0cdd');
      // Drawn under the dialog, out of reach until it is answered.
      await expect(
        page.getByRole('region', { name: 'Audio player page', includeHidden: true }),
      ).toBeVisible();
      await page
        .getByRole('dialog', { name: 'License agreement' })
        .getByRole('button', { name: 'DECLINE' })
        .click();
      // Only the page that says the licence was declined is left.
      await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeVisible();
      await expect(page.getByRole('region', { name: 'Audio player page', includeHidden: true })).toHaveCount(
        0,
      );
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
    });

    test('a night of listening leaves nothing behind: 20 fired sleep timers and 400 track changes', async ({
      page,
    }) => {
      test.setTimeout(300_000);
      // Timers and the cover's quiet second are moved on by the test; the audio plays as it does.
      await page.clock.install();
      await openAccepted(page);
      const counters = await rendererCounters(page);
      // Ripples and transitions still under way hold what they animate; they end before a count.
      const count = async () => {
        await page.clock.runFor(1000);
        return counters.settled();
      };

      /** Opens the player, plays, lets a one-second sleep timer fire there, and goes back. */
      const timerCycle = async (first = false) => {
        await openPlayer(page);
        // The first round starts the list; later ones find it paused by the last timer.
        if (first) await page.getByRole('button', { name: row(t1) }).click();
        else await page.getByRole('button', { name: 'Play', exact: true }).click();
        await expect.poll(() => sounding(page)).toBeDefined();
        await page.getByRole('button', { name: 'Sleep timer' }).click();
        await page.getByLabel(n.seconds).selectOption('1');
        await page.getByRole('button', { name: 'Ok' }).click();
        await page.clock.runFor(2000);
        await expect.poll(() => sounding(page)).toBeUndefined();
        await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
        await leave(page);
      };
      // The first rounds load the screen's code, fill the caches and reach the one screen the
      // browser may still hold from the last visit; the count starts after them.
      await timerCycle(true);
      await timerCycle();
      const beforeTimers = await count();
      for (let i = 0; i < 20; i++) await timerCycle();
      const afterTimers = await count();

      // Up and down the list, so tracks come round again with covers they had before.
      await openPlayer(page);
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      const changeTrack = async (i: number) => {
        // Five tracks on, five back; the press is made in the page, which then waits, with no timer
        // of its own, until the media session names another track.
        const label = Math.floor(i / 5) % 2 === 0 ? 'Next' : 'Previous';
        await page.evaluate(
          (name) =>
            new Promise<void>((resolve) => {
              const before = navigator.mediaSession.metadata?.title;
              const button = document.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
              // The session is told of the new track before the screen redraws for it.
              const check = () => {
                if (navigator.mediaSession.metadata?.title === before) return;
                observer.disconnect();
                resolve();
              };
              const observer = new MutationObserver(check);
              observer.observe(document.body, { subtree: true, childList: true, characterData: true });
              button.click();
              check();
            }),
          label,
        );
        // The cover's quiet second passes, so each track's cover is read and shown.
        await page.clock.runFor(1100);
      };
      for (let i = 0; i < 20; i++) await changeTrack(i);
      const beforeChanges = await count();
      for (let i = 0; i < 400; i++) await changeTrack(i);
      const afterChanges = await count();
      await leave(page);

      const report = { beforeTimers, afterTimers, beforeChanges, afterChanges };
      console.log(`renderer counters (${locale}): ${JSON.stringify(report)}`);
      for (const [before, after] of [
        [beforeTimers, afterTimers],
        [beforeChanges, afterChanges],
      ] as const) {
        expect.soft(after.nodes, JSON.stringify(report)).toBeLessThanOrEqual(before.nodes * 1.1);
        expect
          .soft(after.jsEventListeners, JSON.stringify(report))
          .toBeLessThanOrEqual(before.jsEventListeners * 1.1);
        // A style drawn late for the first time (the loading ring, the offline mark) adds its rules
        // once; a view that styles each frame or position anew adds them without end.
        expect.soft(after.styleRules, JSON.stringify(report)).toBeLessThanOrEqual(before.styleRules + 16);
      }
      // pageErrors (checked after each test) holds any cover address revoked while still shown.
    });

    test('a kept value that cannot be read is ignored: the player starts as it always has', async ({
      page,
    }) => {
      await page.addInitScript((key) => localStorage.setItem(key, '{"version":1,"mediaId":'), keptKey);
      await openAccepted(page);
      await openPlayer(page);
      await expect(page.getByRole('button', { name: row(t1) })).toBeVisible();
      expect(await sounding(page)).toBeUndefined();
      await page.getByRole('button', { name: row(t2) }).click();
      await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    });
  });
}
