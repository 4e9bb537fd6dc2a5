/*
 * Builds the records, inputs and recording controls that the stop builders are tested with.
 * Records nest: `passenger` holds a `student`, `snapshot` pairs a trip with passengers, and
 * `listInput` adds the busy flag and notify state to a snapshot. These three and `trip` spread the
 * caller's overrides last, so a test states just the fields it is about.
 */
import { vi } from 'vitest';
import type { MapPoint } from '@/core/models/mapPoint';
import type { JsonObject } from '@/core/utils/jsonReaders';
import type { StopGuardSnapshot } from './stopGuards';
import type { ChipModel, StopListControls, StopListInput } from './stopListParts';
import { vincentyDistanceMeters } from './vincentyDistance';

export const HOME: MapPoint = { latitude: 24.7136, longitude: 46.6753 };
export const FACULTY: MapPoint = { latitude: 24.72, longitude: 46.64 };

/** A point due north of `from` whose rounded Vincenty distance is `metres`. */
export function northOf(from: MapPoint, metres: number): MapPoint {
  // Bisects the latitude offset between 0 and 0.01 degrees, about 1.1 km; a larger `metres` would
  // just give the 0.01 end. `high` is returned because it is the side whose distance has reached
  // `metres`.
  let low = 0;
  let high = 0.01;
  for (let i = 0; i < 60; i += 1) {
    const mid = (low + high) / 2;
    const d = vincentyDistanceMeters(from, { latitude: from.latitude + mid, longitude: from.longitude });
    if (d < metres) low = mid;
    else high = mid;
  }
  return { latitude: from.latitude + high, longitude: from.longitude };
}

export function trip(type: unknown = 'morning', status: unknown = 'in_progress', extra: JsonObject = {}): JsonObject {
  return { id: 501, trip_type: type, status, ...extra };
}

/** A student record; `faculty` / `university` give their ids, names and points. */
export function student(
  name: string | null,
  options: { phone?: string; faculty?: JsonObject; university?: JsonObject } = {},
): JsonObject {
  // A null name leaves "user" empty, so the phone is dropped as well, even one given in `options`.
  return {
    user: name === null ? {} : { name, phone: options.phone ?? '0500000000' },
    ...(options.faculty ? { faculty: options.faculty } : {}),
    ...(options.university ? { university: options.university } : {}),
  };
}

export function passenger(id: number | null, fields: JsonObject = {}): JsonObject {
  // A null id leaves the key out instead of storing null. A "student" in `fields` replaces the
  // default one whole.
  return {
    ...(id === null ? {} : { id }),
    status: 'waiting',
    student: student(`طالبة ${id ?? '؟'}`),
    ...fields,
  };
}

export function snapshot(tripRecord: JsonObject | null, passengers: unknown[], extra: Partial<StopGuardSnapshot> = {}): StopGuardSnapshot {
  return { trip: tripRecord, passengers, driverPosition: null, arrivalDistanceMeters: 80, ...extra };
}

export function listInput(tripRecord: JsonObject | null, passengers: unknown[], extra: Partial<StopListInput> = {}): StopListInput {
  // The Map and Set are new for each call, so one test's cooldowns cannot leak into another.
  return {
    ...snapshot(tripRecord, passengers),
    isBusy: false,
    notifyCooldownUntil: new Map(),
    notifyInFlight: new Set(),
    ...extra,
  };
}

/** Controls that record what they were called with. */
export function fakeControls() {
  // `satisfies` checks that no control is missing yet keeps the mock types, so tests can read the
  // recorded calls.
  return {
    arrivedAtPassenger: vi.fn(async (_id: number) => {}),
    pickupPassenger: vi.fn(async (_id: number) => {}),
    dropoffPassenger: vi.fn(async (_id: number) => {}),
    arrivedAtFaculty: vi.fn(async (_id: number) => {}),
    leavePassenger: vi.fn(async (_id: number) => {}),
    confirmAndSkipPassenger: vi.fn(async (_id: number, _name: string) => {}),
    ringPassenger: vi.fn(async (_id: number) => {}),
    confirmAndDeferFacultyStop: vi.fn(async (_passengers: readonly JsonObject[], _name: string) => {}),
    openGoogleMaps: vi.fn((_point: MapPoint) => {}),
    openTelDialer: vi.fn((_phone: string) => {}),
    openNavForPassenger: vi.fn((_passenger: JsonObject) => {}),
  } satisfies StopListControls;
}

/** Chips as label → enabled, in order. */
export function chipStates(chips: readonly ChipModel[]): [string, boolean][] {
  return chips.map((c) => [c.label, c.onPress !== null]);
}
