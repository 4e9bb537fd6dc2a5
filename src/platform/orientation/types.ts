export interface OrientationAdapter {
  /** Locks the screen to portrait, upright; resolves once applied or refused (never rejects). */
  lockPortrait(): Promise<void>;
}
