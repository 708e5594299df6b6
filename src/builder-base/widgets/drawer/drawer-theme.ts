/*
 * Derives a complete theme without changing either input; whatever the config does not cover stays
 * as in the ambient theme.
 */
import { withOpacity, type AppTheme } from '../../theme/app-theme';
import type { AppDrawerConfig } from './app-drawer-config';

/** The drawer's own theme: its colour scheme, text styles and icon style over the ambient theme. */
export function drawerTheme(config: AppDrawerConfig, ambient: AppTheme): AppTheme {
  const scheme = config.colorScheme;
  // A shallow merge: a style named in the config replaces the whole ambient style of that name,
  // not single fields of it.
  const textTheme = { ...ambient.textTheme, ...config.textTheme };
  // Colours the two header styles only where the config brings none of its own; those keep the
  // ambient font settings.
  const onPrimarySurface = scheme.brightness === 'light' ? scheme.onPrimary : scheme.onSurface;
  return {
    ...ambient,
    colorScheme: scheme,
    textTheme,
    primaryTextTheme: {
      ...ambient.primaryTextTheme,
      headlineSmall: config.textTheme.headlineSmall ?? {
        ...ambient.primaryTextTheme.headlineSmall,
        color: onPrimarySurface,
      },
      titleMedium: config.textTheme.titleMedium ?? {
        ...ambient.primaryTextTheme.titleMedium,
        color: onPrimarySurface,
      },
    },
    iconTheme: config.iconTheme,
    scaffoldBackgroundColor: scheme.background,
    canvasColor: scheme.background,
    dialogBackgroundColor: scheme.surface,
    dividerColor: withOpacity(scheme.onBackground, 0.24),
  };
}
