/*
 * Carries out the taps on the student summary. A leg action goes from its plan through an optional
 * time picker and a confirmation to one service call, whose reply either replaces the dashboard or
 * causes a reload. Staying at the university and cancelling the contract have their own
 * confirmation, call and reload, while renewal opens the payments screen and reloads on return.
 * Repeated calls are held off by flags in a ref, with state beside them for the redraw. Since the
 * summary may be gone after any wait, `stillShown` is asked before state is set or a message
 * appears.
 */
import { useRef, useState } from 'react';
import { CircleCheck, CircleX } from 'lucide-react';
import { argb, useColors } from '@/config/palette';
import { RouteNames, useAppNavigator } from '@/core/navigation';
import { parseServiceDateParts, parseTimeOfDay, formatTimeOfDay, presentText, type TimeOfDay } from './summaryReaders';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { showTopSnackBar } from '@/resources/messageBars';
import { useStillShown } from '@/core/utils/useStillShown';
import { asStringKeyedMap, type JsonObject } from '@/core/utils/jsonReaders';
import { busyKey } from './actionCatalog';
import { cancelContractDialogText, cancellationMessage } from './bannerTexts';
import { TimeSlotGrid } from '../widgets/TimeSlotGrid';
import {
  earliestAllowedInstant,
  LECTURE_LEAD_MINUTES,
  SECOND_TRIP_LEAD_MINUTES,
  timeSlotCells,
  initialSlotRow,
} from './timeSlots';
import { tripActionPlan } from './tripActions';
import type { TripSummary } from './useTripSummary';
import styles from '../widgets/ActionSnack.module.css';

const NO_LECTURE_TIME = 'لا يوجد وقت محاضرة في الجدول لتعديله.';
const NO_LECTURE_TIME_MS = 4000;
const SUCCESS_SNACK_MS = 3000;
const FAILURE_SNACK_MS = 5000;
const CANCEL_REASON = 'student_cancelled_from_dashboard_expiry_banner';

/** The lecture time a picker starts from: the adjusted one when it has a value, else the first. */
export function currentLectureTime(schedule: JsonObject | null): TimeOfDay | null {
  // A blank adjusted time falls back to the first lecture. One that has text but does not parse
  // gives null, without trying the first.
  const effective = presentText(schedule?.effective_lecture_start);
  return parseTimeOfDay(effective ?? schedule?.first_lecture_start);
}

/**
 * `schedule` is needed by the lecture pickers alone, and `absentAsFullDay` by the absence code.
 * Left out, they count as no schedule and a single-trip absence.
 */
export interface ActionTap {
  code: string;
  serviceDate: string;
  tripType: string;
  schedule?: JsonObject | null;
  absentAsFullDay?: boolean;
}

/** The summary's leg actions, time-slot picker, stay at the university, renewal and cancellation. */
export function useSummaryActions({ data, load, replaceDashboard, payments, trips }: TripSummary) {
  const overlays = useOverlays();
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  const colors = useColors();
  const [busyActionKey, setBusyActionKey] = useState<string | null>(null);
  // the flags a second tap reads before the redraw that disables its button
  const busyGuard = useRef({ key: null as string | null, cancelling: false, staying: false });
  const [cancellingContract, setCancellingContract] = useState(false);
  const [stayingAtUniversity, setStayingAtUniversity] = useState(false);

  const confirm = async (title: string, text: string): Promise<boolean> => {
    const answer = await overlays.showAlertDialog<boolean>({
      title,
      description: text,
      actions: [
        { label: 'إلغاء', value: false },
        { label: 'تأكيد', value: true },
      ],
    });
    // Closing the dialog without choosing an action must not count as consent, so anything but
    // true is a no.
    return answer === true;
  };

  const showActionSnack = (success: boolean, text: string) => {
    const Icon = success ? CircleCheck : CircleX;
    showTopSnackBar({
      content: (
        <span className={styles.row}>
          <Icon size={20} color="#FFFFFF" aria-hidden />
          <span>{text}</span>
        </span>
      ),
      backgroundColor: argb(success ? colors.success : colors.error),
      duration: success ? SUCCESS_SNACK_MS : FAILURE_SNACK_MS,
    });
  };

  // Resolves to null both for the cancel button and for a dismissed dialog, so callers have one
  // case to handle. `marked` decides the opening row; it does not preselect a time in the result.
  const pickAllowedLectureTime = async (
    earliest: Date,
    marked: TimeOfDay | null,
    day: { year: number; month: number; day: number },
    title = 'اختاري وقت بدء المحاضرة',
  ): Promise<TimeOfDay | null> => {
    const cells = timeSlotCells(day, earliest);
    const row = initialSlotRow(cells, marked);
    const answer = await overlays.showAppDialog<TimeOfDay | null>({
      title,
      content: (close) => <TimeSlotGrid cells={cells} initialRow={row} onPick={close} onCancel={() => close(null)} />,
    });
    return answer === 'dismissed' ? null : answer;
  };

  const runTripAction = async (call: () => Promise<{ success: boolean; data?: JsonObject | null; message?: string | null }>, failureText: string, key: string, successText: string) => {
    // One leg action at a time, whichever leg it belongs to: a second call returns silently while
    // a key is held. The check and the set have no wait between them, so two calls cannot both get
    // through.
    if (busyGuard.current.key !== null) return;
    busyGuard.current.key = key;
    setBusyActionKey(key);
    try {
      const reply = await call();
      if (!stillShown()) return;
      if (reply.success) {
        const dashboard = asStringKeyedMap(reply.data?.dashboard);
        // The presence of the key decides, not its value: a reply with `dashboard` set to null
        // still goes to `replaceDashboard`. Without the key, a silent reload fetches the new state
        // before the success message appears.
        if (reply.data !== undefined && reply.data !== null && 'dashboard' in reply.data) replaceDashboard(dashboard);
        else await load({ silent: true });
        if (stillShown()) showActionSnack(true, successText);
      } else {
        showActionSnack(false, presentText(reply.message) ?? failureText);
      }
    } finally {
      // Runs after the early return and after a throw too, so the guard cannot stay held. The ref
      // is released even when the summary is gone; the state is set just while it is shown.
      busyGuard.current.key = null;
      if (stillShown()) setBusyActionKey(null);
    }
  };

  const onActionTap = async ({ code, serviceDate, tripType, schedule = null, absentAsFullDay = false }: ActionTap) => {
    // Pure navigation, handled before the plan lookup because `tripActionPlan` has no case for
    // this code.
    if (code === 'view_trip_detail_if_assigned') {
      void navigator.pushNamed(RouteNames.studentTripsToday);
      return;
    }
    const plan = tripActionPlan(code, serviceDate, tripType, absentAsFullDay);
    if (plan === null) return;
    let time = '';
    if (plan.picker !== null) {
      const lecture = plan.picker === 'lecture' ? currentLectureTime(schedule) : null;
      // A lecture change needs a time to start from, so without one the picker does not open. A
      // second trip has no such condition.
      if (plan.picker === 'lecture' && lecture === null) {
        showTopSnackBar({ content: NO_LECTURE_TIME, duration: NO_LECTURE_TIME_MS });
        return;
      }
      // A date that does not split into three integers ends the tap without a message.
      const day = parseServiceDateParts(serviceDate);
      if (day === null) return;
      const earliest = earliestAllowedInstant(new Date(), plan.picker === 'lecture' ? LECTURE_LEAD_MINUTES : SECOND_TRIP_LEAD_MINUTES);
      // A second trip marks the earliest instant itself. That is a multiple of 5 minutes and may
      // miss the quarter-hour grid: 08:10 matches no cell, so the grid opens at the row of the
      // first choosable one, 08:15 on the same day.
      const marked = lecture ?? { hour: earliest.getHours(), minute: earliest.getMinutes() };
      const picked =
        plan.picker === 'lecture'
          ? await pickAllowedLectureTime(earliest, marked, day)
          : await pickAllowedLectureTime(earliest, marked, day, 'اختاري وقت رحلتك الثانية اليوم');
      if (picked === null || !stillShown()) return;
      time = formatTimeOfDay(picked);
    }
    const { title, text } = plan.confirmation(time);
    // `confirm` is awaited first and `stillShown` asked afterwards, so a screen closed while the
    // dialog was open starts no call.
    if (!(await confirm(title, text)) || !stillShown()) return;
    await runTripAction(() => plan.call(trips, time), plan.failureText, busyKey(code, serviceDate, tripType), plan.successText);
  };

  const onConfirmStayAtUniversity = async (serviceDate: string) => {
    if (busyGuard.current.staying) return;
    const answer = await overlays.showAlertDialog<boolean>({
      title: 'تأكيد البقاء في الجامعة',
      description: 'سيتم إلغاء التوقيتات اللاحقة لهذا اليوم (الذهاب والعودة) — الكابتن لن يأتي لاصطحابك. هل أنت متأكدة؟',
      actions: [
        { label: 'إلغاء', value: false },
        { label: 'نعم، باقية', value: true },
      ],
    });
    // The flag is read again because it is not set while the dialog is open: two taps could each
    // open one, and the first confirmed must win.
    if (answer !== true || !stillShown() || busyGuard.current.staying) return;
    busyGuard.current.staying = true;
    setStayingAtUniversity(true);
    const reply = await trips.confirmStayAtUniversity(serviceDate);
    // Released before the `stillShown` check, so the early return below does not leave the flag
    // set.
    busyGuard.current.staying = false;
    if (!stillShown()) return;
    setStayingAtUniversity(false);
    if (reply.success) {
      showTopSnackBar({ content: presentText(reply.message) ?? 'تم تسجيل بقائك في الجامعة. التوقيتات اللاحقة أُلغيت.' });
      await load();
    } else {
      showTopSnackBar({ content: presentText(reply.message) ?? 'تعذّر تسجيل بقائك. حاولي مجدداً', backgroundColor: argb(colors.error) });
    }
  };

  const onRenewSubscriptionTap = async () => {
    const { expiry } = data;
    // The contract id goes along just when a renewal is due; a mere countdown opens the payments
    // screen without one.
    if (expiry !== null && expiry.needsRenewal) await navigator.pushNamed(RouteNames.studentPayments, { contract_id: expiry.contractId });
    else await navigator.pushNamed(RouteNames.studentPayments);
    if (stillShown()) await load();
  };

  const onCancelContractTap = async () => {
    const contractId = data.expiry?.contractId;
    // Without an expiry banner there is no contract to cancel, so the tap does nothing.
    if (contractId === undefined || busyGuard.current.cancelling) return;
    const answer = await overlays.showAlertDialog<boolean>({
      title: 'إلغاء اشتراكك مع الشركة',
      description: <span style={{ whiteSpace: 'pre-line' }}>{cancelContractDialogText(data.refundPeriodDays)}</span>,
      actions: [
        { label: 'تراجع', value: false },
        { label: 'تأكيد الإلغاء', value: true, tone: 'danger' },
      ],
    });
    // Same double check as for the stay: the flag is set after the confirmation, so it must be
    // read on both sides of the dialog.
    if (answer !== true || !stillShown() || busyGuard.current.cancelling) return;
    busyGuard.current.cancelling = true;
    setCancellingContract(true);
    const reply = await payments.cancelActiveCompanySubscription(contractId, CANCEL_REASON);
    busyGuard.current.cancelling = false;
    if (!stillShown()) return;
    setCancellingContract(false);
    if (reply.success) {
      // The success text is built from the reply's data and the refund period, not from the
      // reply's message, which is used on failure.
      showTopSnackBar({ content: cancellationMessage(asStringKeyedMap(reply.data), data.refundPeriodDays) });
      await load();
    } else {
      showTopSnackBar({ content: presentText(reply.message) ?? 'تعذر إلغاء الاشتراك' });
    }
  };

  /** Opens a screen and, when the summary is still shown on the return, reloads it loudly. */
  const openThenReload = async (open: () => Promise<unknown>) => {
    await open();
    if (stillShown()) await load();
  };

  return {
    busyActionKey,
    cancellingContract,
    stayingAtUniversity,
    // The handlers are wrapped to return nothing, so the widgets can pass them as plain callbacks
    // and cannot wait for the result; progress shows through the three state values above.
    onActionTap: (tap: ActionTap) => void onActionTap(tap),
    onConfirmStayAtUniversity: (serviceDate: string) => void onConfirmStayAtUniversity(serviceDate),
    onRenewSubscriptionTap: () => void onRenewSubscriptionTap(),
    onCancelContractTap: () => void onCancelContractTap(),
    openPayments: () => void navigator.pushNamed(RouteNames.studentPayments),
    openPaymentsThenReload: () => void openThenReload(() => navigator.pushNamed(RouteNames.studentPayments)),
    openRegistrationThenReload: () => void openThenReload(() => navigator.pushNamed(RouteNames.studentRegistration)),
    openTripDetails: () => void navigator.pushNamed(RouteNames.studentTripsToday),
  };
}

/**
 * Derived from the hook, so a change to the returned object changes this type with it.
 */
export type SummaryActions = ReturnType<typeof useSummaryActions>;
