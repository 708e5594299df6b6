import type { ReactNode } from 'react';
import { NavigatorKey, NavigatorState, type NavRoute } from './navigator-state';

/** What a popup route shows: dialogs, menus and sheets render themselves and close through `close`. */
export type PopupBuilder = (props: { route: AppRoute; close: (result?: unknown) => void }) => ReactNode;

export type AppRoute = NavRoute<PopupBuilder>;
export type AppNavigatorState = NavigatorState<PopupBuilder>;
export type AppNavigatorKey = NavigatorKey<PopupBuilder>;

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

export function createNavigatorKey(): AppNavigatorKey {
  return new NavigatorKey<PopupBuilder>();
}
