import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useMemo, type ReactNode } from 'react';
import type { AppBarAction } from '../../models/app-bar-action';
import { useCanGoBack, useNavigator } from '../../navigator/route-scope';
import { SearchBarBloc, SearchBarBlocScope } from '../../services/search/search-bar-bloc';
import { useDirection, useToolkitTexts } from '../../theme/direction-scope';
import { AppBarActions } from './app-bar-actions';
import { toolbarHeight } from './custom-sliver-delegate';
import { bindSearchBarBloc } from './search-button';
import { SearchBarWidget } from './search-bar-widget';
import { ScreenTooltip } from '../screen-popups';

const titleSpacing = 16;
const statusBarInset = 'env(safe-area-inset-top)';

export interface SearchAppBarProps {
  /** With no `leading`, shows a back arrow when there is a route to go back to. */
  readonly automaticallyImplyLeading: boolean;
  readonly elevation: number;
  readonly title?: ReactNode;
  readonly actions: readonly AppBarAction[];
  /** Drawn behind the toolbar, across the whole bar. */
  readonly flexibleSpace?: ReactNode;
  /** Told the query on every change of the search field, and '' when the search bar closes. */
  readonly onChanged: (query: string) => void;
  /** The control before the title; `null` for none, left out to let `automaticallyImplyLeading` decide. */
  readonly leading?: ReactNode;
}

/** An app bar with its own search bar, which slides in over it from the right. */
export function AppBarWithSearchBar(props: SearchAppBarProps): ReactNode {
  return (
    <SearchBarBlocScope.Provider create={() => new SearchBarBloc()}>
      <SearchAppBarLayout
        {...props}
        topPadding={statusBarInset}
        height={`calc(${toolbarHeight}px + ${statusBarInset})`}
        toolbarOpacity={1}
        searchBarHeight={`calc(${toolbarHeight}px + ${statusBarInset})`}
      />
    </SearchBarBlocScope.Provider>
  );
}

/** The bar and its search bar, over the nearest SearchBarBloc; shared by the fixed and the scrolling bar. */
export function SearchAppBarLayout(
  props: SearchAppBarProps & {
    /** CSS lengths: the status-bar inset, the whole bar, and the search bar. */
    readonly topPadding: string;
    readonly height: string;
    readonly searchBarHeight: string;
    readonly toolbarOpacity: number;
  },
): ReactNode {
  const bloc = SearchBarBlocScope.useHolder();
  const actions = useMemo(() => bindSearchBarBloc(props.actions, bloc), [props.actions, bloc]);
  const leading = useLeading(props.leading, props.automaticallyImplyLeading);

  return (
    <Box sx={{ position: 'relative', height: props.height }}>
      <AppBar
        position="absolute"
        elevation={props.elevation}
        sx={{ inset: 0, width: 'auto', height: '100%', pt: props.topPadding, boxSizing: 'border-box' }}
      >
        {props.flexibleSpace !== undefined && (
          <Box sx={{ position: 'absolute', inset: 0 }}>{props.flexibleSpace}</Box>
        )}
        <Toolbar
          disableGutters
          sx={{
            position: 'relative',
            minHeight: toolbarHeight,
            '@media (min-width: 0px)': { minHeight: toolbarHeight },
            height: toolbarHeight,
            opacity: props.toolbarOpacity,
          }}
        >
          {leading !== null && leading !== undefined && (
            <Box sx={{ width: toolbarHeight, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
              {leading}
            </Box>
          )}
          <Box sx={{ flex: 1, minWidth: 0, px: `${titleSpacing}px` }}>{props.title}</Box>
          <AppBarActions actions={actions} />
        </Toolbar>
      </AppBar>
      {/* Laid from the bottom of the status bar; only the toolbar's band of it shows. */}
      <Box
        sx={{
          position: 'absolute',
          top: props.topPadding,
          left: 0,
          right: 0,
          height: toolbarHeight,
          overflow: 'hidden',
          zIndex: (theme) => theme.zIndex.appBar + 1,
          // Clicks pass through to the bar below except where the search bar shows.
          pointerEvents: 'none',
        }}
      >
        <SearchBarWidget onChanged={props.onChanged} height={props.searchBarHeight} />
      </Box>
    </Box>
  );
}

function useLeading(leading: ReactNode | undefined, automaticallyImplyLeading: boolean): ReactNode {
  const canGoBack = useCanGoBack();
  const navigator = useNavigator();
  const direction = useDirection();
  const texts = useToolkitTexts();
  if (leading !== undefined) return leading;
  if (!automaticallyImplyLeading || !canGoBack) return null;
  return (
    <ScreenTooltip title={texts.back}>
      <IconButton color="inherit" aria-label={texts.back} onClick={() => navigator.maybePop()}>
        {direction === 'rtl' ? <ArrowForwardIcon /> : <ArrowBackIcon />}
      </IconButton>
    </ScreenTooltip>
  );
}
