import Box from '@mui/material/Box';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { DashboardWidget } from '../../builder-base/widgets/dashboard-elements/dashboard-widget';
import { useDirection } from '../../builder-base/theme/direction-scope';
import { layoutStaggeredGrid, tileWidth } from '../staggered-grid-layout';
import { DashboardTile } from './dashboard-tile';

/**
 * The tile grid: a fixed number of columns, tiles placed in list order on the top-most free run of
 * columns; tiles that fit their content are measured before they are placed.
 */
export function DashboardStaggeredGridView(props: {
  tiles: readonly DashboardWidget[];
  columnCount: number;
  /** 'own': the grid scrolls by itself; 'outer': it lies in a scroll view of the screen's. */
  scrolling?: 'own' | 'outer';
}): ReactNode {
  const own = (props.scrolling ?? 'own') === 'own';
  // The lists are copied once, when the grid starts.
  const [displayed] = useState(() => [...props.tiles]);
  const staggered = useMemo(() => displayed.map((w) => w.staggeredTile), [displayed]);
  const direction = useDirection();
  const gridRef = useRef<HTMLDivElement>(null);
  const fitRefs = useRef<(HTMLDivElement | null)[]>([]);
  // Unknown until the grid has been laid out once: the tiles are drawn only then, so the first
  // layout is of an empty grid and the tiles are laid out once, at their width.
  const [measuredWidth, setWidth] = useState<number | undefined>(undefined);
  const width = measuredWidth ?? 0;
  const [fitHeights, setFitHeights] = useState<readonly (number | undefined)[]>([]);

  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    setWidth(grid.clientWidth);
    const observer = new ResizeObserver(() => setWidth(grid.clientWidth));
    observer.observe(grid);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    if (measuredWidth === undefined) return;
    const measure = () => {
      const next = staggered.map((t, i) =>
        t.height.kind === 'fit' ? fitRefs.current[i]?.offsetHeight : undefined,
      );
      setFitHeights((prev) =>
        prev.length === next.length && prev.every((h, i) => h === next[i]) ? prev : next,
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    for (const el of fitRefs.current) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, [staggered, measuredWidth]);

  const layout = useMemo(
    () =>
      layoutStaggeredGrid({ tiles: staggered, columnCount: props.columnCount, width, fitHeights, direction }),
    [staggered, props.columnCount, width, fitHeights, direction],
  );

  return (
    <Box
      ref={gridRef}
      className="dashboard-grid"
      sx={
        own
          ? {
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              overflowX: 'hidden',
              overscrollBehavior: 'contain',
            }
          : { position: 'relative', width: '100%' }
      }
    >
      <Box sx={{ position: 'relative', height: layout.totalHeight, minHeight: own ? '100%' : undefined }}>
        {measuredWidth === undefined
          ? null
          : displayed.map((widget, i) => {
              const place = layout.placements[i];
              const tile = staggered[i];
              if (!place || !tile) return null;
              const fit = tile.height.kind === 'fit';
              return (
                <Box
                  key={i}
                  data-tile={i}
                  ref={fit ? (el: HTMLDivElement | null) => void (fitRefs.current[i] = el) : undefined}
                  // Inline, so the right-to-left style pass does not mirror positions that are already mirrored.
                  style={{
                    position: 'absolute',
                    left: place.left,
                    top: place.top,
                    width: tileWidth(tile, props.columnCount, width),
                    height: fit ? 'auto' : place.height,
                  }}
                >
                  <DashboardTile widget={widget} />
                </Box>
              );
            })}
      </Box>
    </Box>
  );
}
