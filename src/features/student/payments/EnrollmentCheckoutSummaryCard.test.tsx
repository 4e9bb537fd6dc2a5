/*
 * Renders the checkout card from one sample quote and checks what a student reads: titles, chips,
 * rows, totals and the mismatch warning. The tests vary that quote or the whitelist, and rowsOf
 * flattens the card so that order and wording are compared in one assertion.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { EnrollmentCheckoutSummaryCard } from './EnrollmentCheckoutSummaryCard';

/**
 * The figures agree on purpose: 900 + 135 = 1035 and 100 + 15 = 115, which add up to 1000, 150 and
 * 1150. The first line's empty title_ar exercises the fallback title, and the second has no
 * tax_percentage, so its tax label shows no rate.
 */
const quote: JsonObject = {
  lines: [
    { kind: 'company_package', title_ar: '', amount: 900, tax_amount: 135, total_amount: 1035, tax_percentage: 15, is_upgrade_delta: true },
    { kind: 'platform_acceptance', title_ar: 'رسوم قبول سابقة', amount: 100, tax_amount: 15, total_amount: 115 },
  ],
  tax_percentage: 15,
  subtotal_amount: 1000,
  tax_total: 150,
  total_amount: 1150,
};

/** The card's rows as "label: value", in document order. */
function rowsOf(card: HTMLElement): string[] {
  // Matches by class substring, so the rendered class names must keep "row" in them, and another
  // element with "row" in its class would be counted too.
  return [...card.querySelectorAll('[class*="row"]')].map((row) => {
    const [label, value] = [...row.children].map((cell) => cell.textContent);
    return `${label}: ${value}`;
  });
}

describe('EnrollmentCheckoutSummaryCard', () => {
  it('draws the title, each line with its chip and rows, and the totals', () => {
    render(<EnrollmentCheckoutSummaryCard quote={quote} title="تفاصيل المستحقات" />);
    const card = screen.getByRole('region', { name: 'تفاصيل المستحقات' });
    expect(within(card).getByRole('heading', { name: 'تفاصيل المستحقات' })).toBeInTheDocument();
    expect(within(card).getByText('أجور النقل (باقة شركة النقل)')).toBeInTheDocument();
    expect(within(card).getByText('ترقية')).toBeInTheDocument();
    expect(within(card).getByText('رسوم قبول سابقة')).toBeInTheDocument();
    expect(within(card).getByText('سابق')).toBeInTheDocument();
    // Three rows for each of the two lines, then three totals: nine in this exact order.
    expect(rowsOf(card)).toEqual([
      'المبلغ الأساسي: 900.00 ر.س',
      'ضريبة القيمة المضافة (15٪): 135.00 ر.س',
      'إجمالي البند: 1035.00 ر.س',
      'المبلغ الأساسي: 100.00 ر.س',
      'ضريبة القيمة المضافة: 15.00 ر.س',
      'إجمالي البند: 115.00 ر.س',
      'مجموع المبالغ الأساسية (قبل الضريبة): 1000.00 ر.س',
      'إجمالي ضريبة القيمة المضافة (15٪): 150.00 ر.س',
      'المبلغ المستحق للدفع (الإجمالي): 1150.00 ر.س',
    ]);
    expect(screen.queryByText(/^تنبيه:/)).toBeNull();
  });

  it('warns when the lines do not add up to the total shown', () => {
    // The lines still add up to 1150, so a total of 1200 leaves a gap of 50.
    render(<EnrollmentCheckoutSummaryCard quote={{ ...quote, total_amount: 1200 }} title="تفاصيل المستحقات" />);
    expect(screen.getByText('تنبيه: مجموع إجمالي البنود لا يطابق الإجمالي المعروض. راجعي الدعم.')).toBeInTheDocument();
  });

  it('limits itself to the whitelisted kinds', () => {
    render(<EnrollmentCheckoutSummaryCard quote={quote} title="المبالغ المستحقة عبر المنصة" lineKindsWhitelist={new Set(['platform_acceptance'])} />);
    const card = screen.getByRole('region', { name: 'المبالغ المستحقة عبر المنصة' });
    expect(within(card).queryByText('أجور النقل (باقة شركة النقل)')).toBeNull();
    // The last three rows are the totals. They must come from the one remaining line, 100, 15 and
    // 115, and not from the quote's own 1000, 150 and 1150.
    expect(rowsOf(card).slice(-3)).toEqual([
      'مجموع المبالغ الأساسية (قبل الضريبة): 100.00 ر.س',
      'إجمالي ضريبة القيمة المضافة (15٪): 15.00 ر.س',
      'المبلغ المستحق للدفع (الإجمالي): 115.00 ر.س',
    ]);
  });

  it.each<[string, JsonObject | null, ReadonlySet<string> | undefined]>([
    ['no lines', { ...quote, lines: [] }, undefined],
    ['no quote', null, undefined],
    ['a whitelist that matches nothing', quote, new Set(['late_fee'])],
  ])('draws nothing at all for %s', (_case, shown, whitelist) => {
    // An empty container proves that even the title and divider are gone.
    const { container } = render(<EnrollmentCheckoutSummaryCard quote={shown} title="تفاصيل المستحقات" lineKindsWhitelist={whitelist} />);
    expect(container).toBeEmptyDOMElement();
  });
});
