/*
 * Draws the dashboard screen from its model and the surrounding app model, taking the theme and
 * the tile list from them and choosing between two layouts. With an app bar, a lazily loaded
 * layout gets the model, theme and tiles; without one, the grid is placed directly between the
 * safe-area insets and scrolls by itself.
 */
import Box from '@mui/material/Box';
import { useId, type ReactNode } from 'react';
import { useAppModel } from '../../builder-base/app-model-scope';
import { useRateAppHook } from '../../builder-base/helpers/use-rate-app-hook';
import { ActivityThemeScope } from '../../builder-base/theme/activity-theme-scope';
import { ScreenBackground } from '../../builder-base/widgets/screen-background';
import type { DashboardModel } from '../models/dashboard-model';
import { DashboardStaggeredGridView } from './dashboard-staggered-grid-view';
import { dashboardAppBarLayout } from './dashboard-app-bar-layout-loader';
import { HiddenName } from '../../builder-base/widgets/text-with-arabic-runs';
import { tileListKey } from './tile-list-key';

/** The dashboard screen: the tile grid over the screen's background, with an app bar when configured. */
export function DashboardActivityWidget(props: { model: DashboardModel }): ReactNode {
  useRateAppHook();
  const { model } = props;
  const appModel = useAppModel();
  // A theme on the dashboard replaces the app's whole theme; the two are not merged.
  const theme = model.theme ?? appModel.theme;
  // The grid copies this list when it mounts and is keyed by the list's identity, so a different
  // array, even with equal tiles, mounts a fresh grid that measures again.
  const tiles = model.getWidgets(appModel.activities);
  const nameId = useId();

  return (
    <Box component="section" aria-labelledby={nameId} sx={{ position: 'absolute', inset: 0 }}>
      <HiddenName id={nameId} text={model.screenLabel} />
      <ActivityThemeScope theme={theme}>
        <ScreenBackground theme={theme} backgroundImage={model.backgroundImage}>
          {model.showAppBar ? (
            // The app bar, its search and its menus load only for a dashboard that shows an app bar.
            <dashboardAppBarLayout.View model={model} theme={theme} tiles={tiles} fallback={null} />
          ) : (
            <Box
              sx={{
                position: 'relative',
                flex: 1,
                minHeight: 0,
                mt: 'env(safe-area-inset-top)',
                mb: 'env(safe-area-inset-bottom)',
              }}
            >
              <DashboardStaggeredGridView
                key={tileListKey(tiles)}
                tiles={tiles}
                columnCount={model.columnCount}
              />
            </Box>
          )}
        </ScreenBackground>
      </ActivityThemeScope>
    </Box>
  );
}
