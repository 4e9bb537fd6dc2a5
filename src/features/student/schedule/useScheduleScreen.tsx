/*
 * Loads the student's weekly lecture times, keeps edits to them locally and sends them back only
 * when she confirms. Edits go into the loaded data itself through `edit`, so a successful reload
 * replaces them with what the server holds. Actions that wait for a dialog or a reply read
 * `slotsNow` and `unsavedNow` instead of their render's values, and check `stillShown` before
 * touching the page. A save refused for the package leads through the upgrade dialog and request,
 * then sends the same schedule again. Leaving by back, home or tab goes through `_guardedExit`.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Info, Save } from 'lucide-react';
import { useScreenService } from '@/app/useService';
import type { BaseResponse } from '@/core/models/baseResponse';
import { removeAll, RouteNames, useAppNavigator, usePageGuard } from '@/core/navigation';
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import { StudentScheduleService } from '@/core/services/studentScheduleService';
import { loadFailureText, ReplyFailure, shownFailureText } from '@/core/utils/failureText';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useLoad } from '@/core/utils/useLoad';
import { useStillShown } from '@/core/utils/useStillShown';
import { useShellTabLeaveGuard } from '@/features/student/dashboard/shellTabLeaveGuard';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { showFailureBar, showTopSnackBar } from '@/resources/messageBars';
import {
  withSlotAdded,
  isLockedSlot,
  pickerInitial,
  withSlotRemoved,
  scheduleFromLoad,
  toSchedulesPayload,
  deviceToday,
  emptyDaySlots,
  formatTimeOfDay,
  NO_SERVER_LOCK,
  slotsOf,
  withSlotTime,
  DEFAULT_START,
  type ArabicDay,
  type DaySlots,
  type LoadedSchedule,
  type SlotEnd,
} from './scheduleModel';
import { upgradeRequiresPayment, needsPackageUpgrade, upgradeDialogText, upgradeRequestOf } from './scheduleUpgrade';
import { DialogIconText } from './widgets/DialogIconText';
import { UpgradeDialogBody } from './widgets/UpgradeDialogBody';
import { useTimeOfDayPicker } from './widgets/TimeOfDayPicker';

const LOAD_FAILED = 'فشل تحميل الجدول';
const SAVE_FAILED = 'فشل حفظ الجدول';
const SAVED = 'تم حفظ الجدول بنجاح';
const UPGRADE_FAILED = 'تعذّر تجهيز ترقية الباقة';
/**
 * Fallback for an upgrade that needs no payment and whose reply carries no message of its own.
 */
const UPGRADED_NOTHING_DUE = 'تمت الترقية. لا فرق إضافي مستحقّ.';
const MESSAGE_MS = 4000;
/**
 * The blank line in the text reaches the screen because `DialogIconText` keeps line breaks.
 */
const SAVE_CONFIRM_TEXT =
  'هذا التعديل ينطبق على الأيام القادمة فقط ولا يؤثر على رحلة اليوم.\n\nإن كانت لديكِ رحلة اليوم وترغبين بتعديل وقت محاضرتها، استخدمي صفحة «رحلات اليوم».';
const UNSAVED_TEXT = 'لديكِ تعديلات على الجدول لم تُحفظ بعد. ماذا تريدين؟';

/**
 * Closing the dialog without a choice must be handled like 'stay': `_guardedExit` acts on the
 * other two values and otherwise does nothing.
 */
export type LeaveAnswer = 'stay' | 'discard' | 'save';

const showMessage = (text: string) => showTopSnackBar({ content: text, duration: MESSAGE_MS });

/**
 * The weekly schedule's state and actions: the load with its server rules, the edits, the
 * confirmed save, the unsaved-changes guard on every way out and the package upgrade a refused
 * save may lead to. One busy flag covers the load and every save, so none overlaps another.
 */
export function useScheduleScreen() {
  const service = useScreenService(StudentScheduleService);
  const payments = useScreenService(StudentPaymentService);
  const navigator = useAppNavigator();
  const overlays = useOverlays();
  const pickTime = useTimeOfDayPicker();
  const stillShown = useStillShown();
  const saving = useBusyAction();

  const load = useLoad<LoadedSchedule>(
    async () => {
      // A reply marked successful but without data is thrown as a failure too. Otherwise it would
      // pass for a loaded schedule, and `saveOffered` would allow a save over it.
      const reply = await service.getSchedule();
      if (!reply.success || reply.data === undefined) throw new ReplyFailure(reply);
      return scheduleFromLoad(reply.data, reply.meta);
    },
    { overlap: 'skip', errorText: loadFailureText(LOAD_FAILED) },
  );
  const loaded = load.data;
  // Before the first load the page still gets a full value to draw, an empty week; `saveOffered`
  // keeps that placeholder from being sent.
  const daySlots: DaySlots = loaded?.daySlots ?? emptyDaySlots();
  const lock = loaded?.lock ?? NO_SERVER_LOCK;
  const today = deviceToday();
  // Either flag alone is not enough: `saving` knows nothing of loads, and `load.loading` knows
  // nothing of a save or an upgrade request.
  const busy = load.loading || saving.busy;
  // a save before any successful load, or over the error view, would send empty days
  const saveOffered = loaded !== undefined && load.error === null;

  const [unsaved, setUnsavedShown] = useState(false);
  // read after awaits: the latest edits and flag, not those of the render that started the action
  const unsavedNow = useRef(false);
  const slotsNow = useRef(daySlots);
  // No dependency list, so the ref is refreshed after each commit, before the browser paints. A
  // handler that resumes after a dialog then sends the slots now on screen.
  useLayoutEffect(() => {
    slotsNow.current = daySlots;
  });
  // The ref changes at once, the state only with the next render. `_guardedExit` reads the flag
  // right after `_save` returns, when the render may not have happened yet.
  const setUnsaved = (value: boolean) => {
    unsavedNow.current = value;
    setUnsavedShown(value);
  };

  const edit = (change: (slots: DaySlots) => DaySlots) => {
    // The updater form applies the change to the newest data, so two edits in a row both count.
    // With nothing loaded, `undefined` is passed through and no schedule is invented.
    load.setData((current) => current && { ...current, daySlots: change(current.daySlots) });
    setUnsaved(true);
  };

  const isLocked = (day: ArabicDay, index: number) => isLockedSlot(lock, today, day, index);

  const _addSlotTo = (day: ArabicDay) => edit((slots) => withSlotAdded(slots, day));

  const _removeSlotAt = (day: ArabicDay, index: number) => {
    // Checked here as well as in the row, so the lock holds whichever control calls this.
    if (isLocked(day, index)) return;
    edit((slots) => withSlotRemoved(slots, day, index));
  };

  const _pickTime = async (day: ArabicDay, index: number, which: SlotEnd) => {
    // The index may point past the end of the day's list, in which case the slot is undefined and
    // no picker opens.
    const slot = slotsOf(slotsNow.current, day)[index];
    if (slot === undefined || isLocked(day, index)) return;
    // An empty start falls back to `DEFAULT_START` because of `||`, while a missing end becomes an
    // empty string. With start '' and which 'start', the picker opens at the default.
    const text = which === 'start' ? slot.start || DEFAULT_START : (slot.end ?? '');
    const picked = await pickTime(pickerInitial(text));
    // Null means the picker was closed without accepting a time, so neither the slot nor the
    // unsaved flag changes.
    if (picked === null || !stillShown()) return;
    edit((slots) => withSlotTime(slots, day, index, which, formatTimeOfDay(picked)));
  };

  /** Sends the schedule on screen under the busy flag; none when another load or save runs. */
  const sendSchedule = async (): Promise<BaseResponse<unknown[]> | null> => {
    // The busy action cannot see a running load, so that case is ruled out by hand. Sending during
    // a load could store slots that the load is about to replace.
    if (load.loading) return null;
    let reply: BaseResponse<unknown[]> | null = null;
    await saving.run(async () => {
      reply = await service.updateSchedule(toSchedulesPayload(slotsNow.current));
    });
    return reply;
  };

  // Sends without the confirmation dialog, for the repeat after an upgrade. True means the server
  // accepted the schedule; a refusal leaves the unsaved flag set, so the leave guard still asks.
  const _persistScheduleSilently = async (): Promise<boolean> => {
    const reply = await sendSchedule();
    if (reply === null || !stillShown()) return false;
    if (!reply.success) {
      showFailureBar(shownFailureText(reply, { localize: false, fallback: SAVE_FAILED }));
      return false;
    }
    setUnsaved(false);
    showMessage(SAVED);
    await load.reload();
    return true;
  };

  // Builds the request from the refused save's `meta` and the current slots, then upgrades, opens
  // payments if something is due, and saves again. Any failure on the way returns before that last
  // save, so the edits stay marked as unsaved.
  const _prepareUpgradeThenOpenPayments = async (meta: JsonObject | undefined) => {
    if (meta === undefined || !stillShown()) return;
    const request = upgradeRequestOf(meta, slotsNow.current);
    if (request.kind === 'refused') {
      showFailureBar(request.message);
      return;
    }
    let reply: BaseResponse<JsonObject> | null = null;
    await saving.run(async () => {
      reply = await payments.upgradeCompanyPackage(request.contractId, request.packageId, request.days);
    });
    // TypeScript does not follow the assignment made inside the callback and would treat `reply`
    // as null here; the cast restores the declared type.
    const answer = reply as BaseResponse<JsonObject> | null;
    if (answer === null || !stillShown()) return;
    if (!answer.success) {
      showFailureBar(shownFailureText(answer, { localize: false, fallback: UPGRADE_FAILED }));
      return;
    }
    if (upgradeRequiresPayment(answer.data)) {
      // The repeat save waits until this navigation settles, and is dropped if the schedule page
      // is gone by then.
      await navigator.pushNamed(RouteNames.studentPayments, { contract_id: request.contractId });
      if (!stillShown()) return;
    } else {
      // A message of spaces trims to '' and therefore gives way to the fallback as well.
      showMessage((answer.message ?? '').trim() || UPGRADED_NOTHING_DUE);
    }
    await _persistScheduleSilently();
  };

  const _showUpgradeDialog = async (message: string | undefined, meta: JsonObject | undefined) => {
    const answer = await overlays.showAppDialog<boolean>({
      title: 'ترقية باقة النقل مطلوبة',
      content: (close) => <UpgradeDialogBody text={upgradeDialogText(message, meta)} onLater={() => close(false)} onConfirm={() => close(true)} />,
    });
    // The strict comparison matters: an app dialog closed without an answer yields 'dismissed', a
    // truthy string that must not start an upgrade.
    if (answer === true) await _prepareUpgradeThenOpenPayments(meta);
  };

  const _save = async () => {
    if (!saveOffered || busy) return;
    const answer = await overlays.showAlertDialog<boolean>({
      title: 'تأكيد حفظ الجدول',
      description: <DialogIconText icon={Info} text={SAVE_CONFIRM_TEXT} />,
      actions: [
        { label: 'إلغاء', value: false },
        { label: 'نعم، احفظ', value: true },
      ],
    });
    if (answer !== true || !stillShown()) return;
    const reply = await sendSchedule();
    if (reply === null || !stillShown()) return;
    if (reply.success) {
      setUnsaved(false);
      showMessage(SAVED);
      // Not awaited, so a leave that chose 'save' can go on as soon as the save is accepted. The
      // other save path does wait for its reload.
      void load.reload();
    } else if (needsPackageUpgrade(reply.meta)) {
      await _showUpgradeDialog(reply.message, reply.meta);
    } else {
      showFailureBar(shownFailureText(reply, { localize: false, fallback: SAVE_FAILED }));
    }
  };

  const _guardedExit = async (leave: () => void) => {
    // The ref is read, not the state, because this function may be called from a closure of an
    // earlier render.
    if (!unsavedNow.current) {
      leave();
      return;
    }
    const answer = await overlays.showAlertDialog<LeaveAnswer>({
      title: 'تعديلات غير محفوظة',
      description: <DialogIconText icon={Save} text={UNSAVED_TEXT} />,
      actions: [
        { label: 'البقاء', value: 'stay' },
        { label: 'تجاهل التعديلات', value: 'discard', tone: 'danger' },
        ...(saveOffered ? [{ label: 'حفظ', value: 'save' as const }] : []),
      ],
    });
    if (answer === 'discard') {
      // Cleared before leaving, so a second call to this guard does not ask again about edits she
      // has given up.
      setUnsaved(false);
      leave();
    } else if (answer === 'save') {
      await _save();
      // `_save` returns no result, so the flag tells the outcome. It is false only if the schedule
      // was accepted; a cancelled confirmation or a refused save leaves it true and she stays on
      // the page.
      if (stillShown() && !unsavedNow.current) leave();
    }
  };

  const _goHome = () => void navigator.pushNamedAndRemoveUntil(RouteNames.studentDashboard, removeAll);
  const _confirmLeave = () => void _guardedExit(() => navigator.pop());

  // `canPop` takes the state, not the ref, because the guard has to change with a render. A
  // refused pop opens the dialog, whose leave callback then pops the page.
  usePageGuard({ canPop: !unsaved, onPopRefused: _confirmLeave });
  useShellTabLeaveGuard((leave) => void _guardedExit(leave));

  return {
    daySlots,
    lock,
    today,
    busy,
    unsaved,
    error: load.error,
    saveOffered,
    isLocked,
    retry: () => void load.reload(),
    save: () => void _save(),
    goHomeGuarded: () => void _guardedExit(_goHome),
    addSlot: _addSlotTo,
    removeSlot: _removeSlotAt,
    pickTime: (day: ArabicDay, index: number, which: SlotEnd) => void _pickTime(day, index, which),
  };
}

/**
 * Derived from the hook, so a member added to its return value appears here without a second
 * declaration.
 */
export type ScheduleScreenState = ReturnType<typeof useScheduleScreen>;
