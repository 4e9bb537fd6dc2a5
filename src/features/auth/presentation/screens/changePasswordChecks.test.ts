/*
 * Pins the message each field of the password change form gets, and that a valid form gets none.
 * Each failing case starts from one valid form and overrides only the fields it names.
 */
import { changePasswordErrors } from './changePasswordChecks';

/**
 * The valid baseline: it must keep passing every check, or the cases built on it could fail for an
 * unrelated reason.
 */
const good = { current: 'old-secret', password: 'New-pass1', confirmation: 'New-pass1' };

describe('changePasswordErrors', () => {
  it('passes a filled form whose confirmation matches', () => {
    expect(changePasswordErrors(good)).toEqual({ current: null, password: null, confirmation: null });
  });

  it.each([
    ['an empty current password', { current: '  ' }, 'current', 'أدخل كلمة المرور الحالية'],
    ['an empty new password', { password: '   ', confirmation: '   ' }, 'password', 'أدخل كلمة المرور الجديدة'],
    ['a new password of 7 characters', { password: 'Abc-123', confirmation: 'Abc-123' }, 'password', 'كلمة المرور 8 أحرف على الأقل'],
    ['an empty confirmation', { confirmation: ' ' }, 'confirmation', 'أكد كلمة المرور'],
    ['a confirmation that differs', { confirmation: 'New-pass2' }, 'confirmation', 'كلمة المرور غير متطابقة'],
    ['a confirmation that differs only by spaces', { confirmation: ' New-pass1 ' }, 'confirmation', 'كلمة المرور غير متطابقة'],
  ] as const)('%s gives its message', (_name, change, field, message) => {
    // Looks only at the named field, since one change can affect others too.
    expect(changePasswordErrors({ ...good, ...change })[field]).toBe(message);
  });

  // One space, six characters and one space make 8; a trimmed count would be 6 and fail.
  it('counts the length untrimmed: 8 characters with surrounding spaces pass', () => {
    expect(changePasswordErrors({ ...good, password: ' Abc-12 ', confirmation: ' Abc-12 ' }).password).toBeNull();
  });
});
