import { StudentPaymentService } from '@/core/services/studentPaymentService';
import { asInt, jsonTextForm, textOf, type JsonObject } from '@/core/utils/jsonReaders';
import { packageDaysPerWeek } from '../packageRecords';
import { packageById } from './requestSheetData';
import { orderedTransportDays, type TransportDay } from './transportDays';

export const CANCEL_REASON = 'student_cancelled_from_company_details';
/** A difference up to this counts as no payment (money is shown to two decimals). */
export const PAYMENT_THRESHOLD = 0.009;

export const subscriptionTexts = {
  cancelTitle: 'إلغاء اشتراكك مع الشركة',
  cancelFailed: 'تعذر إلغاء الاشتراك',
  upgradeLoadFailed: 'تعذر تحميل خيارات الترقية',
  noHigherPackages: 'لا توجد باقات أعلى متاحة لهذا المسار حالياً.',
  upgradeFailed: 'تعذر إنشاء طلب الترقية',
  upgradeNeedsPayment: 'تم إنشاء طلب الترقية. انتقلي إلى المدفوعات لسداد فرق رسوم الشركة.',
  upgradeDone: 'تمت الترقية. لا فرق إضافي مستحقّ.',
} as const;

/** The cancel dialog's text, with the refund window as a phrase. */
export function cancelConfirmText(refundPeriodDays: number): string {
  const p = StudentPaymentService.refundPeriodPhrase(refundPeriodDays);
  return (
    'سيتم إلغاء اشتراكك مع الشركة فوراً وإيقاف جدولك ورحلاتك القادمة.' +
    '\n\n' +
    'المنصة غير مسؤولة عن أي مبالغ دفعتها مباشرة لشركة النقل.' +
    '\n\n' +
    `رسوم المنصة تُسترد كاملة فقط إذا لم تتجاوز ${p} من دفعها. بعد ${p} لا يوجد استرداد لرسوم المنصة.`
  );
}

/** What becomes of the platform fee, from the cancellation's answer. */
export function refundSentence(answer: JsonObject, refundPeriodDays: number): string {
  const status = answer['platform_refund_status'] ?? 'none';
  if (status === 'pending_admin') {
    const amount = answer['platform_refund_amount'];
    const shown = textOf(amount);
    return `رسوم المنصة (${shown} ر.س) قيد المراجعة لدى الإدارة وستُسترد إلى بطاقتك بعد الموافقة. تابعي الحالة من «المستردات».`;
  }
  if (status === 'not_eligible') {
    const days = StudentPaymentService.refundPeriodDaysFrom(answer, refundPeriodDays);
    return `لا يوجد استرداد لرسوم المنصة لتجاوز مدة ${StudentPaymentService.refundPeriodPhrase(days)}.`;
  }
  return 'لا توجد رسوم منصة قابلة للاسترداد.';
}

export function cancelSuccessText(answer: JsonObject, refundPeriodDays: number): string {
  return `تم إلغاء اشتراكك مع الشركة. ${refundSentence(answer, refundPeriodDays)}`;
}

/** The upgrade sheet's data: the enrollment's higher packages and the days they may use. */
export interface UpgradeData {
  contractId: number;
  options: JsonObject[];
  availableDays: TransportDay[];
  selectedOptionId: number | null;
  selectedDays: TransportDay[];
}

/** The upgrade choices of an enrollment answer; none when there is no option or no usable day. */
export function upgradeDataFrom(contractId: number, enrollment: JsonObject): UpgradeData | null {
  const rawOptions = enrollment['available_upgrade_packages'];
  const options = Array.isArray(rawOptions)
    ? rawOptions.map((item): JsonObject => (item !== null && typeof item === 'object' && !Array.isArray(item) ? (item as JsonObject) : {}))
    : [];
  const rawDays = enrollment['available_transport_days'];
  // written exactly: "Sunday" is not a day code
  const availableDays = Array.isArray(rawDays) ? orderedTransportDays(rawDays.map((day) => jsonTextForm(day))) : [];
  if (options.length === 0 || availableDays.length === 0) return null;
  return { contractId, options, availableDays, selectedOptionId: null, selectedDays: [] };
}

export function upgradeRequiredDays(data: UpgradeData): number {
  const option = packageById(data.options, data.selectedOptionId);
  if (option === null) return 0;
  const days = packageDaysPerWeek(option);
  return days > 0 ? Math.min(days, data.availableDays.length) : 0;
}

export function upgradeReady(data: UpgradeData): boolean {
  return data.selectedOptionId !== null && data.selectedDays.length === upgradeRequiredDays(data);
}

export function withUpgradeOption(data: UpgradeData, option: JsonObject): UpgradeData {
  const id = asInt(option['id']);
  return id === null ? data : { ...data, selectedOptionId: id, selectedDays: [] };
}

export function withUpgradeDayToggled(data: UpgradeData, day: TransportDay): UpgradeData {
  if (data.selectedOptionId === null) return data;
  if (data.selectedDays.includes(day)) return { ...data, selectedDays: data.selectedDays.filter((picked) => picked !== day) };
  if (data.selectedDays.length >= upgradeRequiredDays(data)) return data;
  return { ...data, selectedDays: orderedTransportDays([...data.selectedDays, day]) };
}

/**
 * Whether an upgrade leaves a payment due: "requires_payment" true, or a number above the
 * threshold. A difference written as text is not read as one.
 */
export function upgradeRequiresPayment(answer: JsonObject): boolean {
  const difference = answer['price_difference'];
  return answer['requires_payment'] === true || (typeof difference === 'number' && difference > PAYMENT_THRESHOLD);
}

export function upgradeSuccessText(message: string | undefined, paymentDue: boolean): string {
  const trimmed = message?.trim() ?? '';
  if (trimmed !== '') return trimmed;
  return paymentDue ? subscriptionTexts.upgradeNeedsPayment : subscriptionTexts.upgradeDone;
}
