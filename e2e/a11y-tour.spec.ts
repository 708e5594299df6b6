import { expect, test, type Page } from '@playwright/test';
import { toolkitLanguageOf } from '../src/builder-base/localization/toolkit-texts';
import { toolkitCatalogues } from '../src/builder-base/localization/all-toolkit-catalogues';
import { contrastOnSurface, expectNoAxeViolations, expectTouchTargets } from './a11y-checks';
import { probeAudioElements } from './audio-probe';
import { serveReports } from './report-server';
import { seekBarOf } from './seek-bar';

// Most listeners' phones are in Arabic; Hebrew is a second right-to-left language, English the other way.
const locales = [
  { locale: 'en-US', rtl: false },
  { locale: 'ar-EG', rtl: true },
  { locale: 'he-IL', rtl: true },
] as const;

// Only configured texts, which stay the same in every language, find things here (and the toolkit's
// own names come from its catalogue for the page's language).
const appName = 'القرآن الكريم Velmarond';
const t5 = '005Surat AlMaidah سورة المائدة';
const row5 = `${t5} - Velmarond`;

/** The index of the audio element that is sounding, or -1. */
function playingElement(page: Page) {
  return page.evaluate(() => window.audios.findIndex((a) => !a.paused && !a.ended && a.currentTime > 0));
}

function timeOf(page: Page, index: number) {
  return page.evaluate((i) => window.audios[i]?.currentTime, index);
}

for (const { locale, rtl } of locales) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('every screen opens, plays and is usable with a keyboard and a screen reader', async ({ page }) => {
      test.setTimeout(120_000);
      const texts = toolkitCatalogues[toolkitLanguageOf(locale.split('-')[0] ?? '')];
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`console error: ${m.text()}`);
      });
      const checkScreen = async (screen: string) => {
        expect(errors, `errors up to ${screen}`).toEqual([]);
        await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
        await expectNoAxeViolations(page, screen);
      };

      await probeAudioElements(page);
      await serveReports(page, { isEnabled: false });
      await page.goto('./');

      // Licence: its text scrolls from the keyboard, keeps its own direction, and its buttons read well.
      const licence = page.getByRole('dialog', { name: 'License agreement' });
      await expect(licence).toBeVisible();
      await checkScreen('licence');
      const terms = licence.getByRole('region', { name: 'License agreement' });
      await terms.focus();
      await expect(terms).toBeFocused();
      await page.keyboard.press('PageDown');
      await expect.poll(() => terms.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      await expect(licence.locator('.agreement-body')).toHaveAttribute('dir', 'auto');
      // Written as plain text, it keeps its paragraphs: each heading stands alone, the address is a link.
      const body = licence.locator('.agreement-body');
      await expect(body.locator('p', { hasText: /^1\. What the app does$/ })).toHaveCount(1);
      expect(await body.locator('p').count()).toBeGreaterThan(20);
      await expect(body.getByRole('link', { name: 'privacy@tarsivo.example' })).toHaveAttribute(
        'href',
        'mailto:privacy@tarsivo.example',
      );
      for (const name of ['DECLINE', 'ACCEPT']) {
        const ratio = await contrastOnSurface(licence.getByRole('button', { name }), licence);
        expect(ratio, `${name} against the dialog`).toBeGreaterThanOrEqual(4.5);
      }
      await expectTouchTargets(licence, 'the licence');
      await licence.getByRole('button', { name: 'ACCEPT' }).click();

      const notice = page.getByRole('dialog', { name: 'Notice' });
      await expect(notice).toBeVisible();
      await checkScreen('notice');
      // The notice's address is a link that opens outside the app, which stays where it was.
      const policy = 'https://policies.google.com/technologies/partner-sites';
      await page.context().route(`${policy}*`, (route) => route.fulfill({ body: 'policy' }));
      const opened = page.context().waitForEvent('page');
      await notice.getByRole('link', { name: policy }).click();
      const outside = await opened;
      expect(outside.url()).toBe(policy);
      await outside.close();
      await expect(notice).toBeVisible();
      const ok = notice.getByRole('button', { name: 'OK' });
      expect(await contrastOnSurface(ok, notice), 'OK against the dialog').toBeGreaterThanOrEqual(4.5);
      await expectTouchTargets(notice, 'the notice');
      await ok.click();
      await expect(notice).toBeHidden();

      // Dashboard: the dialogs' opener is gone, so focus starts at the dashboard's first heading.
      const dashboard = page.getByRole('region', { name: 'Dashboard page' });
      const heading = dashboard.getByRole('heading', { name: appName });
      await expect(heading).toBeFocused();
      await expect(heading).toHaveAttribute('lang', 'ar');
      await checkScreen('dashboard');
      await expectTouchTargets(dashboard, 'the dashboard');
      const card = dashboard.getByRole('button', { name: appName });
      await expect(card).toHaveAttribute('lang', 'ar');
      await page.keyboard.press('Tab');
      await expect(card).toBeFocused();
      await expect(card).toHaveCSS('outline-style', 'solid');
      await expect(card).toHaveCSS('outline-width', '3px');

      // The player opens from the keyboard, with focus on its title.
      await page.keyboard.press('Enter');
      const player = page.getByRole('region', { name: 'Audio player page' });
      const title = player.getByRole('heading', { name: appName, level: 1 });
      await expect(title).toBeFocused();
      // Each part of the title in its own language: the Arabic words in Arabic, the name as English.
      await expect(title.locator('span[lang="ar"]')).toHaveText('القرآن الكريم');
      const row = player.getByRole('button', { name: row5 });
      await expect(row).toBeVisible();
      await expect(row.locator('span[lang="ar"]')).toHaveText('سورة المائدة');
      await checkScreen('player with the track list');

      await row.click();
      const pause = player.getByRole('button', { name: 'Pause', exact: true });
      await expect(pause).toBeVisible();
      await expect.poll(() => playingElement(page)).toBeGreaterThanOrEqual(0);
      const current = await playingElement(page);
      const slider = player.getByRole('slider');
      const rail = (await seekBarOf(slider).boundingBox())!;
      expect(rail.height, 'height of the seek bar that takes taps').toBeGreaterThanOrEqual(48);

      // The seek bar runs left to right in every language, and its arrow keys step by seconds: from
      // 3 s, one step back (Left) reaches the start.
      await pause.click();
      const play = player.getByRole('button', { name: 'Play', exact: true });
      await expect(play).toBeVisible();
      await page.mouse.click(rail.x + rail.width * 0.75, rail.y + rail.height / 2);
      await expect.poll(() => timeOf(page, current)).toBeGreaterThan(2);
      await expect(slider).toHaveAttribute('aria-valuetext', /^00:0[2-3]$/);
      await slider.focus();
      await page.keyboard.press('ArrowLeft');
      await expect.poll(() => timeOf(page, current)).toBeLessThan(0.5);
      await expect(slider).toHaveAttribute('aria-valuetext', '00:00');
      await play.click();
      await expect(pause).toBeVisible();
      await expect.poll(() => playingElement(page)).toBeGreaterThanOrEqual(0);
      await checkScreen('player playing');
      await expectTouchTargets(player, 'the player');

      // The sample tracks last seconds: loop one keeps the selected row still while it is checked.
      await player.getByRole('button', { name: texts.loop }).click();
      await expect(player.getByRole('button', { name: texts.loop })).toHaveAttribute('aria-pressed', 'true');
      // The playlist overlay from the keyboard: the toggle is two tab stops after play/pause.
      await pause.focus();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await expect(row).toBeVisible();
      await checkScreen('playlist overlay');
      await page.keyboard.press('Enter');
      await expect(row).toBeHidden();

      // Each popup gives focus back to the control that opened it.
      const sleep = player.getByRole('button', { name: 'Sleep timer' });
      await sleep.click();
      const sheet = page.getByRole('dialog', { name: texts.sleepTimerSheet });
      await expect(sheet).toBeVisible();
      await checkScreen('sleep-timer sheet');
      await expectTouchTargets(sheet, 'the sleep-timer sheet');
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
      await expect(sleep).toBeFocused();

      const speed = player.getByRole('button', { name: '1.0x', exact: true });
      await expect(speed).toHaveAccessibleDescription('Change playback speed');
      await speed.click();
      const speeds = page.getByRole('menu');
      await expect(speeds.getByRole('menuitem', { name: '1.5x' })).toBeVisible();
      await checkScreen('speed menu');
      await expectTouchTargets(speeds, 'the speed menu');
      await page.keyboard.press('Escape');
      await expect(speeds).toBeHidden();
      await expect(speed).toBeFocused();

      const setAs = player.getByRole('button', { name: 'Set as' });
      await setAs.click();
      const choices = page.getByRole('menu');
      await expect(choices.getByRole('menuitem', { name: 'Set as alarm' })).toBeVisible();
      await checkScreen('"Set as" menu');
      await expectTouchTargets(choices, 'the "Set as" menu');
      await page.keyboard.press('Escape');
      await expect(choices).toBeHidden();
      await expect(setAs).toBeFocused();

      // A tooltip goes with its screen: none of the player's is left over About, or after Back from it.
      // (Pointed at, not focused: a control that has the keyboard focus shows its tooltip.)
      await setAs.evaluate((button) => button.blur());
      // From elsewhere: the pointer is still where it clicked, and a hover on the spot it is at
      // would move nothing, so no pointing would begin.
      await page.mouse.move(1, 1);
      await setAs.hover();
      await expect(page.getByRole('tooltip', { name: 'Set as' })).toBeVisible();
      await page.goto('./#/about');
      const about = page.getByRole('region', { name: 'About page' });
      await expect(about.getByText('Tarsivo')).toBeVisible();
      await expect(page.getByRole('tooltip')).toHaveCount(0);
      await checkScreen('About over the player');
      await page.mouse.move(1, 1);
      await page.goBack();
      await expect(pause).toBeVisible();
      await expect(page.getByRole('tooltip')).toHaveCount(0);
      await checkScreen('player after Back from About');

      // Back on the dashboard, focus is on the card that opened the player.
      await page.goBack();
      await expect(dashboard).toBeVisible();
      await expect(card).toBeFocused();

      await page.goto('./#/about');
      await expect(about.getByText('Tarsivo')).toBeVisible();
      await expect(about.getByRole('heading', { name: appName, level: 1 })).toHaveAttribute('lang', 'ar');
      await checkScreen('About');
      await expectTouchTargets(about, 'About');
      expect(errors).toEqual([]);
    });
  });
}
