/**
 * Plain read-only settings: two switches, two numeric minimums, two store ids.
 */
export interface RateAppConfig {
  readonly enabled: boolean;
  readonly showOnStart: boolean;
  readonly minLaunches: number;
  readonly minDays: number;
  readonly androidStoreId: string;
  readonly appleStoreId: string;
}
