import type { ThemeMode } from '@/config/themeNotifier';
import { createAdapterSlot } from '../adapterSlot';
import { isNativePlatform } from '../runtime';
import { nativeStatusBar } from './native';
import type { StatusBarAdapter } from './types';
import { webStatusBar } from './web';

export type { StatusBarAdapter } from './types';

export const statusBarSlot = createAdapterSlot<StatusBarAdapter>(() =>
  isNativePlatform() ? nativeStatusBar : webStatusBar,
);

/** Light icons over the dark theme, dark icons over the light one. */
export function followThemeInStatusBar(mode: ThemeMode): Promise<void> {
  return statusBarSlot.get().followTheme(mode);
}
