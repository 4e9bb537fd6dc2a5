/*
 * Applies a student's own actions to the in-memory trip state. Step confirmations stamp a time on
 * her passenger row of a running trip and queue a passenger.status event. Leg and day actions
 * write her day plan for a date, and declaring a leg or leaving a trip also changes the trip's
 * passengers where a ride exists. Body and state are checked ahead of the first change, and
 * refuse, invalid and notFound do not return, so a rejected call leaves at most a day plan with
 * default values behind.
 */
import { fieldSentence } from '../envelope';
import { isoNow, isServiceDate, isTimeOfDay, riyadhDate } from '../clock';
import { isNotYetBoarded, isOnBoard } from './driverActions';
import type { DayPlan, PassengerRow, TripRow, TripTypeCode } from './model';
import { invalid, notFound, refuse } from '../kit/refusal';
import { rideOn, type Ride } from './studentDashboard';
import type { TripState } from './state';

export type StudentStep = 'check-in' | 'request-pickup' | 'confirm-arrival' | 'request-dropoff' | 'confirm-home-arrival';

/**
 * The Record type demands a message for each step. The first two share a text because both run
 * confirmBoarding.
 */
const STEP_MESSAGES: Readonly<Record<StudentStep, string>> = {
  'check-in': 'تم تأكيد ركوبك — بانتظار تأكيد الكابتن.',
  'request-pickup': 'تم تأكيد ركوبك — بانتظار تأكيد الكابتن.',
  'confirm-arrival': 'تم تأكيد نزولك في الجامعة.',
  'request-dropoff': 'تم إرسال طلب النزول — بانتظار تأكيد الكابتن.',
  'confirm-home-arrival': 'تم تأكيد وصولك إلى المنزل.',
};

export function stepMessage(step: StudentStep): string {
  return STEP_MESSAGES[step];
}

/**
 * Call it after the row has been changed: the payload copies row.status at this moment. emit
 * merely queues the event, which stays in the state until takeEvents collects it.
 */
function announce(state: TripState, trip: TripRow, row: PassengerRow): void {
  trip.updated_at = isoNow();
  state.emit(trip.id, 'passenger.status', { trip_id: trip.id, passenger_id: row.id, student_id: row.student_id, status: row.status });
}

/** Her boarding confirmation: morning at her home, evening at her faculty, once the captain is there. */
function confirmBoarding({ trip, passenger }: Ride): void {
  // Tested before the boarding state, so a repeat gets its own message and the first confirmation
  // time is not overwritten.
  if (passenger.passenger_checkin_at !== null) refuse('سبق تأكيد ركوبك.');
  if (!isNotYetBoarded(passenger)) refuse('لا يمكن تأكيد الركوب في حالتك الحالية.');
  // driver_arrived_at marks the home stop and faculty_arrived_at the faculty in both directions.
  // That is why the morning arrival below tests faculty_arrived_at and the evening drop-off tests
  // driver_arrived_at.
  const captainThere = trip.trip_type === 'morning' ? passenger.driver_arrived_at : passenger.faculty_arrived_at;
  if (captainThere === null) refuse('لم يصل الكابتن إلى محطتك بعد.');
  // Only the time is recorded; passenger.status stays as it was, since the captain's confirmation
  // is still awaited.
  passenger.passenger_checkin_at = isoNow();
}

/**
 * The handlers rely on stepOnRide, which checks that the trip is running beforehand and announces
 * the row afterwards. Calling one directly would skip both. Each either refuses or stamps a single
 * time on the passenger.
 */
const STEPS: Readonly<Record<StudentStep, (ride: Ride) => void>> = {
  'check-in': confirmBoarding,
  'request-pickup': confirmBoarding,
  'confirm-arrival'({ trip, passenger }) {
    if (trip.trip_type !== 'morning') refuse('تأكيد الوصول للجامعة خاص برحلات الذهاب.');
    if (passenger.arrived_at_university_at !== null) refuse('سبق تأكيد نزولك في الجامعة.');
    if (!isOnBoard(passenger)) refuse('لستِ على متن الباص.');
    if (passenger.faculty_arrived_at === null) refuse('لم يصل الباص إلى كليتك بعد.');
    passenger.arrived_at_university_at = isoNow();
  },
  'request-dropoff'({ trip, passenger }) {
    if (trip.trip_type !== 'evening') refuse('طلب النزول عند المنزل خاص برحلات العودة.');
    if (passenger.passenger_checkout_at !== null) refuse('سبق إرسال طلب النزول.');
    if (!isOnBoard(passenger)) refuse('لستِ على متن الباص.');
    if (passenger.driver_arrived_at === null) refuse('لم يصل الكابتن إلى منزلك بعد.');
    passenger.passenger_checkout_at = isoNow();
  },
  'confirm-home-arrival'({ trip, passenger }) {
    if (trip.trip_type !== 'evening') refuse('تأكيد الوصول للمنزل خاص برحلات العودة.');
    if (passenger.home_arrival_confirmed_at !== null) refuse('سبق تأكيد وصولك إلى المنزل.');
    // Either sign is enough: a row already dropped off, or her own drop-off request. She can
    // therefore confirm after request-dropoff even while her status is not yet dropped_off.
    if (passenger.status !== 'dropped_off' && passenger.passenger_checkout_at === null) refuse('لم يتم إنزالك بعد.');
    passenger.home_arrival_confirmed_at = isoNow();
  },
};

/** One of her own step confirmations on the trip she is on now. */
export function studentStep(state: TripState, studentId: number, step: StudentStep): Ride {
  // The current ride can be one that has not started. With a completed morning and a scheduled
  // evening today, the evening ride is found here and stepOnRide then refuses it, while a day
  // without an open trip ends in notFound.
  const ride = state.currentRideOfStudent(studentId) ?? notFound('لا توجد رحلة حالية.');
  stepOnRide(state, ride, step);
  return ride;
}

/** The same confirmation on a ride already found (the test controls name the ride by its passenger). */
export function stepOnRide(state: TripState, ride: Ride, step: StudentStep): void {
  if (ride.trip.status !== 'in_progress') refuse('الرحلة لم تبدأ بعد.');
  STEPS[step](ride);
  announce(state, ride.trip, ride.passenger);
}

// Leg actions of the trip summary

type Body = Record<string, unknown>;

/** A service date of the summary's days: today or tomorrow. */
function serviceDateOf(body: Body): string {
  // A missing or malformed date is reported as a field error, a well-formed date outside the two
  // days as a refusal. isServiceDate also narrows the unknown value to the string that is
  // returned.
  const date = body.service_date;
  if (date === undefined || date === null || date === '') invalid({ service_date: [fieldSentence.required('service_date')] });
  if (!isServiceDate(date)) invalid({ service_date: [fieldSentence.format('service_date', 'Y-m-d')] });
  if (date !== riyadhDate(0) && date !== riyadhDate(1)) refuse('يمكن التعديل على رحلات اليوم والغد فقط.');
  return date;
}

/**
 * The result has at least one leg, and exactly one when allowBoth is false. For "both" the morning
 * comes first, and declareLeg pairs its rides with this order by index.
 */
function legTypesOf(body: Body, allowBoth: boolean): TripTypeCode[] {
  const type = body.trip_type;
  if (type === 'morning' || type === 'evening') return [type];
  if (allowBoth && type === 'both') return ['morning', 'evening'];
  return invalid({ trip_type: [allowBoth ? 'نوع الرحلة يجب أن يكون morning أو evening أو both.' : 'نوع الرحلة يجب أن يكون morning أو evening.'] });
}

/**
 * Checks and returns the trimmed value, so " 10:00 " is stored as "10:00".
 */
function lectureStartOf(body: Body): string {
  const value = body.new_lecture_start;
  if (typeof value !== 'string' || value.trim() === '') invalid({ new_lecture_start: [fieldSentence.required('new_lecture_start')] });
  if (!isTimeOfDay(value.trim())) invalid({ new_lecture_start: [fieldSentence.format('new_lecture_start', 'H:i')] });
  return value.trim();
}

/**
 * An undefined ride passes, because a leg can be planned before a trip exists for it.
 */
function refuseOnceBoarded(ride: Ride | undefined, message: string): void {
  if (ride && (isOnBoard(ride.passenger) || ride.passenger.status === 'dropped_off')) refuse(message);
}

/**
 * What an action reports back: the day and leg it changed. tripType is a plain string because it
 * may also be "both".
 */
export interface LegChange {
  serviceDate: string;
  tripType: string;
}

/** Absence or own travel on one leg (or, for absence, the whole day). */
export function declareLeg(state: TripState, userId: number, studentId: number, body: Body, kind: 'absent' | 'self_travel'): LegChange {
  const serviceDate = serviceDateOf(body);
  const types = legTypesOf(body, kind === 'absent');
  const rides = types.map((type) => rideOn(state, studentId, serviceDate, type));
  // Checks all requested legs before writing one. For "both" with the morning already boarded, the
  // whole request is refused and the evening plan stays untouched.
  for (const ride of rides) refuseOnceBoarded(ride, kind === 'absent' ? 'لا يمكن تسجيل الغياب بعد ركوبك.' : 'لا يمكن تسجيل التنقل الذاتي بعد ركوبك.');
  const plan = state.dayPlan(userId, serviceDate);
  types.forEach((type, index) => {
    // The two flags exclude each other, so the newer declaration replaces the older: an evening
    // marked self_travel and then declared absent ends with absent true and self_travel false.
    plan[type].absent = kind === 'absent';
    plan[type].self_travel = kind === 'self_travel';
    const ride = rides[index];
    // A row already absent or self_travel may still swap to the other kind. Any other status past
    // boarding keeps its row, and repeating the same kind queues no second event.
    const switchable = ride && (isNotYetBoarded(ride.passenger) || ride.passenger.status === 'absent' || ride.passenger.status === 'self_travel');
    if (ride && switchable && ride.passenger.status !== kind) {
      ride.passenger.status = kind;
      announce(state, ride.trip, ride.passenger);
    }
  });
  return { serviceDate, tripType: String(body.trip_type) };
}

export function adjustLecture(state: TripState, userId: number, studentId: number, body: Body): LegChange {
  const serviceDate = serviceDateOf(body);
  const [type = 'morning'] = legTypesOf(body, false);
  const lectureStart = lectureStartOf(body);
  const ride = rideOn(state, studentId, serviceDate, type);
  // Without a ride the new time is simply kept in the day plan; with one, the trip must still be
  // scheduled. The trip itself is not changed.
  if (ride && ride.trip.status !== 'scheduled') refuse('لا يمكن تعديل موعد رحلة بدأت أو انتهت.');
  setLecture(state.dayPlan(userId, serviceDate), type, lectureStart);
  return { serviceDate, tripType: type };
}

/** Leaves the trip she was skipped on (or is still waiting for) and moves her lecture. */
export function leaveTripAndAdjust(state: TripState, userId: number, studentId: number, body: Body): LegChange {
  const serviceDate = serviceDateOf(body);
  const [type = 'morning'] = legTypesOf(body, false);
  const lectureStart = lectureStartOf(body);
  const ride = rideOn(state, studentId, serviceDate, type) ?? refuse('لا توجد رحلة لمغادرتها في هذا الموعد.');
  refuseOnceBoarded(ride, 'لا يمكن مغادرة رحلة وأنتِ على متنها أو بعد انتهائها.');
  // Compares by object identity and assigns a new array. The ride still holds the removed row, so
  // its id is available for the event below.
  ride.trip.passengers = ride.trip.passengers.filter((row) => row !== ride.passenger);
  ride.trip.updated_at = isoNow();
  // Emitted directly instead of through announce, which would send the status still stored on the
  // row; "removed" exists only in this payload.
  state.emit(ride.trip.id, 'passenger.status', { trip_id: ride.trip.id, passenger_id: ride.passenger.id, student_id: studentId, status: 'removed' });
  setLecture(state.dayPlan(userId, serviceDate), type, lectureStart);
  return { serviceDate, tripType: type };
}

function setLecture(plan: DayPlan, type: TripTypeCode, lectureStart: string): void {
  plan[type].effective_lecture_start = lectureStart;
  plan[type].lecture_adjusted_at = isoNow();
}

export function confirmStayAtUniversity(state: TripState, userId: number, body: Body): LegChange {
  const serviceDate = serviceDateOf(body);
  if (serviceDate !== riyadhDate(0)) refuse('يمكن تأكيد البقاء في الجامعة لليوم فقط.');
  const plan = state.dayPlan(userId, serviceDate);
  // Has to come before the next check, because a first confirmation clears second_trip_time and a
  // repeat would otherwise get the wrong message.
  if (plan.stayed_at_university) refuse('سبق تسجيل بقائك في الجامعة اليوم.');
  if (plan.second_trip_time === null) refuse('لا توجد توقيتات لاحقة لهذا اليوم.');
  plan.stayed_at_university = true;
  plan.second_trip_time = null;
  return { serviceDate, tripType: 'both' };
}

/** She left the university and waits for her return trip; the position is kept when sent. */
export function checkOut(state: TripState, userId: number, body: Body): string {
  const { lat, lng } = body;
  // Sending either coordinate makes both mandatory: an empty body passes and stores null, while
  // lat alone, or a null lat, is rejected.
  const hasPosition = lat !== undefined || lng !== undefined;
  if (hasPosition && !(typeof lat === 'number' && typeof lng === 'number' && Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) {
    invalid({ lat: [fieldSentence.between('lat', -90, 90)] });
  }
  const plan = state.dayPlan(userId, riyadhDate(0));
  if (plan.checked_out_at !== null) refuse('سبق تسجيل خروجك من الجامعة اليوم.');
  // Her evening leg must still be open, since checking out means waiting for a return trip. No
  // trip row is touched and no event is queued.
  if (plan.evening.absent || plan.evening.self_travel) refuse('لا توجد رحلة عودة مسجّلة لكِ اليوم.');
  plan.checked_out_at = isoNow();
  plan.checkout_location = hasPosition ? { lat: lat as number, lng: lng as number } : null;
  return plan.checked_out_at;
}

export function addSecondTripToday(state: TripState, userId: number, body: Body): string {
  const { time } = body;
  if (time === undefined || time === null || time === '') invalid({ time: [fieldSentence.required('time')] });
  if (!isTimeOfDay(time)) invalid({ time: [fieldSentence.format('time', 'H:i')] });
  const plan = state.dayPlan(userId, riyadhDate(0));
  // Staying at the university closes the day for second trips. Otherwise the plan holds one time,
  // and another is refused until cancelSecondTripToday clears it.
  if (plan.stayed_at_university) refuse('سجّلتِ بقاءك في الجامعة اليوم.');
  if (plan.second_trip_time !== null) refuse('لديك رحلة ثانية مسجّلة اليوم.');
  plan.second_trip_time = time;
  return time;
}

export function cancelSecondTripToday(state: TripState, userId: number): void {
  const plan = state.dayPlan(userId, riyadhDate(0));
  if (plan.second_trip_time === null) refuse('لا توجد رحلة ثانية مسجّلة اليوم.');
  plan.second_trip_time = null;
}
