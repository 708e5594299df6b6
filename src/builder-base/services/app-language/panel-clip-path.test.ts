import { describe, expect, it } from 'vitest';
import { panelClipPath, type Point } from './panel-clip-path';

/** The outline the CSS path draws, read back from the CSS text, with each arc flattened into short steps. */
function polygonOfCss(css: string): Point[] {
  const d = /^path\('(.*)'\)$/.exec(css)?.[1];
  if (d === undefined) throw new Error(`Not a CSS path: ${css}`);
  const points: Point[] = [];
  for (const [, command, args] of d.matchAll(/([MLAZ])([^MLAZ]*)/g)) {
    const n = (args ?? '').trim().split(/\s+/).filter(Boolean).map(Number);
    if (command === 'M' || command === 'L') points.push({ x: n[0]!, y: n[1]! });
    if (command === 'A')
      points.push(...arcSteps(points[points.length - 1]!, { x: n[5]!, y: n[6]! }, n[0]!, n[4]!));
  }
  return points;
}

/** Points along the short arc of radius r from a to b; sweep 1 turns clockwise on screen (y down). */
function arcSteps(a: Point, b: Point, r: number, sweep: number): Point[] {
  const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  const half = Math.hypot(b.x - a.x, b.y - a.y) / 2;
  const h = Math.sqrt(Math.max(0, r * r - half * half));
  // The centre lies to the right of a→b for a clockwise arc, to the left otherwise.
  const side = sweep === 1 ? 1 : -1;
  const centre = {
    x: mid.x + (side * -(b.y - a.y) * h) / (2 * half),
    y: mid.y + (side * (b.x - a.x) * h) / (2 * half),
  };
  const from = Math.atan2(a.y - centre.y, a.x - centre.x);
  let turn = Math.atan2(b.y - centre.y, b.x - centre.x) - from;
  if (sweep === 1 && turn < 0) turn += 2 * Math.PI;
  if (sweep === 0 && turn > 0) turn -= 2 * Math.PI;
  const steps = 16;
  return Array.from({ length: steps }, (_, i) => {
    const angle = from + (turn * (i + 1)) / steps;
    return { x: centre.x + r * Math.cos(angle), y: centre.y + r * Math.sin(angle) };
  });
}

function inside(polygon: readonly Point[], p: Point): boolean {
  let result = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i]!;
    const b = polygon[j]!;
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) result = !result;
  }
  return result;
}

const chipSize = { width: 60, height: 40 };

describe('panelClipPath', () => {
  it.each<{ name: string; width: number; anchor: Point; inside: Point[]; outside: Point[] }>([
    {
      // Chip at 56..116 × 56..96: tab 48..124 × 48..104, body 32..368 × 104..320.
      name: 'a chip well inside the body width',
      width: 400,
      anchor: { x: 56, y: 96 },
      inside: [
        { x: 86, y: 76 }, // the chip copy
        { x: 49.5, y: 49 }, // near the tab's top-left corner
        { x: 200, y: 200 }, // the body
        { x: 366.5, y: 319 }, // near the body's bottom-right corner
        { x: 33.5, y: 105 }, // near the body's top-left corner
        { x: 124.3, y: 103.7 }, // in the fillet where the tab's right side meets the body
      ],
      outside: [
        { x: 86, y: 47 }, // more than 8 above the chip
        { x: 47, y: 76 }, // more than 8 left of the chip
        { x: 125, y: 76 }, // more than 8 right of the chip
        { x: 200, y: 100 }, // beside the tab, above the body
        { x: 31, y: 200 }, // closer than 32 to the left side
        { x: 369, y: 200 }, // closer than 32 to the right side
        { x: 200, y: 321 }, // below 320
        { x: 32.3, y: 319.7 }, // cut off by the rounded corner
        { x: 124.9, y: 103.1 }, // within the rounding circle where the tab meets the body
      ],
    },
    {
      // Chip at 16..76 × 0..40: the tab sticks out past the body's left side and stops at the top.
      name: 'a chip near the top-left corner',
      width: 360,
      anchor: { x: 16, y: 40 },
      inside: [
        { x: 10, y: 1 },
        { x: 10, y: 47 },
        { x: 300, y: 60 },
      ],
      outside: [
        { x: 10, y: 49 },
        { x: 85, y: 20 },
        { x: 329, y: 60 },
      ],
    },
  ])('shapes the panel around $name', ({ width, anchor, inside: ins, outside: outs }) => {
    const clip = panelClipPath(width, anchor, chipSize);
    const shape = polygonOfCss(clip.css);
    for (const p of ins) expect(inside(shape, p), `(${p.x}, ${p.y}) inside`).toBe(true);
    for (const p of outs) expect(inside(shape, p), `(${p.x}, ${p.y}) outside`).toBe(false);
    expect(clip.chip).toEqual({ x: anchor.x, y: anchor.y - chipSize.height });
    expect(clip.bodyTop).toBe(anchor.y + 8);
  });

  it('stops the tab at the top of the dialog area', () => {
    const clip = panelClipPath(360, { x: 100, y: 40 }, chipSize);
    expect(Math.min(...clip.outline.map((p) => p.y))).toBe(0);
  });
});
