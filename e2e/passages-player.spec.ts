import { expect, test, type Locator, type Page } from '@playwright/test';
import { toolkitCatalogues } from '../src/builder-base/localization/all-toolkit-catalogues';
import type { ToolkitTexts } from '../src/builder-base/localization/toolkit-texts';
import type { FoundPassages } from '../src/audio-utilities/passages/passages';
import type { RecitationTruth } from '../tools/recitation-synth.mjs';
import { expectNoAxeViolations, mislabelledTexts } from './a11y-checks';
import { openAccepted } from './accepted-profile';
import { probeAudioElements, sounding } from './audio-probe';
import { recitationRecording } from './generated-recitation';
import { answerWithRanges, firstTrackFile } from './long-track';
import { watchPageErrors } from './page-errors';

const t1 = '001Surat AlFatihah سورة الفاتحة';

interface Line {
  readonly shown: string;
  readonly told: string;
}
interface Seek {
  readonly from: number;
  readonly to: number;
}

declare global {
  interface Window {
    seekBarLines: Line[];
    elementSeeks: Seek[];
  }
}

// A recitation made here (seed 51, not the detector's), 50 s with a room's reverb, and its truth.
let made: ReturnType<typeof recitationRecording> | undefined;
const recitation = () => (made ??= recitationRecording(51, 50, 'reverb'));

/**
 * Keeps every line the seek bar's live region takes on, as shown and as told to a screen reader,
 * and every seek of an audio element (where it was, where it went).
 */
async function watchLinesAndSeeks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.seekBarLines = [];
    window.elementSeeks = [];
    new MutationObserver(() => {
      for (const status of document.querySelectorAll('[role="status"]'))
        for (const line of status.children) {
          const hidden = line.querySelector('[aria-hidden="true"]')?.textContent;
          const all = line.textContent ?? '';
          const next = { shown: hidden ?? all, told: hidden === undefined ? all : all.replace(hidden, '') };
          const last = window.seekBarLines.at(-1);
          if (last?.shown !== next.shown || last.told !== next.told) window.seekBarLines.push(next);
        }
    }).observe(document, { subtree: true, childList: true, characterData: true });
    const time = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
      configurable: true,
      get(this: HTMLMediaElement) {
        return time.get!.call(this) as number;
      },
      set(this: HTMLMediaElement, value: number) {
        window.elementSeeks.push({ from: time.get!.call(this) as number, to: value });
        time.set!.call(this, value);
      },
    });
  });
}

/** A catalogue text with its places as a pattern that captures each number. */
const pattern = (text: string) =>
  new RegExp(`^${text.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{\w+\}/g, '(\\d+)')}$`);

/** Where the first recitation's element stands, playing or not. */
const elementTime = (page: Page) =>
  page.evaluate((file) => window.audios.find((a) => a.src.endsWith(file))?.currentTime ?? -1, firstTrackFile);

/** The passages the worker kept for the recording, read from the browser's database. */
const keptPassages = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('passages');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const all = db.transaction('files').objectStore('files').getAll();
    await new Promise((resolve) => (all.onsuccess = resolve));
    db.close();
    return (all.result as { kind: string; passages?: FoundPassages }[]).find((o) => o.kind === 'found')
      ?.passages;
  });

/** Whether `at` (s) lies in a pause between two passages of the recording, give or take `slack`. */
const inPause = (truth: RecitationTruth, at: number, slack = 0) =>
  truth.pauses.some((p) => at >= p.start - slack && at <= p.end + slack);

/**
 * The player on the generated first recitation, its passages found as it played (through the
 * service worker's kept copy, by the real worker), then paused at its start.
 */
async function openWithPassages(page: Page, texts: ToolkitTexts) {
  const errors: string[] = [];
  watchPageErrors(page, errors);
  await probeAudioElements(page);
  await watchLinesAndSeeks(page);
  const { bytes } = recitation();
  // The context's route answers the service worker's requests as well as the page's.
  await page.context().route(`**/${firstTrackFile}`, (route) => answerWithRanges(route, bytes));
  await openAccepted(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
  const player = page.getByRole('region', { name: 'Audio player page' });
  await player.getByRole('button', { name: `${t1} - Velmarond` }).click();
  await expect.poll(async () => (await sounding(page))?.time ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.2);
  const status = player.getByRole('status');
  await expect(status).toHaveText(pattern(texts.passageOf), { timeout: 30_000 });
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await player.getByRole('slider', { name: texts.seek }).focus();
  await page.keyboard.press('Home');
  await expect.poll(() => elementTime(page)).toBe(0);
  const found = await keptPassages(page);
  if (!found) throw new Error('No passages were kept');
  const count = found.passages.length;
  await expect(status).toHaveText(passageText(texts, 1, count));
  return { player, status, found, count, errors };
}

const passageText = (texts: ToolkitTexts, passage: number, count: number) =>
  texts.passageOf.replace('{passage}', String(passage)).replace('{count}', String(count));

/** Presses "Next passage" and waits until the element and the line under the seek bar are there. */
async function nextPassage(page: Page, player: Locator, texts: ToolkitTexts, to: number, count: number) {
  const before = await elementTime(page);
  await player.getByRole('button', { name: texts.nextPassage }).click();
  await expect.poll(() => elementTime(page)).not.toBe(before);
  await expect(player.getByRole('status')).toHaveText(passageText(texts, to, count));
  return elementTime(page);
}

for (const locale of ['en-US', 'ar-EG'] as const) {
  const texts = toolkitCatalogues[locale === 'en-US' ? 'en' : 'ar'];

  test.describe(`${locale}: passages on the player`, () => {
    test.use({ locale });
    test.beforeEach(() => test.setTimeout(120_000));

    test('finding them is shown and told; "Next passage" lands just before each first sound', async ({
      page,
    }) => {
      const { truth } = recitation();
      const { player, count, errors } = await openWithPassages(page, texts);

      // While they were being found: every percent shown, told only in quarters; nothing before the
      // file was there to read.
      const lines = await page.evaluate(() => window.seekBarLines);
      const finding = pattern(texts.findingPassages);
      const findingLines = lines.filter((l) => finding.test(l.shown));
      expect(findingLines.length).toBeGreaterThan(0);
      expect(lines.indexOf(findingLines[0]!)).toBe(0);
      for (const { shown, told } of findingLines) {
        const percent = Number(finding.exec(shown)![1]);
        expect(told).toBe(texts.findingPassages.replace('{percent}', String(percent - (percent % 25))));
      }

      // The screen reader meets the passage controls after the seek bar and its lines, before the
      // transport; they read in the page's direction, and are in its language.
      const tree = await player.ariaSnapshot();
      const order = [texts.seek, texts.previousPassage, texts.nextPassage, texts.loop].map((name) =>
        tree.indexOf(name),
      );
      expect(order.every((at) => at >= 0)).toBe(true);
      expect([...order].sort((a, b) => a - b)).toEqual(order);
      const previousBox = (await player.getByRole('button', { name: texts.previousPassage }).boundingBox())!;
      const nextBox = (await player.getByRole('button', { name: texts.nextPassage }).boundingBox())!;
      expect(previousBox.x < nextBox.x).toBe(locale === 'en-US');
      expect(await mislabelledTexts(player)).toEqual([]);
      await expectNoAxeViolations(page, 'the player with passages');

      // Ticks sit in the pauses between passages.
      const ticks = await page.evaluate(() => {
        const rail = document.querySelector('.MuiSlider-rail')!.getBoundingClientRect();
        return [...document.querySelectorAll('[data-testid="passage-tick"]')].map((tick) => {
          const box = tick.getBoundingClientRect();
          return (box.left + box.width / 2 - rail.left) / rail.width;
        });
      });
      expect(ticks.length).toBeGreaterThan(0);
      expect(ticks.length).toBeLessThan(count);
      for (const at of ticks) expect(inPause(truth, at * truth.seconds, 0.15), `tick at ${at}`).toBe(true);

      // Paused: "Next passage" moves the place through every passage, each time just before its
      // first sound, and is refused in the last.
      const landings: number[] = [];
      for (let passage = 2; passage <= count; passage++)
        landings.push(await nextPassage(page, player, texts, passage, count));
      await expect(player.getByRole('button', { name: texts.nextPassage })).toBeDisabled();
      for (const at of landings) {
        const sound = truth.passages.map((p) => p.firstSound).find((s) => s >= at);
        expect(sound, `landing at ${at}`).toBeDefined();
        expect(sound! - at, `landing at ${at}`).toBeLessThanOrEqual(0.25);
      }
      // Every passage after a pause of 0.5 s or more is one of them.
      truth.pauses.forEach((pause, i) => {
        if (pause.end - pause.start < 0.5) return;
        const sound = truth.passages[i + 1]!.firstSound;
        expect(
          landings.some((at) => at <= sound && sound - at <= 0.25),
          `passage sounding at ${sound}`,
        ).toBe(true);
      });
      expect(await page.evaluate(() => window.audios.every((a) => a.paused))).toBe(true);

      // Playing: playback goes on from where "Previous passage" lands.
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await expect
        .poll(async () => (await sounding(page))?.time ?? 0)
        .toBeGreaterThan(landings.at(-1)! + 0.1);
      await player.getByRole('button', { name: texts.previousPassage }).click();
      await expect
        .poll(async () => (await page.evaluate(() => window.elementSeeks.at(-1)?.to)) ?? -1)
        .toBeLessThan(landings.at(-1)! + 0.01);
      const to = (await page.evaluate(() => window.elementSeeks.at(-1)!.to))!;
      expect(landings.some((at) => Math.abs(at - to) < 0.002)).toBe(true);
      await expect.poll(async () => (await sounding(page))?.time ?? 0).toBeGreaterThan(to + 0.2);
      expect(errors).toEqual([]);
    });

    test('"Repeat this passage" repeats it from its own edge to the next, with the sheet’s choices', async ({
      page,
    }) => {
      const { truth } = recitation();
      const { player, status, found, count, errors } = await openWithPassages(page, texts);
      // The shortest passage but the first and the last, to hear it end soon.
      const spans = found.passages.map((p, i) => ({
        index: i,
        start: p.start,
        end: found.passages[i + 1]?.start ?? found.durationMs,
      }));
      const passage = spans
        .slice(1, -1)
        .filter((s) => s.end - s.start >= 1000)
        .sort((a, b) => a.end - a.start - (b.end - b.start))[0]!;
      for (let at = 2; at <= passage.index + 1; at++) await nextPassage(page, player, texts, at, count);

      await player.getByRole('button', { name: texts.repeatSection }).click();
      const sheet = page.getByRole('dialog', { name: texts.repeatSection });
      await sheet.getByLabel(texts.roundTimes).selectOption('2');
      await sheet.getByLabel(texts.pauseBetweenRounds).selectOption('once');
      await expectNoAxeViolations(page, 'the section sheet with passages');
      expect(await mislabelledTexts(sheet)).toEqual([]);
      await page.evaluate(() => (window.elementSeeks = []));
      await sheet.getByRole('button', { name: texts.repeatPassage }).click();
      await expect(sheet).toBeHidden();
      await expect(player.getByRole('button', { name: texts.repeatSection })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(status).toContainText(texts.sectionRound.replace('{round}', '1').replace('{times}', '2'));
      await expect(status).toContainText(passageText(texts, passage.index + 1, count));

      // Round 1 from the passage's own edge (a seek there, unless the place was there already); at the
      // next edge the listener's turn, back at the start.
      const start = passage.start / 1000;
      const end = passage.end / 1000;
      const turnOf = () =>
        page.evaluate((after) => window.elementSeeks.find((s) => s.from > after), start + 0.5);
      await expect.poll(turnOf, { timeout: 20_000 }).toBeDefined();
      const turn = (await turnOf())!;
      expect(Math.abs(turn.from - end)).toBeLessThan(0.1);
      expect(inPause(truth, start)).toBe(true);
      expect(inPause(truth, turn.from)).toBe(true);
      for (const seek of await page.evaluate(() => window.elementSeeks))
        expect(seek.to).toBeCloseTo(start, 2);
      await expect(status).toContainText(texts.yourTurn.split('{seconds}')[0]!);
      expect(errors).toEqual([]);
    });
  });
}
