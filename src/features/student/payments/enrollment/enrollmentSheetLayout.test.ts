/*
 * Tables the decisions of enrollmentSheetLayout: a payment path, the gateway permission and the
 * shown lines go in, and the exact title, summary and payment section must come out. The rows
 * cross the paths with the permission, then vary only the lines to show that these decide the
 * summary and the upgrade wording. A changed label or title in the layout has to be changed here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { enrollmentSheetLayout, type EnrollmentPaymentSection } from './enrollmentSheetLayout';

/**
 * The layout reads no amounts; they only keep the lines realistic, as in 900 + 135 = 1035.
 */
const packageLine = { kind: 'company_package', amount: 900, tax_amount: 135, total_amount: 1035 };
const platformLine = { kind: 'platform_acceptance', amount: 100, tax_amount: 15, total_amount: 115 };
/**
 * Only the boolean true in is_upgrade_delta marks an upgrade; a row below sends the text 'true'
 * and expects the ordinary pay button.
 */
const upgradeLine = { kind: 'company_package', amount: 200, tax_amount: 30, total_amount: 230, is_upgrade_delta: true };
const lines = [packageLine, platformLine];

const payOnline: EnrollmentPaymentSection = { kind: 'pay', label: 'دفع عبر المنصة', offer: 'promoCode' };
/**
 * Expected whenever the permission is missing and the path is neither offline_transfer nor
 * external_manual, so an empty path lands here as well.
 */
const noPath: EnrollmentPaymentSection = { kind: 'notice', text: 'لا يوجد مسار دفع متاح لهذا العقد في هذه المرحلة.' };
const allLines = { title: 'تفاصيل المستحقات' };

describe('the enrollment sheet layout', () => {
  it.each([
    ['card payment', 'in_app', true, lines, 'تفاصيل الدفع', allLines, payOnline],
    ['a transfer contract that may pay by card shows the pay button', 'offline_transfer', true, lines, 'تفاصيل الدفع', allLines, payOnline],
    ['bank transfer', 'offline_transfer', false, lines, 'تفاصيل الدفع', allLines, { kind: 'bankTransfer' }],
    [
      'external collection without the platform fee',
      'external_manual',
      false,
      lines,
      'حالة التسجيل',
      null,
      { kind: 'notice', text: 'لا يوجد سداد إلكتروني عبر التطبيق حتى يُؤكَّد استلام أجور النقل من شركة النقل.' },
    ],
    [
      'external collection with the platform fee',
      'external_manual',
      true,
      lines,
      'رسوم المنصة',
      { title: 'المبالغ المستحقة عبر المنصة', lineKinds: new Set(['platform_acceptance']) },
      { kind: 'pay', label: 'دفع رسوم قبول المنصة', offer: 'none' },
    ],
    ['card path without permission', 'in_app', false, lines, 'تفاصيل الدفع', allLines, noPath],
    ['no payment path at all', '', false, lines, 'تفاصيل الدفع', allLines, noPath],
    [
      'an upgrade invoice',
      'in_app',
      true,
      [upgradeLine],
      'تفاصيل الدفع',
      allLines,
      { kind: 'pay', label: 'دفع فرق الترقية', offer: 'upgradeNote' },
    ],
    ['an upgrade flag other than true is no upgrade', 'in_app', true, [{ ...upgradeLine, is_upgrade_delta: 'true' }], 'تفاصيل الدفع', allLines, payOnline],
    ['an empty line list hides only the summary', 'in_app', true, [], 'تفاصيل الدفع', null, payOnline],
    ['no quote hides only the summary', 'offline_transfer', false, undefined, 'تفاصيل الدفع', null, { kind: 'bankTransfer' }],
  ] as const)('%s', (_case, paymentPath, mayPayViaGateway, shownLines, title, summary, section) => {
    // toEqual compares sets by content, so the set built in the row matches the module's own
    // constant.
    expect(enrollmentSheetLayout({ paymentPath, mayPayViaGateway, lines: shownLines })).toEqual({ title, summary, section });
  });
});
