import { backendTimestamp, clock, riyadhDate } from '../clock';
import { seedUsers } from '../seed';
import type { DemoState } from '../state';
import { completePayment, startCardPayment } from './checkout';
import { requestUpgrade, uploadTransferReceipt } from './contractActions';
import { addMonths } from './enrollment';
import type { ContractRow, SubscriptionRow } from './model';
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
  'none',
] as const;
export type SubscriptionsState = (typeof subscriptionStates)[number];

const student = seedUsers.student;
const DAY_MS = 24 * 60 * 60 * 1000;
const PAID_DAYS_AGO = 2;
const TRIAL_DAYS = 7;
const TRIAL_DAYS_LEFT = 3;

/** A small PNG, the photo of a transfer receipt. */
const RECEIPT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Paid by card two days ago: the service runs, the platform fee is within its refund period. */
function paidInApp(state: DemoState, contract: ContractRow, subscription: SubscriptionRow): void {
  const { payment } = startCardPayment(state, student, contract.id, undefined);
  completePayment(state, payment, `gw_seeded_${payment.id}`);
  const paidAt = clock.now() - PAID_DAYS_AGO * DAY_MS;
  payment.created_at = backendTimestamp(paidAt);
  payment.paid_at = backendTimestamp(paidAt);
  subscription.start_date = riyadhDate(-PAID_DAYS_AGO);
  subscription.end_date = addMonths(subscription.start_date, contract.prepaid_months);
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
  }
  return { contractId: contract.id, subscriptionId: subscription.id };
}
