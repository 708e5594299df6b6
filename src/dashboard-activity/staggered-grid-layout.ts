/*
 * Places tiles of differing heights in a fixed number of equal columns, using numbers alone. It
 * keeps the height to which each column is filled; each tile in turn goes to the start where its
 * columns allow the smallest top, then raises those columns to its bottom edge. The order of the
 * tiles therefore shapes the result. `tileWidth` shares the span clamping, so a tile measured at
 * that width is placed at the same width.
 */
import type { StaggeredTile } from '../builder-base/widgets/dashboard-elements/staggered-tile';

export interface TilePlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  readonly placements: readonly TilePlacement[];
  readonly totalHeight: number;
}

// Filled heights closer than this are the same height; otherwise float noise would break start-most ties.
const HEIGHT_TOLERANCE = 0.0001;

function assertColumnCount(columnCount: number): void {
  if (!Number.isInteger(columnCount) || columnCount < 1) {
    throw new RangeError(`columnCount must be a positive integer, got ${columnCount}`);
  }
}

/**
 * Rounds down and limits the span: 2.7 gives 2, and 5 over three columns gives 3. Negative, NaN
 * and infinite spans give 0, which means a tile without width.
 */
function clampedSpan(tile: StaggeredTile, columnCount: number): number {
  const span = Math.floor(tile.crossAxisCellCount);
  if (!Number.isFinite(span) || span < 0) return 0;
  return Math.min(span, columnCount);
}

function nonNegative(value: number | undefined): number {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : 0;
}

/** Width a tile gets, for measuring 'fit' tiles before layout. */
export function tileWidth(tile: StaggeredTile, columnCount: number, width: number): number {
  assertColumnCount(columnCount);
  return clampedSpan(tile, columnCount) * (width / columnCount);
}

export function layoutStaggeredGrid(args: {
  tiles: readonly StaggeredTile[];
  columnCount: number;
  width: number;
  fitHeights: readonly (number | undefined)[];
  direction: 'ltr' | 'rtl';
}): GridLayout {
  const { tiles, columnCount, width, fitHeights, direction } = args;
  assertColumnCount(columnCount);
  const cellWidth = width / columnCount;
  const filled: number[] = new Array<number>(columnCount).fill(0);
  let totalHeight = 0;

  // The callback reads and updates `filled`, so each placement depends on the tiles before it.
  const placements = tiles.map((tile, index): TilePlacement => {
    const span = clampedSpan(tile, columnCount);
    const height =
      tile.height.kind === 'cells'
        ? nonNegative(tile.height.count) * cellWidth
        : nonNegative(fitHeights[index]);

    // A zero-width tile occupies no column: it sits on the shortest column without filling it.
    const searchSpan = Math.max(span, 1);
    let bestStart = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    // A tile rests on the highest of the columns it spans. With `filled` at [100, 40, 0] and a
    // span of 2, start 0 gives 100 and start 1 gives 40, so start 1 wins.
    for (let start = 0; start + searchSpan <= columnCount; start++) {
      let top = 0;
      for (let column = start; column < start + searchSpan; column++) {
        top = Math.max(top, filled[column] ?? 0);
      }
      if (top < bestTop - HEIGHT_TOLERANCE) {
        bestTop = top;
        bestStart = start;
      }
    }

    // All spanned columns rise to the same bottom, which closes any gap under the tile: a height
    // of 50 in that example leaves [100, 90, 90]. With a span of 0 the loop does not run.
    for (let column = bestStart; column < bestStart + span; column++) filled[column] = bestTop + height;
    totalHeight = Math.max(totalHeight, bestTop + height);

    // Right-to-left counts columns from the right edge: left = width - (start + span) * cellWidth.
    const left = direction === 'ltr' ? bestStart * cellWidth : (columnCount - bestStart - span) * cellWidth;
    return { left, top: bestTop, width: span * cellWidth, height };
  });

  return { placements, totalHeight };
}
