import type { FetchedImage, ImageCacheAdapter } from './types';

/**
 * An in-memory picture store for tests. `network` scripts what each address answers (unscripted
 * ones fail as a 404 would); `fetched` and the object addresses record what happened.
 */
export class FakeImageCache implements ImageCacheAdapter {
  supported = true;
  readonly stored = new Map<string, Blob>();
  readonly network = new Map<string, Blob | 'refused' | 'failed'>();
  readonly fetched: string[] = [];
  /** Object addresses made and not yet revoked. */
  readonly liveObjectUrls = new Set<string>();
  readonly revokedObjectUrls: string[] = [];
  private madeObjectUrls = 0;

  constructor(network: Record<string, Blob | 'refused' | 'failed'> = {}) {
    for (const [address, answer] of Object.entries(network)) this.network.set(address, answer);
  }

  async read(address: string): Promise<Blob | null> {
    return this.stored.get(address) ?? null;
  }

  async write(address: string, blob: Blob): Promise<void> {
    this.stored.set(address, blob);
  }

  async remove(address: string): Promise<void> {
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
