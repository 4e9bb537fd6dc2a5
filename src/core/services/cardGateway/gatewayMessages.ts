import { holdsArabicLetter } from '@/core/utils/localizeApiErrorMessage';

/**
 * The gateway and the banks behind it word their answers in English; the student reads them
 * in Arabic, through one table of the gateway's standard messages.
 */

const CANCELLED_TEXT = 'تم إلغاء عملية الدفع';
/** A refusal the table does not know. */
export const GENERIC_DECLINE_TEXT = 'رفض البنك عملية الدفع';
export const GATEWAY_REFUSED_TEXT = 'رفضت بوابة الدفع الطلب.';
export const GATEWAY_DOWN_TEXT = 'بوابة الدفع غير متاحة الآن. أعيدي المحاولة لاحقاً.';

interface StandardMessage {
  /** Any of these, in the lower-case message. */
  contains: readonly string[];
  text: string;
}

// No text ends in a full stop: the card page writes the bank's text inside a sentence of its own.
// Cancellation comes first and keeps "إلغاء": the card page tells a cancelled payment by it.
const STANDARD_MESSAGES: readonly StandardMessage[] = [
  { contains: ['cancel', 'abort', 'declined by user'], text: CANCELLED_TEXT },
  { contains: ['insufficient funds', 'not sufficient funds'], text: 'رصيد البطاقة غير كافٍ' },
  { contains: ['expired card', 'card expired', 'card has expired'], text: 'البطاقة منتهية الصلاحية' },
  {
    contains: ['3-d secure', '3d secure', '3ds', 'not authenticated', 'authentication failed', 'unable to authenticate'],
    text: 'لم يكتمل تحقّق البنك من البطاقة',
  },
  { contains: ['lost card', 'stolen card', 'card reported lost', 'card reported stolen', 'pick up card'], text: 'البطاقة موقوفة لدى البنك' },
  { contains: ['cvv', 'cvc', 'security code'], text: 'رمز التحقق غير صحيح' },
  { contains: ['unsupported network', 'card type not supported'], text: 'شبكة البطاقة غير مدعومة' },
  { contains: ['invalid card', 'card number', 'source.number'], text: 'رقم البطاقة غير صحيح' },
  { contains: ['exceeds withdrawal', 'withdrawal limit', 'amount limit', 'card limit'], text: 'تجاوزت العملية حدّ البطاقة' },
];

// whole messages only: "Not approved" is a refusal
const APPROVALS: ReadonlySet<string> = new Set(['approved', 'succeeded', 'success']);
const APPROVED_TEXT = 'تمت الموافقة على الدفع';

function standardText(message: string): string | null {
  const lowerCase = message.toLowerCase();
  if (APPROVALS.has(lowerCase.replace(/[.!]+$/, ''))) return APPROVED_TEXT;
  return STANDARD_MESSAGES.find(({ contains }) => contains.some((part) => lowerCase.includes(part)))?.text ?? null;
}

/** What the student reads of a text of the gateway's: Arabic as it came, else the table's text, else none. */
function arabicOf(message: string): string | null {
  return holdsArabicLetter(message) ? message : standardText(message);
}

/** The bank's message of a payment in Arabic, the generic decline for one the table does not know; none stays none. */
export function bankMessageText(message: string | null): string | null {
  const text = message?.trim() ?? '';
  if (text === '') return null;
  return arabicOf(text) ?? GENERIC_DECLINE_TEXT;
}

/** The gateway's message of a refused request in Arabic, or the text of the refusal's status. */
export function gatewayErrorText(message: string | null, status: number): string {
  const text = message?.trim() ?? '';
  const known = text === '' ? null : arabicOf(text);
  return known ?? (status >= 500 ? GATEWAY_DOWN_TEXT : GATEWAY_REFUSED_TEXT);
}
