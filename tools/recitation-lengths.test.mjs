/*
 * Checks the map of MP3 lengths against real files: a temporary folder is filled with files of
 * known size, the scan's whole result is compared, and its path constant is held equal to the
 * page's.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { RECITATION_LENGTHS_PATH } from '../src/pwa/recitation-cache-layout';
import { RECITATION_LENGTHS_FILE, recitationLengths } from './recitation-lengths.mjs';

describe('recitation lengths', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'recitation-lengths-test-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const write = (relative, bytes) => {
    const file = path.join(dir, relative);
    mkdirSync(path.dirname(file), { recursive: true });
    // Zero bytes are enough, since the expected lengths are file sizes, not playing times.
    writeFileSync(file, Buffer.alloc(bytes));
  };

  it('gives the length of every MP3 under downloaded_assets, by its path, and of nothing else', () => {
    write('downloaded_assets/b/file_2.mp3', 7);
    write('downloaded_assets/a/file_1.MP3', 1234);
    write('downloaded_assets/a/cover.png', 50);
    write('packages/tone.mp3', 9);
    // Equality covers the whole object, so a listed cover.png or tone.mp3 would fail it.
    expect(recitationLengths(dir)).toEqual({
      'downloaded_assets/a/file_1.MP3': 1234,
      'downloaded_assets/b/file_2.mp3': 7,
    });
  });

  it('writes them where the page reads them', () => {
    expect(RECITATION_LENGTHS_FILE).toBe(RECITATION_LENGTHS_PATH);
  });
});
