/*
 * Pins the rules of the upgrade and cancel flows, which are plain functions from data to data or
 * text, so no page or service is set up. The upgrade tests build the sheet's data from an
 * enrollment, pass it through the option and day changes, and read the required day count and
 * readiness off each result. The cancel tests compare whole Arabic sentences, so a change of
 * wording in the rules fails here too.
 */
import {
  cancelConfirmText,
  cancelSuccessText,
  upgradeDataFrom,
  upgradeReady,
  upgradeRequiredDays,
  upgradeRequiresPayment,
  upgradeSuccessText,
  withUpgradeDayToggled,
  withUpgradeOption,
} from './subscriptionRules';

/**
 * Leaving out the options, or passing undefined, brings in the default three, which ask for 5, 0
 * and 2 days.
 */
const enrollment = (days: unknown, options: unknown = [{ id: 1, days_per_week: 5 }, { id: 2, days_per_week: 0 }, { id: 3, days_per_week: 2 }]) => ({
  available_upgrade_packages: options,
  available_transport_days: days,
});

describe('the upgrade', () => {
  // In the rows with undefined options the default three apply, so only the days can cause the
  // null. Day codes match exactly, which leaves 'Sunday' and 'MONDAY' out, and 'friday' is no
  // transport day at all.
  it.each<[string, unknown, unknown]>([
    ['no options', ['sunday'], []],
    ['no days', [], undefined],
    ['only days written otherwise', ['Sunday', 'friday', 'MONDAY'], undefined],
    ['options not a list', ['sunday'], 'x'],
  ])('opens no sheet with %s', (_name, days, options) => {
    expect(upgradeDataFrom(31, enrollment(days, options))).toBeNull();
  });

  // Option 1 asks for 5 days but only 3 are available, so min(5, 3) = 3 are needed and two picks
  // are not enough. Option 2 asks for 0, so it is ready with nothing picked.
  it.each<[number, string[], number, boolean]>([
    [1, ['sunday', 'monday', 'tuesday'], 3, true],
    [1, ['sunday', 'monday'], 3, false],
    [2, [], 0, true],
    [3, ['sunday', 'tuesday'], 2, true],
  ])('option %i with %j picked needs %i days (ready %s)', (option, picked, m, ready) => {
    // The days go in out of order and must come back in week order.
    let data = upgradeDataFrom(31, enrollment(['tuesday', 'sunday', 'monday']))!;
    expect(data.availableDays).toEqual(['sunday', 'monday', 'tuesday']);
    data = withUpgradeOption(data, { id: option });
    for (const day of picked) data = withUpgradeDayToggled(data, day as 'sunday');
    expect(upgradeRequiredDays(data)).toBe(m);
    expect(data.selectedDays).toEqual(picked);
    expect(upgradeReady(data)).toBe(ready);
  });

  it('days are picked only once an option is chosen and never beyond m; a new option clears them', () => {
    let data = upgradeDataFrom(31, enrollment(['sunday', 'monday', 'tuesday']))!;
    expect(withUpgradeDayToggled(data, 'sunday').selectedDays).toEqual([]);
    // The id '3' is text and still selects option 3. Tuesday is picked before Sunday, yet the
    // picks are kept in week order; with 2 days needed, Monday is then refused.
    data = withUpgradeDayToggled(withUpgradeDayToggled(withUpgradeOption(data, { id: '3' }), 'tuesday'), 'sunday');
    expect(withUpgradeDayToggled(data, 'monday').selectedDays).toEqual(['sunday', 'tuesday']);
    expect(withUpgradeOption(data, { id: 1 }).selectedDays).toEqual([]);
    // An unreadable id returns the very same object, so the earlier option and its picks survive.
    expect(withUpgradeOption(data, { id: 'x' })).toBe(data);
  });

  // The threshold itself does not count: 0.009 is not due, 0.01 is. Text values count for neither
  // field, so '25.00' and 'true' leave nothing due.
  it.each<[Record<string, unknown>, boolean]>([
    [{ requires_payment: true }, true],
    [{ price_difference: 0.009 }, false],
    [{ price_difference: 0.01 }, true],
    [{ price_difference: '25.00' }, false],
    [{ requires_payment: 'true', price_difference: 0 }, false],
    [{}, false],
  ])('%j leaves a payment due: %s', (answer, due) => {
    expect(upgradeRequiresPayment(answer)).toBe(due);
  });

  // A message with text wins after trimming, whatever is due; the due flag only chooses between
  // the two fallback texts.
  it.each<[string | undefined, boolean, string]>([
    ['  تم إنشاء الطلب  ', true, 'تم إنشاء الطلب'],
    ['', true, 'تم إنشاء طلب الترقية. انتقلي إلى المدفوعات لسداد فرق رسوم الشركة.'],
    [undefined, false, 'تمت الترقية. لا فرق إضافي مستحقّ.'],
  ])('the message for %j (due %s)', (message, due, text) => {
    expect(upgradeSuccessText(message, due)).toBe(text);
  });
});

describe('the cancellation', () => {
  it('the dialog names the refund window as a phrase', () => {
    expect(cancelConfirmText(7)).toBe(
      'سيتم إلغاء اشتراكك مع الشركة فوراً وإيقاف جدولك ورحلاتك القادمة.\n\nالمنصة غير مسؤولة عن أي مبالغ دفعتها مباشرة لشركة النقل.\n\nرسوم المنصة تُسترد كاملة فقط إذا لم تتجاوز ٧ أيام من دفعها. بعد ٧ أيام لا يوجد استرداد لرسوم المنصة.',
    );
  });

  // The answer's own refund period wins over the page's, even as text: '2' beats 7. Without one
  // the page's 14 is used. A status with no sentence of its own, such as 'refunded', reads like a
  // missing one.
  it.each<[Record<string, unknown>, number, string]>([
    [{ platform_refund_status: 'pending_admin', platform_refund_amount: '57.50' }, 7, 'رسوم المنصة (57.50 ر.س) قيد المراجعة لدى الإدارة وستُسترد إلى بطاقتك بعد الموافقة. تابعي الحالة من «المستردات».'],
    [{ platform_refund_status: 'not_eligible', refund_period_days: '2' }, 7, 'لا يوجد استرداد لرسوم المنصة لتجاوز مدة يومين.'],
    [{ platform_refund_status: 'not_eligible' }, 14, 'لا يوجد استرداد لرسوم المنصة لتجاوز مدة ١٤ يوماً.'],
    [{ platform_refund_status: 'not_eligible', refund_period_days: 1 }, 7, 'لا يوجد استرداد لرسوم المنصة لتجاوز مدة يوم واحد.'],
    [{}, 7, 'لا توجد رسوم منصة قابلة للاسترداد.'],
    [{ platform_refund_status: 'refunded' }, 7, 'لا توجد رسوم منصة قابلة للاسترداد.'],
  ])('%j → its refund sentence', (answer, days, sentence) => {
    expect(cancelSuccessText(answer, days)).toBe(`تم إلغاء اشتراكك مع الشركة. ${sentence}`);
  });
});
