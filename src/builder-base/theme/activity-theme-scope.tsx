/*
 * Converts an app theme into a Material UI theme, using the direction and language of the nearest
 * LocaleScope, and provides it to the children.
 */
import { AppThemeProvider } from './app-theme-provider';
import { useContext, useMemo, type ReactNode } from 'react';
import type { AppTheme } from './app-theme';
import { LocaleScope } from './direction-scope';
import { toMuiTheme } from './mui-theme';

/** A screen's theme for everything below it. */
export function ActivityThemeScope(props: { theme: AppTheme; children: ReactNode }): ReactNode {
  const { direction, language } = useContext(LocaleScope);
  // Keeps one theme object across re-renders; a caller passing a new theme object each time forces
  // a rebuild.
  const mui = useMemo(() => toMuiTheme(props.theme, direction, language), [props.theme, direction, language]);
  return <AppThemeProvider theme={mui}>{props.children}</AppThemeProvider>;
}
