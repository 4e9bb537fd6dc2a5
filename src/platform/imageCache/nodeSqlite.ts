// For the tests that run in Node: the same SQLite engine the app loads, with its wasm read from disk.
import { readFileSync } from 'node:fs';
import type { Oo1Database, Sqlite3 } from '@sqlite.org/sqlite-wasm';
import { quietEngineSettings } from './sqliteIndex';

let _loading: Promise<Sqlite3> | null = null;

function _load(): Promise<Sqlite3> {
  return (_loading ??= (async () => {
    // the engine's loader reads these page globals as it loads
    globalThis.self ??= globalThis as typeof globalThis & Window;
    globalThis.location ??= new URL('file:///') as unknown as Location;
    const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
    quietEngineSettings();
    const wasm = new URL('../../../node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/sqlite3.wasm', import.meta.url);
    return sqlite3InitModule({ wasmBinary: readFileSync(wasm), print: () => {}, printErr: () => {} });
  })());
}

/** A fresh in-memory database. */
export async function openMemoryDatabase(): Promise<Oo1Database> {
  const sqlite3 = await _load();
  return new sqlite3.oo1.DB(':memory:');
}
