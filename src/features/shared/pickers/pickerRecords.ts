import { asInt, asNumberOrNumericText, asStringKeyedMap, asTextOrNull, textOf, type JsonObject } from '@/core/utils/jsonReaders';
import type { MapPoint } from '@/core/models/mapPoint';
import { defaultMapCenter } from '@/features/shared/maps/TileMap';

/** A record's point from "location_lat" and "location_lng", numbers or decimal text; none unless both read. */
export function parseLatLng(record: JsonObject): MapPoint | null {
  const latitude = asNumberOrNumericText(record['location_lat']);
  const longitude = asNumberOrNumericText(record['location_lng']);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The entries of a list answer that are records, each copied, in order. */
export function recordsOf(data: unknown): JsonObject[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((item) => {
    const record = asStringKeyedMap(item);
    return record === null ? [] : [{ ...record }];
  });
}

/** The faculties offered for `universityId`: those naming no readable university, or this one. */
export function facultiesOfUniversity(records: readonly JsonObject[], universityId: number): JsonObject[] {
  return records.filter((faculty) => {
    const owner = asInt(faculty['university_id']);
    return owner === null || owner === universityId;
  });
}

/** A value as the search compares it: its text in lower case; empty when absent. */
function searchable(value: unknown): string {
  return textOf(value).toLowerCase();
}

export type SearchFields = (record: JsonObject) => readonly unknown[];

export const facultySearchFields: SearchFields = (faculty) => [faculty['name_ar'], faculty['name_en']];

export const universitySearchFields: SearchFields = (university) => {
  const city = asStringKeyedMap(university['city']);
  return [university['name_ar'], university['name_en'], city?.['name_ar'], city?.['name_en'], university['address']];
};

/**
 * The records shown for a search text, in their loaded order: with a text (trimmed, in lower case),
 * those with a field that contains it; without one, all of them.
 */
export function applySearch(records: readonly JsonObject[], searchText: string, fields: SearchFields): JsonObject[] {
  const query = searchText.trim().toLowerCase();
  if (query === '') return [...records];
  return records.filter((record) => fields(record).some((value) => searchable(value).includes(query)));
}

/** A record with its point, as the map and the strip show it. */
export interface PlacedRecord {
  record: JsonObject;
  point: MapPoint;
}

/** The shown records that have a point, in order. */
export function placedRecords(records: readonly JsonObject[]): PlacedRecord[] {
  return records.flatMap((record) => {
    const point = parseLatLng(record);
    return point === null ? [] : [{ record, point }];
  });
}

export interface CameraTarget {
  center: MapPoint;
  zoom: number;
}

/** The zooms of a list picker: on one point, on several, and on a tapped card. */
export interface PickerZooms {
  single: number;
  several: number;
  card: number;
}

/** The middle of the points' box; the box itself is not fitted. */
function boxCenter(points: readonly MapPoint[]): MapPoint {
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  return {
    latitude: (Math.min(...latitudes) + Math.max(...latitudes)) / 2,
    longitude: (Math.min(...longitudes) + Math.max(...longitudes)) / 2,
  };
}

/** Where the camera goes for the shown points: one at its zoom, several at their box's middle; none without a point. */
export function cameraForPoints(points: readonly MapPoint[], zooms: PickerZooms): CameraTarget | null {
  const [first] = points;
  if (first === undefined) return null;
  if (points.length === 1) return { center: first, zoom: zooms.single };
  return { center: boxCenter(points), zoom: zooms.several };
}

/** The zoom of the whole country, where a list picker starts when nothing shown has a point. */
export const NO_POINT_ZOOM = 6;

/** The camera a list picker's map starts with. */
export function initialCamera(points: readonly MapPoint[], zooms: PickerZooms): CameraTarget {
  return cameraForPoints(points, zooms) ?? { center: defaultMapCenter, zoom: NO_POINT_ZOOM };
}

/** Whether the record can be chosen: it has an "id". */
export function hasId(record: JsonObject): boolean {
  return record['id'] !== undefined && record['id'] !== null;
}

/** The id a choice returns: an integer as it is, else its text read as an integer; none when that fails. */
export function chosenId(id: unknown): number | null {
  if (typeof id === 'number') return Number.isInteger(id) ? id : null;
  return asInt(id);
}

/** "name_ar", else "name_en", else `fallback`. */
export function recordName(record: JsonObject, fallback: string): string {
  return asTextOrNull(record['name_ar']) ?? asTextOrNull(record['name_en']) ?? fallback;
}

/** The university's city as the sheet names it ("name_ar", else "name_en"); empty without one. */
export function cityName(university: JsonObject): string {
  const city = asStringKeyedMap(university['city']);
  if (city === null) return '';
  return textOf(city['name_ar'] ?? city['name_en']);
}
