import { createAdapterSlot } from '../adapterSlot';
import { isNativePlatform } from '../runtime';
import { nativeOrientation } from './native';
import type { OrientationAdapter } from './types';
import { createWebOrientation } from './web';

export type { OrientationAdapter } from './types';

export const orientationSlot = createAdapterSlot<OrientationAdapter>(() =>
  isNativePlatform() ? nativeOrientation : createWebOrientation(),
);

/** Locks the screen to portrait, upright; a refusal is swallowed so start-up goes on. */
export function lockPortrait(): Promise<void> {
  return orientationSlot.get().lockPortrait();
}
