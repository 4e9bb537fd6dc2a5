import { _asDateTime, _asStringKeyedMap, jsonTextForm, type JsonObject } from '@/core/utils/jsonReaders';
import { _fmtDateTime, _fmtTime, _passengerStatusAr, _tripStatusAr, _tripTypeAr } from '@/features/driver/history/tripDetailTexts';

export { _passengerStatusAr, _tripStatusAr, _tripTypeAr };

export const _formatTime = _fmtTime;
export const _formatDateTime = _fmtDateTime;

const NO_VALUE = '—';
const _pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A date in local time, the year padded to four digits; a text that is no date cut to ten characters. */
export function _formatDate(value: unknown): string {
  if (value === undefined || value === null) return NO_VALUE;
  const text = jsonTextForm(value);
  if (text === '') return NO_VALUE;
  const at = _asDateTime(text);
  if (at !== null) return `${_pad(at.getFullYear(), 4)}-${_pad(at.getMonth() + 1, 2)}-${_pad(at.getDate(), 2)}`;
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** The trip number of a history item: "trip.id", else "trip_id", else "0". */
export function detailTripNumber(entry: JsonObject): string {
  const id = _asStringKeyedMap(entry.trip)?.id ?? entry.trip_id;
  return id === undefined || id === null ? '0' : jsonTextForm(id);
}
