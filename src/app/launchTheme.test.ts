/*
 * Checks that the inline head markup picks the same theme as the app and paints the same
 * background before any module has loaded. The tests build the markup, run its script by hand
 * against the test page and compare the result with `ThemeNotifier` or the palette. Both sides
 * read the same browser preferences, so the storage slots are filled before each test and emptied
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { argb, ThemeColors } from '@/config/palette';
import { ThemeNotifier, type ThemeMode } from '@/config/themeNotifier';
import { StorageKeys, StorageService } from '@/core/services/storageService';
import { preferencesSlot } from '@/platform/preferences';
import { createWebPreferences } from '@/platform/preferences/web';
import { secureStorageSlot } from '@/platform/secureStorage';
import { FakeSecureStorage } from '@/platform/secureStorage/fake';
import { launchThemeHead } from './launchTheme';

const head = () => new DOMParser().parseFromString(`<head>${launchThemeHead()}</head>`, 'text/html');

/** Runs the head's inline script as the browser would before the app, and returns the theme it set. */
function runLaunchScript(): string | null {
  const script = head().querySelector('script')?.textContent ?? '';
  // Scripts in a document made by `DOMParser` do not run, so the text is run as a function in the
  // global scope, where it sees the test page's `document` and `localStorage`.
  new Function(script)();
  return document.documentElement.getAttribute('data-theme');
}

beforeEach(async () => {
  localStorage.clear();
  document.documentElement.removeAttribute('data-theme');
  preferencesSlot.set(createWebPreferences());
  secureStorageSlot.set(new FakeSecureStorage());
  await StorageService.init();
});

afterEach(() => {
  preferencesSlot.set(null);
  secureStorageSlot.set(null);
  document.head.querySelector('style[data-test-launch]')?.remove();
});

describe('the launch theme head', () => {
  it('reads back what the theme toggle stored in the browser', async () => {
    const notifier = ThemeNotifier.fromStorage();
    notifier.toggle();
    // The toggle is not awaited, so the script is run again and again until the stored value shows
    // up.
    await vi.waitFor(() => expect(runLaunchScript()).toBe('dark'));
    notifier.toggle();
    await vi.waitFor(() => expect(runLaunchScript()).toBe('light'));
  });

  // Only the exact string "dark" gives dark: other case, a leading space or an empty value all end
  // up light. Null means nothing was stored.
  it.each([
    [null, 'light'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['', 'light'],
    ['Dark', 'light'],
    [' dark', 'light'],
  ])('takes a stored %j as %s, as the app itself does', async (stored, expected) => {
    if (stored !== null) await createWebPreferences().set(StorageKeys.theme, stored);
    expect(runLaunchScript()).toBe(expected);
    // The value was written past `StorageService` after the first `init`, so it is initialised
    // again before the app's own reading is compared.
    await StorageService.init();
    expect(ThemeNotifier.fromStorage().themeMode).toBe(expected);
  });

  it('falls back to light when the browser refuses storage', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(runLaunchScript()).toBe('light');
  });

  it.each<ThemeMode>(['light', 'dark'])('paints the page background of the %s theme', (mode) => {
    const style = document.createElement('style');
    // Becomes the `data-test-launch` attribute by which `afterEach` finds and removes this style.
    style.dataset.testLaunch = '';
    style.textContent = head().querySelector('style')?.textContent ?? '';
    document.head.append(style);
    document.documentElement.setAttribute('data-theme', mode);
    const background = ThemeColors.colors(mode === 'dark').background;
    // Setting the colour on a scratch element puts it in the notation the DOM uses, so the two
    // strings can be compared whatever form `argb` returns.
    const expected = Object.assign(document.createElement('div').style, { backgroundColor: argb(background) });
    expect(getComputedStyle(document.documentElement).backgroundColor).toBe(expected.backgroundColor);
  });
});
