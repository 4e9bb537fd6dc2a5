/*
 * Pins how receiptStatusOf maps a status: exact lowercase codes get their own Arabic label, other
 * text or a number one shared fallback, null or undefined an empty string.
 */
import { describe, expect, it } from 'vitest';
import { receiptStatusOf } from './enrollmentData';

describe('the latest receipt line', () => {
  it.each<[unknown, string]>([
    ['pending', 'قيد المراجعة'],
    ['approved', 'مقبول'],
    ['rejected', 'مرفوض'],
    ['Rejected', 'غير محددة'],
    ['on_hold', 'غير محددة'],
    [7, 'غير محددة'],
    [null, ''],
    [undefined, ''],
  ])('a receipt status %o reads %o', (status, label) => {
    expect(receiptStatusOf({ status })).toBe(label);
  });
});
