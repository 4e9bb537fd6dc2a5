/*
 * Pins the text shown for an `AuthError`, a plain `Error` and a bare string alike: the prefix
 * goes, outer spaces go, known English texts turn Arabic, and a fixed Arabic sentence stands in
 * when nothing is left.
 */
import { AuthError } from '@/core/services/authService';
import { authErrorText } from './authErrorText';

describe('authErrorText', () => {
  it.each([
    ['a message relayed with the prefix loses it', new AuthError('Exception: فشل تغيير كلمة المرور'), 'فشل تغيير كلمة المرور'],
    ['every occurrence of the prefix is removed', new Error('Exception: Exception: رسالة'), 'رسالة'],
    ['a known server text is shown in Arabic', new AuthError('These credentials do not match our records.'), 'البريد الإلكتروني أو كلمة المرور غير صحيحة.'],
    ['a raised bare text is used as it is', '  نص مرفوع  ', 'نص مرفوع'],
    ['an empty message still reads as Arabic', new AuthError('Exception: '), 'حدث خطأ. حاول مرة أخرى.'],
  ])('%s', (_name, error, text) => {
    expect(authErrorText(error)).toBe(text);
  });
});
