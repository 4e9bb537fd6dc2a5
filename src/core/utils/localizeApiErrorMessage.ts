import { withoutExceptionPrefix } from './exceptionPrefix';

const EMPTY_MESSAGE_TEXT = 'حدث خطأ. حاول مرة أخرى.';
const INVALID_DATA_TEXT = 'البيانات غير صالحة. راجع الحقول وأعد المحاولة.';

interface LocalizationRule {
  holds: (lowerCaseText: string) => boolean;
  text: string;
}

const containsAll =
  (...parts: string[]) =>
  (text: string) =>
    parts.every((part) => text.includes(part));

const containsAny =
  (...parts: string[]) =>
  (text: string) =>
    parts.some((part) => text.includes(part));

/** "The … field is required.", "The selected … is invalid.", "… must not be greater than … characters.", "… must be …". */
function isFrameworkValidationSentence(text: string): boolean {
  return (
    text.includes('field is required') ||
    text.includes('field is invalid') ||
    (text.startsWith('the selected ') && text.includes(' is invalid')) ||
    (text.includes('must not be greater than') && text.includes('characters')) ||
    text.includes('must be ')
  );
}

const RULES: readonly LocalizationRule[] = [
  {
    holds: containsAll('these credentials do not match'),
    text: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
  },
  {
    holds: containsAny('email is already taken', 'email_unique', 'البريد الإلكتروني مستخدم بالفعل'),
    text: 'يبدو أن لديكِ حساباً بالفعل. جرّبي تسجيل الدخول بدلاً من إنشاء حساب جديد.',
  },
  {
    holds: (text) => text === 'unauthenticated.' || text === 'unauthenticated',
    text: 'انتهت الجلسة. سجّل الدخول مرة أخرى.',
  },
  {
    holds: containsAny('too many attempts', 'throttle'),
    text: 'عدد كبير من المحاولات. انتظر قليلاً ثم أعد المحاولة.',
  },
  {
    holds: (text) => text.includes('token') && (text.includes('invalid') || text.includes('expired')),
    text: 'جلسة الدخول غير صالحة أو منتهية. سجّل الدخول مرة أخرى.',
  },
  { holds: containsAll('current password is incorrect'), text: 'كلمة المرور الحالية غير صحيحة.' },
  { holds: containsAll('password', 'incorrect'), text: 'كلمة المرور غير صحيحة.' },
  { holds: containsAll('the given data was invalid'), text: INVALID_DATA_TEXT },
  {
    // a name or a title held to a length is no password
    holds: containsAll('must be at least', 'characters', 'password'),
    text: 'كلمة المرور لا تستوفي الطول أو الشروط المطلوبة.',
  },
  {
    holds: (text) => text.includes('mixed case') || (text.includes('uppercase') && text.includes('lowercase')),
    text: 'يجب أن تحتوي كلمة المرور على حرف كبير وحرف صغير على الأقل.',
  },
  { holds: containsAll('one number'), text: 'يجب أن تحتوي كلمة المرور على رقم واحد على الأقل.' },
  { holds: containsAll('one symbol'), text: 'يجب أن تحتوي كلمة المرور على رمز واحد على الأقل (!@#…).' },
  {
    holds: containsAll('compromised', 'password'),
    text: 'كلمة المرور شائعة جداً أو ظهرت في تسريبات معروفة. اختر كلمة أقوى.',
  },
  {
    holds: containsAny('account has been suspended', 'account_suspended'),
    text: 'تم تعليق حسابك. يرجى التواصل مع الدعم الفني.',
  },
  {
    holds: containsAny('account has been disabled', 'account_disabled'),
    text: 'تم تعطيل حسابك. يرجى التواصل مع الدعم الفني.',
  },
  { holds: containsAll('email', 'not found'), text: 'لم يُعثر على حساب بهذا البريد.' },
  {
    holds: containsAll('.rtfd'),
    text: 'يبدو أن كلمة المرور تضمّن لصقاً غير صالحاً. امسح الحقل وأعد إدخال كلمة المرور يدوياً.',
  },
  {
    holds: containsAll('payment_not_pending'),
    text: 'هذه الجلسة انتهت أو الدفع أُنجز مسبقاً. ارجعي إلى «المدفوعات» واضغطي «متابعة التسجيل» من جديد لبدء دفعة جديدة.',
  },
  {
    holds: containsAll('payment_failed_retry_checkout'),
    text: 'لم يُؤكد الدفع. ارجعي إلى «المدفوعات» وابدئي دفعة جديدة، أو راجعي لوحة ميسر.',
  },
  {
    holds: containsAll('confirmation_failed'),
    text: 'لم يُؤكد الخادم الدفع مع ميسر (المبلغ أو المعرّف). جرّبي دفعة جديدة أو راجعي الإعدادات.',
  },
  // The API client's own malformed-reply text is English; the user must still read Arabic.
  {
    holds: containsAll('invalid response format'),
    text: 'وصل من الخادم رد غير متوقع. حاول مرة أخرى.',
  },
  // The web framework's own English sentences, as the backend sends them untranslated.
  {
    holds: containsAll('has already been taken', 'email'),
    text: 'يبدو أن لديكِ حساباً بالفعل. جرّبي تسجيل الدخول بدلاً من إنشاء حساب جديد.',
  },
  { holds: containsAll('this action is unauthorized'), text: 'ليس لديك صلاحية للقيام بهذا الإجراء.' },
  // the backend's own refusal of a second request to one company
  { holds: containsAll('already', 'pending request'), text: 'لديك طلب تسجيل قيد المراجعة مع هذه الشركة بالفعل.' },
  { holds: isFrameworkValidationSentence, text: INVALID_DATA_TEXT },
];

// a letter of the Arabic script; its digits and punctuation alone do not make a text Arabic
const ARABIC_LETTER = /(?=\p{Script=Arabic})\p{L}/u;

/** Whether the text holds a letter of the Arabic script: only then may it reach the user as it came. */
export function holdsArabicLetter(text: string): boolean {
  return ARABIC_LETTER.test(text);
}

/**
 * The Arabic text a user reads for a server, platform or client failure text. A text that no rule
 * knows comes back as it is only when it holds Arabic; otherwise the user reads `unknownText`
 * (the API client passes the Arabic text of the reply's status) and the original goes to the debug
 * log alone.
 */
export function localizeApiErrorMessage(text: string, unknownText: string = EMPTY_MESSAGE_TEXT): string {
  let message = withoutExceptionPrefix(text, 'leading');
  if (message.startsWith('.')) message = message.slice(1).trim();
  // also after the prefixes: a bare "Exception:" must not reach the user as an empty text
  if (message === '') return EMPTY_MESSAGE_TEXT;

  const lowerCase = message.toLowerCase();
  const known = RULES.find((rule) => rule.holds(lowerCase))?.text;
  if (known !== undefined) return known;
  if (holdsArabicLetter(message)) return message;
  console.debug('A failure text with no Arabic wording was not shown:', message);
  return unknownText;
}
