/*
 * Pins how the subscriptions record is reduced to the few answers the dashboard needs: whether
 * transport is active, whether a first payment is pending, which company contract runs, and which
 * expiry banner to show. The rows feed hand-built entries with mixed types, letter cases and
 * missing fields, as loosely typed data may hold. The two expiry groups share one fixed clock, so
 * their day counts do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import {
  resolveActiveCompanySubscriptionInfo,
  resolveActiveTransportSubscription,
  resolvePendingEnrollmentPayment,
  resolvePlatformExpiry,
  resolveSubscriptionExpiryBanner,
} from './subscriptionResolutions';

/**
 * Nine in the morning, not midnight: an end date of the same day must still give 0 days left and
 * not count as expired.
 */
const now = new Date(2025, 2, 10, 9, 0);
/**
 * Day numbers outside the month roll over, so 30 days from now lands in April and -1 on the day
 * before. The text is put together from local parts because toISOString works in UTC and could
 * name the neighbouring day. The padding keeps the text at ten characters, the length that a later
 * row shows an end date needs.
 */
const inDays = (days: number) => {
  const at = new Date(2025, 2, 10 + days);
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
};
/**
 * Called without entries it gives an empty company list, which is a different input from a record
 * with no list at all.
 */
const company = (...entries: unknown[]): JsonObject => ({ company: entries });

describe('resolution A: active transport', () => {
  // The first row sets the flag to false beside an active entry, so it fails if the dashboard is
  // asked first. The expired entry shows the reverse: it does not veto a true flag. A text 'true'
  // is refused here, although the renewal flag in resolution E accepts one.
  it.each<[string, JsonObject | null, JsonObject | null, boolean]>([
    ['an active company entry wins over the dashboard', { has_active_transport_subscription: false }, company({ status: 'Active' }), true],
    ['a trial entry counts as active', null, company({ status: 'trial' }), true],
    ['without one the dashboard boolean decides', { has_active_transport_subscription: true }, company({ status: 'expired' }), true],
    ['the text "true" is not a boolean', { has_active_transport_subscription: 'true' }, company(), false],
    ['no subscriptions record and no flag', {}, null, false],
  ])('%s', (_case, dashboard, subscriptions, active) => {
    expect(resolveActiveTransportSubscription(dashboard, subscriptions)).toBe(active);
  });
});

describe('resolution B: pending enrollment payment', () => {
  // Status and contract id must both hold. The id may be a number or text, but blank text counts
  // as missing, and the status is compared without regard to case.
  it.each<[string, JsonObject | null, boolean]>([
    ['pending payment with a contract', company({ status: 'pending_payment', contract_id: 6 }), true],
    ['receipt under verification', company({ status: 'PENDING_RECEIPT_VERIFICATION', contract_id: '6' }), true],
    ['a blank contract id', company({ status: 'pending_payment', contract_id: '  ' }), false],
    ['no contract id', company({ status: 'pending_payment' }), false],
    ['an active entry', company({ status: 'active', contract_id: 6 }), false],
    ['no company list', {}, false],
    ['no record', null, false],
  ])('%s', (_case, subscriptions, pending) => {
    expect(resolvePendingEnrollmentPayment(subscriptions)).toBe(pending);
  });
});

describe('resolution C: the active company subscription', () => {
  // In the first row the pending entry is passed over for its status and the second for its id, as
  // 12.5 is not a whole number. The third wins with '31' read as 31 and its name trimmed. With
  // nothing running, both fields are null instead of the whole result.
  it.each<[string, JsonObject | null, { contractId: number | null; companyName: string | null }]>([
    [
      'the first running entry with a readable id, named in Arabic',
      company({ status: 'pending_payment', contract_id: 1 }, { status: 'active', contract_id: 12.5 }, { status: 'trial', contract_id: '31', company: { name_ar: ' النخبة ', name_en: 'Elite' } }),
      { contractId: 31, companyName: 'النخبة' },
    ],
    ['the English name when the Arabic one is blank', company({ status: 'active', contract_id: 4, company: { name_ar: ' ', name_en: 'Elite' } }), { contractId: 4, companyName: 'Elite' }],
    ['no name at all', company({ status: 'active', contract_id: 4 }), { contractId: 4, companyName: null }],
    ['nothing running', company({ status: 'expired', contract_id: 4 }), { contractId: null, companyName: null }],
  ])('%s', (_case, subscriptions, info) => {
    expect(resolveActiveCompanySubscriptionInfo(subscriptions)).toEqual(info);
  });
});

describe('resolution P: the platform fee', () => {
  // Null means no banner. Having no entries differs from having entries of which none runs: the
  // first gives null, the second an expired banner. With ends 5 and 30 days away the later one
  // decides, so the fee is not close to its end. The list may also be replaced by a single object,
  // which is handled like one entry, while plain text is ignored.
  it.each<[string, unknown, { expired: boolean; daysLeft: number } | null]>([
    ['no entry at all', [], null],
    ['no platform list', undefined, null],
    ['entries, none running', [{ status: 'expired' }, { status: 'pending' }], { expired: true, daysLeft: 0 }],
    ['the latest end counts: 5 and 30 days', [{ status: 'active', end_date: inDays(5) }, { status: 'active', end_date: inDays(30) }], null],
    ['a trial that ended yesterday', [{ status: 'trial', end_date: inDays(-1) }], { expired: true, daysLeft: 0 }],
    ['running, ending in 2 days', [{ status: 'active', end_date: inDays(2) }], { expired: false, daysLeft: 2 }],
    ['running, ending today', [{ status: 'active', end_date: inDays(0) }], { expired: false, daysLeft: 0 }],
    ['running without a readable end', [{ status: 'active', end_date: '2025' }], null],
    ['running, 6 days left', [{ status: 'active', end_date: inDays(6) }], null],
    ['the answer\'s one block, ending in 2 days', { status: 'active', end_date: inDays(2) }, { expired: false, daysLeft: 2 }],
    ['the answer\'s one block, expired', { status: 'expired', end_date: inDays(-30) }, { expired: true, daysLeft: 0 }],
    ['a platform value that is neither', 'active', null],
  ])('%s', (_case, platform, banner) => {
    // For an undefined platform the key is left out entirely, so the row tests a record without
    // the field.
    expect(resolvePlatformExpiry(platform === undefined ? {} : { platform }, now)).toEqual(banner);
  });
});

describe('resolution E: the company-subscription banner', () => {
  // The expected banner for a contract to renew. Its days are 0 even where the entry says -3, and
  // auto-renewal is off.
  const renewal = (contractId: number) => ({ contractId, needsRenewal: true, daysLeft: 0, autoRenew: false });
  // Entries are judged per contract: for contract 9 the active entry with 20 days cancels the
  // expired one, so there is no banner. Among contracts the fewest days win, as 2 beats 4, and a
  // tie keeps the first. The limit lies between 5 days, which give a banner, and 6, which do not.
  // A pending payment counts as a renewal through a flag or a payment sequence of 2, not through
  // sequence 1, and cancelled or terminated contracts drop out before that.
  it.each<[string, unknown[], ReturnType<typeof resolveSubscriptionExpiryBanner>]>([
    ['a contract with a live entry is never offered for renewal', [{ status: 'expired', contract_id: 9 }, { status: 'active', contract_id: 9, days_remaining: 20 }], null],
    [
      'the fewest days win; days keys before the end date',
      [{ status: 'active', contract_id: 3, expires_in_days: '4', auto_renew: 'yes' }, { status: 'trial', contract_id: 5, end_date: inDays(2) }],
      { contractId: 5, needsRenewal: false, daysLeft: 2, autoRenew: false },
    ],
    ['an expired flag on an active entry', [{ status: 'active', contract_id: 4, is_expired: 1 }], renewal(4)],
    ['negative days on an active entry', [{ status: 'active', contract_id: 4, days_until_expiry: -3 }], renewal(4)],
    ['status expired', [{ status: 'Expired', contract_id: 8 }], renewal(8)],
    ['a first payment only is no renewal', [{ status: 'pending_payment', contract_id: 6, contract: { obligations: [{ payment_sequence: 1 }] } }], null],
    ['a second payment is a renewal', [{ status: 'pending_payment', contract_id: 6, contract: { obligations: [{ payment_sequence: '2' }] } }], renewal(6)],
    ['a renewal flag', [{ status: 'pending_payment', contract_id: 6, renewal_due: 'true' }], renewal(6)],
    ['a cancelled contract is skipped', [{ status: 'pending_payment', contract_id: 6, renewal_due: true, contract: { status: 'cancelled' } }], null],
    [
      'an enrollment state naming a cancellation in any case is skipped',
      [{ status: 'expired', contract_id: 6, contract: { enrollment_state: { value: 'Student_CANCELLED' } } }],
      null,
    ],
    ['a terminated contract is skipped', [{ status: 'expired', contract_id: 6, contract: { status: 'terminated_by_company' } }], null],
    ['5 days left give a banner', [{ status: 'active', contract_id: 2, days_remaining: 5, auto_renew: true }], { contractId: 2, needsRenewal: false, daysLeft: 5, autoRenew: true }],
    ['6 days left give none', [{ status: 'active', contract_id: 2, days_remaining: 6 }], null],
    ['an unreadable days key passes to the next', [{ status: 'active', contract_id: 2, days_until_expiry: 'soon', remaining_days: 1 }], { contractId: 2, needsRenewal: false, daysLeft: 1, autoRenew: false }],
    ['an end date shorter than 10 characters gives no days', [{ status: 'active', contract_id: 2, end_date: '2025-3-1' }], null],
    ['a tie goes to the contract met first', [{ status: 'active', contract_id: 7, days_remaining: 3 }, { status: 'active', contract_id: 8, days_remaining: 3 }], { contractId: 7, needsRenewal: false, daysLeft: 3, autoRenew: false }],
    ['an entry without a contract id is skipped', [{ status: 'expired' }], null],
  ])('%s', (_case, entries, banner) => {
    // toEqual compares the fields one by one, so a wrong contract id fails as clearly as wrong
    // days.
    expect(resolveSubscriptionExpiryBanner(company(...entries), now)).toEqual(banner);
  });

  // Kept apart from the table because its rows are wrapped by company(), which supplies a list and
  // so can't express a missing list or a null record.
  it('gives nothing without a company list', () => {
    expect(resolveSubscriptionExpiryBanner({}, now)).toBeNull();
    expect(resolveSubscriptionExpiryBanner(null, now)).toBeNull();
  });
});
