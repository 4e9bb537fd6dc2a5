import { BackgroundGeolocation, type Location } from '@capgo/background-geolocation';
import type { PermissionState } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import { distanceBetween } from './distance';
import { createPositionFilter } from './positionFilter';
import {
  LocationError,
  type DevicePosition,
  type LocationAdapter,
  type LocationPermission,
  type PositionStream,
  type PositionStreamRequest,
  type PositionSubscription,
} from './types';

const SERVICE_DISABLED = 'OS-PLUG-GLOC-0007';
const TIMED_OUT = 'OS-PLUG-GLOC-0010';
const PERMISSION_REFUSED = 'OS-PLUG-GLOC-0003';

/**
 * Permission, service state, single fixes and the plain stream come from @capacitor/geolocation;
 * a stream that must keep a foreground-service notification runs on @capgo/background-geolocation,
 * which takes that notification's title and text (its channel name and icon are Android resources
 * of the app). Options neither plugin takes (the Apple stream options, the location manager and
 * altitude switches) have no effect; the distance filter and interval are applied here.
 */
export function createNativeLocation() {
  return {
    async isLocationServiceEnabled() {
      try {
        // the plugin refuses to read permissions while the service is off
        await Geolocation.checkPermissions();
        return true;
      } catch (error) {
        if (errorCode(error) === SERVICE_DISABLED) return false;
        throw error;
      }
    },

    async checkPermission() {
      return fromPermissionState((await Geolocation.checkPermissions()).location);
    },

    async requestPermission() {
      return fromPermissionState((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    },

    async getCurrentPosition({ accuracy, timeLimitMs }) {
      try {
        return fromPluginPosition(
          await Geolocation.getCurrentPosition({ enableHighAccuracy: accuracy === 'high', timeout: timeLimitMs, maximumAge: 0 }),
        );
      } catch (error) {
        throw toLocationError(error);
      }
    },

    positionStream(request) {
      return request.foregroundNotification === undefined ? plainStream(request) : foregroundServiceStream(request);
    },

    distanceBetween,

    // The installed plugins open only the app's own settings page, from which location is one tap away.
    openLocationSettings: openAppSettings,
    openAppSettings,
  } satisfies LocationAdapter;
}

async function openAppSettings(): Promise<boolean> {
  try {
    await BackgroundGeolocation.openSettings();
    return true;
  } catch {
    return false;
  }
}

function plainStream(request: PositionStreamRequest): PositionStream {
  return {
    listen(onPosition, onError) {
      const admit = createPositionFilter(request);
      let active = true;
      const watchId = Geolocation.watchPosition(
        {
          enableHighAccuracy: request.accuracy === 'high',
          maximumAge: 0,
          ...(request.intervalMs !== undefined && {
            interval: request.intervalMs,
            minimumUpdateInterval: request.intervalMs,
          }),
        },
        (position, error: unknown) => {
          if (!active) return;
          if (error !== undefined && error !== null) onError(error);
          else if (position !== null) {
            const next = fromPluginPosition(position);
            if (admit(next)) onPosition(next);
          }
        },
      );
      watchId.catch((error: unknown) => {
        if (active) onError(error);
      });
      return {
        async cancel() {
          active = false;
          const id = await watchId.catch(() => null);
          if (id !== null) await Geolocation.clearWatch({ id }).catch(() => undefined);
        },
      };
    },
  };
}

function foregroundServiceStream(request: PositionStreamRequest): PositionStream {
  return {
    listen(onPosition, onError): PositionSubscription {
      // the plugin applies the distance filter itself; only the interval is left to us
      const admit = createPositionFilter({ distanceFilterMetres: 0, intervalMs: request.intervalMs });
      let active = true;
      const started = BackgroundGeolocation.start(
        {
          backgroundTitle: request.foregroundNotification?.title,
          backgroundMessage: request.foregroundNotification?.text,
          requestPermissions: false,
          stale: false,
          distanceFilter: request.distanceFilterMetres,
        },
        (location, error) => {
          if (!active) return;
          if (error !== undefined) onError(error);
          else if (location !== undefined) {
            const next = fromBackgroundLocation(location);
            if (admit(next)) onPosition(next);
          }
        },
      );
      started.catch((error: unknown) => {
        if (active) onError(error);
      });
      return {
        async cancel() {
          active = false;
          await started.catch(() => undefined);
          await BackgroundGeolocation.stop().catch(() => undefined);
        },
      };
    },
  };
}

function fromPermissionState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  // Android and iOS no longer show the prompt once the plugin reports "denied"
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

const orNaN = (value: number | null | undefined) => value ?? Number.NaN;

function fromPluginPosition({ coords, timestamp }: Position): DevicePosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    timestamp,
    speed: orNaN(coords.speed),
    heading: orNaN(coords.heading),
  };
}

function fromBackgroundLocation(location: Location): DevicePosition {
  return {
    latitude: location.latitude,
    longitude: location.longitude,
    accuracy: location.accuracy,
    timestamp: location.time ?? Date.now(),
    speed: orNaN(location.speed),
    heading: orNaN(location.bearing),
  };
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

function toLocationError(error: unknown): LocationError {
  const message = error instanceof Error ? error.message : String(error);
  switch (errorCode(error)) {
    case SERVICE_DISABLED:
      return new LocationError('serviceDisabled', message);
    case PERMISSION_REFUSED:
      return new LocationError('permissionDenied', message);
    case TIMED_OUT:
      return new LocationError('timeout', message);
    default:
      return new LocationError('unavailable', message);
  }
}
