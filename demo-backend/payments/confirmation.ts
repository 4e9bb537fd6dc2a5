import type { GatewayPaymentRecord } from '../gateway/records';
import type { PaymentRow } from './model';

/** The refusals the app maps to its own texts; the reply's message is the code itself. */
export type ConfirmationRefusal = 'confirmation_failed' | 'payment_failed_retry_checkout' | 'payment_not_pending';

export type ConfirmationVerdict =
  | { accepted: true; alreadyConfirmed: boolean }
  | { accepted: false; code: ConfirmationRefusal };

const SETTLED_AT_GATEWAY = ['paid', 'captured', 'authorized'];

const refused = (code: ConfirmationRefusal): ConfirmationVerdict => ({ accepted: false, code });

/**
 * Whether the gateway's payment `gatewayId` settles `payment`. Nothing the app says counts: only
 * the gateway's own record, which must be this payment's (its metadata names it), in riyals, for
 * exactly its amount, and not already used to settle another payment.
 */
export function confirmationVerdict(
  payment: PaymentRow,
  gatewayId: string,
  record: GatewayPaymentRecord | undefined,
  usedByAnotherPayment: boolean,
): ConfirmationVerdict {
  if (payment.status === 'completed' && payment.gateway_payment_id === gatewayId) return { accepted: true, alreadyConfirmed: true };
  if (payment.status !== 'pending') return refused('payment_not_pending');
  if (usedByAnotherPayment || record === undefined || record.id !== gatewayId) return refused('confirmation_failed');
  if (record.metadata.payment_id !== String(payment.id)) return refused('confirmation_failed');
  if (record.currency.toUpperCase() !== 'SAR' || record.amount !== payment.amount_halalas) return refused('confirmation_failed');
  if (!SETTLED_AT_GATEWAY.includes(record.status.toLowerCase())) return refused('payment_failed_retry_checkout');
  return { accepted: true, alreadyConfirmed: false };
}
