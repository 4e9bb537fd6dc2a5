/*
 * Carries out what the captain does in the trip console: asks for consent, calls the trip service
 * and folds the answer back into the shared console store. Most operations take one path: read the
 * trip id from the store, open a dialog, send the request while the busy flag is up, then show a
 * bar and, on success, reload the trip. Current values come from `get()` at the moment of use,
 * because a poll can replace the trip or the passengers while a dialog or a request is pending.
 * The bell takes its own route and keeps its state per passenger in the store.
 */
import { useCallback, useMemo, type RefObject } from 'react';
import type { BaseResponse } from '@/core/models/baseResponse';
import { isNotYetBoarded } from '@/core/models/trips/tripCodes';
import { tripIdFromMap } from '@/core/models/trips/tripRecords';
import type { TripService } from '@/core/services/tripService';
import { failureText, shownFailureText } from '@/core/utils/failureText';
import { asInt, asStringKeyedMap, jsonTextForm, type JsonObject } from '@/core/utils/jsonReaders';
import type { BusyAction } from '@/core/utils/useBusyAction';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { showFailureBar, showSuccessBar, showTopSnackBar } from '@/resources/messageBars';
import { ConsoleTab, type ConsoleOps } from './consoleState';
import type { LoadCurrentTrip } from './useConsoleLoads';
import type { ConsoleStore } from './useConsoleStore';

const CANCEL_LABEL = 'إلغاء';
const ACTION_FAILED_TEXT = 'حدث خطأ';
const ACTION_RAISED_PREFIX = 'خطأ: ';
const NAME_FALLBACK = 'الطالبة';
const NOTIFY_SENT_TEXT = 'تم إرسال تنبيه للطالبة — الكابتن في الطريق';
const NOTIFY_FAILED_TEXT = 'تعذّر إرسال التنبيه';
/**
 * Part of the refusal message by which a rate-limited notify is recognised when its status is not
 * 429. It has to match the backend's wording, or such a reply starts no cooldown.
 */
const NOTIFY_RATE_LIMIT_PHRASE = 'إرسال التنبيه مرة';
const DEFER_FAILED_TEXT = 'تعذّر تأجيل المحطة';

type ActionOps = Pick<
  ConsoleOps,
  | 'startTrip'
  | 'completeTrip'
  | 'arrivedAtPassenger'
  | 'pickupPassenger'
  | 'dropoffPassenger'
  | 'arrivedAtFaculty'
  | 'leavePassenger'
  | 'confirmAndSkipPassenger'
  | 'ringPassenger'
  | 'confirmAndDeferFacultyStop'
>;

interface ConsoleActionsInput {
  store: ConsoleStore;
  tripService: TripService;
  /**
   * Asked again after the waits, because the console can close while a dialog or a request is
   * pending. False after a request means that no bar and no reload follow.
   */
  stillShown: () => boolean;
  loadCurrentTrip: LoadCurrentTrip;
  busy: BusyAction;
  /** Mirrors the busy flag at once, for the silent loads that must not start meanwhile. */
  actionRunning: RefObject<boolean>;
}

/**
 * The texts of one dialog. `destructive` gives the confirm button the danger tone and counts as
 * false when left out.
 */
interface Confirmation {
  title: string;
  message: string;
  confirmLabel: string;
  destructive?: boolean;
}

/** The cooldown a rate-limited notify asks for: a whole number of seconds above 0, as a number or a text. */
export function retryAfterSeconds(meta: JsonObject | undefined): number | null {
  const value = meta?.retry_after_seconds;
  // A number has to be whole: 30 passes, 30.5 gives null. A text goes through `asInt`, so "45"
  // gives 45, and a missing value or one of another type gives null.
  const seconds = typeof value === 'number' ? (Number.isInteger(value) ? value : null) : typeof value === 'string' ? asInt(value) : null;
  // 0 and negative values count as no answer, so the bell falls back to the store's own cooldown
  // instead of starting one that has already ended.
  return seconds !== null && seconds > 0 ? seconds : null;
}

/**
 * Either sign is enough: the status, or the phrase in the message for a reply that carries another
 * status or none.
 */
function isRateLimited(reply: BaseResponse<unknown>): boolean {
  return reply.httpStatus === 429 || (reply.message ?? '').includes(NOTIFY_RATE_LIMIT_PHRASE);
}

/** Her name for the action texts, "الطالبة" when she is not in the list or has none. */
export function passengerNameById(passengers: readonly unknown[], passengerId: number): string {
  for (const element of passengers) {
    const passenger = asStringKeyedMap(element);
    // Elements that are no maps are skipped, and the first one with a matching id decides, even
    // when it turns out to have no usable name.
    if (passenger === null || asInt(passenger.id) !== passengerId) continue;
    const name = asStringKeyedMap(asStringKeyedMap(passenger.student)?.user)?.name;
    if (name === undefined || name === null) return NAME_FALLBACK;
    const text = jsonTextForm(name);
    // Trimming serves the blank check alone; a usable name is returned with its spaces as they
    // came.
    return text.trim() === '' ? NAME_FALLBACK : text;
  }
  return NAME_FALLBACK;
}

/**
 * The captain's actions: each asks first, then runs its one call under the busy flag; only a
 * success reloads, loudly, with the flag still set. The bell asks nothing and holds no flag.
 */
export function useConsoleActions({ store, tripService, stillShown, loadCurrentTrip, busy, actionRunning }: ConsoleActionsInput): ActionOps {
  const { get, patch } = store;
  const overlays = useOverlays();
  const { run } = busy;

  const confirm = useCallback(
    async ({ title, message, confirmLabel, destructive = false }: Confirmation) => {
      const answer = await overlays.showAlertDialog<boolean>({
        title,
        description: message,
        actions: [
          { label: CANCEL_LABEL, value: false },
          { label: confirmLabel, value: true, tone: destructive ? 'danger' : 'filled' },
        ],
        actionsLayout: 'spread',
      });
      // Anything but an explicit true is a refusal, so a dialog that ends without a button's value
      // sends nothing.
      return answer === true;
    },
    [overlays],
  );

  /** The busy flag from the call to the end of what follows it. */
  const underBusyFlag = useCallback(
    (work: () => Promise<void>) =>
      run(async () => {
        // Raised before the request goes out, so a poll tick during the action sees it and skips.
        // A ref can be read at once, where a state value would wait for the next render.
        actionRunning.current = true;
        try {
          await work();
        } finally {
          // Lowered in `finally` so that work which throws clears it too; left up, it would keep
          // silent loads from starting.
          actionRunning.current = false;
        }
      }),
    [actionRunning, run],
  );

  // The shared second half of the confirmed actions. Refusals and raised failures end here in a
  // bar and are not passed on, so a caller cannot tell from the resolved promise whether the
  // backend accepted.
  const handleAction = useCallback(
    async (call: () => Promise<BaseResponse<unknown>>, successText: string) => {
      // The dialog may have outlived the console; in that case the request is not sent at all.
      if (!stillShown()) return;
      await underBusyFlag(async () => {
        try {
          const reply = await call();
          if (!stillShown()) return;
          if (reply.success) {
            showSuccessBar(successText);
            // Called without `silent` because a silent load would return at once here:
            // `actionRunning` is still set. Being loud, it also makes the answers of polls started
            // earlier count as outdated.
            await loadCurrentTrip();
            return;
          }
          showFailureBar(shownFailureText(reply, { localize: false, fallback: ACTION_FAILED_TEXT }));
        } catch (failure) {
          // Covers a call that raises instead of answering; the prefix sets this text apart from a
          // refusal worded by the backend.
          if (stillShown()) showFailureBar(`${ACTION_RAISED_PREFIX}${failureText(failure)}`);
        }
      });
    },
    [loadCurrentTrip, stillShown, underBusyFlag],
  );

  /** Asks, then calls: nothing without a trip id, nothing sent when the captain cancels. */
  const confirmedAction = useCallback(
    async (
      confirmation: (name: (passengerId: number) => string) => Confirmation,
      call: (tripId: number) => Promise<BaseResponse<unknown>>,
      successText: (name: (passengerId: number) => string) => string,
    ): Promise<boolean> => {
      // Read before the dialog opens and kept for the call. A poll that swaps the trip while the
      // captain is deciding cannot turn the confirmed action towards another trip.
      const tripId = tripIdFromMap(get().trip);
      if (tripId === null) return false;
      // Looks the name up anew at each use, so the success text, built after the dialog, follows
      // the passenger list as it stands then.
      const name = (passengerId: number) => passengerNameById(get().passengers, passengerId);
      if (!(await confirm(confirmation(name)))) return false;
      await handleAction(() => call(tripId), successText(name));
      // True means that the captain confirmed and `handleAction` has finished, not that the
      // backend accepted the request.
      return true;
    },
    [confirm, get, handleAction],
  );

  const startTrip = useCallback(async () => {
    const confirmed = await confirmedAction(
      () => ({
        title: 'بدء الرحلة',
        message: 'هل أنت متأكد من بدء الرحلة الآن؟ سيتم تنبيه الطالبات وبدء التتبع.',
        confirmLabel: 'ابدأ الرحلة',
      }),
      (tripId) => tripService.startTrip(tripId),
      () => 'تم بدء الرحلة',
    );
    // Runs after the request and its reload have ended. A captain who cancelled, or had no trip
    // id, keeps the tab in use.
    if (confirmed && stillShown()) patch({ selectedTab: ConsoleTab.map });
  }, [confirmedAction, patch, stillShown, tripService]);

  const completeTrip = useCallback(async () => {
    await confirmedAction(
      () => ({
        title: 'إنهاء الرحلة',
        message: 'هل أنت متأكد من إنهاء الرحلة؟ لا يمكن التراجع بعد الإنهاء.',
        confirmLabel: 'أنهِ الرحلة',
        destructive: true,
      }),
      (tripId) => tripService.completeTrip(tripId),
      () => 'تم إنهاء الرحلة',
    );
  }, [confirmedAction, tripService]);

  // The same id goes into the dialog, the request and the success text, so the captain confirms
  // for the passenger the request names. The pickup, drop-off and skip actions below follow this
  // pattern.
  const arrivedAtPassenger = useCallback(
    async (passengerId: number) => {
      await confirmedAction(
        (name) => ({
          title: 'تأكيد الوصول',
          message: `هل وصلتَ فعلاً إلى موقع الطالبة ${name(passengerId)}؟ سيتم تنبيهها للركوب.`,
          confirmLabel: 'نعم، وصلت',
        }),
        (tripId) => tripService.arrivedAtPassenger(tripId, passengerId),
        (name) => `تم تسجيل وصولك إلى ${name(passengerId)}. بانتظار ضغطها «تم الركوب»`,
      );
    },
    [confirmedAction, tripService],
  );

  const pickupPassenger = useCallback(
    async (passengerId: number) => {
      await confirmedAction(
        (name) => ({
          title: 'تأكيد الركوب',
          message: `هل أنت متأكد من ركوب الطالبة ${name(passengerId)}؟`,
          confirmLabel: 'نعم، ركبت',
        }),
        (tripId) => tripService.pickupPassenger(tripId, passengerId),
        (name) => `تم تأكيد ركوب ${name(passengerId)}`,
      );
    },
    [confirmedAction, tripService],
  );

  const dropoffPassenger = useCallback(
    async (passengerId: number) => {
      await confirmedAction(
        (name) => ({
          title: 'تأكيد النزول',
          message: `هل تأكدتَ من نزول الطالبة ${name(passengerId)} من الباص؟`,
          confirmLabel: 'نعم، نزلت',
        }),
        (tripId) => tripService.dropoffPassenger(tripId, passengerId),
        (name) => `تم تأكيد نزول ${name(passengerId)}`,
      );
    },
    [confirmedAction, tripService],
  );

  // One passenger's id is sent, but the dialog speaks of everyone bound for that faculty, so the
  // texts name nobody.
  const arrivedAtFaculty = useCallback(
    async (passengerId: number) => {
      await confirmedAction(
        () => ({
          title: 'الوصول إلى الكلية',
          message: 'هل وصلتَ فعلاً للكلية؟ سيتم تنبيه كل الطالبات اللواتي وجهتهن هذه الكلية للنزول.',
          confirmLabel: 'نعم، وصلت للكلية',
        }),
        (tripId) => tripService.arrivedAtFaculty(tripId, passengerId),
        () => 'تم تسجيل الوصول للكلية. بانتظار الطالبات لضغط «تم النزول»',
      );
    },
    [confirmedAction, tripService],
  );

  const leavePassenger = useCallback(
    async (passengerId: number) => {
      await confirmedAction(
        (name) => ({
          title: 'تخطي الطالبة',
          message: `هل أنت متأكد من تخطي الطالبة ${name(passengerId)}؟ ستُسجَّل كـ «متروكة» ولا يمكن التراجع عن هذه العملية.`,
          confirmLabel: 'نعم، تخطّى',
          destructive: true,
        }),
        (tripId) => tripService.markPassengerLeftBehind(tripId, passengerId),
        (name) => `تم تخطي ${name(passengerId)} والانتقال للتالية`,
      );
    },
    [confirmedAction, tripService],
  );

  const confirmAndSkipPassenger = useCallback(
    async (passengerId: number, displayName: string) => {
      const confirmed = await confirm({
        title: `تخطي ${displayName}؟`,
        message:
          'انتهت مهلة انتظارها. سيُسجَّل تخطّيها وتخرج من هذه الرحلة. تستطيع رؤية الرحلة في «الرحلات السابقة» وحتى الساعة ٨ مساءً يحقّ لها تعديل وقت محاضرتها.',
        confirmLabel: 'تخطي',
        destructive: true,
      });
      // A yes here sends nothing yet: `leavePassenger` opens its own dialog, so the skip goes out
      // after two confirmations.
      if (confirmed) await leavePassenger(passengerId);
    },
    [confirm, leavePassenger],
  );

  const ringPassenger = useCallback(
    async (passengerId: number) => {
      const tripId = tripIdFromMap(get().trip);
      // A second press for the same passenger is dropped while her first is unanswered; the bells
      // of other passengers stay usable.
      if (get().notifyInFlight.has(passengerId) || tripId === null) return;
      // Patched before the request, so a quick second press already finds the id. The set is
      // copied because the last rendered fields may still hold the old one.
      patch({ notifyInFlight: new Set(get().notifyInFlight).add(passengerId) });
      try {
        const reply = await tripService.notifyPassenger(tripId, passengerId);
        if (!stillShown()) return;
        const rateLimited = isRateLimited(reply);
        if (reply.success || rateLimited) {
          // A success uses the store's cooldown, at first 120 seconds, so the bell is free 120,000
          // ms from now. A rate-limited reply asking for "45" gives 45,000 ms, and one without a
          // usable value falls back to the store's. Other refusals start no cooldown.
          const seconds = (rateLimited ? retryAfterSeconds(reply.meta) : null) ?? get().notifyCooldownSeconds;
          patch({ notifyCooldownUntil: new Map(get().notifyCooldownUntil).set(passengerId, Date.now() + seconds * 1000) });
        }
        if (reply.success) showSuccessBar(NOTIFY_SENT_TEXT);
        else showFailureBar(shownFailureText(reply, { localize: false, fallback: NOTIFY_FAILED_TEXT }));
      } catch {
        // a failure raised on the way is not shown: the bell can simply be pressed again
      } finally {
        // Read again rather than reusing the set from before the request: other bells may have
        // been pressed or answered meanwhile, and writing back the old copy would undo their
        // changes.
        const inFlight = new Set(get().notifyInFlight);
        inFlight.delete(passengerId);
        // The id is removed even after the console has closed, but then without asking React for a
        // redraw.
        patch({ notifyInFlight: inFlight }, { rebuild: stillShown() });
      }
    },
    [get, patch, stillShown, tripService],
  );

  const confirmAndDeferFacultyStop = useCallback(
    async (stopPassengers: readonly JsonObject[], stopName: string) => {
      // sent for the first member still to board: a backend refuses one already aboard
      const toBoard = stopPassengers.filter((passenger) => isNotYetBoarded(passenger.status));
      const firstId = asInt(toBoard[0]?.id);
      // An empty list, or a first member without a readable id, ends here before any dialog opens.
      if (firstId === null) return;
      // Counted before the dialog opens: of five passengers with three still to board, the message
      // says 3.
      const waiting = toBoard.length;
      const confirmed = await confirm({
        title: `تأجيل محطة ${stopName}؟`,
        message: `انتهت المهلة وما زال هناك ${waiting} طالبة لم يركبن. سننقل كارت هذه المحطة لآخر الترتيب، وعند العودة إليها لاحقاً تضغط «وصلت للكلية» وتبدأ مهلة جديدة.`,
        confirmLabel: 'تأجيل المحطة',
      });
      // Read after the answer, unlike in `confirmedAction`: if the trip has gone from the store
      // while the dialog was open, nothing is sent.
      const tripId = tripIdFromMap(get().trip);
      if (!confirmed || tripId === null || !stillShown()) return;
      // Does not go through `handleAction`, because a raised failure stays quiet here and both
      // outcomes use the plain top bar.
      await underBusyFlag(async () => {
        try {
          const reply = await tripService.deferFacultyStop(tripId, firstId);
          if (!stillShown()) return;
          if (reply.success) {
            showTopSnackBar({ content: `تأجَّلت محطة ${stopName} لآخر الترتيب.` });
            await loadCurrentTrip();
            return;
          }
          showTopSnackBar({ content: shownFailureText(reply, { localize: false, fallback: DEFER_FAILED_TEXT }) });
        } catch {
          // not shown: the stop stays where it is and can be deferred again
        }
      });
    },
    [confirm, get, loadCurrentTrip, stillShown, tripService, underBusyFlag],
  );

  // Keeps one object for as long as the callbacks stay the same, so hooks and components that
  // depend on it are not triggered by each render.
  return useMemo(
    () => ({
      startTrip,
      completeTrip,
      arrivedAtPassenger,
      pickupPassenger,
      dropoffPassenger,
      arrivedAtFaculty,
      leavePassenger,
      confirmAndSkipPassenger,
      ringPassenger,
      confirmAndDeferFacultyStop,
    }),
    [arrivedAtFaculty, arrivedAtPassenger, completeTrip, confirmAndDeferFacultyStop, confirmAndSkipPassenger, dropoffPassenger, leavePassenger, pickupPassenger, ringPassenger, startTrip],
  );
}
