/*
 * Holds the app's lifecycle adapter in a slot, which by default picks the native or the web
 * implementation according to the platform.
 */
import { createAdapterSlot } from '../adapterSlot';
import { isNativePlatform } from '../runtime';
import { createNativeAppLifecycle } from './native';
import type { AppLifecycle } from './types';
import { createWebAppLifecycle } from './web';

export type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './types';

export const appLifecycleSlot = createAdapterSlot<AppLifecycle>(() =>
  isNativePlatform() ? createNativeAppLifecycle() : createWebAppLifecycle(),
);
