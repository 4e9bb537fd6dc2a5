import { passengerStatusLabelsAr, TripStatus, TripType } from '@/core/models/trips/tripCodes';
import { asDateTime, asStringKeyedMap, listOfObjects, textOf, type JsonObject } from '@/core/utils/jsonReaders';
import { codeLabelAr } from '@/core/utils/codeLabels';

const NO_VALUE = '—';

// codes are compared exactly as they arrive: a Map matches only its own keys
const _tripStatusLabels = new Map<unknown, string>([
  [TripStatus.scheduled, 'مجدولة'],
  [TripStatus.inProgress, 'قيد التنفيذ'],
  [TripStatus.delayed, 'متأخرة'],
  [TripStatus.completed, 'منتهية'],
  [TripStatus.cancelled, 'ملغاة'],
]);

const _tripTypeLabels = new Map<unknown, string>([
  [TripType.morning, 'ذهاب للجامعة'],
  [TripType.evening, 'عودة من الجامعة'],
]);

/** The value's text; none when it is absent or empty. */
function _presentText(value: unknown): string | null {
  const text = textOf(value);
  return text === '' ? null : text;
}

const _two = (n: number) => String(n).padStart(2, '0');

function _localDate(at: Date): string {
  return `${String(at.getFullYear()).padStart(4, '0')}-${_two(at.getMonth() + 1)}-${_two(at.getDate())}`;
}

function _localTime(at: Date): string {
  return `${_two(at.getHours())}:${_two(at.getMinutes())}`;
}

/** A date in local time ("yyyy-MM-dd", "—" without one); a text that is no date is cut to its first ten characters. */
export function localDateText(value: unknown): string {
  const text = _presentText(value);
  if (text === null) return NO_VALUE;
  const at = asDateTime(text);
  if (at !== null) return _localDate(at);
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** A time in local time ("HH:mm"); a text that is no date (a plain time of day) is cut to five characters. */
export function localTimeText(value: unknown): string {
  const text = _presentText(value);
  if (text === null) return NO_VALUE;
  const at = asDateTime(text);
  if (at !== null) return _localTime(at);
  return text.length >= 5 ? text.slice(0, 5) : text;
}

/** A moment in local time ("yyyy-MM-dd · HH:mm"); a text that is no date as it is. */
export function localDateTimeText(value: unknown): string {
  const text = _presentText(value);
  if (text === null) return NO_VALUE;
  const at = asDateTime(text);
  return at === null ? text : `${_localDate(at)} · ${_localTime(at)}`;
}

export function detailTripStatusAr(status: unknown): string {
  if (status === undefined || status === null) return NO_VALUE;
  return codeLabelAr(_tripStatusLabels, status);
}

export function detailTripTypeAr(tripType: unknown): string {
  if (tripType === undefined || tripType === null) return '';
  return codeLabelAr(_tripTypeLabels, tripType);
}

export function detailPassengerStatusAr(status: unknown): string {
  if (status === undefined || status === null) return NO_VALUE;
  return codeLabelAr(passengerStatusLabelsAr, status);
}

/** The trip's passengers in the order received; entries that are not maps are left out. */
export function detailPassengers(trip: JsonObject): JsonObject[] {
  return listOfObjects(trip.passengers);
}

/** Her name from "student" → "user" → "name", else "طالبة". */
export function passengerName(passenger: JsonObject): string {
  const name = asStringKeyedMap(asStringKeyedMap(passenger.student)?.user)?.name;
  return name === undefined || name === null ? 'طالبة' : textOf(name);
}

/** Her status label and her place in the pickup order. */
export function passengerLine(passenger: JsonObject): string {
  return `${detailPassengerStatusAr(passenger.status)} · ترتيب ${textOf(passenger.pickup_order ?? '-')}`;
}
