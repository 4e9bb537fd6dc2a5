/*
 * Checks the theme-to-style mapping and the swallowed rejection of the native status bar against a
 * mocked Capacitor plugin.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above ordinary declarations, so the spy its factory uses must be hoisted
 * too.
 */
const setStyle = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setStyle }, Style: { Dark: 'DARK', Light: 'LIGHT' } }));

const { nativeStatusBar } = await import('./native');

describe('native status bar', () => {
  it.each([
    ['dark', 'DARK'],
    ['light', 'LIGHT'],
  ] as const)('the %s theme gets the %s style', async (mode, style) => {
    setStyle.mockResolvedValue(undefined);
    await nativeStatusBar.followTheme(mode);
    expect(setStyle).toHaveBeenLastCalledWith({ style });
  });

  it('a refusal is swallowed, so the theme still changes', async () => {
    setStyle.mockRejectedValue(new Error('not implemented'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(nativeStatusBar.followTheme('dark')).resolves.toBeUndefined();
  });
});
