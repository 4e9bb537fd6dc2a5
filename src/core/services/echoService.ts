import axios from 'axios';
import type Pusher from 'pusher-js';
import type { Channel, ChannelAuthorizationCallback, ChannelAuthorizationHandler } from 'pusher-js';
import { AppConfig, REQUEST_TIMEOUT_MS } from '@/config/appConfig';
import { RealtimeConfig, type RealtimeConnection } from '@/config/realtimeConfig';
import { StorageService } from '@/core/services/storageService';
import { asStringKeyedMap, isJsonObject, parseJsonObject, type JsonObject } from '@/core/utils/jsonReaders';
import { appLifecycleSlot } from '@/platform/lifecycle';

export type TripEventCallback = (payload: JsonObject) => void;

/** What one screen wants to hear of a trip channel; each callback is optional. */
export interface TripChannelCallbacks {
  onDriverLocation?: TripEventCallback;
  onMessage?: TripEventCallback;
  onPassengerStatus?: TripEventCallback;
  onTripStatus?: TripEventCallback;
}

type CallbackName = keyof TripChannelCallbacks;

type ChannelAuthorizationRequest = Parameters<ChannelAuthorizationHandler>[0];

/** The events of a trip channel in binding order, with the callback each goes to. */
const TRIP_CHANNEL_EVENTS: readonly { event: string; callback: CallbackName }[] = [
  { event: 'driver.location', callback: 'onDriverLocation' },
  { event: 'passenger.status', callback: 'onPassengerStatus' },
  { event: 'trip.status', callback: 'onTripStatus' },
  { event: 'trip.message', callback: 'onMessage' },
];

/** Connection states after which the client no longer tries by itself, or only on its slow timer. */
const DROPPED_STATES: readonly string[] = ['disconnected', 'unavailable'];

function tripChannelName(tripId: number): string {
  return `private-trip.${tripId}`;
}

/** Event data as a payload object: objects as they are, JSON text of an object parsed, anything else empty. */
function _decode(data: unknown): JsonObject {
  return (typeof data === 'string' ? parseJsonObject(data) : asStringKeyedMap(data)) ?? {};
}

class _TripListener {
  readonly onDriverLocation?: TripEventCallback;
  readonly onMessage?: TripEventCallback;
  readonly onPassengerStatus?: TripEventCallback;
  readonly onTripStatus?: TripEventCallback;

  constructor(callbacks: TripChannelCallbacks) {
    this.onDriverLocation = callbacks.onDriverLocation;
    this.onMessage = callbacks.onMessage;
    this.onPassengerStatus = callbacks.onPassengerStatus;
    this.onTripStatus = callbacks.onTripStatus;
  }
}

/** One event binding on a channel. */
interface _EventSubscription {
  cancel(): void;
}

class _TripChannelHandle {
  readonly eventSubscriptions: _EventSubscription[] = [];
  readonly listeners: _TripListener[] = [];

  constructor(readonly channel: Channel) {}

  dispatch(callback: CallbackName, payload: JsonObject): void {
    // a copy: a listener may cancel while the event is delivered
    for (const listener of [...this.listeners]) {
      try {
        listener[callback]?.(payload);
      } catch (error) {
        // one screen's fault must not keep the event from the screens after it
        console.error('A trip channel listener failed', error);
      }
    }
  }
}

/** One screen's hold on a trip channel; cancel it when the screen goes away or switches trips. */
export class EchoTripSubscription {
  constructor(
    readonly channelName: string,
    readonly listener: _TripListener,
    private readonly remove: () => Promise<void>,
  ) {}

  /** Removes this subscriber; the channel is left when it was the last one. */
  cancel(): Promise<void> {
    return this.remove();
  }
}

/** The standard private-channel authorisation: a form with the socket id and channel name, answered `{ auth }`. */
async function requestChannelAuthorization(
  endpoint: string,
  headers: Record<string, string>,
  { socketId, channelName }: ChannelAuthorizationRequest,
): Promise<{ auth: string }> {
  const response = await axios.post<unknown>(endpoint, new URLSearchParams({ socket_id: socketId, channel_name: channelName }), {
    headers,
    timeout: REQUEST_TIMEOUT_MS,
    validateStatus: () => true,
  });
  if (response.status < 200 || response.status >= 300) {
    throw new Error(`Channel authorisation of ${channelName} refused with status ${response.status}`);
  }
  const auth = isJsonObject(response.data) ? response.data['auth'] : undefined;
  if (typeof auth !== 'string') throw new Error(`Channel authorisation of ${channelName} answered without an auth`);
  return { auth };
}

export interface EchoServiceOptions {
  /** Defaults to the build's realtime connection; none means no realtime channels at all. */
  connection?: RealtimeConnection | null;
  /** The public web address that authorises channels; defaults to `AppConfig.publicWebBaseUrl`. */
  authBaseUrl?: string;
}

/**
 * Live trip events over the backend's Pusher-protocol socket, beside the screens' polling. All
 * screens listening to one trip share one channel subscription.
 */
export class EchoService {
  static readonly instance = new EchoService();

  private readonly connection: RealtimeConnection | null;
  private readonly authBaseUrl: string;
  private client: Pusher | null = null;
  private initialized = false;
  private initializing: Promise<boolean> | null = null;
  private stopWatchingLifecycle: (() => void) | null = null;
  private readonly handles = new Map<string, _TripChannelHandle>();
  /** The authoriser of each open channel, made when the channel was created. */
  private readonly authorizers = new Map<string, ChannelAuthorizationHandler>();

  constructor(options: EchoServiceOptions = {}) {
    this.connection = options.connection === undefined ? RealtimeConfig.connection : options.connection;
    this.authBaseUrl = options.authBaseUrl ?? AppConfig.publicWebBaseUrl;
  }

  /** Listens to a trip's channel; none when no realtime connection is configured (screens then poll alone). */
  async subscribeTrip(tripId: number, callbacks: TripChannelCallbacks = {}): Promise<EchoTripSubscription | null> {
    const ready = await this._ensureInitialized();
    const client = this.client;
    if (!ready || !client) return null;

    const channelName = tripChannelName(tripId);
    let handle = this.handles.get(channelName);
    if (!handle) {
      handle = this.openChannel(client, channelName);
      this.handles.set(channelName, handle);
    }
    const listener = new _TripListener(callbacks);
    handle.listeners.push(listener);
    return new EchoTripSubscription(channelName, listener, () => this._removeListener(channelName, listener));
  }

  /** Leaves every channel and closes the connection; the next subscription connects afresh. */
  disconnect(): void {
    for (const [channelName, handle] of [...this.handles]) this._unsubscribe(channelName, handle);
    this.stopWatchingLifecycle?.();
    this.stopWatchingLifecycle = null;
    this.client?.disconnect();
    this.client = null;
    this.initialized = false;
  }

  private _ensureInitialized(): Promise<boolean> {
    if (this.initialized) return Promise.resolve(true);
    const connection = this.connection;
    if (connection === null) return Promise.resolve(false);
    this.initializing ??= this.createClient(connection).finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  private async createClient(connection: RealtimeConnection): Promise<boolean> {
    try {
      // loaded on first use only: a build without a connection never fetches the library
      const { default: PusherClient } = await import('pusher-js');
      this.client = new PusherClient(connection.key, {
        cluster: connection.cluster,
        wsHost: connection.host,
        wsPort: connection.port,
        wssPort: connection.port,
        forceTLS: connection.useTLS,
        // the web build would otherwise fall back to transports it loads from the hosted service
        enabledTransports: ['ws', 'wss'],
        channelAuthorization: {
          customHandler: (params, callback) => this.authorizeChannel(params, callback),
        },
      });
    } catch {
      return false;
    }
    this.stopWatchingLifecycle = appLifecycleSlot.get().subscribe((state) => {
      if (state === 'resumed') this.reconnectIfDropped();
    });
    this.initialized = true;
    return true;
  }

  // A phone drops sockets of apps in the background; the client's own retry may have given up.
  private reconnectIfDropped(): void {
    const client = this.client;
    if (!client || !DROPPED_STATES.includes(client.connection.state)) return;
    client.disconnect();
    client.connect();
  }

  private openChannel(client: Pusher, channelName: string): _TripChannelHandle {
    // before subscribing: the client asks for the authorisation while it subscribes
    this.authorizers.set(channelName, this._authDelegate());
    const channel = client.subscribe(channelName);
    const handle = new _TripChannelHandle(channel);
    for (const { event, callback } of TRIP_CHANNEL_EVENTS) {
      const deliver = (data: unknown) => handle.dispatch(callback, _decode(data));
      channel.bind(event, deliver);
      handle.eventSubscriptions.push({ cancel: () => void channel.unbind(event, deliver) });
    }
    return handle;
  }

  private authorizeChannel(params: ChannelAuthorizationRequest, callback: ChannelAuthorizationCallback): void {
    const authorize = this.authorizers.get(params.channelName);
    if (authorize) authorize(params, callback);
    else callback(new Error(`No open channel ${params.channelName}`), null);
  }

  /** The authoriser of a new channel; the token is the one of the session active now. */
  private _authDelegate(): ChannelAuthorizationHandler {
    const token = StorageService.getToken() ?? '';
    const endpoint = `${this.authBaseUrl}/broadcasting/auth`;
    const headers = { Authorization: `Bearer ${token}`, 'X-Api-Token': token, Accept: 'application/json' };
    return (params, callback) => {
      requestChannelAuthorization(endpoint, headers, params).then(
        (data) => callback(null, data),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), null),
      );
    };
  }

  private async _removeListener(channelName: string, listener: _TripListener): Promise<void> {
    const handle = this.handles.get(channelName);
    if (!handle) return;
    const index = handle.listeners.indexOf(listener);
    if (index >= 0) handle.listeners.splice(index, 1);
    if (handle.listeners.length === 0) this._unsubscribe(channelName, handle);
  }

  // Synchronous from end to end: a subscription to the same trip made meanwhile must not be the
  // one the client unsubscribes.
  private _unsubscribe(channelName: string, handle: _TripChannelHandle): void {
    this.handles.delete(channelName);
    this.authorizers.delete(channelName);
    for (const subscription of handle.eventSubscriptions) subscription.cancel();
    try {
      this.client?.unsubscribe(channelName);
    } catch {
      // leaving a channel never fails a screen
    }
  }
}
