/*
 * Tests the grid placement and the tile width as pure arithmetic, with no DOM. Worked layouts fix
 * exact positions for ties, clamped spans, zero spans and missing measurements. A larger generated
 * mix then checks what must hold for each layout: no overlap, nothing outside the grid, and
 * right-to-left as the mirror image of left-to-right.
 */
import { describe, expect, it } from 'vitest';
import type { StaggeredTile } from '../builder-base/widgets/dashboard-elements/staggered-tile';
import { layoutStaggeredGrid, tileWidth, type TilePlacement } from './staggered-grid-layout';

/**
 * The height is counted in cell widths, so `cells(3, 1)` over three 120px columns is 360px wide
 * and 120px high.
 */
const cells = (span: number, count: number): StaggeredTile => ({
  crossAxisCellCount: span,
  height: { kind: 'cells', count },
});
/**
 * The height comes from the `fitHeights` entry at the tile's own index, so the two lists have to
 * stay aligned.
 */
const fit = (span: number): StaggeredTile => ({ crossAxisCellCount: span, height: { kind: 'fit' } });

function expectPlacement(actual: TilePlacement | undefined, expected: TilePlacement): void {
  // Fails on a missing placement here, before the cast below hides the undefined from the type
  // checker.
  expect(actual).toBeDefined();
  const a = actual as TilePlacement;
  expect(a.left).toBeCloseTo(expected.left, 6);
  expect(a.top).toBeCloseTo(expected.top, 6);
  expect(a.width).toBeCloseTo(expected.width, 6);
  expect(a.height).toBeCloseTo(expected.height, 6);
}

describe('layoutStaggeredGrid', () => {
  it('lays out the configured dashboard, pushing the last card below the narrow heading', () => {
    const width = 360;
    const cell = width / 3;
    const [heading, secondHeading, smallHeading] = [60, 50, 10];
    // The spans 4 and 5 exceed the three columns and are clamped to full width. The span-2 heading
    // is the one tile that leaves a column free beside it.
    const tiles = [fit(3), cells(4, 2), fit(5), cells(3, 1), cells(3, 1), fit(2), cells(3, 1)];
    const fitHeights = [heading, undefined, secondHeading, undefined, undefined, smallHeading, undefined];

    const { placements, totalHeight } = layoutStaggeredGrid({
      tiles,
      columnCount: 3,
      width,
      fitHeights,
      direction: 'ltr',
    });

    const cardTop = heading;
    const secondHeadingTop = cardTop + 2 * cell;
    const firstLinkTop = secondHeadingTop + secondHeading;
    // With 120px cells the tops come to 60 for the card, 300 for the second heading, 350 for the
    // first link and 590 here. The last link then starts at 600 and the grid ends at 720.
    const smallHeadingTop = firstLinkTop + 2 * cell;
    // The third column is free from smallHeadingTop on, but a full-width card cannot use that gap.
    const lastLinkTop = smallHeadingTop + smallHeading;
    const expected: TilePlacement[] = [
      { left: 0, top: 0, width, height: heading },
      { left: 0, top: cardTop, width, height: 2 * cell },
      { left: 0, top: secondHeadingTop, width, height: secondHeading },
      { left: 0, top: firstLinkTop, width, height: cell },
      { left: 0, top: firstLinkTop + cell, width, height: cell },
      { left: 0, top: smallHeadingTop, width: 2 * cell, height: smallHeading },
      { left: 0, top: lastLinkTop, width, height: cell },
    ];
    expect(placements).toHaveLength(expected.length);
    expected.forEach((e, i) => expectPlacement(placements[i], e));
    expect(totalHeight).toBeCloseTo(lastLinkTop + cell, 6);
  });

  // The follower meets columns filled to [100, 100, 0]. A span of 1 fits at the top of column 2,
  // while a span of 2 finds 100 at both possible starts and takes the first.
  describe.each([
    ['a span-1 tile fills the column beside a span-2 tile', cells(1, 1), { column: 2, row: 0 }],
    ['a second span-2 tile goes below', cells(2, 1), { column: 0, row: 1 }],
  ])('%s', (_name, follower, at) => {
    const width = 300;
    const cell = width / 3;
    const followerSpan = follower.crossAxisCellCount;

    // Right-to-left measures from the other edge: the first tile starts at 300 - 200 = 100. A
    // span-1 follower in column 2 lands at 300 - 3 * 100 = 0, and a span-2 follower in column 0 at
    // 100.
    it.each([
      ['ltr', 0, at.column * cell],
      ['rtl', width - 2 * cell, width - (at.column + followerSpan) * cell],
    ] as const)('in %s', (direction, firstLeft, followerLeft) => {
      const { placements, totalHeight } = layoutStaggeredGrid({
        tiles: [cells(2, 1), follower],
        columnCount: 3,
        width,
        fitHeights: [],
        direction,
      });
      expectPlacement(placements[0], { left: firstLeft, top: 0, width: 2 * cell, height: cell });
      expectPlacement(placements[1], {
        left: followerLeft,
        top: at.row * cell,
        width: followerSpan * cell,
        height: cell,
      });
      expect(totalHeight).toBeCloseTo((at.row + 1) * cell, 6);
    });
  });

  // A later column wins only when it is lower by more than 0.0001. Against 10.00005 the second
  // column's 10 is not below 9.99995, so column 0 stays; against 10.001 it is below 10.0009, so
  // column 1 wins.
  it.each([
    ['within tolerance the start-most column wins', 10.00005, 0],
    ['beyond tolerance the lower column wins', 10.001, 1],
  ])('%s', (_name, firstColumnHeight, expectedColumn) => {
    const width = 300;
    // The first three tiles fall into columns 0, 1 and 2 in turn, since each finds the next column
    // still at zero. The fourth is the probe that has to choose among these heights.
    const filledHeights = [firstColumnHeight, 10, 20];
    const { placements } = layoutStaggeredGrid({
      tiles: [fit(1), fit(1), fit(1), fit(1)],
      columnCount: 3,
      width,
      fitHeights: [...filledHeights, 5],
      direction: 'ltr',
    });
    const probe = placements[3];
    expect(probe?.left).toBeCloseTo(expectedColumn * (width / 3), 6);
    // An exact comparison works because the top is the filled height itself, and that was 0 plus
    // the given number.
    expect(probe?.top).toBe(filledHeights[expectedColumn]);
  });

  it('clamps spans beyond the column count to the full width', () => {
    const width = 240;
    const { placements } = layoutStaggeredGrid({
      tiles: [cells(4, 1), cells(5, 1), fit(7)],
      columnCount: 3,
      width,
      fitHeights: [undefined, undefined, 30],
      direction: 'rtl',
    });
    for (const p of placements) {
      expect(p.left).toBeCloseTo(0, 6);
      expect(p.width).toBeCloseTo(width, 6);
    }
    // Each tile takes the whole row, so they stack: two cell tiles of 80px put the tops at 0, 80
    // and 160.
    expect(placements.map((p) => p.top)).toEqual([0, width / 3, (2 * width) / 3]);
  });

  it('gives a zero-span tile no width and lets it take no column', () => {
    const width = 300;
    // The first tile fills column 0 to 100. Both zero-span tiles then sit at the top of column 1
    // without raising it, although they are 40 and 200 high.
    const { placements, totalHeight } = layoutStaggeredGrid({
      tiles: [cells(1, 1), fit(0), cells(0, 2), cells(2, 1)],
      columnCount: 3,
      width,
      fitHeights: [undefined, 40],
      direction: 'ltr',
    });
    const cell = width / 3;
    for (const p of [placements[1], placements[2]]) {
      expect(p?.width).toBe(0);
      expect(Number.isFinite(p?.left)).toBe(true);
      expect(Number.isFinite(p?.top)).toBe(true);
    }
    // The span-2 tile still finds the two untouched columns at the top.
    expectPlacement(placements[3], { left: cell, top: 0, width: 2 * cell, height: cell });
    // Only a lower bound: a zero-width tile's height still counts towards the total, so the 200px
    // one makes it 200 here.
    expect(totalHeight).toBeGreaterThanOrEqual(cell);
  });

  it('treats a fit tile without a measurement as zero high', () => {
    const { placements, totalHeight } = layoutStaggeredGrid({
      tiles: [fit(3), cells(3, 1)],
      columnCount: 3,
      width: 300,
      fitHeights: [undefined],
      direction: 'ltr',
    });
    expect(placements[0]?.height).toBe(0);
    expect(placements[1]?.top).toBe(0);
    expect(totalHeight).toBeCloseTo(100, 6);
  });

  it('rejects a column count that is not a positive integer', () => {
    // The tile list is empty, so the error has to come from the check made up front and not from
    // placing a tile.
    for (const columnCount of [0, -1, 2.5, Number.NaN]) {
      expect(() =>
        layoutStaggeredGrid({ tiles: [], columnCount, width: 100, fitHeights: [], direction: 'ltr' }),
      ).toThrow(RangeError);
    }
  });

  it('never overlaps tiles, stays inside the grid and mirrors exactly between directions', () => {
    // Deterministic mix of spans and heights, including spans out of range.
    let seed = 7;
    // Gives a whole number from 0 to n - 1 and moves the seed on, so the order of the calls below
    // decides which tiles come out.
    const next = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const columnCount = 4;
    const width = 333;
    const tiles: StaggeredTile[] = [];
    const fitHeights: (number | undefined)[] = [];
    for (let i = 0; i < 60; i++) {
      // Spans run from 0 to 5 over four columns, which takes in both the zero-width case and one
      // that has to be clamped.
      const span = next(6);
      const isFit = next(2) === 0;
      tiles.push(isFit ? fit(span) : cells(span, 1 + next(3)));
      // Pushed for each tile, with undefined for the cell tiles, to keep the indexes of both lists
      // in step.
      fitHeights.push(isFit ? 5 + next(90) : undefined);
    }

    const ltr = layoutStaggeredGrid({ tiles, columnCount, width, fitHeights, direction: 'ltr' });
    const rtl = layoutStaggeredGrid({ tiles, columnCount, width, fitHeights, direction: 'rtl' });
    const eps = 1e-6;

    ltr.placements.forEach((p, i) => {
      const tile = tiles[i] as StaggeredTile;
      expect(p.width).toBeCloseTo(tileWidth(tile, columnCount, width), 9);
      expect(p.left).toBeGreaterThanOrEqual(-eps);
      expect(p.left + p.width).toBeLessThanOrEqual(width + eps);
      expect(p.top + p.height).toBeLessThanOrEqual(ltr.totalHeight + eps);

      const mirrored = rtl.placements[i] as TilePlacement;
      // Direction changes only the left edge, so the tops must match exactly, while the mirrored
      // left goes through other arithmetic and is compared with a tolerance.
      expect(mirrored.top).toBe(p.top);
      expect(mirrored.left).toBeCloseTo(width - p.left - p.width, 6);

      for (let j = 0; j < i; j++) {
        const q = ltr.placements[j] as TilePlacement;
        // The length shared along each axis, zero for tiles that touch and negative for tiles
        // apart. Two tiles overlap only if both lengths are positive. A zero-width tile never
        // shares any width, so it cannot fail this check.
        const overlapX = Math.min(p.left + p.width, q.left + q.width) - Math.max(p.left, q.left);
        const overlapY = Math.min(p.top + p.height, q.top + q.height) - Math.max(p.top, q.top);
        expect(overlapX > eps && overlapY > eps, `tiles ${j} and ${i} overlap`).toBe(false);
      }
    });
    expect(rtl.totalHeight).toBe(ltr.totalHeight);
  });
});

describe('tileWidth', () => {
  // Spans are held between 0 and the column count before multiplying by the 100px column: 5
  // becomes 3 and gives 300, and -2 becomes 0.
  it.each([
    [1, 100],
    [2, 200],
    [3, 300],
    [5, 300],
    [0, 0],
    [-2, 0],
  ])('span %d of 3 columns over 300px is %dpx', (span, expected) => {
    expect(tileWidth(fit(span), 3, 300)).toBeCloseTo(expected, 9);
  });
});
