import type { Argb } from '@/config/palette';
import { TripStatus, TripType } from '@/core/models/trips/tripCodes';
import { _tripIdFromMap } from '@/core/models/trips/tripRecords';
import { jsonTextForm, type JsonObject } from '@/core/utils/jsonReaders';
import { codeLabelAr } from '@/core/utils/codeLabels';

// the list keeps its own fixed colours, the same in both themes
export const HISTORY_GREY: Argb = 0xff616161;
export const PASSENGERS_CHIP_COLOR: Argb = 0xff303f9f;

// codes are compared exactly as they arrive: a Map matches only its own keys
const _statusLabels = new Map<unknown, string>([
  [TripStatus.scheduled, 'مجدولة'],
  [TripStatus.inProgress, 'قيد التنفيذ'],
  [TripStatus.delayed, 'متأخرة'],
  [TripStatus.completed, 'منتهية'],
  [TripStatus.cancelled, 'ملغاة'],
]);

const _statusColors = new Map<unknown, Argb>([
  [TripStatus.scheduled, HISTORY_GREY],
  [TripStatus.inProgress, 0xff1e88e5],
  [TripStatus.delayed, 0xfff57c00],
  [TripStatus.completed, 0xff43a047],
  [TripStatus.cancelled, 0xffe53935],
]);

const _typeLabels = new Map<unknown, string>([
  [TripType.morning, 'ذهاب'],
  [TripType.evening, 'عودة'],
]);

function _textOf(value: unknown): string {
  return value === undefined || value === null ? '' : jsonTextForm(value);
}

/** The list's status label (empty when missing). */
export function _tripStatusAr(status: unknown): string {
  return _textOf(status) === '' ? '' : codeLabelAr(_statusLabels, status);
}

export function _statusColor(status: unknown): Argb {
  return _statusColors.get(status) ?? HISTORY_GREY;
}

export function _tripTypeAr(tripType: unknown): string {
  return _textOf(tripType) === '' ? '' : codeLabelAr(_typeLabels, tripType);
}

/** "trip_date" cut to its date. */
export function _formatDate(value: unknown): string {
  const text = _textOf(value);
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** "planned_start_time" cut to hours and minutes. */
export function _formatTime(value: unknown): string {
  const text = _textOf(value);
  return text.length >= 5 ? text.slice(0, 5) : text;
}

/** The trip id of a row; none when it has none. */
export const _tid = (row: JsonObject): number | null => _tripIdFromMap(row);

/** The first line under a row's title: the date, then the planned time when there is one. */
export function rowDateLine(row: JsonObject): string {
  const time = _formatTime(row.planned_start_time);
  return `${_formatDate(row.trip_date)} ${time === '' ? '' : `· ${time}`}`;
}

export function passengersChipText(row: JsonObject): string {
  return `الركاب: ${_textOf(row.passengers_count ?? 0)}`;
}
