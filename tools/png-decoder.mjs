/*
 * Walks the chunks of a PNG buffer, collecting the header fields and the compressed pixel data,
 * then inflates that data and turns it into plain rows. decodePng passes the inflated bytes to
 * unfilterScanlines, which returns rows without their filter bytes. RGB rows are then widened, so
 * callers get four bytes per pixel for either layout.
 */
import { inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Decodes 8-bit, non-interlaced RGB/RGBA PNGs (what Chromium screenshots produce) to RGBA pixels. */
export function decodePng(file) {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let colourType = -1;
  const idat = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colourType = data[9];
      if (data[8] !== 8 || data[12] !== 0 || (colourType !== 2 && colourType !== 6)) {
        throw new Error('unsupported PNG layout');
      }
    } else if (type === 'IDAT') idat.push(data);
    // The length counts the data alone; 12 more bytes skip the length field, type and CRC.
    at += length + 12;
  }
  const bpp = colourType === 6 ? 4 : 3;
  const stride = width * bpp;
  // The IDAT chunks together hold one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const rows = unfilterScanlines(raw, height, stride, bpp);
  if (bpp === 4) return { width, height, rgba: rows };
  // Filling with 0xff makes every pixel opaque, as the copy below writes just three of its four
  // bytes.
  const rgba = Buffer.alloc(width * height * 4, 0xff);
  for (let p = 0; p < width * height; p++) rows.copy(rgba, p * 4, p * 3, p * 3 + 3);
  return { width, height, rgba };
}

/** Undoes the PNG scanline filters: `raw` holds a filter byte before each row of `stride` bytes. */
export function unfilterScanlines(raw, height, stride, bpp) {
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      // Neighbours come from rows already restored, not from raw, and count as 0 beyond the left
      // or top edge.
      const a = i >= bpp ? rows[y * stride + i - bpp] : 0;
      const b = y > 0 ? rows[(y - 1) * stride + i] : 0;
      const c = i >= bpp && y > 0 ? rows[(y - 1) * stride + i - bpp] : 0;
      let pred = 0;
      if (filter === 1) pred = a;
      else if (filter === 2) pred = b;
      else if (filter === 3) pred = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        // The order of the tests settles ties: a = 11, b = 8, c = 10 give p = 9 and distances 2,
        // 1, 1, so b wins over c.
        pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      rows[y * stride + i] = (x + pred) & 0xff;
    }
  }
  return rows;
}
