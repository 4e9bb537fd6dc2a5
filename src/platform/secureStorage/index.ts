/*
 * Gives the secure storage slot its default choice: the device's native store on a native
 * platform, otherwise the encrypted IndexedDB store.
 */
import { createAdapterSlot } from '../adapterSlot';
import { isNativePlatform } from '../runtime';
import { nativeSecureStorage } from './native';
import type { SecureStorageAdapter } from './types';
import { createWebSecureStorage } from './web';

export type { SecureStorageAdapter } from './types';

export const secureStorageSlot = createAdapterSlot<SecureStorageAdapter>(() =>
  isNativePlatform() ? nativeSecureStorage : createWebSecureStorage(),
);
