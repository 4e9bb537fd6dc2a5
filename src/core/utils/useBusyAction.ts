import { useCallback, useRef, useState } from 'react';
import { useStillShown } from './useStillShown';

export interface BusyRunOptions {
  /**
   * Checked first, only when no run is under way (a form's field checks); when it answers false
   * nothing starts and the busy flag never shows.
   */
  when?: () => boolean;
}

export interface BusyAction {
  /** True while a run is under way: the button is disabled and shows its spinner. */
  busy: boolean;
  /**
   * Runs `action` unless a run is already under way, in which case nothing happens. The flag is
   * cleared when the action ends, unless the screen has closed; a failure of the action is passed
   * on to the caller.
   */
  run: (action: () => Promise<void>, options?: BusyRunOptions) => Promise<void>;
}

/** One action at a time with its busy flag; a second press while it runs is ignored. */
export function useBusyAction(): BusyAction {
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  // the flag alone would let two presses within one frame both start
  const running = useRef(false);

  const run = useCallback(
    async (action: () => Promise<void>, options: BusyRunOptions = {}) => {
      if (running.current) return;
      if (options.when !== undefined && !options.when()) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        running.current = false;
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown],
  );

  return { busy, run };
}
