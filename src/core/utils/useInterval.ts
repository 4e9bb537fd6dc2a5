import { useEffect, useEffectEvent } from 'react';
import { useAppLifecycleState } from './useAppLifecycle';

export interface IntervalOptions {
  /** Stops the timer while the app is in the background ("paused") and starts it afresh on the return. */
  pauseInBackground?: boolean;
  /**
   * Stops the timer in every state but "resumed" ("inactive" included: a system sheet over the native app)
   * and starts it afresh on the return.
   */
  pauseUnlessResumed?: boolean;
}

/**
 * Calls the latest `callback` every `periodMs` while the calling view is mounted; the first call
 * comes one period after mounting. A period of null stops the timer.
 */
export function useInterval(callback: () => void, periodMs: number | null, options: IntervalOptions = {}): void {
  const onTick = useEffectEvent(callback);
  const lifecycle = useAppLifecycleState();
  const paused =
    (options.pauseUnlessResumed === true && lifecycle !== 'resumed') ||
    (options.pauseInBackground === true && lifecycle === 'paused');
  useEffect(() => {
    if (periodMs === null || paused) return;
    const timer = setInterval(() => onTick(), periodMs);
    return () => clearInterval(timer);
  }, [periodMs, paused]);
}
