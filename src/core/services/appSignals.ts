export interface Signal {
  /** Adds an event; delivered asynchronously to the listeners subscribed at that time. */
  emit(): void;
  /** Returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** A payload-less broadcast; an event with no listener is lost. */
export function createSignal(): Signal {
  // One entry per subscription, so the same function may be subscribed twice and leave once.
  const subscriptions = new Set<{ listener: () => void }>();
  return {
    emit() {
      // Delivered in a microtask, once the emitting code has finished its current step;
      // one microtask per listener so a throwing listener does not starve the others.
      for (const subscription of [...subscriptions]) {
        queueMicrotask(() => {
          if (subscriptions.has(subscription)) subscription.listener();
        });
      }
    },
    subscribe(listener) {
      const subscription = { listener };
      subscriptions.add(subscription);
      return () => {
        subscriptions.delete(subscription);
      };
    },
  };
}

export class AppSignals {
  static readonly notificationsChanged: Signal = createSignal();
}
