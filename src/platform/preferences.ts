import { Preferences } from '@capacitor/preferences';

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
}

/**
 * Capacitor Preferences: shared preferences on Android; on the web, localStorage under the plugin's
 * own key prefix, so stored flags survive updates of the app.
 */
export class CapacitorPreferenceStore implements PreferenceStore {
  async getBool(key: string): Promise<boolean | undefined> {
    let value: string | null;
    try {
      ({ value } = await Preferences.get({ key }));
    } catch (cause) {
      // On the web, localStorage throws when the user blocks site data.
      throw new PreferenceStoreError('read', key, { cause });
    }
    if (value === null) return undefined;
    return value === 'true';
  }

  async setBool(key: string, value: boolean): Promise<void> {
    try {
      await Preferences.set({ key, value: String(value) });
    } catch (cause) {
      // Blocked, or full (QuotaExceededError).
      throw new PreferenceStoreError('write', key, { cause });
    }
  }
}

export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, boolean>();

  async getBool(key: string): Promise<boolean | undefined> {
    return this.values.get(key);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}

let shared: PreferenceStore | undefined;

export function preferenceStore(): PreferenceStore {
  shared ??= new CapacitorPreferenceStore();
  return shared;
}

export function setPreferenceStore(store: PreferenceStore): void {
  shared = store;
}
