import { asStringKeyedMap, asTextOrNull, type JsonObject } from '@/core/utils/jsonReaders';

/** A record's "name_ar", else its "name_en", else the fallback. */
function _nameOr(record: JsonObject, fallback: string): string {
  return asTextOrNull(record['name_ar']) ?? asTextOrNull(record['name_en']) ?? fallback;
}

export function universityTitle(university: JsonObject): string {
  return _nameOr(university, 'جامعة');
}

export function facultyLabel(faculty: JsonObject): string {
  return _nameOr(faculty, 'كلية');
}

/** The city chip's text; none when the university names no city. */
export function universityCityName(university: JsonObject): string | null {
  const city = asStringKeyedMap(university['city']);
  if (city === null) return null;
  const name = _nameOr(city, '');
  return name === '' ? null : name;
}

/** A text that is not empty; none for anything else. */
export function filledText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
