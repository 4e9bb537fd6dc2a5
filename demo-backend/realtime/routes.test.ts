// @vitest-environment node
import Pusher from 'pusher';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, seedUsers, type DemoUserRecord } from '../seed';
import { demoBackendPerFile, requestJson } from '../testing';
import { driverByUserId, drivers, studentByUserId } from '../kit/directory';
import { demoPusherApp } from './pusherApp';
import { ProtocolClient } from './testing';

const backend = demoBackendPerFile();
/**
 * The official server library, given the backend's own app settings, works out the expected
 * signatures independently of signChannel. Signing is a local computation, so the cluster plays no
 * part in it.
 */
const signer = new Pusher({ ...demoPusherApp, cluster: 'mt1' });
const open: ProtocolClient[] = [];

// splice(0) empties the list while handing over its clients, so each is closed once. A client left
// open on private-trip.7 could raise the delivered count that a later broadcast test expects to be
// 1.
afterEach(async () => {
  await Promise.all(open.splice(0).map((client) => client.close()));
});

/**
 * Logs in over HTTP, so the tests use a token the backend itself issued; the seeded captain is the
 * default.
 */
async function signIn(user: DemoUserRecord = seedUsers.driver): Promise<string> {
  const { body } = await requestJson(`${backend.current.apiBaseUrl}/auth/login`, {
    method: 'POST',
    json: { email: user.email, password: DEMO_PASSWORD },
  });
  return (body as { data: { token: string } }).data.token;
}

/** A trip of the seeded captain, found in the trip state so the test follows the seed. */
function captainTripChannel(): string {
  // Trips refer to a driver's directory id, not the user id, hence the lookup. An unknown driver
  // becomes -1, which should match no trip and so end in the error below.
  const trip = backend.current.state.trips.tripsOfDriver(driverByUserId(seedUsers.driver.id)?.id ?? -1)[0];
  if (!trip) throw new Error('the seeded captain has no trip');
  return `private-trip.${trip.id}`;
}

/**
 * Just the fields the predicates below read.
 */
type SeededTrip = { driver_id: number; passengers: { student_id: number }[] };

function tripChannelWhere(matches: (trip: SeededTrip) => boolean): string {
  const trip = backend.current.state.trips.allTrips().find(matches);
  // Fails loudly, since a made-up channel is also answered with 403 and would let a refusal test
  // pass for the wrong reason.
  if (!trip) throw new Error('no such trip in the seed');
  return `private-trip.${trip.id}`;
}

/**
 * Passengers are listed by the student's directory id, so the user id has to be translated first.
 */
const studentId = () => studentByUserId(seedUsers.student.id)?.id;
const ridesIt = (trip: SeededTrip) => trip.passengers.some((row) => row.student_id === studentId());
const otherCaptainId = () => drivers.find((driver) => driver.user_id !== seedUsers.driver.id)?.id;

/**
 * Adds no token of its own, so a case can leave it out or send a wrong one.
 */
function authorize(form: Record<string, string>, headers: Record<string, string>) {
  return requestJson(`${backend.current.url}/broadcasting/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(form).toString(),
  });
}

/**
 * Connections opened here are registered for closing in afterEach.
 */
async function connect() {
  const connection = await ProtocolClient.connect(backend.current.url);
  open.push(connection.client);
  return connection;
}

describe('POST /broadcasting/auth', () => {
  // The cases hold functions because the token exists only once the test has signed in.
  it.each([
    ['the bearer header', (token: string) => ({ Authorization: `Bearer ${token}` })],
    ['the X-Api-Token header', (token: string) => ({ 'X-Api-Token': token })],
  ])('signs a trip channel for its captain signed in through %s', async (_case, headers) => {
    const token = await signIn();
    const channel = captainTripChannel();

    const reply = await authorize({ socket_id: '123.456', channel_name: channel }, headers(token));

    expect(reply.status).toBe(200);
    // Compares the whole body, so an extra field beside auth would fail too. No socket with id
    // 123.456 is open: signing needs just the id's text.
    expect(reply.body).toEqual(signer.authorizeChannel('123.456', channel));
  });

  it.each([
    ['signs the channel of a trip the student rides', ridesIt, 200],
    ['refuses the channel of a trip the student does not ride', (trip: SeededTrip) => !ridesIt(trip), 403],
  ])('%s', async (_case, matches, status) => {
    const reply = await authorize(
      { socket_id: '123.456', channel_name: tripChannelWhere(matches) },
      { Authorization: `Bearer ${await signIn(seedUsers.student)}` },
    );

    expect(reply.status).toBe(status);
  });

  it('refuses a captain the channel of another captain\'s trip', async () => {
    // The trip exists, so the refusal comes from whose trip it is, not from an unknown id.
    const channel = tripChannelWhere((trip) => trip.driver_id === otherCaptainId());

    const reply = await authorize({ socket_id: '123.456', channel_name: channel }, { Authorization: `Bearer ${await signIn()}` });

    expect(reply.status).toBe(403);
  });

  it('gives an auth the socket accepts for that connection', async () => {
    const token = await signIn();
    // The connection comes before the authorisation because the signature covers the socket id,
    // which the server hands out on connecting. An auth signed for another id would not match.
    const { client, socketId } = await connect();
    const channel = captainTripChannel();
    const { body } = await authorize({ socket_id: socketId, channel_name: channel }, { Authorization: `Bearer ${token}` });

    client.send('pusher:subscribe', { channel, auth: (body as { auth: string }).auth });

    expect((await client.next('pusher_internal:subscription_succeeded')).channel).toBe(channel);
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { Authorization: 'Bearer not-a-token' }],
  ])('answers 401 to a request with %s', async (_case, headers) => {
    const reply = await authorize({ socket_id: '123.456', channel_name: 'private-trip.7' }, headers);

    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ message: 'Unauthenticated.' });
  });

  // Signed in each time, so that a 401 cannot hide the 422. The second case sends a socket_id that
  // is present but not two numbers joined by a dot.
  it.each([
    [{ channel_name: 'private-trip.7' }, ['socket_id']],
    [{ socket_id: 'abc', channel_name: 'private-trip.7' }, ['socket_id']],
    [{ socket_id: '123.456' }, ['channel_name']],
  ])('answers 422 to the form %j', async (form, fields) => {
    const reply = await authorize(form, { Authorization: `Bearer ${await signIn()}` });

    expect(reply.status).toBe(422);
    expect(Object.keys((reply.body as { errors: object }).errors)).toEqual(fields);
  });

  // Covers an id far outside the seed, another kind of channel, an empty id, trailing text, and a
  // different or absent prefix. With "7x" a lenient parse such as parseInt would read 7, so the
  // whole id has to be numeric.
  it.each(['private-trip.999999', 'private-user.2001', 'private-trip.', 'private-trip.7x', 'presence-trip.7', 'trip.7'])(
    'answers 403 for the channel %s',
    async (channel) => {
      const reply = await authorize({ socket_id: '123.456', channel_name: channel }, { Authorization: `Bearer ${await signIn()}` });

      expect(reply.status).toBe(403);
    },
  );

  // A browser sends this preflight before a cross-origin POST carrying token headers, and drops
  // the POST if they are not allowed. The pattern also fixes the order in which the names are
  // listed.
  it('lets a page on this machine send the token headers', async () => {
    const response = await fetch(`${backend.current.url}/broadcasting/auth`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' },
    });

    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization.*X-Api-Token.*Accept/);
  });
});

describe('the realtime demo controls', () => {
  function broadcast(json: unknown) {
    return requestJson(`${backend.current.url}/__demo/broadcast`, { method: 'POST', json });
  }

  // Signs the channel itself instead of asking /broadcasting/auth, so it can join any trip's
  // channel without signing in. Waiting for the confirmation matters: a broadcast sent earlier
  // could reach no one and report 0 delivered.
  async function subscribed(channel: string) {
    const { client, socketId } = await connect();
    client.send('pusher:subscribe', { channel, auth: signer.authorizeChannel(socketId, channel).auth });
    await client.next('pusher_internal:subscription_succeeded');
    return client;
  }

  it('tells the app key of the socket', async () => {
    const reply = await requestJson(`${backend.current.url}/__demo/realtime`);

    expect(reply.body).toEqual({ success: true, data: { key: demoPusherApp.key } });
  });

  // An object arrives as its JSON text, while a string is passed on unchanged rather than wrapped
  // in a second pair of quotes.
  it.each([
    [{ lat: 24.7, lng: 46.6 }, '{"lat":24.7,"lng":46.6}'],
    ['not json', 'not json'],
  ])('pushes the payload %j to the trip channel and counts the receivers', async (payload, data) => {
    const client = await subscribed('private-trip.7');

    const reply = await broadcast({ tripId: 7, event: 'driver.location', payload });

    expect(reply.body).toEqual({ success: true, data: { channel: 'private-trip.7', delivered: 1 } });
    // The event may reach the socket before the HTTP reply does, so next must also return events
    // that have already arrived.
    expect(await client.next('driver.location')).toEqual({ event: 'driver.location', channel: 'private-trip.7', data });
  });

  // The string '7' is refused rather than converted, and an array is refused although typeof calls
  // it an object. The empty body shows that every faulty field is reported at once, in this order.
  it.each([
    [{ tripId: '7', event: 'trip.status', payload: {} }, ['tripId']],
    [{ tripId: 7, event: 'trip.deleted', payload: {} }, ['event']],
    [{ tripId: 7, event: 'trip.status', payload: [1] }, ['payload']],
    [{}, ['tripId', 'event', 'payload']],
  ])('refuses %j with 422', async (body, fields) => {
    const reply = await broadcast(body);

    expect(reply.status).toBe(422);
    expect(Object.keys((reply.body as { errors: object }).errors)).toEqual(fields);
  });
});
