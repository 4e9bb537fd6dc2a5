import { useCallback, useEffect, useRef, useState } from 'react';
import { useService } from '@/app/useService';
import type { BaseResponse } from '@/core/models/baseResponse';
import { AppSignals } from '@/core/services/appSignals';
import { SessionExpiryHandler } from '@/core/services/sessionExpiryHandler';
import { LocationService } from '@/core/services/deviceLocation';
import { TripLiveActivity } from '@/core/services/liveTripNotification';
import { StudentHandoverService } from '@/core/services/studentHandoverService';
import { TripService } from '@/core/services/tripService';
import { useSignal } from '@/core/services/useSignal';
import { useTripChannel } from '@/core/services/useTripChannel';
import { failureText } from '@/core/utils/failureText';
import { _asInt, type JsonObject } from '@/core/utils/jsonReaders';
import { useAppLifecycle } from '@/core/utils/useAppLifecycle';
import { useInterval } from '@/core/utils/useInterval';
import { useStillShown } from '@/core/utils/useStillShown';
import { showTopSnackBar, failureFill, successFill } from '@/resources/messageBars';
import { standardBar } from './standardBar';
import { _driverDisplayName, _tripIsInProgress, isMorningTrip, liveStageOf, tripOfRecord } from './todayTripReaders';
import type { StepAction, TimelineStep } from './timelineSteps';

/** The poll's periods: while the trip runs, and otherwise. */
export const POLL_RUNNING_MS = 5_000;
export const POLL_IDLE_MS = 12_000;

const LOAD_FAILED = 'تعذّر تحميل الرحلة';
const LOAD_ERROR_PREFIX = 'خطأ في تحميل الرحلة: ';

/** Keeps the live-trip notification in step with her record; its failures are the platform's. */
function _syncLiveActivity(record: JsonObject | null): void {
  const stage = liveStageOf(record);
  const done =
    stage === null
      ? TripLiveActivity.clear()
      : TripLiveActivity.update({
          captainName: _driverDisplayName(record),
          isMorning: isMorningTrip(record),
          stage,
          tripId: _asInt(tripOfRecord(record)?.id),
        });
  done.catch((error: unknown) => console.warn('The live-trip notification could not be updated', error));
}

function _stepCall(trips: TripService, action: StepAction): () => Promise<BaseResponse<JsonObject>> {
  switch (action) {
    case 'checkIn':
      return () => trips.checkIn();
    case 'requestPickup':
      return () => trips.requestPickup();
    case 'confirmArrival':
      return () => trips.confirmArrival();
    case 'requestDropoff':
      return () => trips.requestDropoff();
  }
}

/**
 * The passenger's today trip: her record and its loud and silent reloads, the 5/12-second poll
 * (stopped whenever the app is not resumed), the trip channel while the trip runs, the live-trip
 * notification, the active handover, the upcoming trips and the location check.
 */
export function useTodayTrip() {
  const trips = useService(TripService);
  const handovers = useService(StudentHandoverService);
  const stillShown = useTripScreenShown();

  const [record, setRecord] = useState<JsonObject | null>(null);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [upcoming, setUpcoming] = useState<JsonObject[]>([]);
  const [handover, setHandover] = useState<JsonObject | null>(null);
  const [actionBusy, setActionBusy] = useState(false);
  const [locationUsable, setLocationUsable] = useState(true);
  const [locationBannerDismissed, setLocationBannerDismissed] = useState(false);

  // read by the reloads as they start and end, whatever render they were started from
  const recordNow = useRef<JsonObject | null>(null);
  const silentRunning = useRef(false);
  const actionRunning = useRef(false);
  // once a reload has answered, a failed loud one keeps what is shown and only reports itself
  const answeredOnce = useRef(false);

  const _loadUpcoming = useCallback(async () => {
    try {
      const reply = await trips.getStudentTripsUpcoming();
      if (stillShown()) setUpcoming(reply.success ? (reply.data ?? []) : []);
    } catch {
      // an unexpected error changes nothing
    }
  }, [stillShown, trips]);

  const _loadActiveHandover = useCallback(async () => {
    try {
      const reply = await handovers.active();
      if (stillShown()) setHandover(reply.success ? (reply.data ?? null) : null);
    } catch {
      // an unexpected error changes nothing
    }
  }, [handovers, stillShown]);

  const applyRecord = useCallback((next: JsonObject | null) => {
    recordNow.current = next;
    setRecord(next);
  }, []);

  const _loadCurrentTrip = useCallback(
    async ({ silent = false }: { silent?: boolean } = {}) => {
      if (!stillShown()) return;
      if (silent) {
        if (silentRunning.current || actionRunning.current) return;
        silentRunning.current = true;
      } else {
        setLoading(true);
        setErrorText(null);
      }
      void _loadActiveHandover();
      let reply: BaseResponse<JsonObject> | null = null;
      let raised: unknown = null;
      try {
        reply = await trips.getCurrentTrip();
      } catch (error) {
        raised = error ?? new Error('unknown');
      }
      if (silent) silentRunning.current = false;
      if (!stillShown()) return;
      if (reply?.success === true) {
        answeredOnce.current = true;
        setErrorText(null);
        const data = reply.data ?? null;
        applyRecord(data);
        if (data === null) void _loadUpcoming();
        else setUpcoming([]);
      } else if (!silent) {
        const text = reply !== null ? (reply.message?.trim() ? reply.message : LOAD_FAILED) : `${LOAD_ERROR_PREFIX}${failureText(raised)}`;
        if (answeredOnce.current) {
          standardBar(text, failureFill);
        } else {
          setErrorText(text);
          if (reply !== null) applyRecord(null);
        }
      }
      if (!silent) setLoading(false);
      _syncLiveActivity(recordNow.current);
    },
    [_loadActiveHandover, _loadUpcoming, applyRecord, stillShown, trips],
  );

  const reload = useCallback(() => _loadCurrentTrip(), [_loadCurrentTrip]);
  const silentReload = useCallback(() => _loadCurrentTrip({ silent: true }), [_loadCurrentTrip]);

  const _checkLocationPermission = useCallback(async () => {
    try {
      const usable = await LocationService.checkPermission();
      if (stillShown()) setLocationUsable(usable);
    } catch {
      // the banner keeps its last answer
    }
  }, [stillShown]);

  useEffect(() => {
    // the opening loud reload: the spinner is already on
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadCurrentTrip();
    void _checkLocationPermission();
  }, [_loadCurrentTrip, _checkLocationPermission]);

  // `_startStatePoll`: the period follows the record of the last reply
  useInterval(() => void silentReload(), _tripIsInProgress(record) ? POLL_RUNNING_MS : POLL_IDLE_MS, {
    pauseUnlessResumed: true,
  });
  useAppLifecycle((state) => {
    if (state === 'resumed') void silentReload();
  });
  useSignal(AppSignals.notificationsChanged, () => void silentReload());

  // one subscription, only while the trip runs; switching trips leaves the old channel first
  const subscribedTripId = _tripIsInProgress(record) ? _asInt(tripOfRecord(record)?.id) : null;
  useTripChannel(subscribedTripId, {
    onTripStatus: () => void silentReload(),
    onPassengerStatus: () => void silentReload(),
  });

  const _handleAction = useCallback(
    async (step: TimelineStep) => {
      if (step.action === null || !stillShown() || actionRunning.current) return;
      actionRunning.current = true;
      setActionBusy(true);
      try {
        const reply = await _stepCall(trips, step.action)();
        if (!stillShown()) return;
        if (reply.success) {
          showTopSnackBar({ content: step.successText ?? '', backgroundColor: successFill });
          await reload();
        } else {
          showTopSnackBar({ content: reply.message?.trim() ? reply.message : 'حدث خطأ', backgroundColor: failureFill });
        }
      } catch (error) {
        if (stillShown()) showTopSnackBar({ content: `خطأ: ${failureText(error)}`, backgroundColor: failureFill });
      } finally {
        actionRunning.current = false;
        if (stillShown()) setActionBusy(false);
      }
    },
    [reload, stillShown, trips],
  );

  return {
    record,
    loading,
    errorText,
    upcoming,
    handover,
    actionBusy,
    locationUsable,
    reload,
    silentReload,
    handleAction: _handleAction,
    loadActiveHandover: _loadActiveHandover,
    checkLocationPermission: _checkLocationPermission,
    locationBannerDismissed,
    dismissLocationBanner: useCallback(() => setLocationBannerDismissed(true), []),
  };
}

export type TodayTrip = ReturnType<typeof useTodayTrip>;

/**
 * Whether the today-trip screen may still show anything: it is in the tree and its session is not
 * ending (a refused session closes it, and what it would say then would land on the public home).
 */
export function useTripScreenShown(): () => boolean {
  const stillShown = useStillShown();
  return useCallback(() => stillShown() && !SessionExpiryHandler.isExpiring, [stillShown]);
}
