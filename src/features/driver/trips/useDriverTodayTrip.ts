/*
 * Joins the console's parts: location sharing, loads and actions all work on one store and the
 * same still-shown check. Loaded data reaches the view through `state`, and the view's requests
 * come back through `ops`. Sharing is built before the loads, which take it as an argument, and
 * the actions come last because they are given the loader.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useService } from '@/app/useService';
import { LocationService } from '@/core/services/deviceLocation';
import { TripService } from '@/core/services/tripService';
import { useTripChannel } from '@/core/services/useTripChannel';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useStillShown } from '@/core/utils/useStillShown';
import { locationSlot } from '@/platform/location';
import type { ConsoleOps, ConsoleState, ConsoleTab, DriverTodayTrip } from './consoleState';
import { useConsoleActions } from './useConsoleActions';
import { useConsoleLoads } from './useConsoleLoads';
import { useConsoleStore } from './useConsoleStore';
import { useTripLocationSharing } from './useTripLocationSharing';

/**
 * The captain's today-trip console: the current trip with its passengers (or the upcoming trips),
 * kept current by polls, signals and the running trip's realtime channel, the vehicle's trail
 * while it runs, and the actions of every stop.
 */
export function useDriverTodayTrip(): DriverTodayTrip {
  const tripService = useService(TripService);
  const stillShown = useStillShown();
  const store = useConsoleStore();
  const { patch } = store;
  const busy = useBusyAction();
  // One ref handed to both the loads and the actions: a change made by either is seen by the other
  // at once and costs no render.
  const actionRunning = useRef(false);

  const sharing = useTripLocationSharing(store, tripService, stillShown);
  const loadCurrentTrip = useConsoleLoads({ store, tripService, stillShown, sharing, actionRunning });

  const reloadSilently = () => void loadCurrentTrip({ silent: true });
  // A signal's content is not used here; it only triggers a silent load.
  useTripChannel(sharing.echoTripId, { onPassengerStatus: reloadSilently, onTripStatus: reloadSilently });

  const actions = useConsoleActions({ store, tripService, stillShown, loadCurrentTrip, busy, actionRunning });

  const checkLocationPermission = useCallback(async () => {
    let ready = false;
    try {
      ready = await LocationService.checkPermission();
    } catch {
      // an unreadable permission counts as off: the banner offers the settings
    }
    // The check may resolve after the console has gone, so its answer is dropped then.
    if (stillShown()) patch({ gpsReady: ready });
  }, [patch, stillShown]);

  useEffect(() => {
    void checkLocationPermission();
  }, [checkLocationPermission]);

  const ops = useMemo<ConsoleOps>(
    () => ({
      ...actions,
      // Wrapped so that an argument from the caller, such as a click event, can't reach the loader
      // as its options.
      reload: () => loadCurrentTrip(),
      selectTab: (tab: ConsoleTab) => patch({ selectedTab: tab }),
      dismissGpsBanner: () => patch({ gpsBannerDismissed: true }),
      openAppSettings: async () => {
        await locationSlot.get().openAppSettings();
      },
      checkLocationPermission,
    }),
    [actions, checkLocationPermission, loadCurrentTrip, patch],
  );

  // The busy flag lives outside the store, so it is merged in here; the object keeps its identity
  // until either one changes.
  const state = useMemo<ConsoleState>(() => ({ ...store.fields, isBusy: busy.busy }), [store.fields, busy.busy]);
  return { state, ops };
}
