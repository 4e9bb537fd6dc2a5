import type { ApiClient } from '@/core/api/apiClient';
import { asUserRole } from '@/core/models/userRole';
import { appNavigatorKey, removeAll } from '@/core/navigation';
import { asTextOrNull, parseJsonObject, type JsonObject } from '@/core/utils/jsonReaders';
import { appLifecycleSlot, type AppLifecycleState } from '@/platform/lifecycle';
import {
  localNotificationsSlot,
  type LocalNotificationsAdapter,
  type NotificationChannel,
} from '@/platform/localNotifications';
import { pushMessagingSlot, type PushMessage, type PushMessagingAdapter } from '@/platform/pushMessaging';
import { AppSignals } from './appSignals';
import { pushDestinationFor } from './notificationRouting';
import { StorageService } from './storageService';

const DEFAULT_ICON = '@mipmap/ic_launcher';

const CHANNEL_DEFAULTS = {
  importance: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
  bypassDnd: false,
  audioUsage: 'notification',
} as const;

const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'qorlan_default',
  name: 'إشعارات قورل',
  description: 'إشعارات الرحلات والكابتن',
  ...CHANNEL_DEFAULTS,
};

const ALERTS_CHANNEL: NotificationChannel = {
  id: 'qorlan_alerts',
  name: 'تنبيهات قورِل',
  description: 'تنبيهات فورية بصوت للرحلات والرسائل والمدفوعات',
  ...CHANNEL_DEFAULTS,
};

const REGISTER_DEVICE_PATH = '/notifications/register-device';
const UNREGISTER_DEVICE_PATH = '/notifications/unregister-device';
const DEVICE_TYPE = 'android';

/** The launching message waits this many times this long for the navigator and a session. */
const LAUNCH_NAVIGATION_ATTEMPTS = 30;
const LAUNCH_NAVIGATION_INTERVAL_MS = 300;
/** Between the dashboard and the target pushed on top of it. */
const TARGET_PUSH_DELAY_MS = 500;

// the HTTP layer loads on the first device-token request, not with the launch screen
const loadApiClient = async (): Promise<ApiClient> => new (await import('@/core/api/apiClient')).ApiClient();

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function hasSession(): boolean {
  const token = StorageService.getToken();
  return token !== null && token !== '';
}

/** A non-negative 31-bit hash of the text, so that the same message keeps the same notification id. */
function notificationIdOf(message: PushMessage): number {
  const text = message.id ?? JSON.stringify([message.notification, message.data]);
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/**
 * Push messages and the app's local notifications: initialised once at start-up, the device token
 * registered with the backend while a session runs, foreground messages shown as notifications and
 * taps routed to the screen of the message's type and role.
 */
export class PushNotificationService {
  /** The app's one global navigator handle. */
  static readonly navigatorKey = appNavigatorKey;

  private static _instance: PushNotificationService | null = null;

  static get instance(): PushNotificationService {
    return (PushNotificationService._instance ??= new PushNotificationService(loadApiClient));
  }

  /**
   * Tests: forgets the instance, so that the next one is built over `api` (or what it loads) and the
   * adapters installed now.
   */
  static resetForTesting(api?: ApiClient | (() => Promise<ApiClient>)): void {
    const load = typeof api === 'function' ? api : async () => api!;
    PushNotificationService._instance = api === undefined ? null : new PushNotificationService(load);
  }

  private readonly _localNotifications: LocalNotificationsAdapter = localNotificationsSlot.get();
  private readonly _push: PushMessagingAdapter = pushMessagingSlot.get();
  private _initialized = false;
  private _listenersAttached = false;
  private _registeredWithBackend = false;
  private _initFuture: Promise<boolean> | null = null;
  private _deviceToken: string | null = null;
  private _apiLoading: Promise<ApiClient> | null = null;

  private constructor(private readonly _loadApi: () => Promise<ApiClient>) {}

  /** The service's own client, built on first need; a failed load is tried again next time. */
  private _api(): Promise<ApiClient> {
    const loading = (this._apiLoading ??= this._loadApi());
    loading.catch(() => {
      if (this._apiLoading === loading) this._apiLoading = null;
    });
    return loading;
  }

  /** True once initialised; false when the push library could not be initialised (a later call tries again). */
  initialize(): Promise<boolean> {
    if (this._initialized) return Promise.resolve(true);
    if (this._initFuture !== null) return this._initFuture;
    const run = this._initializeOnce();
    this._initFuture = run;
    const settle = () => {
      if (!this._initialized) this._initFuture = null;
    };
    run.then(settle, settle);
    return run;
  }

  /** Sends the device token to the backend; counts as registered only when the backend accepted it. */
  async registerCurrentTokenWithBackend(): Promise<void> {
    if (!this._initialized && !(await this.initialize())) return;
    let token = this._deviceToken;
    if (token === null || token === '') {
      try {
        token = await this._push.getToken();
      } catch {
        return;
      }
    }
    if (token === '') return;
    try {
      const api = await this._api();
      const reply = await api.post(REGISTER_DEVICE_PATH, {
        data: { device_token: token, device_type: DEVICE_TYPE },
      });
      // a refused registration must stay unregistered, so that the next resume tries again
      this._registeredWithBackend = reply.success;
    } catch {
      this._registeredWithBackend = false;
    }
  }

  /** Withdraws the device token; never raises. The token itself stays known. */
  async unregisterCurrentTokenWithBackend(): Promise<void> {
    const token = this._deviceToken;
    if (token === null || token === '') return;
    try {
      await (await this._api()).post(UNREGISTER_DEVICE_PATH, { data: { device_token: token } });
    } catch {
      // the session ends either way
    }
    this._registeredWithBackend = false;
  }

  private async _initializeOnce(): Promise<boolean> {
    if (this._initialized) return true;
    try {
      await this._push.initialize();
    } catch {
      return false;
    }
    await this._setupLocalNotifications();
    if (!this._listenersAttached) {
      this._listenersAttached = true;
      this._attachListeners();
    }
    void this._handleInitialMessage();
    this._deviceToken = await this._fetchFcmTokenWithIosRetry();
    this._initialized = true;
    if (this._deviceToken !== null && this._deviceToken !== '') this._registerInBackground();
    return true;
  }

  private async _setupLocalNotifications(): Promise<void> {
    await this._localNotifications.initialize({
      defaultIcon: DEFAULT_ICON,
      onTap: (payload) => this._onLocalNotificationTap(payload),
    });
    if (this._localNotifications.hasChannels) {
      await this._localNotifications.createChannel(DEFAULT_CHANNEL);
      await this._localNotifications.createChannel(ALERTS_CHANNEL);
    }
    // an iPhone has no channels, but shows no notification at all until the permission is asked for
    if (this._localNotifications.isNativeShell) await this._localNotifications.requestPermission();
  }

  private _attachListeners(): void {
    this._push.onForegroundMessage((message) => this._onForegroundMessage(message));
    this._push.onMessageOpenedApp((message) => this._onTap(message));
    this._push.onTokenRefresh((token) => {
      this._deviceToken = token;
      this._registerInBackground();
    });
    appLifecycleSlot.get().subscribe((state) => this._onLifecycleChange(state));
  }

  private _registerInBackground(): void {
    this.registerCurrentTokenWithBackend().catch(() => {});
  }

  private async _fetchFcmTokenWithIosRetry(): Promise<string | null> {
    try {
      return await this._push.getToken();
    } catch {
      return null;
    }
  }

  private async _handleInitialMessage(): Promise<void> {
    try {
      const message = await this._push.getInitialMessage();
      if (message !== null) await this._navigateWhenReady(message.data);
    } catch {
      // a launch without its message opens the app as usual
    }
  }

  /** The app is launched before the navigator exists and, after a cold start, before the session is read. */
  private async _navigateWhenReady(data: JsonObject): Promise<void> {
    for (let attempt = 0; attempt < LAUNCH_NAVIGATION_ATTEMPTS; attempt += 1) {
      await delay(LAUNCH_NAVIGATION_INTERVAL_MS);
      if (appNavigatorKey.current !== null && hasSession()) {
        await this._navigateForMessage(data);
        return;
      }
    }
  }

  private async _navigateForMessage(data: JsonObject): Promise<void> {
    const navigator = appNavigatorKey.current;
    if (navigator === null || !hasSession()) return;
    const type = asTextOrNull(data['type']);
    const role = asUserRole(data['target_role']) ?? StorageService.getActiveSessionKind();
    const destination = pushDestinationFor(type, role);
    if (destination === null) return;
    // not awaited: a push resolves only when its page is popped
    navigator.pushNamedAndRemoveUntil(destination.dashboard, removeAll).catch(() => {});
    if (destination.target === null) return;
    await delay(TARGET_PUSH_DELAY_MS);
    appNavigatorKey.current?.pushNamed(destination.target).catch(() => {});
  }

  private _onForegroundMessage(message: PushMessage): void {
    try {
      AppSignals.notificationsChanged.emit();
    } catch {
      // the notification is still shown
    }
    const notification = message.notification;
    if (notification === null) return;
    this._localNotifications
      .show({
        id: notificationIdOf(message),
        channelId: ALERTS_CHANNEL.id,
        title: notification.title ?? '',
        body: notification.body ?? '',
        importance: 'high',
        priority: 'high',
        visibility: 'public',
        autoCancel: true,
        showTimestamp: true,
        payload: JSON.stringify(message.data),
      })
      .catch(() => {});
  }

  private _onTap(message: PushMessage): void {
    this._navigateForMessage(message.data).catch(() => {});
  }

  private _onLocalNotificationTap(payload: string | null): void {
    if (payload === null || payload === '') return;
    // not a JSON object: the payload is the type itself
    this._navigateForMessage(parseJsonObject(payload) ?? { type: payload }).catch(() => {});
  }

  private _onLifecycleChange(state: AppLifecycleState): void {
    if (state !== 'resumed' || this._registeredWithBackend || !hasSession()) return;
    this._registerInBackground();
  }
}
