import { decodePng } from './png-decoder.mjs';
import { encodePng } from './png-encoder.mjs';
import { quantize } from './palette-quantize.mjs';

/** Re-encodes an opaque screenshot as a 256-colour PNG; anything with transparency is left alone. */
export function compactPng(png) {
  const { width, height, rgba } = decodePng(png);
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return png;
  const { palette, indices } = quantize(rgba);
  const compact = encodePng(width, height, indices, { channels: 1, palette });
  return compact.length < png.length ? compact : png;
}
