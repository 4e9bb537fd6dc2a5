/*
 * Connects the student's HTTP paths to the trip state. Each handler is wrapped for the student
 * role, turns the request into ids and a body, calls an action or a lookup, and wraps the result
 * in the reply envelope. The rules of the actions live in the imported modules, so little is
 * decided here beyond which trips she may see. Handlers that change her day build the dashboard
 * after the change, and that order is what makes the answer current.
 */
import { ok } from '../envelope';
import { API_PREFIX, type RequestContext, type Router } from '../router';
import type { DemoUserRecord } from '../seed';
import { markBoarded } from './handoverActions';
import { embedLink, shareLink } from './links';
import { handoverRecord, HISTORY_PAGE_SIZE, pageRecord, rideRecord } from './records';
import { notFound } from '../kit/refusal';
import { bodyOf, idParam, pageParam, requestOrigin, roleRoute, studentIdOf } from '../kit/routeKit';
import {
  addSecondTripToday,
  adjustLecture,
  cancelSecondTripToday,
  checkOut,
  confirmStayAtUniversity,
  declareLeg,
  leaveTripAndAdjust,
  stepMessage,
  studentStep,
  type LegChange,
  type StudentStep,
} from './studentActions';
import { studentDashboard, transportActiveFor } from './studentDashboard';
import type { TripRow } from './model';
import { newestFirst, type TripState } from './state';

/**
 * Works out afresh whether her transport is active, so a change to her contracts shows in the next
 * answer. Plans and payments go by user id, rides by student id.
 */
function dashboardOf(ctx: RequestContext, user: DemoUserRecord) {
  return studentDashboard(ctx.state.trips, user.id, studentIdOf(user), transportActiveFor(ctx.state.payments, user.id));
}

/** One of her trips, for its links; another trip is as unknown as a missing one. */
function ownRideTrip(state: TripState, studentId: number, tripId: number): TripRow {
  // The search covers only her own rides, so a foreign trip id never yields a trip. Unlike rideOn
  // there is no filter on status here.
  return state.tripsOfStudent(studentId).find(({ trip }) => trip.id === tripId)?.trip ?? notFound('الرحلة غير موجودة.');
}

/**
 * Each name is both the last part of the path and the argument to studentStep, so renaming one
 * changes the public path. The type rejects unknown names but does not notice one left out.
 */
const STEPS: readonly StudentStep[] = ['check-in', 'request-pickup', 'confirm-arrival', 'request-dropoff', 'confirm-home-arrival'];

/**
 * An action reports the date and leg it changed, which the reply repeats. It runs before the
 * dashboard is built.
 */
type LegAction = (ctx: RequestContext, user: DemoUserRecord) => LegChange;

/** The summary's leg actions answer with the refreshed dashboard inside the data's own "data". */
const LEG_ACTIONS: readonly [string, LegAction, string][] = [
  ['declare-absent', (ctx, user) => declareLeg(ctx.state.trips, user.id, studentIdOf(user), bodyOf(ctx), 'absent'), 'تم تسجيل الغياب.'],
  ['declare-self-travel', (ctx, user) => declareLeg(ctx.state.trips, user.id, studentIdOf(user), bodyOf(ctx), 'self_travel'), 'تم تسجيل التنقل الذاتي.'],
  ['adjust-lecture', (ctx, user) => adjustLecture(ctx.state.trips, user.id, studentIdOf(user), bodyOf(ctx)), 'تم تعديل موعد المحاضرة.'],
  ['leave-trip-and-adjust', (ctx, user) => leaveTripAndAdjust(ctx.state.trips, user.id, studentIdOf(user), bodyOf(ctx)), 'تم خروجك من الرحلة وتعديل موعد المحاضرة.'],
  ['confirm-stay-at-university', (ctx, user) => confirmStayAtUniversity(ctx.state.trips, user.id, bodyOf(ctx)), 'تم تسجيل بقائك في الجامعة. التوقيتات اللاحقة أُلغيت.'],
];

/**
 * Registers all routes on the given router. The two tables are expanded in loops, so a new step or
 * leg action needs an entry there and no handler of its own.
 */
export function registerStudentTripRoutes(router: Router): void {
  router
    .add(
      'GET',
      '/student/trips/current',
      roleRoute('student', (ctx, user) => {
        const ride = ctx.state.trips.currentRideOfStudent(studentIdOf(user));
        // Having no current ride is an ordinary answer with null data, not an error.
        return ride ? ok(rideRecord(ctx.state.trips, ride.trip, ride.passenger)) : ok(null, 'لا توجد رحلة حالية.');
      }),
    )
    .add(
      'GET',
      '/student/trips/upcoming',
      roleRoute('student', (ctx, user) => {
        const trips = ctx.state.trips;
        // The state decides what counts as upcoming; the rides keep the order tripsOfStudent gives
        // them.
        const rides = trips.tripsOfStudent(studentIdOf(user)).filter(({ trip }) => trips.isUpcoming(trip));
        return ok(rides.map(({ trip, passenger }) => rideRecord(trips, trip, passenger)));
      }),
    )
    .add('GET', '/student/trips/dashboard', roleRoute('student', (ctx, user) => ok(dashboardOf(ctx, user))))
    .add(
      'GET',
      '/student/trips/history',
      roleRoute('student', (ctx, user) => {
        const trips = ctx.state.trips;
        // filter returns a new array, so the in-place sort does not touch the list that came from
        // the state.
        const rides = trips
          .tripsOfStudent(studentIdOf(user))
          .filter(({ trip }) => trips.isPast(trip))
          .sort((a, b) => newestFirst(a.trip, b.trip));
        const entries = rides.map(({ trip, passenger }) => rideRecord(trips, trip, passenger));
        // The full address of this route, handed to pageRecord along with the page number and
        // size.
        const url = `${requestOrigin(ctx)}${API_PREFIX}/student/trips/history`;
        // Paging comes after filtering and sorting, so pages follow one another from newest to
        // oldest.
        return ok(pageRecord(entries, pageParam(ctx), HISTORY_PAGE_SIZE, url));
      }),
    );

  for (const step of STEPS) {
    router.add(
      'POST',
      `/student/trips/${step}`,
      roleRoute('student', (ctx, user) => {
        // The step runs first and returns the ride; the record is then built from that result.
        const ride = studentStep(ctx.state.trips, studentIdOf(user), step);
        return ok(rideRecord(ctx.state.trips, ride.trip, ride.passenger), stepMessage(step));
      }),
    );
  }

  for (const [suffix, action, message] of LEG_ACTIONS) {
    router.add(
      'POST',
      `/student/trips/${suffix}`,
      roleRoute('student', (ctx, user) => {
        // Must come before dashboardOf in the next line, or the reply would show the day as it was
        // before the action.
        const change = action(ctx, user);
        const data = { service_date: change.serviceDate, trip_type: change.tripType, dashboard: dashboardOf(ctx, user) };
        // Wrapping data once more produces the nested data.data that clients of the leg actions
        // read.
        return ok({ data }, message);
      }),
    );
  }

  router
    .add(
      'POST',
      '/student/trips/check-out',
      roleRoute('student', (ctx, user) => {
        // The check-out is stored before the dashboard is built, so the refreshed day already
        // carries the time. Here the dashboard sits directly under data.
        const checkedOutAt = checkOut(ctx.state.trips, user.id, bodyOf(ctx));
        return ok({ checked_out_at: checkedOutAt, dashboard: dashboardOf(ctx, user) }, 'تم تسجيل خروجك من الجامعة.');
      }),
    )
    .add(
      'POST',
      '/student/trips/second-trip-today',
      roleRoute('student', (ctx, user) => {
        // Uses the time the action returns, not the raw body.
        const time = addSecondTripToday(ctx.state.trips, user.id, bodyOf(ctx));
        return ok({ second_trip_time: time, dashboard: dashboardOf(ctx, user) }, 'تم تسجيل رحلتك الثانية اليوم.');
      }),
    )
    .add(
      'DELETE',
      '/student/trips/second-trip-today',
      roleRoute('student', (ctx, user) => {
        // Cancels before the dashboard is read, so the second timing is gone from the reply.
        cancelSecondTripToday(ctx.state.trips, user.id);
        return ok({ second_trip_time: null, dashboard: dashboardOf(ctx, user) }, 'تم إلغاء الرحلة الثانية لهذا اليوم.');
      }),
    )
    .add(
      'GET',
      '/student/trips/:tripId/share-link',
      roleRoute('student', (ctx, user) => {
        // Ownership is settled before a link is made: for a trip she does not ride, notFound is
        // reached and shareLink is not.
        const trip = ownRideTrip(ctx.state.trips, studentIdOf(user), idParam(ctx, 'tripId'));
        return ok(shareLink(ctx.state.trips, ctx, trip.id), 'تم إنشاء رابط المشاركة.');
      }),
    )
    .add(
      'GET',
      '/student/trips/:tripId/embed-link',
      roleRoute('student', (ctx, user) => {
        // The same ownership check as for the share link guards the embed link.
        const trip = ownRideTrip(ctx.state.trips, studentIdOf(user), idParam(ctx, 'tripId'));
        return ok(embedLink(ctx.state.trips, ctx, trip.id));
      }),
    )
    .add(
      'GET',
      '/student/handovers/active',
      roleRoute('student', (ctx, user) => {
        // Handovers are looked up by user id, unlike rides. Null data means none is active.
        const handover = ctx.state.trips.activeHandoverForStudent(user.id);
        return ok(handover ? handoverRecord(ctx.state.trips, handover) : null);
      }),
    )
    .add(
      'POST',
      '/student/handovers/:handoverId/boarded',
      roleRoute('student', (ctx, user) => {
        // The user id goes along with the handover id, so the action knows who is boarding.
        const handover = markBoarded(ctx.state.trips, user.id, idParam(ctx, 'handoverId'));
        return ok(handoverRecord(ctx.state.trips, handover), 'تم تأكيد ركوبك في السيارة الجديدة.');
      }),
    );
}
