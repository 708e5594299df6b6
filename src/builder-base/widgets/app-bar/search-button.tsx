import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import type { AppBarAction, AppBarContext } from '../../models/app-bar-action';
import { OpenSearchBarEvent, SearchBarBloc, SearchBarBlocScope } from '../../services/search/search-bar-bloc';
import { useLangOf } from '../../theme/direction-scope';
import { ScreenTooltip } from '../screen-popups';

/** The overflow-menu context as the search app bars hand it out: it also carries their search bar. */
export interface SearchBarAppBarContext extends AppBarContext {
  readonly searchBarBloc: SearchBarBloc;
}

function searchBarBlocOf(context: AppBarContext): SearchBarBloc | undefined {
  if ('searchBarBloc' in context && context.searchBarBloc instanceof SearchBarBloc)
    return context.searchBarBloc;
  return undefined;
}

/**
 * Menu callbacks run outside rendering and cannot read React context, so the search app bars bind their
 * bar into the context each overflow entry receives.
 */
export function bindSearchBarBloc(
  actions: readonly AppBarAction[],
  bloc: SearchBarBloc,
): readonly AppBarAction[] {
  return actions.map((action) => ({
    ...action,
    menuItem: {
      ...action.menuItem,
      onSelected: (context: AppBarContext) => {
        const bound: SearchBarAppBarContext = { ...context, searchBarBloc: bloc };
        action.menuItem.onSelected(bound);
      },
    },
  }));
}

function SearchIconButton(): ReactNode {
  const bloc = SearchBarBlocScope.useHolder();
  const langOf = useLangOf();
  return (
    <ScreenTooltip title="Search">
      <IconButton
        color="inherit"
        aria-label="Search"
        lang={langOf('Search')}
        onClick={() => bloc.add(new OpenSearchBarEvent())}
      >
        <SearchIcon />
      </IconButton>
    </ScreenTooltip>
  );
}

/** The app bar action that opens the search bar of the app bar it sits in. */
export const SearchButton: AppBarAction = {
  key: 'search',
  button: () => <SearchIconButton />,
  menuItem: {
    label: 'Search',
    enabled: true,
    onSelected: (context) => {
      const bloc = searchBarBlocOf(context);
      // The closing menu hands the focus back to its button once React has committed the close; opening
      // after that lets the search field keep the focus.
      if (bloc) queueMicrotask(() => bloc.add(new OpenSearchBarEvent()));
    },
  },
};
