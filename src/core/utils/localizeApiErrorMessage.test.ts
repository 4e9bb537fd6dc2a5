/*
 * Pins which Arabic sentence a user reads for a raw failure text. A text is stripped of its
 * "Exception:" prefix and a leading dot, then matched in lower case against an ordered rule list
 * where the first match wins. An unmatched text passes through if it holds an Arabic letter;
 * otherwise a fallback is shown and the text goes to the debug log. The cases therefore guard rule
 * order and the limits of each match as much as the wording.
 */
import { describe, expect, it, vi } from 'vitest';
import { localizeApiErrorMessage } from '@/core/utils/localizeApiErrorMessage';

describe('localizeApiErrorMessage', () => {
  // Several rows depend on rule order. "Password incorrect: the token expired" fits both the token
  // and the password rule, and the token rule comes first. "The current password is incorrect."
  // must meet its own rule before the general one. "The password field must be at least 8
  // characters." gets the password wording, while the same sentence about a name falls to the
  // general validation rule at the end. Moving a rule can change these results without any error.
  it.each([
    ['', 'حدث خطأ. حاول مرة أخرى.'],
    ['   ', 'حدث خطأ. حاول مرة أخرى.'],
    ['Exception:  ', 'حدث خطأ. حاول مرة أخرى.'],
    ['Exception: These credentials do not match our records.', 'البريد الإلكتروني أو كلمة المرور غير صحيحة.'],
    ['The email is already taken.', 'يبدو أن لديكِ حساباً بالفعل. جرّبي تسجيل الدخول بدلاً من إنشاء حساب جديد.'],
    ['EMAIL_UNIQUE', 'يبدو أن لديكِ حساباً بالفعل. جرّبي تسجيل الدخول بدلاً من إنشاء حساب جديد.'],
    ['البريد الإلكتروني مستخدم بالفعل', 'يبدو أن لديكِ حساباً بالفعل. جرّبي تسجيل الدخول بدلاً من إنشاء حساب جديد.'],
    ['Unauthenticated.', 'انتهت الجلسة. سجّل الدخول مرة أخرى.'],
    ['Exception: .unauthenticated', 'انتهت الجلسة. سجّل الدخول مرة أخرى.'],
    ['User is unauthenticated.', 'حدث خطأ. حاول مرة أخرى.'],
    ['Too Many Attempts.', 'عدد كبير من المحاولات. انتظر قليلاً ثم أعد المحاولة.'],
    ['request throttled', 'عدد كبير من المحاولات. انتظر قليلاً ثم أعد المحاولة.'],
    ['Token is invalid', 'جلسة الدخول غير صالحة أو منتهية. سجّل الدخول مرة أخرى.'],
    ['The password reset token has expired', 'جلسة الدخول غير صالحة أو منتهية. سجّل الدخول مرة أخرى.'],
    ['The current password is incorrect.', 'كلمة المرور الحالية غير صحيحة.'],
    ['Password incorrect', 'كلمة المرور غير صحيحة.'],
    ['The given data was invalid.', 'البيانات غير صالحة. راجع الحقول وأعد المحاولة.'],
    ['The password must be at least 8 characters.', 'كلمة المرور لا تستوفي الطول أو الشروط المطلوبة.'],
    ['The password must contain mixed case letters.', 'يجب أن تحتوي كلمة المرور على حرف كبير وحرف صغير على الأقل.'],
    ['needs one uppercase and one lowercase letter', 'يجب أن تحتوي كلمة المرور على حرف كبير وحرف صغير على الأقل.'],
    ['The password must contain at least one number.', 'يجب أن تحتوي كلمة المرور على رقم واحد على الأقل.'],
    ['The password must contain at least one symbol.', 'يجب أن تحتوي كلمة المرور على رمز واحد على الأقل (!@#…).'],
    ['The given password has appeared in a data leak (compromised).', 'كلمة المرور شائعة جداً أو ظهرت في تسريبات معروفة. اختر كلمة أقوى.'],
    ['Your account has been suspended', 'تم تعليق حسابك. يرجى التواصل مع الدعم الفني.'],
    ['ACCOUNT_SUSPENDED', 'تم تعليق حسابك. يرجى التواصل مع الدعم الفني.'],
    ['Your account has been disabled', 'تم تعطيل حسابك. يرجى التواصل مع الدعم الفني.'],
    ['account_disabled', 'تم تعطيل حسابك. يرجى التواصل مع الدعم الفني.'],
    ['Email not found', 'لم يُعثر على حساب بهذا البريد.'],
    ['{\\rtf1 pasted.rtfd', 'يبدو أن كلمة المرور تضمّن لصقاً غير صالحاً. امسح الحقل وأعد إدخال كلمة المرور يدوياً.'],
    ['PAYMENT_NOT_PENDING', 'هذه الجلسة انتهت أو الدفع أُنجز مسبقاً. ارجعي إلى «المدفوعات» واضغطي «متابعة التسجيل» من جديد لبدء دفعة جديدة.'],
    ['payment_failed_retry_checkout', 'لم يُؤكد الدفع. ارجعي إلى «المدفوعات» وابدئي دفعة جديدة، أو راجعي لوحة ميسر.'],
    ['confirmation_failed', 'لم يُؤكد الخادم الدفع مع ميسر (المبلغ أو المعرّف). جرّبي دفعة جديدة أو راجعي الإعدادات.'],
    ['Exception: Invalid response format: text', 'وصل من الخادم رد غير متوقع. حاول مرة أخرى.'],
    ['Password incorrect: the token expired', 'جلسة الدخول غير صالحة أو منتهية. سجّل الدخول مرة أخرى.'],
    ['  Exception:   Route Not Found  ', 'حدث خطأ. حاول مرة أخرى.'],
    ['  Something Odd Happened ', 'حدث خطأ. حاول مرة أخرى.'],
    ['exception: lower-case prefix stays', 'حدث خطأ. حاول مرة أخرى.'],
    ['  Exception:   .  تعذّر حفظ الطلب  ', 'تعذّر حفظ الطلب'],
    ['exception: تعذّر حفظ الطلب', 'exception: تعذّر حفظ الطلب'],
    ['لم يُؤكد الدفع (Gateway timeout)', 'لم يُؤكد الدفع (Gateway timeout)'],
    ['500 ٤٠٤ ، ؟', 'حدث خطأ. حاول مرة أخرى.'],
    ['The email has already been taken.', 'يبدو أن لديكِ حساباً بالفعل. جرّبي تسجيل الدخول بدلاً من إنشاء حساب جديد.'],
    ['The phone has already been taken.', 'حدث خطأ. حاول مرة أخرى.'],
    ['You already have a pending request with this company.', 'لديك طلب تسجيل قيد المراجعة مع هذه الشركة بالفعل.'],
    ['This action is unauthorized.', 'ليس لديك صلاحية للقيام بهذا الإجراء.'],
    ['The name field is required.', 'البيانات غير صالحة. راجع الحقول وأعد المحاولة.'],
    ['The title field must not be greater than 255 characters.', 'البيانات غير صالحة. راجع الحقول وأعد المحاولة.'],
    ['The selected package id is invalid.', 'البيانات غير صالحة. راجع الحقول وأعد المحاولة.'],
    ['The status field is invalid.', 'البيانات غير صالحة. راجع الحقول وأعد المحاولة.'],
    ['The phone field must be a number.', 'البيانات غير صالحة. راجع الحقول وأعد المحاولة.'],
    ['The name field must be at least 3 characters.', 'البيانات غير صالحة. راجع الحقول وأعد المحاولة.'],
    ['The password field must be at least 8 characters.', 'كلمة المرور لا تستوفي الطول أو الشروط المطلوبة.'],
    ['تعذّر الاتصال بالخادم. تأكد من الإنترنت وأعد المحاولة.', 'تعذّر الاتصال بالخادم. تأكد من الإنترنت وأعد المحاولة.'],
    ['  حدث خطأ غير متوقع  ', 'حدث خطأ غير متوقع'],
  ])('%j reads %j', (text, expected) => {
    // Matching uses a lower-case copy, but a passed-through text is returned in its own case, so
    // "(Gateway timeout)" keeps its capital. "User is unauthenticated." gets the fallback because
    // that rule compares the whole text, not a part. Arabic digits and punctuation are not
    // letters, so "500 ٤٠٤ ، ؟" is not passed through. The prefix is case-sensitive: "exception:"
    // in lower case stays in the result.
    expect(localizeApiErrorMessage(text)).toBe(expected);
  });

  // The caller's text replaces just the fallback for unmatched text without Arabic. A known rule
  // and an Arabic text both come before it, and a blank text returns the general sentence early,
  // so it ignores the caller's text.
  it.each([
    ['Server exploded', 'تعذّر إرسال الطلب. حاولي لاحقاً أو تواصلي مع الدعم.'],
    ['The given data was invalid.', 'البيانات غير صالحة. راجع الحقول وأعد المحاولة.'],
    ['تعطل مؤقت', 'تعطل مؤقت'],
    ['   ', 'حدث خطأ. حاول مرة أخرى.'],
  ])('with a caller\'s text for the unknown, %j reads %j', (text, expected) => {
    expect(localizeApiErrorMessage(text, 'تعذّر إرسال الطلب. حاولي لاحقاً أو تواصلي مع الدعم.')).toBe(expected);
  });

  it('sends the text it does not show to the debug log only', () => {
    // The spy replaces `console.debug` with an empty function, which keeps the test output quiet
    // while recording the calls.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    localizeApiErrorMessage('Route Not Found');
    // The first argument may be any string, so the log's label can be reworded freely; the second
    // must be the original text in its own case.
    expect(debug).toHaveBeenCalledWith(expect.any(String), 'Route Not Found');
    localizeApiErrorMessage('تعطل مؤقت');
    // The count is still one from the first call: the Arabic text was returned to the user before
    // the logging step, so it added nothing.
    expect(debug).toHaveBeenCalledTimes(1);
  });
});
