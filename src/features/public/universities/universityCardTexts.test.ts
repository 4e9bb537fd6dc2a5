/*
 * Checks the three texts of a university card against whole expected results, one table row per
 * kind of record, from complete to empty.
 */
import { describe, expect, it } from 'vitest';
import { universityCardTexts } from './universityCardTexts';

describe('universityCardTexts', () => {
  // The rows cover both name fallbacks (Arabic, English, then the fixed word) and the ways a city
  // or faculty label disappears.
  it.each<[string, Record<string, unknown>, ReturnType<typeof universityCardTexts>]>([
    [
      'the Arabic names, the city and the faculty count',
      { name_ar: 'جامعة الملك سعود', name_en: 'King Saud', city: { name_ar: 'الرياض' }, faculties: [{}, {}, {}] },
      { name: 'جامعة الملك سعود', city: 'الرياض', faculties: '3 كلية' },
    ],
    [
      'the English names when the Arabic ones are absent',
      { name_en: 'King Saud', city: { name_en: 'Riyadh' }, faculties: [{}] },
      { name: 'King Saud', city: 'Riyadh', faculties: '1 كلية' },
    ],
    ['"جامعة" without any name, no city line without "city"', {}, { name: 'جامعة', city: null, faculties: null }],
    ['no faculty label for an empty list', { name_ar: 'أ', faculties: [] }, { name: 'أ', city: null, faculties: null }],
    ['no city line for a city without a name', { name_ar: 'أ', city: {} }, { name: 'أ', city: null, faculties: null }],
    ['no city line for a city that is not a record', { name_ar: 'أ', city: 'الرياض' }, { name: 'أ', city: null, faculties: null }],
  ])('%s', (_case, university, texts) => {
    // A label that is left out must be null: toEqual does not accept undefined in its place.
    expect(universityCardTexts(university)).toEqual(texts);
  });
});
