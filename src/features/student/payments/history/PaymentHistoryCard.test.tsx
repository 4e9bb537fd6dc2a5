/*
 * Checks that the ledger lines of a rendered payment wrap each amount together with its currency
 * in one span, without changing the text as a whole.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PaymentHistoryCard } from './PaymentHistoryCard';

/**
 * The second line mixes in a numeric string and a null total, to cover a negative amount and a
 * missing one.
 */
const payment = {
  payment_for: 'company_subscription',
  status: 'completed',
  total_amount: 1150,
  line_items: [
    { ledger_type: 'company_package', amount: 1000, tax_amount: 150, total_amount: 1150 },
    { ledger_type: 'platform_acceptance_fee', amount: '-12.5', tax_amount: 0, total_amount: null },
  ],
};

describe('the ledger lines of a payment', () => {
  it('keep each amount with its "ر.س" on one line, and read as before', () => {
    render(<PaymentHistoryCard loading={false} error={null} payments={[payment]} />);
    // The sentence is split over several spans, so the paragraph is found by its combined
    // textContent instead of by a plain string.
    const first = screen.getByText((_, node) => node?.tagName === 'P' && (node.textContent?.startsWith('أجور النقل') ?? false));
    expect(first.textContent).toBe('أجور النقل (باقة الشركة) — أساسي 1000.00 ر.س، ضريبة 150.00 ر.س، إجمالي 1150.00 ر.س');
    expect([...first.querySelectorAll('span')].map((span) => [span.textContent, span.className])).toEqual([
      ['1000.00 ر.س', 'amount'],
      ['150.00 ر.س', 'amount'],
      ['1150.00 ر.س', 'amount'],
    ]);
    // The dash in the prefix ties the match to the ledger line itself, not to another paragraph
    // naming the same fee.
    const second = screen.getByText((_, node) => node?.tagName === 'P' && (node.textContent?.startsWith('رسوم قبول المنصة —') ?? false));
    // a negative amount stays whole; a missing one reads "—"
    expect([...second.querySelectorAll('span')].map((span) => span.textContent)).toEqual(['-12.50 ر.س', '0.00 ر.س']);
    expect(second.textContent?.endsWith('إجمالي —')).toBe(true);
  });
});
