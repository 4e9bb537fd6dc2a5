import { codeLabelAr } from '@/core/utils/codeLabels';
import { asNumberOrNumericText, asStringKeyedMap, asTextOrNull, textOf, type JsonObject } from '@/core/utils/jsonReaders';

/** What the sheet reads of a contract's enrollment answer. */
export interface EnrollmentFields {
  /** "contract" → "payment_path" as text; empty when either is missing. */
  paymentPath: string;
  mayPayViaGateway: boolean;
  /** "checkout_quote" as loaded: the undiscounted quote that amounts sent to the backend are read from. */
  quote: JsonObject | null;
  /** "bank_accounts" when it is a list; its entries as they arrive. */
  bankAccounts: readonly unknown[] | null;
  /** "latest_receipt" when it is a map with at least one key. */
  latestReceipt: JsonObject | null;
  mayCancel: boolean;
}

export function readEnrollment(data: JsonObject): EnrollmentFields {
  const contract = asStringKeyedMap(data.contract);
  const receipt = asStringKeyedMap(data.latest_receipt);
  const quote = asStringKeyedMap(data.checkout_quote);
  return {
    paymentPath: textOf(contract?.payment_path),
    // only the boolean true grants either
    mayPayViaGateway: data.student_may_pay_via_gateway === true,
    quote: quote === null ? null : { ...quote },
    bankAccounts: Array.isArray(data.bank_accounts) ? (data.bank_accounts as unknown[]) : null,
    latestReceipt: receipt !== null && Object.keys(receipt).length > 0 ? receipt : null,
    mayCancel: data.may_cancel_pending_enrollment === true,
  };
}

/**
 * The amount a transfer receipt declares, from the quote as loaded (never the discounted one):
 * the bank-transfer amount, or the total when the quote has none; 0 when unreadable.
 */
export function receiptAmountOf(quote: JsonObject | null): number {
  if (quote === null) return 0;
  const payable = quote.bank_transfer_payable_amount;
  const amount = payable === undefined || payable === null ? quote.total_amount : payable;
  return asNumberOrNumericText(amount) ?? 0;
}

const RECEIPT_STATUS_LABELS: ReadonlyMap<unknown, string> = new Map([
  ['pending', 'قيد المراجعة'],
  ['approved', 'مقبول'],
  ['rejected', 'مرفوض'],
]);

/** The receipt's "status" in Arabic; empty when absent. */
export function receiptStatusOf(receipt: JsonObject): string {
  const status = asTextOrNull(receipt.status);
  return status === null ? '' : codeLabelAr(RECEIPT_STATUS_LABELS, status);
}
