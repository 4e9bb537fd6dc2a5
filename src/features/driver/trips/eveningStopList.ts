/*
 * Turns the trip's raw passenger records into a display model of the evening run: pickups at
 * faculty stops, then drop-offs at homes. Passengers who still take part are grouped by faculty,
 * and whether every group has boarded decides if the home cards are open or locked. Each card
 * builder combines the stop guards with the arrival marks to choose its status and chips, whose
 * callbacks lead to the given controls. Nothing is kept between calls and the time is a parameter,
 * so the model must be rebuilt after a state change or when a deadline passes.
 */
import type { Argb } from '@/config/palette';
import type { MapPoint } from '@/core/models/mapPoint';
import type { JsonObject } from '@/core/utils/jsonReaders';
import {
  canDropoffPassenger,
  canMarkArrivedAtHome,
  canPickupPassenger,
  homeStopArrivedBlockReason,
  isCurrentHomeStop,
  isPendingHomeStop,
  isWaitingForStudentCheckout,
  tripIsRunning,
  isWithinArrivalDistance,
  orderOr,
} from './stopGuards';
import {
  evePhaseHeader,
  activePassengers,
  arriveAtFacultyChip,
  AT_STOP_OUTLINE,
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
  isWaitingOrNotified,
  locationChip,
  passengerAction,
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

/**
 * One faculty stop. `countdownTo` and `actionArea` are both null once the group has boarded, and
 * `actionArea` also while the trip is not running.
 */
export interface EveningFacultyCardModel {
  key: string;
  badge: Argb;
  number: number;
  label: string;
  status: ColoredText;
  countdownTo: Date | null;
  memberCountText: string;
  point: MapPoint | null;
  /**
   * Null exactly when `point` is null, since there is then no place to open.
   */
  onNavigate: (() => void) | null;
  rows: FacultyRowModel[];
  actionArea: FacultyActionArea | null;
  outline: Outline;
}

/**
 * One student's home stop, on board or already delivered; both kinds share this shape and `done`
 * tells them apart.
 */
export interface EveningHomeCardModel {
  key: string;
  badge: Argb;
  number: number;
  title: string;
  done: boolean;
  /** "نزلت" on a delivered card; the status line otherwise. */
  doneLabel: string | null;
  /**
   * Null on a delivered card and set on every other.
   */
  status: ColoredText | null;
  onNavigate: () => void;
  chips: ChipModel[];
  opacity: number;
  /** False: the card ignores every touch, its navigation button included. */
  touchable: boolean;
  outline: Outline;
}

export interface EveningStopListModel {
  phase1: PhaseHeaderModel;
  facultyCards: EveningFacultyCardModel[];
  phase2: PhaseHeaderModel;
  homeCards: EveningHomeCardModel[];
  /**
   * Null as soon as there is a home card, a delivered one included.
   */
  homeEmptyText: string | null;
  /** The current stop: the first card not yet settled; none when every stop is. */
  currentKey: string | null;
}

/**
 * Dropped-off students are not on board: they get their own section of home cards, and counting
 * them here would give them two.
 */
function isOnBoard(p: JsonObject): boolean {
  return p.status === 'picked_up' || p.status === 'in_transit';
}

/** None of its members still "waiting" or "notified"; a member without status does not hold it back. */
function groupHasBoarded(group: FacultyGroup): boolean {
  return !group.passengers.some(isWaitingOrNotified);
}

/** The first readable deadline among the members still to board. */
function groupDeadline(toBoard: readonly JsonObject[]): Date | null {
  // Follows group order and does not look for the earliest: if the first member expires at 15:04
  // and the second at 15:02, the stop's deadline is 15:04.
  for (const p of toBoard) {
    const deadline = deadlineOf(p.wait_expires_at);
    if (deadline !== null) return deadline;
  }
  return null;
}

/**
 * Builds one member's line from her most advanced step down. The status is checked before the
 * marks because a boarded member can still carry her arrival and check-in marks, which would
 * otherwise show her as waiting.
 */
function _eveFacultyPassengerRow(
  input: StopListInput,
  controls: StopListControls,
  p: JsonObject,
  skippable: boolean,
  index: number,
): FacultyRowModel {
  const identity = rowIdentity(p, index, controls);
  // Two levels of absence: a null `skip` means no button, while a null `onPress` inside it means a
  // disabled one, as during a running action.
  const skip = skippable
    ? {
        tooltip: `تخطّي ${identity.name}`,
        onPress: passengerAction(input, p, (id) => void controls.confirmAndSkipPassenger(id, identity.name)),
      }
    : null;
  if (p.status === 'picked_up' || p.status === 'in_transit' || p.status === 'dropped_off') {
    return { ...identity, icon: 'checkCircle', state: { text: 'ركبت', color: 'success' }, skip };
  }
  if (hasMark(p, 'passenger_checkin_at')) {
    return { ...identity, icon: 'hourglassRunning', state: { text: 'كبست «تم الركوب» — أكّد أنت', color: 'warning' }, skip };
  }
  if (hasMark(p, 'driver_arrived_at') || hasMark(p, 'faculty_arrived_at')) {
    return { ...identity, icon: 'hourglassEmpty', state: { text: 'بانتظار ضغطها «تم الركوب»', color: 'warning' }, skip };
  }
  return { ...identity, icon: 'personOutline', state: { text: 'لم تركب بعد', color: 'textSecondary' }, skip };
}

/**
 * Builds a faculty stop in stages: on the way, at the stop, deadline passed, boarded. `boarded`
 * has to come from the same members as the group, because the code below relies on at least one of
 * them still waiting when it is false.
 */
function _eveFacultyCard(
  input: StopListInput,
  controls: StopListControls,
  group: FacultyGroup,
  boarded: boolean,
  number: number,
  now: number,
): EveningFacultyCardModel {
  const members = group.passengers;
  // only the members still to board hold the stop: after a deferral those who boarded keep their
  // arrival and deadline, and the stop must read as not yet reached again
  const toBoard = members.filter(isWaitingOrNotified);
  const captainAtFaculty =
    toBoard.some((p) => hasMark(p, 'faculty_arrived_at')) || toBoard.some((p) => hasMark(p, 'driver_arrived_at'));
  const point = groupPointOf(group);
  const deadline = groupDeadline(toBoard);
  // Strictly after: at the very millisecond of the deadline the stop is still locked. `now` is
  // fixed for the whole build, so the chip and the skip buttons unlock together at the next one.
  const expired = deadline !== null && now > deadline.getTime();
  const stillWaiting = toBoard.length;

  let actionArea: FacultyActionArea | null = null;
  if (!boarded && tripIsRunning(input)) {
    if (captainAtFaculty || isWithinArrivalDistance(input, point)) {
      const chips: ChipModel[] = [];
      // The arrival is reported through one member, and she must be one still to board:
      // `members[0]` may be a student already on the bus after a deferral.
      if (!captainAtFaculty) chips.push(arriveAtFacultyChip(input, controls, toBoard[0]));
      if (point !== null) chips.push(locationChip(point, controls));
      for (const p of members) {
        if (!canPickupPassenger(input, p)) continue;
        // Without an id the key falls back to the number of chips so far, which grows with each
        // push, so two such students in one area still get different keys.
        chips.push({
          key: `pickup_${idOf(p) ?? chips.length}`,
          label: `تأكيد ركوب ${cardNameOf(p)}`,
          color: 'success',
          icon: 'checkCircle',
          filled: true,
          glow: true,
          onPress: passengerAction(input, p, (id) => void controls.pickupPassenger(id)),
        });
      }
      // Offered once the captain is there and a deadline is known; until it passes, the chip shows
      // its locked label and has no callback. The control gets all the members, not just those
      // still waiting.
      if (captainAtFaculty && deadline !== null && stillWaiting > 0) {
        chips.push({
          key: 'defer',
          label: expired ? 'تخطي محطة الكلية' : 'تخطي محطة الكلية (مقفَل)',
          color: 'error',
          icon: 'skipNext',
          filled: false,
          glow: false,
          onPress: expired && !input.isBusy ? () => void controls.confirmAndDeferFacultyStop(members, group.label) : null,
        });
      }
      actionArea = { hint: null, chips };
    } else {
      actionArea = {
        hint: tooFarFromFacultyHint(input.arrivalDistanceMeters),
        chips: point === null ? [] : [locationChip(point, controls)],
      };
    }
  }

  let status: ColoredText;
  // Boarded is tested first, so a finished stop reads as done whatever marks remain.
  if (boarded) status = { text: '✓ ركبت كل الطالبات', color: 'success' };
  else if (captainAtFaculty) status = { text: '⏳ بانتظار ركوب الطالبات', color: 'warning' };
  else status = { text: `في الطريق إلى الكلية (${group.label})`, color: 'textSecondary' };

  return {
    key: group.key,
    badge: FACULTY_BADGE,
    number,
    label: group.label,
    status,
    countdownTo: !boarded ? deadline : null,
    memberCountText: `${members.length} طالبات`,
    point,
    onNavigate: point === null ? null : () => controls.openGoogleMaps(point),
    rows: members.map((p, i) =>
      _eveFacultyPassengerRow(input, controls, p, expired && isWaitingOrNotified(p), i),
    ),
    actionArea,
    outline: boarded ? BOARDED_OUTLINE : captainAtFaculty ? AT_STOP_OUTLINE : IDLE_OUTLINE,
  };
}

/**
 * Builds a home card in one of three modes: locked while a faculty stop still holds riders, open,
 * or delivered. `number` is what the card shows, while `index` serves the key alone.
 */
function _eveHomeCard(
  input: StopListInput,
  controls: StopListControls,
  p: JsonObject,
  locked: boolean,
  number: number,
  index: number,
  done = false,
): EveningHomeCardModel {
  // Gates all the guards below, so a locked or delivered card has no chips even if a guard would
  // allow the action.
  const open = !locked && !done;
  const canArrive = open && canMarkArrivedAtHome(input, p);
  const canDropoff = open && canDropoffPassenger(input, p);
  const waitingCheckout = open && isWaitingForStudentCheckout(input, p);
  // A pending stop that is not next in line. Such a card is dimmed and ignores touches, so that
  // the stops are taken one after another.
  const notCurrent = open && isPendingHomeStop(input, p) && !isCurrentHomeStop(input, p);

  let status: ColoredText | null = null;
  if (!done) {
    // Waiting for her press comes first, since by then the arrival has been made. With no arrival
    // possible, the guard's reason explains why, and the general text covers the case where it has
    // none.
    if (waitingCheckout) status = { text: '⏳ بانتظار ضغط الطالبة «تم النزول»', color: 'warning' };
    else if (canArrive) status = { text: 'اضغط «وصلت» عند توقّفك أمام البيت', color: 'warning' };
    else if (!locked) status = { text: homeStopArrivedBlockReason(input, p) ?? 'في الطريق للبيت', color: 'textSecondary' };
    else status = { text: '🔒 ستُتاح بعد إنهاء محطات الكليات', color: 'textSecondary' };
  }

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
  if (canDropoff) {
    chips.push({
      key: 'dropoff',
      label: 'تأكيد النزول',
      color: 'success',
      icon: 'doneAll',
      filled: true,
      glow: true,
      onPress: passengerAction(input, p, (id) => void controls.dropoffPassenger(id)),
    });
  }

  // The prefix separates the two lists: a student without an id at index 0 on board and another at
  // index 0 among the delivered become home_#0 and done_#0.
  return {
    key: `${done ? 'done' : 'home'}_${idOf(p) ?? `#${index}`}`,
    badge: HOME_BADGE,
    number,
    title: `بيت ${cardNameOf(p)}`,
    done,
    doneLabel: done ? 'نزلت' : null,
    status,
    onNavigate: () => controls.openNavForPassenger(p),
    chips,
    opacity: locked || done ? 0.5 : notCurrent ? 0.45 : 1,
    touchable: !locked && !notCurrent,
    outline: done ? BOARDED_OUTLINE : IDLE_OUTLINE,
  };
}

/** The evening stop list: faculty pickups, then home drop-offs in home-stop order, then the delivered. */
export function buildEveningStopsList(input: StopListInput, controls: StopListControls, now: number): EveningStopListModel {
  const active = activePassengers(input.passengers);
  const groups = facultyGroupsOf(active, 'محطة التقاط');
  // True as well when there are no groups, for instance when no active student has a faculty stop,
  // so the home cards are then not locked.
  const allBoarded = groups.every(groupHasBoarded);
  const onBoard = sortedByOrder(active.filter(isOnBoard), 'home_stop_order', true);
  const delivered = sortedByOrder(
    active.filter((p) => p.status === 'dropped_off'),
    'home_stop_order',
    false,
  );

  // A missing order falls back to the position: third in the list shows 3. A delivered student
  // without one shows 0, as she has no place left in the route. Delivered cards are passed as
  // unlocked, so they stay touchable even while a faculty stop is open.
  const homeCards = [
    ...onBoard.map((p, i) => _eveHomeCard(input, controls, p, !allBoarded, orderOr(p.home_stop_order, i + 1), i)),
    ...delivered.map((p, i) => _eveHomeCard(input, controls, p, false, orderOr(p.home_stop_order, 0), i, true)),
  ];

  // The current key looks through the faculty stops before any home card, so an open faculty stop
  // stays current even when students are already aboard.
  return {
    phase1: evePhaseHeader(
      1,
      allBoarded ? '✓ اكتمل ركوب جميع الطالبات' : 'اضغط «وصلت للكلية» عند الوصول لينبَّه كل الطالبات',
      'محطات الكليات — التقاط الطالبات',
    ),
    facultyCards: groups.map((group, i) => _eveFacultyCard(input, controls, group, groupHasBoarded(group), i + 1, now)),
    phase2: evePhaseHeader(
      2,
      allBoarded ? 'اتجه لمحطة البيت الأولى' : '⏳ ستُتاح بعد ركوب كل الطالبات',
      'محطات البيوت — إنزال الطالبات',
    ),
    homeCards,
    homeEmptyText:
      homeCards.length === 0 ? (allBoarded ? 'لا توجد طالبات على متن الباص' : 'بانتظار ركوب الطالبات') : null,
    currentKey: groups.find((group) => !groupHasBoarded(group))?.key ?? homeCards.find((card) => !card.done)?.key ?? null,
  };
}
