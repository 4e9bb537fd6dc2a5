/*
 * Chooses the notifications adapter by platform: the factory given to the slot builds the native
 * one on a native platform and the browser one elsewhere. Types are re-exported so callers need
 * one import path.
 */
import { createAdapterSlot } from '../adapterSlot';
import { isNativePlatform } from '../runtime';
import { createNativeLocalNotifications } from './native';
import type { LocalNotificationsAdapter } from './types';
import { createWebLocalNotifications } from './web';

export type {
  ExpandedText,
  LocalNotification,
  LocalNotificationsAdapter,
  LocalNotificationsInit,
  LockScreenVisibility,
  NotificationCategory,
  NotificationChannel,
  NotificationImportance,
  NotificationPriority,
  NotificationProgress,
} from './types';

export const localNotificationsSlot = createAdapterSlot<LocalNotificationsAdapter>(() =>
  isNativePlatform() ? createNativeLocalNotifications() : createWebLocalNotifications(),
);
