/*
 * Checks the display arithmetic and the request and reply handling of promo codes, with no server
 * involved. Fixture builders make a checkout quote, wrap it in an enrollment and hand it to the
 * function under test. The three groups follow a code's path: what is asked for a typed code, what
 * state the reply leaves, and how a quote looks once a discount is taken off. The quote is display
 * data only, so several cases also pin that the loaded quote keeps its undiscounted amounts.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import type { JsonObject } from '@/core/utils/jsonReaders';
import {
  discountedQuoteForDisplay,
  isPromoApplied,
  NO_PROMO,
  promoValidationOutcome,
  promoValidationRequest,
  type PromoValidationRequest,
} from './promoCodes';
import { okReply } from '@/test/replies';

/**
 * Tax is 15 percent of the amount (300 gives 45, together 345), the same rate the code falls back
 * to when a quote has no tax_percentage, so a recalculated line stays comparable with this one.
 */
const packageLine = { kind: 'company_package', title_ar: 'باقة ثلاثة أيام', amount: 300, tax_amount: 45, total_amount: 345 };
const platformLine = { kind: 'platform_acceptance', title_ar: 'رسوم قبول المنصة', amount: 100, tax_amount: 15, total_amount: 115 };

/**
 * The given fields are spread last and win over the defaults. Nothing is summed here, so a case
 * that swaps the lines still carries 400, 60 and 460, and the expected totals can only come from
 * the function adding up the lines again.
 */
const quoteOf = (fields: JsonObject = {}): JsonObject => ({
  lines: [packageLine, platformLine],
  subtotal_amount: 400,
  tax_total: 60,
  total_amount: 460,
  ...fields,
});

/**
 * Needs a quote with a list in "lines"; a null quote or missing lines would throw at map. Each
 * line becomes an amount, tax, total triple, so the tables can state rows as plain numbers.
 */
const amountsOf = (quote: JsonObject | null | undefined) =>
  (quote?.lines as JsonObject[]).map(({ amount, tax_amount, total_amount }) => [amount, tax_amount, total_amount]);
/**
 * Returns the same four keys for each quote, with undefined for an absent one. A strict comparison
 * therefore has to name bank_transfer_payable_amount: undefined.
 */
const totalsOf = (quote: JsonObject | null | undefined) => {
  const { subtotal_amount, tax_total, total_amount, bank_transfer_payable_amount } = quote ?? {};
  return { subtotal_amount, tax_total, total_amount, bank_transfer_payable_amount };
};

describe('_discountedQuoteForDisplay', () => {
  it('takes the discount off the package line only and sums the totals again', () => {
    const quote = quoteOf();
    const shown = discountedQuoteForDisplay(quote, 50);
    // The package line goes from 300 to 250, its tax becomes 250 * 15 / 100 = 37.5 and its total
    // 287.5. The platform line keeps its 100, 15 and 115.
    expect(amountsOf(shown)).toStrictEqual([
      [250, 37.5, 287.5],
      [100, 15, 115],
    ]);
    // Sums of the two rows: 250 + 100 = 350, 37.5 + 15 = 52.5 and 287.5 + 115 = 402.5. No transfer
    // amount was given, so none is invented.
    expect(totalsOf(shown)).toStrictEqual({ subtotal_amount: 350, tax_total: 52.5, total_amount: 402.5, bank_transfer_payable_amount: undefined });
    // Only the three amounts are written onto a copy of the line, so its kind and title carry
    // over.
    expect((shown?.lines as JsonObject[])[0]).toMatchObject({ kind: 'company_package', title_ar: 'باقة ثلاثة أيام' });
    // The discount works on copies. Writing into the given quote would lower the base amount that
    // the next validation request reads from it.
    expect(quote).toStrictEqual(quoteOf());
  });

  // Each row gives a quote, a discount, the expected line triples and the expected totals. The tax
  // is taken from the already rounded amount: 100 - 33.333 becomes 66.67, its tax 10.0005 becomes
  // 10, and the total is 76.67. Once one package line is reduced, a second one keeps its 300.
  // Unreadable amounts count as 0, which is why 'n/a' turns into a tax of 0 while that line's
  // total stays 10.5.
  it.each<[string, JsonObject, number, unknown[][], Partial<ReturnType<typeof totalsOf>>]>([
    ['a discount larger than the package makes the line 0, 0 and 0', quoteOf(), 500, [[0, 0, 0], [100, 15, 115]], { subtotal_amount: 100, tax_total: 15, total_amount: 115 }],
    ['two package lines: only the first is reduced', quoteOf({ lines: [packageLine, packageLine] }), 100, [[200, 30, 230], [300, 45, 345]], { subtotal_amount: 500, tax_total: 75, total_amount: 575 }],
    ['an entry that is not a map disappears', quoteOf({ lines: [packageLine, 'سطر', null, platformLine] }), 50, [[250, 37.5, 287.5], [100, 15, 115]], { subtotal_amount: 350, tax_total: 52.5, total_amount: 402.5 }],
    ['the quote\'s own tax percentage taxes the reduced line', quoteOf({ tax_percentage: '5' }), 100, [[200, 10, 210], [100, 15, 115]], { subtotal_amount: 300, tax_total: 25, total_amount: 325 }],
    ['an unreadable tax percentage counts as 15', quoteOf({ tax_percentage: 'VAT' }), 100, [[200, 30, 230], [100, 15, 115]], { subtotal_amount: 300, tax_total: 45, total_amount: 345 }],
    ['amounts as text come back as numbers', quoteOf({ lines: [{ kind: ' company_package ', amount: '300.00', tax_amount: '45', total_amount: '345' }, { kind: 'x', amount: '10', tax_amount: 'n/a', total_amount: '10.5' }] }), 30, [[270, 40.5, 310.5], [10, 0, 10.5]], { subtotal_amount: 280, tax_total: 40.5, total_amount: 321 }],
    ['the reduced amounts are kept at two decimals', quoteOf({ lines: [{ kind: 'company_package', amount: 100, tax_amount: 15, total_amount: 115 }] }), 33.333, [[66.67, 10, 76.67]], { subtotal_amount: 66.67, tax_total: 10, total_amount: 76.67 }],
    ['no package line: the lines as they were, the totals summed', quoteOf({ lines: [platformLine], total_amount: 999 }), 50, [[100, 15, 115]], { subtotal_amount: 100, tax_total: 15, total_amount: 115 }],
  ])('%s', (_case, quote, discount, lines, totals) => {
    const shown = discountedQuoteForDisplay(quote, discount);
    expect(amountsOf(shown)).toStrictEqual(lines);
    // A partial match, because the rows leave out the transfer amount, which totalsOf returns as
    // undefined here.
    expect(totalsOf(shown)).toMatchObject(totals);
  });

  // With 50 off, the new subtotal is 350 and the new total 402.5. Only the boolean false selects
  // the subtotal; the text 'false' is not strictly equal to it, so the last row pays 402.5.
  it.each<[string, JsonObject, number]>([
    ['a transfer with tax pays the new total', quoteOf({ bank_transfer_payable_amount: 460 }), 402.5],
    ['a transfer without tax pays the new subtotal', quoteOf({ bank_transfer_payable_amount: 400, bank_transfer_includes_tax: false }), 350],
    ['a payable amount given as text is replaced too', quoteOf({ bank_transfer_payable_amount: '400', bank_transfer_includes_tax: 'false' }), 402.5],
  ])('%s', (_case, quote, payable) => {
    expect(discountedQuoteForDisplay(quote, 50)?.bank_transfer_payable_amount).toBe(payable);
  });

  // A null amount is skipped just like an absent one, but the copied key must still be there,
  // which toHaveProperty checks.
  it('leaves a null transfer amount null', () => {
    expect(discountedQuoteForDisplay(quoteOf({ bank_transfer_payable_amount: null }), 50)).toHaveProperty('bank_transfer_payable_amount', null);
  });

  // The guard is written as "not greater than 0", so NaN is caught together with 0 and negative
  // discounts. Lines that are no list leave nothing to sum, and the quote is returned before a
  // copy is made.
  it.each<[string, JsonObject | null | undefined, number]>([
    ['a discount of 0', quoteOf(), 0],
    ['a negative discount', quoteOf(), -10],
    ['a discount that is no number', quoteOf(), Number.NaN],
    ['"lines" that are not a list', quoteOf({ lines: 'none' }), 50],
    ['no quote', null, 50],
    ['an absent quote', undefined, 50],
  ])('gives back the very quote it was given for %s', (_case, quote, discount) => {
    // Compares identity, not content: an equal copy would fail.
    expect(discountedQuoteForDisplay(quote, discount)).toBe(quote);
  });
});

/**
 * The default quote applies only when the argument is left out or undefined. An explicit null goes
 * through, which is how the "no quote" row gets its null.
 */
const enrollmentOf = (contract: unknown, quote: unknown = quoteOf()): JsonObject => ({ contract, checkout_quote: quote });
const contractWith = (fields: JsonObject): JsonObject => ({ package: { id: 3 }, prepaid_months: 2, ...fields });

describe('promoValidationRequest', () => {
  // Months are held between 1 and 4, so 6 sends 4 and 0 sends 1; missing or unreadable months also
  // send 1. A blank code or an unreadable package id yields null, while a missing or unreadable
  // base amount still makes a request, with 0. The base comes from the first package line, hence
  // 450.5 and not the 300 that follows it.
  it.each<[string, string, JsonObject | null, PromoValidationRequest | null]>([
    ['the trimmed code, months, package and base amount', '  WELCOME10 ', enrollmentOf(contractWith({})), { code: 'WELCOME10', months: 2, packageId: 3, baseAmount: 300 }],
    ['a package id given as text', 'A', enrollmentOf(contractWith({ package: { id: '3' } })), { code: 'A', months: 2, packageId: 3, baseAmount: 300 }],
    ['six prepaid months send 4', 'A', enrollmentOf(contractWith({ prepaid_months: 6 })), { code: 'A', months: 4, packageId: 3, baseAmount: 300 }],
    ['zero prepaid months send 1', 'A', enrollmentOf(contractWith({ prepaid_months: 0 })), { code: 'A', months: 1, packageId: 3, baseAmount: 300 }],
    ['missing prepaid months send 1', 'A', enrollmentOf({ package: { id: 3 } }), { code: 'A', months: 1, packageId: 3, baseAmount: 300 }],
    ['unreadable prepaid months send 1', 'A', enrollmentOf(contractWith({ prepaid_months: 'شهران' })), { code: 'A', months: 1, packageId: 3, baseAmount: 300 }],
    ['prepaid months as text', 'A', enrollmentOf(contractWith({ prepaid_months: '3' })), { code: 'A', months: 3, packageId: 3, baseAmount: 300 }],
    ['the base of the first package line', 'A', enrollmentOf(contractWith({}), quoteOf({ lines: [platformLine, { kind: 'company_package', amount: '450.5' }, packageLine] })), { code: 'A', months: 2, packageId: 3, baseAmount: 450.5 }],
    ['an unreadable base counts as 0', 'A', enrollmentOf(contractWith({}), quoteOf({ lines: [{ kind: 'company_package', amount: 'x' }] })), { code: 'A', months: 2, packageId: 3, baseAmount: 0 }],
    ['no package line counts as 0', 'A', enrollmentOf(contractWith({}), quoteOf({ lines: [platformLine] })), { code: 'A', months: 2, packageId: 3, baseAmount: 0 }],
    ['no line list counts as 0', 'A', enrollmentOf(contractWith({}), { total_amount: 10 }), { code: 'A', months: 2, packageId: 3, baseAmount: 0 }],
    ['no quote counts as 0', 'A', enrollmentOf(contractWith({}), null), { code: 'A', months: 2, packageId: 3, baseAmount: 0 }],
    ['a code of only spaces asks nothing', '   ', enrollmentOf(contractWith({})), null],
    ['a package that is not a map asks nothing', 'A', enrollmentOf(contractWith({ package: 3 })), null],
    ['a package id that does not read asks nothing', 'A', enrollmentOf(contractWith({ package: { id: 'abc' } })), null],
    ['a contract that is not a map asks nothing', 'A', enrollmentOf([contractWith({})]), null],
    ['no enrollment asks nothing', 'A', null, null],
  ])('%s', (_case, typed, enrollment, request) => {
    expect(promoValidationRequest(typed, enrollment)).toStrictEqual(request);
  });

  it('reads the base from the quote as loaded, whatever discount is on display', () => {
    const enrollment = enrollmentOf(contractWith({}));
    // The result is dropped on purpose: the call is made only to see whether it touches the
    // enrollment's quote. The base must stay 300, not 250.
    discountedQuoteForDisplay(enrollment.checkout_quote as JsonObject, 50);
    expect(promoValidationRequest('A', enrollment)?.baseAmount).toBe(300);
  });
});

describe('promoValidationOutcome', () => {

  // Each row gives the reply, the whole resulting state and whether it counts as applied. A
  // success that carries no data is treated like a refusal. A discount of 0, or one that cannot be
  // read, keeps the code with no error.
  it.each<[string, BaseResponse<JsonObject>, ReturnType<typeof promoValidationOutcome>, boolean]>([
    ['a discount applies the trimmed code', okReply({ discount_amount: 30 }), { appliedCode: 'WELCOME10', discount: 30, error: null }, true],
    ['a discount as text', okReply({ discount_amount: '12.5' }), { appliedCode: 'WELCOME10', discount: 12.5, error: null }, true],
    ['a discount of 0 keeps the code for the payment, with nothing on display', okReply({ discount_amount: 0 }), { appliedCode: 'WELCOME10', discount: 0, error: null }, false],
    ['an unreadable discount counts as 0', okReply({ discount_amount: 'ten' }), { appliedCode: 'WELCOME10', discount: 0, error: null }, false],
    ['a success without data is a failure', okReply<JsonObject>(undefined), { appliedCode: null, discount: 0, error: 'تعذّر التحقّق من الكود' }, false],
    ['a refusal shows its message', BaseResponse.failure('الكود منتهي الصلاحية.'), { appliedCode: null, discount: 0, error: 'الكود منتهي الصلاحية.' }, false],
    ['a refusal without a message shows the fixed text', new BaseResponse<JsonObject>({ success: false }), { appliedCode: null, discount: 0, error: 'تعذّر التحقّق من الكود' }, false],
  ])('%s', (_case, reply, outcome, applied) => {
    // The code goes in with spaces around it, so the accepted rows also prove that the stored code
    // is trimmed.
    const promo = promoValidationOutcome(reply, ' WELCOME10 ');
    expect(promo).toStrictEqual(outcome);
    // Applied needs both a code and a discount above 0, so WELCOME10 with a discount of 0 gives
    // false although the code is kept.
    expect(isPromoApplied(promo)).toBe(applied);
  });

  // Refusals are built from this same constant plus an error text, so its values also decide that
  // a refused code clears an earlier code and discount.
  it('starts with no code applied', () => {
    expect([NO_PROMO, isPromoApplied(NO_PROMO)]).toStrictEqual([{ appliedCode: null, discount: 0, error: null }, false]);
  });
});
