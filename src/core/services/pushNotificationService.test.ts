// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';

import { navigatorKey, type NavigatorApi } from '@/core/navigation';
import { attachNavigatorKey } from '@/core/navigation/navigatorKey';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { createFakeNavigator, stackNames } from '@/test/fakeNavigator';
import { okReply } from '@/test/replies';
import { appLifecycleSlot } from '@/platform/lifecycle';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { localNotificationsSlot } from '@/platform/localNotifications';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { preferencesSlot } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { pushMessagingSlot, type PushMessage } from '@/platform/pushMessaging';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';
import { secureStorageSlot } from '@/platform/secureStorage';
import { FakeSecureStorage } from '@/platform/secureStorage/fake';
import { AppSignals } from './appSignals';
import { PushNotificationService } from './pushNotificationService';
import { StorageService } from './storageService';

type Session = 'driver' | 'student' | 'legacy' | 'none';

const START_STACK = ['/intro', '/somewhere'];

let push: FakePushMessaging;
let local: FakeLocalNotifications;
let posts: Array<[string, unknown]>;
let navigator: NavigatorApi;
let detachNavigator: () => void;

const api = {
  post: vi.fn(async (path: string, options?: { data?: unknown }) => {
    posts.push([path, options?.data]);
    return okReply(undefined, 'تم تسجيل الجهاز');
  }),
} as unknown as ApiClient;

async function signIn(session: Session): Promise<void> {
  const prefs: Record<string, string> = {};
  const secure: Record<string, string> = {};
  if (session === 'driver' || session === 'student') {
    prefs['active_session_kind'] = session;
    prefs[`user_data_${session}`] = '{"id":7}';
    secure[`auth_token_${session}`] = 'session-token';
  } else if (session === 'legacy') {
    prefs['user_data'] = '{"id":7}';
    secure['auth_token'] = 'session-token';
  }
  preferencesSlot.set(new FakePreferences(prefs));
  secureStorageSlot.set(new FakeSecureStorage(secure));
  await StorageService.init();
}

function message(data: JsonObject, notification: PushMessage['notification'] = null, id: string | null = null): PushMessage {
  return { id, notification, data };
}

const service = () => PushNotificationService.instance;

beforeEach(async () => {
  vi.useFakeTimers();
  posts = [];
  push = new FakePushMessaging();
  local = new FakeLocalNotifications();
  pushMessagingSlot.set(push);
  localNotificationsSlot.set(local);
  appLifecycleSlot.set(new FakeAppLifecycle());
  await signIn('student');
  navigator = createFakeNavigator(START_STACK);
  detachNavigator = attachNavigatorKey(navigator);
  PushNotificationService.resetForTesting(api);
});

afterEach(() => {
  detachNavigator();
  vi.useRealTimers();
  PushNotificationService.resetForTesting();
  for (const slot of [pushMessagingSlot, localNotificationsSlot, appLifecycleSlot, preferencesSlot, secureStorageSlot]) {
    slot.set(null);
  }
});

describe('initialisation', () => {
  it('two calls while the first run is pending share it, and a call after success answers at once', async () => {
    const release = push.holdInitialize();
    const first = service().initialize();
    const second = service().initialize();
    expect(second).toBe(first);
    release();
    await expect(first).resolves.toBe(true);
    await expect(service().initialize()).resolves.toBe(true);
    expect(push.initializeCalls).toBe(1);
  });

  it('a run whose push library fails answers false and the next call starts a new run', async () => {
    push.failInitialize = true;
    await expect(service().initialize()).resolves.toBe(false);
    expect(local.init).toBeNull();
    push.failInitialize = false;
    await expect(service().initialize()).resolves.toBe(true);
    expect(push.initializeCalls).toBe(2);
  });

  it('a run that fails in the local set-up raises, and the retry attaches the listeners once', async () => {
    vi.spyOn(local, 'createChannel').mockRejectedValueOnce(new Error('channel refused'));
    await expect(service().initialize()).rejects.toThrow('channel refused');
    expect(push.listenerCounts).toEqual({ foreground: 0, opened: 0, tokenRefresh: 0 });
    await expect(service().initialize()).resolves.toBe(true);
    await expect(service().initialize()).resolves.toBe(true);
    expect(push.listenerCounts).toEqual({ foreground: 1, opened: 1, tokenRefresh: 1 });
  });

  it('creates both channels, asks for the permission and registers the token it obtained', async () => {
    await service().initialize();
    expect(local.init?.defaultIcon).toBe('@mipmap/ic_launcher');
    const common = {
      importance: 'high',
      playSound: true,
      enableVibration: true,
      enableLights: false,
      showBadge: true,
      bypassDnd: false,
      audioUsage: 'notification',
    };
    expect(local.channels).toEqual([
      { id: 'qorlan_default', name: 'إشعارات قورل', description: 'إشعارات الرحلات والكابتن', ...common },
      {
        id: 'qorlan_alerts',
        name: 'تنبيهات قورِل',
        description: 'تنبيهات فورية بصوت للرحلات والرسائل والمدفوعات',
        ...common,
      },
    ]);
    expect(local.permissionRequests).toBe(1);
    await vi.waitFor(() =>
      expect(posts).toEqual([
        ['/notifications/register-device', { device_token: 'fcm-token-1', device_type: 'android' }],
      ]),
    );
  });

  it.each([
    ['iOS: no channels, but the permission is asked for', true, 1],
    ['a browser: neither channels nor the permission', false, 0],
  ])('without channels, %s', async (_case, isNativeShell, permissionRequests) => {
    local = new FakeLocalNotifications(false, isNativeShell);
    localNotificationsSlot.set(local);
    PushNotificationService.resetForTesting(api);
    await expect(service().initialize()).resolves.toBe(true);
    expect(local.channels).toEqual([]);
    expect(local.permissionRequests).toBe(permissionRequests);
  });

  it('loads its client on the first registration, and loads it again after a failed load', async () => {
    const load = vi.fn<() => Promise<ApiClient>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(api);
    const lifecycle = new FakeAppLifecycle('paused');
    appLifecycleSlot.set(lifecycle);
    PushNotificationService.resetForTesting(load);
    push.token = null;
    await service().initialize();
    expect(load).not.toHaveBeenCalled();

    push.token = 'fcm-token-2';
    await service().registerCurrentTokenWithBackend();
    expect(load).toHaveBeenCalledTimes(1);
    expect(posts).toEqual([]);
    // still unregistered, so coming back to the foreground tries again
    lifecycle.set('resumed');
    await vi.waitFor(() =>
      expect(posts).toEqual([['/notifications/register-device', { device_token: 'fcm-token-2', device_type: 'android' }]]),
    );
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('without a token it still initialises and registers nothing', async () => {
    push.token = null;
    await expect(service().initialize()).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(posts).toEqual([]);
  });
});

describe('foreground messages', () => {
  let signals: number;
  let unsubscribe: () => void;
  beforeEach(async () => {
    signals = 0;
    unsubscribe = AppSignals.notificationsChanged.subscribe(() => {
      signals += 1;
    });
    await service().initialize();
  });
  afterEach(() => unsubscribe());

  it('a data-only message fires the notifications-changed signal and shows nothing', async () => {
    push.deliverForeground(message({ type: 'trip_started' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(signals).toBe(1);
    expect(local.shown).toEqual([]);
  });

  it('a message with a notification part fires the signal and is shown on the alerts channel', async () => {
    const data = { type: 'payment_success', payment_id: 4 };
    push.deliverForeground(message(data, { title: 'تم الدفع', body: 'تم استلام دفعتك' }, 'm-1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(signals).toBe(1);
    expect(local.last).toEqual({
      id: expect.any(Number),
      channelId: 'qorlan_alerts',
      title: 'تم الدفع',
      body: 'تم استلام دفعتك',
      importance: 'high',
      priority: 'high',
      visibility: 'public',
      autoCancel: true,
      showTimestamp: true,
      payload: JSON.stringify(data),
    });
    const id = local.last?.id ?? -1;
    expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
    push.deliverForeground(message(data, { title: 'تم الدفع', body: 'تم استلام دفعتك' }, 'm-1'));
    expect(local.shown[1]?.id).toBe(id);
  });

  it('tapping the shown notification routes by the data it carried', async () => {
    push.deliverForeground(message({ type: 'payment_success' }, { title: 'تم الدفع', body: null }));
    await vi.advanceTimersByTimeAsync(0);
    expect(local.last?.body).toBe('');
    local.tap(local.last?.payload ?? null);
    await vi.advanceTimersByTimeAsync(500);
    expect(stackNames(navigator)).toEqual(['/student/dashboard', '/student/payments']);
  });
});

describe('local notification taps', () => {
  beforeEach(async () => {
    await service().initialize();
  });

  it.each([
    ['the plain text "payment_failed" routes as that type', 'payment_failed', ['/student/dashboard', '/student/payments']],
    ['JSON that is not a map is taken as the type', '[1]', ['/student/dashboard']],
    ['a JSON map routes by its type', '{"type":"refund_approved"}', ['/student/dashboard', '/student/refunds']],
    ['an empty payload does nothing', '', START_STACK],
    ['no payload does nothing', null, START_STACK],
  ])('%s', async (_case, payload, stack) => {
    local.tap(payload);
    await vi.advanceTimersByTimeAsync(500);
    expect(stackNames(navigator)).toEqual(stack);
  });
});

const D = '/driver/dashboard';
const S = '/student/dashboard';
const S_TODAY = '/student/trips/today';
const D_TODAY = '/driver/trips/today';
const tripTypes = [
  'trip_message',
  'driver_arriving',
  'driver_arrived',
  'driver_arrived_faculty',
  'student_checked_in',
  'student_checked_out',
  'left_behind',
  'trip_started',
];
const NOTHING = START_STACK;

describe('routing a tapped push message', () => {
  beforeEach(async () => {
    await service().initialize();
  });

  it.each<[type: string | undefined, targetRole: unknown, session: Session, stack: string[]]>([
    ...tripTypes.map((type): [string, unknown, Session, string[]] => [type, undefined, 'student', [S, S_TODAY]]),
    ...tripTypes.map((type): [string, unknown, Session, string[]] => [type, undefined, 'driver', [D, D_TODAY]]),
    ['trip_started', undefined, 'legacy', [S, S_TODAY]],
    ['trip_started', 'driver', 'student', [D, D_TODAY]],
    ['driver_arrived', 'student', 'driver', [S, S_TODAY]],
    ['left_behind', 'Driver', 'student', [S, S_TODAY]],
    ['left_behind', ' driver', 'legacy', [S, S_TODAY]],
    ['Trip_started', undefined, 'student', [S]],
    ['new_registration_request', undefined, 'student', [S, '/student/registration']],
    ['registration_approved', undefined, 'student', [S, '/student/registration']],
    ['registration_rejected', undefined, 'student', [S, '/student/registration']],
    ['registration_approved', undefined, 'driver', NOTHING],
    ['registration_approved', undefined, 'legacy', NOTHING],
    ['payment_success', undefined, 'student', [S, '/student/payments']],
    ['payment_failed', undefined, 'student', [S, '/student/payments']],
    ['payment_failed', 'student', 'driver', [S, '/student/payments']],
    ['payment_failed', undefined, 'driver', NOTHING],
    ['payment_success', undefined, 'legacy', NOTHING],
    ['new_complaint', undefined, 'driver', [D, '/driver/complaints']],
    ['new_complaint', undefined, 'student', [S, '/student/complaints']],
    ['new_complaint', undefined, 'legacy', NOTHING],
    ['trip_handover_assigned', undefined, 'driver', [D, '/driver/handover']],
    ['trip_handover_assigned', undefined, 'student', [S]],
    ['trip_handover_assigned', undefined, 'legacy', NOTHING],
    ['trip_handover_initiated', undefined, 'driver', [D]],
    ['trip_handover_initiated', undefined, 'student', [S, S_TODAY]],
    ['trip_handover_initiated', undefined, 'legacy', NOTHING],
    ['subscription_expiring', undefined, 'student', [S, '/student/payments']],
    ['subscription_suspended', undefined, 'student', [S, '/student/payments']],
    ['subscription_expiring', undefined, 'driver', NOTHING],
    ['subscription_suspended', undefined, 'legacy', NOTHING],
    ['refund_requested', undefined, 'student', [S, '/student/refunds']],
    ['refund_approved', undefined, 'student', [S, '/student/refunds']],
    ['refund_rejected', undefined, 'student', [S, '/student/refunds']],
    ['refund_requested', undefined, 'driver', NOTHING],
    ['refund_rejected', undefined, 'legacy', NOTHING],
    ['something_new', undefined, 'driver', [D]],
    ['something_new', undefined, 'student', [S]],
    ['something_new', undefined, 'legacy', NOTHING],
    [undefined, undefined, 'driver', [D]],
    [undefined, 'student', 'legacy', [S]],
    [undefined, undefined, 'legacy', NOTHING],
    ['trip_started', 'student', 'none', NOTHING],
  ])('type %s with target role %s in a %s session leads to %j', async (type, targetRole, session, stack) => {
    await signIn(session);
    const data: JsonObject = {};
    if (type !== undefined) data['type'] = type;
    if (targetRole !== undefined) data['target_role'] = targetRole;
    push.openFromBackground(message(data));
    await vi.advanceTimersByTimeAsync(500);
    expect(stackNames(navigator)).toEqual(stack);
  });

  it('pushes the dashboard at once and the target 500 milliseconds later', async () => {
    push.openFromBackground(message({ type: 'new_complaint', target_role: 'driver' }));
    await vi.advanceTimersByTimeAsync(499);
    expect(stackNames(navigator)).toEqual([D]);
    await vi.advanceTimersByTimeAsync(1);
    expect(stackNames(navigator)).toEqual([D, '/driver/complaints']);
  });

  it('pushes no target when the navigator is gone by then', async () => {
    push.openFromBackground(message({ type: 'new_complaint', target_role: 'driver' }));
    detachNavigator();
    await vi.advanceTimersByTimeAsync(500);
    expect(stackNames(navigator)).toEqual([D]);
    expect(navigatorKey.current).toBeNull();
  });

  it('a tap without a navigator does nothing', async () => {
    detachNavigator();
    push.openFromBackground(message({ type: 'payment_failed' }));
    await vi.advanceTimersByTimeAsync(500);
    expect(stackNames(navigator)).toEqual(NOTHING);
  });
});

describe('the launching message', () => {
  it('waits for the navigator and routes as soon as it is there', async () => {
    detachNavigator();
    push.initialMessage = message({ type: 'trip_started' });
    await service().initialize();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(stackNames(navigator)).toEqual(NOTHING);
    detachNavigator = attachNavigatorKey(navigator);
    await vi.advanceTimersByTimeAsync(300 + 500);
    expect(stackNames(navigator)).toEqual([S, S_TODAY]);
  });

  it('still routes when the session is stored in time for the 30th attempt', async () => {
    await signIn('none');
    push.initialMessage = message({ type: 'trip_started' });
    await service().initialize();
    await vi.advanceTimersByTimeAsync(30 * 300 - 1);
    await signIn('student');
    await vi.advanceTimersByTimeAsync(1 + 500);
    expect(stackNames(navigator)).toEqual([S, S_TODAY]);
  });

  it('is dropped after 30 attempts of 300 milliseconds while no session is stored', async () => {
    await signIn('none');
    push.initialMessage = message({ type: 'trip_started' });
    await service().initialize();
    await vi.advanceTimersByTimeAsync(30 * 300);
    await signIn('student');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stackNames(navigator)).toEqual(NOTHING);
  });

  it('a failed request for it is ignored', async () => {
    push.failInitialMessage = true;
    await expect(service().initialize()).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stackNames(navigator)).toEqual(NOTHING);
  });
});
