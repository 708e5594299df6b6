import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import type { AppTheme } from './app-theme';
import { useDirection } from './direction-scope';
import { toMuiTheme } from './mui-theme';

/** A screen's theme for everything below it. */
export function ActivityThemeScope(props: { theme: AppTheme; children: ReactNode }): ReactNode {
  const direction = useDirection();
  const mui = useMemo(() => toMuiTheme(props.theme, direction), [props.theme, direction]);
  return <ThemeProvider theme={mui}>{props.children}</ThemeProvider>;
}
