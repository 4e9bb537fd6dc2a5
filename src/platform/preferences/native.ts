/*
 * Stores preferences through Capacitor, letting its failures reach the caller.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesAdapter } from './types';

export const nativePreferences = {
  async load() {
    const { keys } = await Preferences.keys();
    // The values are read concurrently, and one failed read rejects the whole load.
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values: Record<string, string> = {};
    for (const [key, value] of entries) {
      // A key removed after the keys were listed reads as null and is left out.
      if (value !== null) values[key] = value;
    }
    return values;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
} satisfies PreferencesAdapter;
