/*
 * Checks that hiding the launch picture resolves whether the plugin call succeeds or rejects.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the other statements and its factory needs this mock.
 */
const hide = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide } }));

const { nativeLaunchSplash } = await import('./native');

describe('native launch picture', () => {
  it('is hidden, and a refusal never stops start-up', async () => {
    // The first call succeeds and the second rejects, matching the two hides below.
    hide.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('gone'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await nativeLaunchSplash.hide();
    await expect(nativeLaunchSplash.hide()).resolves.toBeUndefined();
    expect(hide).toHaveBeenCalledTimes(2);
  });
});
