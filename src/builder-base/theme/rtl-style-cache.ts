import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

// The prefixer must come from the very stylis the style engine parses with (package.json pins it
// to the engine's version): a prefixer from another stylis fails on rules such as ::placeholder.
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
