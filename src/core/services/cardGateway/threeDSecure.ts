import type { InAppBrowser, InAppBrowserView } from '@/platform/inAppBrowser';
import type { GatewayAnswer, GatewayPayment } from './gatewayApi';

/** The gateway's status of a payment that still waits for the bank. */
const WAITING_STATUS = 'initiated';
/** The payment is read at most this often while the bank's page is open, besides on each page load. */
export const THREE_D_SECURE_READ_MS = 2_000;

export function waitsForBank(payment: GatewayPayment): boolean {
  return payment.status.toLowerCase() === WAITING_STATUS;
}

/** What the bank's return address carried. */
export interface CallbackQuery {
  id: string | null;
  status: string | null;
  message: string | null;
}

/** How the 3-D Secure step ended, with the last payment a read gave meanwhile. */
type StepEnd =
  | { kind: 'callback'; query: CallbackQuery }
  | { kind: 'final' }
  | { kind: 'closed' }
  /** The view was refused or could not open. */
  | { kind: 'notOpened' }
  /** The screen went away. */
  | { kind: 'aborted' };

export type ThreeDSecureEnd = StepEnd & { last: GatewayPayment | null };

/** The query of `url` when it is the return address (its origin and path); none otherwise. */
export function callbackQueryOf(url: string, callbackUrl: string): CallbackQuery | null {
  let reached: URL;
  let callback: URL;
  try {
    reached = new URL(url);
    callback = new URL(callbackUrl);
  } catch {
    return null;
  }
  if (reached.origin !== callback.origin || reached.pathname !== callback.pathname) return null;
  const query = reached.searchParams;
  return { id: query.get('id'), status: query.get('status'), message: query.get('message') };
}

export interface ThreeDSecureStep {
  browser: InAppBrowser;
  transactionUrl: string;
  callbackUrl: string;
  /** One read of the payment. */
  read: (signal: AbortSignal) => Promise<GatewayAnswer>;
  signal?: AbortSignal;
}

/**
 * Shows the bank's page until the first of: the view reaching the return address (a native view
 * sees it; a frame cannot), a read showing a final status (on each page load and every 2 s, one
 * read at a time), the student closing the view, or the screen going away. The view is closed
 * and reading stops when it ends.
 */
export function runThreeDSecure({ browser, transactionUrl, callbackUrl, read, signal }: ThreeDSecureStep): Promise<ThreeDSecureEnd> {
  return new Promise((resolve) => {
    let ended = false;
    let last: GatewayPayment | null = null;
    let view: InAppBrowserView | null = null;
    let reading = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    const reads = new AbortController();

    const closeView = (target: InAppBrowserView) => void target.close().catch(() => {});
    const end = (outcome: StepEnd, viewOpen = true) => {
      if (ended) return;
      ended = true;
      clearInterval(timer);
      reads.abort();
      signal?.removeEventListener('abort', onAbort);
      if (viewOpen && view !== null) closeView(view);
      resolve({ ...outcome, last });
    };
    const onAbort = () => end({ kind: 'aborted' });

    async function readNow() {
      if (ended || reading) return;
      reading = true;
      const answer = await read(reads.signal);
      reading = false;
      if (ended || !answer.ok) return;
      last = answer.payment;
      if (!waitsForBank(answer.payment)) end({ kind: 'final' });
    }

    if (signal?.aborted) {
      end({ kind: 'aborted' });
      return;
    }
    signal?.addEventListener('abort', onAbort, { once: true });
    browser
      .open(transactionUrl, {
        onUrlChange(url) {
          const query = callbackQueryOf(url, callbackUrl);
          if (query !== null) end({ kind: 'callback', query });
        },
        onLoad: () => void readNow(),
        onClose: () => end({ kind: 'closed' }, false),
      })
      .then(
        (opened) => {
          if (opened === null) return end({ kind: 'notOpened' });
          if (ended) return closeView(opened);
          view = opened;
          timer = setInterval(() => void readNow(), THREE_D_SECURE_READ_MS);
        },
        () => end({ kind: 'notOpened' }),
      );
  });
}
