/*
 * Pins the exact Arabic wording of the dashboard's fee and subscription banners, the cancellation
 * dialog, the message after a cancellation and the registration card's title. The tables feed day
 * counts, flags or a reply's data straight into the text functions and compare whole strings. A
 * change of one character in a text therefore has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { cancelContractDialogText, cancellationMessage, platformBannerText, registrationCardTexts, subscriptionBannerText } from './bannerTexts';

describe('banner texts', () => {
  // Expired wins over the day count: 3 days left with the flag set still gives the expired text.
  // Null days read the same as 0, and 1 becomes the word for tomorrow.
  it.each<[boolean, number | null, string]>([
    [true, 3, 'انتهت رسوم المنصة — جدديها لتعودي لرحلاتك، فبدونها لا يمكن إضافتك لأي رحلة.'],
    [false, 1, 'رسوم المنصة تنتهي غداً — جدديها لتستمر رحلاتك.'],
    [false, 3, 'رسوم المنصة تنتهي بعد 3 أيام — جدديها لتستمر رحلاتك.'],
    [false, 0, 'رسوم المنصة تنتهي اليوم — جدديها لتستمر رحلاتك بلا انقطاع.'],
    [false, null, 'رسوم المنصة تنتهي اليوم — جدديها لتستمر رحلاتك بلا انقطاع.'],
  ])('platform fee: expired %o with %o days', (expired, days, text) => {
    expect(platformBannerText(expired, days)).toBe(text);
  });

  // This banner writes its days through the refund phrase, so 3 appears as ٣, while the platform
  // banner above keeps the Latin digit.
  it.each<[boolean, number | null, string]>([
    [true, 0, 'انتهى اشتراكك — جددي لتعودي لرحلاتك أو ألغي العقد'],
    [false, 1, 'اشتراكك ينتهي بعد يوم واحد — جدديه لتستمر رحلاتك'],
    [false, 2, 'اشتراكك ينتهي بعد يومين — جدديه لتستمر رحلاتك'],
    [false, 3, 'اشتراكك ينتهي بعد ٣ أيام — جدديه لتستمر رحلاتك'],
    [false, 5, 'اشتراكك ينتهي بعد ٥ أيام — جدديه لتستمر رحلاتك'],
    [false, 0, 'اشتراكك ينتهي اليوم — جدديه لتستمر رحلاتك'],
  ])('company subscription: renewal %o with %o days', (needsRenewal, days, text) => {
    expect(subscriptionBannerText(needsRenewal, days)).toBe(text);
  });

  // Covers the four Arabic forms: one day, the dual, the plural for 7 and the singular noun after
  // 14.
  it.each<[number, string]>([
    [14, '١٤ يوماً'],
    [2, 'يومين'],
    [1, 'يوم واحد'],
    [7, '٧ أيام'],
  ])('the cancellation dialog words %i days as %s', (days, phrase) => {
    const text = cancelContractDialogText(days);
    expect(text).toBe(
      'سيتم إلغاء اشتراكك مع الشركة فوراً وإيقاف جدولك ورحلاتك القادمة.\n\nالمنصة غير مسؤولة عن أي مبالغ دفعتها مباشرة لشركة النقل.\n\n' +
        `رسوم المنصة تُسترد كاملة فقط إذا لم تتجاوز ${phrase} من دفعها. بعد ${phrase} لا يوجد استرداد لرسوم المنصة.`,
    );
  });

  // The amount must keep its two decimals, '115.00', and a reply period of 0 must give way to the
  // caller's period.
  it.each<[string, Record<string, unknown> | null, string]>([
    [
      'under review, with the amount as written',
      { platform_refund_status: 'pending_admin', platform_refund_amount: '115.00' },
      'تم إلغاء اشتراكك مع الشركة. رسوم المنصة (115.00 ر.س) قيد المراجعة لدى الإدارة وستُسترد إلى بطاقتك بعد الموافقة. تابعي الحالة من «المستردات».',
    ],
    ['not eligible, with the reply\'s period', { platform_refund_status: 'not_eligible', refund_period_days: 14 }, 'تم إلغاء اشتراكك مع الشركة. لا يوجد استرداد لرسوم المنصة لتجاوز مدة ١٤ يوماً.'],
    ['not eligible, with the kept period', { platform_refund_status: 'not_eligible', refund_period_days: 0 }, 'تم إلغاء اشتراكك مع الشركة. لا يوجد استرداد لرسوم المنصة لتجاوز مدة ٧ أيام.'],
    ['no status', {}, 'تم إلغاء اشتراكك مع الشركة. لا توجد رسوم منصة قابلة للاسترداد.'],
    ['no data', null, 'تم إلغاء اشتراكك مع الشركة. لا توجد رسوم منصة قابلة للاسترداد.'],
  ])('cancelled: %s', (_case, data, text) => {
    // The 7 is the kept period; the row whose reply carries 14 shows that the reply goes first.
    expect(cancellationMessage(data, 7)).toBe(text);
  });

  // The company name may be known without a subscription; the last row shows it is then left out
  // of the title.
  it.each<[boolean, string | null, string]>([
    [true, 'مؤسسة النخبة للنقل الجامعي', 'اشتراكك مع مؤسسة النخبة للنقل الجامعي'],
    [true, null, 'اشتراكك مع الشركة'],
    [false, 'مؤسسة النخبة للنقل الجامعي', 'التسجيل لدى الشركات'],
  ])('registration card: subscribed %o, company %o', (subscribed, name, title) => {
    expect(registrationCardTexts(subscribed, name).title).toBe(title);
  });
});
