import { App } from '@capacitor/app';
import { createLifecycleState } from './lifecycleState';
import type { AppLifecycle } from './types';

/**
 * The lifecycle of the Android or iOS shell. Android reports "pause" before the app stops being
 * active, so losing activity never turns a paused app back into an inactive one.
 */
export function createNativeAppLifecycle() {
  const state = createLifecycleState('resumed');

  void App.addListener('appStateChange', ({ isActive }) => {
    if (isActive) state.set('resumed');
    else if (state.current() !== 'paused') state.set('inactive');
  });
  void App.addListener('pause', () => state.set('paused'));
  void App.addListener('resume', () => state.set('resumed'));

  return { current: state.current, subscribe: state.subscribe } satisfies AppLifecycle;
}
