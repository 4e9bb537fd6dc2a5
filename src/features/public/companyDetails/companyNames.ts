import { trimmedTextOf, type JsonObject } from '@/core/utils/jsonReaders';
import { mapOf } from './companyBranchRules';

/** The trimmed Arabic name when there is one, else the trimmed English name (possibly empty). */
export function primaryLocaleName(record: unknown): string {
  const map = mapOf(record);
  const arabic = trimmedTextOf(map['name_ar']);
  return arabic !== '' ? arabic : trimmedTextOf(map['name_en']);
}

/** The trimmed English name, only when both names are given and differ. */
export function secondaryLocaleName(record: unknown): string | null {
  const map = mapOf(record);
  const arabic = trimmedTextOf(map['name_ar']);
  const english = trimmedTextOf(map['name_en']);
  return arabic !== '' && english !== '' && arabic !== english ? english : null;
}

/** The primary name, or `fallback` when the record has none. */
export function nameOr(record: unknown, fallback: string): string {
  const name = primaryLocaleName(record);
  return name !== '' ? name : fallback;
}

/** The company's title: its primary name, else "شركة". */
export function companyTitle(company: JsonObject): string {
  return nameOr(company, 'شركة');
}

/** Names compared code unit by code unit, as the server's text holds them. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
