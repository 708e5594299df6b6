/** Colours are 32-bit ARGB numbers, as the configuration writes them (0xFF44CB60). */
export type Argb = number;

/**
 * Every field is optional, so code reading a style must cope with any of them being absent.
 */
export interface TextStyleSpec {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
}

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryContainer: Argb;
  readonly secondaryContainer: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

/**
 * The single source for `TextStyleName` and the keys of `TextTheme`: adding a name here makes the
 * compiler demand a style for it in each theme.
 */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];
export type TextTheme = Readonly<Record<TextStyleName, TextStyleSpec>>;

export interface IconThemeSpec {
  readonly size: number;
  readonly color: Argb;
}

export interface AppBarThemeSpec {
  readonly backgroundColor?: Argb;
  readonly lightStatusBarIcons: boolean;
  readonly iconTheme: IconThemeSpec;
  readonly titleTextStyle: TextStyleSpec;
}

export interface CardThemeSpec {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderColor: Argb;
}

export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeSpec;
  readonly cardTheme: CardThemeSpec;
  readonly appBarTheme: AppBarThemeSpec;
  readonly scaffoldBackgroundColor: Argb;
  readonly canvasColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
}

export function argbToCss(argb: Argb): string {
  // The unsigned shift and mask give each channel as 0..255, and alpha is scaled to 0..1. For
  // example, 0xFF44CB60 becomes `rgba(68, 203, 96, 1)`, while an alpha byte of 0x80 gives 128 /
  // 255, rounded to 0.502.
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/**
 * Returns the raw alpha byte, 0 (transparent) to 255 (opaque), not the 0..1 fraction that
 * `withOpacity` takes.
 */
export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** The same colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  // Multiplying avoids `<< 24`, which turns negative from alpha 0x80 upwards, and `>>> 0` keeps
  // the result unsigned. With 0xFF44CB60 and 0.5, 127.5 rounds to 128 (0x80), giving 0x8044CB60.
  return ((Math.round(opacity * 255) & 0xff) * 0x1000000 + (argb & 0xffffff)) >>> 0;
}
