/*
 * Pins down when a signal delivers and to whom: listeners present at the emit are called later, in
 * microtasks, and are skipped if they have left by then. The tests emit, let the queue drain, then
 * look at the spies. Most use a signal of their own; the last one works on the app-wide signal.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppSignals, createSignal } from './appSignals';

describe('signals', () => {
  it('delivers an event after the emitting code has finished, to every listener once', async () => {
    const signal = createSignal();
    const first = vi.fn();
    const second = vi.fn();
    signal.subscribe(first);
    signal.subscribe(second);
    signal.emit();
    expect(first).not.toHaveBeenCalled();
    // The deliveries were queued before this await, so they run before the test resumes.
    await Promise.resolve();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('listeners subscribed after the emit do not receive it', async () => {
    const signal = createSignal();
    signal.subscribe(() => {});
    signal.emit();
    const late = vi.fn();
    signal.subscribe(late);
    // A timer fires after the microtask queue has drained, so a late delivery would have shown by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(late).not.toHaveBeenCalled();
  });

  it('an event with no listener is lost', async () => {
    const signal = createSignal();
    signal.emit();
    const listener = vi.fn();
    signal.subscribe(listener);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listener).not.toHaveBeenCalled();
  });

  it('an unsubscribed listener receives nothing, also for an event already emitted', async () => {
    const signal = createSignal();
    const listener = vi.fn();
    const unsubscribe = signal.subscribe(listener);
    signal.emit();
    unsubscribe();
    signal.emit();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listener).not.toHaveBeenCalled();
  });

  it('the same function subscribed twice is called twice and one unsubscribe removes one', async () => {
    const signal = createSignal();
    const listener = vi.fn();
    const unsubscribeFirst = signal.subscribe(listener);
    signal.subscribe(listener);
    unsubscribeFirst();
    signal.emit();
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('the app-wide notifications signal is one shared broadcast', async () => {
    const listener = vi.fn();
    const unsubscribe = AppSignals.notificationsChanged.subscribe(listener);
    AppSignals.notificationsChanged.emit();
    AppSignals.notificationsChanged.emit();
    await Promise.resolve();
    // Must follow the await: delivery checks the subscription again, so leaving earlier would drop
    // both calls.
    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
