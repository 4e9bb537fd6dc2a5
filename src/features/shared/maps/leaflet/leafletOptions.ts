import type { MapOptions } from 'leaflet';
import type { MapGestures } from '../mapTypes';

/**
 * The gestures as Leaflet's own switches: a fling is the drag's inertia, and a pinch that must not
 * move the map zooms about the centre. Leaflet has no rotation and no double-tap-and-drag zoom.
 */
export function leafletGestureOptions(gestures: MapGestures = {}): MapOptions {
  const { drag = true, fling = true, pinchZoom = true, pinchMove = true, doubleTapZoom = true, wheelZoom = true } = gestures;
  return {
    dragging: drag,
    inertia: drag && fling,
    touchZoom: pinchZoom ? (pinchMove ? true : 'center') : false,
    doubleClickZoom: doubleTapZoom,
    scrollWheelZoom: wheelZoom,
    // shift-drag to zoom into a box: no counterpart on a phone
    boxZoom: false,
  };
}
