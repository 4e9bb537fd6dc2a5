/*
 * Table tests for the two pure rules behind the captain's edit form: which field gets which error
 * text, and which fields count as changed. Every row builds on one valid form and overrides only
 * the part it is about, so a failing row points at a single rule.
 */
import { describe, expect, it } from 'vitest';
import { driverProfileChangeSet, driverProfileErrors, type DriverProfileFields } from './driverProfileEditRules';

const valid: DriverProfileFields = { name: 'خالد', email: 'driver@qorlan.demo', phone: '0550000002' };

describe('driverProfileErrors', () => {
  it.each([
    ['a valid form', {}, { name: null, email: null, phone: null }],
    ['a one-letter name', { name: ' خ ' }, { name: 'الاسم قصير جداً' }],
    ['an empty e-mail', { email: '  ' }, { email: 'البريد مطلوب' }],
    ['an e-mail without a dot', { email: 'driver@qorlan' }, { email: 'صيغة البريد غير صحيحة' }],
    ['an e-mail without "@"', { email: 'driver.qorlan' }, { email: 'صيغة البريد غير صحيحة' }],
    ['a dot before "@" counts', { email: 'a.b@c' }, { email: null }],
    ['an eight-digit phone', { phone: '05500000' }, { phone: 'رقم الجوال غير صحيح' }],
    ['a nine-digit phone once trimmed', { phone: ' 055000000 ' }, { phone: null }],
  ] as const)('%s', (_name, change, expected) => {
    // toMatchObject checks only the keys a row names, so the one-letter row says nothing about
    // e-mail or phone; the first row alone pins all three to null.
    expect(driverProfileErrors({ ...valid, ...change })).toMatchObject(expected);
  });
});

describe('driverProfileChangeSet', () => {
  it.each([
    ['nothing changed', valid, valid, {}],
    ['only the phone changed', { ...valid, phone: '0551234567' }, valid, { phone: '0551234567' }],
    ['a stored trailing space counts as changed', valid, { ...valid, name: 'خالد ' }, { name: 'خالد' }],
    ['typed blanks around an unchanged value are no change', { ...valid, email: ` ${valid.email} ` }, valid, {}],
    ['without a stored user every field is sent', valid, null, valid],
  ] as const)('%s', (_name, fields, opened, expected) => {
    // toEqual rejects extra keys, so an unchanged field that slips into the change set fails the
    // row.
    expect(driverProfileChangeSet(fields, opened)).toEqual(expected);
  });
});
