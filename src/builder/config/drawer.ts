/*
 * Describes the app's drawer: a dashboard tile and an audio player tile with a divider between
 * them, and a light colour scheme and text theme of its own. The colours do not come from the
 * global dark scheme, so a change there leaves the drawer as it is.
 */
import type { AppDrawerConfig } from '../../builder-base/widgets/drawer/app-drawer-config';
import { audioPlayerModel1740749707561143, dashboardModel1740749707572161 } from './activities';
import { lazy } from './lazy';
import { textThemeOf } from './themes';

const black = 0xff000000;
const white = 0xffffffff;

/**
 * The size table passed below replaces the default one whole, with no merging, so it lists every
 * style: `headlineSmall` is 19 here against 24 by default.
 */
export const appDrawer = lazy((): AppDrawerConfig => ({
  items: [
    { kind: 'tile', model: dashboardModel1740749707572161(), dense: true, selected: false },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    { kind: 'tile', model: audioPlayerModel1740749707561143(), dense: true, selected: false },
  ],
  headerTitle: 'Belltarn',
  headerSubtitle: '',
  colorScheme: {
    brightness: 'light',
    primary: 0xff206150,
    onPrimary: white,
    secondary: 0xff265795,
    onSecondary: black,
    error: 0xffb00020,
    onError: white,
    surface: 0xffb5daea,
    onSurface: black,
    primaryContainer: 0xff15473a,
    secondaryContainer: 0xff1e4478,
    background: 0xfff1f7f5,
    onBackground: black,
  },
  textTheme: textThemeOf('Roboto', 300, black, {
    displayLarge: 96,
    displayMedium: 60,
    displaySmall: 48,
    headlineMedium: 34,
    headlineSmall: 19,
    titleLarge: 20,
    titleMedium: 16,
    titleSmall: 14,
    bodyLarge: 16,
    bodyMedium: 14,
    bodySmall: 12,
    labelLarge: 14,
    labelSmall: 10,
  }),
  iconTheme: { size: 34, color: black },
}));
