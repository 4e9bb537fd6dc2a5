import { asInt, textOf, type JsonObject } from '@/core/utils/jsonReaders';

/** The trip types in their fixed order, with their labels. */
export const TRIP_TYPES = [
  { code: 'morning', label: 'رحلة الذهاب' },
  { code: 'evening', label: 'رحلة العودة' },
] as const;

const OTHER_TITLE = 'تغييب';

export function absenceTitle(record: JsonObject): string {
  return TRIP_TYPES.find(({ code }) => code === record.trip_type)?.label ?? OTHER_TITLE;
}

/** The id an absence is cancelled by: an integer, or numeric text; none otherwise. */
export function absenceId(record: JsonObject): number | null {
  const { id } = record;
  if (typeof id === 'number') return Number.isInteger(id) ? id : null;
  if (typeof id !== 'string' || !/^\s*[+-]?\d+\s*$/.test(id)) return null;
  return asInt(id);
}

/** The day of the absence: the first ten characters of its date text, "—" without one. */
export function absenceDayText(record: JsonObject): string {
  const value = record.absence_date;
  const text = textOf(value);
  if (text === '') return '—';
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** The date, then the reason when there is one. */
export function absenceSubtitle(record: JsonObject): string {
  const reason = textOf(record.reason);
  return reason === '' ? absenceDayText(record) : `${absenceDayText(record)} — ${reason}`;
}
