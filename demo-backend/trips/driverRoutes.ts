/*
 * Registers the captain-facing HTTP routes for trips, profile, presence and handovers. Handlers
 * run inside roleRoute with the 'driver' role, turn the signed-in account into a driver profile id
 * through driverIdOf, and pass that id with the shared ctx.state.trips to the action modules. What
 * comes back goes through a record builder and is wrapped by ok, mostly with an Arabic message
 * when something changed. The rules about who may do what sit in the action functions, so a new
 * route has to pass the driver id on to them.
 */
import { ok } from '../envelope';
import { API_PREFIX, type Router } from '../router';
import type { DemoUserRecord } from '../seed';
import { riyadhDate } from '../clock';
import { driverByUserId } from '../kit/directory';
import { actionMessage, completeTrip, ownTrip, passengerAction, passengerActions, startTrip } from './driverActions';
import { goOffline, goOnline, statistics, updateLocation } from './driverPresence';
import { markArrived, startHandedOverTrip } from './handoverActions';
import { embedLink } from './links';
import { driverProfileRecord, handoverRecord, HISTORY_PAGE_SIZE, pageRecord, passengerRecord, tripRecord } from './records';
import { notFound } from '../kit/refusal';
import { bodyOf, idParam, pageParam, requestOrigin, roleRoute } from '../kit/routeKit';
import { newestFirst } from './state';

/** The captain's driver profile id; a driver account without a profile has nothing here. */
function driverIdOf(user: DemoUserRecord): number {
  // The user id and the driver profile id are different numbers, and everything below works with
  // the latter. notFound never returns a value, so callers can rely on getting a real id.
  return driverByUserId(user.id)?.id ?? notFound('لا يوجد ملف كابتن لهذا الحساب.');
}

/**
 * Adds the routes to the router it is given and returns nothing. The fixed paths are chained,
 * while the passenger actions come from a loop in the middle.
 */
export function registerDriverTripRoutes(router: Router): void {
  router
    .add(
      'GET',
      '/driver/trips/today',
      roleRoute('driver', (ctx, user) => {
        const today = riyadhDate(0);
        // An exact match, so trip_date has to be in the same form that riyadhDate returns.
        const trips = ctx.state.trips.tripsOfDriver(driverIdOf(user)).filter((trip) => trip.trip_date === today);
        return ok(trips.map((trip) => tripRecord(ctx.state.trips, trip)));
      }),
    )
    .add(
      'GET',
      '/driver/trips/upcoming',
      roleRoute('driver', (ctx, user) => {
        const trips = ctx.state.trips.tripsOfDriver(driverIdOf(user)).filter((trip) => ctx.state.trips.isUpcoming(trip));
        return ok(trips.map((trip) => tripRecord(ctx.state.trips, trip)));
      }),
    )
    .add(
      'GET',
      '/driver/trips/current',
      roleRoute('driver', (ctx, user) => {
        const trip = ctx.state.trips.currentTripOfDriver(driverIdOf(user));
        // Having no current trip is a normal answer: success with null data and a message, not a
        // 404.
        return trip ? ok(tripRecord(ctx.state.trips, trip, { withPassengers: true })) : ok(null, 'لا توجد رحلة حالية.');
      }),
    )
    .add(
      'GET',
      '/driver/trips/history',
      roleRoute('driver', (ctx, user) => {
        const trips = ctx.state.trips;
        // filter builds a new array, so the in-place sort cannot reorder a list held by the state.
        const past = trips
          .tripsOfDriver(driverIdOf(user))
          .filter((trip) => trips.isPast(trip))
          .sort(newestFirst);
        const url = `${requestOrigin(ctx)}${API_PREFIX}/driver/trips/history`;
        // The whole history is converted first; pageRecord gets the full list along with the page
        // number, page size and base url.
        return ok(pageRecord(past.map((trip) => tripRecord(trips, trip)), pageParam(ctx), HISTORY_PAGE_SIZE, url));
      }),
    )
    .add(
      'GET',
      '/driver/trips/statistics',
      roleRoute('driver', (ctx, user) => ok(statistics(ctx.state.trips, driverIdOf(user)))),
    )
    .add(
      'GET',
      '/driver/trips/:tripId',
      roleRoute('driver', (ctx, user) => {
        const trip = ownTrip(ctx.state.trips, driverIdOf(user), idParam(ctx, 'tripId'));
        return ok(tripRecord(ctx.state.trips, trip, { withPassengers: true }));
      }),
    )
    .add(
      'GET',
      '/driver/trips/:tripId/passengers',
      roleRoute('driver', (ctx, user) => {
        const trip = ownTrip(ctx.state.trips, driverIdOf(user), idParam(ctx, 'tripId'));
        return ok(trip.passengers.map((row) => passengerRecord(trip, row)));
      }),
    )
    .add(
      'POST',
      '/driver/trips/:tripId/start',
      roleRoute('driver', (ctx, user) => {
        const trip = startTrip(ctx.state.trips, driverIdOf(user), idParam(ctx, 'tripId'));
        return ok(tripRecord(ctx.state.trips, trip), 'تم بدء الرحلة.');
      }),
    )
    .add(
      'POST',
      '/driver/trips/:tripId/complete',
      roleRoute('driver', (ctx, user) => {
        const trip = completeTrip(ctx.state.trips, driverIdOf(user), idParam(ctx, 'tripId'));
        return ok(tripRecord(ctx.state.trips, trip), 'تم إنهاء الرحلة.');
      }),
    )
    .add(
      'GET',
      '/driver/trips/:tripId/embed-link',
      roleRoute('driver', (ctx, user) => {
        const driverId = driverIdOf(user);
        const tripId = idParam(ctx, 'tripId');
        // the captain taking a trip over may follow it before it becomes his
        const receiving = ctx.state.trips.activeHandoverForDriver(driverId)?.trip_id === tripId;
        // The ownership check is called only for its refusal, since its result is dropped. A
        // receiving captain skips it because trip.driver_id still names the former captain until
        // startHandedOverTrip runs. For example, with an active handover of trip 510 to captain
        // 301, he can get the link for 510 but not for other captains' trips.
        if (!receiving) ownTrip(ctx.state.trips, driverId, tripId);
        return ok(embedLink(ctx.state.trips, ctx, tripId));
      }),
    );

  // One POST route per entry of passengerActions, with the action name as the last path segment. A
  // new entry there gets its route here, and passengerAction and actionMessage must know how to
  // handle it.
  for (const action of passengerActions) {
    router.add(
      'POST',
      `/driver/trips/:tripId/passengers/:passengerId/${action}`,
      roleRoute('driver', (ctx, user) => {
        const { trip, passenger } = passengerAction(
          ctx.state.trips,
          driverIdOf(user),
          idParam(ctx, 'tripId'),
          idParam(ctx, 'passengerId'),
          action,
          bodyOf(ctx),
        );
        return ok(passengerRecord(trip, passenger), actionMessage(action));
      }),
    );
  }

  router
    .add(
      'GET',
      '/driver/profile',
      roleRoute('driver', (ctx, user) => {
        const profile = driverProfileRecord(ctx.state.trips, driverIdOf(user));
        // the account part is the signed-in user's own record, as the captain last saved it
        const account = { id: user.id, name: user.name, email: user.email, phone: user.phone, avatar: user.avatar };
        // user comes after the spread, so it replaces any user part already in the profile. The
        // fields are picked one by one, which keeps the rest of the user record out of the reply.
        return ok({ ...profile, user: account });
      }),
    )
    .add(
      'POST',
      '/driver/profile/online',
      roleRoute('driver', (ctx, user) => {
        // The change has to come first: the reply is built afresh from the state, so it shows the
        // new presence.
        goOnline(ctx.state.trips, driverIdOf(user));
        return ok(driverProfileRecord(ctx.state.trips, driverIdOf(user)), 'أنت متصل الآن.');
      }),
    )
    .add(
      'POST',
      '/driver/profile/offline',
      roleRoute('driver', (ctx, user) => {
        goOffline(ctx.state.trips, driverIdOf(user));
        return ok(driverProfileRecord(ctx.state.trips, driverIdOf(user)), 'تم إنهاء العمل.');
      }),
    )
    .add(
      'POST',
      '/driver/profile/location',
      roleRoute('driver', (ctx, user) => ok(updateLocation(ctx.state.trips, driverIdOf(user), bodyOf(ctx)), 'تم تحديث الموقع.')),
    )
    .add(
      'GET',
      '/driver/handovers/active',
      roleRoute('driver', (ctx, user) => {
        const handover = ctx.state.trips.activeHandoverForDriver(driverIdOf(user));
        // Without an active handover the data is null, and handoverRecord is never called with a
        // missing row.
        return ok(handover ? handoverRecord(ctx.state.trips, handover) : null);
      }),
    )
    .add(
      'POST',
      '/driver/handovers/:handoverId/arrived',
      roleRoute('driver', (ctx, user) => {
        // markArrived looks for a row with both this id and this captain as receiver, so another
        // captain's handover is answered as not found.
        const handover = markArrived(ctx.state.trips, driverIdOf(user), idParam(ctx, 'handoverId'));
        return ok(handoverRecord(ctx.state.trips, handover), 'تم تسجيل وصولك لنقطة المناولة.');
      }),
    )
    .add(
      'POST',
      '/driver/handovers/:handoverId/start-trip',
      roleRoute('driver', (ctx, user) => {
        // The body may carry override_reason, which matters when students are still unconfirmed.
        // The reply is the completed handover, not the trip.
        const handover = startHandedOverTrip(ctx.state.trips, driverIdOf(user), idParam(ctx, 'handoverId'), bodyOf(ctx));
        return ok(handoverRecord(ctx.state.trips, handover), 'تم بدء الرحلة.');
      }),
    );
}
