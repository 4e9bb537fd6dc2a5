/*
 * Builds the demo's starting data from the current time: past trips, today's three, the next two
 * service days, the chat, one open handover and both drivers' presence. `seedTrips` runs the steps
 * in a fixed order, because the chat and the handover search the list of trips that the earlier
 * steps fill. One id sequence for passengers runs through the trip steps, so their ids stay unique
 * across trips. Today's trips have fixed ids, which the chat and the handover name directly.
 * `joinTrip` is exported so that a scenario can add a rider with the same defaults.
 */
import { isoMinutesFromNow, isServiceDay, riyadhDate, riyadhInstant } from '../clock';
import { company, drivers, facultyById, studentById, university } from '../kit/directory';
import {
  passengerMarkKeys,
  type ChatMessageRow,
  type DriverState,
  type HandoverRow,
  type PassengerRow,
  type TripRow,
  type TripTypeCode,
} from './model';

/** Everything the demo starts with, built afresh relative to the current time. */
export interface TripSeed {
  trips: TripRow[];
  driverStates: DriverState[];
  chat: ChatMessageRow[];
  handovers: HandoverRow[];
  nextChatId: number;
}

export const SEEDED_DRIVER_ID = 301;
export const OTHER_DRIVER_ID = 302;
const MORNING_START = '06:30:00';
const EVENING_START = '14:30:00';
const HISTORY_DAYS = 14;
/**
 * Used for the past left-behind case and for today's boarded riders, so both show the same wait
 * after the captain's arrival.
 */
const WAIT_MINUTES = 5;

/** Faculty stops are served in this order, then by the students' own pickup order. */
const FACULTY_STOP_ORDER: Readonly<Record<number, number>> = { 11: 1, 12: 2, 13: 3 };

/** The seeded captain's regular riders (student profile ids) in pickup order. */
const REGULAR_RIDERS = [802, 803, 801, 804, 805];
/** Evening drop-off order of the regular riders. */
const EVENING_HOME_ORDER: Readonly<Record<number, number>> = { 805: 1, 801: 2, 802: 3, 803: 4, 804: 5 };

/**
 * Shared by reference between the seeding steps, so each one goes on where the last stopped.
 */
class IdSequence {
  constructor(private next: number) {}
  take(): number {
    return this.next++;
  }
  /**
   * Reads the next id without using it up; `seedTrips` hands it on as `nextChatId`.
   */
  peek(): number {
    return this.next;
  }
}

/**
 * `Object.fromEntries` loses the key names in its type, hence the cast. Building from the list
 * means a new mark key starts as null without a change here.
 */
function emptyMarks(): Record<(typeof passengerMarkKeys)[number], null> {
  return Object.fromEntries(passengerMarkKeys.map((key) => [key, null])) as Record<(typeof passengerMarkKeys)[number], null>;
}

function newTrip(
  id: number,
  fields: Pick<TripRow, 'driver_id' | 'trip_date' | 'trip_type' | 'status' | 'planned_start_time'> & Partial<TripRow>,
): TripRow {
  // A driver missing from the directory gives car 0 instead of an error, unless `fields` names a
  // car, since it is spread last.
  const driver = drivers.find((candidate) => candidate.id === fields.driver_id);
  // Both stamps start at 00:05 Riyadh time on the trip's own date.
  const createdAt = riyadhInstant(fields.trip_date, '00:05');
  return {
    id,
    company_id: company.id,
    car_id: driver?.car_id ?? 0,
    university_id: university.id,
    actual_start_time: null,
    actual_end_time: null,
    arrival_distance_meters: 100,
    notify_cooldown_seconds: 90,
    created_at: createdAt,
    updated_at: createdAt,
    passengers: [],
    ...fields,
  };
}

function addPassenger(
  trip: TripRow,
  ids: IdSequence,
  studentId: number,
  pickupOrder: number,
  fields: Partial<PassengerRow> = {},
): PassengerRow {
  return joinTrip(trip, ids.take(), studentId, pickupOrder, fields);
}

/** A rider's passenger record, without marks, added to a trip. */
export function joinTrip(
  trip: TripRow,
  id: number,
  studentId: number,
  pickupOrder: number,
  fields: Partial<PassengerRow> = {},
): PassengerRow {
  const student = studentById(studentId);
  // `fields` comes last, so a caller's status and marks replace the waiting defaults. In the
  // evening the drop-off order has its own table: rider 805, picked up fifth by default, is taken
  // home first. A rider outside the table, such as 807, falls back to her pickup order.
  const row: PassengerRow = {
    id,
    trip_id: trip.id,
    student_id: studentId,
    status: 'waiting',
    pickup_order: pickupOrder,
    home_stop_order: trip.trip_type === 'evening' ? (EVENING_HOME_ORDER[studentId] ?? pickupOrder) : pickupOrder,
    faculty_stop_order: FACULTY_STOP_ORDER[facultyById(student.faculty_id).id] ?? null,
    left_behind_reason: null,
    ...emptyMarks(),
    ...fields,
  };
  // The row joins the trip here, so callers must not push the returned row again.
  trip.passengers.push(row);
  return row;
}

/** Minutes after a trip's planned start, as an instant. */
function afterStart(trip: TripRow, minutes: number): string {
  // Counted from the planned start, not the actual one: 45 minutes after 06:30 is 07:15 in Riyadh,
  // written in UTC as 04:15.
  return new Date(Date.parse(riyadhInstant(trip.trip_date, trip.planned_start_time)) + minutes * 60_000).toISOString();
}

/** The marks of a passenger carried all the way; `order` is her stop's place in the run. */
function deliveredMarks(trip: TripRow, order: number): Partial<PassengerRow> {
  const at = (minutes: number) => afterStart(trip, minutes);
  // Stops lie six minutes apart, so the third rider's stop comes 18 minutes after the planned
  // start.
  const stop = order * 6;
  // Home stops come first and the shared faculty arrival at minute 45. The third rider is notified
  // at 15, met at 18 and picked up at 20. The marks stay in order up to the seventh stop, whose
  // pickup falls at 44; an eighth would be picked up at 50, after the faculty.
  if (trip.trip_type === 'morning') {
    return {
      status: 'dropped_off',
      notification_sent_at: at(stop - 3),
      driver_arrived_at: at(stop),
      passenger_checkin_at: at(stop + 1),
      pickup_confirmed_at: at(stop + 2),
      faculty_arrived_at: at(45),
      arrived_at_university_at: at(46),
      dropoff_confirmed_at: at(47),
    };
  }
  // The faculty comes first here, so riders board a minute apart and the home stops start after
  // minute 40. The fifth rider is picked up at 9, reaches home at 70 and is dropped off at 72.
  return {
    status: 'dropped_off',
    faculty_arrived_at: at(2),
    passenger_checkin_at: at(3 + order),
    pickup_confirmed_at: at(4 + order),
    driver_arrived_at: at(40 + stop),
    passenger_checkout_at: at(41 + stop),
    dropoff_confirmed_at: at(42 + stop),
  };
}

function seedHistory(trips: TripRow[], ids: IdSequence, passengerIds: IdSequence): void {
  const days: string[] = [];
  // Walks back from yesterday, so the newest day gets the lowest trip ids. At most 14 days with
  // two trips each take ids 101 to 128, well below today's 501.
  for (let offset = -1; offset >= -HISTORY_DAYS; offset--) {
    const date = riyadhDate(offset);
    if (isServiceDay(date)) days.push(date);
  }
  // `dayIndex` counts service days, not calendar days: 0 is the latest one, whatever days off lie
  // between.
  days.forEach((date, dayIndex) => {
    for (const tripType of ['morning', 'evening'] as const) {
      const cancelled = dayIndex === 3 && tripType === 'evening';
      const trip = newTrip(ids.take(), {
        driver_id: SEEDED_DRIVER_ID,
        trip_date: date,
        trip_type: tripType,
        status: cancelled ? 'cancelled' : 'completed',
        planned_start_time: tripType === 'morning' ? MORNING_START : EVENING_START,
      });
      if (!cancelled) {
        // The end must stay later than the last rider's marks: the fifth evening drop-off is 72
        // minutes after 14:30, at 15:42, before the end at 15:52.
        trip.actual_start_time = riyadhInstant(date, tripType === 'morning' ? '06:33' : '14:36');
        trip.actual_end_time = riyadhInstant(date, tripType === 'morning' ? '07:41' : '15:52');
      }
      REGULAR_RIDERS.forEach((studentId, index) => {
        const order = index + 1;
        // On the cancelled trip the riders keep the default waiting status and have no marks.
        addPassenger(trip, passengerIds, studentId, order, cancelled ? {} : historyCourse(trip, studentId, order, dayIndex));
      });
      trips.push(trip);
    }
  });
}

/** A varied past: mostly delivered, with the odd absence, own travel and skipped stop. */
function historyCourse(trip: TripRow, studentId: number, order: number, dayIndex: number): Partial<PassengerRow> {
  const at = (minutes: number) => afterStart(trip, minutes);
  const isSeededStudent = studentId === 801;
  // These special cases depend on `dayIndex` and must not fall on the evening of day 3, which is
  // cancelled and never gets here.
  if (isSeededStudent && dayIndex === 1 && trip.trip_type === 'morning') return { status: 'absent' };
  if (isSeededStudent && dayIndex === 2 && trip.trip_type === 'evening') return { status: 'self_travel' };
  // She is third in order, so the captain arrives at minute 18 and the wait ends at 23, the same
  // instant at which she is marked left behind.
  if (isSeededStudent && dayIndex === 5 && trip.trip_type === 'morning') {
    return {
      status: 'left_behind',
      notification_sent_at: at(order * 6 - 3),
      driver_arrived_at: at(order * 6),
      wait_expires_at: at(order * 6 + WAIT_MINUTES),
      left_behind_at: at(order * 6 + WAIT_MINUTES),
      left_behind_reason: 'لم تحضر المحطة',
    };
  }
  // Days 0, 4, 8 and so on, for both legs of the day.
  if (studentId === 804 && dayIndex % 4 === 0) return { status: 'absent' };
  return deliveredMarks(trip, order);
}

function seedToday(trips: TripRow[], passengerIds: IdSequence): void {
  const today = riyadhDate(0);
  // The ids 501, 502 and 510 are repeated as plain numbers in the chat and handover seeds, so a
  // change here must be made there too.
  const morning = newTrip(501, {
    driver_id: SEEDED_DRIVER_ID,
    trip_date: today,
    trip_type: 'morning',
    status: 'in_progress',
    planned_start_time: MORNING_START,
    actual_start_time: isoMinutesFromNow(-35),
  });
  addPassenger(morning, passengerIds, 802, 1, boarded(-33, -28));
  addPassenger(morning, passengerIds, 803, 2, boarded(-22, -16));
  // Notified but not yet reached: no arrival and no running wait, which fits the driver position
  // seeded close to her home.
  addPassenger(morning, passengerIds, 801, 3, { status: 'notified', notification_sent_at: isoMinutesFromNow(-2) });
  addPassenger(morning, passengerIds, 804, 4, { status: 'absent' });
  addPassenger(morning, passengerIds, 805, 5);

  const evening = newTrip(502, {
    driver_id: SEEDED_DRIVER_ID,
    trip_date: today,
    trip_type: 'evening',
    status: 'scheduled',
    planned_start_time: EVENING_START,
  });
  addPassenger(evening, passengerIds, 801, 1);
  addPassenger(evening, passengerIds, 802, 2);
  addPassenger(evening, passengerIds, 803, 3, { status: 'self_travel' });
  addPassenger(evening, passengerIds, 804, 4, { status: 'absent' });
  addPassenger(evening, passengerIds, 805, 5);

  // another captain's vehicle broke down on its morning run; the trip is handed over to ours
  const brokenDown = newTrip(510, {
    driver_id: OTHER_DRIVER_ID,
    trip_date: today,
    trip_type: 'morning',
    status: 'in_progress',
    planned_start_time: '06:15:00',
    actual_start_time: isoMinutesFromNow(-50),
  });
  // All three riders are already aboard, so each of them has to be transferred in the handover
  // that `seedHandover` builds from this trip.
  addPassenger(brokenDown, passengerIds, 806, 1, boarded(-47, -44));
  addPassenger(brokenDown, passengerIds, 807, 2, boarded(-40, -37));
  addPassenger(brokenDown, passengerIds, 808, 3, boarded(-33, -30));
  trips.push(morning, evening, brokenDown);
}

/** A morning pickup already done: the captain arrived, she confirmed boarding, he confirmed the pickup. */
function boarded(notifiedMinutesAgo: number, arrivedMinutesAgo: number): Partial<PassengerRow> {
  // Both arguments are negative offsets from now, despite their names. For -33 and -28 she was
  // notified 33 minutes ago, the captain came 28 ago, she checked in 27 ago, the pickup was
  // confirmed 26 ago and the wait ran out 23 ago.
  return {
    status: 'picked_up',
    notification_sent_at: isoMinutesFromNow(notifiedMinutesAgo),
    driver_arrived_at: isoMinutesFromNow(arrivedMinutesAgo),
    wait_expires_at: isoMinutesFromNow(arrivedMinutesAgo + WAIT_MINUTES),
    passenger_checkin_at: isoMinutesFromNow(arrivedMinutesAgo + 1),
    pickup_confirmed_at: isoMinutesFromNow(arrivedMinutesAgo + 2),
  };
}

function seedUpcoming(trips: TripRow[], passengerIds: IdSequence): void {
  const ids = new IdSequence(601);
  let found = 0;
  // Has no upper limit on the offset: it ends once two service days are found, so `isServiceDay`
  // must accept some later dates.
  for (let offset = 1; found < 2; offset++) {
    const date = riyadhDate(offset);
    if (!isServiceDay(date)) continue;
    found++;
    for (const [tripType, start] of [['morning', MORNING_START], ['evening', EVENING_START]] as [TripTypeCode, string][]) {
      const trip = newTrip(ids.take(), { driver_id: SEEDED_DRIVER_ID, trip_date: date, trip_type: tripType, status: 'scheduled', planned_start_time: start });
      REGULAR_RIDERS.forEach((studentId, index) => addPassenger(trip, passengerIds, studentId, index + 1));
      trips.push(trip);
    }
  }
}

/** The completed trip planned last: the first row of the captain's history (ids grow into the past). */
function newestCompleted(trips: TripRow[]): TripRow | undefined {
  // Compared as text, which gives time order because the times have a fixed width and as long as
  // the dates are written year first. On one date, 14:30:00 comes after 06:30:00.
  const plannedStart = (trip: TripRow) => `${trip.trip_date} ${trip.planned_start_time}`;
  return trips
    .filter((trip) => trip.status === 'completed')
    .reduce<TripRow | undefined>((newest, trip) => (newest === undefined || plannedStart(trip) > plannedStart(newest) ? trip : newest), undefined);
}

function seedChat(trips: TripRow[], ids: IdSequence): ChatMessageRow[] {
  // The id is taken when the helper is called, so messages are numbered in the order written
  // below.
  const message = (trip_id: number, minutesAgo: number, fields: Pick<ChatMessageRow, 'user_id' | 'user_name' | 'message' | 'kind'>): ChatMessageRow => ({
    id: ids.take(),
    trip_id,
    created_at: isoMinutesFromNow(-minutesAgo),
    ...fields,
  });
  // Taken by position, so the directory must list the seeded captain first for the messages to
  // bear his name.
  const captain = drivers[0];
  const chat: ChatMessageRow[] = [];
  const lastPast = newestCompleted(trips);
  if (lastPast && captain) {
    // `created_at` follows the spread and replaces the helper's time with the trip's end. The
    // message is written first, so it also has the lowest id, in keeping with its age.
    chat.push({
      ...message(lastPast.id, 0, { user_id: captain.user_id, user_name: captain.name, message: 'وصلنا بحمد الله، يومكن سعيد.', kind: 'user' }),
      created_at: lastPast.actual_end_time ?? lastPast.updated_at,
    });
  }
  if (captain) {
    chat.push(
      message(501, 35, { user_id: null, user_name: 'QORLAN', message: 'بدأت الرحلة — الكابتن في الطريق إليكن.', kind: 'system' }),
      message(501, 34, { user_id: captain.user_id, user_name: captain.name, message: 'صباح الخير، أنا في الطريق. الرجاء الجاهزية قبل وصولي بدقيقتين.', kind: 'user' }),
      message(501, 32, { user_id: studentById(802).user_id, user_name: studentById(802).name, message: 'صباح النور، جاهزة.', kind: 'user' }),
      message(501, 3, { user_id: studentById(801).user_id, user_name: studentById(801).name, message: 'تمام، سأكون عند الباب.', kind: 'user' }),
      message(510, 12, { user_id: null, user_name: 'QORLAN', message: `تعطّلت السيارة وتم نقل الرحلة إلى الكابتن ${captain.name}.`, kind: 'system' }),
    );
  }
  return chat;
}

function seedHandover(trips: TripRow[]): HandoverRow {
  // Needs `seedToday` to have run; without trip 510 the handover would have no passengers to
  // transfer.
  const trip = trips.find((candidate) => candidate.id === 510);
  const createdAt = isoMinutesFromNow(-12);
  // The first of the active statuses, with nobody transferred yet. The meeting point has the same
  // coordinates as the other driver's seeded position, where his vehicle stands still, so the two
  // should change together.
  return {
    id: 71,
    trip_id: 510,
    status: 'awaiting_new_arrival',
    reason: 'breakdown',
    reason_note: 'ارتفاع حرارة المحرك',
    from_driver_id: OTHER_DRIVER_ID,
    from_car_id: 42,
    to_driver_id: SEEDED_DRIVER_ID,
    to_car_id: 41,
    handover_location: { lat: 24.7113, lng: 46.6744, address: 'طريق الملك فهد، قرب برج المملكة' },
    passengers_state: (trip?.passengers ?? []).map((passenger) => ({
      trip_passenger_id: passenger.id,
      student_user_id: studentById(passenger.student_id).user_id,
      student_name: studentById(passenger.student_id).name,
      transferred_at: null,
    })),
    new_arrived_at: null,
    started_at: null,
    override_reason: null,
    created_at: createdAt,
    updated_at: createdAt,
  };
}

export function seedTrips(): TripSeed {
  const trips: TripRow[] = [];
  const passengerIds = new IdSequence(9001);
  seedHistory(trips, new IdSequence(101), passengerIds);
  seedToday(trips, passengerIds);
  seedUpcoming(trips, passengerIds);
  const chatIds = new IdSequence(1);
  const chat = seedChat(trips, chatIds);
  // The captain is placed a little to the north-east of this home, roughly 340 metres away. That
  // is outside the trip's arrival distance of 100 metres, so he is still on his way.
  const saraHome = studentById(801).home;
  // `peek` is read after the chat is seeded: with all six messages written, the next chat id is 7.
  return {
    trips,
    driverStates: [
      // approaching the seeded student's home stop
      { driver_id: SEEDED_DRIVER_ID, status: 'busy', last_location_update: isoMinutesFromNow(-0.2), location_lat: saraHome.lat + 0.0026, location_lng: saraHome.lng + 0.0018, speed: 8.5, heading: 210 },
      { driver_id: OTHER_DRIVER_ID, status: 'busy', last_location_update: isoMinutesFromNow(-11), location_lat: 24.7113, location_lng: 46.6744, speed: 0, heading: 0 },
    ],
    chat,
    handovers: [seedHandover(trips)],
    nextChatId: chatIds.peek(),
  };
}
