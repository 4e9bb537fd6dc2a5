/*
 * Runs EchoService with the real pusher-js client against a demo backend on the local machine, so
 * channel sharing, authorisation, payload decoding and reconnecting are tested over an actual
 * socket. The usual path is to sign in, subscribe through the service, wait until the server
 * counts the subscriber, broadcast over HTTP and poll the callbacks. That wait matters: a
 * subscription resolves before the server has let the client into the channel, and an event sent
 * earlier would reach nobody. The backend is shared by the tests, whereas storage, lifecycle and
 * service are set up anew. The last group uses a port nobody listens on instead.
 */
import { createServer, type AddressInfo } from 'node:net';
import axios from 'axios';
import Pusher from 'pusher-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RealtimeConnection } from '@/config/realtimeConfig';
import { EchoService, type EchoTripSubscription, type TripChannelCallbacks } from '@/core/services/echoService';
import { StorageService } from '@/core/services/storageService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { appLifecycleSlot } from '@/platform/lifecycle';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { demoPusherApp } from '@demo/realtime/pusherApp';
import { seedUsers } from '@demo/seed';
import { demoBackendPerFile, requestJson } from '@demo/testing';
import { driverByUserId } from '@demo/kit/directory';
import { installFakeStorage } from '@/test/fakeStorage';
import { signInOverApi } from '@/test/demoSignIn';

const backend = demoBackendPerFile();
let lifecycle: FakeAppLifecycle;
let service: EchoService;
// trips of the seeded captain: only a trip's captain and passengers are let into its channel
let tripId: number;
let otherTripId: number;
const channelName = () => `private-trip.${tripId}`;

function connectedService(): EchoService {
  const connection: RealtimeConnection = {
    key: demoPusherApp.key,
    host: '127.0.0.1',
    port: Number(new URL(backend.current.url).port),
    useTLS: false,
    cluster: '',
  };
  // Channel authorisation goes to the same demo server as the socket, because that server holds
  // the signed-in session.
  service = new EchoService({ connection, authBaseUrl: backend.current.url });
  return service;
}

/** The protocol client the service made last. */
function pusherClient(): Pusher {
  // Pusher.instances gathers every client made in the process, so the last entry is this test's
  // client only after its service has subscribed to something.
  const client = Pusher.instances.at(-1);
  if (!client) throw new Error('no pusher client');
  return client;
}

function subscribers(channel: string): number {
  return backend.current.state.realtime.subscriberCount(channel);
}

async function untilSubscribed(channel = channelName()): Promise<void> {
  // Exactly 1, even with several listeners: they share one client and one channel, which the
  // server sees as a single subscriber.
  await expect.poll(() => subscribers(channel)).toBe(1);
}

/**
 * Resolves to the number of connections the server delivered to, so a test can prove that nobody
 * was in the channel without waiting for silence.
 */
async function broadcast(id: number, event: string, payload: unknown): Promise<number> {
  const { body } = await requestJson(`${backend.current.url}/__demo/broadcast`, { method: 'POST', json: { tripId: id, event, payload } });
  return (body as { data: { delivered: number } }).data.delivered;
}

/** Records every payload by callback name, in arrival order. */
function recorder() {
  // One list for all four callbacks, so the order across different events can be checked as well.
  const seen: [string, JsonObject][] = [];
  const record = (name: string) => (payload: JsonObject) => void seen.push([name, payload]);
  const callbacks: Required<TripChannelCallbacks> = {
    onDriverLocation: record('onDriverLocation'),
    onPassengerStatus: record('onPassengerStatus'),
    onTripStatus: record('onTripStatus'),
    onMessage: record('onMessage'),
  };
  return { seen, callbacks };
}

async function subscribe(id: number, callbacks: TripChannelCallbacks): Promise<EchoTripSubscription> {
  const subscription = await service.subscribeTrip(id, callbacks);
  // Turns a missing subscription into a failure at once, so the tests can use the result without a
  // null check.
  if (!subscription) throw new Error('no subscription');
  return subscription;
}

beforeEach(async () => {
  // Outer hooks run before those of the inner groups, so the storage is in place when signing in
  // writes the session.
  await installFakeStorage();
  lifecycle = new FakeAppLifecycle();
  appLifecycleSlot.set(lifecycle);
});

afterEach(async () => {
  // Has to come before the poll below, which would otherwise wait for a connection that nobody
  // closes.
  service?.disconnect();
  appLifecycleSlot.set(null);
  // the next test must not count this test's connection among its subscribers
  await expect.poll(() => backend.current.state.realtime.connectionCount()).toBe(0);
});

describe('EchoService with a realtime connection', () => {
  beforeEach(async () => {
    await signInOverApi(backend.current, 'driver');
    connectedService();
    const captain = driverByUserId(seedUsers.driver.id);
    // Trips are looked up by the captain's own record id, which is reached from the seeded user
    // id.
    const [first, second] = backend.current.state.trips.tripsOfDriver(captain?.id ?? -1);
    if (!first || !second) throw new Error('the seeded captain needs two trips');
    [tripId, otherTripId] = [first.id, second.id];
  });

  it('makes one client for the first subscriptions, even when they come at once', async () => {
    const instancesBefore = Pusher.instances.length;

    // The second call starts before the first has resolved, the moment at which two clients could
    // be made. The count is compared with its earlier value because clients of previous tests stay
    // in the list.
    await Promise.all([subscribe(tripId, {}), subscribe(otherTripId, {})]);

    expect(Pusher.instances.length).toBe(instancesBefore + 1);
  });

  it('shares one channel between two subscribers of a trip and leaves it after the last cancels', async () => {
    const first = recorder();
    const second = recorder();
    const a = await subscribe(tripId, first.callbacks);
    const b = await subscribe(tripId, second.callbacks);
    await untilSubscribed();

    expect(a.channelName).toBe(channelName());
    expect(pusherClient().allChannels().map((channel) => channel.name)).toEqual([channelName()]);
    // Delivered to 1 connection although two listeners are attached; the fan-out to both happens
    // inside the service.
    expect(await broadcast(tripId, 'trip.status', { status: 'in_progress' })).toBe(1);
    await expect.poll(() => second.seen.length).toBe(1);
    expect(first.seen).toEqual([['onTripStatus', { status: 'in_progress' }]]);

    await a.cancel();
    await broadcast(tripId, 'trip.status', { status: 'completed' });
    // The remaining listener proves that the event arrived, which gives the unchanged length of
    // the cancelled one its meaning.
    await expect.poll(() => second.seen.length).toBe(2);
    expect(first.seen).toHaveLength(1);
    expect(subscribers(channelName())).toBe(1);

    // Taken before the last cancel, because the client no longer finds the channel by name
    // afterwards.
    const channel = pusherClient().channel(channelName());
    await b.cancel();
    await expect.poll(() => subscribers(channelName())).toBe(0);
    expect(pusherClient().channel(channelName())).toBeUndefined();
    // Fires the events locally on the old channel object. A handler still bound to it would push
    // the recorder past 2 entries.
    for (const event of ['driver.location', 'passenger.status', 'trip.status', 'trip.message']) channel.emit(event, {});
    expect(second.seen).toHaveLength(2);
  });

  // Text is decoded, twice if need be, until an object appears. Whatever does not end in an
  // object, such as a list or a number, arrives as {}, and the callback still runs.
  it.each([
    ['an object', { lat: 24.7, lng: 46.6 }, { lat: 24.7, lng: 46.6 }],
    ['the JSON text of an object', '{"lat":24.7,"lng":46.6}', { lat: 24.7, lng: 46.6 }],
    ['JSON text holding the JSON text of an object', JSON.stringify('{"lat":24.7,"lng":46.6}'), { lat: 24.7, lng: 46.6 }],
    ['text that is not JSON', 'not json', {}],
    ['the JSON text of a list', '[24.7,46.6]', {}],
    ['the JSON text of a number', '24.7', {}],
  ])('hands driver.location data that is %s to onDriverLocation as %j', async (_case, payload, expected) => {
    const onDriverLocation = vi.fn();
    await subscribe(tripId, { onDriverLocation });
    await untilSubscribed();

    await broadcast(tripId, 'driver.location', payload);

    // The nested list demands exactly one call with exactly one argument.
    await expect.poll(() => onDriverLocation.mock.calls).toEqual([[expected]]);
  });

  it('skips a subscriber that gave only onMessage for the other three events', async () => {
    const all = recorder();
    const onMessage = vi.fn();
    await subscribe(tripId, all.callbacks);
    await subscribe(tripId, { onMessage });
    await untilSubscribed();

    await broadcast(tripId, 'driver.location', { lat: 1, lng: 2 });
    await broadcast(tripId, 'passenger.status', { student_id: 5 });
    await broadcast(tripId, 'trip.status', {});
    await broadcast(tripId, 'trip.message', { id: 3, message: 'مرحبا' });

    // The full recorder shows that all four events arrived, so the single onMessage call below
    // means the other three were skipped, not late.
    await expect.poll(() => all.seen.map(([name]) => name)).toEqual(['onDriverLocation', 'onPassengerStatus', 'onTripStatus', 'onMessage']);
    expect(onMessage.mock.calls).toEqual([[{ id: 3, message: 'مرحبا' }]]);
  });

  it('delivers an event to every listener even when one cancels while it is delivered', async () => {
    const later = vi.fn();
    // A holder is needed because the callback refers to a subscription that exists only after
    // subscribe has resolved.
    const subscription: { current?: EchoTripSubscription } = {};
    const cancelling = vi.fn(() => void subscription.current?.cancel());
    // The cancelling listener is registered first on purpose: a delivery walking a live array
    // would shift on its removal and pass over the next listener.
    subscription.current = await subscribe(tripId, { onTripStatus: cancelling });
    await subscribe(tripId, { onTripStatus: later });
    await untilSubscribed();

    await broadcast(tripId, 'trip.status', {});
    await expect.poll(() => later.mock.calls.length).toBe(1);
    // The second round shows that the cancel took effect: the later listener reaches 2 calls while
    // the cancelling one stays at 1.
    await broadcast(tripId, 'trip.status', {});
    await expect.poll(() => later.mock.calls.length).toBe(2);

    expect(cancelling).toHaveBeenCalledTimes(1);
  });

  it('keeps delivering an event to the other listeners when one of them throws', async () => {
    const failure = vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = vi.fn();
    await subscribe(tripId, {
      onTripStatus: () => {
        throw new Error('a screen fault');
      },
    });
    await subscribe(tripId, { onTripStatus: later });
    await untilSubscribed();

    await broadcast(tripId, 'trip.status', { status: 'delayed' });

    await expect.poll(() => later.mock.calls).toEqual([[{ status: 'delayed' }]]);
    // The fault must be reported, not swallowed, and the listener registered after the throwing
    // one still gets the event.
    expect(failure).toHaveBeenCalledWith(expect.any(String), new Error('a screen fault'));
  });

  it('keeps delivering to a new subscriber of a trip whose channel was just left', async () => {
    const onTripStatus = vi.fn();
    const first = await subscribe(tripId, {});
    await untilSubscribed();

    // Not awaited, so the new subscription begins while the channel is still being left. A late
    // clean-up of the old one must not take the new listener with it.
    void first.cancel();
    await subscribe(tripId, { onTripStatus });
    await untilSubscribed();
    await broadcast(tripId, 'trip.status', { status: 'delayed' });

    await expect.poll(() => onTripStatus.mock.calls).toEqual([[{ status: 'delayed' }]]);
  });

  it('authorises the channel at the public web base with the session token headers and a standard form', async () => {
    const token = StorageService.getToken();
    // Only watches the call; the real request still goes out, otherwise the channel would never be
    // authorised.
    const post = vi.spyOn(axios, 'post');

    await subscribe(tripId, {});
    await untilSubscribed();

    expect(post).toHaveBeenCalledTimes(1);
    const [url, body, config] = post.mock.calls[0] ?? [];
    expect(url).toBe(`${backend.current.url}/broadcasting/auth`);
    // Reading the body as URLSearchParams also pins its encoding: a JSON body would not yield
    // these two entries.
    expect(Object.fromEntries(body as URLSearchParams)).toEqual({
      socket_id: pusherClient().connection.socket_id,
      channel_name: channelName(),
    });
    expect(config?.headers).toEqual({ Authorization: `Bearer ${token}`, 'X-Api-Token': token, Accept: 'application/json' });
  });

  it.each([
    ['an unknown token', async () => StorageService.saveSessionForRole('driver', 'not-a-token', '{"role":"driver"}')],
    ['no session', () => StorageService.clearAllAuthPartitions()],
  ])('reports a subscription error and gets no events with %s', async (_case, arrange) => {
    // The session is altered before subscribing, since the token is read when the channel is
    // created.
    await arrange();
    const onTripStatus = vi.fn();
    const errors: unknown[] = [];

    const subscription = await subscribe(tripId, { onTripStatus });
    // Binding after the subscription has resolved is early enough, because the refusal needs a
    // round trip to the server first.
    pusherClient()
      .channel(channelName())
      .bind('pusher:subscription_error', (error: unknown) => errors.push(error));

    // A refused channel still yields a subscription object; the failure shows only as an event on
    // the channel.
    expect(subscription).not.toBeNull();
    await expect.poll(() => errors).toEqual([expect.objectContaining({ type: 'AuthError', error: expect.stringMatching(/401/) })]);
    expect(await broadcast(tripId, 'trip.status', {})).toBe(0);
    expect(onTripStatus).not.toHaveBeenCalled();
  });

  it('reads the token once, when the channel is created', async () => {
    const token = StorageService.getToken();
    await subscribe(tripId, {});
    await untilSubscribed();
    // Placed after the first authorisation, so the first recorded call is the one made on
    // reconnecting.
    const post = vi.spyOn(axios, 'post');
    await StorageService.saveSessionForRole('driver', 'a-later-token', '{"role":"driver"}');

    // After a close with this code the client settles in 'disconnected' and does not retry by
    // itself, so the return to the foreground is what brings it back.
    backend.current.state.realtime.dropConnections(4009, 'Connection is unauthorized');
    await expect.poll(() => pusherClient().connection.state).toBe('disconnected');
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await untilSubscribed();

    // The earlier token is expected although storage already holds a later one: the channel keeps
    // the headers it was created with.
    expect(post.mock.calls[0]?.[2]?.headers).toMatchObject({ Authorization: `Bearer ${token}` });
  });

  it('connects again when the app returns to the foreground after the connection dropped', async () => {
    const onTripStatus = vi.fn();
    await subscribe(tripId, { onTripStatus });
    await untilSubscribed();
    const socketId = pusherClient().connection.socket_id;

    backend.current.state.realtime.dropConnections(4009, 'Connection is unauthorized');
    await expect.poll(() => pusherClient().connection.state).toBe('disconnected');
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await untilSubscribed();
    await broadcast(tripId, 'trip.status', {});

    await expect.poll(() => onTripStatus.mock.calls.length).toBe(1);
    // A different socket id proves a new connection, not the old one surviving.
    expect(pusherClient().connection.socket_id).not.toBe(socketId);
  });

  it('keeps a live connection when the app returns to the foreground', async () => {
    await subscribe(tripId, {});
    await untilSubscribed();
    const socketId = pusherClient().connection.socket_id;

    lifecycle.set('paused');
    lifecycle.set('resumed');

    // Checked without waiting: a needless reconnect would already have moved the state away from
    // 'connected'.
    expect(pusherClient().connection.state).toBe('connected');
    expect(pusherClient().connection.socket_id).toBe(socketId);
  });
});

describe('EchoService while the server cannot be reached', () => {
  afterEach(() => void vi.useRealTimers());

  it('starts connecting afresh from the "unavailable" state when the app returns to the foreground', async () => {
    // Only the timer functions are faked, so the clock can be pushed past the connection limit
    // while network work runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const port = await closedPort();
    // No authorisation address is needed, because a client that never connects never gets as far
    // as authorising a channel.
    service = new EchoService({ connection: { key: demoPusherApp.key, host: '127.0.0.1', port, useTLS: false, cluster: '' } });
    await subscribe(7, {});
    // the client's own time limit for a first connection
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pusherClient().connection.state).toBe('unavailable');
    const states: string[] = [];
    pusherClient().connection.bind('state_change', ({ current }: { current: string }) => void states.push(current));

    lifecycle.set('paused');
    lifecycle.set('resumed');

    // The order matters: the stalled attempt is dropped first, then a new one starts at once
    // instead of waiting for the client's own retry.
    expect(states).toEqual(['disconnected', 'connecting']);
  });
});

/** A local port nothing listens on. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system choose a free port. Waiting for the server to close before returning
  // ensures that connecting to it is refused.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}
