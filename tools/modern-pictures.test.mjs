/*
 * Tests how originals are found and paired with their WebP copies, and that the conversion itself
 * pays off. The naming and listing tests work on paths alone, the listing ones in a temporary
 * folder that is deleted at the end. The conversion test reads a real picture from the public
 * folder, so that file must exist.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { listOriginals, modernPicturePath, toWebp } from './modern-pictures.mjs';
import { PUBLIC_DIR } from './paths.mjs';

describe('modern pictures', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'modern-pictures-test-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Empty files are enough here, since listing goes by name and never opens a picture.
  const touch = (relative) => {
    const file = path.join(dir, relative);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, '');
  };

  it.each([
    ['downloaded_assets/a/file_1.png', 'downloaded_assets/a/file_1.webp'],
    ['downloaded_assets/file_2.JPG', 'downloaded_assets/file_2.webp'],
    ['downloaded_assets/x.jpeg', 'downloaded_assets/x.webp'],
    ['downloaded_assets/a/track.mp3', undefined],
  ])('names the copy of %s', (original, copy) => {
    expect(modernPicturePath(original)).toBe(copy);
  });

  it('lists the PNG and JPEG pictures under downloaded_assets, nested folders too, and nothing else', () => {
    touch('downloaded_assets/b/file_2.jpg');
    touch('downloaded_assets/a/file_1.png');
    touch('downloaded_assets/a/track.mp3');
    touch('downloaded_assets/top.png');
    touch('packages/icon.png');
    // Folders are walked in sorted order, so a/ and b/ come before top.png. The icon under
    // packages/ is left out because it lies outside the picture folder.
    expect(listOriginals(dir)).toEqual([
      'downloaded_assets/a/file_1.png',
      'downloaded_assets/b/file_2.jpg',
      'downloaded_assets/top.png',
    ]);
  });

  // Needs the top.png left by the test above: with top.jpg beside it, both names map to top.webp.
  it('refuses two originals that would share one copy', () => {
    touch('downloaded_assets/top.jpg');
    expect(() => listOriginals(dir)).toThrow(/share the WebP copy downloaded_assets\/top\.webp/);
  });

  it('makes a WebP of the packaged player card at its size, a fraction of the PNG', async () => {
    const original = readFileSync(
      path.join(PUBLIC_DIR, 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd/file_1681783478610.png'),
    );
    const copy = await toWebp(original);
    const [was, is] = await Promise.all([sharp(original).metadata(), sharp(copy).metadata()]);
    expect(is.format).toBe('webp');
    expect([is.width, is.height]).toEqual([was.width, was.height]);
    expect(copy.length).toBeLessThan(original.length / 3);
  });
});
