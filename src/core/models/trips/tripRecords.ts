import { asInt, asNumberOrNumericText, asStringKeyedMap, asTextOrNull, type JsonObject } from '@/core/utils/jsonReaders';
import type { MapPoint } from '@/core/models/mapPoint';
import { HandoverReason, HandoverStatus, TripType } from './tripCodes';


const LATITUDE_KEYS = ['lat', 'location_lat', 'home_location_lat'] as const;
const LONGITUDE_KEYS = ['lng', 'location_lng', 'home_location_lng'] as const;

/** The trip id of every trip call: none without a trip. */
export function tripIdFromMap(trip: unknown): number | null {
  const record = asStringKeyedMap(trip);
  return record === null ? null : asInt(record.id);
}

function firstPresent(record: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A stop point: the first present latitude and longitude keys, both plain numbers. */
function stopPointOf(value: unknown): MapPoint | null {
  const record = asStringKeyedMap(value);
  if (record === null) return null;
  const latitude = firstPresent(record, LATITUDE_KEYS);
  const longitude = firstPresent(record, LONGITUDE_KEYS);
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/**
 * Her home stop: "pickup_location" in a morning trip, "dropoff_location" in any other,
 * falling back to the coordinates of her "student" map.
 */
export function passengerHomePoint(passenger: JsonObject, tripType: unknown): MapPoint | null {
  const stopKey = tripType === TripType.morning ? 'pickup_location' : 'dropoff_location';
  return stopPointOf(passenger[stopKey]) ?? stopPointOf(passenger.student);
}

/** Her faculty stop, else her university: "location_lat" and "location_lng", numbers or numeric texts. */
export function passengerFacultyPoint(passenger: JsonObject): MapPoint | null {
  const student = asStringKeyedMap(passenger.student);
  if (student === null) return null;
  return placePointOf(student.faculty) ?? placePointOf(student.university);
}

function placePointOf(value: unknown): MapPoint | null {
  const place = asStringKeyedMap(value);
  if (place === null) return null;
  const latitude = asNumberOrNumericText(place.location_lat);
  const longitude = asNumberOrNumericText(place.location_lng);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

function codeOrDefault(value: unknown, fallback: string): string {
  return asTextOrNull(value) ?? fallback;
}

/** The handover's "status" as it arrives; "awaiting_new_arrival" when absent. */
export function handoverStatusOf(handover: JsonObject): string {
  return codeOrDefault(handover.status, HandoverStatus.awaitingNewArrival);
}

/** The handover's "reason" as it arrives; "manual" when absent. */
export function handoverReasonOf(handover: JsonObject): string {
  return codeOrDefault(handover.reason, HandoverReason.manual);
}
