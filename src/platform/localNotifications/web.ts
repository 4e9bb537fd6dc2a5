import type { LocalNotificationsAdapter } from './types';

type NotificationApi = typeof Notification;

/**
 * The browser's Notification API: title, body and tap. A browser has no channels, progress bars,
 * ongoing notifications or importance, so those fields are dropped here. The permission is asked
 * for once per page; a notification shown under an id replaces the one shown before under it.
 */
export function createWebLocalNotifications(api: NotificationApi | undefined = globalThis.Notification) {
  const shown = new Map<number, Notification>();
  let onTap: ((payload: string | null) => void) | null = null;
  let permission: Promise<boolean> | null = null;

  return {
    hasChannels: false,
    isNativeShell: false,

    async initialize(options) {
      onTap = options.onTap;
    },

    async createChannel(_channel) {
      return false;
    },

    requestPermission() {
      permission ??= (async () => {
        if (api === undefined) return false;
        if (api.permission !== 'default') return api.permission === 'granted';
        try {
          return (await api.requestPermission()) === 'granted';
        } catch {
          return false;
        }
      })();
      return permission;
    },

    async show(notification) {
      if (api === undefined || api.permission !== 'granted') return;
      shown.get(notification.id)?.close();
      const payload = notification.payload ?? null;
      const item = new api(notification.title, { body: notification.body, tag: String(notification.id) });
      item.onclick = () => {
        shown.delete(notification.id);
        item.close();
        onTap?.(payload);
      };
      item.onclose = () => {
        if (shown.get(notification.id) === item) shown.delete(notification.id);
      };
      shown.set(notification.id, item);
    },

    async cancel(id) {
      shown.get(id)?.close();
      shown.delete(id);
    },
  } satisfies LocalNotificationsAdapter;
}
