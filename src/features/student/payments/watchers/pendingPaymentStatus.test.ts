/*
 * Feeds hand-made subscription answers to the parser and compares the resulting amount and
 * contract, then tests the choice of the quote's amount and the equality of statuses on their own.
 * The parser cases rest on that equality, as they compare through equals and not field by field.
 */
import { describe, expect, it } from 'vitest';
import { parse, _quoteAmount, PendingPaymentStatus } from './pendingPaymentStatus';

/**
 * Made to be spread into an entry, so an entry without it has no quote at all.
 */
const quote = (fields: Record<string, unknown>) => ({ enrollment_checkout_quote: fields });

describe('_parse', () => {
  // In the first sum, 120 comes from the transfer amount, which wins over the total of 999, and 80
  // from the total of the second entry: 200, with a null contract because two ids were met. A
  // repeated contract is dropped by its key, so contract 7 keeps 50.5 and the later 999 is not
  // added. The text '9' is no numeric contract id, so that entry is keyed by subscription 11; the
  // next one falls back to its id 11, gets the same key, and 5 counts once.
  it.each<[string, unknown, PendingPaymentStatus | null]>([
    ['no data', undefined, null],
    ['nothing pending', { company: [{ contract_id: 1, status: 'active' }], company_latest: [] }, null],
    [
      'two pending contracts: the transfer amount and the total add up, no single contract',
      {
        company: [
          { contract_id: 1, status: 'pending_payment', ...quote({ bank_transfer_payable_amount: 120, total_amount: 999 }) },
          { contract_id: 2, status: 'pending_payment', ...quote({ total_amount: 80 }) },
        ],
      },
      new PendingPaymentStatus(200, null),
    ],
    [
      'the same contract pending and renewing counts once, with the first amount',
      {
        company: [{ contract_id: 7, status: 'pending_payment', ...quote({ total_amount: '50.5' }) }],
        company_latest: [{ contract_id: 7, has_pending_renewal: true, ...quote({ total_amount: 999 }) }],
      },
      new PendingPaymentStatus(50.5, 7),
    ],
    ['a status differing in letter case is not pending', { company: [{ contract_id: 1, status: 'Pending_Payment' }] }, null],
    [
      'a pending upgrade counts whatever the status',
      { company: [{ contract_id: 3, status: 'Active', has_pending_upgrade_payment: true, ...quote({ total_amount: 10 }) }] },
      new PendingPaymentStatus(10, 3),
    ],
    [
      'a terminated contract (in capitals) is skipped',
      { company: [{ contract_id: 1, status: 'pending_payment', contract: { enrollment_state: 'TERMINATED' } }] },
      null,
    ],
    [
      'a cancelled contract status is skipped, an entry without a contract map is not',
      {
        company: [
          { contract_id: 1, status: 'pending_payment', contract: { status: 'Cancelled' } },
          { contract_id: 2, status: 'pending_receipt_verification', contract: 'x' },
        ],
      },
      new PendingPaymentStatus(null, 2),
    ],
    ['pending entries without quotes give no amount', { company: [{ contract_id: 5, status: 'pending_payment' }] }, new PendingPaymentStatus(null, 5)],
    [
      'a renewal never contributes an amount',
      { company_latest: [{ contract_id: 4, has_pending_renewal: true, ...quote({ total_amount: 40 }) }] },
      new PendingPaymentStatus(null, 4),
    ],
    [
      'entries without a numeric contract id are keyed by subscription; no contract is published',
      {
        company: [
          { contract_id: '9', subscription_id: 11, status: 'pending_payment', ...quote({ total_amount: 5 }) },
          { id: 11, status: 'pending_payment', ...quote({ total_amount: 5 }) },
          'not a map',
        ],
      },
      new PendingPaymentStatus(5, null),
    ],
    [
      'an amount of 0 or unreadable text adds nothing',
      {
        company: [
          { contract_id: 1, status: 'pending_payment', ...quote({ total_amount: 0 }) },
          { contract_id: 2, status: 'pending_payment', ...quote({ bank_transfer_payable_amount: 'abc', total_amount: 30 }) },
        ],
      },
      new PendingPaymentStatus(null, null),
    ],
  ])('%s', (_name, data, expected) => {
    const status = parse(data);
    // Null needs its own branch, since there is no object to call equals on. In the other branch a
    // null result gives undefined, which fails the comparison with true.
    if (expected === null) expect(status).toBeNull();
    else expect(status?.equals(expected)).toBe(true);
  });
});

describe('_quoteAmount', () => {
  // Null or missing hands over to the total, but any other value is final: '750abc' yields null
  // even though a total of 862.5 is there. Numeric text may have spaces around it.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['the transfer amount missing: the total', { total_amount: 862.5 }, 862.5],
    ['the transfer amount null (not paid by transfer): the total', { bank_transfer_payable_amount: null, total_amount: 862.5 }, 862.5],
    ['the transfer amount as a number', { bank_transfer_payable_amount: 750, total_amount: 862.5 }, 750],
    ['the transfer amount as numeric text', { bank_transfer_payable_amount: ' 750.25 ', total_amount: 862.5 }, 750.25],
    ['the transfer amount unreadable: none, the total is not taken', { bank_transfer_payable_amount: '750abc', total_amount: 862.5 }, null],
    ['both null', { bank_transfer_payable_amount: null, total_amount: null }, null],
  ])('%s', (_name, fields, expected) => {
    expect(_quoteAmount(quote(fields))).toBe(expected);
  });

  // Follows the null transfer amount through the whole parser: the total of 862.5 passes the check
  // for being above zero, and contract 3 is published as the single one pending.
  it('a pending quote that sends null for the transfer amount shows its total as due', () => {
    const data = { company: [{ contract_id: 3, status: 'pending_payment', ...quote({ bank_transfer_payable_amount: null, total_amount: 862.5 }) }] };
    expect(parse(data)?.equals(new PendingPaymentStatus(862.5, 3))).toBe(true);
  });
});

describe('PendingPaymentStatus', () => {
  // Two null fields in the same place count as equal, and a difference in either field is enough
  // to make statuses unequal. A status whose fields are both null still differs from null itself,
  // which stands for nothing pending.
  it.each<[PendingPaymentStatus, PendingPaymentStatus | null, boolean]>([
    [new PendingPaymentStatus(200, null), new PendingPaymentStatus(200, null), true],
    [new PendingPaymentStatus(null, 7), new PendingPaymentStatus(null, 7), true],
    [new PendingPaymentStatus(200, 7), new PendingPaymentStatus(200, 8), false],
    [new PendingPaymentStatus(200, 7), new PendingPaymentStatus(199, 7), false],
    [new PendingPaymentStatus(null, null), null, false],
  ])('%o equals %o: %s, with equal hash codes when equal', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Codes are compared for equal pairs alone; the first row gives '200|null' on both sides.
    if (equal && b !== null) expect(a.hashCode).toBe(b.hashCode);
  });
});
