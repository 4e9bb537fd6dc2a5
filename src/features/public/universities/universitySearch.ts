import { textOf, type JsonObject } from '@/core/utils/jsonReaders';

function _lowerName(value: unknown): string {
  return textOf(value).toLowerCase();
}

/**
 * The universities the grid shows for a search text, in their loaded order: those whose Arabic
 * or English name, in lower case, contains the text in lower case. The text is not trimmed; an
 * empty one keeps every university.
 */
export function applyFilters(universities: readonly JsonObject[], searchText: string): JsonObject[] {
  if (searchText === '') return [...universities];
  const q = searchText.toLowerCase();
  return universities.filter(
    (university) => _lowerName(university['name_ar']).includes(q) || _lowerName(university['name_en']).includes(q),
  );
}
