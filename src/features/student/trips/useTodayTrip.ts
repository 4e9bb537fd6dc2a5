import { useCallback, useEffect, useState } from 'react';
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
import { failureText, ReplyFailure, unwrap } from '@/core/utils/failureText';
import { asInt, type JsonObject } from '@/core/utils/jsonReaders';
import { useAppLifecycle } from '@/core/utils/useAppLifecycle';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useInterval } from '@/core/utils/useInterval';
import { useLoad } from '@/core/utils/useLoad';
import { useStillShown } from '@/core/utils/useStillShown';
import { failureFill, showFailureBar, showSuccessBar } from '@/resources/messageBars';
import { standardBar } from './standardBar';
import { driverDisplayName, tripIsInProgress, isMorningTrip, liveStageOf, tripOfRecord } from './todayTripReaders';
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
          captainName: driverDisplayName(record),
          isMorning: isMorningTrip(record),
          stage,
          tripId: asInt(tripOfRecord(record)?.id),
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
 * A failed load of her record: the server's message, else the fixed text; a raised failure after
 * the load's own prefix, which is not the fixed text, so none of the shared readings gives it.
 */
function _loadErrorText(failure: unknown): string {
  if (failure instanceof ReplyFailure) return failure.reply.message?.trim() ? failure.message : LOAD_FAILED;
  return `${LOAD_ERROR_PREFIX}${failureText(failure)}`;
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
  const action = useBusyAction();
  const [locationBannerDismissed, setLocationBannerDismissed] = useState(false);

  const upcoming = useLoad(
    async () => {
      const reply = await trips.getStudentTripsUpcoming();
      return reply.success ? (reply.data ?? []) : [];
    },
    { overlap: 'overlap', initial: [], firstLoad: 'none' },
  );
  const handover = useLoad(
    async () => {
      const reply = await handovers.active();
      return reply.success ? (reply.data ?? null) : null;
    },
    { overlap: 'overlap', initial: null, firstLoad: 'none' },
  );
  // the banner keeps its last answer when the check fails
  const locationUsable = useLoad(() => LocationService.checkPermission(), { overlap: 'overlap', initial: true, firstLoad: 'silent' });

  // undefined until a reload has answered; her record is null on a day without a trip
  const trip = useLoad<JsonObject | null>(
    async (): Promise<JsonObject | null> => {
      void handover.silentReload();
      let next: JsonObject | null = trip.data ?? null;
      try {
        next = unwrap<JsonObject | null>(await trips.getCurrentTrip(), null);
        if (next === null) void upcoming.silentReload();
        else upcoming.setData([]);
        return next;
      } finally {
        if (stillShown()) _syncLiveActivity(next);
      }
    },
    { overlap: 'skip', errorText: _loadErrorText },
  );
  const answered = trip.data !== undefined;
  const record = trip.data ?? null;

  // once a reload has answered, a failed loud one keeps what is shown and only reports itself
  useEffect(() => {
    if (answered && trip.error !== null && stillShown()) standardBar(trip.error, failureFill);
    // told once per failed loud reload, not again when the first answer arrives after a failure
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [trip.error]);

  const { reload, silentReload: silentTripReload } = trip;
  // a step's own loud reload follows its answer: a poll meanwhile would only race it
  const silentReload = useCallback(() => (action.busy ? Promise.resolve() : silentTripReload()), [action.busy, silentTripReload]);

  // `_startStatePoll`: the period follows the record of the last reply
  useInterval(() => void silentReload(), tripIsInProgress(record) ? POLL_RUNNING_MS : POLL_IDLE_MS, {
    pauseUnlessResumed: true,
  });
  useAppLifecycle((state) => {
    if (state === 'resumed') void silentReload();
  });
  useSignal(AppSignals.notificationsChanged, () => void silentReload());

  // one subscription, only while the trip runs; switching trips leaves the old channel first
  const subscribedTripId = tripIsInProgress(record) ? asInt(tripOfRecord(record)?.id) : null;
  useTripChannel(subscribedTripId, {
    onTripStatus: () => void silentReload(),
    onPassengerStatus: () => void silentReload(),
  });

  const _handleAction = useCallback(
    async (step: TimelineStep) => {
      const call = step.action;
      if (call === null || !stillShown()) return;
      await action.run(async () => {
        const reply = await _stepCall(trips, call)();
        if (!stillShown()) return;
        if (reply.success) {
          showSuccessBar(step.successText ?? '');
          await reload();
        } else {
          showFailureBar(reply.message?.trim() ? reply.message : 'حدث خطأ');
        }
      });
    },
    [action, reload, stillShown, trips],
  );

  return {
    record,
    loading: trip.loading,
    errorText: answered ? null : trip.error,
    upcoming: upcoming.data,
    handover: handover.data,
    actionBusy: action.busy,
    locationUsable: locationUsable.data,
    reload,
    silentReload,
    handleAction: _handleAction,
    loadActiveHandover: handover.silentReload,
    checkLocationPermission: locationUsable.silentReload,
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
