import { asStringKeyedMap, jsonTextForm, type JsonObject } from '@/core/utils/jsonReaders';
import { englishDayOf, ENGLISH_DAYS, type DaySlots, type EnglishDay } from './scheduleModel';

export const UPGRADE_ERROR_CODE = 'schedule_requires_package_upgrade';
export const UPGRADE_FOLLOW_UP =
  'بعد التأكيد نجهّز ترقية الباقة ثم ننتقل لصفحة المدفوعات لسداد فرق شركة النقل إن وُجد. بعد السداد يمكنكِ حفظ الجدول.';
export const MISSING_TARGET_TEXT = 'تعذّر تحديد العقد أو الباقة المطلوبة للترقية.';

/** Whether a refused save asks for the package upgrade. */
export function needsPackageUpgrade(meta: JsonObject | undefined): boolean {
  const code = meta?.error_code;
  return code !== undefined && code !== null && jsonTextForm(code) === UPGRADE_ERROR_CODE;
}

/** An integer as it is, or parsed from whole decimal text; none for anything else (a fraction included). */
function _metaInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value)) return null;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : null;
}

const _shown = (value: unknown): string => (value === undefined || value === null ? '—' : jsonTextForm(value));

function _packageLine(label: string, value: unknown): string | null {
  const offer = asStringKeyedMap(value);
  if (offer === null) return null;
  return `${label}${_shown(offer.label_ar)} — مرجع شهري ${_shown(offer.price_monthly)} ر.س`;
}

/** The price preview of the upgrade dialog; empty unless the server says the preview is available. */
export function _upgradePricingDetailsText(meta: JsonObject | undefined): string {
  const pricing = asStringKeyedMap(meta?.upgrade_pricing);
  if (pricing === null || pricing.available !== true) return '';
  const lines = [
    _packageLine('• الباقة الحالية: ', pricing.current_package),
    _packageLine('• الباقة المقترحة للجدول: ', pricing.suggested_package),
    `• فرق رسوم شركة النقل (متناسب مع المدة المتبقية من اشتراك النقل، قبل الضريبة): ${_shown(pricing.delta_pre_tax)} ر.س`,
    `• ضريبة القيمة المضافة: ${_shown(pricing.tax_amount)} ر.س`,
    `• إجمالي المطلوب سداده للترقية (تقريبي): ${_shown(pricing.total_due)} ر.س`,
  ];
  return lines
    .filter((line) => line !== null)
    .map((line) => `${line}\n`)
    .join('')
    .trim();
}

/** The dialog's text: the server's message, the preview when there is one, then what happens next. */
export function upgradeDialogText(message: string | undefined, meta: JsonObject | undefined): string {
  const preview = _upgradePricingDetailsText(meta);
  return `${message ?? ''}\n\n${preview === '' ? '' : `${preview}\n\n`}${UPGRADE_FOLLOW_UP}`;
}

/** The English names of the shown days that have slots, in week order, each once. */
export function _orderedDistinctApiDays(daySlots: DaySlots): EnglishDay[] {
  const active = new Set(daySlots.filter(([, slots]) => slots.length > 0).map(([day]) => englishDayOf(day)));
  return ENGLISH_DAYS.filter((day) => active.has(day));
}

export function activeDaysCountMessage(active: number, suggested: number): string {
  return `عدد أيام المحاضرات المفعّلة (${active}) يجب أن يساوي ${suggested} أياماً (أيام الباقة الأعلى). عدّلي الجدول ثم أعيدي الحفظ.`;
}

export type UpgradeRequest =
  | { readonly kind: 'request'; readonly contractId: number; readonly packageId: number; readonly days: EnglishDay[] }
  | { readonly kind: 'refused'; readonly message: string };

/** What the upgrade asks the server for, or why nothing is sent. */
export function upgradeRequestOf(meta: JsonObject, daySlots: DaySlots): UpgradeRequest {
  const contractId = _metaInt(meta.contract_id);
  const packageId = _metaInt(meta.suggested_package_id);
  const suggestedDays = _metaInt(meta.suggested_package_days_per_week);
  const days = _orderedDistinctApiDays(daySlots);
  if (contractId === null || packageId === null) return { kind: 'refused', message: MISSING_TARGET_TEXT };
  if (suggestedDays !== null && suggestedDays !== days.length) {
    return { kind: 'refused', message: activeDaysCountMessage(days.length, suggestedDays) };
  }
  return { kind: 'request', contractId, packageId, days };
}

/** A difference is due when the server says so, or when it names a positive amount as a JSON number. */
export function upgradeRequiresPayment(data: JsonObject | null | undefined): boolean {
  if (data === null || data === undefined) return false;
  if (data.requires_payment === true) return true;
  const difference = data.price_difference;
  return typeof difference === 'number' && difference > 0.009;
}
