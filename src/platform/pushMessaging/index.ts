/*
 * Gives the push messaging slot its default choice: the Capacitor plugin's adapter on a native
 * platform, otherwise the browser adapter, whose initialisation always rejects.
 */
import { createAdapterSlot } from '../adapterSlot';
import { isNativePlatform } from '../runtime';
import { createNativePushMessaging } from './native';
import type { PushMessagingAdapter } from './types';
import { createWebPushMessaging } from './web';

export type {
  PushMessage,
  PushMessageListener,
  PushMessagingAdapter,
  PushNotificationPart,
  PushTokenListener,
} from './types';

export const pushMessagingSlot = createAdapterSlot<PushMessagingAdapter>(() =>
  isNativePlatform() ? createNativePushMessaging() : createWebPushMessaging(),
);
