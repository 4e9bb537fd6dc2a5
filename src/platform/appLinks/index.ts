/*
 * Chooses the native or the browser app links on first use and shares that one adapter with all
 * callers.
 */
import { createAdapterSlot } from '../adapterSlot';
import { isNativePlatform } from '../runtime';
import { createNativeAppLinks } from './native';
import type { AppLinksAdapter } from './types';
import { createWebAppLinks } from './web';

export type { AppLinkListener, AppLinksAdapter } from './types';

/**
 * Sharing matters in the browser: the adapter removes the link from the address and remembers it,
 * so a second instance would find none.
 */
export const appLinksSlot = createAdapterSlot<AppLinksAdapter>(() =>
  isNativePlatform() ? createNativeAppLinks() : createWebAppLinks(),
);
