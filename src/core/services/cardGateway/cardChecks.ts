import type { CardDetails } from './types';

export type CardNetwork = 'visa' | 'mastercard' | 'mada';

/** What the student typed in the card form, as typed. */
export interface CardFormFields {
  name: string;
  number: string;
  /** "MM/YY". */
  expiry: string;
  cvc: string;
}

/** The message under each field that fails its check; a field that passes has none. */
export type CardFormErrors = Partial<Record<keyof CardFormFields, string>>;

// mada's own prefixes; its cards numbered inside the Visa and Mastercard ranges pass as those networks
const MADA_PREFIXES: readonly string[] = [
  '504300', '585265', '588845', '588846', '588847', '588848', '588849', '588850', '588851', '588982',
  '588983', '589005', '589206', '604906', '605141', '636120', '968201', '968202', '968203', '968204',
  '968205', '968206', '968207', '968208', '968209', '968210', '968211',
];

const NUMBER_LENGTHS: Record<CardNetwork, readonly number[]> = {
  visa: [13, 16, 19],
  mastercard: [16],
  mada: [16],
};

const EXPIRY = /^(\d{2})\s*\/\s*(\d{2})$/;
const CVC = /^\d{3}$/;

// an Arabic keyboard may type Arabic-Indic or Persian digits
function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/** The card number's digits without the spaces of its display; none when anything else was typed. */
export function cardNumberDigits(text: string): string | null {
  const digits = westernDigits(text).replace(/[\s-]/g, '');
  return /^\d+$/.test(digits) ? digits : null;
}

export function cardNetworkOf(digits: string): CardNetwork | null {
  if (MADA_PREFIXES.some((prefix) => digits.startsWith(prefix))) return 'mada';
  const two = Number(digits.slice(0, 2));
  const four = Number(digits.slice(0, 4));
  if ((digits.length >= 2 && two >= 51 && two <= 55) || (digits.length >= 4 && four >= 2221 && four <= 2720)) return 'mastercard';
  if (digits.startsWith('4')) return 'visa';
  return null;
}

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Month and four-digit year of an "MM/YY" expiry; none for anything else. */
export function parseExpiry(text: string): { month: number; year: number } | null {
  const match = EXPIRY.exec(westernDigits(text).trim());
  if (match === null) return null;
  const month = Number(match[1]);
  if (month < 1 || month > 12) return null;
  return { month, year: 2000 + Number(match[2]) };
}

function nameWords(text: string): string[] {
  return text.trim().split(/\s+/).filter((word) => word !== '');
}

function nameError(name: string): string | undefined {
  const words = nameWords(name);
  if (words.length === 0) return 'الاسم مطلوب';
  if (words.length < 2) return 'الاسم الأول والثاني مطلوب';
  return undefined;
}

function numberError(number: string): string | undefined {
  if (number.trim() === '') return 'رقم البطاقة مطلوب';
  const digits = cardNumberDigits(number);
  if (digits === null) return 'رقم البطاقة غير صحيح';
  const network = cardNetworkOf(digits);
  if (network === null) return 'شبكة غير مدعومة';
  if (!NUMBER_LENGTHS[network].includes(digits.length) || !passesLuhn(digits)) return 'رقم البطاقة غير صحيح';
  return undefined;
}

/** A card stays valid to the end of its expiry month, in the device's time zone. */
function expiryError(expiry: string, today: Date): string | undefined {
  if (expiry.trim() === '') return 'تاريخ الإنتهاء مطلوب';
  const parsed = parseExpiry(expiry);
  if (parsed === null) return 'تاريخ الإنتهاء غير صحيح';
  const thisMonth = today.getFullYear() * 12 + today.getMonth();
  if (parsed.year * 12 + (parsed.month - 1) < thisMonth) return 'بطاقة منتهية';
  return undefined;
}

function cvcError(cvc: string): string | undefined {
  const text = westernDigits(cvc).trim();
  if (text === '') return 'رمز التحقق مطلوب';
  return CVC.test(text) ? undefined : 'رمز التحقق غير صحيح';
}

/** The checks of the card form before anything is sent; an empty answer lets the payment go. */
export function checkCardForm(fields: CardFormFields, today: Date): CardFormErrors {
  const errors: CardFormErrors = {
    name: nameError(fields.name),
    number: numberError(fields.number),
    expiry: expiryError(fields.expiry, today),
    cvc: cvcError(fields.cvc),
  };
  for (const key of Object.keys(errors) as (keyof CardFormFields)[]) if (errors[key] === undefined) delete errors[key];
  return errors;
}

/** The card as the gateway takes it, from fields that passed `checkCardForm`; none when they do not read as a card. */
export function cardDetailsOf(fields: CardFormFields): CardDetails | null {
  const number = cardNumberDigits(fields.number);
  const expiry = parseExpiry(fields.expiry);
  if (number === null || expiry === null) return null;
  return {
    name: nameWords(fields.name).join(' '),
    number,
    expiryMonth: expiry.month,
    expiryYear: expiry.year,
    cvc: westernDigits(fields.cvc).trim(),
  };
}
