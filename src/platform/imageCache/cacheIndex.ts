import type { Oo1Database, SqlValue } from '@sqlite.org/sqlite-wasm';

/** The part of an SQLite database the index needs: the page's stored database, or an in-memory one in tests. */
export type IndexDatabase = Pick<Oo1Database, 'exec' | 'selectObjects' | 'transaction'>;

export interface ImageCacheLimits {
  maxEntries: number;
  maxBytes: number;
  /** An entry stored longer ago than this is fetched again. */
  maxAgeMs: number;
}

// ordinary bounds of a phone app's picture cache
export const imageCacheLimits: ImageCacheLimits = {
  maxEntries: 200,
  maxBytes: 50 * 1024 * 1024,
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
};

export interface IndexEntry {
  address: string;
  size: number;
  type: string;
  storedAt: number;
  lastShown: number;
}

const _schema = `CREATE TABLE IF NOT EXISTS cached_images (
  address TEXT PRIMARY KEY NOT NULL,
  size INTEGER NOT NULL,
  type TEXT NOT NULL,
  stored_at INTEGER NOT NULL,
  last_shown INTEGER NOT NULL
) WITHOUT ROWID`;

function _entryOf(row: Record<string, SqlValue>): IndexEntry {
  return {
    address: String(row['address']),
    size: Number(row['size']),
    type: String(row['type']),
    storedAt: Number(row['stored_at']),
    lastShown: Number(row['last_shown']),
  };
}

/**
 * The index of the cached pictures: one row per address. Addresses come from the server, so they
 * reach SQL only as bound parameters.
 */
export class ImageCacheIndex {
  constructor(
    private readonly db: IndexDatabase,
    readonly limits: ImageCacheLimits = imageCacheLimits,
  ) {
    db.exec(_schema);
  }

  entry(address: string): IndexEntry | null {
    const [row] = this.db.selectObjects('SELECT * FROM cached_images WHERE address = ?', [address]);
    return row === undefined ? null : _entryOf(row);
  }

  isStale(entry: IndexEntry, now: number): boolean {
    return now - entry.storedAt > this.limits.maxAgeMs;
  }

  markShown(address: string, now: number): void {
    this.db.exec({ sql: 'UPDATE cached_images SET last_shown = ? WHERE address = ?', bind: [now, address] });
  }

  /**
   * Records freshly stored bytes, then evicts the least recently shown entries until both bounds
   * hold again. Returns the evicted addresses, whose bytes the caller deletes. A picture larger than
   * the whole byte bound is not kept (its own address comes back) and evicts nothing else.
   */
  record(address: string, size: number, type: string, now: number): string[] {
    if (size > this.limits.maxBytes) {
      this.remove(address);
      return [address];
    }
    return this.db.transaction((db) => {
      db.exec({
        sql: `INSERT INTO cached_images (address, size, type, stored_at, last_shown) VALUES (?, ?, ?, ?, ?)
              ON CONFLICT (address) DO UPDATE SET
                size = excluded.size, type = excluded.type, stored_at = excluded.stored_at, last_shown = excluded.last_shown`,
        bind: [address, size, type, now, now],
      });
      // the new entry goes last whatever the clock says of the others
      const rows = db.selectObjects(
        'SELECT address, size FROM cached_images ORDER BY address = ?, last_shown, stored_at, address',
        [address],
      );
      let count = rows.length;
      let bytes = rows.reduce((sum, row) => sum + Number(row['size']), 0);
      const evicted: string[] = [];
      for (const row of rows) {
        if (count <= this.limits.maxEntries && bytes <= this.limits.maxBytes) break;
        evicted.push(String(row['address']));
        count -= 1;
        bytes -= Number(row['size']);
      }
      for (const gone of evicted) db.exec({ sql: 'DELETE FROM cached_images WHERE address = ?', bind: [gone] });
      return evicted;
    });
  }

  remove(address: string): void {
    this.db.exec({ sql: 'DELETE FROM cached_images WHERE address = ?', bind: [address] });
  }

  addresses(): string[] {
    return this.db.selectObjects('SELECT address FROM cached_images').map((row) => String(row['address']));
  }

  clear(): void {
    this.db.exec('DELETE FROM cached_images');
  }
}
