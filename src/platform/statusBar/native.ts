import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarAdapter } from './types';

export const nativeStatusBar = {
  async followTheme(mode) {
    try {
      // the plugin names the style after the background: "dark" draws light icons
      await StatusBar.setStyle({ style: mode === 'dark' ? Style.Dark : Style.Light });
    } catch (error) {
      console.warn('Could not set the status bar style', error);
    }
  },
} satisfies StatusBarAdapter;
