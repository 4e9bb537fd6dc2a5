import type { Argb } from '@/config/palette';
import { PassengerStatus, passengerStatusLabelsAr, TripStatus } from '@/core/models/trips/tripCodes';
import { asStringKeyedMap, textOf, type JsonObject } from '@/core/utils/jsonReaders';
import { codeLabelAr } from '@/core/utils/codeLabels';
import { rowDateLine, rowTripStatusAr, rowTripTypeAr } from '@/features/shared/tripHistory/historyRowTexts';

// fixed colours, the same in both themes; any other code takes the body text colour (null)
const GREEN: Argb = 0xff43a047;
const BLUE: Argb = 0xff1e88e5;
const RED: Argb = 0xffe53935;
const PURPLE: Argb = 0xff8e24aa;

const _chipColors = new Map<unknown, Argb>([
  [TripStatus.completed, GREEN],
  [PassengerStatus.droppedOff, GREEN],
  [TripStatus.inProgress, BLUE],
  [PassengerStatus.pickedUp, BLUE],
  [PassengerStatus.inTransit, BLUE],
  [TripStatus.cancelled, RED],
  [PassengerStatus.leftBehind, RED],
  [PassengerStatus.absent, RED],
  [PassengerStatus.selfTravel, PURPLE],
]);

/** A chip's colour by the raw code of either chip; none is the theme's body text colour. */
export function statusColor(code: unknown): Argb | null {
  return _chipColors.get(code) ?? null;
}

/** The row's label of her own status (empty when missing). */
export function passengerStatusAr(status: unknown): string {
  if (status === undefined || status === null) return '';
  return codeLabelAr(passengerStatusLabelsAr, status);
}

export function historyTripOf(entry: JsonObject): JsonObject {
  return asStringKeyedMap(entry.trip) ?? {};
}

/** "رحلة #" and the trip's id, else the entry's "trip_id", else "-". */
export function historyRowTitle(entry: JsonObject): string {
  const id = historyTripOf(entry).id ?? entry.trip_id;
  return `رحلة #${textOf(id ?? '-')}`;
}

export interface HistoryRowFace {
  title: string;
  kind: string;
  dateLine: string;
  chips: { label: string; color: Argb | null }[];
}

export function historyRowFace(entry: JsonObject): HistoryRowFace {
  const trip = historyTripOf(entry);
  const chips = [
    { label: rowTripStatusAr(trip.status), color: statusColor(trip.status) },
    { label: passengerStatusAr(entry.status), color: statusColor(entry.status) },
  ].filter((chip) => chip.label !== '');
  return { title: historyRowTitle(entry), kind: rowTripTypeAr(trip.trip_type), dateLine: rowDateLine(trip), chips };
}
