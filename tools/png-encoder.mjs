/*
 * Builds a PNG file in memory: pixels are filtered row by row, deflated, and wrapped in chunks
 * between the signature and the end marker. encodePng checks its input and fixes the chunk order,
 * filterRows prepares the bytes for deflateSync, and chunk adds the length and the checksum. The
 * checksum relies on a table filled once at load.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The XOR can come out negative, and writeUInt32BE throws on negative numbers, so >>> 0 makes
  // the result unsigned.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  // The length covers the data alone, while the CRC covers type and data but not the length.
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

// Per-row filter choice by the usual "minimum sum of absolute differences" rule keeps covers small.
// Indexed rows stay unfiltered, as PNG encoders conventionally do for palettes.
function filterRows(pixels, width, height, bpp, adaptive) {
  const stride = width * bpp;
  const out = Buffer.alloc(height * (stride + 1));
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = null;
    let bestScore = Infinity;
    let bestType = 0;
    for (let type = 0; type < (adaptive ? 5 : 1); type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // Predictions read the unfiltered pixels, which are what a decoder has restored by the
        // time it needs them.
        const x = pixels[row + i];
        const a = i >= bpp ? pixels[row + i - bpp] : 0;
        const b = y > 0 ? pixels[row - stride + i] : 0;
        const c = i >= bpp && y > 0 ? pixels[row - stride + i - bpp] : 0;
        const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
        const v = (x - pred) & 0xff;
        candidate[i] = v;
        // Residuals count as signed bytes, so 255 scores 1 (a step of -1) and 128 scores 128.
        score += v < 128 ? v : 256 - v;
      }
      // The strict comparison keeps the lowest filter type on a tie, so an all-zero row stays at
      // type 0.
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        // The next type overwrites candidate, so the best row so far has to be a copy.
        best = Buffer.from(candidate);
      }
    }
    const at = y * (stride + 1);
    out[at] = bestType;
    best.copy(out, at + 1);
  }
  return out;
}

/**
 * Encodes row-major 8-bit pixels as a PNG file: RGB (channels 3), RGBA (channels 4), or palette
 * indices (channels 1 with `palette`, a buffer of RGB triples).
 */
export function encodePng(width, height, pixels, { channels = 3, palette } = {}) {
  // A palette must be given exactly when channels is 1; either one without the other is refused.
  if (![1, 3, 4].includes(channels) || (channels === 1) !== Boolean(palette)) {
    throw new Error('use channels 3 or 4, or channels 1 with a palette');
  }
  if (pixels.length !== width * height * channels) throw new Error('pixel buffer does not match size');
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = { 1: 3, 3: 2, 4: 6 }[channels];
  const idat = deflateSync(filterRows(pixels, width, height, channels, !palette), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...(palette ? [chunk('PLTE', palette)] : []),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
