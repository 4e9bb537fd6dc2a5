/*
 * Covers the HTTP side of the realtime feature. A signed-in user posts a socket id and a trip
 * channel name, and gets back a signature only when the trip's captain or one of its passengers is
 * asking; the client then sends that signature over the socket when it subscribes. A separate
 * control publishes a trip event straight through the hub in the shared demo state, so it reaches
 * whoever is subscribed at that moment. Both handlers collect field errors first and answer them
 * together.
 */
import { ok, UNAUTHORIZED_ACTION, validationFailed, type Reply, type ValidationErrors } from '../envelope';
import type { RequestContext, Router } from '../router';
import { withUser } from '../auth/routes';
import type { DemoUserRecord } from '../seed';
import type { DemoState } from '../state';
import { driverByUserId } from '../kit/directory';
import { tripChannelName, tripEvents, type TripEvent } from './state';
import { demoPusherApp, signChannel } from './pusherApp';

/**
 * Anchored at both ends with digits only: "private-trip.7" captures "7", while "private-trip.7x"
 * or "private-trip.-1" does not match at all.
 */
const TRIP_CHANNEL = /^private-trip\.(\d+)$/;
const SOCKET_ID = /^\d+\.\d+$/;

/**
 * Anything but a plain object becomes an empty record, so destructuring a missing or odd body
 * yields undefined fields and the field checks answer instead of a crash.
 */
function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The trip's captain and its passengers may listen to its channel, nobody else. */
function mayListenToTrip(state: DemoState, user: DemoUserRecord, tripId: number): boolean {
  const trip = state.trips.trip(tripId);
  if (!trip) return false;
  // A trip stores the id of the driver record, not of the user, so the user is first mapped to a
  // driver. The same goes for passengers, who are compared by student id below.
  if (driverByUserId(user.id)?.id === trip.driver_id) return true;
  const studentId = state.trips.studentIdOfUser(user.id);
  return studentId !== undefined && trip.passengers.some((passenger) => passenger.student_id === studentId);
}

/** The standard private-channel authorisation: a form with "socket_id" and "channel_name", answered `{ auth }`. */
function authorizeChannel(ctx: RequestContext, user: DemoUserRecord): Reply {
  const { socket_id: socketId, channel_name: channel } = asRecord(ctx.body);
  const errors: ValidationErrors = {};
  if (typeof socketId !== 'string' || !SOCKET_ID.test(socketId)) errors.socket_id = ['The socket id field must be a valid socket id.'];
  if (typeof channel !== 'string' || channel === '') errors.channel_name = ['The channel name field is required.'];
  // The type tests repeat the ones above so that the compiler knows both values are strings from
  // here on; the error count catches a string of the wrong shape.
  if (typeof socketId !== 'string' || typeof channel !== 'string' || Object.keys(errors).length > 0) return validationFailed(errors);

  // Without a match this is Number(undefined), which is NaN, and fails the integer test below. A
  // malformed name, a number too large to be exact and a trip that does not exist therefore all
  // get the same 403 as a trip of other people.
  const tripId = Number(channel.match(TRIP_CHANNEL)?.[1]);
  if (!Number.isSafeInteger(tripId) || !mayListenToTrip(ctx.state, user, tripId)) {
    return { status: 403, json: { message: UNAUTHORIZED_ACTION } };
  }
  // Answered bare, without the envelope of ok(), because Pusher clients read "auth" at the top
  // level of the reply.
  return { status: 200, json: { auth: signChannel(demoPusherApp, socketId, channel) } };
}

function isTripEvent(value: unknown): value is TripEvent {
  return typeof value === 'string' && (tripEvents as readonly string[]).includes(value);
}

/** Pushes one trip event; a text payload goes out as the event's data unchanged, so clients can be fed any data. */
function broadcast(ctx: RequestContext): Reply {
  const { tripId, event, payload } = asRecord(ctx.body);
  const errors: ValidationErrors = {};
  if (typeof tripId !== 'number' || !Number.isSafeInteger(tripId) || tripId < 0) errors.tripId = ['The tripId must be a whole number.'];
  if (!isTripEvent(event)) errors.event = [`The event must be one of: ${tripEvents.join(', ')}.`];
  const isObjectPayload = typeof payload === 'object' && payload !== null && !Array.isArray(payload);
  if (!isObjectPayload && typeof payload !== 'string') errors.payload = ['The payload must be an object or text.'];
  if (typeof tripId !== 'number' || !isTripEvent(event) || Object.keys(errors).length > 0) return validationFailed(errors);

  const channel = tripChannelName(tripId);
  // The text "hello" goes out as it is, even though it is not JSON; an object such as { lat: 1 }
  // goes out as the text {"lat":1}.
  const data = typeof payload === 'string' ? payload : JSON.stringify(payload);
  // The count is 0 when nobody has subscribed to the channel; that still answers as a success.
  return ok({ channel, delivered: ctx.state.realtime.publish(channel, event, data) });
}

/** Routes at the public web base (beside "/api"), where the framework serves channel authorisation. */
export function registerBroadcastingRoutes(router: Router): void {
  router.add('POST', '/broadcasting/auth', withUser(authorizeChannel));
}

/** Test-only controls of the realtime socket, mounted under "/__demo". */
export function registerRealtimeControlRoutes(router: Router): void {
  router
    .add('GET', '/realtime', () => ok({ key: demoPusherApp.key }))
    .add('POST', '/broadcast', broadcast);
}
