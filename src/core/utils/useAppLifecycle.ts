import { useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import { appLifecycleSlot, type AppLifecycleState } from '@/platform/lifecycle';

/** Calls `listener` on every change of the app's lifecycle state while the calling view is mounted. */
export function useAppLifecycle(listener: (state: AppLifecycleState) => void): void {
  const onChange = useEffectEvent(listener);
  useEffect(() => appLifecycleSlot.get().subscribe((state) => onChange(state)), []);
}

const subscribe = (onStoreChange: () => void) => appLifecycleSlot.get().subscribe(() => onStoreChange());
const getSnapshot = () => appLifecycleSlot.get().current();

/** The app's lifecycle state; the calling view re-renders when it changes. */
export function useAppLifecycleState(): AppLifecycleState {
  return useSyncExternalStore(subscribe, getSnapshot);
}
