import { backendTimestamp, clock, riyadhDate, riyadhInstant } from '../clock';
import { seedUsers } from '../seed';
import type { DemoState } from '../state';
import { completePayment, startCardPayment } from './checkout';
import { requestUpgrade, setAutoRenew, uploadTransferReceipt } from './contractActions';
import { addMonths, daysUntil } from './enrollment';
import { addPastPayments } from './pastPayments';
import type { ContractRow, PaymentRow, SubscriptionRow } from './model';
import { LECTURE_WEEK, seededContract, seededSubscription } from './seed';

/**
 * Ready-made states of the seeded student's contract with company 7 (always contract
 * 3101 and item 4101), for journeys that start elsewhere than the seed's unpaid in-app enrollment.
 */
export const subscriptionStates = [
  'in-app-pending',
  'transfer-pending',
  'receipt-under-review',
  'external-with-platform-fee',
  'external-without-platform-fee',
  'active',
  'pending-upgrade',
  'trial',
  'ending-without-auto-renew',
  'ending-with-auto-renew',
  'expired',
  'none',
] as const;
export type SubscriptionsState = (typeof subscriptionStates)[number];

const student = seedUsers.student;
const DAY_MS = 24 * 60 * 60 * 1000;
const PAID_DAYS_AGO = 2;
const TRIAL_DAYS = 7;
const TRIAL_DAYS_LEFT = 3;
/** The ending states' company period ends this many days from today. */
const ENDING_DAYS_LEFT = 3;
/** Without automatic renewal her platform month, renewed on its own, ends a day earlier still. */
const PLATFORM_DAYS_LEFT = 2;
/** With automatic renewal her platform month was renewed ten days ago. */
const PLATFORM_RENEWED_DAYS_AGO = 10;
/** The expired state's period ended this many days ago. */
const EXPIRED_DAYS_AGO = 3;

/** A small PNG, the photo of a transfer receipt. */
const RECEIPT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Midday in Riyadh on a date, as the backend stamps it. */
const middayOf = (date: string): number => Date.parse(riyadhInstant(date, '12:00'));

/**
 * Paid by card on the day her period started; by default two days ago, so the service runs and the
 * platform fee is within its refund period. Given the period's last day, it started as many months
 * before as she paid ahead.
 */
function paidInApp(state: DemoState, contract: ContractRow, subscription: SubscriptionRow, endDate?: string): PaymentRow {
  const { payment } = startCardPayment(state, student, contract.id, undefined);
  completePayment(state, payment, `gw_seeded_${payment.id}`);
  subscription.start_date = endDate === undefined ? riyadhDate(-PAID_DAYS_AGO) : addMonths(endDate, -contract.prepaid_months);
  subscription.end_date = endDate ?? addMonths(subscription.start_date, contract.prepaid_months);
  const paidAt = endDate === undefined ? clock.now() - PAID_DAYS_AGO * DAY_MS : middayOf(subscription.start_date);
  payment.created_at = backendTimestamp(paidAt);
  payment.paid_at = backendTimestamp(paidAt);
  return payment;
}

/** The day a month before which the platform's month ending on `endDate` began. */
function platformMonthStart(endDate: string): string {
  for (let offset = 0; offset <= 31; offset += 1) {
    const start = riyadhDate(daysUntil(endDate) - 28 - offset);
    if (addMonths(start, 1) === endDate) return start;
  }
  // no day has a month ending there (the 31st after a 30-day month): the month ends a day later
  return riyadhDate(daysUntil(endDate) - 30);
}

/**
 * Her platform month renewed on its own after the enrollment's: the platform fee of the enrollment
 * paid again by card on `paidOn`, a payment of the platform's own subscription.
 */
function renewedPlatformMonth(state: DemoState, enrollment: PaymentRow, paidOn: string): void {
  const lines = enrollment.quote.lines.filter((line) => line.kind === 'platform_acceptance');
  const paidAt = backendTimestamp(middayOf(paidOn));
  const renewal = state.payments.addPayment({
    student_user_id: student.id,
    contract_id: enrollment.contract_id,
    purpose: 'enrollment',
    status: 'completed',
    quote: { ...enrollment.quote, lines },
    amount_halalas: lines.reduce((sum, line) => sum + line.amount_halalas + line.tax_halalas, 0),
    promo_code: null,
    discount_halalas: 0,
    payment_for: 'platform_subscription',
  });
  renewal.gateway_payment_id = `gw_seeded_${renewal.id}`;
  renewal.created_at = paidAt;
  renewal.paid_at = paidAt;
  renewal.line_items = enrollment.line_items.filter((line) => line.ledger_type === 'platform_acceptance_fee');
}

/** The company's five-day package on the same route as the seeded three-day one. */
function fiveDayPackageId(state: DemoState, contract: ContractRow): number {
  const company = state.catalogue.company(contract.company_id);
  const current = company?.packages.find((row) => row.id === contract.package_id);
  const target = company?.packages.find(
    (row) => row.days_per_week === LECTURE_WEEK.length && row.from_city_id === current?.from_city_id && row.to_university_id === current.to_university_id,
  );
  if (!target) throw new Error('The catalogue has no five-day package on the seeded route.');
  return target.id;
}

export function applySubscriptionsState(state: DemoState, name: SubscriptionsState): { contractId: number | null; subscriptionId: number | null } {
  const { payments } = state;
  payments.removeContractsOf(student.id);
  // her earlier contract's payments and refunds stay in every state
  addPastPayments(payments);
  if (name === 'none') return { contractId: null, subscriptionId: null };
  const contract = seededContract();
  const subscription = seededSubscription();
  payments.contracts.push(contract);
  payments.subscriptions.push(subscription);

  switch (name) {
    case 'in-app-pending':
      break;
    case 'transfer-pending':
      contract.payment_path = 'offline_transfer';
      break;
    case 'receipt-under-review':
      contract.payment_path = 'offline_transfer';
      uploadTransferReceipt(state, student, contract.id, {
        file: { name: 'receipt.png', contentType: 'image/png', bytes: RECEIPT_PNG },
        amountHalalas: contract.monthly_price_halalas * contract.prepaid_months + 100_00,
        note: 'حوالة من حساب الطالبة',
      });
      break;
    case 'external-with-platform-fee':
      contract.payment_path = 'external_manual';
      break;
    case 'external-without-platform-fee':
      contract.payment_path = 'external_manual';
      contract.platform_fee_due = false;
      break;
    case 'active':
      paidInApp(state, contract, subscription);
      break;
    case 'pending-upgrade':
      paidInApp(state, contract, subscription);
      requestUpgrade(state, student, contract.id, fiveDayPackageId(state, contract), [...LECTURE_WEEK]);
      break;
    case 'trial':
      contract.status = 'active';
      contract.enrollment_state = 'active_service';
      subscription.status = 'trial';
      subscription.start_date = riyadhDate(TRIAL_DAYS_LEFT - TRIAL_DAYS);
      subscription.end_date = riyadhDate(TRIAL_DAYS_LEFT);
      break;
    case 'ending-without-auto-renew': {
      const enrollment = paidInApp(state, contract, subscription, riyadhDate(ENDING_DAYS_LEFT));
      renewedPlatformMonth(state, enrollment, platformMonthStart(riyadhDate(PLATFORM_DAYS_LEFT)));
      setAutoRenew(state, student, subscription.id, false);
      break;
    }
    case 'ending-with-auto-renew': {
      const enrollment = paidInApp(state, contract, subscription, riyadhDate(ENDING_DAYS_LEFT));
      renewedPlatformMonth(state, enrollment, riyadhDate(-PLATFORM_RENEWED_DAYS_AGO));
      break;
    }
    case 'expired':
      // the period ran out without renewal; the platform month of its payment ended long before
      paidInApp(state, contract, subscription, riyadhDate(-EXPIRED_DAYS_AGO));
      setAutoRenew(state, student, subscription.id, false);
      subscription.auto_renew_disabled_at = backendTimestamp(middayOf(riyadhDate(-EXPIRED_DAYS_AGO - 10)));
      subscription.status = 'expired';
      break;
  }
  return { contractId: contract.id, subscriptionId: subscription.id };
}
