/*
 * Keeps preferences in localStorage under a common prefix, which is added on every write and
 * removal and cut off again when all of them are loaded.
 */
import type { PreferencesAdapter } from './types';

// localStorage is shared with everything else served from the same origin.
export const webPreferenceKeyPrefix = 'qorlan.prefs:';

export function createWebPreferences(storage: () => Storage = () => window.localStorage) {
  return {
    async load() {
      const store = storage();
      const values: Record<string, string> = {};
      for (let i = 0; i < store.length; i++) {
        const storedKey = store.key(i);
        // Entries without the prefix belong to other code on the origin, so they are skipped. The
        // stored key 'qorlan.prefs:theme' comes back as 'theme'.
        if (storedKey === null || !storedKey.startsWith(webPreferenceKeyPrefix)) continue;
        const value = store.getItem(storedKey);
        if (value !== null) values[storedKey.slice(webPreferenceKeyPrefix.length)] = value;
      }
      return values;
    },
    async set(key, value) {
      storage().setItem(webPreferenceKeyPrefix + key, value);
    },
    async remove(key) {
      storage().removeItem(webPreferenceKeyPrefix + key);
    },
  } satisfies PreferencesAdapter;
}
