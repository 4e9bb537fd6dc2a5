import { useCallback, useEffect, useRef, useState } from 'react';
import { isTripRunning } from '@/core/models/trips/tripCodes';
import { ContinuousLocationTracker } from '@/core/services/continuousLocationTracker';
import { LocationService } from '@/core/services/deviceLocation';
import type { TripService } from '@/core/services/tripService';
import { asInt, jsonTextForm, type JsonObject } from '@/core/utils/jsonReaders';
import type { DevicePosition, PositionSubscription } from '@/platform/location';
import type { ConsoleStore } from './useConsoleStore';

export const TRIP_UPLOAD_PERIOD_MS = 5_000;
/** A trail fix this old or younger is uploaded as it is; an older one asks for a fresh position. */
export const TRAIL_FIX_MAX_AGE_MS = 20_000;

export interface TripLocationSharing {
  /** After every load that found a trip: starts or stops sharing when its id or status changed. */
  syncDriverLocationBroadcast(trip: JsonObject): void;
  /** A load found no current trip: the trail and uploads stop and continuous sharing resumes. */
  stopForNoTrip(): void;
  /** The running trip whose realtime channel is listened to; none otherwise. */
  echoTripId: number | null;
  /** The trail's last fix while it is fresh enough to stand for the vehicle's position; none otherwise. */
  freshTrailFix(): DevicePosition | null;
  /** Resolves with the trail's next fix; never while no trail streams. */
  nextTrailFix(): Promise<DevicePosition>;
}

function keyPart(value: unknown): string {
  return value === undefined || value === null ? 'null' : jsonTextForm(value);
}

/** "17:in_progress": the trip and status location sharing last handled. */
export function locationSyncKeyOf(trip: JsonObject): string {
  return `${keyPart(trip.id)}:${keyPart(trip.status)}`;
}

/**
 * While the console's trip runs, the console shares the vehicle's position itself: continuous
 * sharing paused, the trail stream listened to, an upload at once and every 5 seconds. None of
 * it pauses in the background.
 */
export function useTripLocationSharing(
  store: ConsoleStore,
  tripService: TripService,
  stillShown: () => boolean,
): TripLocationSharing {
  const { get, patch } = store;
  const locationSyncKey = useRef<string | null>(null);
  const trailSubscription = useRef<PositionSubscription | null>(null);
  const lastTrailFix = useRef<DevicePosition | null>(null);
  const uploadTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // a mark rather than useBusyAction: the uploads run from a timer, never from a control, and no
  // view shows them, so a busy flag would only cost renders
  const uploadInFlight = useRef(false);
  const [echoTripId, setEchoTripId] = useState<number | null>(null);

  const running = useCallback(() => isTripRunning(get().trip?.status), [get]);

  const trailFixWaiters = useRef<((position: DevicePosition) => void)[]>([]);
  const nextTrailFix = useCallback(
    () => new Promise<DevicePosition>((resolve) => void trailFixWaiters.current.push(resolve)),
    [],
  );

  const freshTrailFix = useCallback(() => {
    const fix = lastTrailFix.current;
    return fix !== null && Date.now() - fix.timestamp <= TRAIL_FIX_MAX_AGE_MS ? fix : null;
  }, []);

  const stopTrail = useCallback(() => {
    if (uploadTimer.current !== null) clearInterval(uploadTimer.current);
    uploadTimer.current = null;
    void trailSubscription.current?.cancel();
    trailSubscription.current = null;
  }, []);

  const uploadDriverLocationOnce = useCallback(async () => {
    if (!stillShown() || !running() || uploadInFlight.current) return;
    uploadInFlight.current = true;
    try {
      const position = freshTrailFix() ?? (await LocationService.getCurrentPosition());
      if (position === null || !stillShown()) return;
      patch({ driverPosition: { latitude: position.latitude, longitude: position.longitude } }, { rebuild: false });
      // speed and heading a platform does not know are left out by the service
      await tripService.updateDriverLocation(position.latitude, position.longitude, {
        speed: position.speed,
        heading: position.heading,
      });
    } catch {
      // the next tick uploads again
    } finally {
      uploadInFlight.current = false;
    }
  }, [freshTrailFix, patch, running, stillShown, tripService]);

  const startTrailPositionStream = useCallback(() => {
    void trailSubscription.current?.cancel();
    lastTrailFix.current = null;
    trailSubscription.current = LocationService.getTripTrackingPositionStream().listen(
      (position) => {
        if (!stillShown() || !running()) return;
        lastTrailFix.current = position;
        const waiters = trailFixWaiters.current.splice(0);
        for (const resolve of waiters) resolve(position);
        patch({ driverPosition: { latitude: position.latitude, longitude: position.longitude } });
      },
      () => {
        // a stream error leaves the uploads to fresh positions
      },
    );
  }, [patch, running, stillShown]);

  const syncDriverLocationBroadcast = useCallback(
    (trip: JsonObject) => {
      const key = locationSyncKeyOf(trip);
      if (key !== locationSyncKey.current) {
        locationSyncKey.current = key;
        stopTrail();
        if (isTripRunning(trip.status)) {
          void ContinuousLocationTracker.instance.pauseForTripUploads();
          startTrailPositionStream();
          uploadTimer.current = setInterval(() => void uploadDriverLocationOnce(), TRIP_UPLOAD_PERIOD_MS);
          void uploadDriverLocationOnce();
        } else {
          void ContinuousLocationTracker.instance.resumeAfterTripUploads();
        }
      }
      const id = asInt(trip.id);
      setEchoTripId(id !== null && isTripRunning(trip.status) ? id : null);
    },
    [startTrailPositionStream, stopTrail, uploadDriverLocationOnce],
  );

  const stopForNoTrip = useCallback(() => {
    stopTrail();
    // forgotten, so the same trip coming back still running starts its trail again
    locationSyncKey.current = null;
    void ContinuousLocationTracker.instance.resumeAfterTripUploads();
  }, [stopTrail]);

  useEffect(
    () => () => {
      stopTrail();
      locationSyncKey.current = null;
      void ContinuousLocationTracker.instance.resumeAfterTripUploads();
    },
    [stopTrail],
  );

  return { syncDriverLocationBroadcast, stopForNoTrip, echoTripId, freshTrailFix, nextTrailFix };
}
