import { Preferences } from '@capacitor/preferences';
import { platformService } from './platform-service';

/** A read or write of the preference store that failed: storage blocked, full, or gone. */
export class PreferenceStoreError extends Error {
  constructor(
    readonly operation: 'read' | 'write',
    readonly key: string,
    options: { readonly cause: unknown },
  ) {
    super(`Could not ${operation} the preference "${key}"`, options);
    this.name = 'PreferenceStoreError';
  }
}

/** The key-value preference store. Failures reject with a PreferenceStoreError. */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  /** The text stored under `key`, as it was written; undefined when there is none. */
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  /** Removes every value written in this run, so that nothing of the run stays (the licence was declined). */
  discardWrittenThisRun(): Promise<void>;
}

/**
 * Capacitor Preferences: shared preferences on Android; on the web, localStorage under the plugin's
 * own key prefix, so stored flags survive updates of the app.
 */
export class CapacitorPreferenceStore implements PreferenceStore {
  private readonly writtenThisRun = new Set<string>();

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await this.getString(key);
    if (value === undefined) return undefined;
    return value === 'true';
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, String(value));
  }

  async getString(key: string): Promise<string | undefined> {
    let value: string | null;
    try {
      ({ value } = await Preferences.get({ key }));
    } catch (cause) {
      // On the web, localStorage throws when the user blocks site data.
      throw new PreferenceStoreError('read', key, { cause });
    }
    return value ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.writtenThisRun.add(key);
    try {
      await Preferences.set({ key, value });
    } catch (cause) {
      // Blocked, or full (QuotaExceededError).
      throw new PreferenceStoreError('write', key, { cause });
    }
  }

  async discardWrittenThisRun(): Promise<void> {
    const keys = [...this.writtenThisRun];
    this.writtenThisRun.clear();
    // Each on its own: one that cannot be removed does not keep the others.
    await Promise.all(keys.map((key) => Preferences.remove({ key }).catch(() => undefined)));
  }
}

// The plugin has an Android and a web side of its own.
export const preferenceStore = platformService<PreferenceStore>({
  android: () => new CapacitorPreferenceStore(),
  web: () => new CapacitorPreferenceStore(),
});
