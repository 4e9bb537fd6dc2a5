import type { Argb } from '@/config/palette';
import type { BaseResponse } from '@/core/models/baseResponse';
import { HandoverReason, TripStatus } from '@/core/models/trips/tripCodes';
import { handoverReasonOf } from '@/core/models/trips/tripRecords';
import { upcomingTripSubtitle } from '@/core/models/trips/tripRecordTexts';
import { asDateTime, asStringKeyedMap, asTextOrNull, textOf, type JsonObject } from '@/core/utils/jsonReaders';
import { localizeApiErrorMessage } from '@/core/utils/localizeApiErrorMessage';
import { UNKNOWN_CODE_LABEL } from '@/core/utils/codeLabels';

/**
 * The dashboard's own rules and texts: whether the backend counts the captain online, what a
 * failed profile or presence answer shows, and the labels of its trip cards and handover banner.
 * The console, history and detail screens keep tables of their own.
 */

/** How long after his last position upload the backend still counts the captain as online. */
export const ONLINE_WINDOW_MS = 45_000;

const ONLINE_STATUSES: readonly string[] = ['available', 'busy'];

/**
 * "available" or "busy" (the text or a status map's "value", exactly), with a position upload at
 * most 45 seconds ago; an upload time in the future counts as fresh.
 */
export function _driverIsRecentlyOnline(profile: JsonObject, now: Date = new Date()): boolean {
  const rawStatus = profile.status;
  const status = asTextOrNull(asStringKeyedMap(rawStatus)?.value ?? rawStatus);
  if (status === null || !ONLINE_STATUSES.includes(status)) return false;
  const updatedAt = asDateTime(profile.last_location_update);
  if (updatedAt === null) return false;
  return now.getTime() - updatedAt.getTime() <= ONLINE_WINDOW_MS;
}

const ACCESS_DENIED_TEXT = 'وصول مرفوض: قد يكون الحساب معطّلاً أو لا تملك صلاحية الكابتن. تواصل مع الشركة.';
const PROFILE_FAILED_TEXT = 'تعذّر تحميل حالة الكابتن من الخادم.';
const SESSION_UNVERIFIED_TEXT =
  'تعذّر التحقق من الجلسة مع الخادم. اسحب للتحديث، أو اضغط «تسجيل الخروج» ثم «تسجيل الدخول» من جديد.';
const SESSION_ENDED_TEXT = 'انتهت الجلسة أو التوكن غير صالح. سجّل الدخول مرة أخرى.';

function isBareUnauthenticated(text: string): boolean {
  const lower = text.toLowerCase();
  return lower === 'unauthenticated.' || lower === 'unauthenticated';
}

/** What the profile answer makes of the error card and the online flag. */
export interface ProfileOutcome {
  errorText: string | null;
  sessionError: boolean;
  accessDenied: boolean;
  /** The online flag to show; 'unchanged' keeps the one shown. */
  online: boolean | 'unchanged';
}

/**
 * The error card and online flag for the profile answer of a load. The card tells a refusal, an
 * unverified session and an ended one apart, each with its own fixed text, and puts the server's
 * wording through the one Arabic table itself: no shared load-failure reading gives those three.
 */
export function profileOutcome(profile: BaseResponse<JsonObject>, now: Date = new Date()): ProfileOutcome {
  if (profile.success && profile.data !== undefined) {
    return { errorText: null, sessionError: false, accessDenied: false, online: _driverIsRecentlyOnline(profile.data, now) };
  }
  const trimmed = profile.message?.trim() ?? '';
  if (profile.isUnauthorized && profile.httpStatus === 403) {
    const errorText = trimmed === '' ? ACCESS_DENIED_TEXT : localizeApiErrorMessage(trimmed);
    return { errorText, sessionError: false, accessDenied: true, online: false };
  }
  if (!profile.isUnauthorized) {
    const errorText = localizeApiErrorMessage(profile.message ?? PROFILE_FAILED_TEXT);
    return { errorText, sessionError: false, accessDenied: false, online: 'unchanged' };
  }
  const shown = isBareUnauthenticated(trimmed) ? SESSION_UNVERIFIED_TEXT : trimmed;
  const errorText = shown === '' ? SESSION_ENDED_TEXT : localizeApiErrorMessage(shown);
  return { errorText, sessionError: true, accessDenied: false, online: false };
}

/** The 401 that earns a load its one retry (while a token is stored). */
export function isSessionRefusal(profile: BaseResponse<unknown>): boolean {
  return profile.isUnauthorized && profile.httpStatus === 401;
}

/** A refusal of the session itself: 401, or unauthorised without a status. */
function isSessionRefused(reply: BaseResponse<unknown>): boolean {
  return reply.isUnauthorized && reply.httpStatus !== 403 && (reply.httpStatus === 401 || reply.httpStatus === undefined);
}

/** The text of a failed go-online or go-offline answer, before localisation. */
export function _presenceErrorMessage(reply: BaseResponse<unknown>): string {
  const trimmed = reply.message?.trim() ?? '';
  if (reply.isUnauthorized && reply.httpStatus === 403) {
    return trimmed === '' ? 'الخادم رفض الطلب (صلاحية أو حالة الحساب). تواصل مع الشركة.' : trimmed;
  }
  const unauthorised =
    (reply.isUnauthorized && (reply.httpStatus === 401 || reply.httpStatus === undefined)) ||
    trimmed.toLowerCase().includes('unauthenticated');
  if (unauthorised) return trimmed === '' ? 'انتهت الجلسة أو التوكن غير صالح. سجّل الخروج ثم أعد تسجيل الدخول.' : trimmed;
  return trimmed === '' ? 'تعذّر تحديث حالة الاتصال' : trimmed;
}

/** The presence failure bar: its text, and "دخول" for a refused session, "إغلاق" otherwise. */
export function presenceFailure(reply: BaseResponse<unknown>): { text: string; actionLabel: string } {
  return {
    text: localizeApiErrorMessage(_presenceErrorMessage(reply)),
    actionLabel: isSessionRefused(reply) ? 'دخول' : 'إغلاق',
  };
}

/** One statistic: "—" until the statistics loaded, "0" for a key they lack, else the value's text. */
export function statStr(statistics: JsonObject | null, loaded: boolean, key: string): string {
  if (!loaded || statistics === null) return '—';
  return textOf(statistics[key] ?? 0);
}

const STATUS_GREY: Argb = 0xff8e8e93;

const STATUS_LOOKS: Readonly<Record<string, { label: string; color: Argb }>> = {
  [TripStatus.inProgress]: { label: 'قيد التنفيذ', color: 0xff34c759 },
  [TripStatus.scheduled]: { label: 'مجدولة', color: 0xffa78bfa },
  [TripStatus.delayed]: { label: 'متأخرة', color: 0xfff59e0b },
  [TripStatus.completed]: { label: 'مكتملة', color: STATUS_GREY },
  [TripStatus.cancelled]: { label: 'ملغاة', color: 0xffef4444 },
};

function statusLook(status: string | null) {
  return status !== null && Object.hasOwn(STATUS_LOOKS, status) ? STATUS_LOOKS[status] : undefined;
}

/** The trip's "status" as it arrives; none when absent. */
export function tripStatusOf(trip: JsonObject): string | null {
  return asTextOrNull(trip.status);
}

export function tripStatusLabelAr(status: string | null): string {
  if (status === null) return '-';
  return statusLook(status)?.label ?? UNKNOWN_CODE_LABEL;
}

export function tripStatusColor(status: string | null): Argb {
  return statusLook(status)?.color ?? STATUS_GREY;
}

/** An upcoming row's second line: the type label, " • " and the university line, the " • " kept without a type. */
export function dashboardUpcomingSubtitle(trip: JsonObject): string {
  return upcomingTripSubtitle(trip, { separatorWithoutType: true });
}

/** The banner's colour: a fixed one, or the palette's accent. */
export type BannerColor = Argb | 'accent';

/** The banner of a trip handed over to the captain: its colour and title by the handover's reason. */
export function handoverBannerLook(handover: JsonObject): { color: BannerColor; title: string } {
  const reason = handoverReasonOf(handover);
  if (reason === HandoverReason.accident) return { color: 0xffe53935, title: 'رحلة منقولة إليك (حادث)' };
  if (reason === HandoverReason.breakdown) return { color: 0xfff57c00, title: 'رحلة منقولة إليك (عطل)' };
  return { color: 'accent', title: 'رحلة منقولة إليك' };
}
