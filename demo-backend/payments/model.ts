/**
 * The stored forms of contracts and their money. Amounts are kept in halalas (hundredths of a
 * riyal) so sums never drift; they are answered in riyals.
 */

/** How the contract's enrollment is paid. */
export type PaymentPath = 'in_app' | 'external_manual' | 'offline_transfer';

export type ContractStatus = 'approved' | 'active' | 'cancelled';
export type EnrollmentState = 'pending_payment' | 'pending_receipt' | 'active_service' | 'cancelled' | 'terminated';

export type WeekDay = 'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday';

/** A package upgrade waiting for its price difference. */
export interface PendingUpgrade {
  package_id: number;
  transport_days: WeekDay[];
  /** The new package's monthly price, fixed when the upgrade was asked for. */
  monthly_price_halalas: number;
  /** The difference before tax, over the months left of the current period. */
  delta_halalas: number;
}

export interface ContractRow {
  id: number;
  /** The student's user id. */
  student_user_id: number;
  company_id: number;
  package_id: number;
  /** The monthly price agreed when the company approved the request. */
  monthly_price_halalas: number;
  prepaid_months: number;
  transport_days: WeekDay[];
  payment_path: PaymentPath;
  /** The platform's acceptance fee is due in the app (for external collection: the only thing due there). */
  platform_fee_due: boolean;
  status: ContractStatus;
  enrollment_state: EnrollmentState;
  approved_at: string;
  pending_upgrade: PendingUpgrade | null;
  cancel_reason: string | null;
}

export type SubscriptionStatus = 'pending_payment' | 'pending_receipt_verification' | 'trial' | 'active' | 'expired' | 'cancelled';

/** The company subscription item of a contract. */
export interface SubscriptionRow {
  id: number;
  contract_id: number;
  status: SubscriptionStatus;
  /** "yyyy-MM-dd", set once the service runs (trial or paid). */
  start_date: string | null;
  end_date: string | null;
  auto_renew: boolean;
  auto_renew_disabled_at: string | null;
}

export type PaymentStatus = 'pending' | 'completed' | 'failed' | 'cancelled' | 'refunded';

/** What a payment settles: the enrollment (package and platform fee) or an upgrade's difference. */
export type PaymentPurpose = 'enrollment' | 'upgrade';

export type QuoteLineKind = 'company_package' | 'platform_acceptance';

export interface QuoteLine {
  kind: QuoteLineKind;
  title_ar: string;
  amount_halalas: number;
  tax_halalas: number;
  is_upgrade_delta: boolean;
}

export interface Quote {
  tax_percentage: number;
  lines: QuoteLine[];
  /** Bank transfers only: whether the transfer includes the tax. */
  bank_transfer_includes_tax: boolean | null;
}

/** A ledger line of a completed payment, as the history reads it. */
export interface LedgerLine {
  ledger_type: 'company_package' | 'platform_acceptance_fee';
  amount_halalas: number;
  tax_halalas: number;
  is_upgrade_delta: boolean;
}

export interface RefundRow {
  status: 'pending_admin' | 'completed' | 'rejected';
  amount_halalas: number;
  reason: string | null;
  requested_at: string;
  refunded_at: string | null;
}

export interface PaymentRow {
  id: number;
  student_user_id: number;
  contract_id: number;
  purpose: PaymentPurpose;
  status: PaymentStatus;
  /** The priced quote the gateway charges, after any promo code. */
  quote: Quote;
  amount_halalas: number;
  promo_code: string | null;
  discount_halalas: number;
  gateway_payment_id: string | null;
  created_at: string;
  paid_at: string | null;
  line_items: LedgerLine[];
  refund: RefundRow | null;
  /** What the history names it for; a company subscription when absent. */
  payment_for?: 'company_subscription' | 'platform_subscription';
}

export interface ReceiptRow {
  id: number;
  contract_id: number;
  status: 'pending' | 'approved' | 'rejected';
  amount_declared_halalas: number;
  reference_note: string | null;
  file_name: string;
  content_type: string;
  bytes: Buffer;
  uploaded_at: string;
}

export interface BankAccountRow {
  bank_name_ar: string;
  account_holder: string;
  account_number: string;
  iban: string;
}

export interface PromoCodeRow {
  code: string;
  kind: 'percentage' | 'fixed';
  /** A percentage, or an amount in halalas. */
  value: number;
  /** Only for this package; any package when null. */
  package_id: number | null;
  /** Last valid day, "yyyy-MM-dd". */
  valid_until: string;
}

/** What the payment answer's gateway block names. */
export interface GatewaySettings {
  driver: string;
  publishable_key: string;
}
