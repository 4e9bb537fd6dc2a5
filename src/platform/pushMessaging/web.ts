import type { PushMessagingAdapter } from './types';

const UNAVAILABLE = 'push messaging is unavailable in a browser';

/**
 * A browser gets no push token here: initialisation fails, so the app goes on as on a device whose
 * push library could not start. Nothing is ever delivered.
 */
export function createWebPushMessaging() {
  return {
    async initialize() {
      throw new Error(UNAVAILABLE);
    },
    async getToken() {
      throw new Error(UNAVAILABLE);
    },
    async deleteToken() {},
    onTokenRefresh: () => () => {},
    onForegroundMessage: () => () => {},
    onMessageOpenedApp: () => () => {},
    getInitialMessage: async () => null,
  } satisfies PushMessagingAdapter;
}
