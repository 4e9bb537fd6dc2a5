/*
 * Renders small components that listen to a signal, emits on it, and waits for `flushPromises`
 * before reading the outcome, either the rendered text or a call count. Each test makes its own
 * signal, so no listener carries over.
 */
import { render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { createSignal, type Signal } from './appSignals';
import { useSignal } from './useSignal';
import { flushPromises } from '@/test/flushRenders';

function Counter({ signal, step }: { signal: Signal; step: number }) {
  const [count, setCount] = useState(0);
  useSignal(signal, () => setCount((c) => c + step));
  return <span>{count}</span>;
}


describe('useSignal', () => {
  it('calls the latest listener on every event while mounted', async () => {
    const signal = createSignal();
    const view = render(<Counter signal={signal} step={1} />);
    signal.emit();
    await flushPromises();
    expect(view.container.textContent).toBe('1');
    // The signal stays the same, so only the listener changes. The count goes 1 + 10 = 11; a
    // listener still holding the first step would leave 2.
    view.rerender(<Counter signal={signal} step={10} />);
    signal.emit();
    await flushPromises();
    expect(view.container.textContent).toBe('11');
  });

  it('stops listening on unmount', async () => {
    const signal = createSignal();
    let calls = 0;
    function Probe() {
      useSignal(signal, () => {
        calls++;
      });
      return null;
    }
    const view = render(<Probe />);
    view.unmount();
    signal.emit();
    await flushPromises();
    expect(calls).toBe(0);
  });
});
