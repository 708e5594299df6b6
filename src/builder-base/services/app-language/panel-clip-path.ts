export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface PanelClip {
  /** The outline's corners, clockwise on screen, before rounding. */
  readonly outline: readonly Point[];
  /** The top of the panel body, where the selection widgets start. */
  readonly bodyTop: number;
  /** The bottom of the panel body. */
  readonly bodyBottom: number;
  /** Where the copy of the chip sits (its top-left corner). */
  readonly chip: Point;
  /** The CSS clip-path value. */
  readonly css: string;
}

export const panelSideInset = 32;
export const panelMaxBottom = 320;
export const panelGap = 8;
export const panelCornerRadius = 2;

/**
 * The shape of the language panel in dialog-area coordinates: a body 32 in from both sides whose top
 * edge is 8 below `anchor` (the chip's bottom-left corner) and whose bottom is 320 below the top of the
 * area (never above the body's top), plus a tab around the chip copy, 8 wider on each side and up to 8
 * above it (it stops at the area's top), joined to the body.
 */
export function panelClipPath(screenWidth: number, anchor: Point, chipSize: Size): PanelClip {
  const chip = { x: anchor.x, y: anchor.y - chipSize.height };
  const bodyLeft = panelSideInset;
  const bodyRight = Math.max(bodyLeft, screenWidth - panelSideInset);
  const bodyTop = anchor.y + panelGap;
  const bodyBottom = Math.max(bodyTop, panelMaxBottom);
  const tabLeft = chip.x - panelGap;
  const tabRight = chip.x + chipSize.width + panelGap;
  const tabTop = Math.max(0, chip.y - panelGap);

  // Clockwise from the tab's top-left; the same corners serve whether the tab is inside the body's
  // width or sticks out past its side, the joins only changing from concave to convex.
  const outline = removeRedundant([
    { x: tabLeft, y: tabTop },
    { x: tabRight, y: tabTop },
    { x: tabRight, y: bodyTop },
    { x: bodyRight, y: bodyTop },
    { x: bodyRight, y: bodyBottom },
    { x: bodyLeft, y: bodyBottom },
    { x: bodyLeft, y: bodyTop },
    { x: tabLeft, y: bodyTop },
  ]);
  return { outline, bodyTop, bodyBottom, chip, css: `path('${roundedPath(outline, panelCornerRadius)}')` };
}

/** Drops repeated corners and corners in the middle of a straight edge. */
function removeRedundant(points: readonly Point[]): Point[] {
  let result = [...points];
  let changed = true;
  while (changed && result.length > 2) {
    changed = false;
    for (let i = 0; i < result.length; i++) {
      const prev = at(result, i - 1);
      const here = at(result, i);
      const next = at(result, i + 1);
      const repeated = prev.x === here.x && prev.y === here.y;
      const straight = cross(prev, here, next) === 0;
      if (repeated || straight) {
        result = result.filter((_, j) => j !== i);
        changed = true;
        break;
      }
    }
  }
  return result;
}

/** An SVG path along the outline with each corner rounded as far as its two edges allow. */
function roundedPath(points: readonly Point[], radius: number): string {
  const parts: string[] = [];
  points.forEach((here, i) => {
    const prev = at(points, i - 1);
    const next = at(points, i + 1);
    // A corner can take at most half of each edge it joins.
    const r = Math.min(radius, distance(prev, here) / 2, distance(here, next) / 2);
    const start = towards(here, prev, r);
    const end = towards(here, next, r);
    parts.push(`${i === 0 ? 'M' : 'L'} ${fmt(start.x)} ${fmt(start.y)}`);
    // On a y-down screen a positive turn is clockwise, which is sweep 1.
    const sweep = cross(prev, here, next) > 0 ? 1 : 0;
    if (r > 0) parts.push(`A ${fmt(r)} ${fmt(r)} 0 0 ${sweep} ${fmt(end.x)} ${fmt(end.y)}`);
  });
  parts.push('Z');
  return parts.join(' ');
}

function at(points: readonly Point[], i: number): Point {
  const n = points.length;
  const p = points[((i % n) + n) % n];
  if (!p) throw new Error('An outline needs corners');
  return p;
}

function cross(a: Point, b: Point, c: Point): number {
  return (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
}

function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

function towards(from: Point, to: Point, length: number): Point {
  const d = distance(from, to);
  if (d === 0) return from;
  return { x: from.x + ((to.x - from.x) * length) / d, y: from.y + ((to.y - from.y) * length) / d };
}

function fmt(n: number): string {
  return String(Math.round(n * 100) / 100);
}
