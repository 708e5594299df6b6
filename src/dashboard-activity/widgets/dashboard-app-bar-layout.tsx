/*
 * Lays out a dashboard that has an app bar: header and grid share one scroll container, and the
 * search results cover the grid's area while a search is on. The exported component only provides
 * the search holders; its child reads the search state, feeds the scroll offset to the header and
 * lets the kind of that state decide which of the two layers shows. Both layers stay mounted
 * throughout.
 */
import '../../builder-base/theme/toolkit-fonts.css';
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import {
  activityAppBarActions,
  AppBarTitle,
  LeadingControl,
  useActivitySearch,
} from '../../builder-base/activities/activity-app-bar-parts';
import { appBarElevation } from '../../builder-base/helpers/app-bar-helpers';
import { SearchBarBloc, SearchBarBlocScope } from '../../builder-base/services/search/search-bar-bloc';
import { SearchQueryCubit } from '../../builder-base/services/search/search-query-cubit';
import { SearchQueryCubitScope } from '../../builder-base/services/search/search-query-scope';
import { DashboardSearchResultsView } from '../../builder-base/services/search/widgets/dashboard-search-results-view';
import { argbToCss, type AppTheme } from '../../builder-base/theme/app-theme';
import { SliverAppBarWithSearchBar } from '../../builder-base/widgets/app-bar/sliver-app-bar-with-search-bar';
import type { DashboardWidget } from '../../builder-base/widgets/dashboard-elements/dashboard-widget';
import { useHolderState } from '../../core/react/use-holder-state';
import type { DashboardModel } from '../models/dashboard-model';
import { DashboardStaggeredGridView } from './dashboard-staggered-grid-view';
import { tileListKey } from './tile-list-key';

interface LayoutProps {
  model: DashboardModel;
  theme: AppTheme;
  tiles: readonly DashboardWidget[];
}

/**
 * The app-bar layout with the search's holders, which only this layout uses: a dashboard without an
 * app bar has no search.
 */
export default function DashboardAppBarLayout(props: LayoutProps): ReactNode {
  // The holders are provided one component above the code that reads them, since a hook sees only
  // the providers above its own component.
  return (
    <SearchBarBlocScope.Provider create={() => new SearchBarBloc()}>
      <SearchQueryCubitScope.Provider create={() => new SearchQueryCubit()}>
        <NestedScrollViewContainer {...props} />
      </SearchQueryCubitScope.Provider>
    </SearchBarBlocScope.Provider>
  );
}

/** The app-bar layout: a header that scrolls away above the grid, and the search results over both. */
function NestedScrollViewContainer(props: LayoutProps): ReactNode {
  const { model, theme, tiles } = props;
  const onChanged = useActivitySearch(model);
  // Pixels scrolled, 0 at the top; from the first pixel on, the header is forced to look elevated.
  // Each change renders the grid component again too, but its memoised layout is reused and the
  // tiles are skipped, because their widget objects stay the same.
  const [scrollTop, setScrollTop] = useState(0);
  // Only the kind is used below, so the comparison ignores changes that leave the kind as it was,
  // such as one non-empty state replacing another of the same kind.
  const search = useHolderState(SearchQueryCubitScope.useHolder(), (a, b) => a.kind !== b.kind);
  const header = (
    <Box sx={{ color: argbToCss(theme.appBarTheme.iconTheme.color) }}>
      <SliverAppBarWithSearchBar
        shrinkOffset={scrollTop}
        forceElevated={scrollTop > 0}
        automaticallyImplyLeading={model.navigationMode !== 'none'}
        leading={<LeadingControl model={model} theme={theme} />}
        elevation={appBarElevation(theme)}
        title={<AppBarTitle model={model} theme={theme} />}
        actions={activityAppBarActions(model)}
        onChanged={onChanged}
      />
    </Box>
  );
  // Every kind but 'empty' hides the grid. It is hidden rather than unmounted, so its measured
  // heights survive a search, and inert keeps the hidden layer out of focus and clicks.
  const searching = search.kind !== 'empty';
  // One scroll view: the header scrolls away above the grid; the results take the grid's place.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, mb: 'env(safe-area-inset-bottom)' }}>
      <Box
        className="dashboard-scroll"
        onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}
      >
        {header}
        <Box sx={{ position: 'relative' }}>
          <Box
            aria-hidden={searching ? true : undefined}
            inert={searching}
            sx={{
              opacity: searching ? 0 : 1,
              visibility: searching ? 'hidden' : 'visible',
              transition: fade,
            }}
          >
            <DashboardStaggeredGridView
              key={tileListKey(tiles)}
              tiles={tiles}
              columnCount={model.columnCount}
              scrolling="outer"
            />
          </Box>
          <Box
            aria-hidden={searching ? undefined : true}
            inert={!searching}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: 'calc(100dvh - 56px - env(safe-area-inset-top))',
              opacity: searching ? 1 : 0,
              visibility: searching ? 'visible' : 'hidden',
              transition: fade,
            }}
          >
            <DashboardSearchResultsView />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Visibility is in the transition so that the outgoing layer stays visible until its 200 ms fade
 * ends; switched at once, it would vanish before the opacity could change.
 */
const fade = 'opacity 200ms, visibility 200ms';
