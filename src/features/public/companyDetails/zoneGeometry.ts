import { asInt, isJsonObject, textOf, type JsonObject } from '@/core/utils/jsonReaders';
import type { MapPoint } from '@/core/models/mapPoint';

/** The service zones of a branch and the polygons of their GeoJSON. */

/**
 * The GeoJSON of the picked branch's zone from `cityId` to `universityId`, whatever it holds; none
 * without a branch, without both ids, or without such a zone.
 */
export function findZoneGeoJSON(branch: JsonObject | null, cityId: number | null, universityId: number | null): unknown {
  if (cityId === null || universityId === null || branch === null) return null;
  const zones = branch['service_zones'];
  if (!Array.isArray(zones)) return null;
  for (const zone of zones) {
    if (!isJsonObject(zone)) continue;
    if (asInt(zone['from_city_id']) === cityId && asInt(zone['to_university_id']) === universityId) {
      return zone['service_area_geojson'] ?? null;
    }
  }
  return null;
}

/** GeoJSON positions ([longitude, latitude, …]) as map points; positions without two numbers are skipped. */
export function _normalizeRing(ring: readonly unknown[]): MapPoint[] {
  const points: MapPoint[] = [];
  for (const position of ring) {
    if (!Array.isArray(position) || position.length < 2) continue;
    const [longitude, latitude] = position as unknown[];
    if (typeof longitude !== 'number' || typeof latitude !== 'number') continue;
    points.push({ latitude, longitude });
  }
  return points;
}

/** The outer ring of a polygon's coordinates; holes are not drawn. */
function _outerRing(coordinates: unknown): MapPoint[] | null {
  if (!Array.isArray(coordinates) || coordinates.length === 0 || !Array.isArray(coordinates[0])) return null;
  return _normalizeRing(coordinates[0] as unknown[]);
}

function _collect(value: unknown, into: MapPoint[][]): void {
  if (!isJsonObject(value)) return;
  const type = textOf(value['type']);
  switch (type) {
    case 'FeatureCollection': {
      const features = value['features'];
      if (Array.isArray(features)) for (const feature of features) _collect(feature, into);
      return;
    }
    case 'Feature':
      _collect(value['geometry'], into);
      return;
    case 'Polygon': {
      const ring = _outerRing(value['coordinates']);
      if (ring !== null) into.push(ring);
      return;
    }
    case 'MultiPolygon': {
      const polygons = value['coordinates'];
      if (!Array.isArray(polygons)) return;
      for (const polygon of polygons) {
        const ring = _outerRing(polygon);
        if (ring !== null) into.push(ring);
      }
      return;
    }
  }
}

/** Every polygon's outer ring, in order; rings of fewer than 3 points are dropped. Text is not parsed. */
export function extractPolygonsFromGeoJSON(value: unknown): MapPoint[][] {
  const polygons: MapPoint[][] = [];
  _collect(value, polygons);
  return polygons.filter((ring) => ring.length >= 3);
}

/** The middle of the box around every point; none without points. */
export function zoneCenter(polygons: readonly (readonly MapPoint[])[]): MapPoint | null {
  let south = 90;
  let north = -90;
  let west = 180;
  let east = -180;
  let any = false;
  for (const ring of polygons) {
    for (const { latitude, longitude } of ring) {
      any = true;
      south = Math.min(south, latitude);
      north = Math.max(north, latitude);
      west = Math.min(west, longitude);
      east = Math.max(east, longitude);
    }
  }
  return any ? { latitude: (south + north) / 2, longitude: (west + east) / 2 } : null;
}
