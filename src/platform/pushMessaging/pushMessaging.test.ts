// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { createNativePushMessaging, LAUNCH_TAP_WINDOW_MS } from './native';
import type { PushMessage } from './types';
import { createWebPushMessaging } from './web';
import { advanceFakeClock } from '@/test/clockWaits';

/**
 * One shape for all the plugin's events: the notification events carry `notification`, and
 * tokenReceived carries `token`.
 */
type Listener = (event: { notification?: Notification; token?: string }) => void;

/** The plugin's bridge: listeners by event name; a tap kept from before the app ran goes to the first tap listener. */
function fakePlugin(options: { supported?: boolean; retainedTap?: Notification } = {}) {
  const listeners = new Map<string, Listener[]>();
  const removed: string[] = [];
  let retainedTap = options.retainedTap;
  const plugin = {
    isSupported: vi.fn(async () => ({ isSupported: options.supported ?? true })),
    getToken: vi.fn(async () => ({ token: 'fcm-native' })),
    deleteToken: vi.fn(async () => {}),
    addListener: vi.fn(async (eventName: string, listener: Listener) => {
      // Adding and removing both store a new array, so a listener that unsubscribes while `fire`
      // is looping does not disturb that loop.
      listeners.set(eventName, [...(listeners.get(eventName) ?? []), listener]);
      // The kept tap is cleared on first use, so a second tap listener would not receive it again.
      if (eventName === 'notificationActionPerformed' && retainedTap) {
        const notification = retainedTap;
        retainedTap = undefined;
        // Delivered in a microtask, after addListener has handed back its promise but before any
        // fake timer can close the launch window.
        queueMicrotask(() => listener({ notification }));
      }
      return {
        remove: async () => {
          removed.push(eventName);
          // Filters by function identity, so other listeners of the same event stay attached.
          listeners.set(eventName, (listeners.get(eventName) ?? []).filter((item) => item !== listener));
        },
      };
    }),
  };
  const fire = (eventName: string, event: { notification?: Notification; token?: string }) => {
    for (const listener of listeners.get(eventName) ?? []) listener(event);
  };
  // `plugin` and `calls` are the same object: the first is typed for the adapter, the second keeps
  // the mock methods for changing results and counting calls.
  return { plugin: plugin as unknown as FirebaseMessagingPlugin, calls: plugin, listeners, removed, fire };
}


beforeEach(() => {
  // The launch window is a timer, so with fake timers it closes only when a test moves the clock,
  // and no test really waits 1500 ms.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('native push messaging', () => {
  it('fails to initialise where the plugin reports no support or is missing', async () => {
    await expect(createNativePushMessaging(fakePlugin({ supported: false }).plugin).initialize()).rejects.toThrow();
    const missing = fakePlugin();
    // Rejects the next isSupported call only. The adapter does not catch it, so the plugin's own
    // message must come through initialize.
    missing.calls.isSupported.mockRejectedValueOnce(new Error('"FirebaseMessaging" plugin is not implemented'));
    await expect(createNativePushMessaging(missing.plugin).initialize()).rejects.toThrow('not implemented');
  });

  it('the tap kept from before the app ran is the launching message, not an opened one', async () => {
    const { plugin } = fakePlugin({
      retainedTap: { id: '0:1', data: { type: 'trip_started', target_role: 'student' } },
    });
    const messaging = createNativePushMessaging(plugin);
    const opened: PushMessage[] = [];
    // Attached before initialising, so a launching tap passed on by mistake would show up in
    // `opened`.
    messaging.onMessageOpenedApp((message) => opened.push(message));
    await messaging.initialize();
    await advanceFakeClock();
    // The fake notification has no title or body, so its part is null, while the id and data come
    // through unchanged.
    await expect(messaging.getInitialMessage()).resolves.toEqual({
      id: '0:1',
      notification: null,
      data: { type: 'trip_started', target_role: 'student' },
    });
    expect(opened).toEqual([]);
  });

  it('without a kept tap there is no launching message, and later taps reach the opened listeners', async () => {
    const { plugin, fire } = fakePlugin();
    const messaging = createNativePushMessaging(plugin);
    // Before initialisation no tap listener exists, so the answer is null at once instead of a
    // promise that waits for the launch window.
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
    await messaging.initialize();
    // Not awaited yet: this promise stays pending until a tap arrives or the window closes, and
    // the fake clock has not moved.
    const initial = messaging.getInitialMessage();
    // Reaching 1500 ms runs the timer that settles the launch with null. From then on a tap goes
    // to the opened listeners.
    await vi.advanceTimersByTimeAsync(LAUNCH_TAP_WINDOW_MS);
    await expect(initial).resolves.toBeNull();

    const opened: PushMessage[] = [];
    const stop = messaging.onMessageOpenedApp((message) => opened.push(message));
    fire('notificationActionPerformed', { notification: { data: { type: 'payment_failed' } } });
    // Removes only this entry from the adapter's own set. The plugin's tap listener stays
    // attached, so the second tap still arrives but finds nobody to call.
    stop();
    fire('notificationActionPerformed', { notification: { data: { type: 'payment_failed' } } });
    // One message for two taps shows that the unsubscribe worked. The id is null because the fake
    // notification has none.
    expect(opened).toEqual([{ id: null, notification: null, data: { type: 'payment_failed' } }]);
  });

  it('initialising again adds no second tap listener', async () => {
    const { plugin, calls } = fakePlugin();
    const messaging = createNativePushMessaging(plugin);
    await messaging.initialize();
    await messaging.initialize();
    // The first call is awaited to its end, so the second sees that taps are already heard and
    // returns before addListener. A second listener would report each later tap twice.
    expect(calls.addListener).toHaveBeenCalledTimes(1);
  });

  // Each row holds the case name, the plugin's notification and the expected part. The part is
  // null only when neither field has text: a body alone gives a null title, while two empty
  // strings give no part at all.
  it.each<[string, Notification, PushMessage['notification']]>([
    [
      'an Android message with a notification part',
      { title: 'وصل الكابتن', body: 'الباص عند الباب' },
      { title: 'وصل الكابتن', body: 'الباص عند الباب' },
    ],
    ['a notification part with a body only', { body: 'نص' }, { title: null, body: 'نص' }],
    ['an Android data-only message', {}, null],
    ['an iOS data-only message with empty title and body', { title: '', body: '' }, null],
  ])('reads %s', async (_case, notification, part) => {
    const { plugin, fire } = fakePlugin();
    const messaging = createNativePushMessaging(plugin);
    const received: PushMessage[] = [];
    messaging.onForegroundMessage((message) => received.push(message));
    await advanceFakeClock();
    // The data is added to every row, so data-only messages must still reach the listener with
    // their data intact.
    fire('notificationReceived', { notification: { ...notification, data: { type: 't' } } });
    expect(received).toEqual([{ id: null, notification: part, data: { type: 't' } }]);
  });

  it('takes data that is not a map as no data', async () => {
    const { plugin, fire } = fakePlugin();
    const messaging = createNativePushMessaging(plugin);
    const received: PushMessage[] = [];
    messaging.onForegroundMessage((message) => received.push(message));
    await advanceFakeClock();
    fire('notificationReceived', { notification: { data: 'text' } });
    // Listeners may read fields from `data` without checking its type, so a plain string must
    // become an empty object.
    expect(received[0]?.data).toEqual({});
  });

  it('hands over refreshed tokens and the token, and removes a listener when unsubscribed', async () => {
    const { plugin, fire, removed } = fakePlugin();
    const messaging = createNativePushMessaging(plugin);
    const tokens: string[] = [];
    const stop = messaging.onTokenRefresh((token) => tokens.push(token));
    await advanceFakeClock();
    fire('tokenReceived', { token: 'fcm-new' });
    stop();
    // Unsubscribing waits for the promise of the plugin's handle before calling remove, so pending
    // callbacks must run before `removed` is checked.
    await advanceFakeClock();
    expect(tokens).toEqual(['fcm-new']);
    expect(removed).toEqual(['tokenReceived']);
    await expect(messaging.getToken()).resolves.toBe('fcm-native');
  });
});

describe('web push messaging', () => {
  it('cannot initialise or give a token, and has no launching message', async () => {
    const messaging = createWebPushMessaging();
    await expect(messaging.initialize()).rejects.toThrow();
    await expect(messaging.getToken()).rejects.toThrow();
    // Unlike the other two calls this one resolves, so asking for the launching message needs no
    // special case in a browser.
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
  });
});
