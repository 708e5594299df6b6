/*
 * Drives the playback engine in a real browser through an object the test page puts on its window.
 * Every command and reading crosses into the page with page.evaluate and comes back as a copy, so
 * the tests poll for fresh state and log entries instead of holding on to one. The first tests
 * create the engine, set its sources and then play; the contract cases only pass a name to the
 * harness, which runs the case inside the page.
 */
import { expect, test, type Page } from '@playwright/test';
import type { EngineState, Recorded } from '../test-pages/engine-harness';
import { playbackEngineContract } from '../src/testing/playback-engine-contract';

async function openHarness(page: Page): Promise<void> {
  await page.goto('test-pages/engine.html');
  // The harness may appear only after navigation has finished, and calling it earlier would throw
  // on undefined.
  await page.waitForFunction(() => window.engineHarness !== undefined);
  await page.evaluate(() => window.engineHarness.create());
}

const state = (page: Page): Promise<EngineState> => page.evaluate(() => window.engineHarness.state());
const log = (page: Page): Promise<Recorded[]> => page.evaluate(() => window.engineHarness.log);
/**
 * Cuts an address down to its last segment, the form in which the log names files: "a/b/x.mp3"
 * gives "x.mp3". Without a slash, lastIndexOf gives -1 and the whole string is kept.
 */
const fileOf = (uri: string): string => uri.slice(uri.lastIndexOf('/') + 1);

test('plays through real audio, moves on to the next track promptly and repeats with loop one', async ({
  page,
}) => {
  await openHarness(page);
  const tracks = await page.evaluate(() => window.engineHarness.tracks);
  // The result is a duration in milliseconds on success and an error's name on failure, which is
  // why it goes through Number() before the seek below.
  const duration = await page.evaluate(() => window.engineHarness.setSources(window.engineHarness.tracks));
  // The packaged recitations are about four seconds long.
  expect(duration).toBeGreaterThan(3500);
  expect(duration).toBeLessThan(4500);

  await page.evaluate(() => window.engineHarness.play());
  await expect.poll(async () => (await state(page)).playing).toBe(true);
  const started = (await state(page)).position;
  // A position that moves 300 ms past the first reading shows that sound is advancing, not just
  // that the playing flag is set.
  await expect.poll(async () => (await state(page)).position).toBeGreaterThan(started + 300);

  // Seeking to 300 ms before the end, 3700 for a track of 4000, lets the track run out by itself,
  // so the move to the next one is the engine's own.
  await page.evaluate((d) => window.engineHarness.seek(d - 300), Number(duration));
  await expect.poll(async () => (await state(page)).currentIndex).toBe(1);
  await expect.poll(async () => (await state(page)).processingState).toBe('ready');
  expect((await state(page)).playing).toBe(true);

  // The gap between the first track's end and the second one sounding, measured on the elements.
  const first = fileOf(tracks[0]!);
  const second = fileOf(tracks[1]!);
  await expect
    .poll(async () => (await log(page)).some((r) => r.kind === 'playing' && r.file === second))
    .toBe(true);
  const events = await log(page);
  const ended = events.find((r) => r.kind === 'ended' && r.file === first);
  // Only a start at or after the first track's end counts. If that end was never logged, 0 stands
  // in and the next expectation reports the gap.
  const resumed = events.find((r) => r.kind === 'playing' && r.file === second && r.at >= (ended?.at ?? 0));
  expect(ended).toBeDefined();
  expect(resumed).toBeDefined();
  // Locally served files load fast even without preloading, so the swap itself shows the preload.
  expect(resumed!.element).not.toBe(ended!.element);
  expect(resumed!.at - ended!.at).toBeLessThan(250);

  await page.evaluate(() => window.engineHarness.setLoopMode('one'));
  const secondDuration = (await state(page)).duration ?? 0;
  await page.evaluate((d) => window.engineHarness.seek(d - 300), secondDuration);
  // The logged end proves the track ran out; a low position alone would also be seen if the seek
  // had done nothing.
  await expect
    .poll(async () => (await log(page)).filter((r) => r.kind === 'ended' && r.file === second).length)
    .toBeGreaterThan(0);
  // Back near the start of the same track, still playing.
  await expect.poll(async () => (await state(page)).position).toBeLessThan(1500);
  expect(await state(page)).toMatchObject({ currentIndex: 1, playing: true });
  await expect.poll(async () => (await state(page)).position).toBeGreaterThan(300);
  // The index is read again once the position has climbed, so a late move to the third track would
  // show.
  expect((await state(page)).currentIndex).toBe(1);
});

test('a missing file is reported and a following playlist still plays', async ({ page }) => {
  // Answering here makes the file a sure 404, whatever the server does with unknown paths. The
  // route is in place before any source is set.
  await page.route('**/missing-file.mp3', (route) => route.fulfill({ status: 404, body: 'not found' }));
  await openHarness(page);
  const failed = await page.evaluate(() => window.engineHarness.setSources([window.engineHarness.missing]));
  expect(failed).toBe('PlayerException');
  const errors = (await log(page)).filter((r) => r.kind === 'error' && r.element === undefined);
  expect(errors).toHaveLength(1);
  expect(errors[0]!.detail).toMatch(/^PlayerException/);

  // The second argument is the zero-based index to start from, so the third track should be
  // current at the end.
  const duration = await page.evaluate(() => window.engineHarness.setSources(window.engineHarness.tracks, 2));
  expect(duration).toBeGreaterThan(3500);
  await page.evaluate(() => window.engineHarness.play());
  await expect.poll(async () => (await state(page)).playing).toBe(true);
  await expect.poll(async () => (await state(page)).position).toBeGreaterThan(300);
  expect((await state(page)).currentIndex).toBe(2);
});

test('dispose leaves no audio element holding a source', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.engineHarness.setSources(window.engineHarness.tracks));
  await page.evaluate(() => window.engineHarness.play());
  await expect.poll(async () => (await state(page)).playing).toBe(true);
  // The current track and the preloaded next one.
  await expect.poll(() => page.evaluate(() => window.engineHarness.elementsWithSource())).toBe(2);

  await page.evaluate(() => window.engineHarness.dispose());
  expect(await page.evaluate(() => window.engineHarness.elementsWithSource())).toBe(0);
  // Still two after dispose: the same elements were emptied, and no further one was made on the
  // way.
  expect(await page.evaluate(() => window.engineHarness.elementsMade())).toBe(2);
  expect((await state(page)).playing).toBe(false);
});

// The engine contract, run case by case on the real engine over the packaged recitations.
test.describe('the engine contract over real audio', () => {
  // Only the names are used on this side, because a case's functions cannot be sent into the page.
  // A case that throws there rejects the evaluate call and fails its own test.
  for (const { name } of playbackEngineContract) {
    test(name, async ({ page }) => {
      await page.route('**/missing-file.mp3', (route) => route.fulfill({ status: 404, body: 'not found' }));
      await page.goto('test-pages/engine.html');
      await page.waitForFunction(() => window.engineHarness !== undefined);
      await page.evaluate((caseName) => window.engineHarness.runContractCase(caseName), name);
    });
  }
});
