/*
 * Gives the cards their callbacks, on top of the state and reloads that the today-trip hook passes
 * in. Each service call runs inside a busy action, and its result is shown only while the screen
 * may still show anything. Boarding ends by reloading the handover and then the record; sharing
 * first obtains a link and then opens the share sheet.
 */
import { useCallback } from 'react';
import { useService } from '@/app/useService';
import { RouteNames, useAppNavigator } from '@/core/navigation';
import { LocationService } from '@/core/services/deviceLocation';
import { StudentHandoverService } from '@/core/services/studentHandoverService';
import { TripService } from '@/core/services/tripService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { useBusyAction } from '@/core/utils/useBusyAction';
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
  // Two separate busy states, so the progress of boarding does not show on the share button, nor
  // the other way round.
  const boarding = useBusyAction();
  const sharing = useBusyAction();

  const { handover, loadActiveHandover, reload } = today;
  const { run: runBoarding } = boarding;
  const _confirmBoarded = useCallback(async () => {
    const id = handover === null ? null : handover.id;
    // The id comes from untyped JSON: a missing handover, the string "12" or 1.5 ends here without
    // a call.
    if (typeof id !== 'number' || !Number.isInteger(id)) return;
    await runBoarding(async () => {
      const reply = await handovers.markBoarded(id);
      if (!stillShown()) return;
      if (reply.success) {
        standardBar('تم تأكيد ركوبك السيارة الأخرى.');
        await loadActiveHandover();
        await reload();
      } else {
        standardBar(reply.message?.trim() ? reply.message : 'تعذّر تأكيد الركوب.', failureFill);
      }
    });
  }, [handover, handovers, loadActiveHandover, reload, runBoarding, stillShown]);

  const { run: runSharing } = sharing;
  const _onShareTripTapped = useCallback(
    async (record: JsonObject) => {
      const tripId = shareableTripId(record);
      if (tripId === null) return;
      // Filled inside the busy action and read after it. It stays null when the link is refused or
      // the screen has gone, and the check below then stops the share.
      let url: unknown = null;
      // the progress covers the link's issue only, not the share sheet that follows
      await runSharing(async () => {
        const reply = await trips.getTripShareLink(tripId);
        if (!stillShown()) return;
        if (!reply.success || reply.data === undefined) {
          standardBar(reply.message?.trim() ? reply.message : 'تعذّر إصدار رابط المشاركة', failureFill);
          return;
        }
        url = reply.data.url;
      });
      // The screen is checked again here, because it may have closed between the reply and this
      // point.
      if (typeof url !== 'string' || url === '' || !stillShown()) return;
      const outcome = await shareSlot.get().share({ text: `${SHARE_TEXT}\n${url}`, subject: SHARE_SUBJECT });
      // Only the 'copied' outcome gets a message; the others end silently.
      if (outcome === 'copied' && stillShown()) showTopSnackBar({ content: SHARE_COPIED_TEXT });
    },
    [runSharing, stillShown, trips],
  );

  /** The app's page in the system settings; where there is none, the reason instead. */
  const openAppSettings = useCallback(async () => {
    // A rejected call counts as not opened, so it leads to the same explanation as a false answer.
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
    // The stack is searched first, because popUntil with a name that is not there would find no
    // route to stop at.
    if (stack.some((route) => route.name === RouteNames.studentDashboard)) {
      navigator.popUntil((route) => route.name === RouteNames.studentDashboard);
      shell?.selectTab(StudentShellTab.home);
      return;
    }
    // Reached when no dashboard route is on the stack. The predicate never matches, so the
    // navigator unwinds as far as it allows; a stack with a single route is left alone.
    if (stack.length > 1) navigator.popUntil(() => false);
  }, [navigator, shell]);

  // The route takes the trip id as text, so 501 is passed as "501".
  const openGroupChat = useCallback(
    (tripId: number) => void navigator.pushNamed(RouteNames.studentTripChat, { tripId: String(tripId), isDriver: false }),
    [navigator],
  );

  return {
    boardingBusy: boarding.busy,
    sharing: sharing.busy,
    confirmBoarded: _confirmBoarded,
    shareTrip: _onShareTripTapped,
    openAppSettings,
    goToStudentHome,
    openGroupChat,
  };
}
