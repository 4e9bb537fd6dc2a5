/*
 * Checks the rules that decide which step of a trip is open for a passenger, by building a
 * snapshot of trip, passengers, driver position and distance limit and asking the guards about it.
 * The cases start with how the one current home stop is picked, go on to the arrival distance and
 * its block reasons, and then run all step guards side by side over the stages of morning, evening
 * and other trips. The last group covers whether a trip still has passengers to settle. Records
 * are plain data with few fields, so each case shows just the marks that matter to it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import {
  canDropoffPassenger,
  canMarkArrivedAtFaculty,
  canMarkArrivedAtHome,
  canMarkArrivedAtPassenger,
  canPickupPassenger,
  _currentHomeStopId,
  facultyArrivedBlockReason,
  hasPendingFacultyDropoffs,
  hasPendingHomeDropoffs,
  homeStopArrivedBlockReason,
  isPendingHomeStop,
  isWaitingForStudentCheckin,
  isWaitingForStudentCheckout,
  tripIsRunning,
} from './stopGuards';
import { FACULTY, HOME, northOf, passenger, snapshot, student, trip } from './testFixtures';

/**
 * The guards look only at whether a mark is present, so one time serves for all of them.
 */
const AT = '2025-01-01T07:00:00Z';
/**
 * Turns a map point into the lat and lng names of a passenger record, so the stop lies exactly
 * where northOf starts measuring.
 */
const homeAt = (point = HOME) => ({ pickup_location: { lat: point.latitude, lng: point.longitude } });
/**
 * The texts are written out again here, so a change of wording in the guards shows up as a failing
 * test.
 */
const NOT_CURRENT = 'أكمل المحطة الحالية أولاً — «وصلت» تُفعَّل محطةً بعد محطة.';
const tooFar = (metres: number) => `اقترب من موقع الطالبة (ضمن ${metres} م) لتفعيل «وصلت».`;

describe('the current home stop', () => {
  // The last column is the id of the expected current stop. A missing order counts as 1048576, so
  // 900 still comes first. In the evening row id 1 is out because she is not on board, and id 3
  // wins with home order 2 against 3; reading pickup_order by mistake would have chosen id 2.
  it.each<[string, JsonObject, JsonObject[], number | null]>([
    ['equal orders go by the smaller id', trip(), [passenger(12, { pickup_order: 3 }), passenger(9, { pickup_order: 3 })], 9],
    ['the smaller order wins over a smaller id', trip(), [passenger(1, { pickup_order: 4 }), passenger(7, { pickup_order: 2 })], 7],
    ['a missing order comes after every ordered stop', trip(), [passenger(1), passenger(5, { pickup_order: 900 })], 5],
    ['two without an order go by id', trip(), [passenger(8), passenger(3)], 3],
    ['an order given as text is read leniently', trip(), [passenger(1, { pickup_order: 5 }), passenger(2, { pickup_order: ' 4 ' })], 2],
    ['a stop already reached is no longer pending', trip(), [passenger(1, { pickup_order: 1, driver_arrived_at: AT }), passenger(2, { pickup_order: 2 })], 2],
    ['boarded students are not pending in the morning', trip(), [passenger(1, { pickup_order: 1, status: 'picked_up' }), passenger(2, { pickup_order: 2 })], 2],
    ['elements that are not records are skipped', trip(), ['x', null, passenger(4)] as JsonObject[], 4],
    [
      'evening: on-board students by home_stop_order, waiting ones never',
      trip('evening'),
      [passenger(1, { home_stop_order: 1 }), passenger(2, { status: 'picked_up', home_stop_order: 3, pickup_order: 1 }), passenger(3, { status: 'in_transit', home_stop_order: 2, pickup_order: 9 })],
      3,
    ],
    ['another trip type has no home stops', trip('shuttle'), [passenger(1, { pickup_order: 1 })], null],
    ['nobody pending gives none', trip(), [passenger(1, { status: 'dropped_off' })], null],
  ])('%s', (_name, tripRecord, passengers, expected) => {
    expect(_currentHomeStopId(snapshot(tripRecord, passengers))).toBe(expected);
  });

  it('a later stop is blocked with the order reason while the earlier one is open', () => {
    const first = passenger(9, { pickup_order: 3 });
    const second = passenger(12, { pickup_order: 3 });
    // Both have order 3, so the smaller id 9 is current. She is placed second in the list to show
    // that the position in the array does not decide.
    const s = snapshot(trip(), [second, first]);
    expect(homeStopArrivedBlockReason(s, second)).toBe(NOT_CURRENT);
    expect(homeStopArrivedBlockReason(s, first)).toBeNull();
    expect(canMarkArrivedAtPassenger(s, first)).toBe(true);
    expect(canMarkArrivedAtPassenger(s, second)).toBe(false);
  });

  it('in the evening a waiting student at the faculty becomes a pending home stop once on board', () => {
    // The list can stay empty, because being pending depends on the trip type and the record
    // alone, not on the other passengers.
    const s = snapshot(trip('evening'), []);
    expect(isPendingHomeStop(s, passenger(1))).toBe(false);
    expect(isPendingHomeStop(s, passenger(1, { status: 'picked_up' }))).toBe(true);
  });
});

describe('arrival distance', () => {
  // Columns: name, metres from the stop or null for no position, the limit, and whether arrival is
  // offered. The limit itself is still inside: 80 passes at 80, and 81 does not. An unknown
  // position does not block.
  it.each<[string, number | null, number, boolean]>([
    ['80 m away with the default 80', 80, 80, true],
    ['81 m away with the default 80', 81, 80, false],
    ['100 m away with a trip override of 100', 100, 100, true],
    ['101 m away with a trip override of 100', 101, 100, false],
    ['no driver position', null, 80, true],
  ])('%s: arrival offered = %s', (_name, metres, limit, offered) => {
    const p = passenger(1, { pickup_order: 1, ...homeAt() });
    const s = snapshot(trip(), [p], {
      driverPosition: metres === null ? null : northOf(HOME, metres),
      arrivalDistanceMeters: limit,
    });
    expect(canMarkArrivedAtPassenger(s, p)).toBe(offered);
    // The reason and the offer must be opposites here: she is the only pending stop of a running
    // trip, so distance is all that can stand in the way. The text has to name the limit in force,
    // 80 or 100.
    expect(homeStopArrivedBlockReason(s, p)).toBe(offered ? null : tooFar(limit));
  });

  it('a stop without coordinates never blocks, wherever the vehicle is', () => {
    // A latitude given as text does not count as a coordinate for a home stop, so there is no
    // point to measure from and 5000 m away is no obstacle.
    const p = passenger(1, { pickup_order: 1, pickup_location: { lat: '24.7', lng: 46.6 } });
    const s = snapshot(trip(), [p], { driverPosition: northOf(HOME, 5000) });
    expect(canMarkArrivedAtPassenger(s, p)).toBe(true);
  });

  it('the block reason does not depend on the trip running', () => {
    const p = passenger(1, { pickup_order: 1, ...homeAt() });
    // The scheduled trip alone already rules out arrival, yet the reason is still the distance,
    // since homeStopArrivedBlockReason never looks at the trip's status. The faculty reason
    // differs: it needs a running trip.
    const s = snapshot(trip('morning', 'scheduled'), [p], { driverPosition: northOf(HOME, 81) });
    expect(canMarkArrivedAtPassenger(s, p)).toBe(false);
    expect(homeStopArrivedBlockReason(s, p)).toBe(tooFar(80));
  });

  // Same limit as for a home stop, measured to the faculty of the student's record, with its own
  // text.
  it.each<[number | null, boolean, string | null]>([
    [80, true, null],
    [81, false, 'اقترب من الكلية (ضمن 80 م) لتفعيل «وصلت للكلية».'],
    [null, true, null],
  ])('faculty arrival %s m away: offered %s', (metres, offered, reason) => {
    // The latitude is text on purpose. Unlike a home stop's, it is read as a number; if it were
    // not, there would be no point and the row at 81 m would not be blocked.
    const faculty = { id: 3, location_lat: String(FACULTY.latitude), location_lng: FACULTY.longitude };
    const p = passenger(1, { status: 'picked_up', student: student('سارة', { faculty }) });
    const s = snapshot(trip(), [p], { driverPosition: metres === null ? null : northOf(FACULTY, metres) });
    expect(canMarkArrivedAtFaculty(s, p)).toBe(offered);
    expect(facultyArrivedBlockReason(s, p)).toBe(reason);
  });
});

describe('the step guards', () => {
  // All step guards take the same two arguments, which lets one table run them together.
  type Guard = (s: ReturnType<typeof snapshot>, p: JsonObject) => boolean;
  // The order of the keys matters: the names that pass are collected in this order and compared
  // with the expected list.
  const guards: Record<string, Guard> = {
    arrive: canMarkArrivedAtPassenger,
    checkin: isWaitingForStudentCheckin,
    pickup: canPickupPassenger,
    arriveHome: canMarkArrivedAtHome,
    arriveFaculty: canMarkArrivedAtFaculty,
    checkout: isWaitingForStudentCheckout,
    dropoff: canDropoffPassenger,
  };

  // Each row lists every guard that must say yes, so it also proves that the rest say no; no stage
  // opens more than one step. The marks change meaning with the trip: faculty_arrived_at opens
  // boarding in the evening, but getting off in the morning. A delivered student has both marks
  // and is still offered nothing, because her status is no longer an on-board one.
  it.each<[string, JsonObject, JsonObject, string[]]>([
    ['morning, current and not reached', trip(), { pickup_order: 1 }, ['arrive']],
    ['morning, reached', trip(), { driver_arrived_at: AT }, ['checkin']],
    ['morning, she pressed boarding', trip(), { driver_arrived_at: AT, passenger_checkin_at: AT }, ['pickup']],
    ['morning, on board', trip(), { status: 'picked_up', driver_arrived_at: AT }, ['arriveFaculty']],
    ['morning, at the faculty', trip(), { status: 'in_transit', faculty_arrived_at: AT }, ['checkout']],
    ['morning, she got off', trip(), { status: 'picked_up', faculty_arrived_at: AT, arrived_at_university_at: AT }, ['dropoff']],
    ['morning, delivered', trip(), { status: 'dropped_off', faculty_arrived_at: AT, arrived_at_university_at: AT }, []],
    ['morning, a trip not running offers nothing', trip('morning', 'delayed'), { driver_arrived_at: AT, passenger_checkin_at: AT }, []],
    ['evening, the captain at the faculty', trip('evening'), { faculty_arrived_at: AT }, ['checkin']],
    ['evening, she pressed boarding', trip('evening'), { faculty_arrived_at: AT, passenger_checkin_at: AT }, ['pickup']],
    ['evening, on board and current', trip('evening'), { status: 'picked_up' }, ['arriveHome']],
    ['evening, at her home', trip('evening'), { status: 'picked_up', driver_arrived_at: AT }, ['checkout']],
    ['evening, she got off', trip('evening'), { status: 'in_transit', driver_arrived_at: AT, passenger_checkout_at: AT }, ['dropoff']],
    ['another type, at her stop', trip('shuttle'), { status: 'picked_up', driver_arrived_at: AT, passenger_checkout_at: AT }, ['dropoff']],
    ['another type, waiting', trip('shuttle'), {}, []],
    ['a status in capitals matches nothing', trip(), { status: 'WAITING' }, []],
  ])('%s: %j', (_name, tripRecord, fields, expected) => {
    const p = passenger(1, fields);
    // She is alone in the list, so whenever her stop is pending it is also the current one, even
    // without an order.
    const s = snapshot(tripRecord, [p]);
    expect(Object.keys(guards).filter((name) => guards[name]!(s, p))).toEqual(expected);
  });

  // The code is compared exactly: neither capitals nor a trailing space are forgiven, unlike stop
  // orders, where ' 4 ' is read as 4.
  it.each<[unknown, boolean]>([
    ['in_progress', true],
    ['In_progress', false],
    ['in_progress ', false],
    ['scheduled', false],
  ])('status %o running: %s', (status, running) => {
    expect(tripIsRunning(snapshot(trip('morning', status), []))).toBe(running);
  });

  // The snapshot may have no trip at all, and the guards have to answer instead of failing on it.
  it('without a trip nothing runs', () => {
    expect(tripIsRunning(snapshot(null, []))).toBe(false);
  });
});

describe('pending drop-offs', () => {
  // One passenger for each status that needs nothing more from the captain, with ids 1 to 4, so
  // the extra passenger with id 9 is distinct.
  const settled = ['dropped_off', 'absent', 'left_behind', 'self_travel'].map((status, i) => passenger(i + 1, { status }));

  // The two booleans are the faculty and the home answer. The trip type picks which of them can be
  // true, and a shuttle has neither. A missing status counts as unsettled, and so does a student
  // still waiting on an evening trip, although she has not boarded.
  it.each<[string, JsonObject, JsonObject[], boolean, boolean]>([
    ['a morning trip with everyone settled', trip(), settled, false, false],
    ['a morning trip with one still on board', trip(), [...settled, passenger(9, { status: 'picked_up' })], true, false],
    ['a morning trip with a status missing', trip(), [passenger(9, { status: undefined })], true, false],
    ['an evening trip with one waiting', trip('evening'), [passenger(9)], false, true],
    ['another type with one waiting', trip('shuttle'), [passenger(9)], false, false],
  ])('%s: faculty %s, home %s', (_name, tripRecord, passengers, faculty, home) => {
    const s = snapshot(tripRecord, passengers);
    expect(hasPendingFacultyDropoffs(s)).toBe(faculty);
    expect(hasPendingHomeDropoffs(s)).toBe(home);
  });
});
