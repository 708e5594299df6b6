/*
 * Checks the MP3 builder and the generated files in public/. The first suite builds one track,
 * writes it to a temporary folder and parses it back. The second reads the files on disk and
 * compares them with the track list, fresh builds and the picture templates. It is skipped as a
 * whole when the audio folder does not exist, so a checkout without generated audio still passes.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseBuffer, parseFile } from 'music-metadata';
import { afterAll, describe, expect, it } from 'vitest';
import { buildTrackMp3 } from './build-track.mjs';
import { AUDIO_DIR, PUBLIC_DIR } from './paths.mjs';
import { PICTURES } from './picture-templates.mjs';
import { decodePng } from './png-decoder.mjs';
import { readTracks } from './track-list.mjs';

const tracks = readTracks();

describe('buildTrackMp3', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'assets-test-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('yields a tagged mono MP3 of a few seconds that music-metadata reads', async () => {
    const first = tracks.find((t) => t.number === '001');
    const file = path.join(dir, first.file);
    // The index selects the melody and the cover, so it has to be the track's position in the
    // list.
    writeFileSync(file, buildTrackMp3(first, tracks.indexOf(first)));
    const { common, format } = await parseFile(file, { duration: true });
    expect(common.title).toBe('001Surat AlFatihah سورة الفاتحة');
    expect(common.artist).toBe('Velmarond');
    expect(common.picture[0]).toMatchObject({ format: 'image/png', type: 'Cover (front)' });
    const cover = decodePng(Buffer.from(common.picture[0].data));
    expect([cover.width, cover.height]).toEqual([300, 300]);
    expect(format).toMatchObject({ container: 'MPEG', codec: 'MPEG 2 Layer 3', numberOfChannels: 1 });
    expect(format.duration).toBeGreaterThan(3);
    expect(format.duration).toBeLessThan(5);
  });
});

// Guards the files in public/: they must match what the generator makes today.
describe.skipIf(!existsSync(AUDIO_DIR))('generated assets', () => {
  it('has one MP3 per track, titled after it, with its own cover, under 3 MB in all', async () => {
    let total = 0;
    const covers = new Set();
    for (const t of tracks) {
      const bytes = readFileSync(path.join(AUDIO_DIR, t.file));
      total += bytes.length;
      const { common } = await parseBuffer(bytes, { mimeType: 'audio/mpeg' });
      expect(common.title).toBe(`${t.number}Surat ${t.transliteration} سورة ${t.arabic}`);
      covers.add(Buffer.from(common.picture[0].data).toString('base64'));
    }
    // Identical covers collapse into one Set entry, so a smaller size means that two tracks share
    // a picture.
    expect(covers.size).toBe(tracks.length);
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });

  // Samples the first, the 31st and the last track; this holds only while the builder gives the
  // same bytes for the same input.
  it.each([0, 30, tracks.length - 1])('track %i on disk is byte-identical to a fresh build', (i) => {
    const onDisk = readFileSync(path.join(AUDIO_DIR, tracks[i].file));
    expect(buildTrackMp3(tracks[i], i).equals(onDisk)).toBe(true);
  });

  it.each(PICTURES.map((p) => [p.path, p]))('%s has its size and stays small', (_, pic) => {
    const file = path.join(PUBLIC_DIR, pic.path);
    const bytes = readFileSync(file);
    expect(imageSize(bytes)).toEqual([pic.width, pic.height]);
    expect(statSync(file).size).toBeLessThan(pic.path.endsWith('.jpg') ? 300 * 1024 : 250 * 1024);
  });
});

/**
 * Answers [width, height], read straight from the header bytes of a PNG or JPEG.
 */
function imageSize(bytes) {
  // 0x89 opens the PNG signature. After its 8 bytes come the length and type of the IHDR chunk, 8
  // more, so the width is at 16 and the height at 20.
  if (bytes[0] === 0x89) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  // JPEG: walk the markers to the start-of-frame segment.
  for (let at = 2; at < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    // A segment's length leaves out its two marker bytes, hence the step of 2 + length: a 16-byte
    // segment at 2 leads to 20.
    const marker = bytes[at + 1];
    // The frame header stores the height (at + 5) before the width (at + 7), so the two are
    // swapped here.
    if (marker >= 0xc0 && marker <= 0xc3) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
  }
  throw new Error('no image size found');
}
