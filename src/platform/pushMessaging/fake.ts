/*
 * Stands in for the push plugin in tests. Subscribing puts an entry in one of three sets, and the
 * deliver, open and refresh methods call that set's listeners synchronously, so a test can assert
 * straight after them. The switches and the token are read when a call is made, so they can be
 * changed between calls.
 */
import type { PushMessage, PushMessageListener, PushMessagingAdapter, PushTokenListener } from './types';

/**
 * The wrapper gives each subscription its own identity: the same function added twice is called
 * twice, and each unsubscribe removes only its own entry.
 */
type Entry<T> = { listener: T };

/**
 * Scriptable push messaging for tests: set `token` (null: the request fails) and `initialMessage`,
 * make initialisation fail or hold it, and deliver foreground, opened and refreshed-token events.
 */
export class FakePushMessaging implements PushMessagingAdapter {
  token: string | null = 'fcm-token-1';
  initialMessage: PushMessage | null = null;
  failInitialize = false;
  failInitialMessage = false;
  initializeCalls = 0;
  tokenRequests = 0;
  deletedTokens = 0;
  private held: Promise<void> | null = null;
  private readonly foreground = new Set<Entry<PushMessageListener>>();
  private readonly opened = new Set<Entry<PushMessageListener>>();
  private readonly tokens = new Set<Entry<PushTokenListener>>();

  /** Makes initialisation wait until the returned function is called. */
  holdInitialize(): () => void {
    let release: () => void = () => {};
    this.held = new Promise((resolve) => {
      release = resolve;
    });
    return () => {
      // Cleared before the release so that later initialisations no longer wait; those already
      // waiting hold the promise itself.
      this.held = null;
      release();
    };
  }

  async initialize(): Promise<void> {
    // Counted before the wait and the failure, so held and rejected attempts are included.
    this.initializeCalls += 1;
    if (this.held) await this.held;
    // Read after the wait, so a test can hold initialisation, set the switch and then release it
    // into a failure.
    if (this.failInitialize) throw new Error('push library unavailable');
  }

  async getToken(): Promise<string> {
    this.tokenRequests += 1;
    if (this.token === null) throw new Error('no push token');
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.deletedTokens += 1;
  }

  onTokenRefresh(listener: PushTokenListener): () => void {
    return FakePushMessaging.add(this.tokens, listener);
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    return FakePushMessaging.add(this.foreground, listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    return FakePushMessaging.add(this.opened, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.failInitialMessage) throw new Error('initial message unavailable');
    return this.initialMessage;
  }

  /** How many listeners of each kind are attached. */
  get listenerCounts(): { foreground: number; opened: number; tokenRefresh: number } {
    return { foreground: this.foreground.size, opened: this.opened.size, tokenRefresh: this.tokens.size };
  }

  deliverForeground(message: PushMessage): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
    // not change who gets this message.
    for (const { listener } of [...this.foreground]) listener(message);
  }

  openFromBackground(message: PushMessage): void {
    for (const { listener } of [...this.opened]) listener(message);
  }

  refreshToken(token: string): void {
    // Stored first, so a listener that calls getToken gets the new token.
    this.token = token;
    for (const { listener } of [...this.tokens]) listener(token);
  }

  private static add<T>(set: Set<Entry<T>>, listener: T): () => void {
    const entry = { listener };
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }
}
