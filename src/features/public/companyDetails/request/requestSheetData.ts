import { asInt, asNumberOrNumericText, asTextOrNull, jsonTextForm, textOf, type JsonObject } from '@/core/utils/jsonReaders';
import { localizeApiErrorMessage } from '@/core/utils/localizeApiErrorMessage';
import { packageDaysPerWeek } from '../packageRecords';
import { profileComplete, type SheetProfile } from './sheetProfile';
import { activeScheduleDaysFromApi, orderedTransportDays, type TransportDay } from './transportDays';

export const MAX_PREPAID_MONTHS = 4;
export const SCHEDULE_LOAD_FAILED_TEXT = 'تعذر تحميل الجدول';
export const PACKAGES_LOAD_FAILED_TEXT = 'تعذر تحميل الباقات';
export const ROUTE_WITHOUT_PACKAGES_TEXT = 'لا توجد باقات لهذا المسار.';
export const LADDER_INCOMPLETE_TEXT = 'مسار الباقات غير مكتمل لدى الشركة.';

/** The request sheet's data: made when it opens, dropped when it closes. */
export interface RequestSheetData {
  profile: SheetProfile;
  /** The company has service areas: packages are loaded for the student's route. */
  routeMode: boolean;
  routeDepartCityId: number | null;
  routeUniversityId: number | null;
  packages: JsonObject[];
  packagesLoading: boolean;
  packagesError: string | null;
  selectedPackageId: number | null;
  prepaidMonths: number;
  selectedDays: TransportDay[];
  consent: boolean;
  scheduleDays: TransportDay[];
  scheduleLoading: boolean;
  scheduleError: string | null;
}

export function initialSheetData(profile: SheetProfile, hasServiceAreas: boolean, branchPackages: readonly JsonObject[]): RequestSheetData {
  return {
    profile,
    routeMode: hasServiceAreas,
    routeDepartCityId: profile.cityId,
    routeUniversityId: profile.universityId,
    packages: [...branchPackages],
    packagesLoading: false,
    packagesError: null,
    selectedPackageId: null,
    prepaidMonths: 1,
    selectedDays: [],
    consent: false,
    scheduleDays: [],
    scheduleLoading: true,
    scheduleError: null,
  };
}

export function packageById(packages: readonly JsonObject[], id: number | null): JsonObject | null {
  if (id === null) return null;
  return packages.find((pkg) => asInt(pkg['id']) === id) ?? null;
}

/** What the sheet shows and whether it may send, worked out from its data on every change. */
export interface SheetDerived {
  profileComplete: boolean;
  routeReady: boolean;
  chosenPackage: JsonObject | null;
  /** The chosen package's days a week; 0 without one. */
  c: number;
  /** The days the student picks: c, at most the schedule's days; 0 when c is not above 0. */
  m: number;
  mustChooseDays: boolean;
  daysValid: boolean;
  readyToSend: boolean;
}

export function sheetDerived(data: RequestSheetData): SheetDerived {
  const routeReady = data.routeMode
    ? data.routeDepartCityId !== null && data.routeUniversityId !== null
    : data.profile.universityId !== null && data.profile.cityId !== null;
  const chosenPackage = packageById(data.packages, data.selectedPackageId);
  const c = chosenPackage === null ? 0 : packageDaysPerWeek(chosenPackage);
  const scheduleCount = data.scheduleDays.length;
  const m = c > 0 ? Math.min(c, scheduleCount) : 0;
  const daysValid =
    chosenPackage !== null &&
    scheduleCount > 0 &&
    data.selectedDays.length === m &&
    data.selectedDays.every((day) => data.scheduleDays.includes(day));
  const readyToSend =
    routeReady &&
    data.selectedPackageId !== null &&
    daysValid &&
    data.consent &&
    !data.packagesLoading &&
    !data.scheduleLoading &&
    data.scheduleError === null &&
    data.packages.length > 0;
  return {
    profileComplete: profileComplete(data.profile),
    routeReady,
    chosenPackage,
    c,
    m,
    mustChooseDays: chosenPackage !== null && c < scheduleCount,
    daysValid,
    readyToSend,
  };
}

/** The first reason the request cannot go yet; null exactly when it is ready to send. */
export function missingSubmitMessage(data: RequestSheetData): string | null {
  const derived = sheetDerived(data);
  if (data.packagesLoading) return 'انتظري حتى يتم تحميل الباقات.';
  if (data.scheduleLoading) return 'جاري تحميل جدول المحاضرات من السيرفر...';
  if (data.scheduleError !== null)
    return 'تعذر التحقق من جدول المحاضرات. استخدمي «تحديث جدول المحاضرات من الجدول الأسبوعي» ثم أعيدي المحاولة.';
  if (!derived.routeReady)
    return data.routeMode ? 'اختاري مدينة الانطلاق والجامعة أولاً.' : 'أكملي الجامعة ومدينة السكن في الملف الشخصي أولاً.';
  if (data.packages.length === 0) return 'لا توجد باقات متاحة لهذا المسار حالياً.';
  if (data.selectedPackageId === null) return 'اختاري الباقة أولاً.';
  if (data.scheduleDays.length === 0) return 'أضيفي جدول المحاضرات أولاً من صفحة الجدول الأسبوعي.';
  if (derived.daysValid && !data.consent) return 'يجب الموافقة على صحة المعلومات قبل إرسال الطلب.';
  if (!derived.daysValid) return 'اختاري أيام النقل بما يطابق عدد أيام الباقة.';
  return null;
}

export interface SheetStepNumbers {
  profile: number;
  package: number;
  days: number;
  months: number;
  consent: number;
  note: number;
}

/** The numbers in the steps' circles; outside route mode the profile and the package both show 1. */
export function sheetStepNumbers(routeMode: boolean, hasPackage: boolean): SheetStepNumbers {
  const packageStep = routeMode ? 2 : 1;
  const consent = packageStep + (hasPackage ? 3 : 2);
  return { profile: 1, package: packageStep, days: packageStep + 1, months: packageStep + 2, consent, note: consent + 1 };
}

/** A tap on a package row with a readable id; a package of at least the schedule's days takes them all. */
export function withPackageChosen(data: RequestSheetData, pkg: JsonObject): RequestSheetData {
  const id = asInt(pkg['id']);
  if (id === null) return data;
  const takesAll = packageDaysPerWeek(pkg) >= data.scheduleDays.length;
  return { ...data, selectedPackageId: id, prepaidMonths: 1, selectedDays: takesAll ? [...data.scheduleDays] : [] };
}

/** A day chip, only while she must choose: a day is added only while fewer than m are picked. */
export function withDayToggled(data: RequestSheetData, day: TransportDay): RequestSheetData {
  const { mustChooseDays, m } = sheetDerived(data);
  if (!mustChooseDays) return data;
  if (data.selectedDays.includes(day)) return { ...data, selectedDays: data.selectedDays.filter((picked) => picked !== day) };
  if (data.selectedDays.length >= m) return data;
  return { ...data, selectedDays: orderedTransportDays([...data.selectedDays, day]) };
}

export function withMonths(data: RequestSheetData, months: number): RequestSheetData {
  return { ...data, prepaidMonths: Math.min(MAX_PREPAID_MONTHS, Math.max(1, months)) };
}

interface ReplyLike {
  success: boolean;
  message?: string | null;
  data?: unknown;
  meta?: unknown;
}

const _messageOf = (reply: ReplyLike): string | null =>
  reply.message !== undefined && reply.message !== null && reply.message !== '' ? reply.message : null;

export function withScheduleLoading(data: RequestSheetData): RequestSheetData {
  return { ...data, scheduleLoading: true, scheduleError: null };
}

/** The schedule's answer: the days it gives, the picks that are still lecture days, and all of them for a package that covers them. */
export function withScheduleLoaded(data: RequestSheetData, reply: ReplyLike): RequestSheetData {
  const scheduleDays = reply.success ? activeScheduleDaysFromApi(reply.data ?? []) : [];
  const scheduleError = reply.success ? null : (_messageOf(reply) ?? SCHEDULE_LOAD_FAILED_TEXT);
  let selectedDays = data.selectedDays.filter((day) => scheduleDays.includes(day));
  const chosen = packageById(data.packages, data.selectedPackageId);
  if (chosen !== null) {
    const c = packageDaysPerWeek(chosen);
    if (c > 0 && c >= scheduleDays.length) selectedDays = [...scheduleDays];
  }
  return { ...data, scheduleLoading: false, scheduleError, scheduleDays, selectedDays };
}

/** After every change: whether the route's packages are to be loaded now (once per opening, unless it fails). */
export function shouldFetchRoutePackages(data: RequestSheetData): boolean {
  return (
    data.routeMode &&
    profileComplete(data.profile) &&
    data.packages.length === 0 &&
    !data.packagesLoading &&
    data.packagesError === null &&
    data.routeDepartCityId !== null &&
    data.routeUniversityId !== null
  );
}

export function withRoutePackagesLoading(data: RequestSheetData): RequestSheetData {
  return {
    ...data,
    packagesLoading: true,
    packagesError: null,
    selectedPackageId: null,
    prepaidMonths: 1,
    selectedDays: [],
  };
}

/** The route's answer, kept to the page's branch; an empty route says why (an incomplete ladder in particular). */
export function withRoutePackagesLoaded(
  data: RequestSheetData,
  reply: ReplyLike,
  belongsToBranch: (pkg: JsonObject) => boolean,
): RequestSheetData {
  const loaded = { ...data, packagesLoading: false };
  if (!reply.success) return { ...loaded, packages: [], packagesError: _messageOf(reply) ?? PACKAGES_LOAD_FAILED_TEXT };
  const list = Array.isArray(reply.data) ? reply.data : [];
  const packages = list
    .map((item): JsonObject => (item !== null && typeof item === 'object' && !Array.isArray(item) ? (item as JsonObject) : {}))
    .filter(belongsToBranch);
  if (packages.length > 0) return { ...loaded, packages, packagesError: null };
  const meta = reply.meta !== null && typeof reply.meta === 'object' ? (reply.meta as JsonObject) : null;
  let packagesError: string;
  if (meta === null || meta['ladder_incomplete'] !== true) {
    packagesError = _messageOf(reply) ?? ROUTE_WITHOUT_PACKAGES_TEXT;
  } else {
    const metaMessage = meta['message'];
    const metaText = textOf(metaMessage);
    packagesError = metaText !== '' ? metaText : (_messageOf(reply) ?? LADDER_INCOMPLETE_TEXT);
  }
  return { ...loaded, packages, packagesError };
}

/** The one-payment line under the month chips; none for a month count outside 1 to 4. */
export function prepaidTotalDescription(pkg: JsonObject, months: number): string | null {
  const price = pkg['price'];
  const priceText = asTextOrNull(price);
  if (months === 1) return `السداد دفعة واحدة — شهر واحد (السعر الشهري: ${priceText ?? '—'} ر.س).`;
  if (months < 2 || months > 4 || !Number.isInteger(months)) return null;
  const stored = pkg[`price_${months}_months`];
  const total = textOf(stored);
  if (total !== '') return `السداد دفعة واحدة — ${months} أشهر — إجمالي السعر: ${total} ر.س`;
  // only a price that is wholly a number: "250abc" must not pass for 250
  const estimate = Math.round((asNumberOrNumericText(price) ?? 0) * months);
  return `السداد دفعة واحدة — ${months} أشهر — تقدير: ${estimate} ر.س (شهر × ${months}) إن لم تُخزّن الشركة سعراً للفترة.`;
}

/**
 * The failure text of a refused request: the fixed text for a pending request already standing,
 * else the first field error, else the server's message, else the default.
 */
export function submitFailureText(reply: { message?: string | null; errors?: unknown }): string {
  const message = reply.message ?? '';
  const lower = message.toLowerCase();
  if (lower.includes('already') && (lower.includes('pending request') || message.includes('لديك طلب'))) {
    return 'لديك طلب تسجيل قيد المراجعة مع هذه الشركة بالفعل.';
  }
  const errors = reply.errors;
  if (errors !== null && typeof errors === 'object' && !Array.isArray(errors)) {
    const first = Object.values(errors as JsonObject)[0];
    // field errors come as the server wrote them: the framework's English sentences are read in Arabic
    if (Array.isArray(first) && first.length > 0 && first[0] !== undefined && first[0] !== null) return localizeApiErrorMessage(jsonTextForm(first[0]));
  }
  if (message !== '') return message;
  return 'فشل تقديم الطلب';
}
