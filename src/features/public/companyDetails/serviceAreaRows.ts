import { asInt, type JsonObject } from '@/core/utils/jsonReaders';
import { mapOf, packageMatchesSelectedBranch } from './companyBranchRules';
import { primaryLocaleName, compareCodeUnits } from './companyNames';

/** The company's service-area rows: which belong to the branch, and how the two tabs group them. */

/** The rows of the picked branch (all of them for a company without branches), in order. */
export function filteredServiceAreas(
  serviceAreas: readonly unknown[],
  branches: readonly JsonObject[],
  selectedBranchId: number | null,
): JsonObject[] {
  return serviceAreas.filter((row) => packageMatchesSelectedBranch(row, branches, selectedBranchId)).map(mapOf);
}

const _idOf = (record: unknown) => asInt(mapOf(record)['id']);

/** Present means neither absent nor null. */
const _present = (value: unknown) => value !== undefined && value !== null;

/** Sorts a copy, items comparing equal keeping their order. */
function _stableSorted<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map(({ item }) => item);
}

/** A destination university with the departure cities served towards it. */
export interface UniDepartCitiesBundle {
  university: JsonObject;
  cities: JsonObject[];
}

/** The route browse's cards: universities by name, each with its departure cities by name. */
export function browseUniversitiesWithDepartCities(rows: readonly JsonObject[]): UniDepartCitiesBundle[] {
  const universities = new Map<number, { university: JsonObject; cities: Map<number, JsonObject> }>();
  for (const row of rows) {
    const university = row['to_university'];
    const city = row['from_city'];
    const universityId = _idOf(university);
    const cityId = _idOf(city);
    if (!_present(university) || !_present(city) || universityId === null || cityId === null) continue;
    const entry = universities.get(universityId) ?? { university: {}, cities: new Map<number, JsonObject>() };
    entry.university = mapOf(university);
    entry.cities.set(cityId, mapOf(city));
    universities.set(universityId, entry);
  }
  const byName = (a: JsonObject, b: JsonObject) => compareCodeUnits(primaryLocaleName(a), primaryLocaleName(b));
  return _stableSorted(
    [...universities.values()].map(({ university, cities }) => ({ university, cities: _stableSorted([...cities.values()], byName) })),
    (a, b) => byName(a.university, b.university),
  );
}

/** The districts of a departure city, once each, in the order the rows give them. */
export function areasForDepartCity(rows: readonly JsonObject[], cityId: number | null): JsonObject[] {
  if (cityId === null) return [];
  const areas = new Map<number, JsonObject>();
  for (const row of rows) {
    if (_idOf(row['from_city']) !== cityId) continue;
    const areaId = _idOf(row['from_area']);
    if (areaId !== null && !areas.has(areaId)) areas.set(areaId, mapOf(row['from_area']));
  }
  return [...areas.values()];
}

const _areaId = (row: JsonObject) => _idOf(row['from_area']);

export function _compareServiceAreaRows(a: JsonObject, b: JsonObject): number {
  const byCity = compareCodeUnits(primaryLocaleName(a['from_city']), primaryLocaleName(b['from_city']));
  if (byCity !== 0) return byCity;
  const areaA = _areaId(a);
  const areaB = _areaId(b);
  if (areaA === null && areaB !== null) return -1;
  if (areaA !== null && areaB === null) return 1;
  if (areaA !== null && areaB !== null && areaA !== areaB) {
    return compareCodeUnits(primaryLocaleName(a['from_area']), primaryLocaleName(b['from_area']));
  }
  return compareCodeUnits(primaryLocaleName(a['to_university']), primaryLocaleName(b['to_university']));
}

/** The sorted rows, one per departure city, district (or the whole city) and university. */
export function orderedDistinctServiceAreaRows(rows: readonly JsonObject[]): JsonObject[] {
  const shown = rows.filter((row) => _present(row['from_city']) && _present(row['to_university']));
  const seen = new Set<string>();
  const distinct: JsonObject[] = [];
  for (const row of _stableSorted(shown, _compareServiceAreaRows)) {
    const cityId = _idOf(row['from_city']);
    const universityId = _idOf(row['to_university']);
    if (cityId === null || universityId === null) continue;
    const key = `${cityId}|${_areaId(row) ?? 'all'}|${universityId}`;
    if (seen.has(key)) continue;
    seen.add(key);
    distinct.push(row);
  }
  return distinct;
}

/** Rows of one city: the whole city first, then the districts by name. */
export function _sortServiceAreaRowsSameCity(rows: readonly JsonObject[]): JsonObject[] {
  return _stableSorted(rows, (a, b) => {
    const wholeA = !_present(a['from_area']);
    const wholeB = !_present(b['from_area']);
    if (wholeA && wholeB) return 0;
    if (wholeA) return -1;
    if (wholeB) return 1;
    return compareCodeUnits(primaryLocaleName(a['from_area']), primaryLocaleName(b['from_area']));
  });
}

export interface ServiceAreaCityGroup {
  cityId: number;
  rows: JsonObject[];
}

export interface ServiceAreaUniversityGroup {
  universityId: number;
  university: JsonObject;
  cities: ServiceAreaCityGroup[];
}

/** The tab's cards: universities by name, their departure cities by name, each city's rows in order. */
export function groupServiceAreasByUniversity(distinctRows: readonly JsonObject[]): ServiceAreaUniversityGroup[] {
  const universities = new Map<number, { university: JsonObject; rows: JsonObject[] }>();
  for (const row of distinctRows) {
    const id = _idOf(row['to_university']);
    if (id === null) continue;
    const entry = universities.get(id) ?? { university: {}, rows: [] };
    entry.university = mapOf(row['to_university']);
    entry.rows.push(row);
    universities.set(id, entry);
  }
  const groups = [...universities.entries()].map(([universityId, { university, rows }]) => {
    const cities = new Map<number, JsonObject[]>();
    for (const row of rows) {
      const cityId = _idOf(row['from_city']);
      if (cityId === null) continue;
      cities.set(cityId, [...(cities.get(cityId) ?? []), row]);
    }
    const cityGroups = _stableSorted(
      [...cities.entries()].map(([cityId, cityRows]) => ({ cityId, rows: _sortServiceAreaRowsSameCity(cityRows) })),
      (a, b) => compareCodeUnits(primaryLocaleName(a.rows[0]?.['from_city']), primaryLocaleName(b.rows[0]?.['from_city'])),
    );
    return { universityId, university, cities: cityGroups };
  });
  return _stableSorted(groups, (a, b) => compareCodeUnits(primaryLocaleName(a.university), primaryLocaleName(b.university)));
}
