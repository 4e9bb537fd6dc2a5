import { asNumberOrNumericText, asStringKeyedMap, listOfObjects, textOf, type JsonObject } from '@/core/utils/jsonReaders';

/** What the student still owes: the amount over the quoted items, and the one contract concerned. */
export class PendingPaymentStatus {
  constructor(
    /** None when no pending item carried a readable amount. */
    readonly amount: number | null,
    /** Only when exactly one contract is pending. */
    readonly contractId: number | null,
  ) {}

  equals(other: PendingPaymentStatus | null | undefined): boolean {
    return other instanceof PendingPaymentStatus && other.amount === this.amount && other.contractId === this.contractId;
  }

  /** Equal statuses give equal codes. */
  get hashCode(): string {
    return `${String(this.amount)}|${String(this.contractId)}`;
  }
}

export const sameStatus = (a: PendingPaymentStatus | null, b: PendingPaymentStatus | null): boolean =>
  a === null ? b === null : a.equals(b);

const PENDING_STATUSES = new Set(['pending_payment', 'pending_receipt_verification']);
const DEAD_CONTRACT_STATUSES = new Set(['cancelled', 'disabled']);
const DEAD_ENROLLMENT_STATES = new Set(['cancelled', 'terminated']);

const lower = (value: unknown): string => textOf(value).toLowerCase();

function _isDeadContract(entry: JsonObject): boolean {
  const contract = asStringKeyedMap(entry.contract);
  if (contract === null) return false;
  return DEAD_CONTRACT_STATUSES.has(lower(contract.status)) || DEAD_ENROLLMENT_STATES.has(lower(contract.enrollment_state));
}


/**
 * The quote's amount due: the transfer amount, else the total; none when unreadable. A transfer
 * amount of null (a quote that is not paid by transfer) counts as missing.
 */
export function _quoteAmount(entry: JsonObject): number | null {
  const quote = asStringKeyedMap(entry.enrollment_checkout_quote);
  if (quote === null) return null;
  const payable = quote.bank_transfer_payable_amount;
  return asNumberOrNumericText(payable === undefined || payable === null ? quote.total_amount : payable);
}

/**
 * What is pending in a subscriptions answer: unpaid or under-review items and pending upgrades of
 * "company" (with their quotes), then renewals of "company_latest" (without amounts); a contract
 * counts once, at its first entry. None when nothing is pending.
 */
export function parse(data: unknown): PendingPaymentStatus | null {
  const map = asStringKeyedMap(data);
  if (map === null) return null;
  const keys = new Set<string>();
  const contractIds = new Set<number>();
  let sum = 0;
  let amountSeen = false;

  const register = (entry: JsonObject, withQuote: boolean) => {
    const contractId = typeof entry.contract_id === 'number' ? Math.trunc(entry.contract_id) : null;
    const key =
      contractId !== null ? `c${contractId}` : `s${String(entry.subscription_id === undefined ? (entry.id ?? null) : entry.subscription_id)}`;
    if (keys.has(key)) return;
    keys.add(key);
    if (contractId !== null) contractIds.add(contractId);
    if (!withQuote) return;
    const amount = _quoteAmount(entry);
    if (amount === null || !(amount > 0)) return;
    sum += amount;
    amountSeen = true;
  };

  for (const entry of listOfObjects(map.company)) {
    if (_isDeadContract(entry)) continue;
    if (PENDING_STATUSES.has(textOf(entry.status)) || entry.has_pending_upgrade_payment === true) register(entry, true);
  }
  for (const entry of listOfObjects(map.company_latest)) {
    if (_isDeadContract(entry)) continue;
    if (entry.has_pending_renewal === true) register(entry, false);
  }

  if (keys.size === 0) return null;
  const [onlyContract] = contractIds;
  return new PendingPaymentStatus(amountSeen ? sum : null, contractIds.size === 1 ? (onlyContract ?? null) : null);
}
