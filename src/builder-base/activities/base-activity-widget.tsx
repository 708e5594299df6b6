import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAppModel } from '../app-model-scope';
import { appBarElevation, leadingControl } from '../helpers/app-bar-helpers';
import { useRateAppHook } from '../helpers/use-rate-app-hook';
import { useCanGoBack, useNavigator } from '../navigator/route-scope';
import { ActivityThemeScope } from '../theme/activity-theme-scope';
import { argbToCss } from '../theme/app-theme';
import { useDirection } from '../theme/direction-scope';
import { textStyleCss } from '../theme/mui-theme';
import { AppBarActions } from '../widgets/app-bar/app-bar-actions';
import { openAppDrawer } from '../widgets/drawer/app-drawer';
import { ScreenBackground } from '../widgets/screen-background';
import type { BaseActivityModel } from './base-activity-model';

/** The common frame of activity screens other than the dashboard. */
export function BaseActivityWidget(props: { model: BaseActivityModel; content: ReactNode }): ReactNode {
  useRateAppHook();
  const { model } = props;
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.theme;

  return (
    <ActivityThemeScope theme={theme}>
      <Box component="section" aria-label={model.screenLabel} sx={{ position: 'absolute', inset: 0 }}>
        <ScreenBackground theme={theme} backgroundImage={model.backgroundImage}>
          {model.showAppBar ? (
            <>
              <ActivityAppBar model={model} />
              <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{props.content}</Box>
            </>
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
      </Box>
    </ActivityThemeScope>
  );
}

function ActivityAppBar(props: { model: BaseActivityModel }): ReactNode {
  const { model } = props;
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.theme;
  const navigator = useNavigator();
  const canGoBack = useCanGoBack();
  const direction = useDirection();
  const leading = leadingControl(model.navigationMode, canGoBack);
  const barTheme = theme.appBarTheme;

  return (
    <AppBar
      position="relative"
      elevation={appBarElevation(theme) ?? 4}
      sx={{ pt: 'env(safe-area-inset-top)', color: argbToCss(barTheme.iconTheme.color) }}
    >
      <Toolbar sx={{ minHeight: 56, '@media (min-width: 0px)': { minHeight: 56 }, gap: 1 }}>
        {leading === 'back' && (
          <Tooltip title="Back">
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.maybePop()}>
              {direction === 'rtl' ? (
                <ArrowForwardIcon sx={{ fontSize: barTheme.iconTheme.size }} />
              ) : (
                <ArrowBackIcon sx={{ fontSize: barTheme.iconTheme.size }} />
              )}
            </IconButton>
          </Tooltip>
        )}
        {leading === 'drawer' && (
          <Tooltip title="Open navigation menu">
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Open navigation menu"
              onClick={() => openAppDrawer(navigator, appModel.drawer)}
            >
              <MenuIcon sx={{ fontSize: barTheme.iconTheme.size }} />
            </IconButton>
          </Tooltip>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {model.showTitle && (
            <Typography component="h1" noWrap sx={textStyleCss(barTheme.titleTextStyle)}>
              {model.title}
            </Typography>
          )}
        </Box>
        <AppBarActions actions={model.appBarActions} />
      </Toolbar>
    </AppBar>
  );
}
