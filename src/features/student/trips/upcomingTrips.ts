import { TripType } from '@/core/models/trips/tripCodes';
import { _asDateTime, _asStringKeyedMap, jsonTextForm, type JsonObject } from '@/core/utils/jsonReaders';

function _textOf(value: unknown): string {
  return value === undefined || value === null ? '' : jsonTextForm(value);
}

const _two = (n: number) => String(n).padStart(2, '0');

/** The trip part of an upcoming item: its "trip" when that is an object, else the item itself. */
export function _tripOf(item: JsonObject): JsonObject {
  return _asStringKeyedMap(item.trip) ?? item;
}

/** The start shown: the actual one when given, else the planned one; none without either. */
export function _tripPlannedTime(trip: JsonObject): string | null {
  const actual = trip.actual_start_time;
  const value = typeof actual === 'string' && actual !== '' ? actual : trip.planned_start_time;
  const text = _textOf(value);
  if (text === '') return null;
  if (text.includes('T')) {
    const at = _asDateTime(text);
    return at === null ? text : `${_two(at.getHours())}:${_two(at.getMinutes())}`;
  }
  return text.length >= 5 ? text.slice(0, 5) : text;
}

/** The company's name (only a missing "name_ar" falls back to "name"), else the trip number. */
export function _companyLine(trip: JsonObject): string {
  const company = _asStringKeyedMap(trip.company);
  if (company !== null) {
    const name = _textOf('name_ar' in company && company.name_ar !== null ? company.name_ar : company.name);
    if (name !== '') return name;
  }
  return trip.id === undefined || trip.id === null ? '' : `رحلة #${jsonTextForm(trip.id)}`;
}

export function _tripTypeLabel(tripType: unknown): string {
  if (tripType === TripType.morning) return 'صباحية';
  if (tripType === TripType.evening) return 'مسائية';
  return '';
}

export function upcomingFirstLine(trip: JsonObject): string {
  const date = _textOf(trip.trip_date);
  const day = date.length >= 10 ? date.slice(0, 10) : date;
  const time = _tripPlannedTime(trip) ?? '';
  return time === '' ? day : `${day} • ${time}`;
}

export function upcomingSecondLine(trip: JsonObject): string {
  const label = _tripTypeLabel(trip.trip_type);
  return label === '' ? _companyLine(trip) : `${label} • ${_companyLine(trip)}`;
}
