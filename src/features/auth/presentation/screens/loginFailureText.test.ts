/*
 * Fixes the text shown for each kind of login failure, from an error's message through a thrown
 * string to an unknown value.
 */
import { AuthError } from '@/core/services/authService';
import { loginFailureText, serverErrorText } from './loginFailureText';

describe('loginFailureText', () => {
  // Several rows depend on the order of the steps. "Exception: " is first stripped to nothing and
  // only then replaced by the wrong-credentials text, while the 500 test matches the digits
  // anywhere, even in an amount of money.
  it.each([
    ['a refused login shows the server message in Arabic', new AuthError('These credentials do not match our records.'), 'البريد الإلكتروني أو كلمة المرور غير صحيحة.'],
    ['a message quoting 500 anywhere is the server-error text', new AuthError('الرصيد 500 ريال'), serverErrorText],
    ['"Server error" in that letter case is the server-error text', new AuthError('Server error'), serverErrorText],
    ['"server error" in lower case is not, and its English is not shown', new AuthError('server error'), 'حدث خطأ. حاول مرة أخرى.'],
    ['the relayed prefix is removed', new AuthError('Exception: استجابة الخادم غير كاملة'), 'استجابة الخادم غير كاملة'],
    ['a message left empty reads as wrong credentials', new AuthError('Exception: '), 'بيانات الدخول غير صحيحة'],
    ['a raised bare text is shown as it is', 'تعذّر الاتصال', 'تعذّر الاتصال'],
    ['anything else is the login default', { code: 1 }, 'فشل تسجيل الدخول'],
  ])('%s', (_name, error, text) => {
    expect(loginFailureText(error)).toBe(text);
  });
});
