import { alphaOf, type AppTheme } from '../theme/app-theme';

/** No shadow under a see-through app bar; an opaque one keeps the default elevation (undefined). */
export function appBarElevation(theme: AppTheme): number | undefined {
  const color = theme.appBarTheme.backgroundColor ?? theme.colorScheme.primary;
  return alphaOf(color) === 0xff ? undefined : 0;
}

/** How many actions show as buttons before the rest go to an overflow menu. */
export function arrangeAppBarActions<A>(actions: readonly A[]): {
  buttons: readonly A[];
  overflow: readonly A[];
} {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The leading control: none for "none", the drawer button for "drawer", otherwise a back arrow when possible. */
export type LeadingControl = 'none' | 'drawer' | 'back';

export function leadingControl(navigationMode: string, canGoBack: boolean): LeadingControl {
  if (navigationMode === 'none') return 'none';
  if (navigationMode === 'drawer') return 'drawer';
  return canGoBack ? 'back' : 'none';
}
