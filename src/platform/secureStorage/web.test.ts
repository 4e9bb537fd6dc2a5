// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createWebSecureStorage } from './web';

/**
 * Databases outlive a single test within the run, so each test takes a new name to start without
 * entries or a key.
 */
let dbCount = 0;
const freshName = () => `secure-test-${++dbCount}`;

/**
 * Reads a record past the adapter, exactly as it lies in the database. The adapter must have
 * written to that database first, because opening an unknown name would create one without any
 * stores.
 */
function readRaw(dbName: string, store: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction(store).objectStore(store).get(key);
      get.onerror = () => reject(get.error);
      get.onsuccess = () => {
        // The value is already in `get.result`, so the connection can be closed before resolving
        // and none is left open.
        open.result.close();
        resolve(get.result);
      };
    };
  });
}

function bytesOf(value: unknown): Uint8Array {
  const entry = value as { iv: Uint8Array; ciphertext: ArrayBuffer };
  const ciphertext = new Uint8Array(entry.ciphertext);
  // The IV comes first and the ciphertext follows at offset `iv.length`, so one search covers
  // everything stored.
  const all = new Uint8Array(entry.iv.length + ciphertext.length);
  all.set(entry.iv);
  all.set(ciphertext, entry.iv.length);
  return all;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound keeps the last full-length start: 5 bytes searched for 2 gives starts 0 to 3. The
  // first differing byte moves on to the next start, so `return true` is reached only after a
  // complete match.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

const TOKEN = '42|h7Kx9sPq2LmNvB3cR8tYwZ5dF1gJ6aEe';

describe('web secure storage', () => {
  it('returns a stored value and null for a key never stored', async () => {
    const store = createWebSecureStorage(freshName());
    await store.set('auth_token_driver', TOKEN);
    expect(await store.get('auth_token_driver')).toBe(TOKEN);
    expect(await store.get('auth_token_student')).toBeNull();
  });

  it('reads values written by an earlier run with the same database', async () => {
    const name = freshName();
    // The second store shares no cached key with the first, so it must load the saved one. The
    // text also checks that characters of several bytes survive encoding and decoding.
    await createWebSecureStorage(name).set('auth_token', 'نص عربي ✓');
    expect(await createWebSecureStorage(name).get('auth_token')).toBe('نص عربي ✓');
  });

  it('stores only an IV and ciphertext that do not contain the token', async () => {
    const name = freshName();
    await createWebSecureStorage(name).set('auth_token_driver', TOKEN);
    const raw = await readRaw(name, 'entries', 'auth_token_driver');
    expect(Object.keys(raw as object).sort()).toEqual(['ciphertext', 'iv']);
    const stored = bytesOf(raw);
    expect(contains(stored, new TextEncoder().encode(TOKEN))).toBe(false);
    // The first 8 characters are searched for as well, so a token stored only in part would also
    // be noticed.
    expect(contains(stored, new TextEncoder().encode(TOKEN.slice(0, 8)))).toBe(false);
  });

  it('keeps a non-extractable AES-GCM key whose bytes cannot be exported', async () => {
    const name = freshName();
    await createWebSecureStorage(name).set('auth_token', TOKEN);
    const key = await readRaw(name, 'keys', 'master');
    // The stored record is the CryptoKey object itself, not its bytes; IndexedDB can keep such an
    // object and its non-extractable flag.
    expect(key).toBeInstanceOf(CryptoKey);
    const cryptoKey = key as CryptoKey;
    expect(cryptoKey.extractable).toBe(false);
    expect(cryptoKey.algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', cryptoKey)).rejects.toThrow();
  });

  it('uses a fresh IV for every write', async () => {
    const name = freshName();
    const store = createWebSecureStorage(name);
    await store.set('auth_token', TOKEN);
    const first = (await readRaw(name, 'entries', 'auth_token')) as { iv: Uint8Array };
    await store.set('auth_token', TOKEN);
    const second = (await readRaw(name, 'entries', 'auth_token')) as { iv: Uint8Array };
    // Key and text are the same for both writes, so only the IV can make them differ. Repeating an
    // IV under one AES-GCM key breaks its protection.
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
  });

  it('settles on one key when two tabs start on an empty database at the same time', async () => {
    const name = freshName();
    const tabA = createWebSecureStorage(name);
    const tabB = createWebSecureStorage(name);
    // Each store caches its own key, so both can find the database empty and create one. Only one
    // can be added under the fixed id; the other tab's add fails and it reads the stored key
    // instead.
    await Promise.all([tabA.set('auth_token_driver', 'a'), tabB.set('auth_token_student', 'b')]);
    // A third store loads the one saved key. Had the tabs encrypted with different keys, one of
    // these two reads would reject.
    const other = createWebSecureStorage(name);
    expect(await other.get('auth_token_driver')).toBe('a');
    expect(await other.get('auth_token_student')).toBe('b');
  });

  it('removes a value', async () => {
    const store = createWebSecureStorage(freshName());
    await store.set('auth_token', TOKEN);
    await store.remove('auth_token');
    expect(await store.get('auth_token')).toBeNull();
  });

  it('rejects a sealed value moved under another key', async () => {
    const name = freshName();
    const store = createWebSecureStorage(name);
    await store.set('auth_token_driver', TOKEN);
    const raw = await readRaw(name, 'entries', 'auth_token_driver');
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => {
        const tx = open.result.transaction('entries', 'readwrite');
        // The record is copied unchanged, so its IV, ciphertext and master key all still match;
        // only the name it is stored under differs.
        tx.objectStore('entries').put(raw, 'auth_token_student');
        // Resolves on commit, not on the request's success, so the read that follows is sure to
        // find the moved record.
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    // The entry's name is authenticated as additional data: sealed for the driver and opened as
    // the student, the tag check fails and decrypt rejects instead of returning the token.
    await expect(store.get('auth_token_student')).rejects.toThrow();
  });
});
