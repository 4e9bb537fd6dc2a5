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
 * Only `fetch` and the object addresses touch the network or the page; nothing here rejects except
 * where said.
 */
export interface ImageCacheAdapter {
  /** False where the web view offers no Cache Storage: every picture is then shown by a plain `<img>`. */
  readonly supported: boolean;
  /** The bytes of a fresh entry, now marked as shown; null when missing, stale or when the index is not ready. */
  read(address: string): Promise<Blob | null>;
  /** Keeps the bytes, evicting the least recently shown entries beyond the bounds. */
  write(address: string, blob: Blob): Promise<void>;
  /** Drops one entry, as for bytes that no longer decode. */
  remove(address: string): Promise<void>;
  /** Drops every entry: index and bytes. Rejects when they could not be dropped. */
  clear(): Promise<void>;
  fetch(address: string): Promise<FetchedImage>;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(objectUrl: string): void;
}
