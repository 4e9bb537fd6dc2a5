import { ImageCacheIndex } from './cacheIndex';

let _opening: Promise<ImageCacheIndex> | null = null;

/**
 * The index in the page's stored SQLite database (kept in localStorage, so it needs no worker).
 * The engine and its wasm are fetched on the first call, in a chunk of their own; a failed load is
 * not retried in this run, so the pictures keep coming from the network instead.
 */
export function openStoredImageCacheIndex(): Promise<ImageCacheIndex> {
  return (_opening ??= _open());
}

/**
 * The engine's own settings, read from the page once as it starts: its warnings go to the console,
 * except that the worker-only file system is missing, which is always so on the main thread.
 */
export function quietEngineSettings(): void {
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
    warn: (...args: unknown[]) => {
      if (!String(args[0]).includes('OPFS')) console.warn(...args);
    },
  };
}

async function _open(): Promise<ImageCacheIndex> {
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  quietEngineSettings();
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: (...args) => console.error(...args) });
  const StoredDb = sqlite3.oo1.JsStorageDb;
  if (StoredDb === undefined) throw new Error('SQLite offers no stored database here');
  return new ImageCacheIndex(new StoredDb('local'));
}
