/*
 * Holds the share adapter slot, whose factory picks the Capacitor sheet on a native platform and a
 * browser share elsewhere.
 */
import { createAdapterSlot } from '../adapterSlot';
import { isNativePlatform } from '../runtime';
import { nativeShare } from './native';
import type { ShareAdapter } from './types';
import { createWebShare } from './web';

export type { ShareAdapter, ShareContent, ShareOutcome } from './types';

export const shareSlot = createAdapterSlot<ShareAdapter>(() => (isNativePlatform() ? nativeShare : createWebShare()));
