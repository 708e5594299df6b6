/*
 * Checks in English, Arabic and Hebrew that the player is drawn in the right direction, judging by
 * measured positions on screen and not by attributes. The helpers at the top measure text pieces,
 * control centres, cover pixels and contrast; one loop then registers the same tests for each
 * locale, with a flag telling whether the layout should mirror. The shared setup installs just the
 * error watcher and the audio probe. Each test opens the app itself, since one of them must first
 * put a saved place into storage. The later tests also cover the focus ring of the seek bar and
 * resuming from that saved place.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { toolkitLanguageOf } from '../src/builder-base/localization/toolkit-texts';
import { toolkitCatalogues } from '../src/builder-base/localization/all-toolkit-catalogues';
import { openAccepted } from './accepted-profile';
import { probeAudioElements, sounding } from './audio-probe';
import { watchPageErrors } from './page-errors';
import { seekBarOf } from './seek-bar';

const playerRoute = '/audioplayer_1674948170_89c9bb0cdd';
const trackFolder = 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd';
/**
 * Titles find rows and headings; the file names build the saved record's media id and identify the
 * source that is heard.
 */
const tracks = {
  t1: { title: '001Surat AlFatihah سورة الفاتحة', file: 'file_1681782988868.mp3' },
  t2: { title: '002Surat AlBaqarah سورة البقرة', file: 'file_1681776554096.mp3' },
  t3: { title: '003Surat AalImran سورة آل عمران', file: 'file_1681776682582.mp3' },
  t5: { title: '005Surat AlMaidah سورة المائدة', file: 'file_1681776987068.mp3' },
} as const;

/**
 * Where each of `parts` (pieces of the element's text, in reading order) is drawn: its left and right
 * edges on screen. Pieces that read in order left to right have rising left edges.
 */
function drawnAt(element: Locator, parts: readonly string[]): Promise<{ left: number; right: number }[]> {
  // The callback runs inside the page and cannot see variables of this file, so the pieces are
  // handed over as an argument.
  return element.evaluate((el, wanted) => {
    // The element's text may be split over several text nodes. They are joined into one string,
    // with each node's starting offset kept, so that a piece can be found even where it crosses
    // nodes.
    const nodes: { node: Text; start: number }[] = [];
    let text = '';
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      nodes.push({ node, start: text.length });
      text += node.data;
    }
    const at = (offset: number): [Text, number] => {
      // An offset on the border of two nodes fits both, and the later one is taken: with "ab" from
      // 0 and "cd" from 2, offset 2 becomes the start of "cd".
      const hit = nodes.findLast((n) => n.start <= offset && offset <= n.start + n.node.data.length)!;
      return [hit.node, offset - hit.start];
    };
    // Each search begins where the last piece ended, so repeated pieces resolve in turn. In "1
    // hours : 2 min : 4 sec" the first colon is found at 8 and the second at 16.
    let from = 0;
    return wanted.map((part) => {
      const start = text.indexOf(part, from);
      if (start < 0) throw new Error(`"${part}" is not in "${text}"`);
      from = start + part.length;
      const range = document.createRange();
      range.setStart(...at(start));
      range.setEnd(...at(from));
      // One piece may be drawn as several boxes, for instance where the direction changes within
      // it; the outermost edges stand for the whole.
      const rects = [...range.getClientRects()];
      return { left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)) };
    });
  }, parts);
}

async function expectReadsInOrder(element: Locator, parts: readonly string[]): Promise<void> {
  const edges = (await drawnAt(element, parts)).map((p) => p.left);
  // The edges must rise strictly: 10, 90, 150 passes, while 10, 150, 90 fails at the last step. An
  // Arabic piece counts as one block here, whichever way its own letters run. The pieces must
  // share one line, as a wrapped piece would start again at the left.
  const rising = edges.every((x, i) => i === 0 || x > edges[i - 1]!);
  expect(rising, `${parts.join(' | ')} drawn at ${edges.map((x) => x.toFixed(0)).join(', ')}`).toBe(true);
}

async function centreX(element: Locator): Promise<number> {
  // The box is null for an element that is not visible, so callers must have the element on screen
  // first.
  const box = (await element.boundingBox())!;
  return box.x + box.width / 2;
}

/** A fingerprint of the pixels of the cover picture on screen; undefined until one has loaded. */
function coverPixels(page: Page): Promise<number | undefined> {
  return page.getByRole('img', { name: 'Cover' }).evaluate((img: HTMLImageElement) => {
    // A picture that failed to load also counts as complete but has no natural width, so both
    // conditions are needed.
    if (!img.complete || img.naturalWidth === 0) return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    // A 32-bit FNV-1a hash over the colour bytes. Math.imul keeps the product within 32 bits,
    // where plain multiplication would lose low digits, and the shift by zero makes the result
    // unsigned. Equal pictures give equal numbers.
    let hash = 0x811c9dc5;
    for (const b of context.getImageData(0, 0, canvas.width, canvas.height).data)
      hash = Math.imul(hash ^ b, 0x01000193) >>> 0;
    return hash;
  });
}

/** The cover shown once its picture has loaded. */
async function shownCover(page: Page): Promise<number> {
  await expect(page.getByRole('img', { name: 'Cover' })).toBeVisible({ timeout: 5000 });
  let pixels: number | undefined;
  // The value is stored inside the poll, so what is returned is the very reading that passed. A
  // failed reading, as when the image is replaced midway, becomes undefined and is tried again.
  await expect
    .poll(async () => (pixels = await coverPixels(page).catch(() => undefined)), { timeout: 5000 })
    .toBeDefined();
  return pixels!;
}

/**
 * Relative luminance as WCAG defines it: channels from 0 to 255 are made linear and then weighted.
 * The weights add up to 1, so black gives 0 and white gives 1.
 */
function relativeLuminance(r: number, g: number, b: number): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** How many pixels of two same-sized pictures differ by a contrast of at least `ratio`. */
async function pixelsChangedBy(before: Buffer, after: Buffer, ratio: number): Promise<number> {
  // Without alpha the raw data holds three bytes per pixel, which the loop's step of 3 relies on.
  // Both pictures must have the same size, or the same index would mean different places.
  const [a, b] = await Promise.all([before, after].map((png) => sharp(png).removeAlpha().raw().toBuffer()));
  let changed = 0;
  for (let i = 0; i + 2 < a!.length; i += 3) {
    const la = relativeLuminance(a![i]!, a![i + 1]!, a![i + 2]!);
    const lb = relativeLuminance(b![i]!, b![i + 1]!, b![i + 2]!);
    // Taking the larger and the smaller value makes the ratio independent of which picture is
    // lighter. Black against white gives 1.05 / 0.05 = 21; an unchanged pixel gives 1.
    if ((Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05) >= ratio) changed++;
  }
  return changed;
}

for (const { locale, rtl } of [
  { locale: 'en-US', rtl: false },
  { locale: 'ar-EG', rtl: true },
  { locale: 'he-IL', rtl: true },
] as const) {
  test.describe(`${locale}: the player's direction`, () => {
    test.use({ locale });
    // The first two letters of the locale choose the catalogue, so ar-EG looks up "ar". Labels
    // taken from it change with the language, while those written out in the tests, such as Pause
    // and Next, are the same in the three locales.
    const texts = toolkitCatalogues[toolkitLanguageOf(locale.slice(0, 2))];

    let pageErrors: string[] = [];
    test.beforeEach(async ({ page }) => {
      pageErrors = [];
      watchPageErrors(page, pageErrors);
      await probeAudioElements(page);
    });
    test.afterEach(() => expect(pageErrors).toEqual([]));

    // Needs the app to be open already. It returns the player's region, so that later lookups stay
    // within it; dialogs and the app bar are sought on the whole page instead.
    const openPlayer = async (page: Page) => {
      await page.getByRole('button', { name: 'القرآن الكريم Velmarond' }).click();
      const player = page.getByRole('region', { name: 'Audio player page' });
      await expect(player).toBeVisible();
      return player;
    };

    test('labels that mix numbers, Latin and Arabic read in their own order', async ({ page }) => {
      await openAccepted(page);
      const player = await openPlayer(page);

      // A track line reads as written, and sits at the start side of the list's own direction.
      const row = player.getByRole('button', { name: `${tracks.t5.title} - Velmarond` });
      await expectReadsInOrder(row, ['005Surat AlMaidah', 'سورة المائدة', '- Velmarond']);
      const rowBox = (await row.boundingBox())!;
      const [first, last] = await drawnAt(row, ['005', 'Velmarond']);
      // The line reads left to right even in a right-to-left list, so there its last piece lies
      // nearest the start side. With a row from 0 to 400 and "Velmarond" ending at 384, the gap is
      // 16.
      const startGap = rtl ? rowBox.x + rowBox.width - last!.right : first!.left - rowBox.x;
      expect(startGap, 'the line starts at the start side of the row').toBeLessThan(24);

      await row.click();
      await player.getByRole('button', { name: 'Pause', exact: true }).click();
      await expectReadsInOrder(player.getByText(tracks.t5.title, { exact: true }), [
        '005Surat AlMaidah',
        'سورة المائدة',
      ]);

      // The countdown, with hours, minutes and seconds.
      await player.getByRole('button', { name: 'Sleep timer' }).click();
      await page.getByLabel(texts.hours).selectOption('1');
      await page.getByLabel(texts.minutes).selectOption('2');
      await page.getByLabel(texts.seconds).selectOption('4');
      await page.getByRole('button', { name: 'Ok' }).click();
      // Starting at 4 seconds gives the countdown room to tick before the minutes change from 2 to
      // 1.
      const countdown = player.getByRole('button', { name: /^1 hours : 2 min : [0-4] sec$/ });
      await expect(countdown).toBeVisible();
      // The seconds figure is left out because it may change between the checks.
      await expectReadsInOrder(countdown, ['1', 'hours', ':', '2', 'min', ':', 'sec']);
    });

    test('the transport row and the seek bar run left to right; the rest of the screen follows the language', async ({
      page,
    }) => {
      await openAccepted(page);
      const player = await openPlayer(page);
      await player.getByRole('button', { name: `${tracks.t1.title} - Velmarond` }).click();
      const pause = player.getByRole('button', { name: 'Pause', exact: true });
      await pause.click();
      const play = player.getByRole('button', { name: 'Play', exact: true });

      const transport = [
        player.getByRole('button', { name: texts.loop }),
        player.getByRole('button', { name: 'Previous' }),
        play,
        player.getByRole('button', { name: 'Next' }),
        player.getByRole('button', { name: texts.showPlaylist }),
      ];
      const xs = await Promise.all(transport.map(centreX));
      // Compared with a sorted copy, since sort reorders the array it is called on. The numeric
      // comparator is needed because the default one compares as text.
      expect(xs, 'loop, previous, play, next, playlist from the left').toEqual([...xs].sort((a, b) => a - b));

      // Elapsed time on the left, remaining on the right; progress fills from the left.
      const slider = player.getByRole('slider', { name: texts.seek });
      const rail = seekBarOf(slider);
      const railBox = (await rail.boundingBox())!;
      await page.mouse.click(railBox.x + railBox.width * 0.75, railBox.y + railBox.height / 2);
      await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
      // On a mirrored bar the fill would run from the right edge back to the tap, so its left edge
      // would lie near three quarters of the width.
      const filled = (await rail.locator('.MuiSlider-track').boundingBox())!;
      expect(Math.abs(filled.x - railBox.x), 'the filled part starts at the left').toBeLessThan(2);
      // The thumb slides to its place (the slider animates it), so wait for it to settle past the middle.
      const thumb = rail.locator('.MuiSlider-thumb');
      await expect.poll(() => centreX(thumb)).toBeGreaterThan(railBox.x + railBox.width / 2);
      const times = player.locator('.MuiTypography-caption');
      expect(await centreX(times.nth(0))).toBeLessThan(await centreX(times.nth(1)));

      // Arrow keys are not mirrored: Left goes back, Right goes forward.
      const at = async () => Number(await slider.getAttribute('aria-valuenow'));
      await slider.focus();
      // The values are milliseconds. From about three quarters of this short track one step back
      // is expected to reach 0, and one step forward from there to pass 2000. With mirrored keys,
      // Left would raise the value instead.
      await page.keyboard.press('ArrowLeft');
      await expect.poll(at).toBe(0);
      await page.keyboard.press('ArrowRight');
      await expect.poll(at).toBeGreaterThan(2000);

      // The app bar and the speed and sleep-timer row mirror.
      const back = page.getByRole('button', { name: texts.back });
      const setAs = page.getByRole('button', { name: 'Set as' });
      const speed = player.getByRole('button', { name: '1.0x', exact: true });
      const sleep = player.getByRole('button', { name: 'Sleep timer' });
      // The comparison itself must equal the flag: Back lies left of "Set as" in English, giving
      // false, and right of it in Arabic and Hebrew, giving true.
      expect((await centreX(back)) > (await centreX(setAs))).toBe(rtl);
      expect((await centreX(speed)) > (await centreX(sleep))).toBe(rtl);
    });

    test('the seek bar thumb under keyboard focus shows a ring that stands out by at least 3:1', async ({
      page,
    }) => {
      await openAccepted(page);
      const player = await openPlayer(page);
      await player.getByRole('button', { name: `${tracks.t1.title} - Velmarond` }).click();
      const slider = player.getByRole('slider', { name: texts.seek });
      // Paused once it has been heard for a moment: paused within a millisecond of its start, the
      // seek to 0 below would be too small to be made (the engine skips a seek of 1 ms or less).
      await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThan(100);
      await player.getByRole('button', { name: 'Pause', exact: true }).click();
      await slider.focus();
      await page.keyboard.press('ArrowLeft');
      await expect(slider).toHaveAttribute('aria-valuenow', '0');
      // The first picture must show the thumb at rest, so focus is taken away and the pointer is
      // moved off, where it can cause no hover effect.
      await slider.blur();
      await page.mouse.move(0, 0);

      // The thumb slides to the start (the slider animates it): measured once it is there.
      const thumb = player.locator('.MuiSlider-thumb');
      const settled = () =>
        page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await settled();
      const box = (await thumb.boundingBox())!;
      // The ring is drawn outside the thumb's box, so 12 px are added on each side: a 12 px thumb
      // gives a 36 px square. Both pictures use this one clip and therefore match pixel for pixel.
      const clip = { x: box.x - 12, y: box.y - 12, width: box.width + 24, height: box.height + 24 };
      const unfocused = await page.screenshot({ clip, animations: 'disabled' });
      // Reached from the keyboard, as a keyboard user reaches it.
      await player.getByRole('button', { name: texts.loop }).focus();
      await page.keyboard.press('Shift+Tab');
      await expect(slider).toBeFocused();
      await expect(thumb).toHaveClass(/Mui-focusVisible/);
      // The ring fades in; it is judged as it stands once drawn.
      await settled();
      const focused = await page.screenshot({ clip, animations: 'disabled' });

      // At least the area of a 2 px band round the thumb changes by 3:1 or more.
      const scale = await page.evaluate(() => window.devicePixelRatio);
      // Circumference times 2 px, turned into device pixels because the screenshot is taken in
      // those. A 12 px thumb gives about 75 pixels at scale 1 and about 302 at scale 2.
      const band = Math.PI * box.width * 2 * scale * scale;
      expect(await pixelsChangedBy(unfocused, focused, 3)).toBeGreaterThan(band);
    });

    test('a place kept from the last run shows its cover, moves with Next and Previous, and plays from there', async ({
      page,
    }) => {
      // Must be registered before the app is opened: the script runs ahead of the page's own, so
      // the record is already in storage when the app starts. It describes the second track, 1.5 s
      // into 4 s, at 1.5x.
      await page.addInitScript(
        (record) => localStorage.setItem('CapacitorStorage.lastPlayback', JSON.stringify(record)),
        {
          version: 1,
          playerId: playerRoute,
          mediaId: `asset:///${trackFolder}/${tracks.t2.file}`,
          position: 1500,
          duration: 4000,
          speed: 1.5,
          loopMode: 'off',
        },
      );
      await openAccepted(page);
      const player = await openPlayer(page);
      const title = (t: { title: string }) => player.getByText(t.title, { exact: true });
      const slider = player.getByRole('slider', { name: texts.seek });
      const next = player.getByRole('button', { name: 'Next' });
      const previous = player.getByRole('button', { name: 'Previous' });

      await expect(title(tracks.t2)).toBeVisible();
      await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      await expect(slider).toHaveAttribute('aria-valuenow', '1500');
      await expect(next).toBeEnabled();
      await expect(previous).toBeEnabled();
      // Kept as the second track's fingerprint, to tell when another cover has replaced it.
      const keptCover = await shownCover(page);

      await next.click();
      await expect(title(tracks.t3)).toBeVisible();
      await expect(slider).toHaveAttribute('aria-valuenow', '0');
      // The old picture may stay for a moment after the title changes, so the reading is repeated
      // until it differs.
      await expect.poll(() => shownCover(page)).not.toBe(keptCover);
      // Two steps back lead from the third track over the second to the first.
      await previous.click();
      await previous.click();
      await expect(title(tracks.t1)).toBeVisible();
      // The first track has nothing before it.
      await expect(previous).toBeDisabled();
      await next.click();
      await next.click();
      await expect(title(tracks.t3)).toBeVisible();
      const movedCover = await shownCover(page);
      // Moving between tracks from a saved place must leave the player silent until Play is
      // pressed.
      expect(await sounding(page)).toBeUndefined();

      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await expect.poll(async () => (await sounding(page))?.time ?? 0).toBeGreaterThan(0);
      const heard = (await sounding(page))!;
      expect(heard.src).toContain(tracks.t3.file);
      expect(heard.rate).toBe(1.5);
      // The saved 1.5 s belonged to the second track. Being below that shows that the third began
      // from its own start, while the speed was carried over.
      expect(heard.time).toBeLessThan(1.5);
      // The playing track's own cover reading gives the same picture.
      await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      // Compares the cover read while paused with the one shown during playback; the two must be
      // identical to the pixel.
      await expect.poll(() => shownCover(page), { timeout: 5000 }).toBe(movedCover);
    });
  });
}
