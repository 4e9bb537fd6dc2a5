import { useEffect } from 'react';
import type { MapController } from './mapCamera';
import type { MapPoint } from '@/core/models/mapPoint';
import type { TileMapProps } from './tileMapProps';

/**
 * For view tests of screens with a map, in place of Leaflet:
 *
 *   vi.mock('@/features/shared/maps/TileMap', async (importOriginal) => ({
 *     ...(await importOriginal<object>()),
 *     TileMap: (await import('@/features/shared/maps/fakeTileMap')).FakeTileMap,
 *   }));
 *
 * It draws a tappable marker as a button named by its label and any other as an item named by its
 * key (`data-marker`), answers the screen's camera with a controller that records every move in
 * `fakeMap.moves`, and taps the map with `fakeMap.tap(point)`. `fakeMap.reset()` between tests.
 */
export interface FakeMapMove {
  kind: 'setView' | 'fitBounds';
  center?: MapPoint;
  zoom?: number;
}

interface FakeMapState {
  moves: FakeMapMove[];
  /** The first camera and the tiles of the map drawn last. */
  first: { center: MapPoint; zoom: number } | null;
  tiles: TileMapProps['tiles'] | null;
  zoom: number;
  center: MapPoint;
  onTap: ((point: MapPoint) => void) | null;
  tap(point: MapPoint): void;
  reset(): void;
}

export const fakeMap: FakeMapState = {
  moves: [],
  first: null,
  tiles: null,
  zoom: 0,
  center: { latitude: 0, longitude: 0 },
  onTap: null,
  tap(point) {
    fakeMap.onTap?.(point);
  },
  reset() {
    Object.assign(fakeMap, { moves: [], first: null, tiles: null, zoom: 0, center: { latitude: 0, longitude: 0 }, onTap: null });
  },
};

const controller: MapController = {
  setView: (center, zoom) => {
    fakeMap.moves.push({ kind: 'setView', center, zoom });
    fakeMap.center = center;
    fakeMap.zoom = zoom;
  },
  fitBounds: () => fakeMap.moves.push({ kind: 'fitBounds' }),
  getZoom: () => fakeMap.zoom,
  getCenter: () => fakeMap.center,
};

export function FakeTileMap({ center, zoom, camera, tiles = 'standard', markers = [], onTap, label }: TileMapProps) {
  useEffect(() => {
    fakeMap.first = { center, zoom };
    fakeMap.center = center;
    fakeMap.zoom = zoom;
    camera?.attach(controller);
    return () => camera?.detach(controller);
    // the first camera, as the real map reads it: once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [camera]);
  useEffect(() => {
    fakeMap.tiles = tiles;
    fakeMap.onTap = onTap ?? null;
  });
  return (
    <div role="region" aria-label={label}>
      <ul>
        {markers.map((marker) =>
          marker.onTap === undefined ? (
            <li key={marker.key} data-marker={marker.key} data-point={`${marker.point.latitude},${marker.point.longitude}`} />
          ) : (
            <li key={marker.key}>
              <button type="button" aria-label={marker.label} onClick={marker.onTap} />
            </li>
          ),
        )}
      </ul>
    </div>
  );
}
