/*
 * Renders the theme scopes and checks what they leave on the document, in the palette hook and in
 * a fake status bar. The first test drives a real notifier through the root scope; the second
 * opens a portal inside a nested scope.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { createPortal } from 'react-dom';
import type { ReactNode } from 'react';
import { StorageService } from '@/core/services/storageService';
import { statusBarSlot } from '@/platform/statusBar';
import { FakeStatusBar } from '@/platform/statusBar/fake';
import { useColors } from './palette';
import { ThemeNotifier } from './themeNotifier';
import { ThemeNotifierProvider } from './themeNotifierContext';
import { RootThemeScope, ThemeScope } from './themeScope';

/**
 * Shows the palette's brightness as text, so a test can see which scope the component read.
 */
function Probe() {
  return <span>{useColors().isDark ? 'داكن' : 'فاتح'}</span>;
}

describe('theme scopes', () => {
  it('the root scope installs the variables once and marks the document and the status bar with the setting, following each toggle', () => {
    const statusBar = new FakeStatusBar();
    // Set before rendering, because the root scope reports its first mode in an effect of that
    // render.
    statusBarSlot.set(statusBar);
    vi.spyOn(StorageService, 'getString').mockReturnValue('dark');
    vi.spyOn(StorageService, 'setString').mockResolvedValue(true);
    const notifier = ThemeNotifier.fromStorage();
    render(
      <ThemeNotifierProvider notifier={notifier}>
        <RootThemeScope>
          <Probe />
        </RootThemeScope>
      </ThemeNotifierProvider>,
    );
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(screen.getByText('داكن')).toBeInTheDocument();
    expect(document.querySelectorAll('style#qorla-theme')).toHaveLength(1);
    // act flushes the re-render and its effects, so the attribute and the text can be checked
    // right after.
    act(() => notifier.toggle());
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(screen.getByText('فاتح')).toBeInTheDocument();
    // One entry for the first render and one for the toggle, in that order.
    expect(statusBar.modes).toEqual(['dark', 'light']);
    statusBarSlot.set(null);
  });

  it('a dialog rendered through a portal reads the palette of the scope it was opened in', () => {
    // The portal's DOM node hangs directly under the body, outside the scope's element. React
    // context follows the component tree instead, so the dark mode still arrives.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeScope mode="dark">{createPortal(children, document.body)}</ThemeScope>
    );
    expect(renderHook(() => useColors(), { wrapper }).result.current.isDark).toBe(true);
  });
});
