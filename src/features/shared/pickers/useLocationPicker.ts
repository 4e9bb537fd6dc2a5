import { useCallback, useEffect, useRef, useState } from 'react';
import { LocationService } from '@/core/services/deviceLocation';
import { useStillShown } from '@/core/utils/useStillShown';
import type { MapPoint } from '@/core/models/mapPoint';
import { defaultMapCenter, useMapCamera } from '@/features/shared/maps/TileMap';
import { locationSlot } from '@/platform/location';
import { pickedLocation, type PickedLocation } from './locationLink';
import { adjustMapZoom } from './mapZoom';

/** The zoom the camera takes to the device's position. */
export const MY_LOCATION_ZOOM = 16;
/** The picker's first zoom. */
export const FIRST_ZOOM = 15;
// a second move once the map has surely settled (a first layout, the sheet of a slow page)
const SECOND_MOVE_DELAY_MS = 400;

export interface LocationPickerOptions {
  initialLocation: MapPoint | null;
  residenceMode: boolean;
}

/**
 * The location picker's state: the picked point (a tap on the map), the device's point once a fix
 * arrives, and why none could be had. The position is asked for once when the picker opens, and
 * again only by the location button while none is known.
 */
export function useLocationPicker({ initialLocation, residenceMode }: LocationPickerOptions) {
  const camera = useMapCamera();
  const stillShown = useStillShown();
  // residence mode waits for the student's own tap; otherwise the stored point, else the default centre
  const [picked, setPicked] = useState<MapPoint | null>(() => initialLocation ?? (residenceMode ? null : defaultMapCenter));
  const [devicePoint, setDevicePoint] = useState<MapPoint | null>(null);
  const [locating, setLocating] = useState(false);
  const [failureText, setFailureText] = useState<string | null>(null);
  const fetching = useRef(false);
  const [firstCenter] = useState(() => picked ?? defaultMapCenter);

  const _fetchCurrentLocation = useCallback(async () => {
    fetching.current = true;
    setLocating(true);
    setFailureText(null);
    try {
      const position = await LocationService.getCurrentPosition();
      if (!stillShown()) return;
      const failure = position === null ? await LocationService.describeLocationFailure() : null;
      if (!stillShown()) return;
      const point = position === null ? null : { latitude: position.latitude, longitude: position.longitude };
      setDevicePoint(point);
      setLocating(false);
      setFailureText(failure);
      if (point !== null) {
        camera.afterNextFrame(() => camera.moveTo(point, MY_LOCATION_ZOOM));
        camera.after(SECOND_MOVE_DELAY_MS, () => camera.moveTo(point, MY_LOCATION_ZOOM));
      }
    } catch {
      if (!stillShown()) return;
      // the reason is asked for again; should that fail too, locating still ends and the button can retry
      const failure = await LocationService.describeLocationFailure().catch(() => null);
      if (!stillShown()) return;
      setLocating(false);
      setFailureText(failure);
    } finally {
      fetching.current = false;
    }
  }, [camera, stillShown]);

  useEffect(() => {
    // once when the picker opens (a remount of the same picker finds the first fetch running)
    if (!fetching.current) void _fetchCurrentLocation();
  }, [_fetchCurrentLocation]);

  const _goToMyLocation = () => {
    if (devicePoint !== null) {
      camera.moveTo(devicePoint, MY_LOCATION_ZOOM);
      if (!residenceMode) setPicked(devicePoint);
      return;
    }
    if (!fetching.current) void _fetchCurrentLocation();
  };

  const zoomBy = (step: 1 | -1) => {
    const { zoom, center } = camera;
    if (zoom === null || center === null) return;
    const next = adjustMapZoom(zoom, step);
    if (next !== null) camera.moveTo(center, next);
  };

  return {
    camera,
    firstCenter,
    picked,
    devicePoint,
    locating,
    failureText,
    /** A tap on the map picks its point. */
    pick: setPicked,
    _goToMyLocation,
    zoomIn: () => zoomBy(1),
    zoomOut: () => zoomBy(-1),
    /** What "تأكيد الموقع" pops; none while nothing is picked. */
    result: (): PickedLocation | null => (picked === null ? null : pickedLocation(picked)),
    // where there are no settings to open (a browser) nothing happens
    openLocationSettings: () => void locationSlot.get().openLocationSettings().catch(() => false),
    openAppSettings: () => void locationSlot.get().openAppSettings().catch(() => false),
  };
}
