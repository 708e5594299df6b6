import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { toolkitCatalogues } from '../src/builder-base/localization/all-toolkit-catalogues';
import { openAccepted } from './accepted-profile';
import { probeAudioElements, sounding } from './audio-probe';
import { firstTrackFile, serveLongFirstTrack } from './long-track';
import { watchPageErrors } from './page-errors';

const t1 = '001Surat AlFatihah سورة الفاتحة';
const row = (title: string) => `${title} - Velmarond`;
const keptKey = 'CapacitorStorage.lastPlayback';

interface Seek {
  readonly from: number;
  readonly to: number;
}
interface VolumeStep {
  readonly src: string;
  readonly volume: number;
  /** Where the element was when its volume was set. */
  readonly at: number;
}
interface SessionAction {
  readonly action: string;
}
interface PlayCall {
  readonly src: string;
  /** The page's clock when play was called. */
  readonly at: number;
}

declare global {
  interface Window {
    seeks: Seek[];
    volumes: VolumeStep[];
    plays: PlayCall[];
    sessionActions: Map<string, (details: SessionAction) => void>;
  }
}

/**
 * Records, from the audio elements themselves, every jump of the position (where it was, where it
 * went), every volume set and every call to play; and keeps the media session's action handlers, so
 * the test can press the lock screen's buttons as the system would.
 */
async function watchElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.seeks = [];
    window.volumes = [];
    window.plays = [];
    window.sessionActions = new Map();
    const proto = HTMLMediaElement.prototype;
    const play = proto.play;
    proto.play = function (this: HTMLMediaElement) {
      window.plays.push({ src: this.src, at: performance.now() });
      return play.call(this);
    };
    const time = Object.getOwnPropertyDescriptor(proto, 'currentTime')!;
    Object.defineProperty(proto, 'currentTime', {
      configurable: true,
      get(this: HTMLMediaElement) {
        return time.get!.call(this) as number;
      },
      set(this: HTMLMediaElement, value: number) {
        window.seeks.push({ from: time.get!.call(this) as number, to: value });
        time.set!.call(this, value);
      },
    });
    const volume = Object.getOwnPropertyDescriptor(proto, 'volume')!;
    Object.defineProperty(proto, 'volume', {
      configurable: true,
      get(this: HTMLMediaElement) {
        return volume.get!.call(this) as number;
      },
      set(this: HTMLMediaElement, value: number) {
        if (this.src)
          window.volumes.push({ src: this.src, volume: value, at: time.get!.call(this) as number });
        volume.set!.call(this, value);
      },
    });
    const session = navigator.mediaSession;
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) window.sessionActions.set(action, handler as (details: SessionAction) => void);
      else window.sessionActions.delete(action);
      setActionHandler(action, handler);
    };
  });
}

const playerPage = (page: Page) => page.getByRole('region', { name: 'Audio player page' });

/** The 40 s first recitation, playing; resolves once it is heard past `from` seconds. */
async function playFirstTrack(page: Page, from = 0.3) {
  await openAccepted(page);
  await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
  await expect(playerPage(page)).toBeVisible();
  await page.getByRole('button', { name: row(t1) }).click();
  await expect.poll(async () => (await sounding(page))?.time ?? 0, { timeout: 10_000 }).toBeGreaterThan(from);
  expect((await sounding(page))?.duration).toBeCloseTo(40, 0);
}

const element = (page: Page) =>
  page.evaluate((file) => {
    const a = window.audios.find((e) => e.src.includes(file))!;
    return { time: a.currentTime, paused: a.paused, volume: a.volume };
  }, firstTrackFile);

async function expectNoAxeViolations(page: Page, what: string) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations.map((v) => ({ rule: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) })),
    what,
  ).toEqual([]);
}

for (const locale of ['en-US', 'ar-EG'] as const) {
  const texts = toolkitCatalogues[locale === 'en-US' ? 'en' : 'ar'];

  test.describe(`${locale}: repeating, fading and lock-screen skips`, () => {
    // The first recitation comes straight from the network, answered with a longer one.
    test.use({ locale, serviceWorkers: 'block' });

    let pageErrors: string[] = [];
    test.beforeEach(async ({ page }) => {
      // Real time throughout: rounds, fades and the page's loading on a shared machine.
      test.setTimeout(60_000);
      pageErrors = [];
      watchPageErrors(page, pageErrors);
      await probeAudioElements(page);
      await watchElements(page);
      await serveLongFirstTrack(page);
    });
    test.afterEach(() => {
      expect(pageErrors).toEqual([]);
    });

    test('a 1 s section plays 3 times, turning within 50 ms of its end, then playback goes on', async ({
      page,
    }) => {
      await playFirstTrack(page);
      // Paused, both marks fall on one place; the end then moves a second on: a section of exactly 1 s.
      await page.getByRole('button', { name: 'Pause', exact: true }).click();
      await page.getByRole('button', { name: texts.repeatSection }).click();
      const sheet = page.getByRole('dialog', { name: texts.repeatSection });
      await expect(sheet.getByLabel(texts.roundTimes)).toHaveValue('3');
      await expectNoAxeViolations(page, 'the section sheet');

      // The seek bar and the clock stay in view while marking: the sheet has its own.
      await expect(sheet.getByRole('slider', { name: texts.seek })).toBeVisible();
      await expect(sheet.getByRole('button', { name: texts.startRepeating })).toHaveAccessibleDescription(
        texts.marksMissing,
      );
      await sheet.getByRole('button', { name: texts.markStart }).click();
      await sheet.getByRole('button', { name: texts.markEnd }).click();
      await expect(sheet.getByRole('button', { name: texts.startRepeating })).toHaveAccessibleDescription(
        texts.endBeforeStart,
      );
      await sheet.getByRole('button', { name: texts.endLater }).click();
      await expect(sheet.getByTestId('section-band')).toBeVisible();
      // Earlier on the left, later on the right, as on the seek bar, in every language.
      for (const [earlier, later] of [
        [texts.startEarlier, texts.startLater],
        [texts.endEarlier, texts.endLater],
      ] as const) {
        const left = await sheet.getByRole('button', { name: earlier }).boundingBox();
        const right = await sheet.getByRole('button', { name: later }).boundingBox();
        expect(left!.x).toBeLessThan(right!.x);
      }
      // Paused, the place shown is where the element stands.
      const start = (await element(page)).time;
      const end = start + 1;
      await page.evaluate(() => (window.seeks = []));
      await sheet.getByRole('button', { name: texts.startRepeating }).click();
      await expect(sheet).toBeHidden();
      await expect(page.getByRole('button', { name: texts.repeatSection })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(page.getByTestId('section-band')).toBeVisible();
      // The band starts where the seek bar puts the section's start, from whichever edge it counts.
      const bar = await page.evaluate(() => {
        const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
        const thumb = document.querySelector<HTMLElement>('.MuiSlider-thumb')!;
        const rail = box('.MuiSlider-rail');
        const band = box('[data-testid="section-band"]');
        return thumb.style.right
          ? { from: rail.right - band.right, width: rail.width }
          : { from: band.left - rail.left, width: rail.width };
      });
      expect(Math.abs(bar.from - (start / 40) * bar.width)).toBeLessThan(3);

      // Three rounds take 3 s; then the position runs on past the end.
      await expect.poll(async () => (await element(page)).time, { timeout: 10_000 }).toBeGreaterThan(end + 1);
      await expect(page.getByRole('button', { name: texts.repeatSection })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
      // Two turns back to the start, each taken within 50 ms of the end; none after the third round.
      const turns = (await page.evaluate(() => window.seeks)).filter((s) => s.from > start + 0.5);
      expect(turns).toHaveLength(2);
      for (const turn of turns) {
        expect(Math.abs(turn.to - start)).toBeLessThan(0.002);
        expect(Math.abs(turn.from - end)).toBeLessThan(0.05);
      }
      expect((await element(page)).paused).toBe(false);
    });

    test('the sleep timer fades the volume out, then pauses where the fade began, as loud as before', async ({
      page,
    }) => {
      await playFirstTrack(page, 1);
      await page.getByRole('button', { name: 'Sleep timer' }).click();
      const sheet = page.getByRole('dialog', { name: texts.sleepTimerSheet });
      await expect(sheet.getByLabel(texts.fadeOut)).toHaveValue('10000');
      await expectNoAxeViolations(page, 'the sleep-timer sheet');
      await sheet.getByLabel(texts.seconds).selectOption('3');
      await page.evaluate(() => (window.volumes = []));
      await sheet.getByRole('button', { name: 'Ok' }).click();

      // Shorter than the fade: the sound fades over all of its 4 s.
      await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 10_000 });
      // Both elements follow the volume; the one playing the track is the one heard.
      const steps = (await page.evaluate(() => window.volumes)).filter((s) => s.src.includes(firstTrackFile));
      const fading = steps.slice(0, -1).map((s) => s.volume);
      expect(fading.length).toBeGreaterThan(20);
      expect(fading.every((v, i) => i === 0 || v <= fading[i - 1]!)).toBe(true);
      expect(fading[Math.floor(fading.length / 2)]).toBeLessThan(0.6);
      expect(fading.at(-1)).toBeLessThan(0.05);
      expect(steps.at(-1)?.volume).toBe(1);

      const fadeBegan = steps[0]!.at;
      const now = await element(page);
      expect(now.paused).toBe(true);
      expect(now.volume).toBe(1);
      expect(Math.abs(now.time - fadeBegan)).toBeLessThan(0.5);
      await expect
        .poll(() => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').position, keptKey))
        .toBeGreaterThan((fadeBegan - 0.5) * 1000);
      const kept = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), keptKey);
      expect(Math.abs(kept.position / 1000 - fadeBegan)).toBeLessThan(0.5);

      // The next start continues from there, and says so until Play.
      await page.reload();
      const notice = page.getByRole('status');
      await expect(notice).toHaveText(
        texts.continueFrom.replace('{time}', `\u2066${formatClock(kept.position)}\u2069`),
      );
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await expect(notice).toBeHidden();
    });

    test('the sleep timer ending in the listener’s turn ends the section’s pause: nothing plays again', async ({
      page,
    }) => {
      await playFirstTrack(page, 1);
      await page.getByRole('button', { name: 'Pause', exact: true }).click();
      await page.getByRole('button', { name: texts.repeatSection }).click();
      const sheet = page.getByRole('dialog', { name: texts.repeatSection });
      // A 3 s section without end, with twice its length to recite it back: a turn of 6 s.
      await sheet.getByRole('button', { name: texts.markStart }).click();
      await sheet.getByRole('button', { name: texts.markEnd }).click();
      for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: texts.endLater }).click();
      await sheet.getByLabel(texts.roundTimes).selectOption('endless');
      await sheet.getByLabel(texts.pauseBetweenRounds).selectOption('twice');
      const start = (await element(page)).time;
      await sheet.getByRole('button', { name: texts.startRepeating }).click();
      await expect(sheet).toBeHidden();

      // Round 1 ends, and it is the listener's turn: the line says so, the ring runs.
      const turnLine = new RegExp(texts.yourTurn.replace('{seconds}', '[1-6]'));
      await expect(page.getByRole('status')).toHaveText(turnLine, { timeout: 10_000 });
      await expect(page.getByTestId('turn-ring')).toBeVisible();

      // The sleep timer, without a fade, set to end on its next tick, within the turn.
      await page.getByRole('button', { name: 'Sleep timer' }).click();
      const timerSheet = page.getByRole('dialog', { name: texts.sleepTimerSheet });
      await timerSheet.getByLabel(texts.fadeOut).selectOption('0');
      await timerSheet.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByRole('button', { name: 'Sleep timer' })).toBeVisible({ timeout: 5000 });
      const ended = await page.evaluate(() => performance.now());
      const round = await page
        .getByRole('button', { name: texts.repeatSection })
        .getAttribute('aria-description');

      // Until well after the turn would have ended (6 s), on the page's own clock: nothing plays.
      await page.waitForFunction((t) => performance.now() > t + 7000, ended, { timeout: 15_000 });
      expect(await page.evaluate((t) => window.plays.filter((p) => p.at > t), ended)).toEqual([]);
      const now = await element(page);
      expect(now.paused).toBe(true);
      expect(Math.abs(now.time - start)).toBeLessThan(0.05);
      // The section is still on, at the round Play starts: the one the turn was before.
      expect(round).toMatch(new RegExp(texts.sectionRoundEndless.replace('{round}', '\\d+')));
      await expect(page.getByRole('status')).toHaveText(round ?? '');
      await expect(page.getByTestId('turn-ring')).toBeHidden();
      await expect(page.getByRole('button', { name: texts.repeatSection })).toHaveAttribute(
        'aria-pressed',
        'true',
      );

      // Awake again, the listener plays the round, and the next turn goes as usual.
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await expect(page.getByRole('status')).toHaveText(turnLine, { timeout: 10_000 });
      await expectNoAxeViolations(page, 'the listener’s turn');
    });

    test('a pause during the fade puts the volume back at once, where the listener paused; Play takes the fade up', async ({
      page,
    }) => {
      await playFirstTrack(page, 1);
      await page.getByRole('button', { name: 'Sleep timer' }).click();
      const sheet = page.getByRole('dialog', { name: texts.sleepTimerSheet });
      // 7 s, shorter than the 10 s fade: the sound fades over all 8 s up to the tick that ends it.
      await sheet.getByLabel(texts.seconds).selectOption('7');
      await sheet.getByRole('button', { name: 'Ok' }).click();
      await expect.poll(async () => (await element(page)).volume, { timeout: 10_000 }).toBeLessThan(0.7);

      await page.getByRole('button', { name: 'Pause', exact: true }).click();
      await expect.poll(async () => (await element(page)).volume).toBe(1);
      const paused = await element(page);
      expect(paused.paused).toBe(true);
      await page.evaluate(() => (window.volumes = []));
      const at = await page.evaluate(() => performance.now());
      await page.waitForFunction((t) => performance.now() > t + 1000, at);
      // Paused, the volume stays as it was and nothing moves; the countdown goes on.
      expect(await page.evaluate(() => window.volumes.map((v) => v.volume))).toEqual([]);
      expect((await element(page)).time).toBe(paused.time);
      await expect(page.getByRole('button', { name: /min : \d+ sec$/ })).toBeVisible();

      await page.evaluate(() => (window.volumes = []));
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      // Taken up where the countdown stands: at once well below the volume it had before.
      await expect
        .poll(() =>
          page.evaluate((file) => window.volumes.find((v) => v.src.includes(file))?.volume, firstTrackFile),
        )
        .toBeLessThan(0.5);
      await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 10_000 });
      const end = await element(page);
      expect(end.paused).toBe(true);
      expect(end.volume).toBe(1);
      // Where the listener paused, and took the fade up again: not where it first began.
      expect(Math.abs(end.time - paused.time)).toBeLessThan(0.3);
    });

    test('the lock screen’s seek backward and forward move playback 10 s', async ({ page }) => {
      await playFirstTrack(page);
      await page.evaluate(() => {
        window.audios.find((e) => !e.paused)!.currentTime = 20;
      });
      const press = (action: string) =>
        page.evaluate((a) => window.sessionActions.get(a)?.({ action: a }), action);
      const near = async (seconds: number) =>
        expect.poll(async () => (await element(page)).time).toBeGreaterThan(seconds - 0.05);

      await press('seekforward');
      await near(30);
      expect((await element(page)).time).toBeLessThan(31);
      await press('seekbackward');
      await press('seekbackward');
      await expect.poll(async () => (await element(page)).time).toBeLessThan(11);
      expect((await element(page)).time).toBeGreaterThan(9.95);
      expect((await element(page)).paused).toBe(false);
      // Moved by the player, so the screen follows: the seek bar is there too.
      await expect
        .poll(async () =>
          Number(await page.getByRole('slider', { name: texts.seek }).getAttribute('aria-valuenow')),
        )
        .toBeGreaterThan(10_000);
    });
  });
}

/** The player's clock text: MM:SS under an hour. */
function formatClock(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}
