import { jsonTextForm, type JsonObject } from '@/core/utils/jsonReaders';

const isPositiveNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The amount a refund card shows: refunded, else refundable (each a JSON number above 0), else the total; text never counts. */
export function refundedAmount(record: JsonObject): number {
  if (isPositiveNumber(record.platform_fee_refunded_amount)) return record.platform_fee_refunded_amount;
  if (isPositiveNumber(record.platform_fee_refundable_amount)) return record.platform_fee_refundable_amount;
  if (typeof record.total_amount === 'number' && Number.isFinite(record.total_amount)) return record.total_amount;
  return 0;
}

/** The first date given, cut before its time. */
export function refundedDate(record: JsonObject): string | null {
  for (const key of ['platform_fee_refunded_at', 'refunded_at', 'refund_requested_at']) {
    const value = record[key];
    if (value === undefined || value === null) continue;
    const text = jsonTextForm(value);
    const cut = text.indexOf('T');
    return cut < 0 ? text : text.slice(0, cut);
  }
  return null;
}

const COMPLETED = 'completed';

export const refundStatusOf = (record: JsonObject): string =>
  record.refund_status === undefined || record.refund_status === null ? COMPLETED : jsonTextForm(record.refund_status);

/** The chip's colour by the status exactly as it arrives. */
export function refundChipColor(status: string): string {
  if (status === COMPLETED) return '#43a047';
  if (status === 'rejected' || status === 'failed') return '#e53935';
  return '#f57c00';
}

export function refundChipLabel(record: JsonObject): string {
  const label = record.refund_status_label;
  return label === undefined || label === null ? 'تم الاسترداد' : jsonTextForm(label);
}

/** The date line: when the refund was paid back, or when it was asked for. */
export function refundDateLine(record: JsonObject, date: string | null): string | null {
  if (date === null || date === '') return null;
  return refundStatusOf(record) === COMPLETED ? `تاريخ الاسترداد: ${date}` : `تاريخ الطلب: ${date}`;
}

export const formatRefundAmount = (amount: number): string => `${amount.toFixed(2)} ر.س`;

const ARABIC_LETTER = /[\u0600-\u06FF]/;

/** The reason as the company wrote it; a reason without an Arabic letter is a code the app sent (or English) and is not shown. */
export const refundReasonOf = (record: JsonObject): string | null => {
  const reason = record.refund_reason;
  if (reason === undefined || reason === null) return null;
  const text = jsonTextForm(reason);
  return ARABIC_LETTER.test(text) ? text : null;
};
