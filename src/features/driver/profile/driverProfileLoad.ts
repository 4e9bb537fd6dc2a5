import type { BaseResponse } from '@/core/models/baseResponse';
import { StorageService } from '@/core/services/storageService';
import type { JsonObject } from '@/core/utils/jsonReaders';

export const NO_SESSION_TEXT = 'لا توجد جلسة. يمكنك تسجيل الخروج ثم الدخول من جديد.';
export const ACCESS_DENIED_TEXT = 'وصول مرفوض: قد يكون الحساب معطّلاً أو لا تملك صلاحية الكابتن.';
export const LOAD_FAILED_TEXT = 'تعذّر تحميل الملف';
export const SESSION_UNVERIFIED_TEXT =
  'تعذّر التحقق من الجلسة مع الخادم. جرّب «إعادة المحاولة» أو «تسجيل الخروج» ثم سجّل الدخول من جديد.';
export const SESSION_EXPIRED_TEXT = 'انتهت الجلسة أو التوكن غير صالح. يمكنك تسجيل الخروج ثم الدخول من جديد.';

export type DriverProfileOutcome =
  | { kind: 'profile'; profile: JsonObject }
  | { kind: 'failed'; errorText: string; accessDenied: boolean }
  /** The screen closed while the session was being read. */
  | { kind: 'closed' };

/** What a load of the profile answer shows: the profile, or the error of its kind. */
export function driverProfileOutcomeOf(reply: BaseResponse<JsonObject>): DriverProfileOutcome {
  if (reply.success && reply.data !== null && reply.data !== undefined) return { kind: 'profile', profile: reply.data };
  const message = (reply.message ?? '').trim();
  if (reply.isUnauthorized && reply.httpStatus === 403) {
    return { kind: 'failed', errorText: message === '' ? ACCESS_DENIED_TEXT : message, accessDenied: true };
  }
  if (!reply.isUnauthorized) {
    const shown = reply.message ?? '';
    return { kind: 'failed', errorText: shown === '' ? LOAD_FAILED_TEXT : shown, accessDenied: false };
  }
  const lower = message.toLowerCase();
  if (lower === 'unauthenticated.' || lower === 'unauthenticated') {
    return { kind: 'failed', errorText: SESSION_UNVERIFIED_TEXT, accessDenied: false };
  }
  return { kind: 'failed', errorText: message === '' ? SESSION_EXPIRED_TEXT : message, accessDenied: false };
}

/**
 * One load of the captain's profile: the session kind reconciled with the stored tokens first, no
 * request without a token, then the answer read by its kind.
 */
export async function loadDriverProfile(
  getDriverProfile: () => Promise<BaseResponse<JsonObject>>,
  stillShown: () => boolean,
): Promise<DriverProfileOutcome> {
  await StorageService.reconcileActiveSessionKindWithTokens();
  if (!stillShown()) return { kind: 'closed' };
  const token = StorageService.getToken();
  if (token === null || token === '') return { kind: 'failed', errorText: NO_SESSION_TEXT, accessDenied: false };
  const reply = await getDriverProfile();
  if (!stillShown()) return { kind: 'closed' };
  return driverProfileOutcomeOf(reply);
}
