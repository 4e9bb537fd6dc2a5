/*
 * Supplies the preference store through an adapter slot, whose factory picks the Capacitor store
 * on a native platform and the web store otherwise.
 */
import { createAdapterSlot } from '../adapterSlot';
import { isNativePlatform } from '../runtime';
import { nativePreferences } from './native';
import type { PreferencesAdapter } from './types';
import { createWebPreferences } from './web';

export type { PreferencesAdapter } from './types';

export const preferencesSlot = createAdapterSlot<PreferencesAdapter>(() =>
  isNativePlatform() ? nativePreferences : createWebPreferences(),
);
