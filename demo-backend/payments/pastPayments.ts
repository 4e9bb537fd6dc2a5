/*
 * Builds one cancelled contract of the seeded student, its subscription and five payments with
 * different outcomes, and appends them to the lists it is given. Dates are counted back in days
 * from the backend clock, so the history keeps the same age whenever the demo runs. Each payment
 * starts as quote lines, from which its total and, when it was paid, its ledger lines are
 * computed, so the three agree. The rows go in by changing the caller's arrays, and their ids are
 * fixed, so a second call on the same lists would add the same ids again.
 */
import { backendTimestamp, clock, riyadhDate } from '../clock';
import { companies, ROWAD } from '../catalogue/seed';
import { seedUsers } from '../seed';
import type { ContractRow, LedgerLine, PaymentRow, Quote, QuoteLine, SubscriptionRow } from './model';
import { PLATFORM_ACCEPTANCE_FEE_HALALAS, taxOf, VAT_PERCENTAGE } from './pricing';

/** The seeded student's earlier contract with company 8, cancelled long ago; its money stays in her history. */
export const PAST_CONTRACT_ID = 3090;
const PAST_SUBSCRIPTION_ID = 4090;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Reads the clock at each call, so two results of one run can differ by milliseconds; ago(1) is
 * 86,400,000 ms before now.
 */
const ago = (days: number): string => backendTimestamp(clock.now() - days * DAY_MS);

function pastContract(): ContractRow {
  // The first four-day package found is used, to agree with the four transport days listed below.
  const offer = companies.find((row) => row.id === ROWAD)?.packages.find((row) => row.days_per_week === 4);
  // A catalogue seed without that package stops the build here, before any row is added to the
  // state.
  if (!offer) throw new Error('Company 8 sells no four-day package in the catalogue seed.');
  return {
    id: PAST_CONTRACT_ID,
    student_user_id: seedUsers.student.id,
    company_id: ROWAD,
    package_id: offer.id,
    monthly_price_halalas: Math.round(offer.price * 100),
    prepaid_months: 1,
    transport_days: ['sunday', 'monday', 'tuesday', 'wednesday'],
    payment_path: 'in_app',
    platform_fee_due: true,
    status: 'cancelled',
    enrollment_state: 'cancelled',
    approved_at: ago(130),
    pending_upgrade: null,
    cancel_reason: 'انتقلت إلى سكن الجامعة',
  };
}

/**
 * The period runs from day 120 to day 90 before today, and renewal was switched off five days
 * before its end.
 */
const pastSubscription = (): SubscriptionRow => ({
  id: PAST_SUBSCRIPTION_ID,
  contract_id: PAST_CONTRACT_ID,
  status: 'cancelled',
  start_date: riyadhDate(-120),
  end_date: riyadhDate(-90),
  auto_renew: false,
  auto_renew_disabled_at: ago(95),
});

/**
 * Tax is rounded for this line alone: 12,000 halalas give 1,800. The upgrade flag changes both the
 * title and the mark that the ledger line copies.
 */
const packageLine = (halalas: number, upgrade = false): QuoteLine => ({
  kind: 'company_package',
  title_ar: upgrade ? 'فرق ترقية الباقة' : 'باقة النقل',
  amount_halalas: halalas,
  tax_halalas: taxOf(halalas, VAT_PERCENTAGE),
  is_upgrade_delta: upgrade,
});

const feeLine = (): QuoteLine => ({
  kind: 'platform_acceptance',
  title_ar: 'رسوم قبول المنصة',
  amount_halalas: PLATFORM_ACCEPTANCE_FEE_HALALAS,
  tax_halalas: taxOf(PLATFORM_ACCEPTANCE_FEE_HALALAS, VAT_PERCENTAGE),
  is_upgrade_delta: false,
});

/**
 * Any kind other than company_package is recorded as the platform fee, the same mapping that
 * ledgerLinesOf applies to a whole quote.
 */
const ledgerOf = (lines: QuoteLine[]): LedgerLine[] =>
  lines.map((line) => ({
    ledger_type: line.kind === 'company_package' ? 'company_package' : 'platform_acceptance_fee',
    amount_halalas: line.amount_halalas,
    tax_halalas: line.tax_halalas,
    is_upgrade_delta: line.is_upgrade_delta,
  }));

/**
 * Sums in whole halalas and gives 0 for no lines; the fee line alone comes to 10,000 + 1,500 =
 * 11,500.
 */
const totalOf = (lines: QuoteLine[]): number => lines.reduce((sum, line) => sum + line.amount_halalas + line.tax_halalas, 0);

/**
 * The paid flag, not the status, decides whether there is a gateway id, a payment time and ledger
 * lines. The caller must keep the two in step: a refunded payment still counts as paid, a failed
 * one does not.
 */
function payment(
  id: number,
  lines: QuoteLine[],
  fields: Pick<PaymentRow, 'status' | 'purpose'> & { daysAgo: number; paid: boolean; payment_for?: PaymentRow['payment_for']; refund?: PaymentRow['refund'] },
): PaymentRow {
  const quote: Quote = { tax_percentage: VAT_PERCENTAGE, lines, bank_transfer_includes_tax: null };
  return {
    id,
    student_user_id: seedUsers.student.id,
    contract_id: PAST_CONTRACT_ID,
    purpose: fields.purpose,
    status: fields.status,
    quote,
    amount_halalas: totalOf(lines),
    promo_code: null,
    discount_halalas: 0,
    gateway_payment_id: fields.paid ? `gw_past_${id}` : null,
    created_at: ago(fields.daysAgo),
    paid_at: fields.paid ? ago(fields.daysAgo) : null,
    line_items: fields.paid ? ledgerOf(lines) : [],
    refund: fields.refund ?? null,
    ...(fields.payment_for ? { payment_for: fields.payment_for } : {}),
  };
}

/** The lists of the payment state the history goes into (the state itself builds on this module). */
interface PastPaymentRows {
  readonly contracts: ContractRow[];
  readonly subscriptions: SubscriptionRow[];
  readonly payments: PaymentRow[];
}

/**
 * What the seeded student paid on her earlier contract, oldest first: a failed attempt, the
 * enrollment (transport and platform fee), a platform fee refunded to her card, an upgrade
 * difference whose refund was refused, and a month of the platform's own subscription.
 */
export function addPastPayments(payments: PastPaymentRows): void {
  const contract = pastContract();
  const monthly = contract.monthly_price_halalas;
  // The fee with its tax, 11,500 halalas.
  const fee = PLATFORM_ACCEPTANCE_FEE_HALALAS + taxOf(PLATFORM_ACCEPTANCE_FEE_HALALAS, VAT_PERCENTAGE);
  payments.contracts.push(contract);
  payments.subscriptions.push(pastSubscription());
  // Ids rise while the ages fall from 121 to 95 days, so sorting by id or by creation time gives
  // the same order.
  payments.payments.push(
    payment(5001, [packageLine(monthly), feeLine()], { status: 'failed', purpose: 'enrollment', daysAgo: 121, paid: false }),
    payment(5002, [packageLine(monthly), feeLine()], { status: 'completed', purpose: 'enrollment', daysAgo: 120, paid: true }),
    payment(5003, [feeLine()], {
      status: 'refunded',
      purpose: 'enrollment',
      daysAgo: 110,
      paid: true,
      refund: { status: 'completed', amount_halalas: fee, reason: null, requested_at: ago(108), refunded_at: ago(104) },
    }),
    payment(5004, [packageLine(120_00, true)], {
      status: 'completed',
      purpose: 'upgrade',
      daysAgo: 100,
      paid: true,
      refund: {
        status: 'rejected',
        amount_halalas: fee,
        reason: 'تجاوز طلب الاسترداد مدة السبعة أيام من الدفع.',
        requested_at: ago(92),
        refunded_at: null,
      },
    }),
    payment(5005, [feeLine()], { status: 'completed', purpose: 'enrollment', daysAgo: 95, paid: true, payment_for: 'platform_subscription' }),
  );
}
