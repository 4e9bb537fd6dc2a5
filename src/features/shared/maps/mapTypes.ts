import type { ReactNode } from 'react';
import type { MapPoint } from '@/core/models/mapPoint';

/** Where the catalogue's maps look when nothing on them has a point. */
export const defaultMapCenter: MapPoint = { latitude: 24.7136, longitude: 46.6753 };

/** The highest zoom the tile endpoints draw. */
export const MAX_TILE_ZOOM = 19;

/** A box of latitudes and longitudes, edges included. */
export interface MapBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/**
 * What a finger (or a mouse) may do to the camera; each allowed unless set false. The platform has
 * no rotation and no double-tap-and-drag zoom, so neither can be asked for.
 */
export interface MapGestures {
  drag?: boolean;
  /** The map glides on after a quick drag. */
  fling?: boolean;
  pinchZoom?: boolean;
  /** A pinch also moves the map with the fingers; without it a pinch zooms about the centre. */
  pinchMove?: boolean;
  doubleTapZoom?: boolean;
  wheelZoom?: boolean;
}

/** Which tiles: the standard endpoint, or the dark-styled one ("dark_all"). */
export type MapTiles = 'standard' | 'dark';

/** A marker drawn from our own view, its box centred on its point. */
export interface MapMarker {
  /** Stable among the map's markers. */
  key: string;
  point: MapPoint;
  /** The box in CSS pixels. */
  width: number;
  height: number;
  content: ReactNode;
  /** With a tap action the marker is a button named `label`, and its taps do not reach the map. */
  onTap?: () => void;
  label?: string;
  /** Drawn above the markers without it. */
  raised?: boolean;
}

/** A filled and outlined polygon; colours are CSS colours (alpha included). */
export interface MapPolygon {
  key: string;
  /** The outer ring; it closes by itself. */
  points: readonly MapPoint[];
  fill: string;
  stroke: string;
  strokeWidth: number;
}
