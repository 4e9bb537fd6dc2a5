// CONTRACT STUB — replaced by the signals implementation. Signatures are final.
export interface Signal {
  /** Adds an event; delivered asynchronously to the listeners subscribed at that time. */
  emit(): void;
  /** Returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}
export class AppSignals {
  static readonly notificationsChanged: Signal = { emit() {}, subscribe: () => () => {} };
}
