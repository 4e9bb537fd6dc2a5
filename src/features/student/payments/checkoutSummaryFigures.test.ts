/*
 * Checks how a checkout quote becomes the rows, line tiles and mismatch flag of the summary card,
 * and how single amounts are written as money. Cases start from one two-line quote whose lines add
 * up to its totals, and change a field or two, so a different result comes from that change.
 * Ordinary quotes take their totals from the quote itself, a whitelist switches to sums over the
 * kept lines, and a bank transfer without tax gets its own labels and comparison. No state is
 * shared between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { checkoutSummaryFigures, type CheckoutSummaryFigures } from './checkoutSummaryFigures';
import { enrollmentFormatSar } from './enrollmentFormatSar';

/**
 * The empty title is deliberate: a tile for this line has to fall back to the title of its kind.
 */
const packageLine = { kind: 'company_package', title_ar: '', amount: 100, tax_amount: 15, total_amount: 115, tax_percentage: 15 };
const platformLine = { kind: 'platform_acceptance', title_ar: 'رسوم قبول المنصة', amount: 200, tax_amount: 30, total_amount: 230, tax_percentage: 15 };

/** Lines 100 + 15 = 115 and 200 + 30 = 230, with the quote's own totals. */
const quoteOf = (fields: JsonObject = {}): JsonObject => ({
  lines: [packageLine, platformLine],
  tax_percentage: 15,
  subtotal_amount: 300,
  tax_total: 45,
  total_amount: 345,
  ...fields,
});

/**
 * The kind must match the line's trimmed "kind" exactly; with the default quote this keeps the 200
 * + 30 = 230 line and drops the other.
 */
const platformOnly = new Set(['platform_acceptance']);

/**
 * Leaves out the line tiles, so the table of totals need not repeat them in its expected values.
 */
type Totals = Pick<CheckoutSummaryFigures, 'transferView' | 'base' | 'tax' | 'payable' | 'mismatch'>;
/**
 * A null result stays null, so a summary that unexpectedly vanishes fails the comparison instead
 * of throwing on a property read.
 */
const totalsOf = (figures: CheckoutSummaryFigures | null): Totals | null =>
  figures && { transferView: figures.transferView, base: figures.base, tax: figures.tax, payable: figures.payable, mismatch: figures.mismatch };

/**
 * There is no "emphasize" key here, not even an undefined one: toStrictEqual tells the two apart,
 * and the code leaves the key out for plain rows.
 */
const base = (value: number) => ({ label: 'مجموع المبالغ الأساسية (قبل الضريبة)', value });
const tax = (value: number, label = 'إجمالي ضريبة القيمة المضافة (15٪)') => ({ label, value });
const payable = (value: number) => ({ label: 'المبلغ المستحق للدفع (الإجمالي)', value, emphasize: true });

describe('checkoutSummaryFigures: when nothing is shown', () => {
  // The first case returns before reading lines, the next three end with an empty list because
  // "lines" is absent, not an array or empty, and the last is emptied by the whitelist filter.
  it.each<[string, JsonObject | null | undefined, ReadonlySet<string> | undefined]>([
    ['no quote', null, undefined],
    ['a quote without "lines"', { total_amount: 345 }, undefined],
    ['"lines" that are not a list', { lines: { 0: packageLine } }, undefined],
    ['an empty list of lines', { lines: [], total_amount: 0 }, undefined],
    ['a whitelist that matches no line', quoteOf({ lines: [packageLine] }), platformOnly],
  ])('%s shows nothing at all', (_case, quote, whitelist) => {
    // Null stands for the whole summary, so a quote with a total of 345 but no lines must not
    // produce a lone payable row.
    expect(checkoutSummaryFigures(quote, whitelist)).toBeNull();
  });
});

describe('checkoutSummaryFigures: the totals', () => {
  // The line totals sum to 115 + 230 = 345. The warning needs a difference above 0.03, so 345.03
  // and 344.97 pass while 345.04 warns. In binary the difference of 0.03 is not exact, which is
  // why the code adds a slack of 1e-9. Under a whitelist the payable is itself the sum of the kept
  // lines, so the quote's 999 is ignored and cannot raise a mismatch. With no readable payable
  // there is nothing to compare, so there is no warning either.
  it.each<[string, JsonObject, ReadonlySet<string> | undefined, Totals]>([
    ['the quote\'s own totals', quoteOf(), undefined, { transferView: false, base: base(300), tax: tax(45), payable: payable(345), mismatch: false }],
    ['a total 0.02 off the lines gives no warning', quoteOf({ total_amount: 345.02 }), undefined, { transferView: false, base: base(300), tax: tax(45), payable: payable(345.02), mismatch: false }],
    ['a total exactly 0.03 off gives no warning', quoteOf({ total_amount: 345.03 }), undefined, { transferView: false, base: base(300), tax: tax(45), payable: payable(345.03), mismatch: false }],
    ['a total 0.03 under the lines gives no warning', quoteOf({ total_amount: '344.97' }), undefined, { transferView: false, base: base(300), tax: tax(45), payable: payable(344.97), mismatch: false }],
    ['a total 1 off the lines gives the warning', quoteOf({ total_amount: 346 }), undefined, { transferView: false, base: base(300), tax: tax(45), payable: payable(346), mismatch: true }],
    ['a total 0.04 off the lines gives the warning', quoteOf({ total_amount: 345.04 }), undefined, { transferView: false, base: base(300), tax: tax(45), payable: payable(345.04), mismatch: true }],
    ['amounts as numeric text', quoteOf({ subtotal_amount: '300.00', tax_total: '45', total_amount: ' 345.00 ' }), undefined, { transferView: false, base: base(300), tax: tax(45), payable: payable(345), mismatch: false }],
    ['a whitelist sums its own lines only', quoteOf({ total_amount: 999 }), platformOnly, { transferView: false, base: base(200), tax: tax(30), payable: payable(230), mismatch: false }],
    ['no readable totals: no rows and no warning', quoteOf({ subtotal_amount: null, tax_total: 'غير متوفر', total_amount: undefined }), undefined, { transferView: false, base: null, tax: null, payable: null, mismatch: false }],
    ['a tax percentage of 15.0 reads 15', quoteOf({ tax_percentage: 15.0 }), undefined, { transferView: false, base: base(300), tax: tax(45), payable: payable(345), mismatch: false }],
    ['a tax percentage of "15"', quoteOf({ tax_percentage: '15' }), undefined, { transferView: false, base: base(300), tax: tax(45), payable: payable(345), mismatch: false }],
    ['no tax percentage: the plain label', quoteOf({ tax_percentage: undefined }), undefined, { transferView: false, base: base(300), tax: tax(45, 'إجمالي ضريبة القيمة المضافة'), payable: payable(345), mismatch: false }],
    ['an unreadable tax percentage: the plain label', quoteOf({ tax_percentage: 'VAT' }), undefined, { transferView: false, base: base(300), tax: tax(45, 'إجمالي ضريبة القيمة المضافة'), payable: payable(345), mismatch: false }],
  ])('%s', (_case, quote, whitelist, expected) => {
    expect(totalsOf(checkoutSummaryFigures(quote, whitelist))).toStrictEqual(expected);
  });

  // Base is 0.1 + 0.2 + 0 = 0.3, tax is 0.01 + 0 + 0.02 = 0.03 and the totals are 0.11 + 0.2 +
  // 0.02 = 0.33. The null and the "x" count as zero and do not turn the sum into NaN.
  it('sums the lines at two decimals, an unreadable amount adding nothing', () => {
    // The quote has no totals of its own, so the figures expected below can come from nowhere but
    // the lines.
    const quote = {
      lines: [
        { kind: 'company_package', amount: 0.1, tax_amount: 0.01, total_amount: 0.11 },
        { kind: 'company_package', amount: 0.2, tax_amount: 'x', total_amount: 0.2 },
        { kind: 'company_package', amount: null, tax_amount: 0.02, total_amount: 0.02 },
      ],
    };
    // The whitelist keeps all three lines; it is given because it switches the code to summing.
    // Without it the base, tax and payable would be read from the quote and be null.
    const figures = checkoutSummaryFigures(quote, new Set(['company_package']));
    // 0.1 + 0.2 alone would be 0.30000000000000004
    expect(totalsOf(figures)).toMatchObject({ base: { value: 0.3 }, tax: { value: 0.03 }, payable: { value: 0.33 } });
  });
});

describe('checkoutSummaryFigures: the transfer view', () => {
  // The fields are spread last, so a case can replace the false flag as well as add the payable
  // amount.
  const transferQuote = (fields: JsonObject) => quoteOf({ bank_transfer_includes_tax: false, ...fields });

  it('shows base amounts only, with the payable to transfer compared to the sum of amounts', () => {
    // The 300 is compared with the sum of base amounts, 100 + 200. Compared with the totals
    // including tax, 345, it would raise a false warning.
    const figures = checkoutSummaryFigures(transferQuote({ bank_transfer_payable_amount: 300 }));
    // The quote still carries a tax_total of 45, yet the tax row must be null: tax has no place in
    // a transfer made without it.
    expect(totalsOf(figures)).toStrictEqual({
      transferView: true,
      base: { label: 'مبلغ التحويل بدون ضريبة القيمة المضافة', value: 300 },
      tax: null,
      payable: { label: 'المبلغ المطلوب تحويله', value: 300, emphasize: true },
      mismatch: false,
    });
    // Both rows of a tile show the same amount, because the base amount is exactly what is
    // transferred for that line; its tax and total are left out.
    expect(figures?.lines.map((line) => line.rows)).toStrictEqual([
      [{ label: 'المبلغ الأساسي', value: 100 }, { label: 'مبلغ البند المطلوب تحويله', value: 100, emphasize: true }],
      [{ label: 'المبلغ الأساسي', value: 200 }, { label: 'مبلغ البند المطلوب تحويله', value: 200, emphasize: true }],
    ]);
  });

  // 345 differs from the base sum of 300 by 45 and warns. The text "300.02" is read as a number
  // and is 0.02 away, inside the tolerance.
  it.each<[string, JsonObject, boolean]>([
    ['a transfer amount that is the total with tax is a mismatch', { bank_transfer_payable_amount: 345 }, true],
    ['a transfer amount as text', { bank_transfer_payable_amount: '300.02' }, false],
  ])('%s', (_case, fields, mismatch) => {
    expect(checkoutSummaryFigures(transferQuote(fields))?.mismatch).toBe(mismatch);
  });

  // Both conditions must hold: the flag is strictly false and a payable amount is present. The 0
  // in the last case is falsy but not the boolean false, so it does not switch the view.
  it.each<[string, JsonObject]>([
    ['without a payable amount', { bank_transfer_payable_amount: null }],
    ['when the transfer includes tax', { bank_transfer_includes_tax: true, bank_transfer_payable_amount: 345 }],
    ['when "bank_transfer_includes_tax" is not the boolean false', { bank_transfer_includes_tax: 0, bank_transfer_payable_amount: 300 }],
  ])('is the ordinary view %s', (_case, fields) => {
    const figures = checkoutSummaryFigures(transferQuote(fields));
    expect(figures?.transferView).toBe(false);
    expect(figures?.tax).toStrictEqual(tax(45));
    expect(figures?.payable?.label).toBe('المبلغ المستحق للدفع (الإجمالي)');
  });
});

describe('checkoutSummaryFigures: the line tiles', () => {
  // Wraps one line in a quote without totals; the total rows come out null, but the tile is still
  // built, in the ordinary view with tax.
  const tileOf = (line: unknown) => checkoutSummaryFigures({ lines: [line] })?.lines[0];

  // The order is the trimmed title, the fixed title of the kind, the raw kind, then a generic
  // word. A blank title counts as missing, the kind is trimmed before the lookup, and a line that
  // is not a map reads as an empty one.
  it.each<[string, unknown, string]>([
    ['the trimmed Arabic title', { kind: 'company_package', title_ar: '  باقة ثلاثة أيام ' }, 'باقة ثلاثة أيام'],
    ['a company package without a title', { kind: ' company_package ', title_ar: ' ' }, 'أجور النقل (باقة شركة النقل)'],
    ['a platform fee without a title', { kind: 'platform_acceptance' }, 'رسوم قبول المنصة'],
    ['another kind is named by itself', { kind: 'late_fee' }, 'late_fee'],
    ['no kind at all', { amount: 5 }, 'بند'],
    ['a line that is not a map', 'سطر', 'بند'],
  ])('%s', (_case, line, title) => {
    expect(tileOf(line)?.title).toBe(title);
  });

  // The upgrade flag is checked first and must be the boolean true. The word "سابقة" in the title
  // counts for platform fees alone, so a package with the same word gets no chip.
  it.each<[string, JsonObject, string | null]>([
    ['an upgrade difference', { kind: 'company_package', is_upgrade_delta: true }, 'upgrade'],
    ['an upgrade flag that is not the boolean true', { kind: 'company_package', is_upgrade_delta: 1 }, null],
    ['a platform fee carried over', { kind: 'platform_acceptance', title_ar: 'رسوم قبول منصة سابقة' }, 'carriedOver'],
    ['an upgrade wins over a carried-over fee', { kind: 'platform_acceptance', title_ar: 'رسوم سابقة', is_upgrade_delta: true }, 'upgrade'],
    ['"سابقة" on another kind', { kind: 'company_package', title_ar: 'باقة سابقة' }, null],
    ['a plain platform fee', { kind: 'platform_acceptance', title_ar: 'رسوم قبول المنصة' }, null],
  ])('%s', (_case, line, chip) => {
    expect(tileOf(line)?.chip).toBe(chip);
  });

  // The percentage is rounded to a whole number for the label, so "14.6" reads 15; the tax amount
  // itself is not recalculated from it.
  it.each<[string, JsonObject, string]>([
    ['with the line\'s percentage', { tax_percentage: 15 }, 'ضريبة القيمة المضافة (15٪)'],
    ['with a fractional percentage, rounded', { tax_percentage: '14.6' }, 'ضريبة القيمة المضافة (15٪)'],
    ['without a percentage', {}, 'ضريبة القيمة المضافة'],
  ])('labels the tax row %s', (_case, fields, label) => {
    const rows = tileOf({ kind: 'company_package', amount: 100, tax_amount: '15.00', total_amount: 115, ...fields })?.rows;
    // Row order matters, as the card draws them top to bottom, and the text "15.00" must arrive as
    // the number 15.
    expect(rows).toStrictEqual([
      { label: 'المبلغ الأساسي', value: 100 },
      { label, value: 15 },
      { label: 'إجمالي البند', value: 115, emphasize: true },
    ]);
  });
});

describe('enrollmentFormatSar', () => {
  // Zero is a real amount and reads "0.00", while unreadable values, the boolean true and NaN read
  // as a dash, so a missing amount is never shown as free.
  it.each<[unknown, string]>([
    [12, '12.00 ر.س'],
    ['7.5', '7.50 ر.س'],
    [1046.5, '1046.50 ر.س'],
    [0, '0.00 ر.س'],
    [-3.456, '-3.46 ر.س'],
    [' 90 ', '90.00 ر.س'],
    ['abc', '—'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    [true, '—'],
    [Number.NaN, '—'],
  ])('%o reads "%s"', (value, text) => {
    expect(enrollmentFormatSar(value)).toBe(text);
  });
});
