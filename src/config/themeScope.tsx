import { useEffect, useInsertionEffect, useLayoutEffect, type ReactNode } from 'react';
import { followThemeInStatusBar } from '@/platform/statusBar';
import { ThemeScopeContext } from './palette';
import { themeStyleSheet } from './themeCss';
import type { ThemeMode } from './themeNotifier';
import { useThemeMode } from './themeNotifierContext';

const _styleElementId = 'qorla-theme';

/** Puts the custom properties of both brightnesses into the document once. */
export function installThemeStyleSheet(doc: Document = document): void {
  if (doc.getElementById(_styleElementId)) return;
  const style = doc.createElement('style');
  style.id = _styleElementId;
  style.textContent = themeStyleSheet();
  doc.head.appendChild(style);
}

/** Overrides the brightness for a subtree: its palette (`useColors`) and its CSS variables. */
export function ThemeScope({ mode, children }: { mode: ThemeMode; children?: ReactNode }) {
  return (
    <ThemeScopeContext.Provider value={mode}>
      <div data-theme={mode} style={{ display: 'contents', color: 'var(--text-primary)' }}>
        {children}
      </div>
    </ThemeScopeContext.Provider>
  );
}

/**
 * The app-wide scope: follows the theme setting and marks the document element, so content
 * rendered in portals (dialogs, sheets, message bars) gets the same variables.
 */
export function RootThemeScope({ children }: { children?: ReactNode }) {
  const mode = useThemeMode();
  useInsertionEffect(() => {
    installThemeStyleSheet();
  }, []);
  useLayoutEffect(() => {
    document.documentElement.dataset.theme = mode;
  }, [mode]);
  useEffect(() => {
    void followThemeInStatusBar(mode);
  }, [mode]);
  return <ThemeScopeContext.Provider value={mode}>{children}</ThemeScopeContext.Provider>;
}
