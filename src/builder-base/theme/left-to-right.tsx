import { CacheProvider } from '@emotion/react';
import { useTheme } from '@mui/material/styles';
import { AppThemeProvider } from './app-theme-provider';
import { useContext, useMemo, type ReactNode } from 'react';
import { LocaleScope, type LocaleScopeValue } from './direction-scope';
import { ltrCache } from './style-caches';

/**
 * Draws its content left to right whatever the page's direction: layout, the toolkit's styles (not
 * mirrored), its controls' arrow keys. Phones draw media transport and progress bars this way in every
 * language, since they show the direction of the recording, not of reading.
 */
export function LeftToRight(props: { children: ReactNode }): ReactNode {
  const locale = useContext(LocaleScope);
  const outer = useTheme();
  const theme = useMemo(() => ({ ...outer, direction: 'ltr' as const }), [outer]);
  const value = useMemo<LocaleScopeValue>(() => ({ ...locale, direction: 'ltr' }), [locale]);
  return (
    <CacheProvider value={ltrCache}>
      <AppThemeProvider theme={theme}>
        <LocaleScope.Provider value={value}>
          <div dir="ltr">{props.children}</div>
        </LocaleScope.Provider>
      </AppThemeProvider>
    </CacheProvider>
  );
}
