import type { ThemeMode } from '@/config/themeNotifier';

export interface StatusBarAdapter {
  /** Status-bar icons that read on the theme's background; resolves once applied or refused (never rejects). */
  followTheme(mode: ThemeMode): Promise<void>;
}
