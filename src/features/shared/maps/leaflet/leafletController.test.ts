/*
 * Checks `centerConstraintBounds` by projecting a small box and its widened form to pixels and
 * comparing matching corners. The stub map computes its projection from Leaflet's own CRS, so no
 * DOM or drawn map is involved.
 */
import { CRS, latLng, point, type LatLngExpression, type PointExpression } from 'leaflet';
import { describe, expect, it } from 'vitest';
import { centerConstraintBounds } from './leafletController';

/** A 400 by 200 map at zoom 14, projected as Leaflet's own maps are. */
const map = {
  getSize: () => point(400, 200),
  getZoom: () => 14,
  project: (at: LatLngExpression, zoom?: number) => CRS.EPSG3857.latLngToPoint(latLng(at), zoom ?? 14),
  unproject: (at: PointExpression, zoom?: number) => CRS.EPSG3857.pointToLatLng(point(at), zoom ?? 14),
};

describe('the centre constraint', () => {
  it('widens the box by half the view on every side, so that a view centred on its corner just fits', () => {
    const bounds = { south: 24.7036, west: 46.6653, north: 24.7236, east: 46.6853 };
    const widened = centerConstraintBounds(map, bounds);
    // Measured in pixels at zoom 14, where the widening is a constant; in degrees it would vary
    // with latitude.
    const offset = (corner: LatLngExpression, widenedCorner: LatLngExpression) =>
      map.project(widenedCorner).subtract(map.project(corner));
    const southWest = offset([bounds.south, bounds.west], widened.getSouthWest());
    const northEast = offset([bounds.north, bounds.east], widened.getNorthEast());
    // Half of 400 by 200 is 200 by 100. South is positive y, so this corner moves by (-200, +100).
    expect(southWest.x).toBeCloseTo(-200, 6);
    expect(southWest.y).toBeCloseTo(100, 6);
    expect(northEast.x).toBeCloseTo(200, 6);
    expect(northEast.y).toBeCloseTo(-100, 6);
  });
});
