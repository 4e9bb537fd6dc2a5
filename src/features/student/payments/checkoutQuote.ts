import { asNumberOrNumericText, asStringKeyedMap, trimmedTextOf, type JsonObject } from '@/core/utils/jsonReaders';

/** The line kinds the payment screens name. */
export const QuoteLineKind = {
  companyPackage: 'company_package',
  platformAcceptance: 'platform_acceptance',
} as const;

/** An amount of a quote: a number, or numeric text; none when absent or unreadable. */
export const quoteDecimal: (value: unknown) => number | null = asNumberOrNumericText;

/** An amount of a quote where an unreadable one counts as nothing. */
export function quoteDecimalOrZero(value: unknown): number {
  return quoteDecimal(value) ?? 0;
}

/** The amount at two decimals, as money is kept: fixed-point with two decimals, read back. */
export function twoDecimals(amount: number): number {
  return Number(amount.toFixed(2));
}

/** A quote line as a map; a line that is not one reads as empty. */
export function quoteLineMap(line: unknown): JsonObject {
  return asStringKeyedMap(line) ?? {};
}

/** A line's "kind" as trimmed text; the empty text when it has none. */
export function quoteLineKind(line: JsonObject): string {
  return trimmedTextOf(line.kind);
}

/** The quote's "lines" when they are a list; none otherwise. */
export function quoteLines(quote: JsonObject | null | undefined): unknown[] | null {
  const lines = quote?.lines;
  return Array.isArray(lines) ? (lines as unknown[]) : null;
}
