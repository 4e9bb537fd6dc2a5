import { clock, riyadhDate } from '../clock';
import type { ContractRow, PaymentPurpose, Quote, SubscriptionRow } from './model';
import { chargedEnrollmentQuote, enrollmentQuote, upgradeQuote } from './pricing';
import { REFUND_PERIOD_DAYS } from './seed';

/** Where a contract stands with its money: what is due, how it may be paid, what may be undone. */

const DAY_MS = 24 * 60 * 60 * 1000;

export const isAwaitingPayment = (subscription: SubscriptionRow): boolean =>
  subscription.status === 'pending_payment' || subscription.status === 'pending_receipt_verification';

export const isRunning = (subscription: SubscriptionRow): boolean => subscription.status === 'active' || subscription.status === 'trial';

const hasUpgradeDue = (contract: ContractRow, subscription: SubscriptionRow): boolean =>
  subscription.status === 'active' && contract.pending_upgrade !== null;

function enrollmentDue(contract: ContractRow, subscription: SubscriptionRow): boolean {
  return contract.status === 'approved' && contract.enrollment_state === 'pending_payment' && subscription.status === 'pending_payment';
}

/** Whether the student may pay by card now: the enrollment (all of it, or the platform fee alone) or an upgrade. */
export function mayPayViaGateway(contract: ContractRow, subscription: SubscriptionRow): boolean {
  if (hasUpgradeDue(contract, subscription)) return true;
  if (!enrollmentDue(contract, subscription)) return false;
  if (contract.payment_path === 'in_app') return true;
  return contract.payment_path === 'external_manual' && contract.platform_fee_due;
}

/** The invoice the student is shown: the enrollment's while it is unpaid, an upgrade's while one waits. */
export function shownQuote(contract: ContractRow, subscription: SubscriptionRow): Quote | null {
  if (hasUpgradeDue(contract, subscription) && contract.pending_upgrade) {
    return upgradeQuote(contract.pending_upgrade.delta_halalas, contract.pending_upgrade.transport_days.length);
  }
  return contract.status === 'approved' && isAwaitingPayment(subscription) ? enrollmentQuote(contract) : null;
}

/** What a card payment started now settles and charges; none when nothing can be paid by card. */
export function cardCharge(contract: ContractRow, subscription: SubscriptionRow): { purpose: PaymentPurpose; quote: Quote } | null {
  if (!mayPayViaGateway(contract, subscription)) return null;
  if (hasUpgradeDue(contract, subscription) && contract.pending_upgrade) {
    return { purpose: 'upgrade', quote: upgradeQuote(contract.pending_upgrade.delta_halalas, contract.pending_upgrade.transport_days.length) };
  }
  return { purpose: 'enrollment', quote: chargedEnrollmentQuote(contract) };
}

/** Before the service starts (nothing paid and no transfer confirmed), the student may withdraw. */
export function mayCancelPending(contract: ContractRow, subscription: SubscriptionRow): boolean {
  return contract.status === 'approved' && isAwaitingPayment(subscription);
}

/** "yyyy-MM-dd" a number of calendar months after a date. */
export function addMonths(date: string, months: number): string {
  const [year = 1970, month = 1, day = 1] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1 + months, day)).toISOString().slice(0, 10);
}

/** Whole days from today (Riyadh) to a date; negative once it has passed. */
export function daysUntil(date: string): number {
  return Math.round((Date.parse(`${date}T00:00:00Z`) - Date.parse(`${riyadhDate(0)}T00:00:00Z`)) / DAY_MS);
}

/** The months still to run of the current period, counted whole; at least one. */
export function monthsLeft(subscription: SubscriptionRow, prepaidMonths: number): number {
  const days = subscription.end_date === null ? prepaidMonths * 30 : daysUntil(subscription.end_date);
  return Math.min(prepaidMonths, Math.max(1, Math.ceil(days / 30)));
}

/** Whether a fee paid at `paidAt` may still be refunded. */
export function withinRefundPeriod(paidAt: string): boolean {
  return clock.now() - Date.parse(paidAt) <= REFUND_PERIOD_DAYS * DAY_MS;
}
