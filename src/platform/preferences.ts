import { Preferences } from '@capacitor/preferences';

/**
 * The phone's key-value preferences (SharedPreferences / UserDefaults on phones, localStorage in the
 * browser, all through the Capacitor plugin). Values are texts; callers encode other kinds.
 */
export const PreferencesStore = {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
};
