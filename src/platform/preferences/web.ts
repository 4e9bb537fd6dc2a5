import type { PreferencesAdapter } from './types';

// localStorage is shared with everything else served from the same origin.
const KEY_PREFIX = 'qorlan.prefs:';

export function createWebPreferences(storage: () => Storage = () => window.localStorage) {
  return {
    async load() {
      const store = storage();
      const values: Record<string, string> = {};
      for (let i = 0; i < store.length; i++) {
        const storedKey = store.key(i);
        if (storedKey === null || !storedKey.startsWith(KEY_PREFIX)) continue;
        const value = store.getItem(storedKey);
        if (value !== null) values[storedKey.slice(KEY_PREFIX.length)] = value;
      }
      return values;
    },
    async set(key, value) {
      storage().setItem(KEY_PREFIX + key, value);
    },
    async remove(key) {
      storage().removeItem(KEY_PREFIX + key);
    },
  } satisfies PreferencesAdapter;
}
