import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { SearchAppBarLayout, type SearchAppBarProps } from './app-bar-with-search-bar';
import { sliverHeaderLayout, toolbarHeight } from './custom-sliver-delegate';
import { DecoratedFlexibleSpaceBar } from './decorated-flexible-space-bar';

export interface SliverAppBarWithSearchBarProps extends Omit<SearchAppBarProps, 'elevation'> {
  /** The scroll container's scrollTop. */
  readonly shrinkOffset: number;
  readonly forceElevated: boolean;
  /** Height below the status bar when not scrolled; the toolbar height when left out. */
  readonly expandedHeight?: number;
  /** The status-bar inset in pixels. */
  readonly topPadding?: number;
  /** Elevation when elevated; the default elevation when left out. */
  readonly elevation?: number;
}

/**
 * The dashboard's app bar: the first thing in its scroll container, scrolling away with the content
 * (not pinned) while its toolbar fades. Uses the SearchBarBloc provided above it.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps): ReactNode {
  const {
    shrinkOffset,
    forceElevated,
    expandedHeight,
    topPadding = 0,
    elevation,
    flexibleSpace,
    ...bar
  } = props;
  const layout = sliverHeaderLayout({
    expandedHeight: expandedHeight ?? toolbarHeight,
    topPadding,
    shrinkOffset,
    elevation,
    forceElevated,
    // A header that scrolls away with the content never lies over it.
    overlapsContent: false,
  });
  return (
    // Holds the full extent in the scroll flow; the bar is drawn at the current extent against its
    // bottom edge, so it stays at the top of the view while shrinking and then scrolls off.
    <Box sx={{ position: 'relative', height: `${layout.maxExtent}px`, flexShrink: 0 }}>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `${layout.currentExtent}px` }}>
        <SearchAppBarLayout
          {...bar}
          flexibleSpace={flexibleSpace ?? <DecoratedFlexibleSpaceBar />}
          elevation={layout.elevation}
          topPadding={`${topPadding}px`}
          height={`${layout.currentExtent}px`}
          toolbarOpacity={layout.toolbarOpacity}
          searchBarHeight={`${toolbarHeight}px`}
        />
      </Box>
    </Box>
  );
}
