import { useSyncExternalStore } from 'react';
import { createAdapterSlot } from '../adapterSlot';
import { createMediaQueryReducedMotion } from './mediaQuery';
import type { ReducedMotion } from './types';

export type { ReducedMotion } from './types';

// the same media query serves the browser and the native web views
export const reducedMotionSlot = createAdapterSlot<ReducedMotion>(() => createMediaQueryReducedMotion());

const subscribe = (onChange: () => void) => reducedMotionSlot.get().subscribe(() => onChange());
const getSnapshot = () => reducedMotionSlot.get().current();

/** True while the system asks for reduced motion; the calling view re-renders when it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, getSnapshot);
}
