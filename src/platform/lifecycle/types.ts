/**
 * Where the app stands: in the foreground and receiving input, in the foreground without input
 * (a system sheet, a call banner, the window lost focus), or in the background.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  current(): AppLifecycleState;
  /** Called on every change of state (never twice in a row with the same state); returns the unsubscribe function. */
  subscribe(listener: AppLifecycleListener): () => void;
}
