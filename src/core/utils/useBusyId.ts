import { useCallback, useRef, useState } from 'react';
import { useStillShown } from './useStillShown';

export interface BusyId {
  /** The item whose call runs now; none while idle. */
  id: number | null;
  /** Whether a run of this kind is under way, for any item. */
  isRunning: () => boolean;
  /** Runs `action` for item `id` unless a run of this kind is under way. */
  run: (id: number, action: () => Promise<void>) => Promise<void>;
}

/** One kind of action at a time, remembering which item it runs for. */
export function useBusyId(): BusyId {
  const stillShown = useStillShown();
  const [id, setId] = useState<number | null>(null);
  const running = useRef(false);
  const isRunning = useCallback(() => running.current, []);
  const run = useCallback(
    async (next: number, action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setId(next);
      try {
        await action();
      } finally {
        running.current = false;
        if (stillShown()) setId(null);
      }
    },
    [stillShown],
  );
  return { id, isRunning, run };
}
