import { useReducer } from 'react';

/**
 * The time of this render and a way to render again. Deadlines (waits, cooldowns) are judged at
 * each render, and a countdown that runs out asks for one more.
 */
export function useRedrawClock(): { now: number; redraw: () => void } {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // eslint-disable-next-line react-hooks/purity -- what has expired is decided anew at every render
  const now = Date.now();
  return { now, redraw };
}
