/*
 * Pins the card form's messages and the conversion of its fields into gateway data. The refusal
 * and acceptance tables spread their changes over one passing form, so any message that appears
 * comes from the changed field. The date is handed in as an argument, which keeps the expiry cases
 * independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { cardDetailsOf, checkCardForm, type CardFormFields } from './cardChecks';

// the 15th of March 2026: March 2026 is still valid, February 2026 has expired
const today = new Date(2026, 2, 15);
/**
 * The expiry sits on the boundary: 2026 * 12 + 2 = 24314 for both card and today, and only a
 * smaller value is refused.
 */
const valid: CardFormFields = { name: 'Sara Alqahtani', number: '4111 1111 1111 1111', expiry: '03/26', cvc: '123' };

describe('the card checks', () => {
  it.each([
    ['Visa', '4111 1111 1111 1111'],
    ['Visa of 13 digits', '4222222222222'],
    ['Visa of 19 digits', '4111111111111111110'],
    ['Mastercard', '5555 5555 5555 4444'],
    ['Mastercard of the 2-series', '2223 0000 4841 0010'],
    ['mada', '5888 4500 0000 0011'],
    ['mada of another prefix', '6361 2000 0000 0006'],
    ['mada of a 9-prefix', '9682 0800 0000 0008'],
  ])('let a card of %s through', (_network, number) => {
    // toEqual skips keys holding undefined, so {} here means no field has a message.
    expect(checkCardForm({ ...valid, number }, today)).toEqual({});
  });

  // The numbers of 15 and 19 digits pass Luhn (the Visa one sums to 30), so only the length table
  // refuses them. The network is decided before length and Luhn, hence 2220, one below 2221, gets
  // the network message.
  it.each<[string, Partial<CardFormFields>, Partial<Record<keyof CardFormFields, string>>]>([
    ['an empty name', { name: '  ' }, { name: 'الاسم مطلوب' }],
    ['a single name', { name: 'Sara' }, { name: 'الاسم الأول والثاني مطلوب' }],
    ['an empty number', { number: '' }, { number: 'رقم البطاقة مطلوب' }],
    ['a mistyped Visa number (Luhn)', { number: '4111 1111 1111 1112' }, { number: 'رقم البطاقة غير صحيح' }],
    ['a Visa number of 15 digits', { number: '411111111111116' }, { number: 'رقم البطاقة غير صحيح' }],
    ['a Mastercard number of 19 digits', { number: '5555555555555555556' }, { number: 'رقم البطاقة غير صحيح' }],
    ['a mada number of 19 digits', { number: '5888450000000000008' }, { number: 'رقم البطاقة غير صحيح' }],
    ['letters in the number', { number: '4111 1111 1111 111O' }, { number: 'رقم البطاقة غير صحيح' }],
    ['an American Express number', { number: '3782 822463 10005' }, { number: 'شبكة غير مدعومة' }],
    ['a Mastercard number just below its 2-series range', { number: '2220 0000 0000 0000' }, { number: 'شبكة غير مدعومة' }],
    ['a Discover number', { number: '6011 1111 1111 1117' }, { number: 'شبكة غير مدعومة' }],
    ['an empty expiry', { expiry: '' }, { expiry: 'تاريخ الإنتهاء مطلوب' }],
    ['a thirteenth month', { expiry: '13/27' }, { expiry: 'تاريخ الإنتهاء غير صحيح' }],
    ['an expiry without the slash', { expiry: '0327' }, { expiry: 'تاريخ الإنتهاء غير صحيح' }],
    ['a four-digit year', { expiry: '03/2027' }, { expiry: 'تاريخ الإنتهاء غير صحيح' }],
    ['last month', { expiry: '02/26' }, { expiry: 'بطاقة منتهية' }],
    ['last year', { expiry: '12/25' }, { expiry: 'بطاقة منتهية' }],
    ['an empty code', { cvc: '' }, { cvc: 'رمز التحقق مطلوب' }],
    ['a code of four digits', { cvc: '1234' }, { cvc: 'رمز التحقق غير صحيح' }],
    ['a code of two digits', { cvc: '12' }, { cvc: 'رمز التحقق غير صحيح' }],
    ['every field empty', { name: '', number: '', expiry: '', cvc: '' }, {
      name: 'الاسم مطلوب',
      number: 'رقم البطاقة مطلوب',
      expiry: 'تاريخ الإنتهاء مطلوب',
      cvc: 'رمز التحقق مطلوب',
    }],
  ])('refuse %s with its message', (_case, fields, errors) => {
    expect(checkCardForm({ ...valid, ...fields }, today)).toEqual(errors);
  });

  // 01/31 has an earlier month than today but a later year, so it passes only because year and
  // month are compared as one count of months.
  it.each([
    ['this month', '03/26'],
    ['a later year', '01/31'],
    ['Arabic-Indic digits', '٠٣/٢٧'],
  ])('accept an expiry of %s', (_case, expiry) => {
    expect(checkCardForm({ ...valid, expiry }, today)).toEqual({});
  });

  it('read a number typed in Arabic-Indic digits', () => {
    // JavaScript's \d matches ASCII digits only, so the conversion must come before the digit
    // test; U+0664 & 0xf gives 4.
    expect(checkCardForm({ ...valid, number: '٤١١١ ١١١١ ١١١١ ١١١١' }, today)).toEqual({});
  });

  it('give the gateway the digits, the month, the four-digit year and the name in single spaces', () => {
    expect(cardDetailsOf({ name: '  Sara   Alqahtani ', number: '4111 1111 1111 1111', expiry: '07 / 29', cvc: '123' })).toEqual({
      name: 'Sara Alqahtani',
      number: '4111111111111111',
      expiryMonth: 7,
      expiryYear: 2029,
      cvc: '123',
    });
    // The pattern needs two month digits, and an unreadable expiry makes the whole result null,
    // not a partly filled card.
    expect(cardDetailsOf({ ...valid, expiry: '7/29' })).toBeNull();
  });
});
