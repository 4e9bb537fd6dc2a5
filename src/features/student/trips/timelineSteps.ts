/*
 * Turns the server's record of a student's trip into three display steps: the captain's coming,
 * boarding and arrival. timelineSteps reads the trip type, the statuses and the time marks, builds
 * the first two steps itself and leaves the third to the morning or evening variant. Each step is
 * filled up with defaults by step, and stepButtonOf later reads its action and state to choose the
 * button. Nothing is stored, so a changed record needs a new call.
 */
import { PassengerStatus, TripStatus } from '@/core/models/trips/tripCodes';
import { asDateTime, type JsonObject } from '@/core/utils/jsonReaders';
import { formatTimeArabic, isMorningTrip, tripOfRecord } from './todayTripReaders';

/** Ordered: a step is locked, then active, then done. */
export const StepState = { locked: 'locked', active: 'active', done: 'done' } as const;
export type StepState = (typeof StepState)[keyof typeof StepState];

/** The trip service's call behind a step's button. */
export type StepAction = 'checkIn' | 'requestPickup' | 'confirmArrival' | 'requestDropoff';

export type StepIcon = 'bus' | 'check' | 'school' | 'home';
export type StepAccent = 'accent' | 'green';

/**
 * An action is set only on an active step, but an active step may lack one: the first step is
 * active with action null while the captain is approaching.
 */
export interface TimelineStep {
  icon: StepIcon;
  title: string;
  subtitle: string;
  state: StepState;
  accent: StepAccent;
  action: StepAction | null;
  /** The button's text; the title when absent. */
  actionLabel: string | null;
  /** The green bar after the action succeeded. */
  successText: string | null;
  /** The end of the captain's wait, for the countdown chip. */
  waitEndsAt: Date | null;
}

/**
 * Only undefined and null count as missing; an empty text or 0 would count as a mark that is set.
 */
const isSet = (value: unknown) => value !== undefined && value !== null;
const ON_BOARD: readonly unknown[] = [PassengerStatus.pickedUp, PassengerStatus.inTransit];

/**
 * The given fields are spread last so that they override the defaults. The four picked fields have
 * no default, so the compiler demands them.
 */
function step(fields: Partial<TimelineStep> & Pick<TimelineStep, 'icon' | 'title' | 'subtitle' | 'state'>): TimelineStep {
  return { accent: 'accent', action: null, actionLabel: null, successText: null, waitEndsAt: null, ...fields };
}

/** The wait's end, when it is a text that parses as a date-time. */
function waitEnd(value: unknown): Date | null {
  // Other types and the empty text are turned away before parsing; a text that does not parse,
  // such as 'soon', is expected to give null as well.
  return typeof value === 'string' && value !== '' ? asDateTime(value) : null;
}

/** The three steps of her trip as the server's record has them; nothing is worked out beyond it. */
export function timelineSteps(record: JsonObject): [TimelineStep, TimelineStep, TimelineStep] {
  const trip = tripOfRecord(record);
  const morning = isMorningTrip(record);
  const running = trip?.status === TripStatus.inProgress;
  // The two arrival marks swap roles with the direction. In the morning the captain first reaches
  // her home and later the faculty; in the evening it is the other way round, so the third step
  // reads the opposite mark.
  const arrived = isSet(morning ? record.driver_arrived_at : record.faculty_arrived_at);
  const checkedIn = isSet(record.passenger_checkin_at);
  // Only this flag depends on the trip running; the other steps go by the marks and her status
  // alone.
  const approaching = running && record.status === PassengerStatus.notified && !arrived && !checkedIn;

  // The approaching branch requires that no arrival is set, so it cannot hide a finished step. A
  // check-in without an arrival mark leaves this step locked.
  const first = step({
    icon: 'bus',
    title: 'الكابتن في الطريق',
    ...(approaching
      ? { subtitle: 'سيصل قريباً — تجهَّزي للركوب.', state: StepState.active }
      : arrived
        ? { subtitle: morning ? 'وصل الكابتن إلى موقعك ✓' : 'وصل الكابتن إلى الكلية ✓', state: StepState.done }
        : { subtitle: 'انتظري حتى تبدأ الرحلة وتُنبَّهي.', state: StepState.locked }),
  });

  const canBoard = arrived && !checkedIn && record.status !== PassengerStatus.leftBehind;
  // The countdown does not use canBoard: a student left behind after the arrival keeps waitEndsAt
  // while the step itself is locked. The action label is set in every state, but stepButtonOf
  // reads it only when there is an action.
  const second = step({
    icon: 'check',
    title: 'تم الركوب',
    actionLabel: 'اضغطي: تم الركوب',
    waitEndsAt: arrived && !checkedIn ? waitEnd(record.wait_expires_at) : null,
    ...(canBoard
      ? {
          subtitle: 'اضغطي بعد صعودك للباص.',
          state: StepState.active,
          action: morning ? 'checkIn' : 'requestPickup',
          successText: 'تم تأكيد ركوبك — بانتظار تأكيد الكابتن',
        }
      : !checkedIn
        ? { subtitle: 'تنتظر وصول الكابتن.', state: StepState.locked }
        : { subtitle: `أكدتِ ركوبك في ${formatTimeArabic(record.passenger_checkin_at)}`, state: StepState.done }),
  });

  // The raw status is compared, so a missing or unknown one counts as not on board.
  const onBoard = ON_BOARD.includes(record.status);
  const third = morning ? morningArrival(record, onBoard) : eveningArrival(record, onBoard);
  return [first, second, third];
}

/**
 * The button needs her on board, the faculty arrival set and no confirmation yet. Once
 * arrived_at_university_at is set the step is done whatever her status, so a later status change
 * does not lock it again.
 */
function morningArrival(record: JsonObject, onBoard: boolean): TimelineStep {
  const confirmed = isSet(record.arrived_at_university_at);
  const canConfirm = onBoard && isSet(record.faculty_arrived_at) && !confirmed;
  return step({
    icon: 'school',
    title: 'تم الوصول للجامعة',
    accent: 'green',
    actionLabel: 'اضغطي: تم الوصول للجامعة',
    ...(canConfirm
      ? {
          subtitle: 'اضغطي بعد نزولك في موقف الكلية.',
          state: StepState.active,
          action: 'confirmArrival',
          successText: 'تم تأكيد نزولك. بانتظار تأكيد الكابتن',
        }
      : !confirmed
        ? { subtitle: 'سيتم تفعيلها بعد وصول الباص للكلية.', state: StepState.locked }
        : { subtitle: `أكدتِ نزولك في ${formatTimeArabic(record.arrived_at_university_at)} ✓`, state: StepState.done }),
  });
}

/**
 * Mirrors the morning variant with the evening marks: the captain's arrival at her home opens the
 * button, and passenger_checkout_at finishes the step even after her status has moved on to
 * dropped off.
 */
function eveningArrival(record: JsonObject, onBoard: boolean): TimelineStep {
  const confirmed = isSet(record.passenger_checkout_at);
  const canConfirm = onBoard && isSet(record.driver_arrived_at) && !confirmed;
  return step({
    icon: 'home',
    title: 'تم الوصول للبيت',
    accent: 'green',
    actionLabel: 'اضغطي: تم الوصول للبيت',
    ...(canConfirm
      ? {
          subtitle: 'اضغطي بعد نزولك أمام منزلك.',
          state: StepState.active,
          action: 'requestDropoff',
          successText: 'تم إرسال طلب النزول — بانتظار تأكيد الكابتن',
        }
      : !confirmed
        ? { subtitle: 'سيتم تفعيلها بعد نزولك من الباص عند بيتك.', state: StepState.locked }
        : { subtitle: `أكدتِ نزولك في ${formatTimeArabic(record.passenger_checkout_at)} ✓`, state: StepState.done }),
  });
}

/** The button under a step: its action, "تم ✓" when done, or the muted lock. */
export type StepButton = { kind: 'action'; label: string } | { kind: 'done' } | { kind: 'locked' };

export function stepButtonOf(step: TimelineStep): StepButton {
  // The action is tested before the state, so a step with something to press never falls through
  // to the lock.
  if (step.action !== null) return { kind: 'action', label: step.actionLabel ?? step.title };
  if (step.state === StepState.done) return { kind: 'done' };
  return { kind: 'locked' };
}
