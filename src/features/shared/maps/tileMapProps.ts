import type { MapCamera } from './mapCamera';
import type { MapPoint } from '@/core/models/mapPoint';
import type { MapBounds, MapGestures, MapMarker, MapPolygon, MapTiles } from './mapTypes';

/** The map view; the camera props (`center`, `zoom`) and `gestures` are read once, when the map is first drawn. */
export interface TileMapProps {
  /** The first camera. */
  center: MapPoint;
  zoom: number;
  /** The screen's camera (`useMapCamera`), for moves after the first. */
  camera?: MapCamera;
  minZoom?: number;
  /** `MAX_TILE_ZOOM` unless lower. */
  maxZoom?: number;
  /** The camera's centre never leaves this box. */
  keepCenterWithin?: MapBounds;
  gestures?: MapGestures;
  tiles?: MapTiles;
  markers?: readonly MapMarker[];
  polygons?: readonly MapPolygon[];
  /** A tap on the map itself (not on a tappable marker), with its point. */
  onTap?: (point: MapPoint) => void;
  /** Once the map is drawn and its camera attached. */
  onReady?: () => void;
  /** The map's accessible name. */
  label?: string;
  /** Sizes the map's box; it fills its parent by default. */
  className?: string;
}
