import type { MapPoint } from '@/core/models/mapPoint';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { parseLatLng } from '@/features/shared/pickers/pickerRecords';
import { defaultMapCenter, type MapBounds } from '@/features/shared/maps/mapTypes';
import { facultyLabel } from './universityDetailsTexts';

/** A place on the map, with the name it is read out by. */
export interface NamedPoint {
  name: string;
  point: MapPoint;
}

// the box around the default centre when nothing has a point
const _emptyBounds: MapBounds = { south: 24.7036, west: 46.6653, north: 24.7236, east: 46.6853 };
// room around the points, so that a marker on an edge stays whole
const _boundsMargin = 0.006;

/** A record's "location_lat" and "location_lng", read as the pickers read them. */
export const recordPoint: (record: JsonObject) => MapPoint | null = parseLatLng;

export const getUniversityPoint = recordPoint;

/** The points of the faculties that have one, in list order, each with the faculty's name. */
export function getFacultyPoints(faculties: readonly JsonObject[]): NamedPoint[] {
  return faculties.flatMap((faculty) => {
    const point = recordPoint(faculty);
    return point === null ? [] : [{ name: facultyLabel(faculty), point }];
  });
}

export function samePoint(a: MapPoint | null, b: MapPoint | null): boolean {
  return a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude;
}

/**
 * The map's first centre: the university alone, else the first faculty alone, else the mean of
 * the university and every faculty point; the default centre without any point.
 */
export function getMapCenter(university: MapPoint | null, faculties: readonly MapPoint[]): MapPoint {
  const [firstFaculty] = faculties;
  if (firstFaculty === undefined) return university ?? defaultMapCenter;
  if (university === null) return firstFaculty;
  const all = [university, ...faculties];
  const mean = (pick: (point: MapPoint) => number) => all.reduce((sum, point) => sum + pick(point), 0) / all.length;
  return { latitude: mean((point) => point.latitude), longitude: mean((point) => point.longitude) };
}

/** The box that holds the university and every faculty point, with a margin; a small box at the default centre without any point. */
export function mapBounds(university: MapPoint | null, faculties: readonly MapPoint[]): MapBounds {
  const all = university === null ? [...faculties] : [...faculties, university];
  if (all.length === 0) return { ..._emptyBounds };
  const latitudes = all.map((point) => point.latitude);
  const longitudes = all.map((point) => point.longitude);
  return {
    south: Math.min(...latitudes) - _boundsMargin,
    west: Math.min(...longitudes) - _boundsMargin,
    north: Math.max(...latitudes) + _boundsMargin,
    east: Math.max(...longitudes) + _boundsMargin,
  };
}
