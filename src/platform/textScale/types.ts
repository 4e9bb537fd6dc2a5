export interface TextScaleAdapter {
  /** The text scale the user chose in the system settings (1 = normal). */
  systemScale(): Promise<number>;
  /** Renders the web view's text at `scale`, overriding the system's own scaling. */
  setWebViewTextScale(scale: number): Promise<void>;
}
