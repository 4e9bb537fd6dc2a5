/*
 * Builds the dashboard answer for today and tomorrow from the trip state. Control runs downwards:
 * the dashboard asks for a day record, the day record for a morning and an evening leg, and each
 * leg joins her ride, her day plan and the action codes that fit both. Nothing is cached here, so
 * a call made after a change shows that change. The day plan is looked up by user id and the rides
 * by student id, so the two ids must not be swapped.
 */
import { isServiceDay, riyadhDate } from '../clock';
import type { PaymentState } from '../payments/state';
import type { DayPlan, LegPlan, PassengerRow, TripRow, TripTypeCode } from './model';
import { carRecord, driverRecord } from './records';
import { carById } from '../kit/directory';
import type { TripState } from './state';

/** The day's lectures as the student's schedule has them; the demo gives every day the same ones. */
const DAY_SCHEDULE = { first_lecture_start: '08:00', last_lecture_end: '14:00', target_arrival_by: '07:45' } as const;

export interface Ride {
  trip: TripRow;
  passenger: PassengerRow;
}

/** Her ride on one leg of one service day, when the company assigned her to one. */
export function rideOn(state: TripState, studentId: number, serviceDate: string, tripType: TripTypeCode): Ride | undefined {
  // The first match in the order of tripsOfStudent wins. A cancelled trip is passed over, so
  // another trip on the same date and leg can still be found; with none left the result is
  // undefined and the leg counts as unassigned.
  return state
    .tripsOfStudent(studentId)
    .find(({ trip }) => trip.trip_date === serviceDate && trip.trip_type === tripType && trip.status !== 'cancelled');
}

/**
 * Only null counts as not yet happened.
 */
const marked = (value: string | null) => value !== null;
/**
 * Shared by allowedActions, which adds the code, and dayRecord, which may move it to the other
 * leg.
 */
const CHECK_OUT = 'check_out_return_queue';

/** The action codes the summary may offer on a leg, plus the signals of her own trip steps. */
function allowedActions(tripType: TripTypeCode, ride: Ride | undefined, leg: LegPlan, plan: DayPlan, isToday: boolean): string[] {
  const passenger = ride?.passenger;
  const tripStatus = ride?.trip.status;
  // This comes before every other check: once the trip is completed only the detail view remains,
  // whatever the passenger row or the plan says.
  if (tripStatus === 'completed') return ['view_trip_detail_if_assigned'];
  if (passenger?.status === 'left_behind') {
    // skipped on this morning's run: she may still declare the day's absence instead of a new lecture time
    const absence = tripType === 'morning' && isToday ? ['declare_absent'] : [];
    // Returning here, ahead of the absent and self-travel check, keeps the way out open for a
    // skipped passenger.
    return [...absence, 'leave_trip_and_adjust', 'view_trip_detail_if_assigned'];
  }
  // A leg she gave up offers no codes at all, so the second-trip and check-out codes further down
  // are dropped with the rest.
  if (leg.absent || leg.self_travel) return [];

  const actions: string[] = [];
  // Having no ride counts as not boarded, so she can declare an absence before she is assigned to
  // a trip.
  const notBoarded = passenger === undefined || passenger.status === 'waiting' || passenger.status === 'notified';
  // Not the opposite of notBoarded: a dropped_off passenger is in neither group.
  const onBoard = passenger?.status === 'picked_up' || passenger?.status === 'in_transit';
  if (notBoarded) actions.push('declare_absent', 'declare_self_travel');
  // A running trip can still be declared absent, but its lecture can no longer move. With a
  // notified passenger on a running morning trip the list starts declare_absent,
  // declare_self_travel, view_trip_detail_if_assigned, without adjust_lecture.
  if (notBoarded && tripStatus !== 'in_progress') actions.push('adjust_lecture');
  if (ride) actions.push('view_trip_detail_if_assigned');

  if (passenger && tripStatus === 'in_progress') {
    // The two arrival marks swap roles between the legs. In the morning driver_arrived_at opens
    // boarding and faculty_arrived_at opens the arrival step; in the evening faculty_arrived_at
    // opens the pickup and driver_arrived_at the drop-off.
    const boardingMark = tripType === 'morning' ? passenger.driver_arrived_at : passenger.faculty_arrived_at;
    // Each step needs its opening mark set and its own mark still null, so a code disappears once
    // the step is recorded.
    if (notBoarded && marked(boardingMark) && !marked(passenger.passenger_checkin_at)) {
      actions.push(tripType === 'morning' ? 'check_in_board' : 'request_pickup');
    }
    if (onBoard && tripType === 'morning' && marked(passenger.faculty_arrived_at) && !marked(passenger.arrived_at_university_at)) {
      actions.push('confirm_arrival_university');
    }
    if (onBoard && tripType === 'evening' && marked(passenger.driver_arrived_at) && !marked(passenger.passenger_checkout_at)) {
      actions.push('request_dropoff');
    }
  }
  // Outside the in_progress block because it depends on the passenger's status; a completed trip
  // has already returned above.
  if (tripType === 'evening' && passenger?.status === 'dropped_off' && !marked(passenger.home_arrival_confirmed_at)) {
    actions.push('confirm_home_arrival');
  }
  if (isToday && tripType === 'evening' && plan.checked_out_at === null && notBoarded) actions.push(CHECK_OUT);
  // One of the two codes is offered depending on whether a second trip is registered, and neither
  // once she has stayed at the university.
  if (isToday && tripType === 'morning' && !plan.stayed_at_university) {
    actions.push(plan.second_trip_time === null ? 'add_second_trip_today' : 'cancel_second_trip_today');
  }
  return actions;
}

/**
 * The passenger count takes every row whatever its status, and the captain counts as online in any
 * state other than 'offline'.
 */
function legTrip(state: TripState, trip: TripRow) {
  return {
    id: trip.id,
    status: trip.status,
    trip_type: trip.trip_type,
    trip_date: trip.trip_date,
    planned_start_time: trip.planned_start_time,
    actual_start_time: trip.actual_start_time,
    driver: driverRecord(trip.driver_id),
    car: carRecord(carById(trip.car_id)),
    passengers_count: trip.passengers.length,
    driver_online: state.driverState(trip.driver_id).status !== 'offline',
  };
}

function legRecord(state: TripState, studentId: number, serviceDate: string, tripType: TripTypeCode, plan: DayPlan, isToday: boolean) {
  const ride = rideOn(state, studentId, serviceDate, tripType);
  const leg = plan[tripType];
  // The shallow copy keeps top-level changes to the answer out of the passenger row. Null is used
  // because JSON would drop an undefined key.
  const passenger = ride ? { ...ride.passenger } : null;
  // The two conditional spreads at the end add a key on one leg only; spreading false adds
  // nothing.
  return {
    trip_type: tripType,
    passenger,
    trip: ride ? legTrip(state, ride.trip) : null,
    schedule: { ...DAY_SCHEDULE, effective_lecture_start: leg.effective_lecture_start, lecture_adjusted_at: leg.lecture_adjusted_at },
    absent: leg.absent,
    self_travel: leg.self_travel,
    allowed_actions: allowedActions(tripType, ride, leg, plan, isToday),
    actions_unlocked: true,
    actions_unlock_at: null,
    ...(tripType === 'morning' && { second_trip_time: plan.second_trip_time }),
    ...(tripType === 'evening' && { checked_out_at: plan.checked_out_at }),
  };
}

function dayRecord(state: TripState, userId: number, studentId: number, serviceDate: string) {
  const isToday = serviceDate === riyadhDate(0);
  const plan = state.dayPlan(userId, serviceDate);
  const morning = legRecord(state, studentId, serviceDate, 'morning', plan, isToday);
  const evening = legRecord(state, studentId, serviceDate, 'evening', plan, isToday);
  // The code moves only if the evening leg earned it, so the check-out rules stay in
  // allowedActions. The morning leg receives it even when its own list is empty.
  if (state.checkoutCodeLeg === 'morning' && evening.allowed_actions.includes(CHECK_OUT)) {
    evening.allowed_actions = evening.allowed_actions.filter((code) => code !== CHECK_OUT);
    morning.allowed_actions.push(CHECK_OUT);
  }
  // The first timing holds the same morning and evening objects as the day record, so both places
  // show the same action lists.
  const timings: Record<string, unknown>[] = [
    { morning, evening, is_locked: false, can_stay_at_university: isToday && plan.second_trip_time !== null && !plan.stayed_at_university },
  ];
  // A registered second trip becomes a second timing with no trip or passenger; its time stands as
  // the lecture start and its one action is to cancel it. With '16:00' registered the day has two
  // timings.
  if (plan.second_trip_time !== null) {
    timings.push({
      morning: {
        trip_type: 'morning',
        passenger: null,
        trip: null,
        schedule: { first_lecture_start: plan.second_trip_time, target_arrival_by: null, effective_lecture_start: null, lecture_adjusted_at: null },
        absent: false,
        self_travel: false,
        allowed_actions: ['cancel_second_trip_today'],
        actions_unlocked: true,
        actions_unlock_at: null,
      },
      evening: null,
      is_locked: false,
      can_stay_at_university: false,
    });
  }
  return { service_date: serviceDate, morning, evening, timings, stayed_at_university: plan.stayed_at_university };
}

/**
 * Whether her company contracts still carry transport: a contract that is not cancelled, whose
 * service has not ended. No contract at all, or only cancelled or ended ones, leaves none.
 */
export function transportActiveFor(payments: PaymentState, userId: number): boolean {
  const today = riyadhDate(0);
  return payments.contractsOf(userId).some((contract) => {
    const subscription = payments.subscriptionOf(contract.id);
    // Both the contract and its subscription must hold; a contract without a subscription does not
    // count.
    if (contract.status === 'cancelled' || subscription === undefined || subscription.status === 'cancelled') return false;
    // The end date is inclusive: a service ending today is still active. A null end date never
    // runs out.
    return subscription.end_date === null || subscription.end_date >= today;
  });
}

/** The student's transport for today and the next day, leg by leg; no days without active transport. */
export function studentDashboard(state: TripState, userId: number, studentId: number, transportActive = true) {
  if (!transportActive) return { has_active_transport_subscription: false, today: null, tomorrow: null };
  // Tomorrow is null when it is not a service day, while today is built without that check.
  const tomorrow = riyadhDate(1);
  return {
    has_active_transport_subscription: true,
    today: dayRecord(state, userId, studentId, riyadhDate(0)),
    tomorrow: isServiceDay(tomorrow) ? dayRecord(state, userId, studentId, tomorrow) : null,
  };
}
