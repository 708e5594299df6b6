/*
 * Renders HTML pictures to image files with one shared Chromium. Each picture gets its own context
 * sized to it and is written below the output folder, as JPEG when its path ends in .jpg and
 * otherwise as PNG passed through compactPng. Pictures are handled one at a time, so the returned
 * paths keep their order.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { describeChoice, findChromium } from './chromium-executable.mjs';
import { compactPng } from './compact-png.mjs';

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

/** Screenshots every picture (see picture-templates.mjs) into `outRoot`; returns the written paths. */
export async function renderPictures(pictures, outRoot) {
  const choice = await findChromium();
  console.log(describeChoice(choice));
  const browser = await chromium.launch({ executablePath: choice.executablePath, args: LAUNCH_ARGS });
  const written = [];
  try {
    for (const pic of pictures) {
      const context = await browser.newContext({
        viewport: { width: pic.width, height: pic.height },
        deviceScaleFactor: 1,
        reducedMotion: 'reduce',
      });
      const page = await context.newPage();
      await page.setContent(pic.html(), { waitUntil: 'load' });
      // Fonts may still be loading at this point, and an early screenshot would show fallback
      // text.
      await page.evaluate(() => document.fonts.ready);
      const jpeg = pic.path.endsWith('.jpg');
      const image = await page.screenshot(
        jpeg
          ? { type: 'jpeg', quality: 80, animations: 'disabled' }
          : { type: 'png', animations: 'disabled' },
      );
      await context.close();
      const target = path.join(outRoot, pic.path);
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, jpeg ? image : compactPng(image));
      written.push(target);
    }
  } finally {
    // Runs after a failure too, so no browser process stays behind; pictures already written
    // remain.
    await browser.close();
  }
  return written;
}
