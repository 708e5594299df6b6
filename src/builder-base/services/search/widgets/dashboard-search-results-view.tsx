import type { ReactNode } from 'react';
import { SearchResultsBody } from './search-results-view';

/** The answer to the current search over the dashboard: fixed 80-pixel rows and a hairline loading bar. */
export function DashboardSearchResultsView(): ReactNode {
  return <SearchResultsBody rowHeight={80} loadingBarHeight={1} />;
}
