/*
 * Holds the rules for the captain's side of a trip: starting it, completing it, and acting on its
 * passengers in between. Each entry point finds the trip among the captain's own, checks its
 * state, and only then changes the rows held by TripState in place and emits events.
 * passengerAction picks a rule from ACTIONS; the rule either refuses by throwing or returns the
 * rows to announce. Passenger actions need a trip that startTrip has put in_progress, and
 * completeTrip needs its passengers settled. Morning and evening mirror each other: riders board
 * at home and get off at the faculty in the morning, and the reverse in the evening.
 */
import { clock, isoMinutesFromNow, isoNow, riyadhDate } from '../clock';
import { studentById } from '../kit/directory';
import type { PassengerRow, TripRow } from './model';
import { invalid, notFound, refuse, Refusal } from '../kit/refusal';
import type { TripState } from './state';

/** How long the captain waits at a stop once he reported arrival. */
export const STOP_WAIT_MINUTES = 5;
/**
 * Stored by the "leave" action when the captain gives no reason or a blank one.
 */
export const DEFAULT_LEAVE_REASON = 'لم تحضر المحطة';
const MAX_REASON_LENGTH = 255;

/**
 * The three lists do not overlap, so a status gives a row one place in the journey: still to
 * board, on board, or finished. A status missing from all three would block completion, because
 * only settled rows are left out of the pending count.
 */
const NOT_YET_BOARDED = ['waiting', 'notified'];
const ON_BOARD = ['picked_up', 'in_transit'];
const SETTLED = ['dropped_off', 'absent', 'left_behind', 'self_travel'];

export const isNotYetBoarded = (row: PassengerRow) => NOT_YET_BOARDED.includes(row.status);
export const isOnBoard = (row: PassengerRow) => ON_BOARD.includes(row.status);
export const isSettled = (row: PassengerRow) => SETTLED.includes(row.status);

/**
 * Has no entry for "scheduled", the one status that may start; a status not listed gets the
 * general sentence in startTrip.
 */
const START_REFUSALS: Readonly<Record<string, string>> = {
  in_progress: 'الرحلة قيد التنفيذ بالفعل.',
  delayed: 'الرحلة متأخرة ولا يمكن بدؤها من التطبيق. تواصل مع الشركة.',
  completed: 'انتهت هذه الرحلة.',
  cancelled: 'هذه الرحلة ملغاة.',
};

/** One of the captain's own trips; another captain's trip is as unknown as a missing one. */
export function ownTrip(state: TripState, driverId: number, tripId: number): TripRow {
  const trip = state.trip(tripId);
  return trip && trip.driver_id === driverId ? trip : notFound('الرحلة غير موجودة.');
}

function touch(trip: TripRow): void {
  trip.updated_at = isoNow();
}

function announceStatus(state: TripState, trip: TripRow): void {
  state.emit(trip.id, 'trip.status', { trip_id: trip.id, status: trip.status });
}

function announcePassenger(state: TripState, trip: TripRow, row: PassengerRow): void {
  state.emit(trip.id, 'passenger.status', { trip_id: trip.id, passenger_id: row.id, student_id: row.student_id, status: row.status });
}

/**
 * All checks run before the first write, so a refused start leaves the trip, the captain's
 * presence and the chat as they were.
 */
export function startTrip(state: TripState, driverId: number, tripId: number): TripRow {
  const trip = ownTrip(state, driverId, tripId);
  if (trip.status !== 'scheduled') refuse(START_REFUSALS[trip.status] ?? 'لا يمكن بدء الرحلة في حالتها الحالية.');
  if (trip.trip_date !== riyadhDate(0)) refuse('لا يمكن بدء رحلة ليست لليوم.');
  // Only in_progress blocks: with trip 501 running, trip 502 is refused, but a second scheduled
  // trip would not stand in the way.
  const running = state.tripsOfDriver(driverId).find((other) => other.status === 'in_progress');
  if (running) refuse('لديك رحلة أخرى قيد التنفيذ. أنهِها قبل بدء رحلة جديدة.');
  trip.status = 'in_progress';
  trip.actual_start_time = isoNow();
  touch(trip);
  state.driverState(driverId).status = 'busy';
  state.addSystemMessage(trip.id, 'بدأت الرحلة — الكابتن في الطريق إليكن.');
  announceStatus(state, trip);
  return trip;
}

export function completeTrip(state: TripState, driverId: number, tripId: number): TripRow {
  const trip = ownTrip(state, driverId, tripId);
  if (trip.status !== 'in_progress') refuse('لا يمكن إنهاء رحلة ليست قيد التنفيذ.');
  // Counts riders still waiting as well as riders on board. With two dropped off, one absent, one
  // left behind and one aboard, pending is 1 and the trip stays open.
  const pending = trip.passengers.filter((row) => !isSettled(row)).length;
  if (pending > 0) {
    // Thrown directly so that the reply can carry pending_passengers next to the message.
    throw new Refusal(422, `لا يمكن إنهاء الرحلة قبل إنهاء جميع المحطات (${pending} متبقية).`, undefined, { pending_passengers: pending });
  }
  trip.status = 'completed';
  trip.actual_end_time = isoNow();
  touch(trip);
  const presence = state.driverState(driverId);
  // Runs after this trip is marked completed, otherwise it would find itself still running. Only
  // "busy" turns into "available", so a captain who went offline during the trip stays offline.
  if (!state.tripsOfDriver(driverId).some((other) => other.status === 'in_progress') && presence.status === 'busy') {
    presence.status = 'available';
  }
  state.addSystemMessage(trip.id, 'انتهت الرحلة. شكراً لكن.');
  announceStatus(state, trip);
  return trip;
}

export type PassengerAction = 'arrived' | 'notify' | 'pickup' | 'dropoff' | 'arrived-faculty' | 'leave' | 'defer-faculty';

export const passengerActions: readonly PassengerAction[] = ['arrived', 'notify', 'pickup', 'dropoff', 'arrived-faculty', 'leave', 'defer-faculty'];

const ACTION_MESSAGES: Readonly<Record<PassengerAction, string>> = {
  arrived: 'تم تسجيل وصولك إلى محطة الطالبة.',
  notify: 'تم إرسال التنبيه للطالبة.',
  pickup: 'تم تأكيد ركوب الطالبة.',
  dropoff: 'تم تأكيد نزول الطالبة.',
  'arrived-faculty': 'تم تسجيل الوصول إلى الكلية.',
  leave: 'تم تسجيل تخطي الطالبة.',
  'defer-faculty': 'تم تأجيل محطة الكلية إلى آخر الترتيب.',
};

export function actionMessage(action: PassengerAction): string {
  return ACTION_MESSAGES[action];
}

/** Runs one of the captain's actions on a passenger of his running trip. */
export function passengerAction(
  state: TripState,
  driverId: number,
  tripId: number,
  passengerId: number,
  action: PassengerAction,
  body: Record<string, unknown>,
): { trip: TripRow; passenger: PassengerRow } {
  const trip = ownTrip(state, driverId, tripId);
  if (trip.status !== 'in_progress') refuse('الرحلة ليست قيد التنفيذ.');
  const passenger = trip.passengers.find((row) => row.id === passengerId) ?? notFound('الطالبة غير موجودة في هذه الرحلة.');
  // A refusing rule throws here, so neither the trip's updated_at nor any event follows a refused
  // action.
  const changed = ACTIONS[action](trip, passenger, body);
  touch(trip);
  for (const row of changed) announcePassenger(state, trip, row);
  return { trip, passenger };
}

/**
 * A rule finishes its checks before it changes a row, and returns the rows to announce, which may
 * be more than the passenger named in the request.
 */
type ActionRule = (trip: TripRow, passenger: PassengerRow, body: Record<string, unknown>) => PassengerRow[];

const isMorning = (trip: TripRow) => trip.trip_type === 'morning';
const facultyOf = (row: PassengerRow) => studentById(row.student_id).faculty_id;
/**
 * Includes the passenger herself and riders of any status; callers filter by status where it
 * matters.
 */
const sameFaculty = (trip: TripRow, passenger: PassengerRow) =>
  trip.passengers.filter((row) => facultyOf(row) === facultyOf(passenger));

const ACTIONS: Readonly<Record<PassengerAction, ActionRule>> = {
  // Concerns the home stop, where riders board in the morning and get off in the evening, so the
  // status it expects depends on the trip type.
  arrived(trip, passenger) {
    if (passenger.driver_arrived_at !== null) refuse('سبق تسجيل وصولك إلى هذه المحطة.');
    const atHomeStop = isMorning(trip) ? isNotYetBoarded(passenger) : isOnBoard(passenger);
    if (!atHomeStop) refuse('لا يمكن تسجيل الوصول لهذه الطالبة في حالتها الحالية.');
    passenger.driver_arrived_at = isoNow();
    // Only the morning stop opens a wait, since in the evening the rider is already on the bus
    // when it reaches her home.
    if (isMorning(trip)) passenger.wait_expires_at = isoMinutesFromNow(STOP_WAIT_MINUTES);
    return [passenger];
  },
  notify(trip, passenger) {
    if (!isNotYetBoarded(passenger)) refuse('لا يمكن تنبيه طالبة ركبت أو انتهت رحلتها.');
    const sentAt = passenger.notification_sent_at === null ? NaN : Date.parse(passenger.notification_sent_at);
    // Without an earlier notification sentAt is NaN, the comparison below is false and the alert
    // goes out. With a cooldown of 90 seconds and an alert sent 30.4 seconds ago, 59.6 rounds up
    // to 60, so the wait given is never too short.
    const remaining = Math.ceil((sentAt + trip.notify_cooldown_seconds * 1000 - clock.now()) / 1000);
    if (remaining > 0) {
      throw new Refusal(
        429,
        `يمكن إرسال التنبيه مرة كل ${trip.notify_cooldown_seconds} ثانية. حاول بعد ${remaining} ثانية.`,
        undefined,
        { retry_after_seconds: remaining },
      );
    }
    passenger.status = 'notified';
    passenger.notification_sent_at = isoNow();
    return [passenger];
  },
  pickup(trip, passenger) {
    if (!isNotYetBoarded(passenger)) refuse('لا يمكن تأكيد ركوب هذه الطالبة في حالتها الحالية.');
    // Boarding happens at home in the morning and at the faculty in the evening, so each trip type
    // has its own arrival stamp to check; "dropoff" reads the opposite one.
    const arrived = isMorning(trip) ? passenger.driver_arrived_at : passenger.faculty_arrived_at;
    if (arrived === null) refuse('سجّل وصولك إلى محطة الطالبة أولاً.');
    passenger.status = 'picked_up';
    passenger.pickup_confirmed_at = isoNow();
    return [passenger];
  },
  dropoff(trip, passenger) {
    if (!isOnBoard(passenger)) refuse('الطالبة ليست على متن الباص.');
    const arrived = isMorning(trip) ? passenger.faculty_arrived_at : passenger.driver_arrived_at;
    if (arrived === null) refuse('سجّل وصولك إلى وجهة الطالبة أولاً.');
    passenger.status = 'dropped_off';
    passenger.dropoff_confirmed_at = isoNow();
    return [passenger];
  },
  'arrived-faculty'(trip, passenger) {
    if (passenger.faculty_arrived_at !== null) refuse('سبق تسجيل الوصول إلى هذه الكلية.');
    // morning: the students on board get off here; evening: the students waiting here board
    const atStop = isMorning(trip) ? isOnBoard : isNotYetBoarded;
    if (!atStop(passenger)) refuse('لا يمكن تسجيل الوصول للكلية لهذه الطالبة في حالتها الحالية.');
    const now = isoNow();
    // One report covers the whole faculty, except riders not at this stage and those with an
    // arrival already recorded. The named passenger has passed both checks, so the group holds at
    // least her.
    const group = sameFaculty(trip, passenger).filter((row) => atStop(row) && row.faculty_arrived_at === null);
    for (const row of group) {
      row.faculty_arrived_at = now;
      if (!isMorning(trip)) row.wait_expires_at = isoMinutesFromNow(STOP_WAIT_MINUTES);
    }
    return group;
  },
  leave(_trip, passenger, body) {
    if (!isNotYetBoarded(passenger)) refuse('لا يمكن تخطي طالبة على متن الباص أو انتهت رحلتها.');
    // A reason that is not text counts as none given. The length is measured after trimming, and
    // exactly 255 characters is accepted.
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    if (reason.length > MAX_REASON_LENGTH) invalid({ reason: [`يجب ألا يزيد السبب على ${MAX_REASON_LENGTH} حرفاً.`] });
    passenger.status = 'left_behind';
    passenger.left_behind_at = isoNow();
    passenger.left_behind_reason = reason === '' ? DEFAULT_LEAVE_REASON : reason;
    return [passenger];
  },
  'defer-faculty'(trip, passenger) {
    if (isMorning(trip)) refuse('تأجيل محطة الكلية متاح في رحلات العودة فقط.');
    const group = sameFaculty(trip, passenger);
    const waiting = group.filter(isNotYetBoarded);
    if (waiting.length === 0) refuse('ركبت جميع طالبات هذه المحطة.');
    // Takes the highest order on the whole trip, with null read as 0. Orders 1, 2 and 3 give 4 for
    // the deferred faculty; the gap left behind is harmless because only the sequence counts.
    const last = Math.max(0, ...trip.passengers.map((row) => row.faculty_stop_order ?? 0));
    for (const row of group) row.faculty_stop_order = last + 1;
    // Clearing the arrival lets "arrived-faculty" be reported again on the return, with a fresh
    // wait. Members already aboard keep their stamps, which belong to a boarding that took place.
    for (const row of waiting) {
      row.faculty_arrived_at = null;
      row.wait_expires_at = null;
    }
    // The whole group is returned because its stop order changed, even for members whose status
    // did not.
    return group;
  },
};
