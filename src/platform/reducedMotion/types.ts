/** Whether the system asks apps to keep motion to a minimum. */
export interface ReducedMotion {
  current(): boolean;
  /** Called with the new value on every change; returns the unsubscribe function. */
  subscribe(listener: (reduced: boolean) => void): () => void;
}
