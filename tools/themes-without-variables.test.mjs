/*
 * Runs the replacement createTheme as a real module and holds it against the toolkit's own. The
 * generated source is written to a temporary folder and imported once before the tests. Both
 * functions then get the same arguments and must give equal themes, while options that need CSS
 * variables must throw.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { createTheme } from '@mui/material/styles';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from './paths.mjs';
import { createThemeWithoutVariablesSource } from './themes-without-variables.mjs';

/**
 * The theme builder is found by file path, beside the resolved styles entry.
 */
const stylesDir = path.dirname(createRequire(import.meta.url).resolve('@mui/material/styles'));
let dir;
let replacement;

beforeAll(async () => {
  // Inside the project, where the test runner loads modules from.
  const cache = path.join(REPO_ROOT, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  dir = mkdtempSync(path.join(cache, 'themes-without-variables-'));
  const file = path.join(dir, 'create-theme.mjs');
  writeFileSync(file, createThemeWithoutVariablesSource(path.join(stylesDir, 'createThemeNoVars.mjs')));
  // The source exists only as text, so it has to be on disk before this import can load it.
  replacement = (await import(/* @vite-ignore */ file)).default;
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Functions (the theme's helpers) are compared by what they answer, the rest by value.
function comparable(theme) {
  // Stringifying drops the functions left in the theme, which would otherwise be compared by
  // identity and differ. Helpers are therefore called first: with the default spacing, spacing(1,
  // 2) becomes "8px 16px".
  return JSON.parse(
    JSON.stringify({
      ...theme,
      spacing: theme.spacing(1, 2),
      breakpoints: theme.breakpoints.up('md'),
      contrast: theme.palette.getContrastText('#123456'),
      duration: theme.transitions.create('opacity'),
    }),
  );
}

describe('the createTheme the build gives the toolkit', () => {
  it.each([
    ['the default theme', []],
    [
      'a theme of the app’s kind: palette, direction, typography, overrides and a locale',
      [
        {
          direction: 'rtl',
          palette: { mode: 'dark', primary: { main: '#90caf9' }, background: { default: '#0b141b' } },
          typography: { fontFamily: 'Roboto', h6: { fontSize: '20px' } },
          shape: { borderRadius: 12 },
          components: { MuiButton: { styleOverrides: { root: { minHeight: 48 } } } },
        },
        { components: { MuiPagination: { defaultProps: { 'aria-label': 'x' } } } },
      ],
    ],
  ])('makes %s as the toolkit’s own does', (_, args) => {
    expect(comparable(replacement(...args))).toEqual(comparable(createTheme(...args)));
  });

  it.each([
    ['CSS variables', { cssVariables: true }],
    ['colour schemes', { colorSchemes: { dark: true } }],
  ])('refuses a theme with %s rather than making another kind of theme', (_, options) => {
    // The call is wrapped so that toThrow can catch its error.
    expect(() => replacement(options)).toThrow(/without CSS variables/);
  });
});
