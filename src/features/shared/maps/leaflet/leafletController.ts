import { latLngBounds, point as pixelPoint, type LatLngBounds, type Map as LeafletMap } from 'leaflet';
import type { MapController } from '../mapCamera';
import type { MapBounds } from '../mapTypes';

export function toLatLngBounds({ south, west, north, east }: MapBounds): LatLngBounds {
  return latLngBounds([south, west], [north, east]);
}

/** The camera's view of a Leaflet map: every move is a jump, as the camera's callers expect. */
export function leafletController(map: LeafletMap): MapController {
  return {
    setView: ({ latitude, longitude }, zoom) => {
      map.setView([latitude, longitude], zoom, { animate: false });
    },
    fitBounds: (bounds, insetPx) => {
      map.fitBounds(toLatLngBounds(bounds), { padding: [insetPx, insetPx], animate: false });
    },
    getZoom: () => map.getZoom(),
    getCenter: () => {
      const { lat, lng } = map.getCenter();
      return { latitude: lat, longitude: lng };
    },
  };
}

/**
 * Leaflet keeps the whole view inside its `maxBounds`; widened by half the view on every side at
 * the current zoom, that holds the view's centre inside `bounds`. Recomputed whenever the zoom or
 * the size changes.
 */
export function centerConstraintBounds(
  map: Pick<LeafletMap, 'getSize' | 'getZoom' | 'project' | 'unproject'>,
  bounds: MapBounds,
): LatLngBounds {
  const zoom = map.getZoom();
  const half = map.getSize().divideBy(2);
  // pixel y grows southwards
  const southWest = map.project([bounds.south, bounds.west], zoom).add(pixelPoint(-half.x, half.y));
  const northEast = map.project([bounds.north, bounds.east], zoom).add(pixelPoint(half.x, -half.y));
  return latLngBounds(map.unproject(southWest, zoom), map.unproject(northEast, zoom));
}
