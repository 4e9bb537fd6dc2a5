import { Capacitor } from '@capacitor/core';
import {
  LocalNotifications,
  type Importance,
  type LocalNotificationSchema,
  type Visibility,
} from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotificationsAdapter,
  LockScreenVisibility,
  NotificationImportance,
} from './types';

const IMPORTANCE: Record<NotificationImportance, Importance> = { none: 0, min: 1, low: 2, default: 3, high: 4, max: 5 };
const VISIBILITY: Record<LockScreenVisibility, Visibility> = { secret: -1, private: 0, public: 1 };

/**
 * @capacitor/local-notifications. The plugin has no progress bar, category, priority, colourising,
 * per-notification sound switches, expanded title or channel badge and sound switches, so those
 * fields are not shown; it always alerts only once per id, and a channel's lock-screen visibility
 * (public) stands for the notification's.
 */
export function createNativeLocalNotifications() {
  const hasChannels = Capacitor.getPlatform() === 'android';
  let defaultIcon: string | undefined;
  let tapHandler: ((payload: string | null) => void) | null = null;
  let tapListener: Promise<unknown> | null = null;

  return {
    hasChannels,
    isNativeShell: true,

    // initialising again replaces the tap callback: one plugin listener, or a tap would be handled twice
    async initialize({ defaultIcon: icon, onTap }) {
      defaultIcon = icon;
      tapHandler = onTap;
      tapListener ??= LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
        tapHandler?.(payloadOf(notification));
      }).catch((error: unknown) => {
        tapListener = null;
        throw error;
      });
      await tapListener;
    },

    async createChannel(channel) {
      if (!hasChannels) return false;
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
        visibility: VISIBILITY.public,
        vibration: channel.enableVibration,
        lights: channel.enableLights,
      });
      return true;
    },

    async requestPermission() {
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    },

    async show(notification) {
      await LocalNotifications.schedule({ notifications: [toSchema(notification, defaultIcon)] });
    },

    async cancel(id) {
      // cancelling only drops a pending one; a shown one must be removed as delivered
      await LocalNotifications.cancel({ notifications: [{ id }] });
      await LocalNotifications.removeDeliveredNotificationsById({ ids: [id] });
    },
  } satisfies LocalNotificationsAdapter;
}

function toSchema(notification: LocalNotification, defaultIcon: string | undefined): LocalNotificationSchema {
  const icon = notification.icon ?? defaultIcon;
  return {
    id: notification.id,
    channelId: notification.channelId,
    title: notification.title,
    body: notification.body,
    ...(notification.expanded && { largeBody: notification.expanded.text, summaryText: notification.expanded.summary }),
    ...(icon !== undefined && { smallIcon: resourceName(icon) }),
    ...(notification.color !== undefined && { iconColor: colorText(notification.color) }),
    ...(notification.ongoing !== undefined && { ongoing: notification.ongoing }),
    ...(notification.autoCancel !== undefined && { autoCancel: notification.autoCancel }),
    ...(notification.payload !== undefined && { extra: { payload: notification.payload } }),
  };
}

/** "@mipmap/ic_launcher" → "ic_launcher": the plugin takes a bare resource name. */
function resourceName(icon: string): string {
  return icon.replace(/^@?[a-z]+\//, '');
}

function colorText(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return alpha === 0xff ? `#${rgb}` : `#${alpha.toString(16).padStart(2, '0').toUpperCase()}${rgb}`;
}

function payloadOf(notification: LocalNotificationSchema): string | null {
  const extra: unknown = notification.extra;
  if (typeof extra === 'object' && extra !== null && 'payload' in extra && typeof extra.payload === 'string') {
    return extra.payload;
  }
  return null;
}
