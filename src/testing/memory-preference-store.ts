import type { PreferenceStore } from '../platform/preferences';

/** Test stand-in: preferences kept in memory, readable through `values`. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, boolean>();

  async getBool(key: string): Promise<boolean | undefined> {
    return this.values.get(key);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}
