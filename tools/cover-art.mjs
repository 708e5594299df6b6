// Per-track 300x300 cover drawn in pure JS: an eight-pointed star in a hue of its own and the track number.
import { encodePng } from './png-encoder.mjs';

/**
 * Side of the square in pixels. The radii, frame and lattice in `sceneColour` are fixed pixel
 * distances, so a new size moves the centre but does not scale the drawing.
 */
export const COVER_SIZE = 300;

// 5x7 bitmap digits.
const DIGITS = {
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1, and gives whole RGB values.
 * `hsl(0, 0.45, 0.14)` has a = 0.063, so red is 0.203 * 255, rounded to 52, and green and blue are
 * 0.077 * 255, rounded to 20.
 */
function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255));
}

// Union of an upright and a 45°-turned square: the classic eight-pointed star.
const inStar = (dx, dy, r) =>
  Math.max(Math.abs(dx), Math.abs(dy)) <= r || (Math.abs(dx) + Math.abs(dy)) / Math.SQRT2 <= r;

function palette(index) {
  // Golden-angle hue steps keep neighbouring tracks visibly apart.
  const hue = (index * 137.508) % 360;
  // One hue in several lightnesses, with only the lines turned 40° away and the text a fixed
  // cream. Index 3 gives 412.524 % 360, a hue of 52.524.
  return {
    bg: hsl(hue, 0.45, 0.14),
    tile: hsl(hue, 0.45, 0.19),
    star: hsl(hue, 0.55, 0.34),
    line: hsl((hue + 40) % 360, 0.7, 0.68),
    disc: hsl(hue, 0.5, 0.1),
    text: [246, 240, 222],
  };
}

/**
 * Returns a test for whether a point lies on a lit digit cell, with the text centred on (cx, cy).
 * `number` is a string of digits. Two digits at scale 6 are 66 wide and 42 high, so around (150,
 * 150) they start at (117, 129).
 */
function digitMask(number, scale, cx, cy) {
  const glyphW = 5 * scale;
  const gap = scale;
  const width = number.length * glyphW + (number.length - 1) * gap;
  const left = cx - width / 2;
  const top = cy - (7 * scale) / 2;
  return (x, y) => {
    const col = Math.floor((x - left) / scale);
    const row = Math.floor((y - top) / scale);
    if (row < 0 || row >= 7 || col < 0) return false;
    // A digit takes six columns, five drawn and one blank: column 8 is column 2 of the second
    // digit, column 5 the gap.
    const glyph = Math.floor(col / 6);
    const inGlyph = col % 6;
    if (glyph >= number.length || inGlyph === 5) return false;
    return DIGITS[number[glyph]][row][inGlyph] === '1';
  };
}

/**
 * Layers are tested from front to back and the first hit wins, so the order of these checks is the
 * stacking order.
 */
function sceneColour(x, y, colours, isDigit) {
  const c = COVER_SIZE / 2;
  const dx = x - c;
  const dy = y - c;
  const d = Math.hypot(dx, dy);
  if (isDigit(x, y)) return colours.text;
  if (d <= 60) return colours.disc;
  if (d <= 65) return colours.line;
  if (inStar(dx, dy, 92)) return inStar(dx, dy, 86) ? colours.star : colours.line;
  const edge = Math.min(x, y, COVER_SIZE - x, COVER_SIZE - y);
  if (edge >= 10 && edge <= 13) return colours.line;
  // Faint lattice of small stars behind the main one.
  const tx = ((x % 50) + 50) % 50;
  const ty = ((y % 50) + 50) % 50;
  return inStar(tx - 25, ty - 25, 7) ? colours.tile : colours.bg;
}

/** RGB pixels of the cover for track `index` showing `number`, 4x supersampled. */
export function drawCover(index, number) {
  const colours = palette(index);
  const isDigit = digitMask(number, 6, COVER_SIZE / 2, COVER_SIZE / 2);
  const pixels = Buffer.alloc(COVER_SIZE * COVER_SIZE * 3);
  // Four samples, at the centres of the pixel's quarters; their average softens the slanted edges.
  const offsets = [0.25, 0.75];
  for (let y = 0; y < COVER_SIZE; y++) {
    for (let x = 0; x < COVER_SIZE; x++) {
      const sum = [0, 0, 0];
      for (const oy of offsets) {
        for (const ox of offsets) {
          const col = sceneColour(x + ox, y + oy, colours, isDigit);
          sum[0] += col[0];
          sum[1] += col[1];
          sum[2] += col[2];
        }
      }
      const at = (y * COVER_SIZE + x) * 3;
      for (let k = 0; k < 3; k++) pixels[at + k] = Math.round(sum[k] / 4);
    }
  }
  return pixels;
}

export const coverPng = (index, number) => encodePng(COVER_SIZE, COVER_SIZE, drawCover(index, number));
