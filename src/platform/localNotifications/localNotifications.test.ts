import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from './types';
import { createWebLocalNotifications } from './web';

/**
 * Created through vi.hoisted because the vi.mock factories are lifted above the imports and close
 * over this object.
 */
const plugin = vi.hoisted(() => ({
  platform: 'android',
  listeners: new Map<string, (event: unknown) => void>(),
  listenerAdds: 0,
  calls: [] as Array<[string, unknown]>,
}));

// The platform is read at call time, so a test can switch it before creating an adapter.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));
vi.mock('@capacitor/local-notifications', () => {
  const record = (name: string) => async (options: unknown) => {
    plugin.calls.push([name, options]);
    return name === 'requestPermissions' ? { display: 'granted' } : { notifications: [] };
  };
  return {
    LocalNotifications: {
      schedule: record('schedule'),
      cancel: record('cancel'),
      removeDeliveredNotificationsById: record('removeDeliveredNotificationsById'),
      createChannel: record('createChannel'),
      requestPermissions: record('requestPermissions'),
      // Registrations stay out of the call log and are counted apart. The map holds one listener
      // per event name, so a second registration would show only in the count.
      addListener: async (name: string, listener: (event: unknown) => void) => {
        plugin.listenerAdds += 1;
        plugin.listeners.set(name, listener);
        return { remove: async () => {} };
      },
    },
  };
});

/**
 * Imported dynamically, once the mocks are registered, so the adapter binds to the mocked plugin.
 */
const { createNativeLocalNotifications } = await import('./native');

/**
 * Deliberately carries fields that neither adapter passes on, such as progress, category and
 * importance, so an exact comparison also proves that they are dropped.
 */
const liveTrip: LocalNotification = {
  id: 7311,
  channelId: 'qorlan_trip_live',
  title: 'قورِل — رحلتك الجامعية',
  body: 'في الطريق إلى الجامعة  •  رحلة #15',
  expanded: { text: 'في الطريق إلى الجامعة\nرحلة #15', title: 'قورِل — رحلتك الجامعية', summary: 'تتبّع مباشر' },
  icon: '@mipmap/ic_launcher',
  importance: 'low',
  progress: { max: 3, value: 2, indeterminate: false },
  ongoing: true,
  autoCancel: false,
  color: 0xff1a2115,
  category: 'progress',
  payload: '{"type":"trip"}',
};

const channel = {
  id: 'qorlan_alerts',
  name: 'تنبيهات قورِل',
  description: 'تنبيهات فورية بصوت للرحلات والرسائل والمدفوعات',
  importance: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
  bypassDnd: false,
  audioUsage: 'notification',
} as const;

/**
 * Instances add themselves to the static list in construction order. Closing only sets a flag and
 * does not fire onclose, so the adapter's own bookkeeping has to work without that event.
 */
class FakeBrowserNotification {
  static permission: NotificationPermission = 'granted';
  static readonly requestPermission = vi.fn(async (): Promise<NotificationPermission> => 'granted');
  static created: FakeBrowserNotification[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeBrowserNotification.created.push(this);
  }

  close(): void {
    this.closed = true;
  }
}

const browserApi = FakeBrowserNotification as unknown as typeof Notification;

describe('web local notifications', () => {
  beforeEach(() => {
    FakeBrowserNotification.permission = 'granted';
    FakeBrowserNotification.created = [];
    FakeBrowserNotification.requestPermission.mockClear();
  });

  it('asks the browser for permission once, however often it is asked', async () => {
    // The fake answers 'granted' but leaves this field at 'default'. A second call could therefore
    // ask again, and only the adapter's stored promise keeps the count at one.
    FakeBrowserNotification.permission = 'default';
    const notifications = createWebLocalNotifications(browserApi);
    await expect(notifications.requestPermission()).resolves.toBe(true);
    await expect(notifications.requestPermission()).resolves.toBe(true);
    expect(FakeBrowserNotification.requestPermission).toHaveBeenCalledOnce();
  });

  it('shows title and body only, replacing the notification shown under the same id', async () => {
    const notifications = createWebLocalNotifications(browserApi);
    await notifications.show(liveTrip);
    // The same id finds the first notification in the adapter's map, which is closed before the
    // second one is constructed.
    await notifications.show({ ...liveTrip, body: 'وصلتِ إلى الجامعة' });
    const [first, second] = FakeBrowserNotification.created;
    expect(second?.title).toBe('قورِل — رحلتك الجامعية');
    // The exact match shows that expanded text, icon and colour stay out; the tag is the id as a
    // string.
    expect(second?.options).toEqual({ body: 'وصلتِ إلى الجامعة', tag: '7311' });
    expect(first?.closed).toBe(true);
  });

  it('hands the payload to the tap callback and closes the notification on cancel', async () => {
    const notifications = createWebLocalNotifications(browserApi);
    const onTap = vi.fn();
    await notifications.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap });
    await notifications.show(liveTrip);
    FakeBrowserNotification.created[0]?.onclick?.();
    expect(onTap).toHaveBeenCalledWith('{"type":"trip"}');

    // The click removed the first notification from the map, so this show adds a second instance,
    // the one that cancel must close.
    await notifications.show(liveTrip);
    await notifications.cancel(7311);
    expect(FakeBrowserNotification.created[1]?.closed).toBe(true);
  });

  it('shows nothing without permission, and has no channels', async () => {
    FakeBrowserNotification.permission = 'denied';
    const notifications = createWebLocalNotifications(browserApi);
    await notifications.show(liveTrip);
    expect(FakeBrowserNotification.created).toEqual([]);
    await expect(notifications.createChannel(channel)).resolves.toBe(false);
    // An explicit undefined selects the parameter's default, globalThis.Notification; where the
    // environment has none, the answer is false without asking.
    await expect(createWebLocalNotifications(undefined).requestPermission()).resolves.toBe(false);
  });
});

describe('native local notifications', () => {
  beforeEach(() => {
    plugin.platform = 'android';
    plugin.calls = [];
    plugin.listeners.clear();
    plugin.listenerAdds = 0;
  });

  it('posts what the plugin can show: big text, bare icon name, colour, ongoing flag and payload', async () => {
    const notifications = createNativeLocalNotifications();
    await notifications.show(liveTrip);
    expect(plugin.calls).toEqual([
      [
        'schedule',
        {
          notifications: [
            {
              id: 7311,
              channelId: 'qorlan_trip_live',
              title: 'قورِل — رحلتك الجامعية',
              body: 'في الطريق إلى الجامعة  •  رحلة #15',
              largeBody: 'في الطريق إلى الجامعة\nرحلة #15',
              summaryText: 'تتبّع مباشر',
              smallIcon: 'ic_launcher',
              iconColor: '#1A2115',
              ongoing: true,
              autoCancel: false,
              extra: { payload: '{"type":"trip"}' },
            },
          ],
        },
      ],
    ]);
  });

  it('uses the default icon of initialisation and hands a tapped payload back', async () => {
    const notifications = createNativeLocalNotifications();
    const onTap = vi.fn();
    await notifications.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap });
    await notifications.show({ id: 1, channelId: 'qorlan_alerts', title: 'ت', body: 'ب' });
    // Registering the listener is not logged, so the first entry is the schedule call and its
    // second element holds the options.
    expect(plugin.calls[0]?.[1]).toMatchObject({ notifications: [{ smallIcon: 'ic_launcher' }] });

    plugin.listeners.get('localNotificationActionPerformed')?.({ notification: { extra: { payload: 'p' } } });
    // A tap on a notification without extra data must still reach the callback, with null as
    // payload.
    plugin.listeners.get('localNotificationActionPerformed')?.({ notification: {} });
    expect(onTap.mock.calls).toEqual([['p'], [null]]);
  });

  it('initialising again keeps one plugin listener and hands taps to the latest callback', async () => {
    const notifications = createNativeLocalNotifications();
    const first = vi.fn();
    const second = vi.fn();
    await notifications.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: first });
    await notifications.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: second });
    // The one registered listener looks up the handler when the tap arrives, which is why the
    // second callback gets it and the first does not.
    plugin.listeners.get('localNotificationActionPerformed')?.({ notification: { extra: { payload: 'p' } } });
    expect(plugin.listenerAdds).toBe(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('p');
  });

  it('cancel removes both a pending and a shown notification', async () => {
    await createNativeLocalNotifications().cancel(7311);
    expect(plugin.calls).toEqual([
      ['cancel', { notifications: [{ id: 7311 }] }],
      ['removeDeliveredNotificationsById', { ids: [7311] }],
    ]);
  });

  it('creates channels on Android only', async () => {
    await expect(createNativeLocalNotifications().createChannel(channel)).resolves.toBe(true);
    // Importance 'high' becomes 4 and visibility is fixed at public, 1. Sound, badge,
    // do-not-disturb and audio usage are not passed on.
    expect(plugin.calls).toEqual([
      [
        'createChannel',
        {
          id: 'qorlan_alerts',
          name: 'تنبيهات قورِل',
          description: 'تنبيهات فورية بصوت للرحلات والرسائل والمدفوعات',
          importance: 4,
          visibility: 1,
          vibration: true,
          lights: false,
        },
      ],
    ]);

    // The adapter reads the platform once, when it is created, so the switch needs a fresh adapter
    // to take effect.
    plugin.platform = 'ios';
    plugin.calls = [];
    await expect(createNativeLocalNotifications().createChannel(channel)).resolves.toBe(false);
    expect(plugin.calls).toEqual([]);
  });
});
