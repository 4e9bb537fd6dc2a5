import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorageAdapter } from './types';

// Keychain entries must stay readable after the first unlock so that a start in the
// background (a push message) still finds the session.
let configured: Promise<void> | null = null;
function ready(): Promise<void> {
  configured ??= SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlock).catch(
    (error: unknown) => {
      configured = null;
      throw error;
    },
  );
  return configured;
}

// The raw item calls keep values as stored text: get/set would JSON-encode them and turn
// date-shaped text into Date objects.
export const nativeSecureStorage = {
  async get(key) {
    await ready();
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    await ready();
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await ready();
    await SecureStorage.removeItem(key);
  },
} satisfies SecureStorageAdapter;
