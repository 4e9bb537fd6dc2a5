import type { MapPoint } from '@/core/models/mapPoint';
import { asInt, asNumberOrNumericText, asStringKeyedMap, textOf, type JsonObject } from '@/core/utils/jsonReaders';

/** The user record's "student" map; none when it is not a map. */
export function studentRecordOf(user: JsonObject | null): JsonObject | null {
  return asStringKeyedMap(user?.['student']);
}

/** "name_ar", else the other name key, of a nested map; none when both are empty. */
export function namedValue(value: unknown, otherKey: 'name' | 'name_en' = 'name'): string | null {
  const map = asStringKeyedMap(value);
  if (map === null) return null;
  for (const key of ['name_ar', otherKey]) {
    const name = textOf(map[key]);
    if (name !== '') return name;
  }
  return null;
}

const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

/** The point of two keys when both are present and readable. */
export function pointOf(student: JsonObject | null, latKey: string, lngKey: string): MapPoint | null {
  if (student === null) return null;
  const latitude = asNumberOrNumericText(student[latKey]);
  const longitude = asNumberOrNumericText(student[lngKey]);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

export const homePointOf = (student: JsonObject | null) => pointOf(student, 'home_location_lat', 'home_location_lng');
export const facultyPointOf = (student: JsonObject | null) => pointOf(student, 'location_lat', 'location_lng');

/** A home address, or both home coordinates present. */
export function residenceIsSet(student: JsonObject | null): boolean {
  if (student === null) return false;
  const address = textOf(student['home_address']);
  return address !== '' || (isPresent(student['home_location_lat']) && isPresent(student['home_location_lng']));
}

export function facultyPointIsSet(student: JsonObject | null): boolean {
  return student !== null && isPresent(student['location_lat']) && isPresent(student['location_lng']);
}

/** The residence card's value. */
export function residenceText(student: JsonObject | null): string {
  if (!residenceIsSet(student)) return 'لم يُحدد — انقر لتحديد من الخريطة';
  const address = textOf(student?.['home_address']);
  return address === '' ? 'موقع محدد على الخريطة' : address;
}

/** Faculties of one university: maps whose "university_id" is absent or that university. */
export function facultiesOfUniversity(list: readonly unknown[], universityId: number): JsonObject[] {
  const kept: JsonObject[] = [];
  for (const item of list) {
    const map = asStringKeyedMap(item);
    if (map === null) continue;
    const owner = asInt(map['university_id']);
    if (owner === null || owner === universityId) kept.push(map);
  }
  return kept;
}

/** The check mark of a list row: the ids compared as they are, or both read as integers. */
export function rowIsChosen(rowId: unknown, currentId: unknown, compare: 'unconverted' | 'lenient'): boolean {
  if (compare === 'lenient') {
    const row = asInt(rowId);
    return row !== null && row === asInt(currentId);
  }
  return isPresent(rowId) && rowId === currentId;
}

/** A picked point sent as JSON numbers, with its link or an empty text. */
function placed(latKey: string, lngKey: string, urlKey: string, point: MapPoint, url: string | null): JsonObject {
  return { [latKey]: point.latitude, [lngKey]: point.longitude, [urlKey]: url ?? '' };
}

/** The body each control sends to the student profile. */
export const settingsChange = {
  university: (id: number): JsonObject => ({ university_id: id, faculty_id: null }),
  deleteUniversity: (): JsonObject => ({ university_id: null, faculty_id: null }),
  home: (point: MapPoint, url: string | null) => placed('home_location_lat', 'home_location_lng', 'home_location_url', point, url),
  deleteHome: (): JsonObject => ({ home_address: null, home_location_lat: null, home_location_lng: null, home_location_url: null }),
  city: (id: number): JsonObject => ({ city_id: id }),
  faculty: (id: number): JsonObject => ({ faculty_id: id }),
  deleteFaculty: (): JsonObject => ({ faculty_id: null, location_lat: null, location_lng: null, location_url: null }),
  facultyPoint: (point: MapPoint, url: string | null) => placed('location_lat', 'location_lng', 'location_url', point, url),
};

/** The location picker's answer: its "location" point and "url" link; none when nothing was placed. */
export function pickedPlace(answer: unknown): { point: MapPoint; url: string | null } | null {
  const map = asStringKeyedMap(answer);
  const location = asStringKeyedMap(map?.['location']);
  if (map === null || location === null) return null;
  const latitude = asNumberOrNumericText(location['latitude']);
  const longitude = asNumberOrNumericText(location['longitude']);
  if (latitude === null || longitude === null) return null;
  const url = map['url'];
  return { point: { latitude, longitude }, url: typeof url === 'string' ? url : null };
}

/** An id as the university and faculty sheets take it: an integer number, nothing else. */
export function integerIdOf(item: JsonObject | null): number | null {
  const id = item?.['id'];
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}
