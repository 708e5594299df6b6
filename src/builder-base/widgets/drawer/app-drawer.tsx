/*
 * Shows the navigation drawer as a popup route and draws its header and entries from a config.
 * Dismissing the panel goes through the popup's `close` callback, while tapping an entry hands
 * both the closing and the move to the navigation controller. One theme, derived from the config
 * and the app's theme, feeds the surrounding scope as well as the styles set directly here.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAppModel } from '../../app-model-scope';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { AppNavigatorState, PopupBuilder } from '../../navigator/app-navigator';
import { useNavigator } from '../../navigator/route-scope';
import { NavigationController } from '../../services/navigation-controller';
import { ActivityThemeScope } from '../../theme/activity-theme-scope';
import { useToolkitTexts } from '../../theme/direction-scope';
import { argbToCss } from '../../theme/app-theme';
import { textStyleCss } from '../../theme/mui-theme';
import type { AppDrawerConfig } from './app-drawer-config';
import { drawerTheme } from './drawer-theme';

/** Opens the drawer as a popup route over the current screen, so the back action closes it first. */
export function openAppDrawer(navigator: AppNavigatorState, config: AppDrawerConfig): void {
  // `open` stays true for as long as the route exists: closing removes the route instead of
  // switching a flag. The wrapper around `close` keeps the event and reason that MUI passes to
  // `onClose` from reaching it as arguments.
  const popup: PopupBuilder = ({ close }) => <AppDrawer config={config} open onClose={() => close()} />;
  // Nothing here waits for the popup's result, which `void` makes explicit.
  void navigator.pushPopup('drawer', popup);
}

/** The side panel: a header and one entry per chosen activity. */
export function AppDrawer(props: { config: AppDrawerConfig; open: boolean; onClose: () => void }): ReactNode {
  const appModel = useAppModel();
  const texts = useToolkitTexts();
  // The base is the app-wide theme, not that of the screen underneath, so the drawer looks the
  // same wherever it is opened.
  const theme = drawerTheme(props.config, appModel.theme);
  const { config } = props;
  return (
    <ActivityThemeScope theme={theme}>
      <Drawer
        open={props.open}
        onClose={props.onClose}
        slotProps={{ paper: { sx: { width: 304, bgcolor: argbToCss(theme.canvasColor) } } }}
      >
        <Box
          sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
          role="navigation"
          aria-label={texts.navigationMenu}
        >
          <Box
            sx={{
              bgcolor: argbToCss(theme.colorScheme.primary),
              minHeight: 160,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              p: 2,
              pt: 'calc(16px + env(safe-area-inset-top))',
            }}
          >
            <Typography sx={textStyleCss(theme.primaryTextTheme.headlineSmall)}>
              {config.headerTitle}
            </Typography>
            <Typography sx={textStyleCss(theme.primaryTextTheme.titleMedium)}>
              {config.headerSubtitle}
            </Typography>
          </Box>
          <List disablePadding sx={{ flex: 1, overflowY: 'scroll', scrollbarGutter: 'stable' }}>
            {config.items.map((item, i) => {
              switch (item.kind) {
                case 'tile':
                  // The index keeps keys distinct when the same model is listed twice. It also
                  // ties a tile to its position, so moving an entry mounts it anew.
                  return <DrawerTile key={`${i}-${item.model.id}`} model={item.model} theme={theme} />;
                case 'divider':
                  // The margins share out what the line leaves of the height: a height of 16 and a
                  // thickness of 1 give 7.5px above and below, 16px in total. The indent applies
                  // at the left side only.
                  return (
                    <Divider
                      key={`divider-${i}`}
                      sx={{
                        my: `${(item.height - item.thickness) / 2}px`,
                        borderBottomWidth: item.thickness,
                        ml: `${item.indent}px`,
                      }}
                    />
                  );
              }
            })}
          </List>
        </Box>
      </Drawer>
    </ActivityThemeScope>
  );
}

/**
 * Draws the icon as text in the model's icon font, hidden from assistive technology so that the
 * title alone names the button. Sizes follow the icon theme: a size of 24 gives an icon column at
 * least 29px wide and a glyph of 19.2px.
 */
function DrawerTile(props: { model: BaseActivityModel; theme: ReturnType<typeof drawerTheme> }): ReactNode {
  // Hooks run only during rendering, so the navigator is taken here and captured by the click
  // handler.
  const navigator = useNavigator();
  const { model, theme } = props;
  return (
    <ListItemButton
      // One pop closes the drawer; then the move goes through the controller.
      onClick={() => NavigationController.instance.navigateFromDrawer(model, navigator)}
    >
      <ListItemIcon sx={{ minWidth: theme.iconTheme.size + 5 }}>
        <span
          aria-hidden
          style={{
            fontFamily: model.icon.fontFamily,
            fontSize: theme.iconTheme.size * 0.8,
            color: argbToCss(theme.iconTheme.color),
            lineHeight: 1,
          }}
        >
          {model.icon.text}
        </span>
      </ListItemIcon>
      <ListItemText
        primary={model.title}
        slotProps={{ primary: { sx: textStyleCss(theme.textTheme.titleMedium) } }}
      />
    </ListItemButton>
  );
}
