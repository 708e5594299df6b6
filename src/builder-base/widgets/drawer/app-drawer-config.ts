/*
 * Describes a drawer as plain data: entries told apart by `kind` and drawn in array order, with
 * the header texts and styles.
 */
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { ColorScheme, IconThemeSpec, TextTheme } from '../../theme/app-theme';

export type DrawerItem =
  | {
      readonly kind: 'tile';
      readonly model: BaseActivityModel;
      readonly dense: boolean;
      readonly selected: boolean;
    }
  | {
      readonly kind: 'divider';
      /**
       * The full space taken, line included; below `thickness`, the margins computed from the two
       * turn negative.
       */
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

/** The navigation drawer's configuration: header, entries and its own look. */
export interface AppDrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconThemeSpec;
}
