import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
// Types only: the package's own entry point loads its web implementation, which needs the Firebase JS SDK.
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { isJsonObject } from '@/core/utils/jsonReaders';
import type { PushMessage, PushMessageListener, PushMessagingAdapter } from './types';

/**
 * How long after the tap listener is added a tap still counts as the one that launched the app.
 * The plugin keeps a tap made before the app's code ran and hands it over as soon as the first
 * listener is added, well within this time.
 */
export const LAUNCH_TAP_WINDOW_MS = 1500;

/**
 * @capacitor-firebase/messaging on Android and iOS. The native Firebase SDK configures itself from
 * the app's Firebase project files. No JavaScript runs for messages that arrive while the app is in
 * the background or terminated: the system shows their notifications itself.
 */
export function createNativePushMessaging(
  plugin: FirebaseMessagingPlugin = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging'),
) {
  const openedListeners = new Set<{ listener: PushMessageListener }>();
  let tapsHeard = false;
  let launchOpen = true;
  let resolveLaunch: (message: PushMessage | null) => void = () => {};
  const launch = new Promise<PushMessage | null>((resolve) => {
    resolveLaunch = resolve;
  });

  /** False once the launch window has closed. */
  function settleLaunch(message: PushMessage | null): boolean {
    if (!launchOpen) return false;
    launchOpen = false;
    resolveLaunch(message);
    return true;
  }

  function onTap(notification: Notification): void {
    const message = toPushMessage(notification);
    if (settleLaunch(message)) return;
    for (const { listener } of [...openedListeners]) listener(message);
  }

  return {
    async initialize() {
      const { isSupported } = await plugin.isSupported();
      if (!isSupported) throw new Error('push messaging is not supported on this device');
      if (tapsHeard) return;
      // on at once, so that the launching tap is not taken for a later one
      await plugin.addListener('notificationActionPerformed', ({ notification }) => onTap(notification));
      tapsHeard = true;
      setTimeout(() => settleLaunch(null), LAUNCH_TAP_WINDOW_MS);
    },

    async getToken() {
      const { token } = await plugin.getToken();
      return token;
    },

    async deleteToken() {
      await plugin.deleteToken();
    },

    onTokenRefresh(listener) {
      return removerOf(plugin.addListener('tokenReceived', ({ token }) => listener(token)));
    },

    onForegroundMessage(listener) {
      return removerOf(
        plugin.addListener('notificationReceived', ({ notification }) => listener(toPushMessage(notification))),
      );
    },

    onMessageOpenedApp(listener) {
      const entry = { listener };
      openedListeners.add(entry);
      return () => {
        openedListeners.delete(entry);
      };
    },

    getInitialMessage() {
      return tapsHeard ? launch : Promise.resolve(null);
    },
  } satisfies PushMessagingAdapter;
}

function removerOf(handle: Promise<PluginListenerHandle>): () => void {
  handle.catch(() => {});
  return () => {
    void handle.then((listener) => listener.remove()).catch(() => {});
  };
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** iOS reports an empty title and body for a data-only message; Android leaves them out. */
function toPushMessage(notification: Notification): PushMessage {
  const title = textOrNull(notification.title);
  const body = textOrNull(notification.body);
  return {
    id: textOrNull(notification.id),
    notification: title === null && body === null ? null : { title, body },
    data: isJsonObject(notification.data) ? notification.data : {},
  };
}
