import { Preferences } from '@capacitor/preferences';
import { platformService } from './platform-service';

/** The key-value preference store. */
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
    const { value } = await Preferences.get({ key });
    if (value === null) return undefined;
    return value === 'true';
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: String(value) });
  }
}

// The plugin has an Android and a web side of its own.
export const preferenceStore = platformService<PreferenceStore>({
  android: () => new CapacitorPreferenceStore(),
  web: () => new CapacitorPreferenceStore(),
});
