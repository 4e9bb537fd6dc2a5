/*
 * Keeps the captain's presence record up to date and sums up his trips. Going online or offline
 * and uploading a position all write to the same driverState record, while "busy" is derived from
 * whether one of his trips is in_progress. A position is validated in full, stored, and then
 * emitted to his running trips. The statistics are worked out from the trip rows on each call, so
 * no counters need to be kept in step.
 */
import { fieldSentence } from '../envelope';
import { isoNow, riyadhDate } from '../clock';
import { invalid } from '../kit/refusal';
import type { TripState } from './state';

function isRunning(state: TripState, driverId: number): boolean {
  return state.tripsOfDriver(driverId).some((trip) => trip.status === 'in_progress');
}

export function goOnline(state: TripState, driverId: number): void {
  // Going online in the middle of a trip gives "busy", so the captain is not shown as available
  // while he drives.
  state.driverState(driverId).status = isRunning(state, driverId) ? 'busy' : 'available';
}

export function goOffline(state: TripState, driverId: number): void {
  state.driverState(driverId).status = 'offline';
}

/**
 * Both bounds are accepted, so a latitude of 90 passes and 95 does not; text such as "24.7" is
 * refused, not converted.
 */
function numberInRange(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

function optionalNumber(value: unknown): value is number | null | undefined {
  return value === undefined || value === null || (typeof value === 'number' && Number.isFinite(value));
}

/** Stores the vehicle's position and pushes it to the channels of the trips it is running. */
export function updateLocation(state: TripState, driverId: number, body: Record<string, unknown>) {
  const { latitude, longitude, speed, heading } = body;
  const errors: Record<string, string[]> = {};
  if (!numberInRange(latitude, -90, 90)) errors.latitude = [fieldSentence.between('latitude', -90, 90)];
  if (!numberInRange(longitude, -180, 180)) errors.longitude = [fieldSentence.between('longitude', -180, 180)];
  if (!optionalNumber(speed)) errors.speed = [fieldSentence.number('speed')];
  if (!optionalNumber(heading)) errors.heading = [fieldSentence.number('heading')];
  // Problems are collected first, so one reply names every wrong field and nothing is stored from
  // a partly valid position.
  if (Object.keys(errors).length > 0) invalid(errors);

  const presence = state.driverState(driverId);
  presence.location_lat = latitude as number;
  presence.location_lng = longitude as number;
  // A missing speed or heading is stored as null and replaces the earlier value, so an old reading
  // is not paired with a new position.
  presence.speed = typeof speed === 'number' ? speed : null;
  presence.heading = typeof heading === 'number' ? heading : null;
  presence.last_location_update = isoNow();
  for (const trip of state.tripsOfDriver(driverId)) {
    // The event carries coordinates only; speed and heading go back in the reply alone. With no
    // trip running, the position is stored and nothing is emitted.
    if (trip.status === 'in_progress') state.emit(trip.id, 'driver.location', { lat: presence.location_lat, lng: presence.location_lng });
  }
  return {
    driver_id: driverId,
    location_lat: presence.location_lat,
    location_lng: presence.location_lng,
    speed: presence.speed,
    heading: presence.heading,
    last_location_update: presence.last_location_update,
  };
}

export function statistics(state: TripState, driverId: number) {
  const trips = state.tripsOfDriver(driverId);
  const today = trips.filter((trip) => trip.trip_date === riyadhDate(0));
  // Counts riders, not trips: two trips with 3 and 4 dropped-off riders give 7, and absent or
  // left-behind riders add nothing.
  const delivered = (list: typeof trips) =>
    list.reduce((count, trip) => count + trip.passengers.filter((row) => row.status === 'dropped_off').length, 0);
  return {
    trips_today: today.length,
    completed_today: today.filter((trip) => trip.status === 'completed').length,
    completed_trips: trips.filter((trip) => trip.status === 'completed').length,
    cancelled_trips: trips.filter((trip) => trip.status === 'cancelled').length,
    total_trips: trips.length,
    passengers_today: today.reduce((count, trip) => count + trip.passengers.length, 0),
    delivered_today: delivered(today),
    delivered_total: delivered(trips),
  };
}
