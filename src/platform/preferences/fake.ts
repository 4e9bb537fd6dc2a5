/*
 * Keeps preferences in a map that tests can seed, inspect and make fail.
 */
import type { PreferencesAdapter } from './types';

/** In-memory preferences for tests; each switch makes the matching call reject. */
export class FakePreferences implements PreferencesAdapter {
  readonly values = new Map<string, string>();
  failLoad = false;
  failWrite = false;
  failRemove = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async load(): Promise<Record<string, string>> {
    // As in the other methods, the switch is checked before the map is touched, so a failed call
    // leaves the stored values as they were.
    if (this.failLoad) throw new Error('preferences load failed');
    // Builds a new object, so changing the result does not alter the map.
    return Object.fromEntries(this.values);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrite) throw new Error('preferences write failed');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failRemove) throw new Error('preferences remove failed');
    this.values.delete(key);
  }
}
