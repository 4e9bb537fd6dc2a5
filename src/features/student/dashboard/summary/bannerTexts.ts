/*
 * Builds the Arabic sentences for fee expiry, subscription expiry, contract cancellation and the
 * registration card. The functions are pure: they take flags, day counts or a reply's data and
 * return text, leaving the choice of whether to show it to the caller. Day counts in the
 * subscription and cancellation texts are worded by StudentPaymentService, so those texts share
 * one set of Arabic number forms.
 */
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import { jsonTextForm, type JsonObject } from '@/core/utils/jsonReaders';

export function platformBannerText(expired: boolean, daysLeft: number | null): string {
  if (expired) return 'انتهت رسوم المنصة — جدديها لتعودي لرحلاتك، فبدونها لا يمكن إضافتك لأي رحلة.';
  // An unknown count is treated as 0, and 0 or less ends in the "today" sentence below.
  const days = daysLeft ?? 0;
  // 1 gives 'غداً' and 3 gives 'بعد 3 أيام', with the digit as JavaScript prints it.
  if (days > 0) return `رسوم المنصة تنتهي ${days === 1 ? 'غداً' : `بعد ${days} أيام`} — جدديها لتستمر رحلاتك.`;
  return 'رسوم المنصة تنتهي اليوم — جدديها لتستمر رحلاتك بلا انقطاع.';
}

export const AUTO_RENEW_TEXT = 'سيتم تجديد اشتراكك قريباً بشكل تلقائي.';

export function subscriptionBannerText(needsRenewal: boolean, daysLeft: number | null): string {
  if (needsRenewal) return 'انتهى اشتراكك — جددي لتعودي لرحلاتك أو ألغي العقد';
  const days = daysLeft ?? 0;
  if (days > 0) return `اشتراكك ينتهي بعد ${StudentPaymentService.refundPeriodPhrase(days)} — جدديه لتستمر رحلاتك`;
  return 'اشتراكك ينتهي اليوم — جدديه لتستمر رحلاتك';
}

/** The cancellation dialog's text, the refund period worded as a phrase. */
export function cancelContractDialogText(refundPeriodDays: number): string {
  // Worded once and used twice in the last paragraph, so the limit and its consequence can't name
  // different periods.
  const period = StudentPaymentService.refundPeriodPhrase(refundPeriodDays);
  return [
    'سيتم إلغاء اشتراكك مع الشركة فوراً وإيقاف جدولك ورحلاتك القادمة.',
    'المنصة غير مسؤولة عن أي مبالغ دفعتها مباشرة لشركة النقل.',
    `رسوم المنصة تُسترد كاملة فقط إذا لم تتجاوز ${period} من دفعها. بعد ${period} لا يوجد استرداد لرسوم المنصة.`,
  ].join('\n\n');
}

const CANCELLED_PREFIX = 'تم إلغاء اشتراكك مع الشركة. ';

/** What a successful cancellation says, from its reply's data. */
export function cancellationMessage(data: JsonObject | null, refundPeriodDays: number): string {
  // A null reply becomes an empty record and so ends in the same sentence as a reply without a
  // status.
  const reply = data ?? {};
  const rawStatus = reply.platform_refund_status;
  const status = rawStatus === undefined || rawStatus === null ? 'none' : jsonTextForm(rawStatus);
  // The reply's own period goes first: 14 there beats a kept 7, while a 0 there leaves the 7 in
  // force.
  const period = StudentPaymentService.refundPeriodDaysFrom(reply, refundPeriodDays);
  let sentence: string;
  if (status === 'pending_admin') {
    const amount = reply.platform_refund_amount === undefined || reply.platform_refund_amount === null ? 'null' : jsonTextForm(reply.platform_refund_amount);
    sentence = `رسوم المنصة (${amount} ر.س) قيد المراجعة لدى الإدارة وستُسترد إلى بطاقتك بعد الموافقة. تابعي الحالة من «المستردات».`;
  } else if (status === 'not_eligible') {
    sentence = `لا يوجد استرداد لرسوم المنصة لتجاوز مدة ${StudentPaymentService.refundPeriodPhrase(period)}.`;
  } else {
    // Catches 'none' as well as a status this code does not know, so a new status reads as nothing
    // to refund until it gets a branch.
    sentence = 'لا توجد رسوم منصة قابلة للاسترداد.';
  }
  return CANCELLED_PREFIX + sentence;
}

export function registrationCardTexts(subscribed: boolean, companyName: string | null): { title: string; subtitle: string } {
  // Without a subscription the company name is ignored, even when one is passed.
  if (subscribed) {
    return {
      title: `اشتراكك مع ${companyName ?? 'الشركة'}`,
      subtitle: 'أنت مشتركة بالفعل. لإدارة الطلبات أو إلغاء الاشتراك مع الشركة افتحي «التسجيل لدى الشركات» ثم قسم «طلباتي».',
    };
  }
  return { title: 'التسجيل لدى الشركات', subtitle: 'تقدّم طلب تسجيل لشركة؛ بعد الموافقة يمكنك الدفع واشتراك الشركة' };
}
