/** The system back control (Android's back button or gesture). */
export interface HardwareBack {
  /**
   * Calls `handler` on every press instead of the system's default; returns the unsubscribe
   * function.
   */
  subscribe(handler: () => void): () => void;
  /** Leaves the app, as the system back control does on the first screen. */
  exitApp(): Promise<void>;
}
