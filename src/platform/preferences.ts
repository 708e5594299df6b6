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

/** Where the values live, as the Capacitor Preferences plugin keeps them. */
export interface PreferenceBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The web: localStorage under the key prefix the Capacitor Preferences plugin uses in a browser
 * ("CapacitorStorage."), so values stored by earlier versions of the app are read as before, and the
 * page's own first script finds the licence flags. Its own code, with no plugin to fetch first.
 */
const webKey = (key: string) => `CapacitorStorage.${key}`;

export const localStoragePreferences: PreferenceBackend = {
  get: async (key) => localStorage.getItem(webKey(key)),
  set: async (key, value) => localStorage.setItem(webKey(key), value),
  remove: async (key) => localStorage.removeItem(webKey(key)),
};

/** Android: the plugin's shared preferences, its code fetched with the first use. */
export const pluginPreferences: PreferenceBackend = {
  get: async (key) => (await (await plugin()).preferences.get({ key })).value,
  set: async (key, value) => (await plugin()).preferences.set({ key, value }),
  remove: async (key) => (await plugin()).preferences.remove({ key }),
};

// Wrapped: a promise resolved with the plugin itself never settles, since the plugin answers every
// property, `then` too, with a call to the native side.
const plugin = () => import('@capacitor/preferences').then((m) => ({ preferences: m.Preferences }));

/** The key-value store in the Capacitor Preferences layout: shared preferences on Android, localStorage on the web. */
export class CapacitorPreferenceStore implements PreferenceStore {
  private readonly writtenThisRun = new Set<string>();

  constructor(private readonly backend: PreferenceBackend = localStoragePreferences) {}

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
      value = await this.backend.get(key);
    } catch (cause) {
      // On the web, localStorage throws when the user blocks site data.
      throw new PreferenceStoreError('read', key, { cause });
    }
    return value ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.writtenThisRun.add(key);
    try {
      await this.backend.set(key, value);
    } catch (cause) {
      // Blocked, or full (QuotaExceededError).
      throw new PreferenceStoreError('write', key, { cause });
    }
  }

  async discardWrittenThisRun(): Promise<void> {
    const keys = [...this.writtenThisRun];
    this.writtenThisRun.clear();
    // Each on its own: one that cannot be removed does not keep the others.
    await Promise.all(keys.map((key) => this.backend.remove(key).catch(() => undefined)));
  }
}

export const preferenceStore = platformService<PreferenceStore>({
  android: () => new CapacitorPreferenceStore(pluginPreferences),
  web: () => new CapacitorPreferenceStore(localStoragePreferences),
});
