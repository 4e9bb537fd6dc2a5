/*
 * Checks how the meta of a refused save becomes the upgrade dialog's text and the upgrade request,
 * and how the data of an upgrade decides whether a payment is due. The text cases compare whole
 * strings, so wording, line order and blank lines are all fixed here. The request cases combine
 * the meta with the day slots on screen, because the number of days with lectures has to agree
 * with the suggested package.
 */
import { describe, expect, it } from 'vitest';
import type { DaySlots } from './scheduleModel';
import {
  _orderedDistinctApiDays,
  _upgradePricingDetailsText,
  upgradeRequiresPayment,
  MISSING_TARGET_TEXT,
  upgradeDialogText,
  upgradeRequestOf,
  UPGRADE_FOLLOW_UP,
} from './scheduleUpgrade';

/**
 * "available" is set to true because the preview is empty without it; the fields are spread
 * afterwards, so a case could still override it.
 */
const pricing = (fields: Record<string, unknown>) => ({ upgrade_pricing: { available: true, ...fields } });

describe('the price preview', () => {
  it('lists both packages and the three amounts', () => {
    // Amounts are printed as they arrive, with no rounding or reformatting: the number 450 shows
    // as 450 and the text "850.00" keeps its zeros.
    const text = _upgradePricingDetailsText(
      pricing({
        current_package: { label_ar: 'ثلاثة أيام', price_monthly: 450 },
        suggested_package: { label_ar: 'خمسة أيام', price_monthly: '850.00' },
        delta_pre_tax: 800,
        tax_amount: '120.00',
        total_due: 920,
      }),
    );
    expect(text).toBe(
      [
        '• الباقة الحالية: ثلاثة أيام — مرجع شهري 450 ر.س',
        '• الباقة المقترحة للجدول: خمسة أيام — مرجع شهري 850.00 ر.س',
        '• فرق رسوم شركة النقل (متناسب مع المدة المتبقية من اشتراك النقل، قبل الضريبة): 800 ر.س',
        '• ضريبة القيمة المضافة: 120.00 ر.س',
        '• إجمالي المطلوب سداده للترقية (تقريبي): 920 ر.س',
      ].join('\n'),
    );
  });

  it('shows "—" for every missing value and leaves out packages that are no objects', () => {
    // The suggested package is the text "x", so its whole line goes. The three amount lines are
    // always written, with a dash in place of each missing value.
    expect(_upgradePricingDetailsText(pricing({ current_package: { label_ar: 'ثلاثة أيام' }, suggested_package: 'x' }))).toBe(
      [
        '• الباقة الحالية: ثلاثة أيام — مرجع شهري — ر.س',
        '• فرق رسوم شركة النقل (متناسب مع المدة المتبقية من اشتراك النقل، قبل الضريبة): — ر.س',
        '• ضريبة القيمة المضافة: — ر.س',
        '• إجمالي المطلوب سداده للترقية (تقريبي): — ر.س',
      ].join('\n'),
    );
  });

  // Only the boolean true opens the preview. The first two rows carry a total of 920, so a preview
  // shown by mistake would have an amount to print.
  it.each([
    ['"available" false', { upgrade_pricing: { available: false, total_due: 920 } }],
    ['"available" as text', { upgrade_pricing: { available: 'true', total_due: 920 } }],
    ['no "upgrade_pricing"', {}],
    ['no meta', undefined],
  ])('is empty with %s, and the dialog holds the message and the fixed sentence only', (_name, meta) => {
    expect(_upgradePricingDetailsText(meta)).toBe('');
    // An empty preview adds no separator of its own, leaving exactly one blank line between the
    // message and the fixed sentence.
    expect(upgradeDialogText('جدولك يحتاج باقة بعدد أيام أكبر.', meta)).toBe(`جدولك يحتاج باقة بعدد أيام أكبر.\n\n${UPGRADE_FOLLOW_UP}`);
  });
});

/**
 * All seven days come back in week order however the arguments are ordered; days not named get an
 * empty slot list and so don't count as active.
 */
const slotsOn = (...days: string[]): DaySlots =>
  (['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const).map((day) => [day, days.includes(day) ? [{ start: '08:00' }] : []] as const);

describe('the upgrade request', () => {
  it('names the shown days with slots once each, in week order', () => {
    // Saturday is put first to show that the order comes from the week and not from the input;
    // Sunday's two slots still give one name.
    const daySlots: DaySlots = [
      ['السبت', [{ start: '09:00' }]],
      ['الأحد', [{ start: '08:00' }, { start: '12:00' }]],
      ['الإثنين', []],
      ['الخميس', [{ start: '08:00' }]],
    ];
    expect(_orderedDistinctApiDays(daySlots)).toStrictEqual(['sunday', 'thursday', 'saturday']);
  });

  // The ids are checked before the day count. The "no contract" row has one active day for one
  // suggested day, so its refusal can only come from the missing id. Four active days against five
  // suggested are refused with both numbers in the message.
  it.each<[string, Record<string, unknown>, DaySlots, ReturnType<typeof upgradeRequestOf>]>([
    [
      'five suggested days on Sunday to Thursday',
      { contract_id: 3101, suggested_package_id: 7001, suggested_package_days_per_week: 5 },
      slotsOn('الخميس', 'الأحد', 'الثلاثاء', 'الإثنين', 'الأربعاء'),
      { kind: 'request', contractId: 3101, packageId: 7001, days: ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'] },
    ],
    [
      'numeric text counts like the number',
      { contract_id: '3101', suggested_package_id: '7001', suggested_package_days_per_week: '5' },
      slotsOn('الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس'),
      { kind: 'request', contractId: 3101, packageId: 7001, days: ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'] },
    ],
    [
      'four days for five: the count message, nothing sent',
      { contract_id: 3101, suggested_package_id: 7001, suggested_package_days_per_week: 5 },
      slotsOn('الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء'),
      { kind: 'refused', message: 'عدد أيام المحاضرات المفعّلة (4) يجب أن يساوي 5 أياماً (أيام الباقة الأعلى). عدّلي الجدول ثم أعيدي الحفظ.' },
    ],
    ['without suggested days no count is compared', { contract_id: 3101, suggested_package_id: 7001 }, slotsOn('الأحد'), { kind: 'request', contractId: 3101, packageId: 7001, days: ['sunday'] }],
    ['no contract', { suggested_package_id: 7001, suggested_package_days_per_week: 1 }, slotsOn('الأحد'), { kind: 'refused', message: MISSING_TARGET_TEXT }],
    ['a fractional package id', { contract_id: 3101, suggested_package_id: 7001.5 }, slotsOn('الأحد'), { kind: 'refused', message: MISSING_TARGET_TEXT }],
    ['a package id of other text', { contract_id: 3101, suggested_package_id: 'seven' }, slotsOn('الأحد'), { kind: 'refused', message: MISSING_TARGET_TEXT }],
  ])('%s', (_name, meta, daySlots, request) => {
    expect(upgradeRequestOf(meta, daySlots)).toStrictEqual(request);
  });
});

describe('whether the upgrade needs a payment', () => {
  // The limit itself is not due: 0.009 needs no payment, 0.01 does. A false "requires_payment"
  // doesn't cancel a positive difference, so 61.33 is still due. Unlike the ids above, an amount
  // given as text isn't converted, and "25.00" counts as no difference.
  it.each<[string, Record<string, unknown> | null | undefined, boolean]>([
    ['a difference of 0.009', { price_difference: 0.009 }, false],
    ['a difference of 0.01', { price_difference: 0.01 }, true],
    ['"requires_payment" true whatever the difference', { requires_payment: true, price_difference: 0 }, true],
    ['"requires_payment" false with a difference', { requires_payment: false, price_difference: 61.33 }, true],
    ['a difference as the text "25.00"', { price_difference: '25.00' }, false],
    ['"requires_payment" as text', { requires_payment: 'true' }, false],
    ['no data', undefined, false],
    ['null data', null, false],
  ])('%s: %s', (_name, data, due) => {
    expect(upgradeRequiresPayment(data)).toBe(due);
  });
});
