import { createTheme, type Theme } from '@mui/material/styles';
import { muiLocalizationFor } from '../localization/mui-localization';
import type { ToolkitLanguage } from '../localization/toolkit-texts';
import { argbToCss, type AppTheme, type TextStyleSpec } from './app-theme';

function typo(style: TextStyleSpec) {
  return {
    fontFamily: style.fontFamily ? `"${style.fontFamily}", "Noto Naskh Arabic", sans-serif` : undefined,
    fontSize: style.fontSize !== undefined ? `${style.fontSize}px` : undefined,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: style.color !== undefined ? argbToCss(style.color) : undefined,
  };
}

/** CSS for one configured text style. */
export function textStyleCss(style: TextStyleSpec): Record<string, string | number | undefined> {
  return typo(style);
}

const minTarget = 48;
// The slider's rail is 4 px high.
const sliderPadding = `${(minTarget - 4) / 2}px 0`;

/** The Material UI theme for one of the app's themes, in the app's text direction and language. */
export function toMuiTheme(
  theme: AppTheme,
  direction: 'ltr' | 'rtl',
  language: ToolkitLanguage = 'en',
): Theme {
  const s = theme.colorScheme;
  const t = theme.textTheme;
  return createTheme(
    {
      direction,
      palette: {
        mode: s.brightness,
        primary: { main: argbToCss(s.primary), contrastText: argbToCss(s.onPrimary) },
        secondary: { main: argbToCss(s.secondary), contrastText: argbToCss(s.onSecondary) },
        error: { main: argbToCss(s.error), contrastText: argbToCss(s.onError) },
        background: {
          default: argbToCss(theme.scaffoldBackgroundColor),
          paper: argbToCss(theme.dialogBackgroundColor),
        },
        text: { primary: argbToCss(s.onBackground) },
        divider: argbToCss(theme.dividerColor),
      },
      typography: {
        fontFamily: '"Roboto", "Noto Naskh Arabic", sans-serif',
        fontWeightLight: 300,
        h1: typo(t.displayLarge),
        h2: typo(t.displayMedium),
        h3: typo(t.displaySmall),
        h4: typo(t.headlineMedium),
        h5: typo(t.headlineSmall),
        h6: typo(t.titleLarge),
        subtitle1: typo(t.titleMedium),
        subtitle2: typo(t.titleSmall),
        body1: typo(t.bodyLarge),
        body2: typo(t.bodyMedium),
        caption: typo(t.bodySmall),
        button: typo(t.labelLarge),
        overline: typo(t.labelSmall),
      },
      shape: { borderRadius: theme.cardTheme.cornerRadius },
      components: {
        MuiAppBar: {
          styleOverrides: {
            root: {
              backgroundColor:
                theme.appBarTheme.backgroundColor !== undefined
                  ? argbToCss(theme.appBarTheme.backgroundColor)
                  : argbToCss(s.primary),
              backgroundImage: 'none',
              color: argbToCss(theme.appBarTheme.iconTheme.color),
            },
          },
        },
        MuiSvgIcon: { styleOverrides: { root: { fontSize: theme.iconTheme.size } } },
        // Every control is at least 48 x 48 px, a fingertip's target, whatever its icon or text.
        MuiIconButton: { styleOverrides: { root: { minWidth: minTarget, minHeight: minTarget } } },
        MuiButton: { styleOverrides: { root: { minHeight: minTarget } } },
        MuiMenuItem: { styleOverrides: { root: { minHeight: minTarget } } },
        MuiSlider: {
          styleOverrides: {
            // The thin rail is padded to a full target's height; a tap anywhere on it seeks.
            root: {
              variants: [
                {
                  props: { orientation: 'horizontal' },
                  style: { padding: sliderPadding, '@media (pointer: coarse)': { padding: sliderPadding } },
                },
              ],
            },
          },
        },
        MuiDialog: {
          styleOverrides: {
            paper: { backgroundColor: argbToCss(theme.dialogBackgroundColor), backgroundImage: 'none' },
          },
        },
      },
    },
    // Themes made before Material UI's own texts have been fetched go without them: the first
    // screen draws none of the components they are for.
    muiLocalizationFor(language) ?? {},
  );
}
