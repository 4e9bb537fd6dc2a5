/*
 * Checks the readers that pull the notification stage, title, ids, tracking signature and
 * captain's name out of a trip record. Each table row builds a record with ride, runs it through a
 * reader and compares the plain result. The rows concentrate on missing, null and mistyped values,
 * since the readers must answer those with null or a default text instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { appBarTitleText, driverDisplayName, _trackingSignature, liveStageOf, liveTripIdOf, shareableTripId } from './todayTripReaders';

/**
 * Puts the trip under "trip" and her own fields beside it, because the readers take the trip's
 * status and the passenger's status from different levels.
 */
const ride = (trip: JsonObject, fields: JsonObject = {}): JsonObject => ({ trip, ...fields });
const at = '2025-03-01T05:10:00Z';

describe('the live-trip stage', () => {
  // The rows follow the order of the checks in liveStageOf: the trip status is the gate, then
  // arrival, check-in and the captain's arrival. So a cancelled trip gives null despite its
  // arrival mark, and a check-in outranks the captain's arrival. A text in place of the trip
  // counts as no trip.
  it.each<[string, JsonObject | null, string | null]>([
    ['no record', null, null],
    ['a scheduled trip', ride({ status: 'scheduled', trip_type: 'morning' }), null],
    ['a cancelled trip', ride({ status: 'cancelled', trip_type: 'morning' }, { arrived_at_university_at: at }), null],
    ['a record without a trip object', ride('x' as unknown as JsonObject), null],
    ['a running morning trip, nothing yet', ride({ status: 'in_progress', trip_type: 'morning' }), 'waiting'],
    ['a morning trip with the captain at her home', ride({ status: 'in_progress', trip_type: 'morning' }, { driver_arrived_at: at }), 'driverArrived'],
    ['the same record on an evening trip', ride({ status: 'in_progress', trip_type: 'evening' }, { driver_arrived_at: at }), 'waiting'],
    ['an evening trip with the captain at the faculty', ride({ status: 'in_progress', trip_type: 'evening' }, { faculty_arrived_at: at }), 'driverArrived'],
    ['a check-in', ride({ status: 'in_progress', trip_type: 'morning' }, { driver_arrived_at: at, passenger_checkin_at: at }), 'onBoard'],
    ['a morning arrival confirmed', ride({ status: 'in_progress', trip_type: 'morning' }, { passenger_checkin_at: at, arrived_at_university_at: at }), 'arrived'],
    ['an evening check-out', ride({ status: 'completed', trip_type: 'evening' }, { passenger_checkout_at: at }), 'arrived'],
    ['a morning check-out does not count', ride({ status: 'in_progress', trip_type: 'morning' }, { passenger_checkout_at: at }), 'waiting'],
    ['dropped off without either mark', ride({ status: 'completed', trip_type: 'evening' }, { status: 'dropped_off' }), 'arrived'],
  ])('%s → %s', (_, record, stage) => {
    expect(liveStageOf(record)).toBe(stage);
  });
});

describe('the app bar title', () => {
  // Without an id the title stays the general one even when the type is known; an unknown type
  // only loses the suffix.
  it.each<[JsonObject | null, string]>([
    [null, 'رحلة اليوم'],
    [{}, 'رحلة اليوم'],
    [ride({ trip_type: 'morning' }), 'رحلة اليوم'],
    [ride({ id: 501, trip_type: 'morning' }), 'رحلة #501 · صباحية'],
    [ride({ id: '42', trip_type: 'evening' }), 'رحلة #42 · عودة'],
    [ride({ id: 7, trip_type: 'other' }), 'رحلة #7'],
  ])('%j → %s', (record, title) => {
    expect(appBarTitleText(record)).toBe(title);
  });
});

describe('the trip ids of sharing, the map and the chat', () => {
  // The columns are the raw id, the shared id and the live id. Sharing takes an integer number as
  // it stands, so '42' gives null but 0 passes; the live id is read leniently and must be
  // positive, so '42' and 42.7 both give 42 while 0 gives null.
  it.each<[unknown, number | null, number | null]>([
    [501, 501, 501],
    ['42', null, 42],
    [42.7, null, 42],
    [0, 0, null],
    [-3, -3, null],
    [undefined, null, null],
    ['x', null, null],
  ])('the id %j shares as %j and opens the map and chat as %j', (id, shared, live) => {
    // For undefined the key is left out altogether, as in a record that carries no id.
    const record = ride(id === undefined ? {} : { id });
    expect(shareableTripId(record)).toBe(shared);
    expect(liveTripIdOf(record)).toBe(live);
  });
});

describe('the tracking signature and the captain name', () => {
  // Missing parts are written as the word null, so the signature is always a text that can be
  // compared. The number 501 and the text '501' give the same first half.
  it.each<[JsonObject | null, string]>([
    [null, 'null:null'],
    [ride({ id: 501, status: 'in_progress' }), '501:in_progress'],
    [ride({ id: '501' }), '501:null'],
  ])('%j → %s', (record, signature) => {
    expect(_trackingSignature(record)).toBe(signature);
  });

  // The user's name comes first and is trimmed; a blank one falls back to the driver's own name.
  it.each<[JsonObject, string | null]>([
    [{ user: { name: ' سامي ' }, name: 'قديم' }, 'سامي'],
    [{ user: { name: '  ' }, name: 'فهد' }, 'فهد'],
    [{}, null],
  ])('the driver %j is named %j', (driver, name) => {
    expect(driverDisplayName(ride({ driver }))).toBe(name);
  });
});
