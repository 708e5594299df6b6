/*
 * Plays tracks that cannot be played and checks what the listener sees and hears, under an English
 * and an Arabic device language. A test first breaks its tracks with routes, then opens the player
 * with the audio and failure probes in place, taps, and checks the error message. Most checks on
 * sound read window.audios inside the page, so they see the elements themselves and not only what
 * the buttons say. The last test goes on from a broken track to "Set as" and follows which file is
 * copied.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openAccepted } from './accepted-profile';
import { probeAudioElements } from './audio-probe';
import { failureTimes, watchFailures } from './failure-clock';

interface Surah {
  readonly number: string;
  readonly transliteration: string;
  readonly arabic: string;
  readonly file: string;
}

/**
 * Read from the app's own configuration, so titles, file names and the expected row count follow
 * the list. Its order must be the playlist's order, because track(n) picks by position.
 */
const surahs = JSON.parse(
  readFileSync(new URL('../src/builder/config/surahs.json', import.meta.url), 'utf8'),
) as Surah[];

/** The n-th track of the list (from 1), as the screen names it and as it is served. */
function track(n: number) {
  // Counted from 1: track(5) reads surahs[4]. A number outside the list throws on the next line.
  const s = surahs[n - 1]!;
  const title = `${s.number}Surat ${s.transliteration} سورة ${s.arabic}`;
  return { title, row: `${title} - Velmarond`, file: s.file };
}

const trackErrorText = 'An error has occurred while trying to play audio tack';

/** Serves the track's file as missing, or as bytes that are no audio at all under an audio type. */
async function breakTrack(page: Page, n: number, how: 'missing' | 'undecodable'): Promise<void> {
  // The pattern matches the file name under any folder, so every request the page makes for it
  // gets this answer, the cover reader's included. The undecodable body is 34 bytes repeated 400
  // times, 13,600 in all, sent with status 200: the request succeeds and only the decoding can
  // fail.
  await page.route(`**/${track(n).file}`, (route) =>
    how === 'missing'
      ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' })
      : route.fulfill({
          status: 200,
          contentType: 'audio/mpeg',
          body: Buffer.from('These bytes are not a recitation. '.repeat(400)),
        }),
  );
}

/** The audio element that is sounding, if any. */
function sounding(page: Page) {
  return page.evaluate(() => {
    // An element counts as soon as play() has been called on it, even while it still loads,
    // because paused is false from then on.
    const a = window.audios.find((e) => !e.paused && !e.ended);
    return a ? decodeURIComponent(a.src) : undefined;
  });
}

const locales = [
  { locale: 'en-US', showPlaylist: 'Show playlist' },
  { locale: 'ar-EG', showPlaylist: 'عرض قائمة التشغيل' },
] as const;

// Requests are answered by the routes below, not by an offline copy of the app.
test.use({ serviceWorkers: 'block' });

for (const texts of locales) {
  test.describe(texts.locale, () => {
    test.use({ locale: texts.locale });

    async function openPlayer(page: Page, path?: string) {
      // Both probes go in before the app opens, so they are there for its first audio element.
      await probeAudioElements(page);
      await watchFailures(page);
      await openAccepted(page, '', path ? { path } : {});
      await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
      const screen = page.getByRole('region', { name: 'Audio player page' });
      await expect(screen).toBeVisible();
      return screen;
    }

    /** The track error is on screen within a second of the audio element's failure. */
    async function expectTrackErrorShown(page: Page, count = 1) {
      const alert = page.getByRole('alert').filter({ hasText: trackErrorText });
      await expect(alert).toBeVisible();
      // The count is the total since the page opened, not since the last tap: a second broken
      // track is checked with 2. A track that reported twice would push the total past it.
      await expect.poll(async () => (await failureTimes(page, trackErrorText)).length).toBe(count);
      for (const gap of await failureTimes(page, trackErrorText)) expect(gap).toBeLessThan(1000);
    }

    /** Paused on the broken track, the one chosen, nothing sounding, every track still in the list. */
    async function expectPausedOn(page: Page, broken: number) {
      // Call this with the playlist closed: the same button opens and closes it, so an open list
      // would be shut by the first press below. It is closed again at the end.
      const screen = page.getByRole('region', { name: 'Audio player page' });
      await expect(screen.getByText(track(broken).title, { exact: true })).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeHidden();
      await expect.poll(() => sounding(page)).toBeUndefined();
      await screen.getByRole('button', { name: texts.showPlaylist }).click();
      const current = screen.locator('[role="button"][aria-current="true"]');
      await expect(current).toHaveAccessibleName(track(broken).row);
      // A broken track must stay in the list, so the rows still number as many as the
      // configuration has.
      await expect(screen.getByRole('button', { name: / - Velmarond$/ })).toHaveCount(surahs.length);
      // Asked once, without polling: opening the list must not have started any sound.
      expect(await sounding(page)).toBeUndefined();
      await screen.getByRole('button', { name: texts.showPlaylist }).click();
    }

    test('a missing track tapped first reports its error at once and plays nothing', async ({ page }) => {
      await breakTrack(page, 5, 'missing');
      const screen = await openPlayer(page);

      await screen.getByRole('button', { name: track(5).row }).click();

      await expectTrackErrorShown(page);
      await expectPausedOn(page, 5);
    });

    test('a missing track tapped while another plays stops playback; each broken track reports once', async ({
      page,
    }) => {
      await breakTrack(page, 5, 'missing');
      await breakTrack(page, 7, 'missing');
      const screen = await openPlayer(page);
      await screen.getByRole('button', { name: track(2).row }).click();
      await expect.poll(() => sounding(page)).toContain(track(2).file);

      await screen.getByRole('button', { name: texts.showPlaylist }).click();
      await screen.getByRole('button', { name: track(5).row }).click();
      await expectTrackErrorShown(page);
      // A second broken track straight after: its own message, though the first is still up.
      await screen.getByRole('button', { name: track(7).row }).click();
      await expectTrackErrorShown(page, 2);
      // Closes the list, as expectPausedOn needs to find it.
      await screen.getByRole('button', { name: texts.showPlaylist }).click();

      await expectPausedOn(page, 7);
    });

    test('a track that does not decode, reached as the list moves on, reports its error', async ({
      page,
    }) => {
      await breakTrack(page, 4, 'undecodable');
      const screen = await openPlayer(page);
      await screen.getByRole('button', { name: track(3).row }).click();
      await expect.poll(async () => (await sounding(page)) ?? '').toContain(track(3).file);
      // The duration is NaN until the header is read, and the jump below needs a real number.
      await page.waitForFunction(() => window.audios.some((e) => !e.paused && e.duration > 1));

      await page.evaluate(() => {
        const a = window.audios.find((e) => !e.paused)!;
        // Leaves 0.3 seconds to play, so a track of 60 seconds goes to 59.7, runs out by itself
        // and hands over to track 4 with no tap.
        a.currentTime = a.duration - 0.3;
      });

      await expectTrackErrorShown(page);
      await expectPausedOn(page, 4);
    });

    test('"Set as" after a broken track copies the track that plays', async ({ page }) => {
      await breakTrack(page, 2, 'missing');
      const screen = await openPlayer(page, 'test-pages/ringtone-stand-in.html');
      await screen.getByRole('button', { name: track(1).row }).click();
      await expect.poll(() => sounding(page)).toContain(track(1).file);
      await screen.getByRole('button', { name: texts.showPlaylist }).click();
      await screen.getByRole('button', { name: track(2).row }).click();
      await expectTrackErrorShown(page);
      await screen.getByRole('button', { name: texts.showPlaylist }).click();
      // The screen names the broken track although it cannot play, so the Next below leads to
      // track 3.
      await expect(screen.getByText(track(2).title, { exact: true })).toBeVisible();

      // From the broken track on: its cover is read from the file first; after that, the only
      // file fetched is the one "Set as" copies.
      const coverRead = page.waitForRequest(
        (r) => r.resourceType() === 'fetch' && r.url().endsWith(track(3).file),
      );
      // The wait for the cover's request is set up before this press, since a request sent earlier
      // would go unseen.
      await screen.getByRole('button', { name: 'Next' }).click();
      await expect(screen.getByText(track(3).title, { exact: true })).toBeVisible();
      await coverRead;
      const fetched: string[] = [];
      // Starts only once the cover has been requested, so that fetch is not counted. The audio
      // element's own loading has the resource type "media" and is left out as well.
      page.on('request', (r) => {
        if (r.resourceType() === 'fetch' && r.url().endsWith('.mp3')) fetched.push(r.url());
      });
      await screen.getByRole('button', { name: 'Set as' }).click();
      await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();

      await expect(page.getByRole('status').filter({ hasText: 'Ringtone set' })).toBeVisible();
      // Exactly one file, compared by the part after the last slash: track 3, neither the broken
      // track 2 nor track 1 from before it.
      expect(fetched.map((url) => url.slice(url.lastIndexOf('/') + 1))).toEqual([track(3).file]);
      // The whole list of calls is compared, so a second call would fail the test too.
      expect(await page.evaluate(() => window.ringtoneCalls)).toEqual([
        { method: 'setRingtone', args: { path: `/tmp/${track(3).file}` } },
      ]);
    });
  });
}
