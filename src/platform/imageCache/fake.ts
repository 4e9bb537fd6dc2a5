import type { FetchedImage, ImageCacheAdapter } from './types';

/** How the fake's index opens: at once, never, or when the test calls `openIndex`. */
export type FakeIndexOpening = 'open' | 'never' | 'held';

/**
 * An in-memory picture store for tests. `network` scripts what each address answers (unscripted
 * ones fail as a 404 would); `fetched` and the object addresses record what happened. Its index
 * opens as `opening` says; until then reads find nothing and writes and lookups wait. Idle time
 * comes at once.
 */
export class FakeImageCache implements ImageCacheAdapter {
  supported = true;
  ready: boolean;
  /** The requests to open the index in idle time, each with its `ifHolding`. */
  readonly openRequests: boolean[] = [];
  readonly stored = new Map<string, Blob>();
  readonly network = new Map<string, Blob | 'refused' | 'failed'>();
  readonly fetched: string[] = [];
  /** The browser requests started ahead of a view. */
  readonly requested: string[] = [];
  /** Object addresses made and not yet revoked. */
  readonly liveObjectUrls = new Set<string>();
  readonly revokedObjectUrls: string[] = [];
  private madeObjectUrls = 0;
  private readonly opened: Promise<void>;
  private release = () => {};

  constructor(network: Record<string, Blob | 'refused' | 'failed'> = {}, opening: FakeIndexOpening = 'open') {
    for (const [address, answer] of Object.entries(network)) this.network.set(address, answer);
    this.ready = opening === 'open';
    this.opened = this.ready ? Promise.resolve() : new Promise<void>((resolve) => (this.release = resolve));
    if (opening === 'never') this.release = () => {};
  }

  /** A held index opens now. */
  openIndex(): void {
    this.ready = true;
    this.release();
  }

  openWhenIdle({ ifHolding = false }: { ifHolding?: boolean } = {}): void {
    this.openRequests.push(ifHolding);
  }

  async idle(): Promise<void> {}

  async read(address: string): Promise<Blob | null> {
    return this.ready ? (this.stored.get(address) ?? null) : null;
  }

  async holds(address: string): Promise<boolean> {
    await this.opened;
    return this.stored.has(address);
  }

  async write(address: string, blob: Blob): Promise<void> {
    await this.opened;
    this.stored.set(address, blob);
  }

  async remove(address: string): Promise<void> {
    await this.opened;
    this.stored.delete(address);
  }

  async clear(): Promise<void> {
    this.stored.clear();
  }

  async fetch(address: string): Promise<FetchedImage> {
    this.fetched.push(address);
    const answer = this.network.get(address) ?? 'failed';
    return typeof answer === 'string' ? { kind: answer } : { kind: 'bytes', blob: answer };
  }

  request(address: string): void {
    this.requested.push(address);
  }

  createObjectUrl(blob: Blob): string {
    this.madeObjectUrls += 1;
    const objectUrl = `blob:fake/${this.madeObjectUrls}-${blob.size}`;
    this.liveObjectUrls.add(objectUrl);
    return objectUrl;
  }

  revokeObjectUrl(objectUrl: string): void {
    this.liveObjectUrls.delete(objectUrl);
    this.revokedObjectUrls.push(objectUrl);
  }
}

/** Bytes standing for a picture. */
export function pictureBytes(text = 'png', type = 'image/png'): Blob {
  return new Blob([text], { type });
}
