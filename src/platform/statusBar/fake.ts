/*
 * Test double that records the requested modes in call order without touching a status bar.
 */
import type { ThemeMode } from '@/config/themeNotifier';
import type { StatusBarAdapter } from './types';

export class FakeStatusBar implements StatusBarAdapter {
  readonly modes: ThemeMode[] = [];

  async followTheme(mode: ThemeMode): Promise<void> {
    this.modes.push(mode);
  }
}
