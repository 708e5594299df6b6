// Writes the web app's icons under public/icons/ from the packaged app picture, in pure Node so the
// output is byte-for-byte the same on every machine (no browser scaler involved).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { inflateSync } from 'node:zlib';
import { unfilterScanlines } from './png-decoder.mjs';
import { encodePng } from './png-encoder.mjs';
import { quantize } from './palette-quantize.mjs';
import { AUDIO_DIR, PUBLIC_DIR } from './paths.mjs';

export const SOURCE = path.join(AUDIO_DIR, 'file_1681783478610.png');
export const ICON_DIR = path.join(PUBLIC_DIR, 'icons');

/**
 * Share of a maskable icon the picture covers. Launchers may crop to a circle of 80% diameter; at
 * this size the picture's text and artwork (within 41% of its side from the centre) stay inside it.
 */
export const MASKABLE_PICTURE_SHARE = 0.8;

export const ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
  // iOS ignores the manifest's icons and draws this one full-bleed under its own rounded mask.
  { file: 'apple-touch-icon-180.png', size: 180, maskable: false },
];

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Decodes an 8-bit, non-interlaced RGB, RGBA or palette PNG to opaque-or-not RGBA pixels. */
export function decodeAnyPng(file) {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette = Buffer.alloc(0);
  let alphas = Buffer.alloc(0);
  const idat = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colourType = data[9];
      if (data[8] !== 8 || data[12] !== 0 || ![2, 3, 6].includes(colourType)) {
        throw new Error('unsupported PNG layout');
      }
    } else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') alphas = data;
    else if (type === 'IDAT') idat.push(data);
    at += length + 12;
  }
  const bpp = { 2: 3, 3: 1, 6: 4 }[colourType];
  const stride = width * bpp;
  const raw = inflateSync(Buffer.concat(idat));
  const rows = unfilterScanlines(raw, height, stride, bpp);
  const rgba = Buffer.alloc(width * height * 4, 0xff);
  for (let p = 0; p < width * height; p++) {
    if (colourType === 3) {
      const index = rows[p];
      palette.copy(rgba, p * 4, index * 3, index * 3 + 3);
      if (index < alphas.length) rgba[p * 4 + 3] = alphas[index];
    } else rows.copy(rgba, p * 4, p * bpp, p * bpp + bpp);
  }
  return { width, height, rgba };
}

/** Per output pixel, the source pixels it covers and by how much (area averaging, exact overlaps). */
function coverage(sourceLength, targetLength) {
  const scale = sourceLength / targetLength;
  return Array.from({ length: targetLength }, (_, i) => {
    const from = i * scale;
    const to = (i + 1) * scale;
    const taps = [];
    for (let s = Math.floor(from); s < Math.min(Math.ceil(to), sourceLength); s++) {
      taps.push({ s, w: (Math.min(to, s + 1) - Math.max(from, s)) / scale });
    }
    return taps;
  });
}

/** Scales square RGBA pixels to `size`×`size` by area averaging: right for shrinking, no ringing. */
export function resizeSquare({ width, height, rgba }, size) {
  if (width !== height) throw new Error('the picture must be square');
  const taps = coverage(width, size);
  // Horizontal pass into floats, then vertical pass into bytes.
  const mid = new Float64Array(size * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < size; x++) {
      for (const { s, w } of taps[x]) {
        for (let c = 0; c < 4; c++) mid[(y * size + x) * 4 + c] += rgba[(y * width + s) * 4 + c] * w;
      }
    }
  }
  const out = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      for (let c = 0; c < 4; c++) {
        let v = 0;
        for (const { s, w } of taps[y]) v += mid[(s * size + x) * 4 + c] * w;
        out[(y * size + x) * 4 + c] = Math.min(255, Math.max(0, Math.round(v)));
      }
    }
  }
  return { width: size, height: size, rgba: out };
}

/**
 * The maskable icon: the picture at MASKABLE_PICTURE_SHARE of the side, centred. The margin carries
 * on the picture's own edge colours (the mean of its outer band near the closest edge point), so a
 * launcher's mask shows no seam or foreign frame.
 */
export function maskableIcon(picture, size) {
  const inner = Math.round(size * MASKABLE_PICTURE_SHARE);
  const offset = Math.floor((size - inner) / 2);
  const scaled = resizeSquare(picture, inner);
  const { width, rgba } = picture;
  const band = Math.max(2, Math.round(width / 120));
  const reach = Math.max(4, Math.round(width / 60));
  const out = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const at = (y * size + x) * 4;
      const ix = x - offset;
      const iy = y - offset;
      if (ix >= 0 && iy >= 0 && ix < inner && iy < inner) {
        scaled.rgba.copy(out, at, (iy * inner + ix) * 4, (iy * inner + ix) * 4 + 4);
        continue;
      }
      const clamp = (v) => Math.min(width - 1, Math.max(0, Math.floor(((v + 0.5) * width) / inner)));
      const cx = clamp(ix);
      const cy = clamp(iy);
      const sum = [0, 0, 0];
      let n = 0;
      for (let sy = Math.max(0, cy - reach); sy <= Math.min(width - 1, cy + reach); sy++) {
        for (let sx = Math.max(0, cx - reach); sx <= Math.min(width - 1, cx + reach); sx++) {
          const edgeDistance = Math.min(sx, sy, width - 1 - sx, width - 1 - sy);
          if (edgeDistance >= band) continue;
          const p = (sy * width + sx) * 4;
          for (let c = 0; c < 3; c++) sum[c] += rgba[p + c];
          n++;
        }
      }
      for (let c = 0; c < 3; c++) out[at + c] = Math.round(sum[c] / n);
      out[at + 3] = 255;
    }
  }
  return { width: size, height: size, rgba: out };
}

/** PNG bytes for RGBA pixels: a 256-colour palette when opaque and smaller, truecolour otherwise. */
export function encodeIcon({ width, height, rgba }) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  const full = opaque
    ? encodePng(width, height, Buffer.from(rgba.filter((_, i) => i % 4 !== 3)), { channels: 3 })
    : encodePng(width, height, rgba, { channels: 4 });
  if (!opaque) return full;
  const { palette, indices } = quantize(rgba);
  const compact = encodePng(width, height, indices, { channels: 1, palette });
  return compact.length < full.length ? compact : full;
}

/** Every icon as { file, png }, computed from the picture's PNG bytes. */
export function renderIcons(sourcePng) {
  const picture = decodeAnyPng(sourcePng);
  return ICONS.map(({ file, size, maskable }) => ({
    file,
    png: encodeIcon(maskable ? maskableIcon(picture, size) : resizeSquare(picture, size)),
  }));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  mkdirSync(ICON_DIR, { recursive: true });
  for (const { file, png } of renderIcons(readFileSync(SOURCE))) {
    writeFileSync(path.join(ICON_DIR, file), png);
    console.log(`icon: icons/${file} ${(png.length / 1024).toFixed(1)} KB`);
  }
}
