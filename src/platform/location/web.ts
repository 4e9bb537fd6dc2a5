import { distanceBetween } from './distance';
import { createPositionFilter } from './positionFilter';
import {
  LocationError,
  type DevicePosition,
  type LocationAdapter,
  type LocationErrorCode,
  type LocationPermission,
} from './types';

// GeolocationPositionError codes
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;
// A request's time limit starts only once the user has allowed it.
const TIME_LIMIT_ONCE_ALLOWED_MS = 10_000;

/** The browser's geolocation; a browser has no service switch, no foreground service and no settings to open. */
export function createWebLocation(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
  permissions: Permissions | undefined = globalThis.navigator?.permissions,
) {
  const queryPermission = async (): Promise<PermissionStatus | null> => {
    if (typeof permissions?.query !== 'function') return null;
    try {
      return await permissions.query({ name: 'geolocation' });
    } catch {
      return null;
    }
  };

  const readPermission = async (): Promise<LocationPermission | null> => {
    const status = await queryPermission();
    return status === null ? null : fromPermissionState(status.state);
  };

  const unsupported = () => new LocationError('unavailable', 'Geolocation is not supported by this browser.');

  return {
    async isLocationServiceEnabled() {
      return geolocation !== undefined;
    },

    async checkPermission() {
      return (await readPermission()) ?? 'undetermined';
    },

    async requestPermission() {
      // A browser asks only when a position is requested, and its prompt stays open until the user
      // decides: the status tells the decision as soon as it is made, else the end of the request.
      if (geolocation === undefined) throw unsupported();
      const status = await queryPermission();
      if (status !== null && status.state !== 'prompt') return fromPermissionState(status.state);
      const outcome = await new Promise<LocationPermission | 'refused'>((resolve) => {
        const onChange = () => {
          if (status !== null && status.state !== 'prompt') finish(fromPermissionState(status.state));
        };
        const finish = (answer: LocationPermission | 'refused') => {
          status?.removeEventListener('change', onChange);
          resolve(answer);
        };
        status?.addEventListener('change', onChange);
        geolocation.getCurrentPosition(
          () => finish('whileInUse'),
          (error) => finish(error.code === PERMISSION_DENIED ? 'refused' : 'whileInUse'),
          // any cached fix will do; only without a status must a time limit end a request that gets no fix
          { maximumAge: Infinity, ...(status === null && { timeout: TIME_LIMIT_ONCE_ALLOWED_MS }) },
        );
      });
      if (outcome !== 'refused') return outcome;
      // refused for good, or the prompt closed without a decision: only the status tells which
      return (await readPermission()) ?? 'deniedForever';
    },

    getCurrentPosition({ accuracy, timeLimitMs }) {
      return new Promise<DevicePosition>((resolve, reject) => {
        if (geolocation === undefined) throw unsupported();
        geolocation.getCurrentPosition(
          (position) => resolve(toDevicePosition(position)),
          (error) => reject(toLocationError(error)),
          { enableHighAccuracy: accuracy === 'high', timeout: timeLimitMs, maximumAge: 0 },
        );
      });
    },

    positionStream(request) {
      return {
        listen(onPosition, onError) {
          if (geolocation === undefined) {
            onError(unsupported());
            return { cancel: async () => {} };
          }
          const admit = createPositionFilter(request);
          let active = true;
          const watchId = geolocation.watchPosition(
            (position) => {
              const next = toDevicePosition(position);
              if (active && admit(next)) onPosition(next);
            },
            (error) => {
              if (active) onError(toLocationError(error));
            },
            { enableHighAccuracy: request.accuracy === 'high', maximumAge: 0 },
          );
          return {
            async cancel() {
              active = false;
              geolocation.clearWatch(watchId);
            },
          };
        },
      };
    },

    distanceBetween,

    async openLocationSettings() {
      return false;
    },

    async openAppSettings() {
      return false;
    },
  } satisfies LocationAdapter;
}

function fromPermissionState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  // a browser that has blocked the site shows no prompt again
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function toDevicePosition({ coords, timestamp }: GeolocationPosition): DevicePosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    timestamp,
    speed: coords.speed ?? Number.NaN,
    heading: coords.heading ?? Number.NaN,
  };
}

function toLocationError(error: GeolocationPositionError): LocationError {
  const code: LocationErrorCode =
    error.code === PERMISSION_DENIED ? 'permissionDenied' : error.code === TIMEOUT ? 'timeout' : 'unavailable';
  return new LocationError(code, error.message);
}
