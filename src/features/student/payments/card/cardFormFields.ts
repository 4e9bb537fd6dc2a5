import type { CardFormFields } from '@/core/services/cardGateway';

export const emptyCardForm: CardFormFields = { name: '', number: '', expiry: '', cvc: '' };

const MAX_NUMBER_DIGITS = 19;
const EXPIRY_DIGITS = 4;
const MAX_CVC_DIGITS = 4;

// an Arabic keyboard types Arabic-Indic or Persian digits; the gateway reads Western ones
const _digits = (text: string) =>
  text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) & 0xf)).replace(/\D/g, '');

/** The number as typed, in groups of four digits. */
export function formatCardNumber(text: string): string {
  return _digits(text).slice(0, MAX_NUMBER_DIGITS).replace(/(\d{4})(?=\d)/g, '$1 ');
}

/**
 * The expiry as typed, as "MM/YY": a numeric keyboard has no slash, so it comes with the third
 * digit (and a delete that takes the third digit takes it too, never to be put back at once).
 */
export function formatExpiry(text: string): string {
  const digits = _digits(text).slice(0, EXPIRY_DIGITS);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

export function formatCvc(text: string): string {
  return _digits(text).slice(0, MAX_CVC_DIGITS);
}
