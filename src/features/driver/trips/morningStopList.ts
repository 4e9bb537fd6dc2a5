/*
 * Builds the driver's morning stop list as plain data: a card for each passenger to pick up at
 * home, then one for each faculty group to drop off. buildMorningStopsList filters and sorts the
 * passengers, decides who has boarded, and hands each passenger or group to a card builder. The
 * card builders ask the stop guards which actions are open and turn the answers into texts, chips
 * and callbacks on the controls. Nothing is kept between calls, so a change of passengers,
 * position or time needs a new build.
 */
import type { Argb } from '@/config/palette';
import type { MapPoint } from '@/core/models/mapPoint';
import type { JsonObject } from '@/core/utils/jsonReaders';
import {
  canDropoffPassenger,
  canMarkArrivedAtPassenger,
  canPickupPassenger,
  homeStopArrivedBlockReason,
  isCurrentHomeStop,
  isPendingHomeStop,
  isWaitingForStudentCheckin,
  tripIsRunning,
  isWithinArrivalDistance,
  orderOr,
} from './stopGuards';
import {
  evePhaseHeader,
  notifyBellChip,
  arriveAtFacultyChip,
  AT_STOP_OUTLINE,
  activePassengers,
  BOARDED_OUTLINE,
  cardNameOf,
  deadlineOf,
  FACULTY_BADGE,
  facultyGroupsOf,
  groupPointOf,
  hasMark,
  HOME_BADGE,
  idOf,
  IDLE_OUTLINE,
  locationChip,
  passengerAction,
  phoneOf,
  rowIdentity,
  sortedByOrder,
  tooFarFromFacultyHint,
  type ChipModel,
  type ColoredText,
  type FacultyActionArea,
  type FacultyGroup,
  type FacultyRowModel,
  type Outline,
  type PhaseHeaderModel,
  type StopListControls,
  type StopListInput,
} from './stopListParts';

export interface MorningHomeCardModel {
  /**
   * The passenger id as text, or "#" with the list index when she has none, such as "#0".
   */
  key: string;
  badge: Argb;
  /**
   * Her pickup order where she has one, else her position counted from 1.
   */
  number: number;
  title: string;
  boarded: boolean;
  /** The done chip's label once she has boarded; the status line otherwise. */
  doneLabel: string | null;
  status: ColoredText | null;
  phone: string | null;
  onCall: (() => void) | null;
  /**
   * Her wait deadline, even when already past; null once she has boarded or when no deadline can
   * be read.
   */
  countdownTo: Date | null;
  onNavigate: () => void;
  chips: ChipModel[];
  opacity: number;
  /** False: the card ignores every touch, its navigation button and phone included. */
  touchable: boolean;
  outline: Outline;
}

export interface MorningFacultyCardModel {
  key: string;
  badge: Argb;
  number: number;
  label: string;
  status: ColoredText;
  memberCountText: string;
  /**
   * Null when the group has no coordinates; the navigation button and the location chip are then
   * left out.
   */
  point: MapPoint | null;
  onNavigate: (() => void) | null;
  rows: FacultyRowModel[];
  /**
   * Null while the card is locked, after the last drop-off, and when the trip is not running.
   */
  actionArea: FacultyActionArea | null;
  opacity: number;
  outline: Outline;
}

export interface MorningStopListModel {
  phase1: PhaseHeaderModel;
  homeCards: MorningHomeCardModel[];
  homeEmptyText: string | null;
  phase2: PhaseHeaderModel;
  facultyCards: MorningFacultyCardModel[];
  facultyEmptyText: string | null;
  /** The current stop: the first card not yet settled; none when every stop is. */
  currentKey: string | null;
}

/** Her home stop is done: a status other than "waiting" or "notified"; a missing status is not. */
function hasBoarded(p: JsonObject): boolean {
  // "dropped_off" passes as well as "picked_up", so a home stop stays done through the second
  // phase.
  return p.status !== undefined && p.status !== null && p.status !== 'waiting' && p.status !== 'notified';
}

function homeStatus(
  input: StopListInput,
  p: JsonObject,
  flags: { canArrive: boolean; canPickup: boolean; waitingCheckin: boolean },
): ColoredText {
  // The first flag that holds decides the text, so waiting for her check-in wins over the other
  // two.
  if (flags.waitingCheckin) return { text: '⏳ بانتظار ضغط الطالبة «تم الركوب»', color: 'warning' };
  if (flags.canPickup) return { text: 'بانتظار التأكيد بعد صعودها', color: 'warning' };
  if (flags.canArrive) return { text: 'اضغط «وصلت» عند توقّفك أمام البيت', color: 'warning' };
  // The block reason, such as the distance or the stop order, is asked for only when no action is
  // open; null means nothing specific blocks the stop.
  return { text: homeStopArrivedBlockReason(input, p) ?? 'في الطريق إلى البيت', color: 'textSecondary' };
}

function _morHomeCard(
  input: StopListInput,
  controls: StopListControls,
  p: JsonObject,
  boarded: boolean,
  number: number,
  now: number,
  index: number,
): MorningHomeCardModel {
  // Gates the guards and the deadline below, so a boarded card has no chips, no countdown and no
  // block.
  const open = !boarded;
  const canArrive = open && canMarkArrivedAtPassenger(input, p);
  const canPickup = open && canPickupPassenger(input, p);
  const waitingCheckin = open && isWaitingForStudentCheckin(input, p);
  const blocked = open && isPendingHomeStop(input, p) && !isCurrentHomeStop(input, p);
  const deadline = open ? deadlineOf(p.wait_expires_at) : null;
  // Strictly later: at the exact deadline the skip is still locked, one millisecond after it is
  // open.
  const expired = deadline !== null && now > deadline.getTime();
  const name = cardNameOf(p);
  const phone = phoneOf(p);

  const chips: ChipModel[] = [];
  if (canArrive) {
    chips.push({
      key: 'arrive',
      label: 'وصلت',
      color: 'warning',
      icon: 'whereToVote',
      filled: false,
      glow: true,
      onPress: passengerAction(input, p, (id) => void controls.arrivedAtPassenger(id)),
    });
  }
  // The bell makes sense before the arrival and during the wait; once she has checked in, the
  // pickup chip stands without it.
  if (canArrive || waitingCheckin) chips.push(notifyBellChip(input, controls, idOf(p), now));
  if (canPickup) {
    chips.push({
      key: 'pickup',
      label: 'تأكيد الركوب',
      color: 'success',
      icon: 'checkCircle',
      filled: true,
      glow: true,
      onPress: passengerAction(input, p, (id) => void controls.pickupPassenger(id)),
    });
  }
  // The skip never stands alone: a deadline without another open action gives no chip. Before the
  // deadline it is shown locked, with no callback, so the driver sees that it will come.
  if (deadline !== null && (canArrive || waitingCheckin || canPickup)) {
    chips.push({
      key: 'skip',
      label: expired ? 'تخطي' : 'تخطي (مقفَل)',
      color: 'error',
      icon: 'personOff',
      filled: false,
      glow: false,
      onPress: expired ? passengerAction(input, p, (id) => void controls.confirmAndSkipPassenger(id, name)) : null,
    });
  }

  return {
    key: String(idOf(p) ?? `#${index}`),
    badge: HOME_BADGE,
    number,
    title: `بيت ${name}`,
    boarded,
    doneLabel: boarded ? 'ركبت' : null,
    status: boarded ? null : homeStatus(input, p, { canArrive, canPickup, waitingCheckin }),
    phone,
    onCall: phone === null ? null : () => controls.openTelDialer(phone),
    countdownTo: deadline,
    onNavigate: () => controls.openNavForPassenger(p),
    chips,
    opacity: boarded ? 0.5 : blocked ? 0.45 : 1,
    touchable: !blocked,
    outline: boarded ? BOARDED_OUTLINE : IDLE_OUTLINE,
  };
}

function _morFacultyPassengerRow(p: JsonObject, index: number, controls: StopListControls): FacultyRowModel {
  const identity = rowIdentity(p, index, controls);
  // The latest stage is tested first, because a dropped-off passenger can still carry both earlier
  // marks.
  if (p.status === 'dropped_off') return { ...identity, icon: 'checkCircle', state: { text: 'نزلت', color: 'success' }, skip: null };
  if (hasMark(p, 'arrived_at_university_at')) {
    return { ...identity, icon: 'hourglassRunning', state: { text: 'كبست «تم النزول» — أكّد أنت', color: 'warning' }, skip: null };
  }
  if (hasMark(p, 'faculty_arrived_at')) {
    return { ...identity, icon: 'hourglassEmpty', state: { text: 'بانتظار ضغطها «تم النزول»', color: 'warning' }, skip: null };
  }
  return { ...identity, icon: 'personOutline', state: { text: 'لم تنزل بعد', color: 'textSecondary' }, skip: null };
}

/**
 * Being at the faculty is tested before the lock, so a group already marked as reached shows the
 * waiting text even while its card is locked.
 */
function facultyStatus(group: FacultyGroup, allDroppedOff: boolean, captainAtFaculty: boolean, locked: boolean): ColoredText {
  if (allDroppedOff) return { text: '✓ نزلت كل الطالبات', color: 'success' };
  if (captainAtFaculty) return { text: '⏳ بانتظار نزول الطالبات', color: 'warning' };
  if (locked) return { text: '🔒 ستُتاح بعد ركوب كل الطالبات', color: 'textSecondary' };
  return { text: `في الطريق إلى الكلية (${group.label})`, color: 'textSecondary' };
}

function _morFacultyCard(
  input: StopListInput,
  controls: StopListControls,
  group: FacultyGroup,
  allDroppedOff: boolean,
  locked: boolean,
  number: number,
): MorningFacultyCardModel {
  // One marked member is enough to treat the driver as having reached the stop for the whole
  // group.
  const captainAtFaculty = group.passengers.some((p) => hasMark(p, 'faculty_arrived_at'));
  const point = groupPointOf(group);

  let actionArea: FacultyActionArea | null = null;
  if (!locked && !allDroppedOff && tripIsRunning(input)) {
    // Once the arrival is marked the distance no longer counts, so the drop-off chips stay if the
    // position drifts out of range.
    if (captainAtFaculty || isWithinArrivalDistance(input, point)) {
      const chips: ChipModel[] = [];
      if (!captainAtFaculty) chips.push(arriveAtFacultyChip(input, controls, group.passengers[0]));
      if (point !== null) chips.push(locationChip(point, controls));
      for (const p of group.passengers) {
        if (!canDropoffPassenger(input, p)) continue;
        chips.push({
          key: `dropoff_${idOf(p) ?? chips.length}`,
          label: `تأكيد نزول ${cardNameOf(p)}`,
          color: 'success',
          icon: 'doneAll',
          filled: true,
          glow: true,
          onPress: passengerAction(input, p, (id) => void controls.dropoffPassenger(id)),
        });
      }
      actionArea = { hint: null, chips };
    } else {
      // Too far away: the arrival and drop-offs are held back, but the map link stays so the
      // driver can find the place.
      actionArea = {
        hint: tooFarFromFacultyHint(input.arrivalDistanceMeters),
        chips: point === null ? [] : [locationChip(point, controls)],
      };
    }
  }

  return {
    key: group.key,
    badge: FACULTY_BADGE,
    number,
    label: group.label,
    status: facultyStatus(group, allDroppedOff, captainAtFaculty, locked),
    memberCountText: `${group.passengers.length} طالبات`,
    point,
    onNavigate: point === null ? null : () => controls.openGoogleMaps(point),
    rows: group.passengers.map((p, i) => _morFacultyPassengerRow(p, i, controls)),
    actionArea,
    opacity: locked || allDroppedOff ? 0.5 : 1,
    outline: allDroppedOff ? BOARDED_OUTLINE : captainAtFaculty ? AT_STOP_OUTLINE : IDLE_OUTLINE,
  };
}

/** The morning stop list: home pickups in pickup order, then the faculty drop-offs once everyone boarded. */
export function buildMorningStopsList(input: StopListInput, controls: StopListControls, now: number): MorningStopListModel {
  // Must come first: the cards, the groups and the boarded check all work on this filtered list,
  // so passengers who are away block nothing.
  const active = activePassengers(input.passengers);
  const homeOrder = sortedByOrder(active, 'pickup_order', true);
  const groups = facultyGroupsOf(active, 'محطة الإنزال');
  // True for an empty list too, so a trip with nobody left to fetch shows phase one as complete.
  const allBoarded = homeOrder.every(hasBoarded);
  const allDroppedOff = (group: FacultyGroup) => group.passengers.every((p) => p.status === 'dropped_off');
  // -1 when everyone has boarded, which moves the current stop on to the faculty groups.
  const homeIndex = homeOrder.findIndex((p) => !hasBoarded(p));
  const openGroup = groups.find((group) => !allDroppedOff(group));
  // Keeps the order and length of homeOrder, because homeIndex is used below to pick the current
  // card's key from this array.
  const homeCards = homeOrder.map((p, i) =>
    _morHomeCard(input, controls, p, hasBoarded(p), orderOr(p.pickup_order, i + 1), now, i),
  );

  // The current key is the first open home card, else the first group with someone still to drop
  // off, else null. With homes 7 (aboard) and 2 (waiting) it is "2", whatever the groups hold.
  return {
    phase1: evePhaseHeader(
      1,
      allBoarded ? '✓ ركبت جميع الطالبات' : 'اضغط «وصلت» عند كل بيت ثم «تأكيد الركوب» بعد صعود الطالبة',
      'محطات البيوت — التقاط الطالبات',
    ),
    homeCards,
    homeEmptyText: homeOrder.length === 0 ? 'لا توجد طالبات لالتقاطهن' : null,
    phase2: evePhaseHeader(
      2,
      allBoarded ? 'اتجه للكلية ثم اضغط «وصلت للكلية» لينبَّه كل الطالبات للنزول' : '⏳ ستُتاح بعد ركوب جميع الطالبات',
      'محطات الكليات — إنزال الطالبات',
    ),
    facultyCards: groups.map((group, i) =>
      _morFacultyCard(
        input,
        controls,
        group,
        allDroppedOff(group),
        !allBoarded,
        i + 1,
      ),
    ),
    facultyEmptyText:
      groups.length === 0 ? (allBoarded ? 'لا توجد طالبات على متن الباص' : 'بانتظار ركوب الطالبات') : null,
    currentKey: homeIndex >= 0 ? homeCards[homeIndex]!.key : (openGroup?.key ?? null),
  };
}
