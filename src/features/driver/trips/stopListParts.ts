import type { Argb, PaletteColorName } from '@/config/palette';
import { isNotYetBoarded } from '@/core/models/trips/tripCodes';
import type { MapPoint } from '@/core/models/mapPoint';
import { asDateTime, asInt, asNumberOrNumericText, asStringKeyedMap, isJsonObject, type JsonObject, textOf } from '@/core/utils/jsonReaders';
import type { ConsoleOps, ConsoleState } from './consoleState';
import { MISSING_STOP_ORDER, orderOr, tieBreakIdOf } from './stopGuards';
import { stopLinksFor, type StopLinks } from './stopLinks';

/** What the stop builders read of the console's state. */
export type StopListInput = Pick<
  ConsoleState,
  'trip' | 'passengers' | 'isBusy' | 'driverPosition' | 'arrivalDistanceMeters' | 'notifyCooldownUntil' | 'notifyInFlight'
>;

/** What the stop controls run: the console's actions and the links. */
export type StopListControls = Pick<
  ConsoleOps,
  | 'arrivedAtPassenger'
  | 'pickupPassenger'
  | 'dropoffPassenger'
  | 'arrivedAtFaculty'
  | 'leavePassenger'
  | 'confirmAndSkipPassenger'
  | 'ringPassenger'
  | 'confirmAndDeferFacultyStop'
> &
  StopLinks;

export type ChipIcon =
  | 'whereToVote'
  | 'checkCircle'
  | 'school'
  | 'doneAll'
  | 'personOff'
  | 'map'
  | 'skipNext'
  | 'bell';

/** One action control; without `onPress` it is disabled and never glows. */
export interface ChipModel {
  key: string;
  label: string;
  color: PaletteColorName;
  icon: ChipIcon;
  filled: boolean;
  glow: boolean;
  onPress: (() => void) | null;
  /** The bell during its cooldown: the countdown drawn beside the disabled chip. */
  countdownTo?: Date;
}

/** A line of text in a palette colour. */
export interface ColoredText {
  text: string;
  color: PaletteColorName;
}

/** A colour with its alpha replaced, as the card outlines take it. */
export interface Outline {
  color: PaletteColorName;
  alpha: number;
}

export interface PhaseHeaderModel {
  number: number;
  title: string;
  hint: string;
}

export type RowIcon = 'checkCircle' | 'hourglassRunning' | 'hourglassEmpty' | 'personOutline';

/** One student of a faculty card. */
export interface FacultyRowModel {
  key: string;
  name: string;
  phone: string | null;
  onCall: (() => void) | null;
  icon: RowIcon;
  state: ColoredText;
  /** The skip button of a row whose wait ran out; `onPress` none while busy or without her id. */
  skip: { tooltip: string; onPress: (() => void) | null } | null;
}

/** The action area of a faculty card: chips, after a distance hint when the captain is too far. */
export interface FacultyActionArea {
  hint: string | null;
  chips: ChipModel[];
}

export const HOME_BADGE: Argb = 0xfff97316;
export const FACULTY_BADGE: Argb = 0xff7c3aed;
export const BOARDED_OUTLINE: Outline = { color: 'success', alpha: 0.55 };
export const IDLE_OUTLINE: Outline = { color: 'border', alpha: 0.4 };
export const AT_STOP_OUTLINE: Outline = { color: 'warning', alpha: 0.55 };
export const NAV_TOOLTIP = 'التوجه في خرائط جوجل';


function userOf(p: JsonObject): JsonObject | null {
  return asStringKeyedMap(asStringKeyedMap(p.student)?.user);
}

/** Her name on cards: "student"."user"."name", else "طالبة". */
export function cardNameOf(p: JsonObject): string {
  return textOf(userOf(p)?.name) || 'طالبة';
}

/** Her phone as text; none when empty. */
export function phoneOf(p: JsonObject): string | null {
  return textOf(userOf(p)?.phone) || null;
}

export function idOf(p: JsonObject): number | null {
  return asInt(p.id);
}

export function hasMark(p: JsonObject, key: string): boolean {
  return p[key] !== undefined && p[key] !== null;
}

const INACTIVE: readonly unknown[] = ['absent', 'left_behind', 'self_travel'];

/** The records of the passengers still on this trip, in the console's order. */
export function activePassengers(passengers: readonly unknown[]): JsonObject[] {
  return passengers.filter((p): p is JsonObject => isJsonObject(p) && !INACTIVE.includes(p.status));
}

/** Sorted by an order key (missing last), equal orders by id (missing 0), or kept in place without a tie-break. */
export function sortedByOrder(passengers: readonly JsonObject[], key: string, tieBreakById: boolean): JsonObject[] {
  return [...passengers].sort(
    (a, b) =>
      orderOr(a[key], MISSING_STOP_ORDER) - orderOr(b[key], MISSING_STOP_ORDER) ||
      (tieBreakById ? tieBreakIdOf(a) - tieBreakIdOf(b) : 0),
  );
}

/** A wait deadline: a non-empty ISO 8601 text; none otherwise. */
export function deadlineOf(value: unknown): Date | null {
  return typeof value === 'string' && value !== '' ? asDateTime(value) : null;
}

export function isWaitingOrNotified(p: JsonObject): boolean {
  return isNotYetBoarded(p.status);
}

/** A faculty stop: the students who get off (or board) at one faculty, or one university without a faculty. */
export interface FacultyGroup {
  key: string;
  label: string;
  order: number;
  pickup_tiebreak: number;
  passengers: JsonObject[];
}

function placeOf(p: JsonObject, key: 'faculty' | 'university'): JsonObject | null {
  return asStringKeyedMap(asStringKeyedMap(p.student)?.[key]);
}

function groupKeyAndLabel(p: JsonObject, unnamedUniversity: string): { key: string; label: string } {
  const faculty = placeOf(p, 'faculty');
  const facultyId = asInt(faculty?.id);
  if (faculty !== null && facultyId !== null) {
    return { key: `fac_${facultyId}`, label: textOf(faculty.name_ar) || textOf(faculty.name) || 'كلية' };
  }
  const university = placeOf(p, 'university');
  const universityId = asInt(university?.id) ?? 0;
  return {
    key: `uni_${universityId}`,
    label: textOf(university?.name_ar) || textOf(university?.name) || unnamedUniversity,
  };
}

/**
 * The faculty stops of the active passengers, sorted by "order" then "pickup_tiebreak". A passenger
 * without a "student" map joins none.
 */
export function facultyGroupsOf(active: readonly JsonObject[], unnamedUniversity: string): FacultyGroup[] {
  const groups = new Map<string, FacultyGroup>();
  for (const p of active) {
    if (asStringKeyedMap(p.student) === null) continue;
    const { key, label } = groupKeyAndLabel(p, unnamedUniversity);
    let group = groups.get(key);
    if (group === undefined) {
      group = { key, label, order: MISSING_STOP_ORDER, pickup_tiebreak: MISSING_STOP_ORDER, passengers: [] };
      groups.set(key, group);
    }
    group.order = Math.min(group.order, orderOr(p.faculty_stop_order, MISSING_STOP_ORDER));
    group.pickup_tiebreak = Math.min(group.pickup_tiebreak, orderOr(p.pickup_order, MISSING_STOP_ORDER));
    group.passengers.push(p);
  }
  return [...groups.values()].sort((a, b) => a.order - b.order || a.pickup_tiebreak - b.pickup_tiebreak);
}

function placePoint(place: JsonObject | null): MapPoint | null {
  if (place === null) return null;
  const latitude = asNumberOrNumericText(place.location_lat);
  const longitude = asNumberOrNumericText(place.location_lng);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The first member's faculty point, else the first member's university point. */
export function groupPointOf(group: FacultyGroup): MapPoint | null {
  for (const key of ['faculty', 'university'] as const) {
    for (const p of group.passengers) {
      const point = placePoint(placeOf(p, key));
      if (point !== null) return point;
    }
  }
  return null;
}

export function tooFarFromFacultyHint(arrivalDistanceMeters: number): string {
  return `اقترب من الكلية (ضمن ${Math.trunc(arrivalDistanceMeters)} م) ليظهر زر «وصلت للكلية».`;
}

export function locationChip(point: MapPoint, controls: StopListControls): ChipModel {
  return {
    key: 'location',
    label: 'الموقع',
    color: 'accent',
    icon: 'map',
    filled: false,
    glow: false,
    onPress: () => controls.openGoogleMaps(point),
  };
}

/** An action on one passenger: no callback while busy or without her id. */
export function passengerAction(
  input: StopListInput,
  p: JsonObject,
  run: (id: number) => void,
): (() => void) | null {
  const id = idOf(p);
  return input.isBusy || id === null ? null : () => run(id);
}

/** The notify control: disabled with a countdown during her cooldown, else "تنبيه الطالبة". */
export function notifyBellChip(input: StopListInput, controls: StopListControls, passengerId: number | null, now: number): ChipModel {
  const base = { key: 'notify', color: 'error', icon: 'bell', filled: false, glow: false } as const;
  const until = passengerId === null ? undefined : input.notifyCooldownUntil.get(passengerId);
  if (until !== undefined && now < until) {
    return { ...base, label: 'تنبيه', onPress: null, countdownTo: new Date(until) };
  }
  const enabled = passengerId !== null && !input.isBusy && !input.notifyInFlight.has(passengerId);
  return {
    ...base,
    label: 'تنبيه الطالبة',
    onPress: enabled ? () => void controls.ringPassenger(passengerId) : null,
  };
}

/** The faculty's "وصلت للكلية": reported for the stop's first member; disabled while busy or without her id. */
/** "وصلت للكلية", sent for `member` (the stop's first passenger, or in the evening its first still to board). */
export function arriveAtFacultyChip(input: StopListInput, controls: StopListControls, member: JsonObject | undefined): ChipModel {
  return {
    key: 'arriveFaculty',
    label: 'وصلت للكلية',
    color: 'warning',
    icon: 'whereToVote',
    filled: false,
    glow: true,
    onPress: member === undefined ? null : passengerAction(input, member, (id) => void controls.arrivedAtFaculty(id)),
  };
}

/** The numbered phase header of both stop lists. */
export function evePhaseHeader(number: number, hint: string, title: string): PhaseHeaderModel {
  return { number, title, hint };
}

/** Shared by both lists' faculty rows: name, phone and the dialer. */
export function rowIdentity(p: JsonObject, index: number, controls: StopListControls) {
  const phone = phoneOf(p);
  return {
    key: String(idOf(p) ?? `#${index}`),
    name: cardNameOf(p),
    phone,
    onCall: phone === null ? null : () => controls.openTelDialer(phone),
  };
}

/** The console's actions and the links of a trip's type, as the stop builders take them. */
export function stopControlsFor(ops: ConsoleOps, tripType: unknown): StopListControls {
  return {
    arrivedAtPassenger: (id) => ops.arrivedAtPassenger(id),
    pickupPassenger: (id) => ops.pickupPassenger(id),
    dropoffPassenger: (id) => ops.dropoffPassenger(id),
    arrivedAtFaculty: (id) => ops.arrivedAtFaculty(id),
    leavePassenger: (id) => ops.leavePassenger(id),
    confirmAndSkipPassenger: (id, name) => ops.confirmAndSkipPassenger(id, name),
    ringPassenger: (id) => ops.ringPassenger(id),
    confirmAndDeferFacultyStop: (passengers, name) => ops.confirmAndDeferFacultyStop(passengers, name),
    ...stopLinksFor(tripType),
  };
}
