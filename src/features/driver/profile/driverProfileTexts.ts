/*
 * Turns the raw profile object from the server into the texts and the photo address the captain's
 * page shows. Each function reads untyped keys through the JSON readers, so a missing or oddly
 * typed value ends in a fallback text instead of an exception. The rows of the details card are
 * put together from these functions at the end.
 */
import { resolveMediaUrl } from '@/core/utils/resolveMediaUrl';
import { asStringKeyedMap, asTextOrNull, type JsonObject, textOf, trimmedTextOf } from '@/core/utils/jsonReaders';
import { codeLabelAr } from '@/core/utils/codeLabels';

/** The value's text, or "-" when it is missing. */
export function valueOrDash(value: unknown): string {
  return asTextOrNull(value) ?? '-';
}

/** The captain's photo: the account's "avatar", else the profile's "photo"; none when both are blank. */
export function imageUrlFromApi(profile: JsonObject): string | null {
  // An avatar of blanks only trims to '' and so gives way to the photo, as a missing one does.
  const avatar = trimmedTextOf(asStringKeyedMap(profile['user'])?.['avatar']);
  const path = avatar !== '' ? avatar : trimmedTextOf(profile['photo']);
  return path === '' ? null : resolveMediaUrl(path);
}

/**
 * The Arabic name wins over the English one; "-" stands for no company object or for two empty
 * names.
 */
export function _companyName(profile: JsonObject): string {
  const company = asStringKeyedMap(profile['company']);
  if (company === null) return '-';
  const arabic = textOf(company['name_ar']);
  if (arabic !== '') return arabic;
  const english = textOf(company['name_en']);
  return english !== '' ? english : '-';
}

/** No branch means the main office. */
export function _branchName(profile: JsonObject): string {
  const branch = asStringKeyedMap(profile['branch']);
  if (branch === null) return 'المقر الرئيسي';
  const arabic = textOf(branch['name_ar']);
  return arabic !== '' ? arabic : '-';
}

const NO_CAR_TEXT = 'غير محدد';

export function _carSummary(profile: JsonObject): string {
  // The assigned car wins whenever it is an object, even one without details; car is not consulted
  // then.
  const car = asStringKeyedMap(profile['assigned_car']) ?? asStringKeyedMap(profile['car']);
  if (car === null) return NO_CAR_TEXT;
  // plate_number is read only when license_plate is null or absent.
  const plate = textOf(car['license_plate'] ?? car['plate_number']);
  // Empty parts are dropped before joining, so no stray separator appears: brand and model without
  // a colour give "تويوتا · هايس".
  const join = ['brand', 'model', 'color']
    .map((key) => textOf(car[key]))
    .filter((part) => part !== '')
    .join(' · ');
  // The dash is written only between two non-empty halves; a plate without any description stands
  // alone.
  if (plate !== '') return join === '' ? plate : `${join} — ${plate}`;
  return join === '' ? NO_CAR_TEXT : join;
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  available: 'متاح',
  busy: 'مشغول',
  offline: 'غير متصل',
  suspended: 'موقوف',
};

/**
 * An empty or missing status reads "-", while a code outside the table, such as "on_leave", gets
 * the general label from codeLabelAr.
 */
export function _statusLabel(status: unknown): string {
  const text = textOf(status);
  if (text === '') return '-';
  return codeLabelAr(STATUS_LABELS, text);
}

/** The date part of a date text, written with "/"; a text shorter than a date is shown as it is. */
export function slashedDateText(value: unknown): string {
  const text = asTextOrNull(value);
  if (text === null) return '-';
  if (text.length < 10) return text;
  // The first ten characters are taken without parsing, so no time zone can shift the day:
  // '2026-05-31T00:00:00Z' becomes '2026/05/31'.
  return text.slice(0, 10).replaceAll('-', '/');
}

/** The captain's details card, in its order. */
export function driverDetailRows(profile: JsonObject): readonly { title: string; value: string }[] {
  return [
    { title: 'رقم الرخصة', value: valueOrDash(profile['license_number']) },
    { title: 'تاريخ انتهاء الرخصة', value: slashedDateText(profile['license_expiry']) },
    { title: 'رقم الهوية', value: valueOrDash(profile['id_number']) },
    { title: 'الحالة', value: _statusLabel(profile['status']) },
    { title: 'الشركة', value: _companyName(profile) },
    { title: 'الفرع', value: _branchName(profile) },
    { title: 'المركبة', value: _carSummary(profile) },
  ];
}
