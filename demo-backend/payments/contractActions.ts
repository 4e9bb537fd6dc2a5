/*
 * Changes a student's contract, its subscription and its payments in place in the demo state. Each
 * exported action first looks the row up as the user's own, then runs its checks, and writes only
 * after the last of them, so a refused call leaves the rows as they were. Contract and
 * subscription hold separate statuses that later checks read together, which is why an action that
 * moves one usually moves the other in the same call. Ending a contract or withdrawing an upgrade
 * also cancels the pending card payments that belonged to it.
 */
import { fieldSentence } from '../envelope';
import { backendTimestamp, clock } from '../clock';
import type { DemoUserRecord } from '../seed';
import type { DemoState } from '../state';
import { invalid, notFound, refuse } from '../kit/refusal';
import { ownContract, ownSubscription, subscriptionOfContract } from './access';
import { isRunning, mayCancelPending, monthsLeft, withinRefundPeriod } from './enrollment';
import type { ContractRow, PaymentPurpose, PaymentRow, ReceiptRow, SubscriptionRow, WeekDay } from './model';
import { lineTotal } from './pricing';
import { LECTURE_WEEK } from './seed';
import type { PaymentState } from './state';

/** The changes a student makes to her contract: transfer receipt, withdrawal, cancellation, renewal, upgrade. */

const now = (): string => backendTimestamp(clock.now());

/**
 * Without a purpose this cancels pending payments of both kinds; with one, the other kind stays.
 * Completed payments are left alone, so the history and a later refund can still find them. A
 * cancelled row is refused by confirmationVerdict as payment_not_pending, so a checkout begun
 * earlier can no longer settle the contract.
 */
function voidPendingPayments(payments: PaymentState, contractId: number, purpose?: PaymentPurpose): void {
  for (const row of payments.paymentsOfContract(contractId)) {
    if (row.status === 'pending' && (purpose === undefined || row.purpose === purpose)) row.status = 'cancelled';
  }
}

export interface ReceiptUpload {
  file: { name: string; contentType: string; bytes: Buffer };
  /**
   * What the student says she transferred; it is stored as declared and not compared with the
   * quote here.
   */
  amountHalalas: number;
  note: string | null;
}

/** A bank-transfer receipt for the company to check; the item waits for that check. */
export function uploadTransferReceipt(state: DemoState, user: DemoUserRecord, contractId: number, upload: ReceiptUpload): ReceiptRow {
  const { payments } = state;
  const contract = ownContract(payments, user, contractId);
  const subscription = subscriptionOfContract(payments, contract);
  if (contract.payment_path !== 'offline_transfer') refuse('هذا العقد لا يُسدَّد بالتحويل البنكي.');
  // Tested before the general check below, which would also refuse this status but with a message
  // that nothing is due.
  if (subscription.status === 'pending_receipt_verification') refuse('إيصالكِ السابق قيد المراجعة لدى شركة النقل.');
  if (contract.status !== 'approved' || subscription.status !== 'pending_payment') refuse('لا يوجد مبلغ مستحق للتحويل على هذا العقد.');
  const receipt = payments.addReceipt({
    contract_id: contract.id,
    amount_declared_halalas: upload.amountHalalas,
    reference_note: upload.note,
    file_name: upload.file.name,
    content_type: upload.file.contentType,
    bytes: upload.file.bytes,
  });
  // Both rows move together: enrollmentDue needs pending_payment on each, while isAwaitingPayment
  // still accepts the new status, so the invoice stays visible and withdrawal stays possible
  // during the check.
  subscription.status = 'pending_receipt_verification';
  contract.enrollment_state = 'pending_receipt';
  return receipt;
}

/** Withdraws an enrollment that nothing has been paid or confirmed for yet. */
export function cancelPendingEnrollment(state: DemoState, user: DemoUserRecord, contractId: number): void {
  const { payments } = state;
  const contract = ownContract(payments, user, contractId);
  const subscription = subscriptionOfContract(payments, contract);
  if (contract.status === 'cancelled') refuse('تم إلغاء هذا التسجيل مسبقاً.');
  // A receipt still under review does not block withdrawal, because mayCancelPending counts that
  // status as awaiting payment.
  if (!mayCancelPending(contract, subscription)) refuse('لا يمكن إلغاء التسجيل بعد تفعيل الاشتراك.');
  contract.status = 'cancelled';
  contract.enrollment_state = 'cancelled';
  subscription.status = 'cancelled';
  voidPendingPayments(payments, contract.id);
}

/**
 * The amount is null only with status none, when no paid fee was found. A fee past its refund
 * period still reports its amount, with not_eligible.
 */
export interface PlatformRefundOutcome {
  status: 'pending_admin' | 'not_eligible' | 'none';
  amountHalalas: number | null;
}

/** The last payment of the platform's acceptance fee for the contract. */
function platformFeePayment(payments: PaymentState, contractId: number): PaymentRow | undefined {
  // The filter builds a new array, so sorting it leaves the stored order alone. The highest id
  // counts as the latest payment, and an empty result gives undefined.
  return payments
    .paymentsOfContract(contractId)
    .filter((row) => row.status === 'completed' && row.line_items.some((line) => line.ledger_type === 'platform_acceptance_fee'))
    .sort((a, b) => b.id - a.id)[0];
}

/** Ends a running subscription; the platform fee is refunded (after review) within its refund period. */
export function cancelActiveSubscription(state: DemoState, user: DemoUserRecord, contractId: number, reason: string | null): PlatformRefundOutcome {
  const { payments } = state;
  const contract = ownContract(payments, user, contractId);
  const subscription = subscriptionOfContract(payments, contract);
  if (contract.status === 'cancelled') refuse('تم إلغاء هذا الاشتراك مسبقاً.');
  // a contract whose period ran out unrenewed may be ended as well as a running one
  if (!isRunning(subscription) && subscription.status !== 'expired') refuse('لا يوجد اشتراك نشط لإلغائه.');
  contract.status = 'cancelled';
  contract.enrollment_state = 'terminated';
  // Cleared along with the cancellation so that no price difference stays due on an ended
  // contract; the call below cancels a pending payment for it too.
  contract.pending_upgrade = null;
  contract.cancel_reason = reason;
  subscription.status = 'cancelled';
  subscription.auto_renew = false;
  voidPendingPayments(payments, contract.id);

  const feePayment = platformFeePayment(payments, contract.id);
  // Covers both no fee payment and one without a payment time, since the refund period cannot be
  // measured without it. The subscription is already cancelled by now, so this reports on the
  // refund only.
  if (!feePayment?.paid_at) return { status: 'none', amountHalalas: null };
  // Only the fee line is refundable, even when the same payment also settled the company package.
  const feeLine = feePayment.line_items.find((line) => line.ledger_type === 'platform_acceptance_fee');
  const amount = feeLine ? lineTotal(feeLine) : 0;
  if (!withinRefundPeriod(feePayment.paid_at)) return { status: 'not_eligible', amountHalalas: amount };
  // This records a request: the payment keeps its completed status, and refunded_at stays null
  // until the refund is made.
  feePayment.refund = { status: 'pending_admin', amount_halalas: amount, reason, requested_at: now(), refunded_at: null };
  return { status: 'pending_admin', amountHalalas: amount };
}

/** Switches automatic renewal of a running subscription on or off; a switch to the state it is in is refused. */
export function setAutoRenew(state: DemoState, user: DemoUserRecord, subscriptionId: number, on: boolean): SubscriptionRow {
  const subscription = ownSubscription(state.payments, user, subscriptionId);
  if (!isRunning(subscription)) refuse('التجديد التلقائي متاح للاشتراك النشط فقط.');
  if (subscription.auto_renew === on) refuse(on ? 'التجديد التلقائي مفعّل بالفعل.' : 'التجديد التلقائي متوقف بالفعل.');
  subscription.auto_renew = on;
  // Switching back on clears the time, so a value here means that renewal is off now.
  subscription.auto_renew_disabled_at = on ? null : now();
  return subscription;
}

export interface UpgradeOutcome {
  requiresPayment: boolean;
  deltaHalalas: number;
}

/**
 * Turns untrusted request input into distinct lecture days in week order. A list with an unknown
 * value is refused whole, not trimmed.
 */
function checkedDays(days: unknown, wanted: number): WeekDay[] {
  const known = (value: unknown): value is WeekDay => typeof value === 'string' && (LECTURE_WEEK as readonly string[]).includes(value);
  if (!Array.isArray(days) || !days.every(known)) invalid({ transport_days: [fieldSentence.selectedInvalid('transport_days')] });
  // Repeats collapse before counting: sunday, monday, monday for a three-day package counts as two
  // days and is refused.
  const distinct = [...new Set(days)];
  if (distinct.length !== wanted) invalid({ transport_days: [`عدد أيام النقل يجب أن يساوي ${wanted} (أيام الباقة الجديدة).`] });
  return LECTURE_WEEK.filter((day) => distinct.includes(day));
}

/**
 * Moves a running contract to a package of the same company and route with more days a week. The
 * difference over the months left is due first; without a difference the new package applies at once.
 */
export function requestUpgrade(state: DemoState, user: DemoUserRecord, contractId: number, packageId: number, days: unknown): UpgradeOutcome {
  const { payments, catalogue } = state;
  const contract = ownContract(payments, user, contractId);
  const subscription = subscriptionOfContract(payments, contract);
  const company = catalogue.company(contract.company_id);
  const current = company?.packages.find((row) => row.id === contract.package_id);
  const target = company?.packages.find((row) => row.id === packageId);
  // A package that no company offers is answered as not found; one that exists at another company
  // passes here and is refused below as no upgrade.
  if (!catalogue.companies.some((row) => row.packages.some((offer) => offer.id === packageId))) notFound('الباقة غير موجودة.');
  if (subscription.status !== 'active' || contract.status !== 'active') refuse('الترقية متاحة للاشتراك النشط فقط.');
  if (contract.pending_upgrade) refuse('لديكِ ترقية معلّقة بانتظار السداد. سدّدي فرقها أو ألغيها أولاً.');
  const sameRoute = current && target && target.from_city_id === current.from_city_id && target.to_university_id === current.to_university_id;
  // Since refuse does not return, current and target are known to exist from here on. An equal
  // number of days is refused as well.
  if (!current || !target || !sameRoute || target.days_per_week <= current.days_per_week) refuse('هذه الباقة ليست ترقية لباقتك الحالية.');
  const transportDays = checkedDays(days, target.days_per_week);

  const monthly = Math.round(target.price * 100);
  // The comparison uses the price agreed in the contract, not the current package's list price.
  // With 50000 agreed, 60000 new, two prepaid months and 45 days left, monthsLeft gives 2 and the
  // difference is 20000 halalas. A cheaper package gives 0, not a credit.
  const delta = Math.max(0, (monthly - contract.monthly_price_halalas) * monthsLeft(subscription, contract.prepaid_months));
  const upgrade = { package_id: target.id, transport_days: transportDays, monthly_price_halalas: monthly, delta_halalas: delta };
  if (delta === 0) {
    Object.assign(contract, { package_id: upgrade.package_id, transport_days: upgrade.transport_days, monthly_price_halalas: monthly });
    return { requiresPayment: false, deltaHalalas: 0 };
  }
  // The contract keeps its old package, days and price until the difference is paid; the new
  // values wait here, with the price fixed as of now.
  contract.pending_upgrade = upgrade;
  return { requiresPayment: true, deltaHalalas: delta };
}

/** Withdraws an upgrade that waits for its difference; the current package stays. */
export function cancelUpgrade(state: DemoState, user: DemoUserRecord, contractId: number): ContractRow {
  const contract = ownContract(state.payments, user, contractId);
  if (!contract.pending_upgrade) refuse('لا توجد ترقية معلّقة لإلغائها.');
  contract.pending_upgrade = null;
  // Limited to upgrade payments, so that payments for the enrollment are not touched.
  voidPendingPayments(state.payments, contract.id, 'upgrade');
  return contract;
}
