/*
 * Keeps flags and texts in two separate maps, so one key can hold both, and a key never set reads
 * as undefined.
 */
import type { PreferenceStore } from '../platform/preferences';

/** Test stand-in: preferences kept in memory, flags readable through `values` and texts through `texts`. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, boolean>();
  readonly texts = new Map<string, string>();

  async getBool(key: string): Promise<boolean | undefined> {
    return this.values.get(key);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async getString(key: string): Promise<string | undefined> {
    return this.texts.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.texts.set(key, value);
  }

  async discardWrittenThisRun(): Promise<void> {
    // Both maps start out empty, so emptying them discards exactly what was written through this
    // store.
    this.values.clear();
    this.texts.clear();
  }
}
