// Material UI's createTheme makes a theme without CSS variables unless it is asked for them
// (`cssVariables`, or `colorSchemes`); every theme this app makes is such a theme. Its module still
// imports the CSS-variables theme builder, and the toolkit's default theme (made as its styles load)
// brings that module into the first screen's code. This plugin gives the two places that take it
// there (the default theme and `@mui/material/styles`) a createTheme that goes straight to the
// theme without variables, and that refuses, loudly, a theme that would need them.
import { dirname, join } from 'node:path';

const VIRTUAL = '\0velmarond:create-theme-without-variables';
const STYLES = /[\\/]@mui[\\/]material[\\/]styles[\\/](defaultTheme|index)\.mjs$/;

/** The source of the replacement module, which imports the theme builder at `noVarsPath`. */
export function createThemeWithoutVariablesSource(noVarsPath) {
  return `import createThemeNoVars from ${JSON.stringify(noVarsPath)};
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || 'colorSchemes' in options)
    throw new Error('This build makes Material UI themes without CSS variables (tools/themes-without-variables.mjs)');
  return createThemeNoVars(options, ...args);
}
`;
}

/** @returns {import('vite').Plugin} */
export function themesWithoutVariables() {
  let noVarsPath;
  return {
    name: 'velmarond:themes-without-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './createTheme.mjs' || !importer || !STYLES.test(importer)) return null;
      noVarsPath = join(dirname(importer), 'createThemeNoVars.mjs');
      return VIRTUAL;
    },
    load(id) {
      return id === VIRTUAL ? createThemeWithoutVariablesSource(noVarsPath) : null;
    },
  };
}
