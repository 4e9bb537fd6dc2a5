import { asDateTime, asStringKeyedMap, textOf, type JsonObject } from '@/core/utils/jsonReaders';
import { TripType } from './tripCodes';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The date part of a date text: its first ten characters; empty when absent. */
export function datePartText(value: unknown): string {
  const text = textOf(value);
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** The hours and minutes of a time of day: its first five characters; empty when absent. */
export function timePartText(value: unknown): string {
  const text = textOf(value);
  return text.length >= 5 ? text.slice(0, 5) : text;
}

/**
 * The start shown for a trip: the actual start, else the planned one; none without either. A
 * date-time (with a capital "T") reads as local "HH:mm", unchanged when it does not parse; a time
 * of day is cut to its first five characters.
 */
export function tripPlannedTime(trip: JsonObject): string | null {
  const actual = textOf(trip.actual_start_time);
  const text = actual !== '' ? actual : textOf(trip.planned_start_time);
  if (text === '') return null;
  if (text.includes('T')) {
    const at = asDateTime(text);
    return at === null ? text : `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  }
  return timePartText(text);
}

/** "صباحية", "مسائية", or nothing for another type. */
export function tripTypeLabel(trip: JsonObject): string {
  const type = textOf(trip.trip_type);
  if (type === TripType.morning) return 'صباحية';
  if (type === TripType.evening) return 'مسائية';
  return '';
}

/** The university's Arabic name, else its English one, else "رحلة #" and the trip's id. */
export function tripUniversityLine(trip: JsonObject): string {
  const university = asStringKeyedMap(trip.university);
  for (const key of ['name_ar', 'name_en']) {
    const name = textOf(university?.[key]);
    if (name !== '') return name;
  }
  return `رحلة #${textOf(trip.id)}`;
}

/** "passengers_count" ("0" when absent) and " طالبات". */
export function passengersCountText(trip: JsonObject): string {
  return `${textOf(trip.passengers_count ?? 0)} طالبات`;
}

/** An upcoming trip's first line: its date part, then " • " and the start when there is one. */
export function upcomingTripTitle(trip: JsonObject): string {
  const day = datePartText(trip.trip_date);
  const time = tripPlannedTime(trip);
  return time === null ? day : `${day} • ${time}`;
}

export interface UpcomingSubtitleOptions {
  /** What follows the type label: the university line unless given. */
  place?: (trip: JsonObject) => string;
  /** The captain's dashboard keeps " • " before the place even without a type label. */
  separatorWithoutType?: boolean;
}

/** An upcoming trip's second line: the type label, " • " and the place. */
export function upcomingTripSubtitle(trip: JsonObject, options: UpcomingSubtitleOptions = {}): string {
  const { place = tripUniversityLine, separatorWithoutType = false } = options;
  const label = tripTypeLabel(trip);
  return label === '' && !separatorWithoutType ? place(trip) : `${label} • ${place(trip)}`;
}
