import { trimmedTextOf, type JsonObject } from '@/core/utils/jsonReaders';
import {
  QuoteLineKind,
  quoteDecimal,
  quoteDecimalOrZero,
  quoteLineKind,
  quoteLineMap,
  quoteLines,
  twoDecimals,
} from './checkoutQuote';

/** One label and its amount (none shows as "—"). */
export interface SummaryRow {
  label: string;
  value: number | null;
  emphasize?: boolean;
}

export type LineChip = 'upgrade' | 'carriedOver';

export interface SummaryLine {
  title: string;
  chip: LineChip | null;
  rows: SummaryRow[];
}

/** What the summary card draws, top to bottom after its title. */
export interface CheckoutSummaryFigures {
  /** The company's bank transfer is made without tax: base amounts only. */
  transferView: boolean;
  lines: SummaryLine[];
  base: SummaryRow | null;
  tax: SummaryRow | null;
  payable: SummaryRow | null;
  /** The lines do not add up to the payable shown. */
  mismatch: boolean;
}

export const MISMATCH_WARNING = 'تنبيه: مجموع إجمالي البنود لا يطابق الإجمالي المعروض. راجعي الدعم.';

const MISMATCH_TOLERANCE = 0.03;
// what a difference of exactly three halalas becomes in binary fractions must not count as more
const ROUNDING_SLACK = 1e-9;

const KIND_TITLES: Readonly<Record<string, string>> = {
  [QuoteLineKind.companyPackage]: 'أجور النقل (باقة شركة النقل)',
  [QuoteLineKind.platformAcceptance]: 'رسوم قبول المنصة',
};

/** "… (15٪)" when the percentage is readable, the label alone otherwise. */
function withPercentage(label: string, percentage: unknown): string {
  const value = quoteDecimal(percentage);
  return value === null ? label : `${label} (${value.toFixed(0)}٪)`;
}

function _lineTitle(line: JsonObject): string {
  const title = trimmedTextOf(line.title_ar);
  if (title !== '') return title;
  const kind = quoteLineKind(line);
  return KIND_TITLES[kind] ?? (kind === '' ? 'بند' : kind);
}

function _lineChip(line: JsonObject): LineChip | null {
  if (line.is_upgrade_delta === true) return 'upgrade';
  // a platform fee carried over from an earlier enrollment
  const carriedOver = quoteLineKind(line) === QuoteLineKind.platformAcceptance && trimmedTextOf(line.title_ar).includes('سابقة');
  return carriedOver ? 'carriedOver' : null;
}

function _lineTile(line: JsonObject, transferView: boolean): SummaryLine {
  const rows: SummaryRow[] = [{ label: 'المبلغ الأساسي', value: quoteDecimal(line.amount) }];
  if (transferView) {
    rows.push({ label: 'مبلغ البند المطلوب تحويله', value: quoteDecimal(line.amount), emphasize: true });
  } else {
    rows.push({ label: withPercentage('ضريبة القيمة المضافة', line.tax_percentage), value: quoteDecimal(line.tax_amount) });
    rows.push({ label: 'إجمالي البند', value: quoteDecimal(line.total_amount), emphasize: true });
  }
  return { title: _lineTitle(line), chip: _lineChip(line), rows };
}

function sumOf(lines: readonly JsonObject[], key: string): number {
  return twoDecimals(lines.reduce((sum, line) => sum + quoteDecimalOrZero(line[key]), 0));
}

function rowOrNone(label: string, value: number | null, emphasize?: boolean): SummaryRow | null {
  if (value === null) return null;
  return emphasize ? { label, value, emphasize } : { label, value };
}

/**
 * The figures of a checkout quote's summary, limited to the line kinds of `lineKindsWhitelist`
 * when one is given; none when no line is left to show.
 */
export function checkoutSummaryFigures(
  quote: JsonObject | null | undefined,
  lineKindsWhitelist?: ReadonlySet<string>,
): CheckoutSummaryFigures | null {
  if (!quote) return null;
  const all = (quoteLines(quote) ?? []).map(quoteLineMap);
  const kept = lineKindsWhitelist ? all.filter((line) => lineKindsWhitelist.has(quoteLineKind(line))) : all;
  if (kept.length === 0) return null;

  const payableInQuote = quote.bank_transfer_payable_amount;
  const transferView = quote.bank_transfer_includes_tax === false && payableInQuote !== undefined && payableInQuote !== null;
  const sumTotals = sumOf(kept, 'total_amount');
  const sumAmounts = sumOf(kept, 'amount');
  const sumTaxes = sumOf(kept, 'tax_amount');
  const limited = lineKindsWhitelist !== undefined;

  const payable = transferView ? quoteDecimal(payableInQuote) : limited ? sumTotals : quoteDecimal(quote.total_amount);
  const base = limited ? sumAmounts : quoteDecimal(quote.subtotal_amount);
  const tax = transferView ? null : limited ? sumTaxes : quoteDecimal(quote.tax_total);
  const compared = transferView ? sumAmounts : sumTotals;
  const mismatch = payable !== null && Math.abs(payable - compared) > MISMATCH_TOLERANCE + ROUNDING_SLACK;

  return {
    transferView,
    lines: kept.map((line) => _lineTile(line, transferView)),
    base: rowOrNone(transferView ? 'مبلغ التحويل بدون ضريبة القيمة المضافة' : 'مجموع المبالغ الأساسية (قبل الضريبة)', base),
    tax: rowOrNone(withPercentage('إجمالي ضريبة القيمة المضافة', quote.tax_percentage), tax),
    payable: rowOrNone(transferView ? 'المبلغ المطلوب تحويله' : 'المبلغ المستحق للدفع (الإجمالي)', payable, true),
    mismatch,
  };
}
