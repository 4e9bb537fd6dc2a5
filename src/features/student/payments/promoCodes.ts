import type { BaseResponse } from '@/core/models/baseResponse';
import { asInt, asStringKeyedMap, type JsonObject } from '@/core/utils/jsonReaders';
import {
  QuoteLineKind,
  quoteDecimal,
  quoteDecimalOrZero,
  quoteLineKind,
  quoteLineMap,
  quoteLines,
  twoDecimals,
} from './checkoutQuote';

/** The code on the sheet: the trimmed code the server accepted last, and its discount in riyals. */
export interface PromoState {
  appliedCode: string | null;
  discount: number;
  error: string | null;
}

export const NO_PROMO: PromoState = { appliedCode: null, discount: 0, error: null };

/** What `validatePromoCode` is asked, in its argument order. */
export interface PromoValidationRequest {
  code: string;
  months: number;
  packageId: number;
  baseAmount: number;
}

const DEFAULT_TAX_PERCENTAGE = 15;
const MIN_MONTHS = 1;
const MAX_MONTHS = 4;
const VALIDATION_FAILED_TEXT = 'تعذّر التحقّق من الكود';

/** A code counts as applied for display only with a discount above zero. */
export function isPromoApplied(promo: PromoState): boolean {
  return promo.appliedCode !== null && promo.discount > 0;
}

/**
 * What to validate for the typed code against the loaded enrollment; none when the code is blank
 * or the contract names no readable package, and then nothing is asked.
 */
export function promoValidationRequest(typedCode: string, enrollment: JsonObject | null | undefined): PromoValidationRequest | null {
  const code = typedCode.trim();
  if (code === '') return null;
  const contract = asStringKeyedMap(enrollment?.contract);
  const packageId = asInt(asStringKeyedMap(contract?.package)?.id);
  if (packageId === null) return null;
  const months = Math.min(MAX_MONTHS, Math.max(MIN_MONTHS, asInt(contract?.prepaid_months) ?? MIN_MONTHS));
  return { code, months, packageId, baseAmount: _packageBaseAmount(asStringKeyedMap(enrollment?.checkout_quote)) };
}

/** The undiscounted amount of the first company-package line; 0 without one. */
function _packageBaseAmount(quote: JsonObject | null): number {
  const line = (quoteLines(quote) ?? []).map(quoteLineMap).find((entry) => quoteLineKind(entry) === QuoteLineKind.companyPackage);
  return line ? quoteDecimalOrZero(line.amount) : 0;
}

/** The promo state after the server answered the validation of `code`. */
export function promoValidationOutcome(reply: BaseResponse<JsonObject>, code: string): PromoState {
  if (!reply.success || reply.data === undefined || reply.data === null) {
    const message = reply.message ?? '';
    return { ...NO_PROMO, error: message === '' ? VALIDATION_FAILED_TEXT : message };
  }
  return { appliedCode: code.trim(), discount: quoteDecimalOrZero(reply.data.discount_amount), error: null };
}

/**
 * The quote as shown with a discount: the first company-package line loses the discount (never
 * below 0) and is taxed again, and the totals are summed again from the lines. Only for display:
 * the server prices the payment itself from the code sent with it.
 */
export function discountedQuoteForDisplay<Q extends JsonObject | null | undefined>(quote: Q, discount: number): Q {
  if (!quote || !(discount > 0)) return quote;
  const taxPercentage = quoteDecimal(quote.tax_percentage) ?? DEFAULT_TAX_PERCENTAGE;
  const lines = quoteLines(quote);
  if (lines === null) return quote;

  const shown: JsonObject = { ...quote };
  const newLines: JsonObject[] = [];
  let discounted = false;
  let amounts = 0;
  let taxes = 0;
  let totals = 0;
  for (const entry of lines) {
    const original = asStringKeyedMap(entry);
    if (original === null) continue;
    const line: JsonObject = { ...original };
    let amount = quoteDecimalOrZero(line.amount);
    let tax = quoteDecimalOrZero(line.tax_amount);
    let total = quoteDecimalOrZero(line.total_amount);
    if (!discounted && quoteLineKind(line) === QuoteLineKind.companyPackage) {
      discounted = true;
      amount = twoDecimals(Math.max(0, amount - discount));
      tax = twoDecimals((amount * taxPercentage) / 100);
      total = twoDecimals(amount + tax);
    }
    Object.assign(line, { amount, tax_amount: tax, total_amount: total });
    newLines.push(line);
    amounts += amount;
    taxes += tax;
    totals += total;
  }

  shown.lines = newLines;
  shown.subtotal_amount = twoDecimals(amounts);
  shown.tax_total = twoDecimals(taxes);
  shown.total_amount = twoDecimals(totals);
  if (shown.bank_transfer_payable_amount !== undefined && shown.bank_transfer_payable_amount !== null) {
    shown.bank_transfer_payable_amount = shown.bank_transfer_includes_tax === false ? shown.subtotal_amount : shown.total_amount;
  }
  return shown as Q;
}
