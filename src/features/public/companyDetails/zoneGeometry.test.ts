/*
 * Checks the path from a branch's stored zones to map points: finding the GeoJSON for a route,
 * pulling outer rings out of nested GeoJSON, converting positions, and centring the result. Much
 * of the input is malformed on purpose, because the functions answer bad data with null, an empty
 * list or a skipped entry and do not throw.
 */
import { describe, expect, it } from 'vitest';
import { extractPolygonsFromGeoJSON, _normalizeRing, zoneCenter, findZoneGeoJSON } from './zoneGeometry';

/**
 * Positions are [longitude, latitude]. The last repeats the first, as GeoJSON closes its rings, so
 * these four positions have three distinct corners.
 */
const square = [
  [46.6, 24.6],
  [46.8, 24.6],
  [46.8, 24.8],
  [46.6, 24.6],
];
const hole = [
  [46.65, 24.65],
  [46.7, 24.65],
  [46.7, 24.7],
  [46.65, 24.65],
];

describe('findZoneGeoJSON', () => {
  const shape = { type: 'Polygon', coordinates: [square] };
  // The text entry must be skipped, the id '1' must match the number 1, and the second zone for
  // the same route must not win over the first.
  const branch = { service_zones: ['x', { from_city_id: '1', to_university_id: 2, service_area_geojson: shape }, { from_city_id: 1, to_university_id: 2, service_area_geojson: 'later' }] };
  it.each<[string, unknown, number | null, number | null, unknown]>([
    ['the first matching zone, ids read leniently', branch, 1, 2, shape],
    ['none for another route', branch, 1, 3, null],
    ['none without a city', branch, null, 2, null],
    ['none without a picked branch', null, 1, 2, null],
    ['none when the zones are not a list', { service_zones: {} }, 1, 2, null],
    ['text as it is', { service_zones: [{ from_city_id: 1, to_university_id: 2, service_area_geojson: '{"type":"Polygon"}' }] }, 1, 2, '{"type":"Polygon"}'],
  ])('%s', (_case, zoneBranch, city, university, found) => {
    expect(findZoneGeoJSON(zoneBranch as never, city, university)).toEqual(found);
  });
});

describe('polygon extraction', () => {
  it('draws the outer rings of a collection holding a holed Polygon and a MultiPolygon of two', () => {
    const polygons = extractPolygonsFromGeoJSON({
      type: 'FeatureCollection',
      features: [
        { type: 'Feature', geometry: { type: 'Polygon', coordinates: [square, hole] } },
        { type: 'Feature', geometry: { type: 'MultiPolygon', coordinates: [[square], [hole, square]] } },
      ],
    });
    // Three rings come out: the Polygon's square, then the first ring of each MultiPolygon member.
    // The Polygon's hole is left out, yet the same ring counts as an outer one in the last member
    // because it stands first there; position alone decides.
    expect(polygons).toHaveLength(3);
    expect(polygons[0]![1]).toEqual({ latitude: 24.6, longitude: 46.8 });
    expect(polygons[2]![0]).toEqual({ latitude: 24.65, longitude: 46.65 });
  });

  // Each case fails at a different point. JSON text is not an object, and the ring with text
  // coordinates loses its first two positions, which leaves two points, under the minimum of
  // three.
  it.each<[string, unknown]>([
    ['JSON text', JSON.stringify({ type: 'Polygon', coordinates: [square] })],
    ['an unknown type', { type: 'LineString', coordinates: square }],
    ['a Polygon without rings', { type: 'Polygon', coordinates: [] }],
    ['a ring of two positions', { type: 'Polygon', coordinates: [[[46, 24], [47, 25]]] }],
    ['a ring whose coordinates are not numbers', { type: 'Polygon', coordinates: [[['46', '24'], ['47', '24'], [47, 25], [46, 24]]] }],
    ['a collection without a list', { type: 'FeatureCollection', features: {} }],
  ])('gives nothing for %s', (_case, value) => {
    expect(extractPolygonsFromGeoJSON(value)).toEqual([]);
  });

  // The minimum counts positions, not distinct corners, so the repeated closing position helps
  // this ring to reach three.
  it('keeps a closed ring of three positions as three points', () => {
    expect(extractPolygonsFromGeoJSON({ type: 'Polygon', coordinates: [[[46, 24], [47, 24], [46, 24]]] })[0]).toHaveLength(3);
  });
});

it('normalises a ring: GeoJSON order, altitude dropped, bad positions skipped', () => {
  expect(_normalizeRing([[46.7, 24.7, 600], [46.7], 'x', [null, 24], [46, 24]])).toEqual([
    { latitude: 24.7, longitude: 46.7 },
    { latitude: 24, longitude: 46 },
  ]);
});

it('centres on the middle of the box around every point', () => {
  // Latitudes run from 24 to 26 and longitudes from 45 to 47 across both rings, so the middle is
  // 25 and 46.
  expect(
    zoneCenter([
      [{ latitude: 24, longitude: 46 }, { latitude: 25, longitude: 47 }],
      [{ latitude: 26, longitude: 45 }],
    ]),
  ).toEqual({ latitude: 25, longitude: 46 });
  expect(zoneCenter([])).toBeNull();
});
