/*
 * Chooses the location adapter by platform: native on a native platform, the browser's elsewhere.
 * LocationError is exported as a value, not only as a type, so callers can use it with instanceof.
 */
import { createAdapterSlot } from '../adapterSlot';
import { isNativePlatform } from '../runtime';
import { createNativeLocation } from './native';
import type { LocationAdapter } from './types';
import { createWebLocation } from './web';

export type {
  AppleStreamOptions,
  CurrentPositionRequest,
  DevicePosition,
  ForegroundServiceNotification,
  LocationAccuracy,
  LocationAdapter,
  LocationPermission,
  PositionStream,
  PositionStreamRequest,
  PositionSubscription,
} from './types';
export { LocationError } from './types';

export const locationSlot = createAdapterSlot<LocationAdapter>(() =>
  isNativePlatform() ? createNativeLocation() : createWebLocation(),
);
