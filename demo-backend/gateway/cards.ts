import { riyadhDate } from '../clock';

export type CardNetwork = 'visa' | 'mastercard' | 'mada';

/** What the fake gateway does with a card. */
export type CardBehaviour = 'threeDSecure' | 'paid' | 'insufficientFunds';

/** The test cards of README.md; any other valid card goes through 3-D Secure. */
export const TEST_CARDS = {
  threeDSecure: '4111111111111111',
  paidAtOnce: '4242424242424242',
  insufficientFunds: '4000000000000002',
  mada: '5888450000000011',
} as const;

const BEHAVIOUR_BY_NUMBER: ReadonlyMap<string, CardBehaviour> = new Map([
  [TEST_CARDS.paidAtOnce, 'paid'],
  [TEST_CARDS.insufficientFunds, 'insufficientFunds'],
]);

// mada's own prefixes (its cards numbered in the Visa and Mastercard ranges pass as those)
const MADA_PREFIXES = ['504300', '585265', '588845', '588846', '588848', '588850', '588982', '589005', '604906', '636120', '968208'];

export function cardBehaviour(number: string): CardBehaviour {
  return BEHAVIOUR_BY_NUMBER.get(number) ?? 'threeDSecure';
}

export function networkOf(number: string): CardNetwork | null {
  if (MADA_PREFIXES.some((prefix) => number.startsWith(prefix))) return 'mada';
  const two = Number(number.slice(0, 2));
  const four = Number(number.slice(0, 4));
  if ((two >= 51 && two <= 55) || (four >= 2221 && four <= 2720)) return 'mastercard';
  return number.startsWith('4') ? 'visa' : null;
}

export function passesLuhn(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Whether the month of the expiry (a two- or four-digit year) has passed, by the service's date. */
export function hasExpired(month: number, year: number): boolean {
  const [thisYear = 0, thisMonth = 0] = riyadhDate().split('-').map(Number);
  const fullYear = year < 100 ? 2000 + year : year;
  return fullYear * 12 + month < thisYear * 12 + thisMonth;
}
