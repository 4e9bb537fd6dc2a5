/*
 * Turns one passenger record into everything the generic card shows: number, badge, status line,
 * action chips and the details sheet. passengerTileAt asks the stop guards which steps are open,
 * and those answers choose both the text of the line and the chips, so the two agree on the state
 * of the trip. Pressing a chip goes through passengerAction to the matching method of the
 * controls. Nothing is stored here: the model is built again from the input on each call, and the
 * status helpers serve the card and the details alike.
 */
import { ThemeColors, type Argb, type PaletteColorName } from '@/config/palette';
import { passengerStatusLabelsAr } from '@/core/models/trips/tripCodes';
import type { MapPoint } from '@/core/models/mapPoint';
import { codeLabelAr } from '@/core/utils/codeLabels';
import { isJsonObject, type JsonObject } from '@/core/utils/jsonReaders';
import {
  canDropoffPassenger,
  canMarkArrivedAtFaculty,
  canMarkArrivedAtPassenger,
  canPickupPassenger,
  facultyArrivedBlockReason,
  homeStopArrivedBlockReason,
  isWaitingForStudentCheckin,
  isWaitingForStudentCheckout,
  orderOr,
} from './stopGuards';
import { stopMapPoint } from './stopLinks';
import { cardNameOf, idOf, passengerAction, phoneOf, type ChipModel, type StopListControls, type StopListInput } from './stopListParts';

/**
 * Only the codes that have a wording of their own on this card; others go on to the shared label
 * table.
 */
const STATUS_LABELS: Readonly<Record<string, string>> = {
  waiting: 'في الانتظار',
  notified: 'تم التنبيه',
  picked_up: 'تم الركوب',
  in_transit: 'في الطريق',
  dropped_off: 'تم التوصيل',
};

/** The card's label of a passenger status; the settled codes it has no word for read as the histories name them. */
export function _getStatusLabel(status: unknown): string {
  if (status === undefined || status === null) return 'غير معروف';
  // Asks for own properties, because an inherited name such as 'toString' would otherwise count as
  // a known code.
  if (typeof status === 'string' && Object.hasOwn(STATUS_LABELS, status)) return STATUS_LABELS[status]!;
  return codeLabelAr(passengerStatusLabelsAr, status);
}

// the fixed badge colours are the dark palette's, in both themes
const _darkPalette = ThemeColors.colors(true);

/** The generic card's number badge: a palette colour or a fixed one. */
export function _getStatusColor(status: unknown): PaletteColorName | Argb {
  // The settled codes other than 'dropped_off', as well as missing or unknown ones, end at the
  // neutral colour below.
  if (status === 'notified') return _darkPalette.info;
  if (status === 'picked_up' || status === 'in_transit') return 'accent';
  if (status === 'dropped_off') return _darkPalette.success;
  return 'textSecondary';
}

export interface PassengerDetailsModel {
  name: string;
  phoneLine: string;
  statusLine: string;
  /** Her stop's own coordinates; none: no maps button. */
  point: MapPoint | null;
}

/**
 * A snapshot for drawing: the callbacks keep the record and input it was built from, so it has to
 * be rebuilt when either changes.
 */
export interface PassengerTileModel {
  key: string;
  number: number;
  badgeColor: PaletteColorName | Argb;
  name: string;
  line: { text: string; color: PaletteColorName; bold: boolean };
  onNavigate: () => void;
  chips: ChipModel[];
  details: PassengerDetailsModel;
}

/** The details sheet of one passenger. */
export function passengerDetailsOf(p: JsonObject, tripType: unknown): PassengerDetailsModel {
  // A missing phone becomes empty text, so the line keeps its prefix instead of reading
  // "undefined".
  return {
    name: cardNameOf(p),
    phoneLine: `الهاتف: ${phoneOf(p) ?? ''}`,
    statusLine: `الحالة: ${_getStatusLabel(p.status)}`,
    point: stopMapPoint(p, tripType),
  };
}

/** The generic card of the passenger at `index`, for trips that are neither morning nor evening. */
export function passengerTileAt(
  input: StopListInput,
  controls: StopListControls,
  index: number,
): PassengerTileModel | null {
  const p = input.passengers[index];
  // The list can hold elements that are not records; null tells the caller there is no card at
  // this index, and the guards below can count on a record.
  if (!isJsonObject(p)) return null;
  const arrive = canMarkArrivedAtPassenger(input, p);
  const pickup = canPickupPassenger(input, p);
  const awaitingCheckin = isWaitingForStudentCheckin(input, p);
  const arriveFaculty = canMarkArrivedAtFaculty(input, p);
  const awaitingCheckout = isWaitingForStudentCheckout(input, p);
  const dropoff = canDropoffPassenger(input, p);
  // Skipping is offered only before boarding and only once her stop is in play. A later morning
  // stop that is neither current nor reached gets no skip chip.
  const skip = arrive || awaitingCheckin || pickup;

  let line: PassengerTileModel['line'];
  // A wait for the student's own press comes before other texts, since the captain has no
  // confirming chip until she has pressed.
  if (awaitingCheckin) line = { text: '⏳ بانتظار ضغط الطالبة «تم الركوب»', color: 'warning', bold: true };
  else if (awaitingCheckout) line = { text: '⏳ بانتظار ضغط الطالبة «تم النزول»', color: 'warning', bold: true };
  else {
    // A reason why arrival is blocked replaces the status: a current morning stop 81 m away with a
    // limit of 80 shows the "come closer" text, and at 80 m the reason is null and the status
    // label appears.
    const text =
      homeStopArrivedBlockReason(input, p) ?? facultyArrivedBlockReason(input, p) ?? _getStatusLabel(p.status);
    line = { text, color: 'textSecondary', bold: false };
  }

  // Binds the passenger and the input once, so each chip below names only its look and its action.
  // While the list is busy passengerAction gives null, which leaves the chip visible but without a
  // callback.
  const chip = (
    key: string,
    label: string,
    color: PaletteColorName,
    icon: ChipModel['icon'],
    filled: boolean,
    glow: boolean,
    run: (id: number) => void,
  ): ChipModel => ({ key, label, color, icon, filled, glow, onPress: passengerAction(input, p, run) });

  const chips: ChipModel[] = [];
  // The order of these pushes is the order on the card, with skip last. The void drops the
  // action's result, so a press does not wait for it.
  if (arrive) chips.push(chip('arrive', 'وصلت', 'warning', 'whereToVote', false, true, (id) => void controls.arrivedAtPassenger(id)));
  if (pickup) chips.push(chip('pickup', 'تأكيد الركوب', 'success', 'checkCircle', true, true, (id) => void controls.pickupPassenger(id)));
  if (arriveFaculty) {
    chips.push(chip('faculty', 'وصلت للكلية', 'info', 'school', false, true, (id) => void controls.arrivedAtFaculty(id)));
  }
  if (dropoff) chips.push(chip('dropoff', 'تأكيد النزول', 'success', 'doneAll', true, true, (id) => void controls.dropoffPassenger(id)));
  if (skip) chips.push(chip('skip', 'تخطي', 'error', 'personOff', false, false, (id) => void controls.leavePassenger(id)));

  // A record without an id takes its key from the index, such as "#4", so two such records do not
  // share one. The number falls back to the position counted from 1.
  return {
    key: String(idOf(p) ?? `#${index}`),
    number: orderOr(p.pickup_order, index + 1),
    badgeColor: _getStatusColor(p.status),
    name: cardNameOf(p),
    line,
    // Takes the whole record instead of an id and does not pass through passengerAction, so
    // navigation keeps its callback while the list is busy.
    onNavigate: () => controls.openNavForPassenger(p),
    chips,
    details: passengerDetailsOf(p, input.trip?.trip_type),
  };
}
