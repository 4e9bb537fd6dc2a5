import { quoteDecimal } from './checkoutQuote';

/** Money as the payment screens show it: two decimals and " ر.س"; "—" when absent or unreadable. */
export function enrollmentFormatSar(value: unknown): string {
  const amount = quoteDecimal(value);
  return amount === null ? '—' : `${amount.toFixed(2)} ر.س`;
}
