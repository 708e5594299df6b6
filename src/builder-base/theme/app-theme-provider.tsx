import type { Theme } from '@mui/material/styles';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import { useMemo, type ReactNode } from 'react';

/**
 * Provides a Material UI theme made by createTheme without CSS variables (every theme this app
 * makes) exactly as the toolkit's own ThemeProvider does for such a theme. That provider also brings
 * the CSS-variables machinery (a colour-scheme provider with its storage and page script), code
 * that never runs here and that the first screen would otherwise download.
 */
export function AppThemeProvider(props: { theme: Theme; children: ReactNode }): ReactNode {
  // As the toolkit's provider does: no variables, so none are taken over from an outer theme.
  const theme = useMemo(() => ({ ...props.theme, vars: null }), [props.theme]);
  return <SystemThemeProvider theme={theme}>{props.children}</SystemThemeProvider>;
}
