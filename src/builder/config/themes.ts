/*
 * Builds the app-wide theme from the global colour scheme, then derives the activity themes from
 * it. `textThemeOf` turns a table of font sizes into a full text theme, and the drawer uses it
 * too, with sizes of its own. The themes are exported through `lazy`, so each is built once and
 * then shared.
 */
import {
  withOpacity,
  type AppTheme,
  type Argb,
  type TextStyleName,
  type TextTheme,
} from '../../builder-base/theme/app-theme';
import { globalColorScheme } from './color-scheme';
import { lazy } from './lazy';

const sizes: Record<TextStyleName, number> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/**
 * Gives every style the same family, weight and colour; only the size varies. With the default
 * table, `bodyLarge` becomes a style of size 16.
 */
export function textThemeOf(fontFamily: string, fontWeight: number, color: Argb, size = sizes): TextTheme {
  const entries = Object.entries(size).map(([name, fontSize]) => [
    name,
    { fontFamily, fontWeight, fontSize, color },
  ]);
  // `Object.fromEntries` loses the key names, so the cast restores the type unchecked; the result
  // is complete only if `size` names every style.
  return Object.fromEntries(entries) as unknown as TextTheme;
}

/**
 * The scheme is read inside the builder, so nothing is built until a theme is first asked for.
 */
export const globalTheme = lazy((): AppTheme => {
  const scheme = globalColorScheme();
  const textTheme = textThemeOf('Roboto', 300, scheme.onBackground);
  return {
    colorScheme: scheme,
    textTheme,
    primaryTextTheme: textTheme,
    iconTheme: { size: 20, color: scheme.onBackground },
    cardTheme: { color: 0xffb5daea, cornerRadius: 5, borderColor: 0xff15473a },
    appBarTheme: {
      backgroundColor: 0x00000000,
      lightStatusBarIcons: true,
      iconTheme: { size: 30, color: 0xfffbfafa },
      titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xfffefbfb },
    },
    scaffoldBackgroundColor: scheme.background,
    canvasColor: scheme.background,
    dialogBackgroundColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
  };
});

/** An activity theme: the global theme with the colour scheme's roles applied throughout. */
function activityTheme(): AppTheme {
  // Spreading the base keeps what is not overridden, such as the app bar and the card's corner
  // radius of 5. Cards take the scheme's surface here instead of 0xffb5daea, and dialogs its
  // background instead of its surface.
  const base = globalTheme();
  const scheme = globalColorScheme();
  return {
    ...base,
    textTheme: textThemeOf('Roboto', 300, scheme.onBackground),
    iconTheme: { ...base.iconTheme, color: scheme.onBackground },
    scaffoldBackgroundColor: scheme.background,
    canvasColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardTheme: { ...base.cardTheme, color: scheme.surface },
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
  };
}

export const audioPlayerActivity1740749707561143Theme = lazy(activityTheme);

/**
 * The spread is shallow and `appBarTheme` is replaced as a whole, so all its fields are repeated
 * here even where they match the global ones.
 */
export const dashboardActivity1740749707572161Theme = lazy((): AppTheme => ({
  ...activityTheme(),
  appBarTheme: {
    backgroundColor: 0x00000000,
    lightStatusBarIcons: true,
    iconTheme: { size: 34, color: 0xfff9f7f7 },
    titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff },
  },
}));
