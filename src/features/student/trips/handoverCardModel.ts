import type { Argb } from '@/config/palette';
import { HandoverReason, HandoverStatus } from '@/core/models/trips/tripCodes';
import { asStringKeyedMap, type JsonObject, jsonTextForm, listOfObjects, textOf } from '@/core/utils/jsonReaders';

export const HANDOVER_CONFIRMED_GREEN: Argb = 0xff388e3c;
export const HANDOVER_BOARD_GREEN: Argb = 0xff43a047;

/** The card's colour and headline by the reason; null colour is the theme's accent. */
export function handoverHeadline(handover: JsonObject): { color: Argb | null; text: string } {
  switch (handover.reason) {
    case HandoverReason.accident:
      return { color: 0xffe53935, text: 'تم نقل الرحلة بسبب حادث' };
    case HandoverReason.breakdown:
      return { color: 0xfff57c00, text: 'تم نقل الرحلة بسبب عطل في السيارة' };
    default:
      return { color: null, text: 'تم نقل الرحلة لكابتن آخر' };
  }
}


export function newCaptainName(handover: JsonObject): string {
  const name = asStringKeyedMap(asStringKeyedMap(handover.to_driver)?.user)?.name;
  return name === undefined || name === null ? 'الكابتن الجديد' : jsonTextForm(name);
}

/** The receiving vehicle's plate: of his assigned car, else of his car; empty without one. */
export function newCaptainPlate(handover: JsonObject): string {
  const driver = asStringKeyedMap(handover.to_driver);
  const assigned = textOf(asStringKeyedMap(driver?.assigned_car)?.license_plate);
  return assigned !== '' ? assigned : textOf(asStringKeyedMap(driver?.car)?.license_plate);
}

/** Whether she already confirmed boarding the other vehicle; her id must be an integer. */
export function boardingConfirmed(handover: JsonObject, studentUserId: unknown): boolean {
  if (typeof studentUserId !== 'number' || !Number.isInteger(studentUserId)) return false;
  return listOfObjects(handover.passengers_state).some(
    (entry) => entry.student_user_id === studentUserId && entry.transferred_at !== undefined && entry.transferred_at !== null,
  );
}

export type HandoverCardFoot = 'waitingPill' | 'confirmedPill' | 'boardButton' | null;

/** What stands under the new captain's box: the first that applies. */
export function handoverCardFoot(handover: JsonObject, studentUserId: unknown): HandoverCardFoot {
  const status = handover.status ?? HandoverStatus.awaitingNewArrival;
  if (status === HandoverStatus.awaitingNewArrival) return 'waitingPill';
  if (boardingConfirmed(handover, studentUserId)) return 'confirmedPill';
  if (status === HandoverStatus.newArrived || status === HandoverStatus.studentsTransferring) return 'boardButton';
  return null;
}
