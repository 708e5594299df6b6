/*
 * Checks that only a fully opaque effective colour leaves the app bar its default elevation, and
 * that the primary colour counts only when the app bar has none. Each case builds a theme with
 * just those two colours replaced.
 */
import { describe, expect, it } from 'vitest';
import { globalTheme } from '../../builder/config/themes';
import type { AppTheme, Argb } from '../theme/app-theme';
import { appBarElevation } from './app-bar-helpers';

function themeWith(appBarBackground: Argb | undefined, primary: Argb): AppTheme {
  const base = globalTheme();
  return {
    ...base,
    colorScheme: { ...base.colorScheme, primary },
    appBarTheme: { ...base.appBarTheme, backgroundColor: appBarBackground },
  };
}

describe('appBarElevation', () => {
  // The opposite alpha in the primary colour shows that the app bar's own colour wins; 0xfe is the
  // closest alpha below opaque.
  it.each<[string, Argb | undefined, Argb, number | undefined]>([
    ['an opaque app bar colour', 0xff123456, 0x00000000, undefined],
    ['a half transparent app bar colour', 0x80123456, 0xffffffff, 0],
    ['a nearly opaque app bar colour', 0xfe123456, 0xffffffff, 0],
    ['a fully transparent app bar colour', 0x00123456, 0xffffffff, 0],
    ['no app bar colour and an opaque primary colour', undefined, 0xff206150, undefined],
    ['no app bar colour and a translucent primary colour', undefined, 0x7f206150, 0],
  ])('for %s', (_case, background, primary, expected) => {
    expect(appBarElevation(themeWith(background, primary))).toBe(expected);
  });
});
