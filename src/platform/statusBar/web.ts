import type { StatusBarAdapter } from './types';

/** A browser draws its own status bar. */
export const webStatusBar = {
  async followTheme() {},
} satisfies StatusBarAdapter;
