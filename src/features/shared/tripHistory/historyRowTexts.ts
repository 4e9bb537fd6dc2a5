import type { Argb } from '@/config/palette';
import { TripStatus, TripType } from '@/core/models/trips/tripCodes';
import { datePartText, timePartText } from '@/core/models/trips/tripRecordTexts';
import { textOf, type JsonObject } from '@/core/utils/jsonReaders';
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

/** A history row's status label (empty when missing). */
export function rowTripStatusAr(status: unknown): string {
  return textOf(status) === '' ? '' : codeLabelAr(_statusLabels, status);
}

export function rowStatusColor(status: unknown): Argb {
  return _statusColors.get(status) ?? HISTORY_GREY;
}

export function rowTripTypeAr(tripType: unknown): string {
  return textOf(tripType) === '' ? '' : codeLabelAr(_typeLabels, tripType);
}

/** The first line under a row's title: the date, then the planned time when there is one. */
export function rowDateLine(row: JsonObject): string {
  const time = timePartText(row.planned_start_time);
  return `${datePartText(row.trip_date)} ${time === '' ? '' : `· ${time}`}`;
}

export function passengersChipText(row: JsonObject): string {
  return `الركاب: ${textOf(row.passengers_count ?? 0)}`;
}
