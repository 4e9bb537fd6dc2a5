import { StorageService } from '@/core/services/storageService';
import { preferencesSlot } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { secureStorageSlot } from '@/platform/secureStorage';
import { FakeSecureStorage } from '@/platform/secureStorage/fake';

/**
 * Fresh in-memory device storage holding the given values, read in as the start-up reads it. The
 * fakes are returned so a test can look at what was written or make a call fail.
 */
export async function installFakeStorage(
  prefValues: Record<string, string> = {},
  secureValues: Record<string, string> = {},
): Promise<{ prefs: FakePreferences; secure: FakeSecureStorage }> {
  const prefs = new FakePreferences(prefValues);
  const secure = new FakeSecureStorage(secureValues);
  preferencesSlot.set(prefs);
  secureStorageSlot.set(secure);
  await StorageService.init();
  return { prefs, secure };
}

/** Back to the production storage adapters. */
export function resetFakeStorage(): void {
  preferencesSlot.set(null);
  secureStorageSlot.set(null);
}
