import { _asInt, _asNumberOrNumericText, _asStringKeyedMap, _asTextOrNull, type JsonObject } from '@/core/utils/jsonReaders';
import type { MapPoint } from '@/core/models/mapPoint';
import { HandoverReason, HandoverStatus, TripType } from './tripCodes';


const LATITUDE_KEYS = ['lat', 'location_lat', 'home_location_lat'] as const;
const LONGITUDE_KEYS = ['lng', 'location_lng', 'home_location_lng'] as const;

/** The trip id of every trip call: none without a trip. */
export function _tripIdFromMap(trip: unknown): number | null {
  const record = _asStringKeyedMap(trip);
  return record === null ? null : _asInt(record.id);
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
  const record = _asStringKeyedMap(value);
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
export function _passengerHomePoint(passenger: JsonObject, tripType: unknown): MapPoint | null {
  const stopKey = tripType === TripType.morning ? 'pickup_location' : 'dropoff_location';
  return stopPointOf(passenger[stopKey]) ?? stopPointOf(passenger.student);
}

/** Her faculty stop, else her university: "location_lat" and "location_lng", numbers or numeric texts. */
export function _passengerFacultyPoint(passenger: JsonObject): MapPoint | null {
  const student = _asStringKeyedMap(passenger.student);
  if (student === null) return null;
  return placePointOf(student.faculty) ?? placePointOf(student.university);
}

function placePointOf(value: unknown): MapPoint | null {
  const place = _asStringKeyedMap(value);
  if (place === null) return null;
  const latitude = _asNumberOrNumericText(place.location_lat);
  const longitude = _asNumberOrNumericText(place.location_lng);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

function codeOrDefault(value: unknown, fallback: string): string {
  return _asTextOrNull(value) ?? fallback;
}

/** The handover's "status" as it arrives; "awaiting_new_arrival" when absent. */
export function handoverStatusOf(handover: JsonObject): string {
  return codeOrDefault(handover.status, HandoverStatus.awaitingNewArrival);
}

/** The handover's "reason" as it arrives; "manual" when absent. */
export function handoverReasonOf(handover: JsonObject): string {
  return codeOrDefault(handover.reason, HandoverReason.manual);
}
