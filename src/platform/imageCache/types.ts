/** What a fetch of a picture gave. */
export type FetchedImage =
  | { kind: 'bytes'; blob: Blob }
  /** The browser refused the request (CORS, or no connection): a plain `<img>` may still show the picture. */
  | { kind: 'refused' }
  /** The server answered with a failure status. */
  | { kind: 'failed' };

/**
 * The device's store of network pictures: bytes kept across restarts under their address, a
 * bounded index of them, the fetch that fills it and the in-memory addresses of bytes on screen.
 * The index loads a database engine of its own, so nothing that shows a picture waits for it: only
 * `holds`, `write` and `remove` do, each for a bounded time. Only `fetch` and the object addresses
 * touch the network or the page; nothing here rejects except where said.
 */
export interface ImageCacheAdapter {
  /** False where the web view offers no Cache Storage: every picture is then shown by a plain `<img>`. */
  readonly supported: boolean;
  /** True once the index is open: before that, `read` finds nothing. */
  readonly ready: boolean;
  /**
   * Starts opening the index in idle time, once; a failed opening is not retried in this run.
   * `ifHolding`: only when pictures were kept in an earlier run, as at launch, where an empty cache
   * has nothing to serve and its engine would only compete with the first screens.
   */
  openWhenIdle(options?: { ifHolding?: boolean }): void;
  /** Resolves in the page's next idle time, after what is on screen has been drawn. */
  idle(): Promise<void>;
  /** The bytes of a fresh entry, now marked as shown; null when missing, stale or while the index is not open (never waited for). */
  read(address: string): Promise<Blob | null>;
  /** Whether a fresh entry is kept; waits for the index, opening it, and answers false when it does not open in time. */
  holds(address: string): Promise<boolean>;
  /** Keeps the bytes, evicting the least recently shown entries beyond the bounds. */
  write(address: string, blob: Blob): Promise<void>;
  /** Drops one entry, as for bytes that no longer decode. */
  remove(address: string): Promise<void>;
  /** Drops every entry: index and bytes, without opening an index not yet asked for. Rejects when they could not be dropped. */
  clear(): Promise<void>;
  fetch(address: string): Promise<FetchedImage>;
  /** Starts the browser's own request for a picture, as a plain image would; a view's image of it then takes what the browser has. */
  request(address: string): void;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(objectUrl: string): void;
}
