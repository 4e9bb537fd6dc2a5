/*
 * Pins how English gateway and bank messages become the Arabic the student reads, for payment
 * messages and for refused requests. Both functions trim, let Arabic through and search the same
 * table; they differ in the fallback, a generic decline for one and a text chosen by status for
 * the other.
 */
import { describe, expect, it } from 'vitest';
import { bankMessageText, GATEWAY_DOWN_TEXT, GATEWAY_REFUSED_TEXT, gatewayErrorText, GENERIC_DECLINE_TEXT } from './gatewayMessages';

describe('bankMessageText', () => {
  // Some rows fix the order of matching: "3-D Secure transaction ABORTED" fits both the
  // cancellation and the 3-D Secure entries, and cancellation must win. "Not approved" contains an
  // approval word but is not one as a whole message, so it reads as a decline.
  it.each<[string | null, string | null]>([
    ['Insufficient Funds', 'رصيد البطاقة غير كافٍ'],
    ['  insufficient funds ', 'رصيد البطاقة غير كافٍ'],
    ['EXPIRED CARD', 'البطاقة منتهية الصلاحية'],
    ['3-D Secure transaction attempt failed (Not Authenticated)', 'لم يكتمل تحقّق البنك من البطاقة'],
    ['3-D Secure authentication failed', 'لم يكتمل تحقّق البنك من البطاقة'],
    ['Payment was cancelled by the user', 'تم إلغاء عملية الدفع'],
    ['3-D Secure transaction ABORTED', 'تم إلغاء عملية الدفع'],
    ['Card reported stolen', 'البطاقة موقوفة لدى البنك'],
    ['Invalid CVV', 'رمز التحقق غير صحيح'],
    ['Invalid card number', 'رقم البطاقة غير صحيح'],
    ['Exceeds withdrawal amount limit', 'تجاوزت العملية حدّ البطاقة'],
    ['APPROVED', 'تمت الموافقة على الدفع'],
    ['Not approved', GENERIC_DECLINE_TEXT],
    ['Do not honour', GENERIC_DECLINE_TEXT],
    ['DECLINED', GENERIC_DECLINE_TEXT],
    ['Something the table never heard of', GENERIC_DECLINE_TEXT],
    [' رصيد غير كافٍ ', 'رصيد غير كافٍ'],
    ['   ', null],
    [null, null],
  ])('%j reads %j', (message, expected) => {
    expect(bankMessageText(message)).toBe(expected);
  });

  it('keeps no full stop at the end of a known text, which the card page writes inside its own sentence', () => {
    for (const message of ['Insufficient Funds', 'Expired Card', 'DECLINED', 'APPROVED']) {
      expect(bankMessageText(message)).not.toMatch(/\.$/);
    }
  });
});

describe('gatewayErrorText', () => {
  // A message the table knows wins over the status, as with `source.cvc`; otherwise 500 and above
  // reads as down and anything lower as refused.
  it.each<[string | null, number, string]>([
    ['Invalid authorization credentials', 401, GATEWAY_REFUSED_TEXT],
    ['Validation Failed: source.cvc is invalid', 400, 'رمز التحقق غير صحيح'],
    ['Validation Failed: source.year card has expired', 400, 'البطاقة منتهية الصلاحية'],
    ['Validation Failed: amount must be a positive whole number of halalas', 400, GATEWAY_REFUSED_TEXT],
    ['Gateway maintenance', 503, GATEWAY_DOWN_TEXT],
    [null, 502, GATEWAY_DOWN_TEXT],
    ['', 404, GATEWAY_REFUSED_TEXT],
    ['البوابة متوقفة للصيانة', 503, 'البوابة متوقفة للصيانة'],
  ])('%j with status %i reads %j', (message, status, expected) => {
    expect(gatewayErrorText(message, status)).toBe(expected);
  });
});
