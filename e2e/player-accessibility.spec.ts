/*
 * Checks what assistive technology is given in Arabic and in English: the order of names on the
 * player, the language each text is marked with, and axe's rules. The player tests start from a
 * track that has played and been paused, then read the accessibility tree as text. The licence and
 * the notice are met by opening the app without accepting them beforehand. Some expected names
 * come from the locale's texts, others are the same English in both runs.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations, mislabelledTexts } from './a11y-checks';
import { openAccepted } from './accepted-profile';
import { probeAudioElements, sounding } from './audio-probe';
import { serveReports } from './report-server';
import { textsOf } from './texts';

const t1 = '001Surat AlFatihah سورة الفاتحة';

/** The player on its first recitation, paused after a moment of playing. */
async function openPlayer(page: Page) {
  await probeAudioElements(page);
  await openAccepted(page);
  await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
  await page.getByRole('button', { name: `${t1} - Velmarond` }).click();
  await expect.poll(async () => (await sounding(page))?.time ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.2);
  // Pausing turns the transport's button into "Play", the name the expected order below counts on.
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  return page.getByRole('region', { name: 'Audio player page' });
}

/** The accessible names in the order a screen reader meets them, from the page's own tree. */
async function namesInReadingOrder(page: Page): Promise<string[]> {
  const tree = await page.getByRole('region', { name: 'Audio player page' }).ariaSnapshot();
  // Takes two forms of snapshot line: `- button "Play"` gives Play through the first group, `-
  // text: Velmarond` gives Velmarond through the second. Lines with neither a quoted name nor text
  // after the colon are skipped.
  return [...tree.matchAll(/^\s*- (?:[a-z]+ "([^"]+)"|[a-z]+: (.+)$)/gm)].map((m) =>
    (m[1] ?? m[2] ?? '').trim(),
  );
}

for (const locale of ['ar-EG', 'en-US'] as const) {
  const texts = textsOf(locale);

  test.describe(`${locale}: what a screen reader meets on the player`, () => {
    test.use({ locale });

    test('names in reading order, each in the language it is written in', async ({ page }) => {
      const player = await openPlayer(page);
      await expect(player.getByRole('img', { name: 'Cover' })).toBeVisible();
      const names = await namesInReadingOrder(page);
      // The app bar, the cover, the title and artist, the seek bar with its times, the transport, the rest.
      const expected = [
        texts.back,
        'Set as',
        texts.keepOffline,
        'Cover',
        'Velmarond',
        texts.seek,
        texts.loop,
        'Previous',
        'Play',
        'Next',
        texts.showPlaylist,
        '1.0x',
        'Sleep timer',
        texts.repeatSection,
      ];
      // The first name that equals the expected one or begins with it counts; -1 stands for none.
      const at = expected.map((name) => names.findIndex((n) => n === name || n.startsWith(name)));
      // Absent names are reported first, by name, so that a -1 does not show up as a wrong order.
      expect(
        expected.filter((_, i) => at[i] === -1),
        names.join(' | '),
      ).toEqual([]);
      // Only the order is checked, so other names may lie between: places 0, 2, 5 pass and 0, 5, 2
      // fail. Without the comparator, `sort` would compare as text and put 10 before 2.
      expect(
        [...at].sort((a, b) => a - b),
        names.join(' | '),
      ).toEqual(at);

      expect(await mislabelledTexts(player)).toEqual([]);
      await expectNoAxeViolations(page, 'the player');

      // The sleep timer's sheet: its fixed English buttons too.
      await player.getByRole('button', { name: 'Sleep timer' }).click();
      // Looked up on the whole page, not within the player's region, by a name in the listener's
      // language.
      const sheet = page.getByRole('dialog', { name: texts.sleepTimerSheet });
      await expect(sheet.getByRole('button', { name: 'Ok' })).toBeVisible();
      expect(await mislabelledTexts(sheet)).toEqual([]);
    });

    test('the licence and the notice are marked as the language they are written in', async ({ page }) => {
      await serveReports(page, { isEnabled: false });
      await page.goto('./');
      const licence = page.getByRole('dialog', { name: 'License agreement' });
      await expect(licence.getByRole('button', { name: 'ACCEPT' })).toBeVisible();
      expect(await mislabelledTexts(licence)).toEqual([]);
      // Accepting brings up the notice, so the licence's texts have to be checked before this
      // click.
      await licence.getByRole('button', { name: 'ACCEPT' }).click();
      const notice = page.getByRole('dialog', { name: 'Notice' });
      await expect(notice.getByRole('button', { name: 'OK' })).toBeVisible();
      expect(await mislabelledTexts(notice)).toEqual([]);
    });
  });
}
