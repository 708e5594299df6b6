// Median-cut reduction of RGBA screenshots to a 256-colour palette. Chromium dithers its
// gradients, and that noise makes truecolour PNGs several times larger than they need to be.

function splitBox(box) {
  // Finds the channel with the widest spread. Starting at -1 means even a spread of 0 selects a
  // channel, and a tie keeps the earlier one.
  let channel = 0;
  let widest = -1;
  for (let c = 0; c < 3; c++) {
    let lo = 255;
    let hi = 0;
    for (const e of box) {
      lo = Math.min(lo, e.rgb[c]);
      hi = Math.max(hi, e.rgb[c]);
    }
    if (hi - lo > widest) [widest, channel] = [hi - lo, c];
  }
  // Equal channel values fall back to the colour key, so the order, and with it the palette, does
  // not depend on where colours first appear.
  const sorted = [...box].sort((a, b) => a.rgb[channel] - b.rgb[channel] || a.key - b.key);
  const half = sorted.reduce((s, e) => s + e.count, 0) / 2;
  let acc = 0;
  // Cuts where half the pixels, not half the colours, are passed. With counts 5, 1, 1, 1 the half
  // is 4, so the first colour gets a box alone. The bounds leave both sides non-empty for two or
  // more colours.
  let cut = 1;
  for (; cut < sorted.length - 1; cut++) {
    acc += sorted[cut - 1].count;
    if (acc >= half) break;
  }
  return [sorted.slice(0, cut), sorted.slice(cut)];
}

function boxScore(box) {
  let lo = [255, 255, 255];
  let hi = [0, 0, 0];
  let count = 0;
  for (const e of box) {
    count += e.count;
    lo = lo.map((v, c) => Math.min(v, e.rgb[c]));
    hi = hi.map((v, c) => Math.max(v, e.rgb[c]));
  }
  const range = Math.max(hi[0] - lo[0], hi[1] - lo[1], hi[2] - lo[2]);
  // A box of one colour scores 0 and cannot be split.
  return range === 0 ? 0 : Math.sqrt(count) * range;
}

/** Returns { palette: Buffer (RGB triples), indices: Buffer } for opaque RGBA pixels. */
export function quantize(rgba, maxColours = 256) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const entries = [...counts].map(([key, count]) => ({
    key,
    count,
    rgb: [key >> 16, (key >> 8) & 255, key & 255],
  }));
  let boxes = [entries];
  while (boxes.length < maxColours) {
    const scores = boxes.map(boxScore);
    const best = scores.indexOf(Math.max(...scores));
    // All boxes are down to one colour, so the picture is reproduced exactly with fewer than
    // maxColours entries.
    if (scores[best] === 0) break;
    boxes.splice(best, 1, ...splitBox(boxes[best]));
  }
  const colours = boxes.map((box) => {
    const total = box.reduce((s, e) => s + e.count, 0);
    return [0, 1, 2].map((c) => Math.round(box.reduce((s, e) => s + e.rgb[c] * e.count, 0) / total));
  });
  const nearest = new Map();
  for (const { key, rgb } of entries) {
    let best = 0;
    let bestDist = Infinity;
    colours.forEach((p, i) => {
      // Squared distance with green weighted most and blue least.
      const d = (p[0] - rgb[0]) ** 2 * 3 + (p[1] - rgb[1]) ** 2 * 4 + (p[2] - rgb[2]) ** 2 * 2;
      if (d < bestDist) [bestDist, best] = [d, i];
    });
    nearest.set(key, best);
  }
  // One byte per index, so maxColours must not exceed 256.
  const indices = Buffer.alloc(rgba.length / 4);
  for (let i = 0, p = 0; i < rgba.length; i += 4, p++) {
    indices[p] = nearest.get((rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2]);
  }
  return { palette: Buffer.from(colours.flat()), indices };
}
