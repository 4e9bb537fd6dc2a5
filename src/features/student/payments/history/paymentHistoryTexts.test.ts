/*
 * Pins the Arabic wording of the payment history and its fallbacks for absent or odd input. The
 * small readers are tested directly, while headline, detail, breakdown and ledger lines are mostly
 * checked through historyBlockOf, so the way the parts are put together is covered too. Expected
 * texts are written out in full, which means any change of wording in the source has to be made
 * here as well.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { _coerceApiEnumString, companyPackageLabel, datePartOrDash, _ledgerLineTitleAr, _paymentStatusLabelAr, historyBlockOf } from './paymentHistoryTexts';

/**
 * Used both as a record holding a package and as the payable of a payment; three days a week is
 * titled "ثلاثة أيام".
 */
const threeDays = { package: { days_per_week: 3 } };
/**
 * Builds a ledger line with fixed amounts, so that cases differ only in type and meta. The type
 * may also be a map, as an enum can arrive in that form.
 */
const line = (type: unknown, meta: unknown = {}) => ({ ledger_type: type, amount: 10, tax_amount: 1.5, total_amount: 11.5, meta });

describe('the readers', () => {
  // Covers the order of the reader: absent gives an empty text, strings are trimmed, a map is read
  // by value and then by name, and a number becomes its text.
  it.each<[unknown, string]>([
    [undefined, ''],
    ['  company_subscription ', 'company_subscription'],
    [{ value: ' platform_acceptance_fee ' }, 'platform_acceptance_fee'],
    [{ name: 'completed' }, 'completed'],
    [{}, ''],
    [12, '12'],
  ])('_coerceApiEnumString(%o) = %s', (value, text) => expect(_coerceApiEnumString(value)).toBe(text));

  // The timestamp is cut, not converted to another time zone, and a number is passed through as
  // text.
  it.each<[unknown, string]>([
    [undefined, '—'],
    ['2026-03-01', '2026-03-01'],
    ['2026-03-01T10:20:00Z', '2026-03-01'],
    [20260301, '20260301'],
  ])('datePartOrDash(%o) = %s', (value, text) => expect(datePartOrDash(value)).toBe(text));

  // A blank package_name must come out as an empty label, because the detail line uses that to
  // decide whether to appear.
  it.each<[JsonObject, string]>([
    [threeDays, 'ثلاثة أيام'],
    [{ package_name: 'باقة الصباح' }, 'باقة الصباح'],
    [{ package_name: '  ' }, ''],
    [{}, ''],
  ])('_companyPackageLabel(%o) = %s', (record, label) => expect(companyPackageLabel(record)).toBe(label));
});

describe('the headline and the detail line', () => {
  // Each row gives a case name, the payment, the expected headline and the expected detail. The
  // upgrade row also carries a platform fee, which proves that the upgrade wording wins over the
  // combined one. The package-only row spells the list lineItems, covering the second accepted
  // key.
  it.each<[string, JsonObject, string, string | null]>([
    [
      'transport and platform fee',
      { payment_for: 'company_subscription', line_items: [line('company_package'), line('platform_acceptance_fee')], payable: threeDays },
      'سداد عبر المنصة: أجور النقل ورسوم المنصة',
      'يشمل: باقة النقل «ثلاثة أيام» ورسوم قبول المنصة.',
    ],
    [
      'an upgrade difference',
      { payment_for: 'company_subscription', line_items: [line('company_package', { is_upgrade_delta: true }), line('platform_acceptance_fee')], payable: threeDays },
      'سداد فرق ترقية باقة النقل',
      'فرق ترقية باقة النقل «ثلاثة أيام».',
    ],
    ['the package only', { payment_for: 'company_subscription', lineItems: [line('company_package')], payable: threeDays }, 'اشتراك شركة النقل (تسجيل)', 'يشمل: باقة النقل «ثلاثة أيام».'],
    [
      'the platform fee only',
      { payment_for: 'company_subscription', line_items: [line({ value: 'platform_acceptance_fee' })] },
      'رسوم قبول المنصة (سداد عبر المنصة)',
      'ما دُفع في هذه الدفعة: رسوم قبول المنصة فقط (ضمن إتمام التسجيل مع شركة النقل).',
    ],
    ['other ledger types only', { payment_for: 'company_subscription', line_items: [line('other')] }, 'دفعة تسجيل عبر المنصة', null],
    ['no ledger lines', { payment_for: 'company_subscription' }, 'تسجيل / اشتراك شركة النقل', null],
    ['the package without a name gives no detail', { payment_for: 'company_subscription', line_items: [line('company_package')] }, 'اشتراك شركة النقل (تسجيل)', null],
    ['the platform subscription', { payment_for: 'platform_subscription', line_items: [line('company_package')] }, 'اشتراك المنصة (قورل)', null],
    ['an enum map', { payment_for: { value: 'platform_acceptance_fee' } }, 'رسوم قبول المنصة', null],
    ['an unknown kind', { payment_for: 'donation' }, 'donation', null],
    ['no kind', {}, 'دفعة', null],
  ])('%s', (_name, payment, headline, detail) => {
    const block = historyBlockOf(payment);
    expect([block.headline, block.detail]).toEqual([headline, detail]);
  });
});

describe('the status, the total line and the ledger titles', () => {
  // Upper case is accepted, an unlisted status gets the general unknown label, and only an absent
  // one reads as a dash.
  it.each<[unknown, string]>([
    ['COMPLETED', 'مكتمل'],
    ['pending', 'قيد الدفع (لم يُستكمل)'],
    ['failed', 'فشل'],
    ['refunded', 'مسترجع'],
    ['On_Hold', 'غير محددة'],
    [undefined, '—'],
  ])('status %o reads %s', (status, label) => expect(_paymentStatusLabelAr(status)).toBe(label));

  // Besides the wording per status, the rows show where the total comes from: total_amount, then
  // total, then amount. The failed row has only an amount of 100, so 100.00 is also its total; the
  // pending row has only tax, so its total is a dash. With total_amount alone there is no
  // breakdown at all.
  it.each<[JsonObject, readonly string[] | null]>([
    [{ status: 'completed', amount: 100, tax_amount: 15, total_amount: 115 }, ['قبل الضريبة: 100.00 ر.س', 'ضريبة القيمة المضافة: 15.00 ر.س', 'الإجمالي المدفوع: 115.00 ر.س']],
    [{ status: 'refunded', amount: 100, total: 115 }, ['قبل الضريبة: 100.00 ر.س', 'ضريبة القيمة المضافة: —', 'الإجمالي الأصلي: 115.00 ر.س (مسترجع)']],
    [{ status: 'failed', amount: 100 }, ['قبل الضريبة: 100.00 ر.س', 'ضريبة القيمة المضافة: —', 'المبلغ المعتمد للمحاولة: 100.00 ر.س — لم يُستكمل الدفع']],
    [{ status: 'pending', tax_amount: 15 }, ['قبل الضريبة: —', 'ضريبة القيمة المضافة: 15.00 ر.س', 'الإجمالي: —']],
    [{ status: 'completed', total_amount: 115 }, null],
  ])('breakdown of %o', (payment, breakdown) => expect(historyBlockOf(payment).breakdown).toEqual(breakdown));

  // A bare string stands in for a payment that is not a map: every field must still get its
  // placeholder, with no exception thrown.
  it('a payment with nothing in it still renders', () => {
    expect(historyBlockOf('x')).toEqual({ headline: 'دفعة', detail: null, statusLine: 'حالة الدفع: —', date: '—', total: '—', breakdown: null, ledgerLines: [] });
  });

  // An unlisted type and an absent one are kept apart: the first reads as unknown, the second as a
  // plain item.
  it.each<[unknown, string]>([
    ['company_package', 'أجور النقل (باقة الشركة)'],
    ['platform_acceptance_fee', 'رسوم قبول المنصة'],
    ['discount', 'غير محددة'],
    [undefined, 'بند'],
  ])('ledger line %o is titled %s', (type, title) => expect(_ledgerLineTitleAr(type)).toBe(title));

  // The second entry is not a map, yet it must keep its place in the list as a line of dashes.
  it('a ledger line reads its title, base, tax and total', () => {
    expect(historyBlockOf({ line_items: [line('company_package'), 'x'] }).ledgerLines).toEqual([
      'أجور النقل (باقة الشركة) — أساسي 10.00 ر.س، ضريبة 1.50 ر.س، إجمالي 11.50 ر.س',
      'بند — أساسي —، ضريبة —، إجمالي —',
    ]);
  });
});
