/*
 * Pins how trip, passenger and handover records are interpreted: which status codes allow or group
 * what, how ids and map points are extracted, and which codes stand in for absent ones. Codes are
 * compared exactly, and coordinates are looked up in a fixed order of places, ending in null when
 * no place gives a complete pair. The role cases at the end check the order of the roles and their
 * link prefixes.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { canStartTrip, isNotYetBoarded, isOnBoard, isSettled, isTripRunning } from './tripCodes';
import {
  passengerFacultyPoint,
  passengerHomePoint,
  tripIdFromMap,
  handoverReasonOf,
  handoverStatusOf,
} from './tripRecords';
import { TripRole, TripRoleX, tripRoles } from './tripRole';

describe('trip status codes', () => {
  // Case and surrounding spaces count, so 'IN_PROGRESS' and 'in_progress ' match nothing. A
  // 'delayed' trip is neither running nor startable.
  it.each<[unknown, boolean, boolean]>([
    ['in_progress', true, false],
    ['scheduled', false, true],
    ['IN_PROGRESS', false, false],
    ['in_progress ', false, false],
    ['Scheduled', false, false],
    ['delayed', false, false],
    [undefined, false, false],
  ])('%o is running: %s, can be started: %s', (status, running, startable) => {
    expect(isTripRunning(status)).toBe(running);
    expect(canStartTrip(status)).toBe(startable);
  });

  it.each<[unknown, 'not yet boarded' | 'on board' | 'settled' | 'none']>([
    ['waiting', 'not yet boarded'],
    ['notified', 'not yet boarded'],
    ['picked_up', 'on board'],
    ['in_transit', 'on board'],
    ['dropped_off', 'settled'],
    ['absent', 'settled'],
    ['left_behind', 'settled'],
    ['self_travel', 'settled'],
    ['Waiting', 'none'],
    [null, 'none'],
  ])('passenger status %o is in the group %s', (status, group) => {
    // Comparing the three answers together proves that a status falls into one group at most; an
    // unknown code or null must give false for all three.
    expect({ notYetBoarded: isNotYetBoarded(status), onBoard: isOnBoard(status), settled: isSettled(status) }).toEqual({
      notYetBoarded: group === 'not yet boarded',
      onBoard: group === 'on board',
      settled: group === 'settled',
    });
  });
});

describe('_tripIdFromMap', () => {
  // Spaces around a numeric text are accepted, but '17a' is refused outright rather than read as
  // 17, so a damaged id cannot point at another trip. A Map with string keys is read like a plain
  // object.
  it.each<[unknown, number | null]>([
    [{ id: 17 }, 17],
    [{ id: ' 17 ' }, 17],
    [{ id: '17a' }, null],
    [{}, null],
    [null, null],
    [undefined, null],
    [new Map([['id', 4]]), 4],
  ])('reads the id of %o as %o', (trip, expected) => {
    expect(tripIdFromMap(trip)).toBe(expected);
  });
});

describe('_passengerHomePoint', () => {
  // The home_location keys come last in the lists of coordinate keys, and this map is consulted
  // only after the stop itself has given no point.
  const studentWithHome = { home_location_lat: 24.7, home_location_lng: 46.6 };

  // Stop coordinates must be plain numbers. With lat '24.71' and location_lat 24.71 the search
  // stops at the first present key, finds a text and gives no point, even though a usable number
  // follows. A single bad coordinate discards the whole stop, so the student row yields 24.7 and
  // 46.6 rather than a mix with the stop's 46.67. 'Morning' is not the morning code and therefore
  // reads the drop-off stop.
  it.each<[string, JsonObject, unknown, { latitude: number; longitude: number } | null]>([
    ['the pickup stop of a morning trip', { pickup_location: { lat: 24.71, lng: 46.67 } }, 'morning', { latitude: 24.71, longitude: 46.67 }],
    ['the drop-off stop of an evening trip', { dropoff_location: { lat: 24.72, lng: 46.68 }, pickup_location: { lat: 1, lng: 2 } }, 'evening', { latitude: 24.72, longitude: 46.68 }],
    ['the drop-off stop of a trip of another type', { dropoff_location: { location_lat: 24.73, location_lng: 46.69 } }, 'Morning', { latitude: 24.73, longitude: 46.69 }],
    ['the student map when the stop has text coordinates', { pickup_location: { lat: '24.71', lng: 46.67 }, student: studentWithHome }, 'morning', { latitude: 24.7, longitude: 46.6 }],
    ['no point when only text coordinates exist', { pickup_location: { lat: '24.71', lng: '46.67' } }, 'morning', null],
    ['the first present key even when it is not a number', { pickup_location: { lat: '24.71', location_lat: 24.71, lng: 46.67 } }, 'morning', null],
    ['the student map when the stop is not a map', { pickup_location: 'home', student: studentWithHome }, 'morning', { latitude: 24.7, longitude: 46.6 }],
    ['no point without any coordinates', { student: { user: { name: 'x' } } }, 'evening', null],
  ])('reads %s', (_case, passenger, tripType, expected) => {
    expect(passengerHomePoint(passenger, tripType)).toEqual(expected);
  });
});

describe('_passengerFacultyPoint', () => {
  // Unlike the home stop, this one accepts numeric texts, so '24.7238000' reads as 24.7238. Both
  // coordinates come from the same place: a faculty with an unreadable latitude is skipped as a
  // whole in favour of the university.
  it.each<[string, JsonObject, { latitude: number; longitude: number } | null]>([
    ['numeric texts of the faculty', { student: { faculty: { location_lat: '24.7238000', location_lng: '46.6366000' } } }, { latitude: 24.7238, longitude: 46.6366 }],
    ['numbers of the faculty', { student: { faculty: { location_lat: 24.72, location_lng: 46.63 } } }, { latitude: 24.72, longitude: 46.63 }],
    ['the university when the faculty has no point', { student: { faculty: { location_lat: 'x' }, university: { location_lat: 24.71, location_lng: '46.61' } } }, { latitude: 24.71, longitude: 46.61 }],
    ['no point when a coordinate is missing', { student: { faculty: { location_lat: 24.72 } } }, null],
    ['no point without a student map', { student: 'x' }, null],
  ])('reads %s', (_case, passenger, expected) => {
    expect(passengerFacultyPoint(passenger)).toEqual(expected);
  });
});

describe('handover codes', () => {
  // Null counts as absent and takes the default, but an unknown code such as 'flood' passes
  // through unchanged, so callers must expect values outside the known sets.
  it.each<[JsonObject, string, string]>([
    [{}, 'awaiting_new_arrival', 'manual'],
    [{ status: null, reason: null }, 'awaiting_new_arrival', 'manual'],
    [{ status: 'new_arrived', reason: 'accident' }, 'new_arrived', 'accident'],
    [{ status: 'Other', reason: 'flood' }, 'Other', 'flood'],
  ])('%o reads status %s and reason %s', (handover, status, reason) => {
    expect(handoverStatusOf(handover)).toBe(status);
    expect(handoverReasonOf(handover)).toBe(reason);
  });
});

describe('TripRole', () => {
  it('orders the roles driver, then student', () => {
    // toEqual compares arrays position by position, so reordering the roles fails here even if
    // both are still present.
    expect(tripRoles).toEqual(['driver', 'student']);
  });

  it.each([
    [TripRole.student, '/student'],
    [TripRole.driver, '/driver'],
  ])('gives the embed-link prefix of %s as %s', (role, prefix) => {
    expect(TripRoleX.embedLinkPath(role)).toBe(prefix);
  });
});
