import type { AxiosProgressEvent } from 'axios';
import { REQUEST_TIMEOUT_MS } from '@/config/appConfig';

/** The phases of an exchange that each have a time limit of their own. */
export type ExchangePhase = 'connect' | 'send' | 'receive';

export interface RequestTimeouts {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

export const DEFAULT_REQUEST_TIMEOUTS: Readonly<RequestTimeouts> = {
  connectMs: REQUEST_TIMEOUT_MS,
  sendMs: REQUEST_TIMEOUT_MS,
  receiveMs: REQUEST_TIMEOUT_MS,
};

/**
 * The time limit of one exchange. A browser reports neither the connection nor the reply's
 * headers, so the phase is read from the progress it does report: nothing yet is still
 * connecting, a body partly uploaded is sending, a body fully uploaded or any reply bytes is
 * receiving. Every report of progress restarts the limit of the phase it shows.
 */
export class ExchangeDeadline {
  private readonly controller = new AbortController();
  private phase: ExchangePhase = 'connect';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private expired: ExchangePhase | null = null;
  private stopped = false;
  private readonly detachCaller: () => void;

  constructor(
    private readonly timeouts: RequestTimeouts,
    callerSignal?: AbortSignal,
  ) {
    const cancel = () => this.controller.abort(callerSignal?.reason);
    if (callerSignal?.aborted) cancel();
    callerSignal?.addEventListener('abort', cancel, { once: true });
    this.detachCaller = () => callerSignal?.removeEventListener('abort', cancel);
    this.restart();
  }

  /** Aborted when a limit runs out or the caller cancels. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The phase whose limit ran out, or null while none has. */
  get expiredPhase(): ExchangePhase | null {
    return this.expired;
  }

  readonly onUploadProgress = (event: AxiosProgressEvent): void => {
    if (this.phase === 'receive') return;
    const uploaded = event.total !== undefined && event.loaded >= event.total;
    this.enter(uploaded ? 'receive' : 'send');
  };

  readonly onDownloadProgress = (): void => {
    this.enter('receive');
  };

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.detachCaller();
  }

  private enter(phase: ExchangePhase): void {
    // progress reports are throttled and may arrive after the exchange has ended
    if (this.stopped || this.expired !== null) return;
    this.phase = phase;
    this.restart();
  }

  private restart(): void {
    clearTimeout(this.timer);
    if (this.controller.signal.aborted) return;
    this.timer = setTimeout(() => {
      if (this.controller.signal.aborted) return;
      this.expired = this.phase;
      this.controller.abort();
    }, this.limitOf(this.phase));
  }

  private limitOf(phase: ExchangePhase): number {
    if (phase === 'connect') return this.timeouts.connectMs;
    return phase === 'send' ? this.timeouts.sendMs : this.timeouts.receiveMs;
  }
}
