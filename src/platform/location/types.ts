/**
 * The platform's permission answers: refused (the prompt may still be shown), refused for good
 * (only the settings can change it), granted while the app is in use or always, and not asked yet.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'undetermined';

export type LocationAccuracy = 'high' | 'medium';

/** One fix. Speed (m/s) and heading (degrees) are NaN, or may be infinite, when the platform does not know them. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres. */
  accuracy: number;
  /** When the fix was taken, in milliseconds since the epoch. */
  timestamp: number;
  speed: number;
  heading: number;
}

export interface CurrentPositionRequest {
  accuracy: LocationAccuracy;
  /** The attempt fails once this much time has passed without a fix. */
  timeLimitMs: number;
}

/** The Android notification shown while a stream runs as a foreground service. */
export interface ForegroundServiceNotification {
  title: string;
  text: string;
  channelName: string;
  /** An Android resource, e.g. "ic_launcher" of type "mipmap". */
  iconName: string;
  iconType: string;
  ongoing: boolean;
  wakeLock: boolean;
  wifiLock: boolean;
  /** ARGB, or null for the system's colour. */
  color: number | null;
}

export type AppleActivityType = 'other' | 'otherNavigation' | 'automotiveNavigation' | 'fitness' | 'airborne';

export interface AppleStreamOptions {
  activityType: AppleActivityType;
  pauseLocationUpdatesAutomatically: boolean;
  showBackgroundLocationIndicator: boolean;
  allowBackgroundLocationUpdates: boolean;
}

export interface PositionStreamRequest {
  accuracy: LocationAccuracy;
  /** A position is delivered only once the device has moved this far from the last one delivered. */
  distanceFilterMetres: number;
  /** The least time between two deliveries; none leaves the platform's own rate. */
  intervalMs?: number;
  /** Android: run as a foreground service showing this notification while listened to. */
  foregroundNotification?: ForegroundServiceNotification;
  /** Android: use the plain location manager instead of the fused provider. */
  forceLocationManager?: boolean;
  /** Android: altitudes above mean sea level instead of the ellipsoid. */
  useMslAltitude?: boolean;
  apple?: AppleStreamOptions;
}

export interface PositionSubscription {
  /** Stops the platform's updates; no callback runs after it resolves. */
  cancel(): Promise<void>;
}

/** Starts the platform's updates when listened to, stops them when the subscription is cancelled. */
export interface PositionStream {
  listen(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): PositionSubscription;
}

export type LocationErrorCode = 'serviceDisabled' | 'permissionDenied' | 'unavailable' | 'timeout';

/** A failure of a position request, with the platform's own message kept as it was. */
export class LocationError extends Error {
  override name = 'LocationError';

  constructor(
    readonly code: LocationErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export interface LocationAdapter {
  /** Whether the device's location service (GPS) is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Reads the permission without prompting. */
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's prompt where it still may and answers the permission once the user has decided. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix; rejects (with a `LocationError` where the platform says why) on failure or when the time limit passes. */
  getCurrentPosition(request: CurrentPositionRequest): Promise<DevicePosition>;
  positionStream(request: PositionStreamRequest): PositionStream;
  /** Great-circle distance in metres. */
  distanceBetween(startLatitude: number, startLongitude: number, endLatitude: number, endLongitude: number): number;
  /** Both resolve false where there are no settings to open. */
  openLocationSettings(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
}
