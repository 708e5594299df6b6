/*
 * Drives a player through the `window.player` object of a test page and checks playback, the media
 * session and what stays behind afterwards. Before the tests run, the page must report itself
 * ready and load its 61 tracks, because they start tracks by index. A command goes to the page in
 * one call and its effects are mostly polled for in later ones, since they may come after the
 * command returns. The last group navigates again with a shorter quiet period, which replaces the
 * page the outer setup had opened.
 */
import { expect, test } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.goto('test-pages/player.html');
  // The attribute alone is awaited. The default condition is a visible element, and a body with an
  // empty box does not count as visible.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  expect(await page.evaluate(() => window.player.load())).toBe(61);
});

test('plays the first recitation under the media session, moves on, pauses, and hands over its cover', async ({
  page,
}) => {
  await page.evaluate(() => window.player.start(0));
  await expect
    .poll(() => page.evaluate(() => window.player.mediaSession()))
    .toMatchObject({
      playbackState: 'playing',
      title: '001Surat AlFatihah سورة الفاتحة',
      artist: 'Velmarond',
    });
  // The session could say "playing" while the time stands still, so the position itself has to
  // advance.
  await expect.poll(() => page.evaluate(() => window.player.state().position)).toBeGreaterThan(200);

  // After a quiet second the track's own picture replaces the default one, for the session too.
  await expect
    .poll(() => page.evaluate(() => window.player.state().activePlayerStatus), { timeout: 5000 })
    .toBe('imageChanged');
  expect(await page.evaluate(() => window.player.state().coverBytes)).toBeGreaterThan(100);
  const art = await page.evaluate(() => window.player.handlerArt());
  expect(art).toMatch(/^blob:/);
  await expect.poll(() => page.evaluate(() => window.player.mediaSession().artwork)).toEqual([art]);

  await page.evaluate(() => window.player.next());
  await expect
    .poll(() => page.evaluate(() => window.player.state()))
    .toMatchObject({
      currentIndex: 1,
      title: '002Surat AlBaqarah سورة البقرة',
    });
  await expect
    .poll(() => page.evaluate(() => window.player.mediaSession().title))
    .toBe('002Surat AlBaqarah سورة البقرة');

  await page.evaluate(() => window.player.pause());
  await expect.poll(() => page.evaluate(() => window.player.mediaSession().playbackState)).toBe('paused');
  const pausedAt = await page.evaluate(() => window.player.state().position);
  await page.waitForFunction(() => new Promise((r) => setTimeout(() => r(true), 300)));
  // A precision of -1 accepts a difference below 5 (half of 10), so 1204 against 1200 passes and
  // 1210 does not. Playback that went on through the 300 ms wait would show here.
  expect(await page.evaluate(() => window.player.state().position)).toBeCloseTo(pausedAt, -1);
});

test('a stop from the media session ends playback and clears the session', async ({ page }) => {
  await page.evaluate(() => window.player.start(3));
  await expect.poll(() => page.evaluate(() => window.player.mediaSession().playbackState)).toBe('playing');
  await page.evaluate(() => window.player.stop());
  await expect
    .poll(() => page.evaluate(() => window.player.mediaSession()))
    .toMatchObject({
      playbackState: 'none',
      title: undefined,
    });
  expect(await page.evaluate(() => window.player.state().isPlayerActive)).toBe(false);
});

test('starting, stopping and replacing players 50 times leaves no audio element or object URL behind', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.evaluate(async () => {
    for (let i = 0; i < 50; i++) {
      await window.player.start(i % 61);
      // With i from 0 to 49 this stops after 4, 9, 14 and so on, and the next line reopens after
      // 9, 19 and so on. At 9 both happen, stop first. After the other rounds the next start
      // replaces a player that was not stopped.
      if (i % 5 === 4) await window.player.stop();
      if (i % 10 === 9) await window.player.reopen();
    }
    // The last round, 49, ends with a stop and a reopen, so one more start is needed to have a
    // playing track to count.
    await window.player.start(0);
  });
  await expect.poll(() => page.evaluate(() => window.player.state().playing)).toBe(true);
  const left = await page.evaluate(() => window.player.leftovers());
  // The playing handler holds the current track and, at most, the preloaded next one.
  expect(left.audioElementsWithSource).toBeLessThanOrEqual(2);
  // Shows that the counter really saw the elements being made; without this, a count stuck at zero
  // would pass the limit above.
  expect(left.audioElementsMade).toBeGreaterThanOrEqual(50);
  // At most the default picture and one cover per track name, each replaced rather than added to.
  expect(left.liveObjectUrls).toBeLessThanOrEqual(2);
});

test.describe('long listening', () => {
  // Covers after 50 ms without a change instead of a second, so 60 of them are quick to go through.
  test.beforeEach(async ({ page }) => {
    await page.goto('test-pages/player.html?quietMs=50');
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    expect(await page.evaluate(() => window.player.load())).toBe(61);
  });

  test('60 track changes and 50 screen openings keep object URLs and engine subscriptions flat', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.evaluate(() => window.player.startWithCover(0));
    const leftovers = () => page.evaluate(() => window.player.leftovers());

    const afterChanges = [];
    // Sixty moves from index 0 end at index 60, the last of the 61 tracks.
    for (let change = 1; change <= 60; change++) {
      await page.evaluate(() => window.player.nextWithCover());
      const left = await leftovers();
      // The session never shows a cover whose address has been let go of.
      expect(left.revokedArtwork, `after change ${change}`).toEqual([]);
      afterChanges.push(left);
    }
    expect(await page.evaluate(() => window.player.state().currentIndex)).toBe(60);
    const urls = afterChanges.map((l) => l.liveObjectUrls);
    const subscriptions = afterChanges.map((l) => l.engineSubscriptions);
    // The default icon and the cover on show.
    expect(Math.max(...urls)).toBeLessThanOrEqual(2);
    // One distinct value means the count was the same after every change. A run such as 1, 1, 2
    // would pass the limit of 2 but fail here.
    expect(new Set(urls).size).toBe(1);
    expect(new Set(subscriptions).size).toBe(1);

    const before = await leftovers();
    for (let cycle = 0; cycle < 50; cycle++) {
      await page.evaluate(
        async (closedAtOnce) => {
          // Even cycles do not wait for anything, odd ones wait for the reopening. The last cycle,
          // 49, is odd, so a screen is left open whose cover can be awaited below. The flag is
          // passed as an argument because this function runs in the browser and cannot see
          // `cycle`.
          if (closedAtOnce) window.player.closedWhileAttaching();
          else await window.player.reopen();
        },
        cycle % 2 === 0,
      );
    }
    // Let the last screen finish attaching: its cover comes once the quiet period is over.
    await expect
      .poll(() => page.evaluate(() => window.player.state().activePlayerStatus))
      .toBe('imageChanged');
    const after = await leftovers();
    // Compared stream by stream, so that a subscription gained on one cannot be hidden by one lost
    // on another.
    expect(after.engineSubscriptionsByStream).toEqual(before.engineSubscriptionsByStream);
    expect(after.liveObjectUrls).toBeLessThanOrEqual(before.liveObjectUrls);
    expect(after.revokedArtwork).toEqual([]);
  });
});
