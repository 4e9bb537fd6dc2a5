export interface LaunchSplashAdapter {
  /** Takes the native launch picture away; resolves once done or refused (never rejects). */
  hide(): Promise<void>;
}
