/*
 * Holds the dark colour scheme that the themes draw on, written as 0xAARRGGBB: 0xff44cb60 is
 * opaque, with red 0x44, green 0xcb and blue 0x60.
 */
import type { ColorScheme } from '../../builder-base/theme/app-theme';
import { lazy } from './lazy';

const black = 0xff000000;
const white = 0xffffffff;

export const globalColorScheme = lazy((): ColorScheme => ({
  brightness: 'dark',
  primary: 0xff44cb60,
  onPrimary: black,
  secondary: 0xff9cb1f4,
  onSecondary: black,
  error: 0xffcf6679,
  onError: black,
  surface: 0xff45443e,
  onSurface: white,
  primaryContainer: 0xff39ad51,
  secondaryContainer: 0xff7281b5,
  background: 0xff0b141b,
  onBackground: white,
}));
