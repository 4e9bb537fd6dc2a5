/*
 * Checks how service-area rows become the route browse's cards, a city's district chips, the
 * branch's own rows and the grouped service-area cards. Small city, university and district
 * records are combined by one row builder, and the cases mix in duplicates, nulls and unreadable
 * ids to show which rows survive. The grouping case runs on sorted, distinct rows, the same order
 * of calls the grouping function's parameter name asks for.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import {
  areasForDepartCity,
  browseUniversitiesWithDepartCities,
  filteredServiceAreas,
  orderedDistinctServiceAreaRows,
  groupServiceAreasByUniversity,
} from './serviceAreaRows';

/**
 * Riyadh and the first university share id 1, Al Kharj and the second share id 2, so code that
 * mixed up city and university ids would show in the results.
 */
const riyadh = { id: 1, name_ar: 'الرياض', name_en: 'Riyadh' };
const kharj = { id: 2, name_ar: 'الخرج', name_en: 'Al Kharj' };
const ksu = { id: 1, name_ar: 'جامعة الملك سعود' };
const pnu = { id: 2, name_ar: 'جامعة الأميرة نورة' };
const narjis = { id: 101, name_ar: 'حي النرجس' };
const olaya = { id: 104, name_ar: 'حي العليا' };

/**
 * The defaults build the broadest row: a null district means the whole city, and an undefined
 * branch means the row is company-wide.
 */
const row = (from_city: unknown, to_university: unknown, from_area: unknown = null, branch_id: unknown = undefined): JsonObject => ({
  from_city,
  to_university,
  from_area,
  branch_id,
});

describe('the route browse', () => {
  it('lists universities by name, each with its departure cities by name, the latest record winning', () => {
    // The third row repeats Riyadh with a trailing space in its name, which makes the later record
    // recognisable in the result. The last three rows lack a readable city or university id and
    // add nothing.
    const bundles = browseUniversitiesWithDepartCities([
      row(riyadh, ksu),
      row(kharj, pnu),
      row({ ...riyadh, name_ar: 'الرياض ' }, ksu, narjis),
      row(kharj, ksu),
      row(null, ksu),
      row({ id: 'x' }, ksu),
      row(riyadh, { name_ar: 'بلا رقم' }),
    ]);
    expect(bundles.map((bundle) => [bundle.university.name_ar, bundle.cities.map((city) => city.name_ar)])).toEqual([
      ['جامعة الأميرة نورة', ['الخرج']],
      ['جامعة الملك سعود', ['الخرج', 'الرياض ']],
    ]);
  });

  it('lists the districts of a city once each, from rows of any university, in row order', () => {
    // The repeated district counts once, the Al Kharj row is another city's, and the id "x" cannot
    // be read. That leaves 104 before 101, which is row order and not name order.
    const rows = [row(riyadh, ksu, olaya), row(riyadh, pnu, narjis), row(riyadh, ksu, olaya), row(kharj, ksu, { id: 201 }), row(riyadh, ksu, { id: 'x' })];
    expect(areasForDepartCity(rows, 1).map((area) => area.id)).toEqual([104, 101]);
    expect(areasForDepartCity(rows, null)).toEqual([]);
  });
});

describe('the service-area rows', () => {
  it('keeps the branch\'s rows and the company-wide ones', () => {
    const branches = [{ id: 71, is_main: true }, { id: 72 }];
    const rows = [row(riyadh, ksu, null, 71), row(riyadh, ksu, null, 72), row(kharj, ksu)];
    // Row 0 belongs to the main branch 71 and drops out for branch 72; row 2 names no branch and
    // stays.
    expect(filteredServiceAreas(rows, branches, 72)).toEqual([rows[1], rows[2]]);
    expect(filteredServiceAreas(rows, [], null)).toHaveLength(3);
  });

  it('sorts by city, whole city first, then districts by name, then university; one row per key', () => {
    // Eight rows become five: the row of branch 71 repeats the key "1|all|1", one row has no
    // university, and the city with id "x" is skipped although its name would sort first.
    const sorted = orderedDistinctServiceAreaRows([
      row(riyadh, pnu, olaya),
      row(riyadh, ksu, narjis),
      row(riyadh, pnu),
      row(riyadh, ksu),
      row(riyadh, ksu, null, 71),
      row(kharj, ksu),
      row(riyadh, null),
      row({ id: 'x', name_ar: 'أ' }, ksu),
    ]);
    expect(sorted.map((r) => `${(r.from_city as JsonObject).name_ar}|${(r.from_area as JsonObject | null)?.name_ar ?? 'all'}|${(r.to_university as JsonObject).name_ar}`)).toEqual([
      'الخرج|all|جامعة الملك سعود',
      'الرياض|all|جامعة الأميرة نورة',
      'الرياض|all|جامعة الملك سعود',
      'الرياض|حي العليا|جامعة الأميرة نورة',
      'الرياض|حي النرجس|جامعة الملك سعود',
    ]);
  });

  it('groups by university, then by city, the whole city before its districts', () => {
    const groups = groupServiceAreasByUniversity(
      orderedDistinctServiceAreaRows([row(riyadh, ksu, olaya), row(kharj, ksu), row(riyadh, ksu), row(riyadh, pnu, narjis), row(riyadh, ksu, narjis)]),
    );
    // The university with id 2 comes first, because groups follow names and not ids.
    expect(
      groups.map((group) => [group.university.name_ar, group.cities.map((city) => city.rows.map((r) => (r.from_area as JsonObject | null)?.name_ar ?? 'كل المدينة'))]),
    ).toEqual([
      ['جامعة الأميرة نورة', [['حي النرجس']]],
      ['جامعة الملك سعود', [['كل المدينة'], ['كل المدينة', 'حي العليا', 'حي النرجس']]],
    ]);
  });
});
