/*
 * Checks how the stored theme setting is read, flipped and announced, with StorageService's read
 * and write replaced by spies. Most cases run on an in-memory map, while two swap in a store that
 * throws on reading or a write that the test fails by hand.
 */
import { StorageService } from '@/core/services/storageService';
import { ThemeNotifier } from './themeNotifier';

/**
 * Passing null leaves the map empty, so reads return null as for a first start. Writes land in the
 * same map, which lets a test look at the stored text after a toggle.
 */
function storeWith(value: string | null) {
  const store = new Map<string, string>();
  if (value !== null) store.set('qorla.theme', value);
  vi.spyOn(StorageService, 'getString').mockImplementation((key) => store.get(key) ?? null);
  const setString = vi.spyOn(StorageService, 'setString').mockImplementation(async (key, text) => {
    store.set(key, text);
    return true;
  });
  return { store, setString };
}

describe('ThemeNotifier', () => {
  // Only the exact text dark selects dark; the capitalised row shows that the comparison is
  // case-sensitive.
  it.each([
    [null, 'light'],
    ['light', 'light'],
    ['', 'light'],
    ['x', 'light'],
    ['Dark', 'light'],
    ['dark', 'dark'],
  ])('a stored %j reads as %s', (stored, mode) => {
    storeWith(stored);
    expect(ThemeNotifier.fromStorage().themeMode).toBe(mode);
  });

  it('an unreadable store reads as light', () => {
    vi.spyOn(StorageService, 'getString').mockImplementation(() => {
      throw new Error('broken');
    });
    expect(ThemeNotifier.fromStorage().themeMode).toBe('light');
  });

  it('toggling twice returns to the first mode and stores the matching text each time', () => {
    const { store, setString } = storeWith(null);
    const notifier = ThemeNotifier.fromStorage();
    notifier.toggle();
    expect(notifier.themeMode).toBe('dark');
    expect(store.get('qorla.theme')).toBe('dark');
    notifier.toggle();
    expect(notifier.themeMode).toBe('light');
    expect(store.get('qorla.theme')).toBe('light');
    expect(setString.mock.calls).toEqual([
      ['qorla.theme', 'dark'],
      ['qorla.theme', 'light'],
    ]);
  });

  it('notifies at once, before the write has finished, and a failed write is ignored', async () => {
    storeWith(null);
    let finishWrite: (ok: boolean) => void = () => {};
    // The promise stays pending until the test calls finishWrite, which is assigned while toggle
    // runs. It rejects whatever argument it is given, so the false passed below has no effect.
    vi.spyOn(StorageService, 'setString').mockImplementation(
      () => new Promise<boolean>((_resolve, reject) => (finishWrite = () => reject(new Error('disk full')))),
    );
    const notifier = ThemeNotifier.fromStorage();
    const listener = vi.fn(() => notifier.themeMode);
    const unsubscribe = notifier.subscribe(listener);
    notifier.toggle();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveReturnedWith('dark');
    finishWrite(false);
    // Gives the rejection a turn to reach the notifier's catch before the mode is checked again.
    await Promise.resolve();
    expect(notifier.themeMode).toBe('dark');
    unsubscribe();
    notifier.toggle();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
