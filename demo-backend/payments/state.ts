/*
 * Keeps the demo backend's payment data as arrays of rows, which reset() fills from the seed and
 * which are empty before it runs. Subscriptions, payments and receipts point to their contract
 * through contract_id, and the lookups scan the arrays by that or by id. Rows are handed out by
 * reference, so callers such as the scenarios change the stored state by assigning to their
 * fields. The add methods take ids from private counters.
 */
import { backendTimestamp, clock } from '../clock';
import { DEMO_PUBLISHABLE_KEY } from '../gateway/config';
import type { ContractRow, GatewaySettings, PaymentRow, PromoCodeRow, ReceiptRow, SubscriptionRow } from './model';
import { addPastPayments } from './pastPayments';
import { otherStudentRows, seedPromoCodes, seededContract, seededSubscription } from './seed';

const FIRST_PAYMENT_ID = 5101;
const FIRST_RECEIPT_ID = 6101;

export const DEFAULT_GATEWAY: Readonly<GatewaySettings> = { driver: 'moyasar', publishable_key: DEMO_PUBLISHABLE_KEY };

/**
 * The omitted fields are filled in by addPayment. A caller that needs a paid row sets them on the
 * returned row, as renewedPlatformMonth does.
 */
export type NewPayment = Omit<PaymentRow, 'id' | 'created_at' | 'paid_at' | 'gateway_payment_id' | 'line_items' | 'refund'>;
export type NewReceipt = Omit<ReceiptRow, 'id' | 'uploaded_at' | 'status'>;

/** Contracts, their subscription items, payments, transfer receipts and refunds, in memory. */
export class PaymentState {
  contracts: ContractRow[] = [];
  subscriptions: SubscriptionRow[] = [];
  payments: PaymentRow[] = [];
  receipts: ReceiptRow[] = [];
  promoCodes: PromoCodeRow[] = [];
  /** What the payment answer's gateway block names; a control may change it. */
  gateway: GatewaySettings = { ...DEFAULT_GATEWAY };
  private nextPaymentId = FIRST_PAYMENT_ID;
  private nextReceiptId = FIRST_RECEIPT_ID;

  /** The seed: the seeded student's approved contract waiting for payment, and another student's. */
  reset(): void {
    // The seed functions build new objects on each call, so changes made to rows in place do not
    // survive a reset.
    const other = otherStudentRows();
    this.contracts = [seededContract(), other.contract];
    this.subscriptions = [seededSubscription(), other.subscription];
    this.payments = [];
    this.receipts = [];
    this.promoCodes = seedPromoCodes();
    // Copied so that changing the live settings leaves DEFAULT_GATEWAY as it was for the next
    // reset.
    this.gateway = { ...DEFAULT_GATEWAY };
    this.nextPaymentId = FIRST_PAYMENT_ID;
    this.nextReceiptId = FIRST_RECEIPT_ID;
    // Must come last: the assignments above would throw away payments added before them.
    addPastPayments(this);
  }

  contract(id: number): ContractRow | undefined {
    return this.contracts.find((row) => row.id === id);
  }

  subscription(id: number): SubscriptionRow | undefined {
    return this.subscriptions.find((row) => row.id === id);
  }

  subscriptionOf(contractId: number): SubscriptionRow | undefined {
    return this.subscriptions.find((row) => row.contract_id === contractId);
  }

  payment(id: number): PaymentRow | undefined {
    return this.payments.find((row) => row.id === id);
  }

  contractsOf(userId: number): ContractRow[] {
    return this.contracts.filter((row) => row.student_user_id === userId);
  }

  /** The student's payments, newest first. */
  paymentsOf(userId: number): PaymentRow[] {
    // Orders by id, not by created_at, which scenarios set back. filter returns a new array, so
    // the sort leaves this.payments in its own order.
    return this.payments.filter((row) => row.student_user_id === userId).sort((a, b) => b.id - a.id);
  }

  paymentsOfContract(contractId: number): PaymentRow[] {
    return this.payments.filter((row) => row.contract_id === contractId);
  }

  latestReceipt(contractId: number): ReceiptRow | undefined {
    return this.receipts.filter((row) => row.contract_id === contractId).sort((a, b) => b.id - a.id)[0];
  }

  /** The payment, other than `exceptId`, that a gateway payment already settled. */
  paymentSettledBy(gatewayId: string, exceptId: number): PaymentRow | undefined {
    // Rows not yet settled hold null here, which never equals a string id.
    return this.payments.find((row) => row.id !== exceptId && row.gateway_payment_id === gatewayId);
  }

  addPayment(fields: NewPayment): PaymentRow {
    // The spread comes first so that the values set here win over it.
    const row: PaymentRow = { ...fields, id: this.nextPaymentId++, created_at: backendTimestamp(clock.now()), paid_at: null, gateway_payment_id: null, line_items: [], refund: null };
    this.payments.push(row);
    return row;
  }

  addReceipt(fields: NewReceipt): ReceiptRow {
    const row: ReceiptRow = { ...fields, id: this.nextReceiptId++, status: 'pending', uploaded_at: backendTimestamp(clock.now()) };
    this.receipts.push(row);
    return row;
  }

  /** Forgets every contract of the student with its items, payments and receipts. */
  removeContractsOf(userId: number): void {
    // The ids are gathered before the contracts go, because contractsOf would find nothing
    // afterwards. The id counters keep running, so payments added later do not reuse a removed id.
    const ids = new Set(this.contractsOf(userId).map((row) => row.id));
    this.contracts = this.contracts.filter((row) => !ids.has(row.id));
    this.subscriptions = this.subscriptions.filter((row) => !ids.has(row.contract_id));
    this.payments = this.payments.filter((row) => !ids.has(row.contract_id));
    this.receipts = this.receipts.filter((row) => !ids.has(row.contract_id));
  }
}
