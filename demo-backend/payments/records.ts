/*
 * Turns stored contracts, subscriptions, receipts and payments into the plain objects that the API
 * answers with. Smaller builders for the company, the package and the quote are combined into the
 * larger records, and the context carries the payment state and the catalogue down to them. Sums
 * are made in whole halalas and converted to riyals at the end, so no fractions are added up.
 * Missing companies, packages, quotes and receipts become null, so a record can still be answered
 * without them.
 */
import type { CatalogueState } from '../catalogue/state';
import { packageRecord } from '../catalogue/records';
import { riyadhDate } from '../clock';
import { addMonths, daysUntil, mayCancelPending, mayPayViaGateway, shownQuote } from './enrollment';
import type { ContractRow, PaymentRow, Quote, ReceiptRow, SubscriptionRow } from './model';
import { bankTransferPayable, lineTotal, PLATFORM_ACCEPTANCE_FEE_HALALAS, quoteTotals, taxOf, toRiyals, VAT_PERCENTAGE } from './pricing';
import { bankAccounts, LECTURE_WEEK, REFUND_PERIOD_DAYS } from './seed';
import type { PaymentState } from './state';

/** The JSON forms of contracts and payments; amounts in riyals, as JSON numbers. */

type Json = Record<string, unknown>;

/**
 * Passed on whole to packageRecord; origin is not read by the builders here and only travels with
 * it.
 */
export interface PaymentRecordContext {
  payments: PaymentState;
  catalogue: CatalogueState;
  origin: string;
}

/**
 * The totals are summed from the lines, not stored. Package and fee lines of 90,000 and 10,000
 * halalas with 13,500 and 1,500 tax give a subtotal of 1000, tax of 150 and a total of 1150.
 */
export function quoteRecord(quote: Quote): Json {
  const totals = quoteTotals(quote);
  const record: Json = {
    lines: quote.lines.map((row) => ({
      kind: row.kind,
      title_ar: row.title_ar,
      amount: toRiyals(row.amount_halalas),
      tax_amount: toRiyals(row.tax_halalas),
      total_amount: toRiyals(lineTotal(row)),
      tax_percentage: quote.tax_percentage,
      is_upgrade_delta: row.is_upgrade_delta,
    })),
    tax_percentage: quote.tax_percentage,
    subtotal_amount: toRiyals(totals.amount),
    tax_total: toRiyals(totals.tax),
    total_amount: toRiyals(totals.total),
  };
  // Null unless the quote can be paid by transfer. Without the tax, the quote of 1150 above asks
  // for a transfer of 1000.
  const payable = bankTransferPayable(quote);
  // only a company that takes transfers says what to transfer; the others' columns are empty
  record.bank_transfer_payable_amount = payable === null ? null : toRiyals(payable);
  // Three values are possible: true or false says whether the transfer includes the tax, null that
  // no transfer is taken.
  record.bank_transfer_includes_tax = quote.bank_transfer_includes_tax;
  return record;
}

/**
 * An id the catalogue does not know gives null instead of failing the whole record.
 */
function companyRef(context: PaymentRecordContext, companyId: number): Json | null {
  const company = context.catalogue.company(companyId);
  return company ? { id: company.id, name_ar: company.name_ar, name_en: company.name_en } : null;
}

/** A package as the catalogue answers it, priced as this contract agreed. */
function packageOf(context: PaymentRecordContext, companyId: number, packageId: number, monthlyPriceHalalas?: number): Json | null {
  // The package is looked up inside the given company, so a package id that belongs to another
  // company also gives null. An agreed monthly price replaces the catalogue's: 45,000 halalas
  // become the text "450.00" and the number 450.
  const company = context.catalogue.company(companyId);
  const offer = company?.packages.find((row) => row.id === packageId);
  if (!company || !offer) return null;
  const record = packageRecord(offer, company, context);
  const monthly = monthlyPriceHalalas ?? Math.round(offer.price * 100);
  return { ...record, price: toRiyals(monthly).toFixed(2), price_monthly: toRiyals(monthly) };
}

/** The company's other packages on the same route with more days a week. */
function upgradePackages(context: PaymentRecordContext, contract: ContractRow): Json[] {
  // The current package sets both the route and the lower limit of days, so nothing can be offered
  // when it is no longer in the catalogue. The comparison is strict, which also keeps the current
  // package out of the list.
  const company = context.catalogue.company(contract.company_id);
  const current = company?.packages.find((row) => row.id === contract.package_id);
  if (!company || !current) return [];
  return company.packages
    .filter((row) => row.from_city_id === current.from_city_id && row.to_university_id === current.to_university_id && row.days_per_week > current.days_per_week)
    .map((row) => packageRecord(row, company, context));
}

// the contract's package also carries the months paid ahead, where some readers look for them
const withPrepaidMonths = (record: Json | null, contract: ContractRow): Json | null =>
  record ? { ...record, prepaid_months: contract.prepaid_months } : null;

/**
 * The dates belong to the subscription, so both are null without one. The transport days are
 * copied, so a change to the answer cannot reach the stored contract.
 */
export function contractRecord(context: PaymentRecordContext, contract: ContractRow, subscription: SubscriptionRow | undefined): Json {
  return {
    id: contract.id,
    status: contract.status,
    enrollment_state: contract.enrollment_state,
    payment_path: contract.payment_path,
    prepaid_months: contract.prepaid_months,
    transport_days: [...contract.transport_days],
    company_id: contract.company_id,
    company: companyRef(context, contract.company_id),
    package_id: contract.package_id,
    package: withPrepaidMonths(packageOf(context, contract.company_id, contract.package_id, contract.monthly_price_halalas), contract),
    approved_at: contract.approved_at,
    start_date: subscription?.start_date ?? null,
    end_date: subscription?.end_date ?? null,
  };
}

/**
 * The file itself is left out of the answer; its size is counted from the stored bytes, not taken
 * from a separate field.
 */
export function receiptRecord(receipt: ReceiptRow): Json {
  return {
    id: receipt.id,
    status: receipt.status,
    amount_declared: toRiyals(receipt.amount_declared_halalas),
    reference_note: receipt.reference_note,
    file_name: receipt.file_name,
    file_size: receipt.bytes.length,
    content_type: receipt.content_type,
    uploaded_at: receipt.uploaded_at,
  };
}

/** One contract's enrollment, as the payment sheet reads it. */
export function enrollmentRecord(context: PaymentRecordContext, contract: ContractRow, subscription: SubscriptionRow): Json {
  // Gives nothing when there is no quote to show, and checkout_quote is then null.
  const quote = shownQuote(contract, subscription);
  const receipt = context.payments.latestReceipt(contract.id);
  return {
    contract: contractRecord(context, contract, subscription),
    subscription_id: subscription.id,
    subscription_status: subscription.status,
    student_may_pay_via_gateway: mayPayViaGateway(contract, subscription),
    checkout_quote: quote ? quoteRecord(quote) : null,
    bank_accounts: bankAccounts.map((account) => ({ ...account })),
    latest_receipt: receipt ? receiptRecord(receipt) : null,
    may_cancel_pending_enrollment: mayCancelPending(contract, subscription),
    available_upgrade_packages: upgradePackages(context, contract),
    available_transport_days: [...LECTURE_WEEK],
  };
}

/** What the platform itself collects in the app when the company collects its own fees. */
function platformPricing(): Json {
  // The same fee and rate as in the enrollment quote: 100 + 15 = 115.
  const tax = taxOf(PLATFORM_ACCEPTANCE_FEE_HALALAS, VAT_PERCENTAGE);
  return {
    amount: toRiyals(PLATFORM_ACCEPTANCE_FEE_HALALAS),
    tax_percentage: VAT_PERCENTAGE,
    tax_amount: toRiyals(tax),
    total_amount: toRiyals(PLATFORM_ACCEPTANCE_FEE_HALALAS + tax),
  };
}

/** One company subscription item of the subscriptions overview. */
export function subscriptionItemRecord(context: PaymentRecordContext, contract: ContractRow, subscription: SubscriptionRow): Json {
  // The company's part alone, for all prepaid months: 45,000 × 2 = 90,000 halalas, with 13,500
  // tax. The platform's fee is not in it; it appears in the checkout quote.
  const amount = contract.monthly_price_halalas * contract.prepaid_months;
  const tax = taxOf(amount, VAT_PERCENTAGE);
  const quote = shownQuote(contract, subscription);
  const external = contract.payment_path === 'external_manual';
  // The days remaining stop at 0 once the end date has passed, and are null when there is no end
  // date. A pending upgrade counts as awaiting payment only while the subscription is active.
  const item: Json = {
    id: subscription.id,
    subscription_id: subscription.id,
    contract_id: contract.id,
    status: subscription.status,
    company: companyRef(context, contract.company_id),
    package: packageOf(context, contract.company_id, contract.package_id, contract.monthly_price_halalas),
    amount: toRiyals(amount),
    tax_percentage: VAT_PERCENTAGE,
    tax_amount: toRiyals(tax),
    total_amount: toRiyals(amount + tax),
    start_date: subscription.start_date,
    end_date: subscription.end_date,
    days_remaining: subscription.end_date === null ? null : Math.max(0, daysUntil(subscription.end_date)),
    auto_renew: subscription.auto_renew,
    auto_renew_disabled_at: subscription.auto_renew_disabled_at,
    enrollment_payment_path: contract.payment_path,
    company_uses_external_enrollment_collection: external,
    enrollment_student_may_pay_via_gateway: mayPayViaGateway(contract, subscription),
    may_cancel_pending_enrollment: mayCancelPending(contract, subscription),
    has_pending_upgrade_payment: subscription.status === 'active' && contract.pending_upgrade !== null,
    has_pending_renewal: false,
    contract: { id: contract.id, status: contract.status, enrollment_state: contract.enrollment_state, payment_path: contract.payment_path },
    enrollment_checkout_quote: quote ? quoteRecord(quote) : null,
  };
  // The key is absent in the other cases, not null, so readers have to test whether it is there.
  if (external && contract.platform_fee_due) item.platform_collectible_pricing = platformPricing();
  return item;
}

/** The platform's own subscription: a month from the last payment of its acceptance fee. */
export function platformBlock(payments: PaymentRow[]): Json | null {
  // Takes the first match, so the payments must come newest first for the latest one to count. A
  // refunded payment no longer has the status completed and is passed over.
  const paid = payments.find((row) => row.status === 'completed' && row.paid_at !== null && row.line_items.some((line) => line.ledger_type === 'platform_acceptance_fee'));
  if (!paid?.paid_at) return null;
  // The first ten characters of the timestamp are its date. Dates in year-month-day form compare
  // correctly as text, and the end date itself still counts as active.
  const start = paid.paid_at.slice(0, 10);
  const end = addMonths(start, 1);
  return { status: end >= riyadhDate(0) ? 'active' : 'expired', start_date: start, end_date: end };
}

/** The student's company subscriptions, the latest of each company, the platform block and the refund window. */
export function subscriptionsRecord(context: PaymentRecordContext, userId: number): Json {
  // Joins each contract with its subscription and drops those without one or with a cancelled one.
  // The highest subscription id comes first, and the choice of the latest per company below relies
  // on that order.
  const items = context.payments
    .contractsOf(userId)
    .map((contract) => ({ contract, subscription: context.payments.subscriptionOf(contract.id) }))
    .filter((entry): entry is { contract: ContractRow; subscription: SubscriptionRow } => entry.subscription !== undefined && entry.subscription.status !== 'cancelled')
    .sort((a, b) => b.subscription.id - a.subscription.id);
  // Built in the same order as items, because the loop below pairs the two lists by index.
  const company = items.map(({ contract, subscription }) => subscriptionItemRecord(context, contract, subscription));
  // The first entry seen for a company is kept and later, older ones are skipped. The Map keeps
  // insertion order, so the newest companies lead here too; the empty object only satisfies the
  // type, since every index exists.
  const latest = new Map<number, Json>();
  for (const [index, { contract }] of items.entries()) if (!latest.has(contract.company_id)) latest.set(contract.company_id, company[index] ?? {});
  return {
    company,
    company_latest: [...latest.values()],
    platform: platformBlock(context.payments.paymentsOf(userId)),
    refund_period_days: REFUND_PERIOD_DAYS,
  };
}

/**
 * Keyed by plain strings, so the type checker does not notice a refund status that has no label
 * here.
 */
const REFUND_LABELS: Readonly<Record<string, string>> = { pending_admin: 'قيد مراجعة الإدارة', completed: 'تم الاسترداد', rejected: 'مرفوض' };

/** A payment of the history, with its ledger lines once it is completed. */
export function paymentRecord(context: PaymentRecordContext, payment: PaymentRow): Json {
  // The riyal amounts come from the stored quote, which already has any discount taken off, while
  // amount_halalas is the figure saved on the payment row.
  const totals = quoteTotals(payment.quote);
  // Without its contract a payment is still listed, with payable set to null; a contract without a
  // subscription only leaves the payable id null.
  const contract = context.payments.contract(payment.contract_id);
  const subscription = context.payments.subscriptionOf(payment.contract_id);
  return {
    id: payment.id,
    payment_for: payment.payment_for ?? 'company_subscription',
    purpose: payment.purpose,
    status: payment.status,
    method: 'moyasar',
    currency: 'SAR',
    amount: toRiyals(totals.amount),
    tax_amount: toRiyals(totals.tax),
    total_amount: toRiyals(totals.total),
    amount_halalas: payment.amount_halalas,
    promo_code: payment.promo_code,
    discount_amount: toRiyals(payment.discount_halalas),
    gateway_payment_id: payment.gateway_payment_id,
    created_at: payment.created_at,
    paid_at: payment.paid_at,
    line_items: payment.line_items.map((line) => ({
      ledger_type: line.ledger_type,
      amount: toRiyals(line.amount_halalas),
      tax_amount: toRiyals(line.tax_halalas),
      total_amount: toRiyals(lineTotal(line)),
      meta: line.is_upgrade_delta ? { is_upgrade_delta: true } : {},
    })),
    payable: contract
      ? { id: subscription?.id ?? null, contract_id: contract.id, package: packageOf(context, contract.company_id, contract.package_id, contract.monthly_price_halalas) }
      : null,
    refund_status: payment.refund?.status ?? null,
  };
}

/** A payment that carries a refund, as the refunds list reads it. */
export function refundRequestRecord(payment: PaymentRow): Json {
  // A payment without a refund gets nulls and zero amounts, so the record keeps the same keys
  // either way.
  const refund = payment.refund;
  // Only a completed refund counts as money returned. A rejected one keeps its refundable amount
  // but shows 0 as refunded.
  const refunded = refund?.status === 'completed';
  return {
    id: payment.id,
    refund_status: refund?.status ?? null,
    refund_status_label: refund ? REFUND_LABELS[refund.status] : null,
    refund_reason: refund?.reason ?? null,
    platform_fee_refundable_amount: refund ? toRiyals(refund.amount_halalas) : 0,
    platform_fee_refunded_amount: refunded && refund ? toRiyals(refund.amount_halalas) : 0,
    total_amount: toRiyals(quoteTotals(payment.quote).total),
    refund_requested_at: refund?.requested_at ?? null,
    refunded_at: refund?.refunded_at ?? null,
    platform_fee_refunded_at: refunded ? refund.refunded_at : null,
  };
}
