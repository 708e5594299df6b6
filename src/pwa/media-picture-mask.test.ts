/*
 * Runs the picture mask finder over small ID3 tags and checks which bytes, if any, it says to
 * zero. A byte source cut from the file plays a download in progress. The table decides in a
 * single call with the file complete, while the later tests feed one finder in steps or cut the
 * file short. Offsets count from the start of the file, so the 10-byte tag header comes before the
 * first frame.
 */
import { describe, expect, it } from 'vitest';
import { FAKE_PNG, buildTag, concatBytes, frame, pictureFrame, textFrame } from '../testing/id3-fixtures';
import { hexBytes } from '../testing/id3-hostile-fixtures';
import { PictureMaskFinder, type PictureMask } from './media-picture-mask';

const png = { mimeType: 'image/png', data: FAKE_PNG };
const v3 = { version: 3 } as const;
const v4 = { version: 4 } as const;
const title = textFrame('TIT2', 'Al-Fatiha', v3);

/** What the finder decides once `arrived` bytes of `file` are in (all of them when undefined). */
function maskOf(file: Uint8Array, arrived = file.length): PictureMask {
  // A range not wholly in must give undefined: slice would return a shorter array, and the finder
  // would take that piece for a full header.
  const bytes = (start: number, length: number) =>
    start + length <= arrived ? file.slice(start, start + length) : undefined;
  return new PictureMaskFinder().advance(bytes, arrived === file.length);
}

describe('PictureMaskFinder', () => {
  // In the overrun row, byte 17 is the low byte of the first frame's size. Set to 127, it moves
  // the walk to 10 + 10 + 127 = 147, past the tag's end, so the picture is not reached.
  it.each<[string, Uint8Array, PictureMask]>([
    [
      'v2.3: a title, then the picture',
      buildTag({ version: 3, frames: [title, pictureFrame(png, v3)] }),
      { kind: 'hide', start: 10 + title.length, end: 20 + title.length },
    ],
    [
      'v2.4 with an extended header (6 bytes)',
      concatBytes([hexBytes('494433 04 00 40 00000045  00000006 0100'), pictureFrame(png, v4)]),
      { kind: 'hide', start: 16, end: 26 },
    ],
    [
      'v2.3 with an extended header (4 + 6 bytes)',
      concatBytes([hexBytes('494433 03 00 40 00000045  00000006 0000 00000000'), pictureFrame(png, v3)]),
      { kind: 'hide', start: 20, end: 30 },
    ],
    [
      'v2.2: a PIC frame has a 6-byte header',
      hexBytes('494433 02 00 00 00000014  504943 00000e  00 504e47 03 00 89504e470d0a1a0a'),
      { kind: 'hide', start: 10, end: 16 },
    ],
    ['no picture, then padding', buildTag({ version: 3, frames: [title], padding: 64 }), { kind: 'none' }],
    [
      'a picture behind a frame that runs past the tag',
      buildTag({ version: 3, frames: [frame('TXXX', new Uint8Array(4), v3), pictureFrame(png, v3)] }).map(
        (b, i) => (i === 17 ? 0x7f : b),
      ),
      { kind: 'none' },
    ],
    [
      'a v2.3 tag unsynchronised as a whole, left alone',
      buildTag({ version: 3, frames: [pictureFrame(png, v3)], unsynchronised: true }),
      { kind: 'none' },
    ],
    ['no tag at all', hexBytes('fff360c4 00000000'), { kind: 'none' }],
  ])('%s', (_name, file, expected) => {
    expect(maskOf(file)).toEqual(expected);
  });

  it('vouches for the bytes before a frame header that has not arrived, and decides once it has', () => {
    const file = buildTag({ version: 3, frames: [title, pictureFrame(png, v3)] });
    const pictureAt = 10 + title.length;
    // One finder serves all three calls, because it keeps the offset it has walked to.
    const finder = new PictureMaskFinder();
    const upTo = (arrived: number) => (start: number, length: number) =>
      start + length <= arrived ? file.slice(start, start + length) : undefined;

    expect(finder.advance(upTo(5), false)).toEqual({ kind: 'pending', safeUpTo: 0 });
    // The title takes 20 bytes, so the picture's header spans 30 to 40. With 39 bytes in, its last
    // byte is lacking.
    expect(finder.advance(upTo(pictureAt + 9), false)).toEqual({ kind: 'pending', safeUpTo: pictureAt });
    expect(finder.advance(upTo(pictureAt + 10), false)).toEqual({
      kind: 'hide',
      start: pictureAt,
      end: pictureAt + 10,
    });
  });

  it('decides there is nothing to hide when the file ends before a frame header does', () => {
    // Byte 35 lies inside the picture's header, and maskOf reports the file as complete, so the
    // answer is none and not pending.
    const file = buildTag({ version: 3, frames: [title, pictureFrame(png, v3)] }).slice(0, 35);
    expect(maskOf(file)).toEqual({ kind: 'none' });
  });
});
