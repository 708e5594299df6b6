/*
 * Supplies the pieces of an activity screen's app bar from its model: the leading button, the
 * title, the action list and the handler for typed queries. Typed text goes through
 * `useActivitySearch` to the cubit held by `SearchQueryCubitScope`, together with a repository
 * picked by `searchType`. Nothing is returned to the caller of that handler; the outcome is seen
 * through the cubit's state. The handler's hook therefore has to run below the scope's provider.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, type ReactNode } from 'react';
import { useAppModel } from '../app-model-scope';
import { leadingControl } from '../helpers/app-bar-helpers';
import type { AppBarAction } from '../models/app-bar-action';
import { useCanGoBack, useNavigator } from '../navigator/route-scope';
import {
  LanguageCurrencySelectionAppBarWidget,
  useShowLanguageChip,
} from '../services/app-language/language-currency-selection';
import {
  ecommerceSearchRepositoryProvider,
  type EcommerceSearchRepository,
} from '../services/ecommerce/ecommerce-providers';
import { useProviderContainer } from '../services/shared-values/shared-values-react';
import { ActivityTagsSearchRepository } from '../services/search/activity-tags-search-repository';
import { SearchQueryCubitScope } from '../services/search/search-query-scope';
import type { SearchRepository } from '../services/search/search-repository';
import type { AppTheme } from '../theme/app-theme';
import { useDirection, useToolkitTexts } from '../theme/direction-scope';
import { textStyleCss } from '../theme/mui-theme';
import { SearchButton } from '../widgets/app-bar/search-button';
import { openAppDrawer } from '../widgets/drawer/app-drawer';
import type { BaseActivityModel } from './base-activity-model';
import { TextWithArabicRuns } from '../widgets/text-with-arabic-runs';
import { ScreenTooltip } from '../widgets/screen-popups';

/** The app bar's actions: the search first when the screen offers one, then the screen's own. */
export function activityAppBarActions(model: BaseActivityModel): readonly AppBarAction[] {
  // Order matters when the list is long: `arrangeAppBarActions` keeps the first two of more than
  // three as buttons. With three actions of the screen's own, search makes four, so search and the
  // first action stay buttons and the other two overflow.
  return model.searchType === 'none' ? model.appBarActions : [SearchButton, ...model.appBarActions];
}

/** The leading control: a back arrow, the drawer button, or nothing. */
export function LeadingControl(props: { model: BaseActivityModel; theme: AppTheme }): ReactNode {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const canGoBack = useCanGoBack();
  const direction = useDirection();
  const texts = useToolkitTexts();
  const size = props.theme.appBarTheme.iconTheme.size;
  // 'none' and 'drawer' win whatever the history holds; `canGoBack` counts only for the remaining
  // modes, where a route with nothing beneath it gets no button.
  switch (leadingControl(props.model.navigationMode, canGoBack)) {
    case 'back':
      // Back points against the reading direction, so a right-to-left page takes the forward icon,
      // which points right.
      return (
        <ScreenTooltip title={texts.back}>
          <IconButton color="inherit" aria-label={texts.back} onClick={() => navigator.maybePop()}>
            {direction === 'rtl' ? (
              <ArrowForwardIcon sx={{ fontSize: size }} />
            ) : (
              <ArrowBackIcon sx={{ fontSize: size }} />
            )}
          </IconButton>
        </ScreenTooltip>
      );
    case 'drawer':
      return (
        <ScreenTooltip title={texts.openNavigationMenu}>
          <IconButton
            color="inherit"
            aria-label={texts.openNavigationMenu}
            onClick={() => openAppDrawer(navigator, appModel.drawer)}
          >
            <MenuIcon sx={{ fontSize: size }} />
          </IconButton>
        </ScreenTooltip>
      );
    case 'none':
      return null;
  }
}

/** The title: the language chip when the shop configuration asks for it, else the screen's title if shown. */
export function AppBarTitle(props: { model: BaseActivityModel; theme: AppTheme }): ReactNode {
  const showChip = useShowLanguageChip();
  // The chip is tested before `showTitle`, so it appears even on a screen that hides its title.
  if (showChip) return <LanguageCurrencySelectionAppBarWidget />;
  if (!props.model.showTitle) return null;
  return (
    <Typography component="h1" noWrap sx={textStyleCss(props.theme.appBarTheme.titleTextStyle)}>
      <TextWithArabicRuns text={props.model.title} />
    </Typography>
  );
}

/** What typing in the search bar does for this screen's kind of search. */
export function useActivitySearch(model: BaseActivityModel): (query: string) => void {
  const appModel = useAppModel();
  const cubit = SearchQueryCubitScope.useHolder();
  const providers = useProviderContainer();
  // The dependencies name `model.searchType` rather than the whole model, so a new model object
  // with the same search type keeps the handler's identity, while a changed activity list replaces
  // it.
  return useCallback(
    (query: string) => {
      switch (model.searchType) {
        case 'none':
          return;
        case 'activityTags':
          // A repository is made per query over the activities of the current app model. `void`
          // marks the promise as deliberately not awaited.
          void cubit.search(query, new ActivityTagsSearchRepository(appModel.activities));
          return;
        case 'ecommerce':
          // This app has no shop: the source fails, and the results view says so.
          void cubit.search(
            query,
            shopSearch(() => providers.read(ecommerceSearchRepositoryProvider)),
          );
          return;
      }
    },
    [model.searchType, cubit, appModel.activities, providers],
  );
}

/**
 * Takes a function instead of the repository itself, so the provider is read only when a search
 * runs and not while the handler is still building its arguments.
 */
function shopSearch(source: () => EcommerceSearchRepository): SearchRepository {
  // Shop products have no result rows in this app; only the failure of the source shows.
  return {
    // Starting from a resolved promise moves `source()` into a `then`, so an error thrown while
    // reading the provider becomes a rejection of the search instead of escaping synchronously. A
    // search that succeeds yields an empty list.
    search: (query) =>
      Promise.resolve()
        .then(() => source().search(query))
        .then(() => []),
  };
}
