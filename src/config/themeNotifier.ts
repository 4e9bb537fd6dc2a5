import { StorageKeys, StorageService } from '@/core/services/storageService';

export type ThemeMode = 'light' | 'dark';

function _readStoredMode(): ThemeMode {
  try {
    return StorageService.getString(StorageKeys.theme) === 'dark' ? 'dark' : 'light';
  } catch {
    return 'light';
  }
}

/** The light/dark setting the user chose; one instance for the whole run. */
export class ThemeNotifier {
  private mode: ThemeMode;
  private readonly listeners = new Set<() => void>();

  private constructor(mode: ThemeMode) {
    this.mode = mode;
  }

  /** Reads the stored setting; anything but "dark" (or nothing) is light. */
  static fromStorage(): ThemeNotifier {
    return new ThemeNotifier(_readStoredMode());
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  /** Flips the mode, starts the write and notifies at once; a failed write only loses the choice for the next start. */
  toggle(): void {
    this.mode = this.mode === 'dark' ? 'light' : 'dark';
    void StorageService.setString(StorageKeys.theme, this.mode).catch(() => undefined);
    for (const listener of [...this.listeners]) listener();
  }

  /** For `useSyncExternalStore`; bound, so it can be passed as is. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
