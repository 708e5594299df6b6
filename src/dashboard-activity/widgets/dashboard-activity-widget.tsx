import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useAppModel } from '../../builder-base/app-model-scope';
import { useRateAppHook } from '../../builder-base/helpers/use-rate-app-hook';
import { ActivityThemeScope } from '../../builder-base/theme/activity-theme-scope';
import { ScreenBackground } from '../../builder-base/widgets/screen-background';
import type { DashboardModel } from '../models/dashboard-model';
import { DashboardStaggeredGridView } from './dashboard-staggered-grid-view';

/** The dashboard screen: the tile grid over the screen's background. */
export function DashboardActivityWidget(props: { model: DashboardModel }): ReactNode {
  useRateAppHook();
  const { model } = props;
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.theme;
  const tiles = model.getWidgets(appModel.activities);

  return (
    <Box component="section" aria-label={model.screenLabel} sx={{ position: 'absolute', inset: 0 }}>
      <ActivityThemeScope theme={theme}>
        <ScreenBackground theme={theme} backgroundImage={model.backgroundImage}>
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
        </ScreenBackground>
      </ActivityThemeScope>
    </Box>
  );
}

// The grid is keyed by the identity of its tile list, so a new list gets a fresh grid.
const listKeys = new WeakMap<object, number>();
let nextListKey = 0;
function tileListKey(list: object): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    key = ++nextListKey;
    listKeys.set(list, key);
  }
  return key;
}
