import { accessSync, constants, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { compactPng } from './compact-png.mjs';

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

/** CHROMIUM_PATH if set, otherwise the first chromium found on PATH. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here, keep looking
      }
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

/** Screenshots every picture (see picture-templates.mjs) into `outRoot`; returns the written paths. */
export async function renderPictures(pictures, outRoot) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS });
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
    await browser.close();
  }
  return written;
}
