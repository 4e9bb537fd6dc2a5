import { useEffect, useEffectEvent } from 'react';
import type { Signal } from './appSignals';

/** Calls the latest `listener` on every event of `signal` while the component is mounted. */
export function useSignal(signal: Signal, listener: () => void): void {
  const onEvent = useEffectEvent(listener);
  useEffect(() => signal.subscribe(() => onEvent()), [signal]);
}
