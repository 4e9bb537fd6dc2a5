// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { confirmationVerdict } from './confirmation';
import type { GatewayPaymentRecord } from '../gateway/records';
import type { PaymentRow } from './model';

/**
 * The verdict is asked about this id in every case, and record() carries it by default, so a case
 * about a wrong id overrides the record or the stored payment instead.
 */
const GATEWAY_ID = 'pay_7f3a';

/**
 * A pending payment that record() settles as it stands. The overrides are spread last, so they win
 * over the defaults, but a nested object such as quote is replaced whole.
 */
function payment(fields: Partial<PaymentRow> = {}): PaymentRow {
  // The amount is consistent with a discount taken before tax: 100000 less 9000 is 91000 halalas,
  // and 15 percent on top gives 104650. The undiscounted 115000 serves below as the wrong amount.
  return {
    id: 5101,
    student_user_id: 1001,
    contract_id: 3101,
    purpose: 'enrollment',
    status: 'pending',
    quote: { tax_percentage: 15, lines: [], bank_transfer_includes_tax: null },
    amount_halalas: 104650,
    promo_code: 'WELCOME10',
    discount_halalas: 9000,
    gateway_payment_id: null,
    created_at: '2025-09-01T08:00:00.000000Z',
    paid_at: null,
    line_items: [],
    refund: null,
    ...fields,
  };
}

function record(fields: Partial<GatewayPaymentRecord> = {}): GatewayPaymentRecord {
  // The payment id is text here because the verdict compares it with String(payment.id). The
  // contract_id entry plays no part in the verdict.
  return { id: GATEWAY_ID, status: 'paid', amount: 104650, currency: 'SAR', metadata: { payment_id: '5101', contract_id: '3101' }, ...fields };
}

const accepted = { accepted: true, alreadyConfirmed: false };
const refusedAs = (code: string) => ({ accepted: false, code });

describe('the confirmation of a card payment against the gateway record', () => {
  // Most refusal rows change one thing from the accepted pair, so the code they expect belongs to
  // that one check. The row with status failed and amount 1 fails two checks and pins their order:
  // amounts are compared before the gateway status, so the answer is confirmation_failed and not
  // the retry code.
  it.each<[string, PaymentRow, GatewayPaymentRecord | undefined, boolean, object]>([
    ['a paid payment of this payment, in riyals, for its amount', payment(), record(), false, accepted],
    ['a captured payment', payment(), record({ status: 'captured' }), false, accepted],
    ['an authorized payment', payment(), record({ status: 'authorized' }), false, accepted],
    ['the status and currency in capitals', payment(), record({ status: 'PAID', currency: 'sar' }), false, accepted],
    ['a payment the gateway does not know', payment(), undefined, false, refusedAs('confirmation_failed')],
    ['a record under another id', payment(), record({ id: 'pay_other' }), false, refusedAs('confirmation_failed')],
    ['metadata naming another payment', payment(), record({ metadata: { payment_id: '5102' } }), false, refusedAs('confirmation_failed')],
    ['no metadata at all', payment(), record({ metadata: {} }), false, refusedAs('confirmation_failed')],
    ['another amount', payment(), record({ amount: 115000 }), false, refusedAs('confirmation_failed')],
    ['another currency', payment(), record({ currency: 'USD' }), false, refusedAs('confirmation_failed')],
    ['a gateway id that settled another payment', payment(), record(), true, refusedAs('confirmation_failed')],
    ['a declined payment of this payment', payment(), record({ status: 'failed' }), false, refusedAs('payment_failed_retry_checkout')],
    ['a payment still at 3-D Secure', payment(), record({ status: 'initiated' }), false, refusedAs('payment_failed_retry_checkout')],
    ['a mismatched declined payment (the mismatch decides)', payment(), record({ status: 'failed', amount: 1 }), false, refusedAs('confirmation_failed')],
    [
      'the id that already settled this payment, again',
      payment({ status: 'completed', gateway_payment_id: GATEWAY_ID }),
      record(),
      false,
      { accepted: true, alreadyConfirmed: true },
    ],
    ['a completed payment with another gateway id', payment({ status: 'completed', gateway_payment_id: 'pay_first' }), record(), false, refusedAs('payment_not_pending')],
    ['a cancelled payment', payment({ status: 'cancelled' }), record(), false, refusedAs('payment_not_pending')],
    ['a refunded payment', payment({ status: 'refunded', gateway_payment_id: 'pay_first' }), record(), false, refusedAs('payment_not_pending')],
  ])('%s', (_case, row, gatewayRecord, usedByAnother, verdict) => {
    // toEqual compares the whole verdict, so an acceptance must also carry the right
    // alreadyConfirmed flag.
    expect(confirmationVerdict(row, GATEWAY_ID, gatewayRecord, usedByAnother)).toEqual(verdict);
  });
});
