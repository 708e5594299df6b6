import type { ReactNode } from 'react';

/** The context handed to an overflow-menu entry's callback: what it may need of the bar it sits in. */
export interface AppBarContext {
  readonly closeMenu: () => void;
}

/** One app bar action: the view shown in the bar, and its overflow-menu entry. */
export interface AppBarAction {
  readonly key: string;
  readonly button: () => ReactNode;
  readonly menuItem: {
    readonly label: string;
    readonly enabled: boolean;
    readonly onSelected: (context: AppBarContext) => void;
  };
}
