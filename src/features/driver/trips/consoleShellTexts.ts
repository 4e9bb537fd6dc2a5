import { format, isValid, parseISO } from 'date-fns';
import { TripType } from '@/core/models/trips/tripCodes';
import { _tripIdFromMap } from '@/core/models/trips/tripRecords';
import { _asStringKeyedMap, jsonTextForm, type JsonObject } from '@/core/utils/jsonReaders';

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : jsonTextForm(value);
}

/** "صباحية", "مسائية", or nothing for another type. */
export function tripTypeLabel(trip: JsonObject): string {
  const type = textOf(trip.trip_type);
  if (type === TripType.morning) return 'صباحية';
  if (type === TripType.evening) return 'مسائية';
  return '';
}

/** The console's title: the trip's number and kind, or "رحلة اليوم" without a trip id. */
export function _appBarTitleText(trip: JsonObject | null): string {
  const id = _tripIdFromMap(trip);
  if (trip === null || id === null) return 'رحلة اليوم';
  const label = tripTypeLabel(trip);
  return `رحلة #${id}${label === '' ? '' : ` · ${label}`}`;
}

/** The university's Arabic name, else its English one, else the trip's number. */
export function _universityLine(trip: JsonObject): string {
  const university = _asStringKeyedMap(trip.university);
  for (const key of ['name_ar', 'name_en']) {
    const name = university?.[key];
    if (typeof name === 'string' && name !== '') return name;
  }
  return `رحلة #${textOf(trip.id)}`;
}

/** The start time shown for an upcoming trip ("HH:mm" where it can), or none. */
export function _tripPlannedTime(trip: JsonObject): string | null {
  const actual = textOf(trip.actual_start_time);
  const text = actual !== '' ? actual : textOf(trip.planned_start_time);
  if (text === '') return null;
  if (text.includes('T')) {
    const at = parseISO(text);
    return isValid(at) ? format(at, 'HH:mm') : text;
  }
  return text.length >= 5 ? text.slice(0, 5) : text;
}

/** The trip's date: its first 10 characters when it is longer, empty when missing. */
export function tripDateText(trip: JsonObject): string {
  const text = textOf(trip.trip_date);
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** The first line of an upcoming trip's card: date, then " • " and the time when there is one. */
export function upcomingTripTitle(trip: JsonObject): string {
  const time = _tripPlannedTime(trip);
  return time === null || time === '' ? tripDateText(trip) : `${tripDateText(trip)} • ${time}`;
}

/** The second line: the kind and the university, or the university alone. */
export function upcomingTripSubtitle(trip: JsonObject): string {
  const label = tripTypeLabel(trip);
  return label === '' ? _universityLine(trip) : `${label} • ${_universityLine(trip)}`;
}

export function passengersCountText(trip: JsonObject): string {
  return `${trip.passengers_count === undefined || trip.passengers_count === null ? '0' : jsonTextForm(trip.passengers_count)} طالبات`;
}
