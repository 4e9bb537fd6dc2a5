/*
 * Lets React views read the keyboard inset from whichever adapter the slot holds, by default the
 * one that measures the visual viewport.
 */
import { useSyncExternalStore } from 'react';
import { createAdapterSlot } from '../adapterSlot';
import type { KeyboardInset } from './types';
import { createVisualViewportKeyboardInset } from './visualViewport';

export type { KeyboardInset } from './types';

export const keyboardInsetSlot = createAdapterSlot<KeyboardInset>(() => createVisualViewportKeyboardInset());

/**
 * Defined once at module level, because useSyncExternalStore subscribes again whenever it is given
 * a different subscribe function.
 */
const subscribe = (onChange: () => void) => keyboardInsetSlot.get().subscribe(() => onChange());
const getSnapshot = () => keyboardInsetSlot.get().current();

/** The on-screen keyboard's bottom inset; the calling view re-renders when it changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, getSnapshot);
}
