/*
 * Keeps values in a plain map that tests can fill through the constructor and inspect directly. A
 * failure switch is checked before the map is touched, so a rejected write or removal leaves the
 * stored values as they were.
 */
import type { SecureStorageAdapter } from './types';

/** In-memory encrypted store for tests; each switch makes the matching call reject. */
export class FakeSecureStorage implements SecureStorageAdapter {
  readonly values = new Map<string, string>();
  failRead = false;
  failWrite = false;
  failDelete = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    if (this.failRead) throw new Error('secure read failed');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrite) throw new Error('secure write failed');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failDelete) throw new Error('secure delete failed');
    this.values.delete(key);
  }
}
