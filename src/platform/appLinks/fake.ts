/*
 * Plays the platform's app links in memory: subscribe adds to a set, the function it returns
 * removes from it, and emit calls whatever is left. Each fail flag makes its own method reject for
 * as long as it is set.
 */
import type { AppLinkListener, AppLinksAdapter } from './types';

/** Scriptable app links for tests: set `launchUrl`, deliver later links with `emit`. */
export class FakeAppLinks implements AppLinksAdapter {
  launchUrl: string | null = null;
  failLaunchUrl = false;
  failSubscribe = false;
  /**
   * Each subscription gets its own wrapper object, so one function subscribed twice counts as two
   * and cancelling one leaves the other.
   */
  private readonly listeners = new Set<{ listener: AppLinkListener }>();

  /** How many subscriptions are active. */
  get subscriptionCount(): number {
    return this.listeners.size;
  }

  async getLaunchUrl(): Promise<string | null> {
    if (this.failLaunchUrl) throw new Error('launch link unavailable');
    return this.launchUrl;
  }

  async subscribe(listener: AppLinkListener): Promise<() => Promise<void>> {
    if (this.failSubscribe) throw new Error('app links unavailable');
    const entry = { listener };
    this.listeners.add(entry);
    return async () => {
      this.listeners.delete(entry);
    };
  }

  emit(url: string): void {
    // Walks a copy, so a listener that subscribes or cancels during delivery does not change who
    // receives this link.
    for (const { listener } of [...this.listeners]) listener(url);
  }
}
