/*
 * Drives the audio player screen in a real browser and checks that its labels agree with what the
 * audio elements do. Before each test the shared setup opens the app with an accepted profile and
 * enters the player, so a test begins at the track list with nothing chosen. Tests act through
 * buttons found by their accessible names, then poll the probe helpers, because sound starts and
 * stops a little after a click. Page errors gather in one shared array, and any entry fails the
 * test at its end.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openAccepted } from './accepted-profile';
import { heardPlace, probeAudioElements, sounding } from './audio-probe';
import { watchPageErrors } from './page-errors';
import { tapAlong } from './seek-bar';

/**
 * A list row carries this suffix in its name while the player's title does not, so an exact match
 * on the bare title checks the player and not the row.
 */
const row = (title: string) => `${title} - Velmarond`;
const t1 = '001Surat AlFatihah سورة الفاتحة';
const t2 = '002Surat AlBaqarah سورة البقرة';
const t3 = '003Surat AalImran سورة آل عمران';
const t5 = '005Surat AlMaidah سورة المائدة';
const last = '099Surat AzZalzalah سورة الزلزلة';
/**
 * Read from the builder's own configuration, so a track's file name is not repeated here. A title
 * beginning with 002 finds the entry whose number is that prefix; with no match the title itself
 * is used.
 */
const surahs = JSON.parse(
  readFileSync(new URL('../src/builder/config/surahs.json', import.meta.url), 'utf8'),
) as readonly { readonly number: string; readonly file: string }[];
/** The file of the track whose title is shown (it starts with the track's number). */
const fileOf = (title: string) => surahs.find((s) => title.startsWith(s.number))?.file ?? title;
const t2File = fileOf(t2);

let consoleErrors: string[] = [];

test.beforeEach(async ({ page }) => {
  // A new array for each test keeps errors of an earlier page out of this one. The watcher must be
  // given it before the page opens, or errors during loading would be missed.
  consoleErrors = [];
  watchPageErrors(page, consoleErrors);
  await probeAudioElements(page);
  await openAccepted(page);
  await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
  await expect(page.getByRole('region', { name: 'Audio player page' })).toBeVisible();
});

test.afterEach(() => {
  expect(consoleErrors).toEqual([]);
});

test('the list starts playback; play, pause, next, previous, seek, speed and loop all work', async ({
  page,
}) => {
  await expect(page.getByRole('button', { name: row(t1) })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Set as' })).toBeVisible();
  await page.getByRole('button', { name: row(t2) }).click();

  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(page.getByText(t2, { exact: true })).toBeVisible();
  // The Pause button tells just what the screen believes; this asks the audio elements themselves.
  // The optional chaining covers the moment before one is sounding.
  await expect.poll(async () => (await sounding(page))?.src).toContain('file_');

  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(() => sounding(page)).toBeUndefined();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => sounding(page)).toBeDefined();

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText(t3, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect(page.getByText(t2, { exact: true })).toBeVisible();

  // Seek by tapping three quarters along the bar: the track is there before it plays on.
  const slider = page.getByRole('slider', { name: 'Seek' });
  // Gives the position as a share from 0 to 1. It asks by file because sounding() yields nothing
  // while the player is paused, which is when the seeks are checked.
  const heardShare = async (file: string) => {
    const place = await heardPlace(page, file);
    return place ? place.time / place.duration : undefined;
  };
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await tapAlong(page, slider, 0.75);
  // One digit of precision accepts a difference below 0.05, so shares between 0.70 and 0.80 pass.
  await expect.poll(() => heardShare(t2File)).toBeCloseTo(0.75, 1);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  // Had playback begun again from the start, the share would be near 0. The 0 for silence keeps
  // the poll going until sound returns.
  await expect
    .poll(async () => {
      const s = await sounding(page);
      return s ? s.time / s.duration : 0;
    })
    .toBeGreaterThan(0.6);

  // The speed button is named by the speed it shows; its hint is the description.
  const speed = page.getByRole('button', { name: '1.0x', exact: true });
  await expect(speed).toHaveAccessibleDescription('Change playback speed');
  await speed.click();
  await page.getByRole('menuitem', { name: '1.5x' }).click();
  // A locator is looked up afresh at each use, so `speed`, tied to the name 1.0x, would find
  // nothing from here on.
  await expect(page.getByRole('button', { name: '1.5x', exact: true })).toHaveText('1.5x');
  await expect.poll(async () => (await sounding(page))?.rate).toBe(1.5);

  // Loop one: set while paused near the end, the track starts over instead of moving on. (By now the
  // sped-up track may have ended and moved on; the title shown while paused is the one to keep.)
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  const title = page.getByText(/^0\d\dSurat /);
  const looped = await title.textContent();
  await page.getByRole('button', { name: 'Loop' }).click();
  await expect(page.getByRole('button', { name: 'Loop' })).toHaveAttribute('aria-pressed', 'true');
  // Leaves a tenth of the track to play: of 4 s that is 0.4 s, heard in about 0.27 s at 1.5x.
  await tapAlong(page, slider, 0.9);
  await expect.poll(() => heardShare(fileOf(looped ?? ''))).toBeCloseTo(0.9, 1);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  const src = await expect
    .poll(async () => (await sounding(page))?.src)
    .toBeDefined()
    .then(async () => (await sounding(page))?.src);
  // A playing element below one second shows that something began again. The next track would pass
  // this too, so the source and the title are compared afterwards.
  await page.waitForFunction(() => {
    const a = window.audios.find((e) => !e.paused);
    return a !== undefined && a.currentTime < 1;
  });
  expect((await sounding(page))?.src).toBe(src);
  await expect(title).toHaveText(looped ?? '');
});

test('the playlist overlay opens over the cover, selects the playing track and skips to another', async ({
  page,
}) => {
  await page.getByRole('button', { name: row(t2) }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // Choosing a track puts the cover in place of the list, which is why the list must be reopened
  // below.
  await expect(page.getByRole('button', { name: row(t2) })).toBeHidden();

  await page.getByRole('button', { name: 'Show playlist' }).click();
  await expect(page.getByRole('button', { name: row(t2) })).toBeVisible();
  await page.getByRole('button', { name: row(t5) }).click();
  await expect(page.getByText(t5, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  // The button keeps its name while the list is open, and this second press closes it.
  await page.getByRole('button', { name: 'Show playlist' }).click();
  await expect(page.getByRole('button', { name: row(t5) })).toBeHidden();
});

test('a short sleep timer pauses playback', async ({ page }) => {
  await page.getByRole('button', { name: row(t1) }).click();
  // With the loop on, the track starts over at its end, so playback goes on until the timer stops
  // it.
  await page.getByRole('button', { name: 'Loop' }).click();
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  await page.getByLabel('Seconds').selectOption('2');
  await page.getByRole('button', { name: 'Ok' }).click();
  // The countdown may already have ticked by the time it is read, so 2, 1 and 0 seconds are
  // accepted.
  await expect(page.getByRole('button', { name: /0 min : [0-2] sec/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => sounding(page)).toBeUndefined();
  await expect(page.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
});

test('when the last track ends the player rewinds to the first track, paused', async ({ page }) => {
  await page.getByRole('button', { name: row(last) }).click();
  await expect(page.getByText(last, { exact: true })).toBeVisible();
  // The jump below needs a known duration. More than 1 s also keeps the target, duration minus
  // 0.6, above zero.
  await expect.poll(async () => (await sounding(page))?.duration ?? 0).toBeGreaterThan(1);
  await page.evaluate(() => {
    const a = window.audios.find((e) => !e.paused)!;
    // Stops short of the end so that the track finishes by playing out, as it would for a
    // listener.
    a.currentTime = a.duration - 0.6;
  });
  await expect(page.getByText(t1, { exact: true })).toBeVisible({ timeout: 5000 });
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(() => sounding(page)).toBeUndefined();
  await expect(page.getByText('00:00').first()).toBeVisible();
});
