/*
 * Checks the ID3v2.3 writer from two sides: the raw bytes it lays out, and what an independent
 * parser reads back from them. The byte tests pin the size encoding, header, padding and text
 * encodings, while the round trip shows a real reader finds the same title, artist and cover. The
 * tags are built in memory with no audio behind them.
 */
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { buildId3v23Tag, syncsafe } from './id3v23-writer.mjs';

describe('syncsafe', () => {
  // The rows sit on the 7-bit boundaries: 127 fills the last byte, and 128 carries into the next
  // one as 1, 0 because bit 7 must stay clear.
  it.each([
    [0, [0, 0, 0, 0]],
    [127, [0, 0, 0, 0x7f]],
    [128, [0, 0, 1, 0]],
    [16383, [0, 0, 0x7f, 0x7f]],
    [16384, [0, 1, 0, 0]],
    [2 ** 28 - 1, [0x7f, 0x7f, 0x7f, 0x7f]],
  ])('%i -> %j', (n, bytes) => {
    expect([...syncsafe(n)]).toEqual(bytes);
  });

  // One value below the range, one just past the 28-bit maximum, and one that is not an integer.
  it.each([-1, 2 ** 28, 1.5])('rejects %d', (n) => {
    expect(() => syncsafe(n)).toThrow(RangeError);
  });
});

describe('buildId3v23Tag', () => {
  // Larger than 127 bytes so a syncsafe frame size (the v2.4 rule) would be misread.
  const picture = { mime: 'image/png', data: Buffer.alloc(300, 0xab), type: 3 };
  const title = '002Surat AlBaqarah سورة البقرة';

  it('round-trips Arabic title, artist and cover through music-metadata', async () => {
    const tag = buildId3v23Tag({ title, artist: 'Velmarond', picture });
    const { common, format } = await parseBuffer(tag, { mimeType: 'audio/mpeg' });
    expect(format.tagTypes).toContain('ID3v2.3');
    expect(common.title).toBe(title);
    expect(common.artist).toBe('Velmarond');
    expect(common.picture).toHaveLength(1);
    expect(common.picture[0]).toMatchObject({ format: 'image/png', type: 'Cover (front)' });
    expect(Buffer.from(common.picture[0].data).equals(picture.data)).toBe(true);
  });

  it('writes a v2.3.0 header whose syncsafe size covers frames and padding', () => {
    const tag = buildId3v23Tag({ title, artist: 'Velmarond', picture, padding: 256 });
    expect(tag.toString('latin1', 0, 3)).toBe('ID3');
    expect([...tag.subarray(3, 6)]).toEqual([3, 0, 0]);
    const s = tag.subarray(6, 10);
    expect(s.every((b) => b < 0x80)).toBe(true);
    // Joins the four 7-bit groups again. The stored size leaves out the 10-byte tag header itself,
    // hence the subtraction.
    expect((s[0] << 21) | (s[1] << 14) | (s[2] << 7) | s[3]).toBe(tag.length - 10);
    expect(tag.subarray(-256).every((b) => b === 0)).toBe(true);
  });

  it('uses UTF-16 with BOM for non-Latin text and ISO-8859-1 otherwise', () => {
    const tag = buildId3v23Tag({ title, artist: 'Velmarond', padding: 0 });
    const tit2 = tag.indexOf('TIT2', 0, 'latin1');
    const tpe1 = tag.indexOf('TPE1', 0, 'latin1');
    // A frame's body starts 10 bytes after its id: first the encoding byte, then the text or its
    // byte-order mark.
    expect([...tag.subarray(tit2 + 10, tit2 + 13)]).toEqual([1, 0xff, 0xfe]);
    expect(tag[tpe1 + 10]).toBe(0);
    expect(tag.toString('latin1', tpe1 + 11, tpe1 + 20)).toBe('Velmarond');
  });
});
