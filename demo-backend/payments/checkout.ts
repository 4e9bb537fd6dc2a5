import { backendTimestamp, clock, riyadhDate } from '../clock';
import type { DemoUserRecord } from '../seed';
import type { DemoState } from '../state';
import { refuse, Refusal } from '../kit/refusal';
import { ownContract, ownPayment, subscriptionOfContract } from './access';
import { confirmationVerdict } from './confirmation';
import { addMonths, cardCharge } from './enrollment';
import { readGatewayPayment } from '../gateway/records';
import type { ContractRow, PaymentRow } from './model';
import { discountOf, discountedQuote, ledgerLinesOf, packageBase, quoteTotals, riyalText } from './pricing';
import { validPromoCode } from './promoCodes';

/** Starting a card payment and settling it once the gateway's record confirms it. */

/**
 * A new pending payment of what the contract owes now, priced here: the promo code is applied as
 * the app applies it for display, so she is charged what she was shown.
 */
export function startCardPayment(state: DemoState, user: DemoUserRecord, contractId: number, promoCode: string | undefined): { payment: PaymentRow; contract: ContractRow } {
  const { payments } = state;
  const contract = ownContract(payments, user, contractId);
  const charge = cardCharge(contract, subscriptionOfContract(payments, contract));
  if (!charge) {
    refuse(contract.payment_path === 'offline_transfer' ? 'هذا العقد يُسدَّد بالتحويل البنكي، لا بالبطاقة.' : 'لا يوجد مبلغ مستحق للدفع على هذا العقد.');
  }
  let { quote } = charge;
  let discount = 0;
  let appliedCode: string | null = null;
  if (promoCode !== undefined) {
    if (charge.purpose === 'upgrade') refuse('أكواد الخصم لا تُطبَّق على فاتورة الترقية.');
    const code = validPromoCode(payments, promoCode, contract.package_id);
    discount = discountOf(code, packageBase(quote));
    quote = discountedQuote(quote, discount);
    appliedCode = code.code;
  }
  const amount = quoteTotals(quote).total;
  if (amount <= 0) refuse('لا يوجد مبلغ مستحق للدفع على هذا العقد.');
  const payment = payments.addPayment({
    student_user_id: user.id,
    contract_id: contract.id,
    purpose: charge.purpose,
    status: 'pending',
    quote,
    amount_halalas: amount,
    promo_code: appliedCode,
    discount_halalas: discount,
  });
  return { payment, contract };
}

/** Settles the payment: its ledger lines, the service it pays for, and the student's notice. */
export function completePayment(state: DemoState, payment: PaymentRow, gatewayId: string): void {
  const { payments } = state;
  const contract = payments.contract(payment.contract_id);
  const subscription = contract && payments.subscriptionOf(contract.id);
  if (!contract || !subscription) refuse('لا يوجد مبلغ مستحق للدفع على هذا العقد.');
  payment.status = 'completed';
  payment.gateway_payment_id = gatewayId;
  payment.paid_at = backendTimestamp(clock.now());
  payment.line_items = ledgerLinesOf(payment.quote);
  // earlier attempts at the same invoice are void once one is paid
  for (const other of payments.paymentsOfContract(contract.id)) {
    if (other !== payment && other.status === 'pending' && other.purpose === payment.purpose) other.status = 'cancelled';
  }
  if (payment.purpose === 'upgrade' && contract.pending_upgrade) {
    contract.package_id = contract.pending_upgrade.package_id;
    contract.transport_days = [...contract.pending_upgrade.transport_days];
    contract.monthly_price_halalas = contract.pending_upgrade.monthly_price_halalas;
    contract.pending_upgrade = null;
  } else {
    subscription.status = 'active';
    subscription.start_date = riyadhDate(0);
    subscription.end_date = addMonths(subscription.start_date, contract.prepaid_months);
  }
  contract.status = 'active';
  contract.enrollment_state = 'active_service';
  state.notifications.add(payment.student_user_id, {
    type: 'payment_success',
    category: 'payments',
    title_ar: 'تم الدفع بنجاح',
    body_ar: `استلمنا دفعتك بمبلغ ${riyalText(payment.amount_halalas)} ر.س. شكراً لك.`,
    data: { payment_id: payment.id, contract_id: contract.id },
  });
}

/**
 * Confirms a card payment with the gateway's payment id: the gateway's own record decides.
 * Answers whether it had been confirmed with this id before.
 */
export function confirmCardPayment(state: DemoState, user: DemoUserRecord, paymentId: number, gatewayId: string): { payment: PaymentRow; alreadyConfirmed: boolean } {
  const payment = ownPayment(state.payments, user, paymentId);
  const verdict = confirmationVerdict(
    payment,
    gatewayId,
    readGatewayPayment(state, gatewayId),
    state.payments.paymentSettledBy(gatewayId, payment.id) !== undefined,
  );
  if (!verdict.accepted) throw new Refusal(422, verdict.code, undefined, { meta: { error_code: verdict.code } });
  if (!verdict.alreadyConfirmed) completePayment(state, payment, gatewayId);
  return { payment, alreadyConfirmed: verdict.alreadyConfirmed };
}
