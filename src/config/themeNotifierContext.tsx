/*
 * Hands one ThemeNotifier down the React tree and lets components read it or follow its mode. The
 * context starts as null so that a missing provider raises an error at the first use.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ThemeMode, ThemeNotifier } from './themeNotifier';

const ThemeNotifierContext = createContext<ThemeNotifier | null>(null);

export function ThemeNotifierProvider({ notifier, children }: { notifier: ThemeNotifier; children?: ReactNode }) {
  return <ThemeNotifierContext.Provider value={notifier}>{children}</ThemeNotifierContext.Provider>;
}

/** The root's one theme setting. */
export function useThemeNotifier(): ThemeNotifier {
  const notifier = useContext(ThemeNotifierContext);
  if (notifier === null) throw new Error('useThemeNotifier needs a ThemeNotifierProvider above it');
  return notifier;
}

/** The stored setting's mode, re-rendering when it flips. */
export function useThemeMode(): ThemeMode {
  const notifier = useThemeNotifier();
  // The snapshot is a plain string, so React can compare it by value and skips rendering while the
  // mode is unchanged.
  return useSyncExternalStore(notifier.subscribe, () => notifier.themeMode);
}
