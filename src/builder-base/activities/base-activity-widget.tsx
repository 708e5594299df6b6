/*
 * Lays out an activity screen: themed background, optional app bar, and the content passed in by
 * the caller. With an app bar, the screen also gets its own search cubit, which the bar writes to
 * and the area below reads, so typing can swap the content for results without the two being wired
 * together. Without one, no cubit is created and the content fills the screen alone. The section's
 * element is shared with popups through `ScreenPopupContainer`.
 */
import '../theme/toolkit-fonts.css';
import Box from '@mui/material/Box';
import { useId, useRef, type ReactNode } from 'react';
import { useHolderState } from '../../core/react/use-holder-state';
import { useAppModel } from '../app-model-scope';
import { appBarElevation } from '../helpers/app-bar-helpers';
import { useRateAppHook } from '../helpers/use-rate-app-hook';
import { SearchQueryCubit } from '../services/search/search-query-cubit';
import { SearchQueryCubitScope } from '../services/search/search-query-scope';
import { SearchResultsView } from '../services/search/widgets/search-results-view';
import { ActivityThemeScope } from '../theme/activity-theme-scope';
import { argbToCss, type AppTheme } from '../theme/app-theme';
import { AppBarWithSearchBar } from '../widgets/app-bar/app-bar-with-search-bar';
import { CrossFade } from '../widgets/cross-fade';
import { ScreenBackground } from '../widgets/screen-background';
import { ScreenPopupContainer } from '../widgets/screen-popups';
import {
  activityAppBarActions,
  AppBarTitle,
  LeadingControl,
  useActivitySearch,
} from './activity-app-bar-parts';
import { HiddenName } from '../widgets/text-with-arabic-runs';
import type { BaseActivityModel } from './base-activity-model';

/** The common frame of activity screens other than the dashboard. */
export function BaseActivityWidget(props: { model: BaseActivityModel; content: ReactNode }): ReactNode {
  // Its effect has no dependency list, so each render of this frame schedules a check for the next
  // animation frame and cancels one still waiting.
  useRateAppHook();
  const { model } = props;
  const appModel = useAppModel();
  // A theme on the model replaces the app's theme as a whole for this screen; the two are not
  // merged.
  const theme = model.theme ?? appModel.theme;
  // Read by the screen's popups when they open, so drawing the screen needs no second pass.
  const landmark = useRef<HTMLElement>(null);
  // Ties the section to its `HiddenName`, so the landmark has an accessible name even when the app
  // bar shows no title.
  const nameId = useId();

  // In both branches `minHeight: 0` lets the flex child shrink below its content's height instead
  // of pushing past the screen. The safe-area padding is added here only when there is no app bar.
  return (
    <ActivityThemeScope theme={theme}>
      <Box
        component="section"
        ref={landmark}
        aria-labelledby={nameId}
        sx={{ position: 'absolute', inset: 0 }}
      >
        <HiddenName id={nameId} text={model.screenLabel} />
        <ScreenPopupContainer.Provider value={landmark}>
          <ScreenBackground theme={theme} backgroundImage={model.backgroundImage}>
            {model.showAppBar ? (
              <SearchQueryCubitScope.Provider create={() => new SearchQueryCubit()}>
                <ActivityAppBar model={model} theme={theme} />
                <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
                  <ContentOrResults content={props.content} />
                </Box>
              </SearchQueryCubitScope.Provider>
            ) : (
              <Box
                sx={{
                  position: 'relative',
                  flex: 1,
                  minHeight: 0,
                  pt: 'env(safe-area-inset-top)',
                  pb: 'env(safe-area-inset-bottom)',
                }}
              >
                {props.content}
              </Box>
            )}
          </ScreenBackground>
        </ScreenPopupContainer.Provider>
      </Box>
    </ActivityThemeScope>
  );
}

/**
 * Kept as a component of its own because `useActivitySearch` looks up the cubit scope: called in
 * `BaseActivityWidget`, it would run above the provider which that component renders.
 */
function ActivityAppBar(props: { model: BaseActivityModel; theme: AppTheme }): ReactNode {
  const { model, theme } = props;
  const onChanged = useActivitySearch(model);
  // `appBarElevation` gives 0 for a see-through bar and undefined for an opaque one. `??` turns
  // only undefined into 4; `||` would put a shadow under the see-through bar too. The colour set
  // on the box reaches the leading button through its `inherit` colour.
  return (
    <Box sx={{ color: argbToCss(theme.appBarTheme.iconTheme.color), flexShrink: 0 }}>
      <AppBarWithSearchBar
        automaticallyImplyLeading={model.navigationMode !== 'none'}
        leading={<LeadingControl model={model} theme={theme} />}
        elevation={appBarElevation(theme) ?? 4}
        title={<AppBarTitle model={model} theme={theme} />}
        actions={activityAppBarActions(model)}
        onChanged={onChanged}
      />
    </Box>
  );
}

/** The screen's content, or the search results while a search shows them. */
function ContentOrResults(props: { content: ReactNode }): ReactNode {
  // States are compared by `kind` alone, since this component uses nothing else of them;
  // `SearchResultsView` is given no state from here.
  const state = useHolderState(SearchQueryCubitScope.useHolder(), (a, b) => a.kind !== b.kind);
  return (
    <CrossFade showSecond={state.kind !== 'empty'} first={props.content} second={<SearchResultsView />} />
  );
}
