/**
 * The one map view of the app, over raster tiles (every map but the trip's live page, which is
 * `TripMapWebView`).
 *
 *   const camera = useMapCamera();                       // the screen's camera; stops with the screen
 *   <TileMap
 *     center={point} zoom={15}                           // the first camera
 *     camera={camera}
 *     minZoom={13} maxZoom={18}                          // zoom limits (the tiles go to 19)
 *     keepCenterWithin={bounds}                          // the centre never leaves the box
 *     gestures={{ fling: false, pinchMove: false }}      // each allowed unless false
 *     tiles="dark"                                       // the dark-styled endpoint; "standard" by default
 *     markers={[{ key, point, width: 52, height: 52, content: <MapLocationPin />, onTap, label }]}
 *     polygons={[{ key, points, fill, stroke, strokeWidth }]}
 *     onTap={(point) => …}                               // a tap on the map, not on a tappable marker
 *     onReady={() => …}                                  // the map is drawn and the camera attached
 *     label="الخريطة" className={styles.map}            // accessible name; the box (fills its parent)
 *   />
 *
 *   camera.moveTo(point, 16);  camera.fitBounds(bounds, 36);  camera.zoom;  camera.center;
 *   camera.afterNextFrame(() => camera.moveTo(point, 16));  camera.after(400, () => …);
 *
 * Markers are our own views, each box centred on its point; a marker with `onTap` is a button named
 * `label`. Every camera move is a jump. A move asked before the map is drawn is made once it is;
 * nothing moves once the screen has gone. Leaflet, its style sheet and the map itself come in one
 * chunk of their own, loaded when a map is first drawn; until then the map's box shows its empty
 * light grey, and the page around it is already drawn.
 */
import { lazy, Suspense } from 'react';
import type { TileMapProps } from './tileMapProps';
import styles from './TileMap.module.css';

export type { MapController } from './mapCamera';
export { MapCamera } from './mapCamera';
export type { MapBounds, MapGestures, MapMarker, MapPolygon, MapTiles } from './mapTypes';
export { defaultMapCenter, MAX_TILE_ZOOM } from './mapTypes';
export type { TileMapProps } from './tileMapProps';
export { useMapCamera } from './useMapCamera';

const LeafletTileMap = lazy(async () => ({ default: (await import('./leaflet/LeafletTileMap')).LeafletTileMap }));

export function TileMap({ label, className, ...map }: TileMapProps) {
  return (
    // the map's own layout is left to right whatever the page's direction
    <div className={[styles.box, className].filter(Boolean).join(' ')} role="region" aria-label={label} dir="ltr">
      <Suspense fallback={<div className={styles.empty} />}>
        <LeafletTileMap {...map} />
      </Suspense>
    </div>
  );
}
