/*
 * Decides from the dashboard's loosely typed records what a morning or evening leg card may show.
 * Small readers turn raw fields into actions, a normalised status and flags; predicates combine
 * these into facts such as a finished outbound trip or a resolved return. legStatusBlock then
 * tries the states in a fixed order and returns the first that fits. Nothing is stored, and the
 * current time comes in as an argument, so equal inputs give equal answers.
 */
import { asInt, asStringKeyedMap, isJsonObject, type JsonObject, jsonTextForm } from '@/core/utils/jsonReaders';
import { parseServiceDateParts, parseTimeOfDay, localDateText, presentText } from './summaryReaders';

/** A leg, day or timing of the dashboard record; anything that is not an object reads as none. */
export type Leg = JsonObject;

/**
 * A value that is not a list gives no actions. Null items turn into the text 'null' instead of
 * being dropped, so the result keeps the list's length.
 */
export function _actions(value: unknown): string[] {
  return Array.isArray(value) ? value.map((item) => (item === undefined || item === null ? String(item) : jsonTextForm(item))) : [];
}

export const legActions = (leg: Leg | null): string[] => _actions(leg?.allowed_actions);
export const tripTypeOf = (leg: Leg | null): string => {
  const type = leg?.trip_type;
  return type === undefined || type === null ? 'morning' : jsonTextForm(type);
};
export const isExactlyTrue = (value: unknown) => value === true;
/**
 * Only an explicit false locks; a missing field or a missing leg counts as unlocked.
 */
export const legUnlocked = (leg: Leg | null) => leg?.actions_unlocked !== false;

/**
 * Makes 'In-Transit' and 'in_transit' equal, which the comparisons with underscore names below
 * depend on.
 */
export function _normalizeStatus(status: string): string {
  return status.toLowerCase().replaceAll('-', '_');
}

/** The passenger status of a leg, normalised; none without one. */
export function _passengerStatusValue(leg: Leg | null): string | null {
  const passenger = asStringKeyedMap(leg?.passenger);
  if (passenger === null) return null;
  const status = passenger.status;
  if (typeof status === 'string') return _normalizeStatus(status);
  // The status may also come as an object, in which case its value key is read. An object without
  // one gives null, the same as no status.
  if (isJsonObject(status) && status.value !== undefined && status.value !== null) return _normalizeStatus(jsonTextForm(status.value));
  return null;
}

export const _passengerHasBoarded = (leg: Leg | null) =>
  ['picked_up', 'in_transit', 'dropped_off'].includes(_passengerStatusValue(leg) ?? '');

/**
 * Own travel counts as complete whether it comes as the flag or as the status. An absence does
 * not, which is why an absent morning keeps the evening locked.
 */
export const _morningOutboundComplete = (leg: Leg | null) =>
  isExactlyTrue(leg?.self_travel) || ['dropped_off', 'self_travel'].includes(_passengerStatusValue(leg) ?? '');

export const _eveningLegResolved = (leg: Leg | null) =>
  isExactlyTrue(leg?.absent) || isExactlyTrue(leg?.self_travel) || _passengerStatusValue(leg) === 'dropped_off';

/**
 * Absence is tested first, so a leg marked both absent and self-travelling shows no completion.
 */
export const morningShowCompletionBanner = (leg: Leg | null) => !isExactlyTrue(leg?.absent) && _morningOutboundComplete(leg);

/**
 * A missing morning leg does not lock the evening; one that exists locks it until it is complete.
 */
export const eveningLockedUntilMorningComplete = (morning: Leg | null) =>
  morning !== null && !isExactlyTrue(morning.self_travel) && !_morningOutboundComplete(morning);

export const legHasSecondTripUi = (leg: Leg | null) =>
  parseTimeOfDay(leg?.second_trip_time) !== null ||
  legActions(leg).some((code) => code === 'add_second_trip_today' || code === 'cancel_second_trip_today');

/**
 * No status counts as not boarded. An unknown status text does not, so a new status switches the
 * missed-lecture mode off.
 */
export function _morningStillBeforeBoarding(leg: Leg | null): boolean {
  const status = _passengerStatusValue(leg);
  return status === null || status === 'waiting' || status === 'notified';
}

export const scheduleOf = (leg: Leg | null): JsonObject | null => asStringKeyedMap(leg?.schedule);

export const _morningLectureWasAdjusted = (leg: Leg | null) => presentText(scheduleOf(leg)?.lecture_adjusted_at) !== null;

export const _isServiceDateToday = (serviceDate: string, now: Date) => serviceDate !== '' && serviceDate === localDateText(now);

export const dayTransportFullyAbsent = (morning: Leg | null, evening: Leg | null) =>
  morning !== null && evening !== null && isExactlyTrue(morning.absent) && isExactlyTrue(evening.absent);

/**
 * Builds the moment in the device's time zone, in line with the local date text used for the
 * "today" test. The month is lowered by one because Date counts months from 0. An unreadable date
 * gives null.
 */
export function _dateTimeOnServiceDate(serviceDate: string, hour: number, minute: number): Date | null {
  const parts = parseServiceDateParts(serviceDate);
  return parts === null ? null : new Date(parts.year, parts.month - 1, parts.day, hour, minute);
}

/** Today's first lecture has begun while she never boarded and has not moved the lecture. */
export function lectureMissedOnlyAdjustMode(isToday: boolean, morning: Leg | null, serviceDate: string, now: Date): boolean {
  // Both tests are needed: the caller's flag says which card this is, and the date comparison
  // rejects a record whose service date is no longer the current day.
  if (!isToday || morning === null || !_isServiceDateToday(serviceDate, now)) return false;
  if (isExactlyTrue(morning.absent) || isExactlyTrue(morning.self_travel)) return false;
  if (_morningLectureWasAdjusted(morning) || !_morningStillBeforeBoarding(morning)) return false;
  const start = parseTimeOfDay(scheduleOf(morning)?.first_lecture_start);
  if (start === null) return false;
  const lecture = _dateTimeOnServiceDate(serviceDate, start.hour, start.minute);
  // Strictly later: with a lecture at 08:00 the mode is still off at 08:00:00.000. Without the
  // adjust_lecture action the mode stays off, since it would leave the card with nothing to do.
  return lecture !== null && now.getTime() > lecture.getTime() && legActions(morning).includes('adjust_lecture');
}

// Transport content: what keeps the poll running and decides which day cards show

export const _legHasScheduledLecture = (leg: Leg | null) => presentText(scheduleOf(leg)?.first_lecture_start) !== null;
/**
 * The presence of either object is enough, even an empty passenger record.
 */
export const _legHasAssignedTrip = (leg: Leg | null) => isJsonObject(leg?.passenger) || isJsonObject(leg?.trip);

const legHasContent = (leg: Leg | null) =>
  leg !== null && (_legHasScheduledLecture(leg) || _legHasAssignedTrip(leg) || legActions(leg).length > 0);

export const dayLeg = (day: JsonObject | null, type: 'morning' | 'evening'): Leg | null => asStringKeyedMap(day?.[type]);

export const dayHasTransportContent = (day: JsonObject | null) =>
  day !== null && (legHasContent(dayLeg(day, 'morning')) || legHasContent(dayLeg(day, 'evening')));

/** Today's trip ids above 0, for the realtime subscriptions. */
export function todayTripIds(dashboard: JsonObject | null): Set<number> {
  const today = asStringKeyedMap(dashboard?.today);
  const ids = new Set<number>();
  for (const leg of [dayLeg(today, 'morning'), dayLeg(today, 'evening')]) {
    const id = asInt(asStringKeyedMap(leg?.trip)?.id);
    // A set keeps one id when both legs belong to the same trip.
    if (id !== null && id > 0) ids.add(id);
  }
  return ids;
}

/** What the status block of a leg section shows: the first state that applies. */
export type LegStatusBlock =
  | { kind: 'eveningLocked' }
  | { kind: 'morningComplete'; selfTravel: boolean; details: boolean }
  | { kind: 'returnPrompt'; hint: string; checkout: boolean; selfReturn: boolean; details: boolean }
  | { kind: 'waitingReturn' }
  | { kind: 'returnResolved'; outcome: 'selfTravel' | 'absent' | 'home' }
  | { kind: 'actions'; details: boolean; codes: string[]; absence: boolean };

export const RETURN_HINT_CHECKOUT = 'بعد انتهاء يومك الدراسي اضغطي «خروج من الجامعة» لتُعلِمي الشركة أنك جاهزة للعودة من الجامعة.';
export const RETURN_HINT_PICKUP = 'رحلة العودة جارية الآن — تابعي خطوات الركوب من «تفاصيل الرحلة».';
export const RETURN_HINT_SELF = 'إن لم تستخدمي شركة النقل للعودة يمكنك تسجيل عودة ذاتية.';

/**
 * This order is the display order; legStatusBlock filters this list, not the received one.
 */
const ACTION_COLUMN_CODES = ['adjust_lecture', 'leave_trip_and_adjust', 'declare_self_travel'] as const;

export interface LegInputs {
  leg: Leg;
  isEvening: boolean;
  morning: Leg | null;
  evening: Leg | null;
}

/** The status block a leg shows, from its timing's two legs. */
export function legStatusBlock({ leg, isEvening, morning, evening }: LegInputs): LegStatusBlock {
  const passengerPresent = isJsonObject(leg.passenger);
  const actions = legActions(leg);
  const morningActions = legActions(morning);
  // With no evening leg in the timing, the shown leg stands in for it, even when that leg is a
  // morning one.
  const eveningRef = evening ?? leg;
  const checkoutOffered = morningActions.includes('check_out_return_queue') || actions.includes('check_out_return_queue');
  // The return states below need this, so they can't arise on a morning card or without a morning
  // leg.
  const outboundDone = isEvening && morning !== null && _morningOutboundComplete(morning);
  const eveningResolved = _eveningLegResolved(eveningRef);
  // the code may come on either leg: while either offers it she has not checked out yet
  const waitingReturn = outboundDone && !eveningResolved && !passengerPresent && !checkoutOffered && !actions.includes('request_pickup');
  // Without a passenger, offering just declare_self_travel has already made waitingReturn true, so
  // that code alone brings the prompt up only once a passenger record exists.
  const returnPrompt =
    outboundDone && !eveningResolved && !waitingReturn && (checkoutOffered || actions.includes('request_pickup') || actions.includes('declare_self_travel'));
  const details = actions.includes('view_trip_detail_if_assigned') && passengerPresent;

  // Tested before the other states, so a locked evening hides even its own absence or arrival.
  if (isEvening && eveningLockedUntilMorningComplete(morning)) return { kind: 'eveningLocked' };
  if (!isEvening && morningShowCompletionBanner(leg)) return { kind: 'morningComplete', selfTravel: isExactlyTrue(leg.self_travel), details };
  if (returnPrompt) {
    // Check-out comes before pickup, and pickup before own return, when several codes are offered
    // together.
    const hint = checkoutOffered ? RETURN_HINT_CHECKOUT : actions.includes('request_pickup') ? RETURN_HINT_PICKUP : RETURN_HINT_SELF;
    const selfReturn = actions.includes('declare_self_travel') && !_passengerHasBoarded(eveningRef);
    return { kind: 'returnPrompt', hint, checkout: checkoutOffered, selfReturn, details };
  }
  if (waitingReturn) return { kind: 'waitingReturn' };
  if (isEvening && eveningResolved) {
    // Own travel is named before absence when both flags are set. With neither, the dropped_off
    // status is what resolved the leg, hence 'home'.
    const outcome = isExactlyTrue(eveningRef.self_travel) ? 'selfTravel' : isExactlyTrue(eveningRef.absent) ? 'absent' : 'home';
    return { kind: 'returnResolved', outcome };
  }
  // Own travel is dropped once the evening passenger has boarded, on the morning card as well. For
  // example, a morning offering only declare_self_travel beside a picked_up evening leaves no
  // codes.
  const codes = ACTION_COLUMN_CODES.filter(
    (code) => actions.includes(code) && !(code === 'declare_self_travel' && _passengerHasBoarded(eveningRef)),
  );
  return { kind: 'actions', details, codes, absence: actions.includes('declare_absent') };
}
