/*
 * Chooses the back control by platform: the Capacitor one in the native app, the one that does
 * nothing in a browser.
 */
import { createAdapterSlot } from '../adapterSlot';
import { isNativePlatform } from '../runtime';
import { nativeHardwareBack } from './native';
import type { HardwareBack } from './types';
import { webHardwareBack } from './web';

export type { HardwareBack } from './types';

export const hardwareBackSlot = createAdapterSlot<HardwareBack>(() =>
  isNativePlatform() ? nativeHardwareBack : webHardwareBack,
);
