import type { ComponentType } from 'react';
import { ArrowLeftRight, Siren, Wrench, type LucideProps } from 'lucide-react';
import type { Argb } from '@/config/palette';
import { HandoverReason, HandoverStatus } from '@/core/models/trips/tripCodes';
import { handoverReasonOf, handoverStatusOf } from '@/core/models/trips/tripRecords';
import { asInt, asStringKeyedMap, asTextOrNull, listOfObjects, type JsonObject } from '@/core/utils/jsonReaders';
import { codeLabelAr } from '@/core/utils/codeLabels';

export interface ConfirmationCounts {
  confirmed: number;
  total: number;
  remaining: number;
}

/** Below the three cards, by status. */
export type StepSection =
  | { kind: 'arrival' }
  | { kind: 'confirmations'; students: JsonObject[]; start: StartControl }
  | { kind: 'none' };

/** Under the students' tiles: the first case that holds. */
export type StartControl =
  | { kind: 'start' }
  | { kind: 'earlyStart'; remaining: number }
  | { kind: 'mustWait'; remaining: number };

export interface ReasonBannerLook {
  icon: ComponentType<LucideProps>;
  /** A fixed colour, or the palette's accent of the theme in force. */
  color: Argb | 'accent';
  text: string;
}

const STUDENT_NAME_FALLBACK = 'طالبة';
const VEHICLE_LINE_SEPARATOR = ' · ';

/** The id of both actions; none without an integer id, and then the actions do nothing. */
export function handoverIdOf(handover: JsonObject): number | null {
  return asInt(handover.id);
}

/** The students of the trip: the members of "passengers_state" that are maps. */
export function studentsOf(handover: JsonObject): JsonObject[] {
  return listOfObjects(handover.passengers_state);
}

/** She confirmed boarding once "transferred_at" is present; its contents are never read. */
export function hasBoarded(student: JsonObject): boolean {
  return student.transferred_at !== undefined && student.transferred_at !== null;
}

export function studentNameOf(student: JsonObject): string {
  return asTextOrNull(student.student_name) ?? STUDENT_NAME_FALLBACK;
}

export function confirmationCountsOf(handover: JsonObject): ConfirmationCounts {
  const students = studentsOf(handover);
  const confirmed = students.filter(hasBoarded).length;
  return { confirmed, total: students.length, remaining: students.length - confirmed };
}

export function startControlOf(reason: string, counts: ConfirmationCounts): StartControl {
  if (counts.confirmed === counts.total) return { kind: 'start' };
  if (reason === HandoverReason.accident) return { kind: 'earlyStart', remaining: counts.remaining };
  return { kind: 'mustWait', remaining: counts.remaining };
}

/** Codes compared exactly as they arrive: a status outside the set offers no step. */
export function stepSectionOf(handover: JsonObject): StepSection {
  const status = handoverStatusOf(handover);
  if (status === HandoverStatus.awaitingNewArrival) return { kind: 'arrival' };
  if (status === HandoverStatus.newArrived || status === HandoverStatus.studentsTransferring) {
    return {
      kind: 'confirmations',
      students: studentsOf(handover),
      start: startControlOf(handoverReasonOf(handover), confirmationCountsOf(handover)),
    };
  }
  return { kind: 'none' };
}

const STATUS_LABELS: ReadonlyMap<string, string> = new Map<string, string>([
  [HandoverStatus.awaitingNewArrival, 'بانتظار وصولك إلى نقطة المناولة'],
  [HandoverStatus.newArrived, 'وصلت — بانتظار تأكيد الطالبات'],
  [HandoverStatus.studentsTransferring, 'الطالبات يؤكدن الركوب الآن'],
]);

export function statusLabelOf(status: string): string {
  return codeLabelAr(STATUS_LABELS, status);
}

export function progressLineOf({ confirmed, total }: ConfirmationCounts): string {
  return `${confirmed} / ${total} طالبة أكدت الركوب`;
}

export function earlyStartLabelOf(remaining: number): string {
  return `انطلاق رغم عدم تأكيد ${remaining} طالبة`;
}

export function mustWaitNoticeOf(remaining: number): string {
  return `يجب أن تؤكد جميع الطالبات الركوب قبل الانطلاق (${remaining} متبقّيات).`;
}

export function unconfirmedCountLineOf(remaining: number): string {
  return `عدد الطالبات اللاتي لم يؤكدن: ${remaining}`;
}

const ACCIDENT_RED: Argb = 0xffe53935;
const BREAKDOWN_ORANGE: Argb = 0xfff57c00;

const REASON_BANNERS: ReadonlyMap<string, ReasonBannerLook> = new Map<string, ReasonBannerLook>([
  [HandoverReason.accident, { icon: Siren, color: ACCIDENT_RED, text: 'نقل بسبب حادث' }],
  [HandoverReason.breakdown, { icon: Wrench, color: BREAKDOWN_ORANGE, text: 'نقل بسبب عطل' }],
]);
const ADMINISTRATIVE_BANNER: ReasonBannerLook = { icon: ArrowLeftRight, color: 'accent', text: 'نقل إداري' };

/** Any reason but an accident or a breakdown reads as an administrative transfer. */
export function reasonBannerOf(reason: string): ReasonBannerLook {
  return REASON_BANNERS.get(reason) ?? ADMINISTRATIVE_BANNER;
}

function filledText(value: unknown): string | null {
  const text = asTextOrNull(value);
  return text === null || text === '' ? null : text;
}

/** Brand, model and colour of "from_car" that are filled, joined; none when none is. */
export function vehicleLineOf(handover: JsonObject): string | null {
  const car = asStringKeyedMap(handover.from_car);
  if (car === null) return null;
  const parts = [car.brand, car.model, car.color].map(filledText).filter((part) => part !== null);
  return parts.length === 0 ? null : parts.join(VEHICLE_LINE_SEPARATOR);
}

export function plateOf(handover: JsonObject): string | null {
  return filledText(asStringKeyedMap(handover.from_car)?.license_plate);
}

/**
 * The previous captain's line. The user's name wins whenever it is present, even empty, so an
 * empty user name hides the line although the record's own "name" is filled.
 */
export function previousCaptainLineOf(handover: JsonObject): string | null {
  const driver = asStringKeyedMap(handover.from_driver);
  if (driver === null) return null;
  const name = asTextOrNull(asStringKeyedMap(driver.user)?.name) ?? asTextOrNull(driver.name);
  return name === null || name === '' ? null : `الكابتن السابق: ${name}`;
}

/** What the early-start dialog sends: the typed reason trimmed, none when nothing is left. */
export function overrideReasonOf(typed: string): string | null {
  const reason = typed.trim();
  return reason === '' ? null : reason;
}
