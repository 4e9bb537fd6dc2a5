/*
 * Decides, from a snapshot of the console, which step is open for each passenger and why arrival
 * may still be blocked. Each step rests on three things: the trip is running, the status is before
 * boarding or on board, and certain marks on the record are present or absent. Setting a mark or a
 * status therefore closes one step and opens the next. Home arrivals also depend on the other
 * passengers, because just one pending stop is current at a time, and on the distance to the
 * driver. The functions only read the snapshot, so they can be called in any order.
 */
import { isNotYetBoarded, isOnBoard, isSettled, isTripRunning, TripType } from '@/core/models/trips/tripCodes';
import type { MapPoint } from '@/core/models/mapPoint';
import { passengerFacultyPoint, passengerHomePoint } from '@/core/models/trips/tripRecords';
import { asInt, isJsonObject, type JsonObject } from '@/core/utils/jsonReaders';
import type { ConsoleGuardSnapshot } from './consoleState';
import { vincentyDistanceMeters } from './vincentyDistance';

/** A stop order that is missing: after every ordered stop. */
export const MISSING_STOP_ORDER = 1048576;

/** The part of the console's state the guards read. */
export type StopGuardSnapshot = ConsoleGuardSnapshot;

function tripTypeOf(s: StopGuardSnapshot): unknown {
  return s.trip?.trip_type;
}

function isMorning(s: StopGuardSnapshot): boolean {
  return tripTypeOf(s) === TripType.morning;
}

function isEvening(s: StopGuardSnapshot): boolean {
  return tripTypeOf(s) === TripType.evening;
}

/**
 * Absent and null both mean "not yet". Any other value counts as a mark, and its content is not
 * looked at.
 */
function hasMark(p: JsonObject, key: string): boolean {
  return p[key] !== undefined && p[key] !== null;
}

/** An order or id read leniently, with the value a missing one counts as. */
export function orderOr(value: unknown, missing: number): number {
  return asInt(value) ?? missing;
}

/** Her id for a tie-break: a missing id counts as 0. */
export function tieBreakIdOf(p: JsonObject): number {
  return orderOr(p.id, 0);
}

export function tripIsRunning(s: StopGuardSnapshot): boolean {
  return s.trip !== null && isTripRunning(s.trip.status);
}

/**
 * The arrival mark is checked first, so a stop that has been reached leaves the queue and the next
 * one can become current. In the morning the queue is those not yet boarded, in the evening those
 * on board; other trip types have none.
 */
export function isPendingHomeStop(s: StopGuardSnapshot, p: JsonObject): boolean {
  if (hasMark(p, 'driver_arrived_at')) return false;
  if (isMorning(s)) return isNotYetBoarded(p.status);
  if (isEvening(s)) return isOnBoard(p.status);
  return false;
}

export function _homeStopOrderOf(s: StopGuardSnapshot, p: JsonObject): number {
  // Morning and evening keep separate orders, so the right field must be read before two stops are
  // compared.
  return orderOr(isEvening(s) ? p.home_stop_order : p.pickup_order, MISSING_STOP_ORDER);
}

/**
 * Finds the first pending stop in one pass, without sorting or changing the passenger list. The
 * result is null when nobody is pending.
 */
export function _currentHomeStopId(s: StopGuardSnapshot): number | null {
  let best: JsonObject | null = null;
  for (const p of s.passengers) {
    if (!isJsonObject(p) || !isPendingHomeStop(s, p)) continue;
    if (best === null) {
      best = p;
      continue;
    }
    const byOrder = _homeStopOrderOf(s, p) - _homeStopOrderOf(s, best);
    // With orders 3 and 3, ids 12 and 9, the difference is 0 and id 9 wins; with orders 4 and 2
    // the second wins whatever its id. The tie-break keeps the result independent of the list's
    // order.
    if (byOrder < 0 || (byOrder === 0 && tieBreakIdOf(p) < tieBreakIdOf(best))) best = p;
  }
  return best === null ? null : asInt(best.id);
}

export function isCurrentHomeStop(s: StopGuardSnapshot, p: JsonObject): boolean {
  const id = asInt(p.id);
  // Without the null check, a record with no id would equal the null that stands for "no current
  // stop" and pass as current.
  return id !== null && id === _currentHomeStopId(s);
}

/** Within the arrival distance of a point; a missing point or driver position never blocks. */
export function isWithinArrivalDistance(s: StopGuardSnapshot, point: MapPoint | null): boolean {
  if (point === null || s.driverPosition === null) return true;
  // The limit itself is inside: at a limit of 80, 80 m passes and 81 m does not.
  return vincentyDistanceMeters(s.driverPosition, point) <= s.arrivalDistanceMeters;
}

export function _withinArrivalDistance(s: StopGuardSnapshot, p: JsonObject): boolean {
  return isWithinArrivalDistance(s, passengerHomePoint(p, tripTypeOf(s)));
}

export function _withinFacultyArrivalDistance(s: StopGuardSnapshot, p: JsonObject): boolean {
  return isWithinArrivalDistance(s, passengerFacultyPoint(p));
}

/**
 * In practice a morning step: in the evening only students on board can be the current stop, so a
 * waiting one fails isCurrentHomeStop. canMarkArrivedAtHome covers the evening.
 */
export function canMarkArrivedAtPassenger(s: StopGuardSnapshot, p: JsonObject): boolean {
  return (
    tripIsRunning(s) &&
    isNotYetBoarded(p.status) &&
    !hasMark(p, 'driver_arrived_at') &&
    isCurrentHomeStop(s, p) &&
    _withinArrivalDistance(s, p)
  );
}

/**
 * The captain is where she boards: at her home in the morning, at the faculty in the evening.
 * Either mark is accepted, so the trip type need not be asked. Her own check-in then splits this
 * state in two, and the two guards below can never both be true.
 */
function awaitsBoarding(s: StopGuardSnapshot, p: JsonObject): boolean {
  return (
    tripIsRunning(s) &&
    isNotYetBoarded(p.status) &&
    (hasMark(p, 'driver_arrived_at') || hasMark(p, 'faculty_arrived_at'))
  );
}

export function isWaitingForStudentCheckin(s: StopGuardSnapshot, p: JsonObject): boolean {
  return awaitsBoarding(s, p) && !hasMark(p, 'passenger_checkin_at');
}

export function canPickupPassenger(s: StopGuardSnapshot, p: JsonObject): boolean {
  return awaitsBoarding(s, p) && hasMark(p, 'passenger_checkin_at');
}

export function canMarkArrivedAtHome(s: StopGuardSnapshot, p: JsonObject): boolean {
  return (
    tripIsRunning(s) &&
    isEvening(s) &&
    isOnBoard(p.status) &&
    !hasMark(p, 'driver_arrived_at') &&
    isCurrentHomeStop(s, p) &&
    _withinArrivalDistance(s, p)
  );
}

/**
 * Everything that faculty arrival needs except the distance. It is kept apart so that the block
 * reason can tell "too far" from "not her turn for this step".
 */
export function _facultyPhaseReady(s: StopGuardSnapshot, p: JsonObject): boolean {
  return tripIsRunning(s) && isMorning(s) && isOnBoard(p.status) && !hasMark(p, 'faculty_arrived_at');
}

export function canMarkArrivedAtFaculty(s: StopGuardSnapshot, p: JsonObject): boolean {
  return _facultyPhaseReady(s, p) && _withinFacultyArrivalDistance(s, p);
}

/**
 * Getting off takes two marks, the captain's arrival and then her own confirmation. Only the
 * morning ends at the faculty; every other type uses the pair for her stop. Both drop-off guards
 * read the names here, so they cannot disagree on the fields.
 */
function dropoffMarks(s: StopGuardSnapshot): { captain: string; own: string } {
  return isMorning(s)
    ? { captain: 'faculty_arrived_at', own: 'arrived_at_university_at' }
    : { captain: 'driver_arrived_at', own: 'passenger_checkout_at' };
}

export function isWaitingForStudentCheckout(s: StopGuardSnapshot, p: JsonObject): boolean {
  const marks = dropoffMarks(s);
  return tripIsRunning(s) && isOnBoard(p.status) && hasMark(p, marks.captain) && !hasMark(p, marks.own);
}

export function canDropoffPassenger(s: StopGuardSnapshot, p: JsonObject): boolean {
  const marks = dropoffMarks(s);
  return tripIsRunning(s) && isOnBoard(p.status) && hasMark(p, marks.captain) && hasMark(p, marks.own);
}

/**
 * Cuts off the fraction for display only, so 80.7 reads as 80 while the comparison still uses
 * 80.7.
 */
function metresText(s: StopGuardSnapshot): string {
  return String(Math.trunc(s.arrivalDistanceMeters));
}

/**
 * The order of the checks decides the text: a stop that is both out of turn and too far away is
 * told about its turn first. Null means either that nothing blocks or that the stop is not
 * pending, so it does not by itself mean arrival is allowed.
 */
export function homeStopArrivedBlockReason(s: StopGuardSnapshot, p: JsonObject): string | null {
  if (!isPendingHomeStop(s, p)) return null;
  if (!isCurrentHomeStop(s, p)) return 'أكمل المحطة الحالية أولاً — «وصلت» تُفعَّل محطةً بعد محطة.';
  if (!_withinArrivalDistance(s, p)) return `اقترب من موقع الطالبة (ضمن ${metresText(s)} م) لتفعيل «وصلت».`;
  return null;
}

export function facultyArrivedBlockReason(s: StopGuardSnapshot, p: JsonObject): string | null {
  if (_facultyPhaseReady(s, p) && !_withinFacultyArrivalDistance(s, p)) {
    return `اقترب من الكلية (ضمن ${metresText(s)} م) لتفعيل «وصلت للكلية».`;
  }
  return null;
}

function someoneUnsettled(s: StopGuardSnapshot): boolean {
  // Elements that are not records are passed over, and an empty list has nobody unsettled.
  return s.passengers.some((p) => isJsonObject(p) && !isSettled(p.status));
}

export function hasPendingFacultyDropoffs(s: StopGuardSnapshot): boolean {
  return isMorning(s) && someoneUnsettled(s);
}

export function hasPendingHomeDropoffs(s: StopGuardSnapshot): boolean {
  return isEvening(s) && someoneUnsettled(s);
}
