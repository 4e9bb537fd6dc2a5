import { openableAddress } from './address';
import type { InAppBrowser, InAppBrowserListener, InAppBrowserView } from './types';

/** One view of the fake browser: the test plays what the bank's page and the student do in it. */
export class FakeBrowserView implements InAppBrowserView {
  /** Who closed the view; null while it is open. */
  closedBy: 'student' | 'opener' | null = null;

  constructor(
    readonly url: string,
    private readonly listener: InAppBrowserListener,
  ) {}

  get isOpen(): boolean {
    return this.closedBy === null;
  }

  /** The view reaches `url` (a redirect, a link) and loads it, reported as a native view reports it. */
  navigate(url: string): void {
    if (!this.isOpen) return;
    this.listener.onUrlChange(url);
    this.listener.onLoad();
  }

  /** The bank sends the view to the return address with `query` (such as "id", "status", "message"). */
  reachCallback(callbackUrl: string, query: Record<string, string>): void {
    const target = new URL(callbackUrl);
    for (const [key, value] of Object.entries(query)) target.searchParams.set(key, value);
    this.navigate(target.href);
  }

  /** A page finishes loading without the view telling where, as a frame reports it. */
  load(): void {
    if (this.isOpen) this.listener.onLoad();
  }

  closeByStudent(): void {
    if (!this.isOpen) return;
    this.closedBy = 'student';
    this.listener.onClose();
  }

  async close(): Promise<void> {
    if (this.isOpen) this.closedBy = 'opener';
  }
}

/**
 * An in-app browser for tests: it loads nothing, refuses what the real ones refuse, and runs
 * `onOpen` with each new view once its opener holds it.
 */
export class FakeInAppBrowser implements InAppBrowser {
  origin = 'https://app.test';
  /** Every address opened, in order. */
  readonly opened: string[] = [];
  /** Every address refused, in order. */
  readonly refused: string[] = [];
  readonly views: FakeBrowserView[] = [];
  /** What the bank's page and the student do in a view that opened. */
  onOpen: ((view: FakeBrowserView) => void | Promise<void>) | null = null;
  /** Makes `open` reject, as a failing platform does. */
  failOpen = false;

  readonly Layer = () => null;

  get view(): FakeBrowserView | null {
    return this.views.at(-1) ?? null;
  }

  async open(url: string, listener: InAppBrowserListener): Promise<InAppBrowserView | null> {
    if (this.failOpen) throw new Error('in-app browser failed');
    const address = openableAddress(url, this.origin);
    if (address === null) {
      this.refused.push(url);
      return null;
    }
    this.opened.push(address.href);
    const view = new FakeBrowserView(address.href, listener);
    this.views.push(view);
    const script = this.onOpen;
    if (script !== null) setTimeout(() => void script(view), 0);
    return view;
  }
}
