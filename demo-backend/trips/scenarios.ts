import { isoMinutesFromNow, isoNow, riyadhDate } from '../clock';
import { seedUsers } from '../seed';
import { studentById, studentByUserId } from '../kit/directory';
import { isSettled } from './driverActions';
import { HANDOVER_ACTIVE_STATUSES, passengerMarkKeys, type PassengerRow, type TripRow, type TripTypeCode } from './model';
import { notFound, refuse } from '../kit/refusal';
import { joinTrip, OTHER_DRIVER_ID, SEEDED_DRIVER_ID } from './seedTrips';
import type { TripState } from './state';
import { changeHandoverReason, handOverTrip, markArrived, markBoarded } from './handoverActions';
import { declareLeg, stepOnRide, type StudentStep } from './studentActions';

/** Ready-made states of the seeded captain's day, for journeys that start somewhere other than the seed. */
export const tripScenarios = [
  'morning-not-started',
  'evening-running',
  'evening-first-faculty-wait-over',
  'handover-accident',
  'student-trip-handed-over',
  'student-trip-new-captain-arrived',
  'awaiting-checkout',
  'awaiting-checkout-code-on-morning',
] as const;
export type TripScenario = (typeof tripScenarios)[number];

/** What a rider's own app can do on her current trip. */
export const riderSteps = ['check-in', 'confirm-arrival', 'request-dropoff', 'declare-absent', 'handover-boarded'] as const;
export type RiderStep = (typeof riderSteps)[number];

const KEPT_STATUSES = ['absent', 'self_travel'];
/** Another captain's rider whose faculty is the first stop of the seeded evening trip. */
const THIRD_RIDER_AT_FIRST_FACULTY = 807;

function todaysTrip(state: TripState, type: TripTypeCode): TripRow {
  const trip = state.tripsOfDriver(SEEDED_DRIVER_ID).find((row) => row.trip_date === riyadhDate(0) && row.trip_type === type);
  return trip ?? notFound('لا توجد رحلة لهذا اليوم.');
}

function clearMarks(row: PassengerRow): void {
  for (const key of passengerMarkKeys) row[key] = null;
  row.left_behind_reason = null;
}

/** Sets a trip's status as a real change would: its record touched and the change announced. */
function setStatus(state: TripState, trip: TripRow, status: string): void {
  if (trip.status === status) return;
  trip.status = status;
  trip.updated_at = isoNow();
  state.emit(trip.id, 'trip.status', { trip_id: trip.id, status });
}

function setPassenger(state: TripState, trip: TripRow, row: PassengerRow, change: (row: PassengerRow) => void): void {
  const before = JSON.stringify(row);
  change(row);
  if (JSON.stringify(row) === before) return;
  trip.updated_at = isoNow();
  state.emit(trip.id, 'passenger.status', { trip_id: trip.id, passenger_id: row.id, student_id: row.student_id, status: row.status });
}

/** Not started: every rider waiting without marks, except those who planned their absence or own way. */
function notStarted(state: TripState, trip: TripRow): void {
  setStatus(state, trip, 'scheduled');
  trip.actual_start_time = null;
  trip.actual_end_time = null;
  for (const row of trip.passengers) {
    setPassenger(state, trip, row, (passenger) => {
      clearMarks(passenger);
      if (!KEPT_STATUSES.includes(passenger.status)) passenger.status = 'waiting';
    });
  }
}

function delivered(state: TripState, trip: TripRow): void {
  for (const row of trip.passengers) {
    if (isSettled(row)) continue;
    setPassenger(state, trip, row, (passenger) => {
      passenger.driver_arrived_at ??= isoMinutesFromNow(-300);
      passenger.passenger_checkin_at ??= isoMinutesFromNow(-299);
      passenger.pickup_confirmed_at ??= isoMinutesFromNow(-298);
      passenger.faculty_arrived_at ??= isoMinutesFromNow(-260);
      passenger.arrived_at_university_at ??= isoMinutesFromNow(-259);
      passenger.dropoff_confirmed_at = isoMinutesFromNow(-258);
      passenger.status = 'dropped_off';
    });
  }
  trip.actual_start_time ??= isoMinutesFromNow(-320);
  trip.actual_end_time = isoMinutesFromNow(-255);
  setStatus(state, trip, 'completed');
}

/** Her morning done and no return trip of hers yet: the company puts her on one after her check-out. */
function awaitingCheckout(state: TripState, codeLeg: TripTypeCode): void {
  delivered(state, todaysTrip(state, 'morning'));
  const evening = todaysTrip(state, 'evening');
  const { id: studentId } = studentByUserId(seedUsers.student.id) ?? notFound('الطالبة غير موجودة.');
  const kept = evening.passengers.filter((row) => row.student_id !== studentId);
  if (kept.length !== evening.passengers.length) {
    evening.passengers = kept;
    evening.updated_at = isoNow();
  }
  state.checkoutCodeLeg = codeLeg;
}

const SCENARIOS: Readonly<Record<TripScenario, (state: TripState) => void>> = {
  'morning-not-started'(state) {
    notStarted(state, todaysTrip(state, 'morning'));
    notStarted(state, todaysTrip(state, 'evening'));
  },
  'evening-running'(state) {
    delivered(state, todaysTrip(state, 'morning'));
    const evening = todaysTrip(state, 'evening');
    notStarted(state, evening);
    evening.actual_start_time = isoNow();
    setStatus(state, evening, 'in_progress');
  },
  // three riders at the first faculty, two of them aboard, the third still missing when the wait ran out
  'evening-first-faculty-wait-over'(state) {
    SCENARIOS['evening-running'](state);
    const evening = todaysTrip(state, 'evening');
    const nextId = Math.max(0, ...state.allTrips().flatMap((trip) => trip.passengers.map((row) => row.id))) + 1;
    const order = Math.max(0, ...evening.passengers.map((row) => row.pickup_order ?? 0)) + 1;
    joinTrip(evening, nextId, THIRD_RIDER_AT_FIRST_FACULTY, order);
    const faculty = studentById(THIRD_RIDER_AT_FIRST_FACULTY).faculty_id;
    const atFaculty = evening.passengers.filter((row) => row.status === 'waiting' && studentById(row.student_id).faculty_id === faculty);
    for (const row of atFaculty) {
      setPassenger(state, evening, row, (passenger) => {
        passenger.faculty_arrived_at = isoMinutesFromNow(-7);
        passenger.wait_expires_at = isoMinutesFromNow(-2);
        if (passenger.student_id === THIRD_RIDER_AT_FIRST_FACULTY) return;
        passenger.passenger_checkin_at = isoMinutesFromNow(-5);
        passenger.pickup_confirmed_at = isoMinutesFromNow(-4);
        passenger.status = 'picked_up';
      });
    }
  },
  // the trip handed over to him came from an accident: he may start before every student confirmed
  'handover-accident'(state) {
    const handover = state.activeHandoverForDriver(SEEDED_DRIVER_ID) ?? notFound('لا يوجد طلب نقل نشط للكابتن.');
    changeHandoverReason(state, handover.id, 'accident', 'اصطدام خفيف من الخلف عند الإشارة');
  },
  // the seeded captain's vehicle broke down on the morning run: the other captain takes the riders on board
  'student-trip-handed-over'(state) {
    handOverTrip(state, { tripId: todaysTrip(state, 'morning').id, toDriverId: OTHER_DRIVER_ID, reason: 'breakdown' });
  },
  // he has no account to sign in with: his arrival at the handover point is marked here
  'student-trip-new-captain-arrived'(state) {
    const tripId = todaysTrip(state, 'morning').id;
    const handover =
      state.handovers().find((row) => row.trip_id === tripId && row.to_driver_id === OTHER_DRIVER_ID && HANDOVER_ACTIVE_STATUSES.includes(row.status)) ??
      notFound('لا يوجد طلب نقل نشط لرحلة الطالبة.');
    markArrived(state, OTHER_DRIVER_ID, handover.id);
  },
  'awaiting-checkout': (state) => awaitingCheckout(state, 'evening'),
  'awaiting-checkout-code-on-morning': (state) => awaitingCheckout(state, 'morning'),
};

export function applyTripScenario(state: TripState, name: TripScenario): void {
  SCENARIOS[name](state);
}

/** A rider's own step, on the trip of her passenger record, through the rules of the student endpoints. */
export function applyRiderStep(state: TripState, passengerId: number, step: RiderStep): PassengerRow {
  if (step === 'handover-boarded') return boardHandedOverTrip(state, passengerId);
  const trip = state.allTrips().find((row) => row.passengers.some((passenger) => passenger.id === passengerId));
  const passenger = trip?.passengers.find((row) => row.id === passengerId);
  if (!trip || !passenger) return notFound('الطالبة غير موجودة في أي رحلة.');
  if (step === 'declare-absent') {
    const { user_id: userId } = studentById(passenger.student_id);
    declareLeg(state, userId, passenger.student_id, { service_date: trip.trip_date, trip_type: trip.trip_type }, 'absent');
    return passenger;
  }
  const ride = state.currentRideOfStudent(passenger.student_id);
  if (!ride || ride.passenger !== passenger) return refuse('هذه ليست رحلتها الحالية.');
  stepOnRide(state, ride, step satisfies StudentStep);
  return passenger;
}

/** She confirms boarding the receiving captain's vehicle, as her own app does on the handover of her trip. */
function boardHandedOverTrip(state: TripState, passengerId: number): PassengerRow {
  const holding = state.handovers().filter((row) => row.passengers_state.some((entry) => entry.trip_passenger_id === passengerId));
  // an ended handover of hers is refused by the boarding rules themselves
  const handover = holding.find((row) => HANDOVER_ACTIVE_STATUSES.includes(row.status)) ?? holding.at(-1);
  const entry = handover?.passengers_state.find((candidate) => candidate.trip_passenger_id === passengerId);
  const passenger = handover && state.trip(handover.trip_id)?.passengers.find((row) => row.id === passengerId);
  if (!handover || !entry || !passenger) return notFound('الطالبة ليست في أي طلب نقل.');
  markBoarded(state, entry.student_user_id, handover.id);
  return passenger;
}
