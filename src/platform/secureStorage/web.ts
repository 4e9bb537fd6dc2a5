import type { SecureStorageAdapter } from './types';

const DB_VERSION = 1;
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return entry.iv instanceof Uint8Array && entry.ciphertext instanceof ArrayBuffer;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name, DB_VERSION);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEY_STORE);
    request.result.createObjectStore(ENTRY_STORE);
  };
  return settle(request);
}

/** Runs one request in its own transaction and resolves once the transaction has committed. */
function inStore<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  makeRequest: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(storeName, mode);
    const request = makeRequest(tx.objectStore(storeName));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? request.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing: unknown = await inStore(db, KEY_STORE, 'readonly', (s) => s.get(MASTER_KEY_ID));
  if (existing instanceof CryptoKey) return existing;
  // Not extractable: script on the page can use the key but never read its bytes.
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await inStore(db, KEY_STORE, 'readwrite', (s) => s.add(created, MASTER_KEY_ID));
    return created;
  } catch (error) {
    // Another tab stored its key first; every tab must use the same one.
    const winner: unknown = await inStore(db, KEY_STORE, 'readonly', (s) => s.get(MASTER_KEY_ID));
    if (winner instanceof CryptoKey) return winner;
    throw error;
  }
}

/** Retries a failed one-time set-up on the next call instead of keeping the rejection. */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= make().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}

/**
 * AES-GCM with one non-extractable key kept in IndexedDB; only the IV and the ciphertext are
 * stored. The entry's key is bound in as additional data so sealed values cannot be swapped.
 */
export function createWebSecureStorage(databaseName = 'qorlan-secure-storage') {
  const database = once(() => openDatabase(databaseName));
  const masterKey = once(async () => loadOrCreateKey(await database()));
  const encoder = new TextEncoder();

  return {
    async get(key) {
      const db = await database();
      const entry: unknown = await inStore(db, ENTRY_STORE, 'readonly', (s) => s.get(key));
      if (entry === undefined) return null;
      if (!isSealedEntry(entry)) throw new Error('secure entry is malformed');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(key) },
        await masterKey(),
        entry.ciphertext,
      );
      return new TextDecoder().decode(plain);
    },
    async set(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const ciphertext = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        await masterKey(),
        encoder.encode(value),
      );
      const sealed: SealedEntry = { iv, ciphertext };
      await inStore(await database(), ENTRY_STORE, 'readwrite', (s) => s.put(sealed, key));
    },
    async remove(key) {
      await inStore(await database(), ENTRY_STORE, 'readwrite', (s) => s.delete(key));
    },
  } satisfies SecureStorageAdapter;
}
