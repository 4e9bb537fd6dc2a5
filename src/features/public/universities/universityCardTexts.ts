import { asStringKeyedMap, jsonTextForm, type JsonObject } from '@/core/utils/jsonReaders';

const _fallbackName = 'جامعة';

function _filledText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = jsonTextForm(value);
  return text.trim() === '' ? null : text;
}

/** What a university card writes: its name, its city (none when empty) and its faculty count (none when empty). */
export function universityCardTexts(university: JsonObject): {
  name: string;
  city: string | null;
  faculties: string | null;
} {
  const city = asStringKeyedMap(university['city']);
  const faculties = university['faculties'];
  const facultyCount = Array.isArray(faculties) ? faculties.length : 0;
  return {
    name: _filledText(university['name_ar']) ?? _filledText(university['name_en']) ?? _fallbackName,
    city: city === null ? null : (_filledText(city['name_ar']) ?? _filledText(city['name_en'])),
    faculties: facultyCount === 0 ? null : `${facultyCount} كلية`,
  };
}
