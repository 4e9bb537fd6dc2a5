// @vitest-environment node
import Pusher from 'pusher';
import { afterEach, describe, expect, it } from 'vitest';
import { demoBackendPerFile } from '../testing';
import { demoPusherApp } from './pusherApp';
import { ProtocolClient, realtimeUrl } from './testing';

const backend = demoBackendPerFile();
// The server package signs independently of the demo backend: a valid auth here is the standard one.
const signer = new Pusher({ ...demoPusherApp, cluster: 'mt1' });
/**
 * Same app and key but a different secret, so a refusal can only come from the signature.
 */
const otherSecretSigner = new Pusher({ ...demoPusherApp, secret: 'another-secret', cluster: 'mt1' });
/**
 * Connections that afterEach closes. A test that opens a client directly has to add it here
 * itself.
 */
const open: ProtocolClient[] = [];

async function connect() {
  const connection = await ProtocolClient.connect(backend.current.url);
  open.push(connection.client);
  return connection;
}

/**
 * Waits for the confirmation before returning. The server joins the client to the channel before
 * it confirms, so an event broadcast after this call cannot miss the client.
 */
async function subscribeSigned(channel: string) {
  const connection = await connect();
  connection.client.send('pusher:subscribe', { channel, auth: signer.authorizeChannel(connection.socketId, channel).auth });
  await connection.client.next('pusher_internal:subscription_succeeded');
  return connection.client;
}

/** Everything the server sent before it answered a ping. */
async function drain(client: ProtocolClient) {
  // Messages on one socket arrive in order, so once the pong is here, whatever the server sent
  // earlier is already in the received list. next() takes the pong out itself, which is why an
  // empty result means that nothing else was sent.
  client.send('pusher:ping', {});
  await client.next('pusher:pong');
  return client.received.splice(0);
}

afterEach(async () => {
  // splice(0) empties the shared list while handing over its clients, so the next test starts with
  // none. Closing a client that a test has already closed resolves at once, because its closed
  // promise is settled.
  await Promise.all(open.splice(0).map((client) => client.close()));
});

describe('the realtime socket', () => {
  it('greets a connection with its socket id and activity timeout', async () => {
    // Opened directly because connect() would already have taken the greeting this test looks for.
    const client = await ProtocolClient.open(realtimeUrl(backend.current.url));
    open.push(client);

    const established = await client.next('pusher:connection_established');

    // The data field is JSON text inside the JSON message, hence the second parse.
    expect(JSON.parse(String(established.data))).toEqual({ socket_id: expect.stringMatching(/^\d+\.\d+$/), activity_timeout: 30 });
  });

  it('answers a ping with a pong', async () => {
    const { client } = await connect();

    client.send('pusher:ping', {});

    expect(await client.next('pusher:pong')).toEqual({ event: 'pusher:pong', data: '{}' });
  });

  it('refuses an unknown app key with error 4001 and closes', async () => {
    // The upgrade itself succeeds even for a wrong key; the refusal comes as a message and then a
    // close code. The server ends this connection, so it is not added to the open list.
    const client = await ProtocolClient.open(realtimeUrl(backend.current.url, 'unknown-key'));

    const error = await client.next('pusher:error');

    expect(error.data).toMatchObject({ code: 4001 });
    expect((await client.closed).code).toBe(4001);
  });

  it.each([
    ['/socket', '404'],
    ['/app/', '404'],
  ])('turns away an upgrade on %s', async (path) => {
    // Here the refusal comes before any WebSocket exists, so open() rejects with the HTTP status
    // in its text. "/app/" fails because the path needs at least one character for the key.
    await expect(ProtocolClient.open(`${backend.current.url.replace('http', 'ws')}${path}`)).rejects.toThrow('404');
  });

  it('turns away an upgrade from a page on another machine', async () => {
    await expect(
      ProtocolClient.open(realtimeUrl(backend.current.url), { Origin: 'https://example.org' }),
    ).rejects.toThrow('403');
  });

  it('subscribes a private channel whose auth is signed with the app secret', async () => {
    const { client, socketId } = await connect();

    client.send('pusher:subscribe', { channel: 'private-trip.7', auth: signer.authorizeChannel(socketId, 'private-trip.7').auth });

    expect(await client.next('pusher_internal:subscription_succeeded')).toEqual({
      event: 'pusher_internal:subscription_succeeded',
      channel: 'private-trip.7',
      data: '{}',
    });
    // The hub lives in the same process as the test, so its membership can be read directly
    // besides the answer on the wire.
    expect(backend.current.state.realtime.subscriberCount('private-trip.7')).toBe(1);
  });

  // Each case makes its auth from the socket id of the live connection, which is known only inside
  // the test. "1.2" has the shape of a socket id but belongs to no connection opened here.
  it.each([
    ['no auth', () => undefined],
    ['an auth signed with another secret', (socketId: string) => otherSecretSigner.authorizeChannel(socketId, 'private-trip.7').auth],
    ['an auth of another socket', () => signer.authorizeChannel('1.2', 'private-trip.7').auth],
    ['an auth of another channel', (socketId: string) => signer.authorizeChannel(socketId, 'private-trip.8').auth],
  ])('refuses a private channel with %s', async (_case, auth) => {
    const { client, socketId } = await connect();

    client.send('pusher:subscribe', { channel: 'private-trip.7', auth: auth(socketId) });

    expect((await client.next('pusher:error')).data).toMatchObject({ code: 4009 });
    // Shows that no subscription_succeeded follows the error, and that the connection still
    // answers after the refusal.
    expect(await drain(client)).toEqual([]);
    expect(backend.current.state.realtime.subscriberCount('private-trip.7')).toBe(0);
  });

  it('accepts subscribe data sent as JSON text', async () => {
    const { client, socketId } = await connect();

    // Encoded twice: the inner stringify makes the data a text, and send() then wraps that text in
    // the message.
    client.send('pusher:subscribe', JSON.stringify({ channel: 'private-trip.7', auth: signer.authorizeChannel(socketId, 'private-trip.7').auth }));

    expect((await client.next('pusher_internal:subscription_succeeded')).channel).toBe('private-trip.7');
  });

  it.each([
    ['text that is not JSON', 'hello'],
    ['a message without an event', '{"data":{}}'],
  ])('answers %s with pusher:error and stays open', async (_case, text) => {
    const { client } = await connect();

    client.sendRaw(text);

    expect((await client.next('pusher:error')).data).toMatchObject({ message: 'Invalid message format.' });
    // drain() needs a pong, so this line also proves that the connection has stayed open.
    expect(await drain(client)).toEqual([]);
  });

  it('delivers a trip event only to the subscribers of that trip, its payload as JSON text', async () => {
    const tripSeven = await subscribeSigned('private-trip.7');
    const tripEight = await subscribeSigned('private-trip.8');
    // Connected but subscribed to nothing, which separates being online from being a member of a
    // channel.
    const { client: bystander } = await connect();

    backend.current.state.realtime.broadcastTripEvent(7, 'driver.location', { lat: 24.7, lng: 46.6 });

    // The expected data is the exact text, not an object, so the key order of the payload matters
    // here.
    expect(await drain(tripSeven)).toEqual([{ event: 'driver.location', channel: 'private-trip.7', data: '{"lat":24.7,"lng":46.6}' }]);
    expect(await drain(tripEight)).toEqual([]);
    expect(await drain(bystander)).toEqual([]);
  });

  it('stops delivering after pusher:unsubscribe', async () => {
    const client = await subscribeSigned('private-trip.7');

    client.send('pusher:unsubscribe', { channel: 'private-trip.7' });
    // An unsubscribe gets no confirmation. The pong shows that the server has already handled it;
    // without this wait the broadcast below could run first and still reach the client.
    await drain(client);
    backend.current.state.realtime.broadcastTripEvent(7, 'trip.status', {});

    expect(await drain(client)).toEqual([]);
    expect(backend.current.state.realtime.subscriberCount('private-trip.7')).toBe(0);
  });

  it('forgets the channels of a closed connection', async () => {
    const client = await subscribeSigned('private-trip.7');

    await client.close();

    // The client can see its close finish before the server's own close handler has removed it
    // from the hub, so the count is polled rather than read once.
    await expect.poll(() => backend.current.state.realtime.subscriberCount('private-trip.7')).toBe(0);
  });

  it('refuses client events', async () => {
    const client = await subscribeSigned('private-trip.7');

    client.send('client-typing', { channel: 'private-trip.7' });

    expect((await client.next('pusher:error')).data).toMatchObject({ message: 'Client events are not enabled for this app.' });
  });
});
