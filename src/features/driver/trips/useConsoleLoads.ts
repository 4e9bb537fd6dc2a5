import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { isTripRunning } from '@/core/models/trips/tripCodes';
import { tripIdFromMap } from '@/core/models/trips/tripRecords';
import { AppSignals } from '@/core/services/appSignals';
import { LocationService } from '@/core/services/deviceLocation';
import type { TripService } from '@/core/services/tripService';
import { useSignal } from '@/core/services/useSignal';
import { failureText, shownFailureText } from '@/core/utils/failureText';
import { asInt, asStringKeyedMap, type JsonObject } from '@/core/utils/jsonReaders';
import { useAppLifecycle } from '@/core/utils/useAppLifecycle';
import { useInterval } from '@/core/utils/useInterval';
import { showFailureBar } from '@/resources/messageBars';
import type { ConsoleFields, ConsoleStore } from './useConsoleStore';
import { TRAIL_FIX_MAX_AGE_MS, type TripLocationSharing } from './useTripLocationSharing';

export const RUNNING_POLL_MS = 5_000;
export const IDLE_POLL_MS = 12_000;

const SESSION_EXPIRED_TEXT = 'انتهت الجلسة. سجّل الدخول مرة أخرى للمتابعة.';
const TRIP_FAILED_TEXT = 'تعذّر تحميل الرحلة';
const TRIP_RAISED_PREFIX = 'خطأ في تحميل الرحلة: ';
const PASSENGERS_FAILED_TEXT = 'تعذّر تحميل قائمة الطالبات — القائمة المعروضة قد تكون قديمة';

export interface LoadOptions {
  /** No spinner, no error view, the data kept on failure: polls, signals, realtime, the return to the app. */
  silent?: boolean;
}

export type LoadCurrentTrip = (options?: LoadOptions) => Promise<void>;

interface ConsoleLoadsInput {
  store: ConsoleStore;
  tripService: TripService;
  stillShown: () => boolean;
  sharing: Pick<TripLocationSharing, 'syncDriverLocationBroadcast' | 'stopForNoTrip' | 'freshTrailFix' | 'nextTrailFix'>;
  /** Set while an action runs, from its call to the end of its reload. */
  actionRunning: RefObject<boolean>;
}

function pollPeriodFor(trip: JsonObject | null): number {
  return isTripRunning(trip?.status) ? RUNNING_POLL_MS : IDLE_POLL_MS;
}

function positiveInt(value: unknown): number | null {
  const number = asInt(value);
  return number !== null && number > 0 ? number : null;
}

/** By "pickup_order" (equal orders stay as they came), ordered ones first, the rest by "id". */
export function sortPassengers(passengers: readonly unknown[]): unknown[] {
  const field = (passenger: unknown, key: string) => asInt(asStringKeyedMap(passenger)?.[key]);
  return [...passengers].sort((a, b) => {
    const orderA = field(a, 'pickup_order');
    const orderB = field(b, 'pickup_order');
    if (orderA !== null && orderB !== null) return orderA - orderB;
    if (orderA !== null) return -1;
    if (orderB !== null) return 1;
    return (field(a, 'id') ?? 0) - (field(b, 'id') ?? 0);
  });
}

/**
 * The console's loads: a loud one on opening, silent ones on every poll, the notifications signal
 * and the return to the foreground. Polling runs every 5 seconds while the trip is in progress and
 * every 12 otherwise, stops while the app is not in the foreground, and a silent load never starts
 * while another load or an action is under way.
 */
export function useConsoleLoads({ store, tripService, stillShown, sharing, actionRunning }: ConsoleLoadsInput): LoadCurrentTrip {
  const { get, patch } = store;
  const { syncDriverLocationBroadcast, stopForNoTrip, freshTrailFix, nextTrailFix } = sharing;
  const [pollMs, setPollMs] = useState<number | null>(IDLE_POLL_MS);
  const pollPaused = useRef(false);
  // its own counters rather than useLoad: one load writes several fields of the console's store
  // (trip, passengers, position, upcoming trips) and is also skipped while an action runs
  const loadsRunning = useRef(0);
  // bumped by every loud load: the answers of loads started before it are dropped
  const loudGeneration = useRef(0);
  // a load has put a trip (or the no-trip view) on screen and no error view has replaced it since:
  // a failed loud reload then keeps what is shown and reports in a message bar
  const contentShown = useRef(false);

  const followTripWithPoll = useCallback(() => {
    if (!pollPaused.current) setPollMs(pollPeriodFor(get().trip));
  }, [get]);

  const fetchDriverPosition = useCallback(async () => {
    // while the trail streams, its fresh fix is the position: a one-shot read beside an open watch
    // can wait for the next reported position, which a standing vehicle may not send for long; so
    // the trail's next fix also ends the wait. A fresh fix of any other watch of the app (the
    // continuous sharing) spares the first load that wait too.
    const position =
      freshTrailFix() ??
      LocationService.recentWatchedFix(TRAIL_FIX_MAX_AGE_MS) ??
      (await Promise.race([LocationService.getCurrentPosition(), nextTrailFix()]));
    if (!stillShown()) return;
    patch(
      { driverPosition: position === null ? null : { latitude: position.latitude, longitude: position.longitude } },
      { rebuild: false },
    );
  }, [freshTrailFix, nextTrailFix, patch, stillShown]);

  const loadUpcoming = useCallback(async () => {
    try {
      const reply = await tripService.getDriverTripsUpcoming();
      if (stillShown()) patch({ upcomingTrips: reply.success ? (reply.data ?? []) : [] });
    } catch {
      // the no-trip view simply shows no upcoming trips
    }
  }, [patch, stillShown, tripService]);

  const loadPassengers = useCallback(
    async (tripId: number, silent: boolean, current: () => boolean) => {
      try {
        const reply = await tripService.getTripPassengers(tripId);
        if (!current()) return;
        if (reply.success && reply.data !== undefined) {
          patch({ passengers: sortPassengers(reply.data) });
          await fetchDriverPosition();
          return;
        }
        if (!silent) showFailureBar(shownFailureText(reply, { localize: false, fallback: PASSENGERS_FAILED_TEXT }));
      } catch (failure) {
        if (!silent && current()) showFailureBar(`${PASSENGERS_FAILED_TEXT}: ${failureText(failure)}`);
      }
    },
    [fetchDriverPosition, patch, tripService],
  );

  const loadCurrentTrip = useCallback<LoadCurrentTrip>(
    async ({ silent = false } = {}) => {
      if (!stillShown()) return;
      if (silent && (loadsRunning.current > 0 || actionRunning.current)) return;
      const generation = silent ? loudGeneration.current : ++loudGeneration.current;
      const current = () => stillShown() && generation === loudGeneration.current;
      loadsRunning.current += 1;
      const keepShown = contentShown.current;
      if (!silent) {
        patch(
          keepShown
            ? { isLoading: true }
            : { isLoading: true, errorText: null, sessionExpired: false, noCurrentTrip: false },
        );
      }
      /** A failed loud load: the error view on the first one, a message bar over what is shown after it. */
      const reportFailure = (text: string, fields: Partial<ConsoleFields>) => {
        if (keepShown) {
          showFailureBar(text);
          return;
        }
        patch({ ...fields, errorText: text });
      };
      try {
        const reply = await tripService.getDriverCurrentTrip();
        if (!current()) return;
        if (reply.isUnauthorized) {
          contentShown.current = false;
          patch({ trip: null, passengers: [], sessionExpired: true, errorText: SESSION_EXPIRED_TEXT });
          return;
        }
        if (reply.success) {
          contentShown.current = true;
          const trip = asStringKeyedMap(reply.data);
          if (trip === null || Object.keys(trip).length === 0) {
            patch({ trip: null, passengers: [], driverPosition: null, noCurrentTrip: true, errorText: null, sessionExpired: false });
            stopForNoTrip();
            void loadUpcoming();
            return;
          }
          const kept = get();
          patch({
            trip,
            // the next successful load, a poll included, clears an error view
            errorText: null,
            sessionExpired: false,
            noCurrentTrip: false,
            upcomingTrips: [],
            arrivalDistanceMeters: positiveInt(trip.arrival_distance_meters) ?? kept.arrivalDistanceMeters,
            notifyCooldownSeconds: positiveInt(trip.notify_cooldown_seconds) ?? kept.notifyCooldownSeconds,
          });
          syncDriverLocationBroadcast(trip);
          const tripId = tripIdFromMap(trip);
          if (tripId !== null) await loadPassengers(tripId, silent, current);
          return;
        }
        if (!silent) reportFailure(shownFailureText(reply, { localize: false, fallback: TRIP_FAILED_TEXT }), { trip: null, passengers: [] });
      } catch (failure) {
        if (!silent && current()) reportFailure(`${TRIP_RAISED_PREFIX}${failureText(failure)}`, {});
      } finally {
        loadsRunning.current -= 1;
        if (!silent && current()) patch({ isLoading: false });
        if (stillShown()) followTripWithPoll();
      }
    },
    [actionRunning, followTripWithPoll, get, loadPassengers, loadUpcoming, patch, stillShown, stopForNoTrip, syncDriverLocationBroadcast, tripService],
  );

  useEffect(() => {
    void loadCurrentTrip();
    // on opening only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useInterval(() => void loadCurrentTrip({ silent: true }), pollMs);

  useAppLifecycle((state) => {
    if (state === 'resumed') {
      pollPaused.current = false;
      setPollMs(pollPeriodFor(get().trip));
      void loadCurrentTrip({ silent: true });
    } else {
      pollPaused.current = true;
      setPollMs(null);
    }
  });

  useSignal(AppSignals.notificationsChanged, () => void loadCurrentTrip({ silent: true }));

  return loadCurrentTrip;
}
