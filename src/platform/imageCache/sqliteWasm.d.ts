// The package ships no type declarations: these cover the part of its object API that the image cache uses.
declare module '@sqlite.org/sqlite-wasm' {
  export type SqlValue = string | number | bigint | null | Uint8Array;

  export interface Oo1Database {
    exec(options: { sql: string; bind?: readonly SqlValue[] }): this;
    exec(sql: string): this;
    selectObjects(sql: string, bind?: readonly SqlValue[]): Record<string, SqlValue>[];
    selectValue(sql: string, bind?: readonly SqlValue[]): SqlValue | undefined;
    transaction<T>(callback: (db: this) => T): T;
    close(): void;
  }

  export interface Sqlite3 {
    oo1: {
      DB: new (filename?: string, flags?: string) => Oo1Database;
      /** Present on a page's main thread only: a database kept in localStorage ('local') or sessionStorage. */
      JsStorageDb?: new (storage: 'local' | 'session') => Oo1Database;
    };
  }

  export interface Sqlite3InitOptions {
    /** The engine's bytes, where they cannot be fetched beside the script (Node). */
    wasmBinary?: ArrayBuffer | Uint8Array;
    print?: (...args: unknown[]) => void;
    printErr?: (...args: unknown[]) => void;
  }

  export default function sqlite3InitModule(options?: Sqlite3InitOptions): Promise<Sqlite3>;
}
