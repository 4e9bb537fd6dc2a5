/*
 * Checks the rules that turn a raw refund record into card texts, using tables of records and
 * expected results. The cases concentrate on precedence between fields and on values that are
 * missing, of the wrong type or spelled differently.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { refundedAmount, refundedDate, refundChipColor, refundChipLabel, refundDateLine, refundReasonOf, refundStatusOf } from './refundCardTexts';

describe('the refund card', () => {
  // Refunded and refundable amounts must be numbers above 0 to be taken, while the total is taken
  // at any finite value. In the third row -1 is skipped and the total of 0 is the answer; in the
  // last, '115' is text, so 1150 wins.
  it.each<[string, JsonObject, number]>([
    ['the refunded amount first', { platform_fee_refunded_amount: 115, platform_fee_refundable_amount: 50, total_amount: 9 }, 115],
    ['a refunded 0 gives the refundable amount', { platform_fee_refunded_amount: 0, platform_fee_refundable_amount: 50, total_amount: 9 }, 50],
    ['then the total, whatever it is', { platform_fee_refunded_amount: -1, total_amount: 0 }, 0],
    ['amounts as numeric text count for nothing', { platform_fee_refunded_amount: '115', platform_fee_refundable_amount: '50', total_amount: '9' }, 0],
    ['numeric text beside a total number', { platform_fee_refunded_amount: '115', total_amount: 1150 }, 1150],
  ])('%s', (_name, record, amount) => expect(refundedAmount(record)).toBe(amount));

  // The first key that is neither null nor missing wins, and the text is cut at 'T'. In the second
  // row the null is passed over and '2026-02-01T08:00:00Z' becomes '2026-02-01'.
  it.each<[JsonObject, string | null]>([
    [{ platform_fee_refunded_at: '2026-03-01T10:00:00Z', refunded_at: '2026-02-01' }, '2026-03-01'],
    [{ platform_fee_refunded_at: null, refunded_at: '2026-02-01T08:00:00Z' }, '2026-02-01'],
    [{ refund_requested_at: '2026-01-05' }, '2026-01-05'],
    [{}, null],
  ])('date of %o', (record, date) => expect(refundedDate(record)).toBe(date));

  // Colour and label come from different fields. 'Completed' with a capital doesn't equal
  // 'completed', so it gets the '#f57c00' of other statuses, while the missing label still falls
  // back to 'تم الاسترداد'.
  it.each<[JsonObject, string, string, string | null]>([
    [{ refunded_at: '2026-02-01' }, '#43a047', 'تم الاسترداد', 'تاريخ الاسترداد: 2026-02-01'],
    [{ refund_status: 'rejected', refund_status_label: 'مرفوض', refund_requested_at: '2026-01-05' }, '#e53935', 'مرفوض', 'تاريخ الطلب: 2026-01-05'],
    [{ refund_status: 'failed', refund_status_label: 'فشل' }, '#e53935', 'فشل', null],
    [{ refund_status: 'pending_admin', refund_status_label: 'قيد مراجعة الإدارة', refund_requested_at: '2026-03-09T09:00:00Z' }, '#f57c00', 'قيد مراجعة الإدارة', 'تاريخ الطلب: 2026-03-09'],
    [{ refund_status: 'Completed' }, '#f57c00', 'تم الاسترداد', null],
  ])('%o: chip %s %s, %s', (record, color, label, dateLine) => {
    expect(refundChipColor(refundStatusOf(record))).toBe(color);
    expect(refundChipLabel(record)).toBe(label);
    // The date is passed through `refundedDate` first, as the card does, so these rows also cover
    // how the two functions combine.
    expect(refundDateLine(record, refundedDate(record))).toBe(dateLine);
  });
});

describe('the refund reason', () => {
  // One Arabic letter is enough for a reason to be shown. The second row is the code that the
  // registration page sends when it cancels a subscription, which is why it must give null.
  it.each<[unknown, string | null]>([
    ['إلغاء الاشتراك قبل بدء الرحلات', 'إلغاء الاشتراك قبل بدء الرحلات'],
    ['student_cancelled_from_registration_requests', null],
    ['Cancelled by the student', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('a reason %o is shown as %o', (reason, shown) => {
    expect(refundReasonOf({ refund_reason: reason })).toBe(shown);
  });
});
