import { useCallback, useRef, useState } from 'react';
import { useService } from '@/app/useService';
import { RouteNames, useAppNavigator } from '@/core/navigation';
import { LocationService } from '@/core/services/deviceLocation';
import { StudentHandoverService } from '@/core/services/studentHandoverService';
import { TripService } from '@/core/services/tripService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { StudentShellTab, useStudentShell } from '@/features/student/dashboard/studentShellContext';
import { locationSlot } from '@/platform/location';
import { shareSlot } from '@/platform/share';
import { failureFill, showTopSnackBar } from '@/resources/messageBars';
import { shareableTripId } from './todayTripReaders';
import { standardBar } from './standardBar';
import { useTripScreenShown, type TodayTrip } from './useTodayTrip';

export const SHARE_TEXT = 'تتبّعي رحلتي مع QORLAN — صالح ١٢ ساعة:';
export const SHARE_SUBJECT = 'تتبّع رحلة الطالبة';
export const SHARE_COPIED_TEXT = 'تم نسخ رابط التتبّع.';

/** The actions of the cards around the timeline: boarding the other vehicle, sharing, settings, home. */
export function useTripCardActions(today: TodayTrip) {
  const trips = useService(TripService);
  const handovers = useService(StudentHandoverService);
  const navigator = useAppNavigator();
  const shell = useStudentShell();
  const stillShown = useTripScreenShown();
  const [boardingBusy, setBoardingBusy] = useState(false);
  const boarding = useRef(false);
  const [sharing, setSharing] = useState(false);

  const { handover, loadActiveHandover, reload } = today;
  const _confirmBoarded = useCallback(async () => {
    const id = handover === null ? null : handover.id;
    if (typeof id !== 'number' || !Number.isInteger(id) || boarding.current) return;
    boarding.current = true;
    setBoardingBusy(true);
    try {
      const reply = await handovers.markBoarded(id);
      if (!stillShown()) return;
      if (reply.success) {
        standardBar('تم تأكيد ركوبك السيارة الأخرى.');
        await loadActiveHandover();
        await reload();
      } else {
        standardBar(reply.message?.trim() ? reply.message : 'تعذّر تأكيد الركوب.', failureFill);
      }
    } finally {
      boarding.current = false;
      if (stillShown()) setBoardingBusy(false);
    }
  }, [handover, handovers, loadActiveHandover, reload, stillShown]);

  const _onShareTripTapped = useCallback(
    async (record: JsonObject) => {
      const tripId = shareableTripId(record);
      if (tripId === null) return;
      setSharing(true);
      const reply = await trips.getTripShareLink(tripId);
      if (!stillShown()) return;
      setSharing(false);
      if (!reply.success || reply.data === undefined) {
        standardBar(reply.message?.trim() ? reply.message : 'تعذّر إصدار رابط المشاركة', failureFill);
        return;
      }
      const url = reply.data.url;
      if (typeof url !== 'string' || url === '') return;
      const outcome = await shareSlot.get().share({ text: `${SHARE_TEXT}\n${url}`, subject: SHARE_SUBJECT });
      if (outcome === 'copied' && stillShown()) showTopSnackBar({ content: SHARE_COPIED_TEXT });
    },
    [stillShown, trips],
  );

  /** The app's page in the system settings; where there is none, the reason instead. */
  const openAppSettings = useCallback(async () => {
    const opened = await locationSlot
      .get()
      .openAppSettings()
      .catch(() => false);
    if (opened || !stillShown()) return;
    const reason = await LocationService.describeLocationFailure().catch(() => null);
    if (reason !== null && stillShown()) showTopSnackBar({ content: reason });
  }, [stillShown]);

  /** To the student shell's "الرئيسية" where she declares her absence or moves her lecture. */
  const goToStudentHome = useCallback(() => {
    const stack = navigator.stack;
    if (stack.some((route) => route.name === RouteNames.studentDashboard)) {
      navigator.popUntil((route) => route.name === RouteNames.studentDashboard);
      shell?.selectTab(StudentShellTab.home);
      return;
    }
    if (stack.length > 1) navigator.popUntil(() => false);
  }, [navigator, shell]);

  const openGroupChat = useCallback(
    (tripId: number) => void navigator.pushNamed(RouteNames.studentTripChat, { tripId: String(tripId), isDriver: false }),
    [navigator],
  );

  return {
    boardingBusy,
    sharing,
    confirmBoarded: _confirmBoarded,
    shareTrip: _onShareTripTapped,
    openAppSettings,
    goToStudentHome,
    openGroupChat,
  };
}
