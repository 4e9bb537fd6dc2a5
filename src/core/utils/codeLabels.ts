/** What a record's code reads as when its label table does not know it: a code is never written raw. */
export const UNKNOWN_CODE_LABEL = 'غير محددة';

/** The Arabic label a table gives `code` (compared exactly as it arrives), else `UNKNOWN_CODE_LABEL`. */
export function codeLabelAr(labels: ReadonlyMap<unknown, string> | Readonly<Record<string, string>>, code: unknown): string {
  if (labels instanceof Map) return labels.get(code) ?? UNKNOWN_CODE_LABEL;
  const record = labels as Readonly<Record<string, string>>;
  return typeof code === 'string' && Object.hasOwn(record, code) ? (record[code] ?? UNKNOWN_CODE_LABEL) : UNKNOWN_CODE_LABEL;
}
