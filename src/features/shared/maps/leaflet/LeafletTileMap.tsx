/*
 * Builds the Leaflet map and keeps it in step with React. `MapContainer` reads its options once,
 * when the map is created, so later changes travel through small children that find the map with
 * `useMap` and render nothing themselves. Their effects call Leaflet directly and undo listeners,
 * limits and attachments on cleanup. A changed `center` or `zoom` therefore does not move the map;
 * moves come through the camera. Markers are React views drawn by portal into elements that
 * Leaflet positions.
 */
import 'leaflet/dist/leaflet.css';
import { DomEvent, divIcon, marker as leafletMarker, type Marker } from 'leaflet';
import { useEffect, useRef, useState, type RefCallback } from 'react';
import { createPortal } from 'react-dom';
import { MapContainer, Polygon, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { AppConfig } from '@/config/appConfig';
import type { MapCamera } from '../mapCamera';
import type { MapPoint } from '@/core/models/mapPoint';
import { MAX_TILE_ZOOM, type MapBounds, type MapMarker, type MapPolygon } from '../mapTypes';
import type { TileMapProps } from '../tileMapProps';
import { centerConstraintBounds, leafletController } from './leafletController';
import { leafletGestureOptions } from './leafletOptions';
import styles from './LeafletTileMap.module.css';

// markers that ask to stand out are drawn above the others
const RAISED_Z_OFFSET = 1_000;

/** Hands the drawn map to the screen's camera, and tells the screen it is ready. */
function CameraBinding({ camera, onReady }: { camera?: MapCamera; onReady?: () => void }) {
  const map = useMap();
  // Holds the newest callback, so a new `onReady` function on a later render does not detach and
  // attach the camera again. The effect that fills it is declared before the one that calls it.
  const ready = useRef(onReady);
  useEffect(() => {
    ready.current = onReady;
  });
  useEffect(() => {
    const controller = leafletController(map);
    // Attached before `ready` is called, so the screen can already use the camera inside its
    // callback.
    camera?.attach(controller);
    ready.current?.();
    return () => camera?.detach(controller);
  }, [map, camera]);
  return null;
}

/** Leaflet measures its box once; a new size (a hidden tab or page shown, a rotation) is measured again. */
function SizeWatcher() {
  const map = useMap();
  useEffect(() => {
    // Some environments, jsdom among them, have no `ResizeObserver`; the map then works without
    // following size changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

function CenterConstraint({ bounds }: { bounds: MapBounds }) {
  const map = useMap();
  // Split into four numbers for the dependency list, so a new bounds object with equal values does
  // not set the limits again.
  const { south, west, north, east } = bounds;
  useEffect(() => {
    const box = { south, west, north, east };
    // Leaflet's maximum bounds hold the visible area, not its centre, so the box has to be
    // converted for the current zoom and size and again whenever either changes.
    const apply = () => map.setMaxBounds(centerConstraintBounds(map, box));
    apply();
    map.on('zoomend resize', apply);
    return () => {
      map.off('zoomend resize', apply);
      map.setMaxBounds(null);
    };
  }, [map, south, west, north, east]);
  return null;
}

function ZoomLimits({ minZoom, maxZoom }: { minZoom: number | undefined; maxZoom: number }) {
  const map = useMap();
  // Carries limits that change after creation to the existing map.
  useEffect(() => {
    if (minZoom !== undefined) map.setMinZoom(minZoom);
    map.setMaxZoom(maxZoom);
  }, [map, minZoom, maxZoom]);
  return null;
}

function TapListener({ onTap }: { onTap: (point: MapPoint) => void }) {
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });
  useMapEvents({
    click: ({ latlng }) => latest.current({ latitude: latlng.lat, longitude: latlng.lng }),
  });
  return null;
}

// a tappable marker keeps its taps (and the drags that start on it) from the map beneath
const keepTapsFromMap: RefCallback<HTMLElement> = (node) => {
  if (node !== null) DomEvent.disableClickPropagation(node);
};

function iconFor(element: HTMLElement, width: number, height: number) {
  // The anchor is the middle of the box: a 52 by 52 marker is anchored at 26, 26, which puts its
  // centre on the point.
  return divIcon({ html: element, className: styles.marker, iconSize: [width, height], iconAnchor: [width / 2, height / 2] });
}

/** One marker drawn from our own view, rendered into the marker's box. */
function MarkerView({ marker }: { marker: MapMarker }) {
  const map = useMap();
  // One div for the marker's whole life. Leaflet moves it and the portal renders into it, so
  // replacing it would remount the content.
  const [element] = useState(() => document.createElement('div'));
  const layer = useRef<Marker | null>(null);
  const { point, width, height, raised = false } = marker;
  const latest = useRef({ point, width, height, raised });
  useEffect(() => {
    latest.current = { point, width, height, raised };
  });

  // Creates the layer from the ref, not from the props, so a new point or size does not remove and
  // add the marker. The three effects below apply those changes to the existing layer and must
  // come after this one, which sets `layer.current`.
  useEffect(() => {
    const now = latest.current;
    const created = leafletMarker([now.point.latitude, now.point.longitude], {
      icon: iconFor(element, now.width, now.height),
      interactive: false,
      keyboard: false,
      zIndexOffset: now.raised ? RAISED_Z_OFFSET : 0,
    }).addTo(map);
    layer.current = created;
    return () => {
      created.remove();
      layer.current = null;
    };
  }, [map, element]);
  useEffect(() => {
    layer.current?.setLatLng([point.latitude, point.longitude]);
  }, [point.latitude, point.longitude]);
  // Size and anchor belong to the icon, so a resize needs a new icon around the same element.
  useEffect(() => {
    layer.current?.setIcon(iconFor(element, width, height));
  }, [element, width, height]);
  useEffect(() => {
    layer.current?.setZIndexOffset(raised ? RAISED_Z_OFFSET : 0);
  }, [raised]);

  const body =
    marker.onTap === undefined ? (
      <div className={styles.markerBody}>{marker.content}</div>
    ) : (
      <button
        type="button"
        ref={keepTapsFromMap}
        className={`${styles.markerBody} ${styles.tappable}`}
        aria-label={marker.label}
        onClick={marker.onTap}
      >
        {marker.content}
      </button>
    );
  return createPortal(body, element);
}

function PolygonView({ polygon }: { polygon: MapPolygon }) {
  // Not interactive, so a tap on the shape counts as a tap on the map. Both opacities are 1, which
  // leaves any transparency to the colour strings.
  return (
    <Polygon
      positions={polygon.points.map(({ latitude, longitude }) => [latitude, longitude])}
      interactive={false}
      pathOptions={{
        color: polygon.stroke,
        weight: polygon.strokeWidth,
        opacity: 1,
        fillColor: polygon.fill,
        fillOpacity: 1,
        lineJoin: 'round',
        lineCap: 'round',
      }}
    />
  );
}

/** The Leaflet map behind `TileMap`; only `TileMap` loads it, with Leaflet and its style sheet. */
export function LeafletTileMap({
  center,
  zoom,
  camera,
  minZoom,
  maxZoom = MAX_TILE_ZOOM,
  keepCenterWithin,
  gestures,
  tiles = 'standard',
  markers = [],
  polygons = [],
  onTap,
  onReady,
}: Omit<TileMapProps, 'label' | 'className'>) {
  // `CameraBinding` stays last because sibling effects run in order: the limits and markers are in
  // place before the camera is attached and a waiting move is made.
  return (
    <MapContainer
      className={styles.map}
      center={[center.latitude, center.longitude]}
      zoom={zoom}
      minZoom={minZoom}
      maxZoom={maxZoom}
      // fractional zooms, as the camera is asked for (16.5), pinches and fits give
      zoomSnap={0}
      zoomControl={false}
      attributionControl={false}
      maxBoundsViscosity={1}
      {...leafletGestureOptions(gestures)}
    >
      <TileLayer
        url={tiles === 'dark' ? AppConfig.mapTileUrlDark : AppConfig.mapTileUrl}
        maxZoom={MAX_TILE_ZOOM}
        maxNativeZoom={MAX_TILE_ZOOM}
        subdomains="abc"
      />
      {polygons.map((polygon) => (
        <PolygonView key={polygon.key} polygon={polygon} />
      ))}
      {markers.map((marker) => (
        <MarkerView key={marker.key} marker={marker} />
      ))}
      <ZoomLimits minZoom={minZoom} maxZoom={maxZoom} />
      {keepCenterWithin !== undefined && <CenterConstraint bounds={keepCenterWithin} />}
      {onTap !== undefined && <TapListener onTap={onTap} />}
      <SizeWatcher />
      <CameraBinding camera={camera} onReady={onReady} />
    </MapContainer>
  );
}
