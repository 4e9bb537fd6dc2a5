/*
 * Reads the loosely typed subscriptions answer, plus one dashboard flag, and reduces it to the
 * typed facts that banners and checks need. The resolvers take their lists through `listOf` and
 * their statuses through `statusOf`, so a missing list or a malformed entry leads to a neutral
 * answer. Nothing is shared between calls; the two expiry resolvers take `now` as a parameter,
 * which keeps their day counts repeatable. The company banner is the most involved: it first sorts
 * the entries into live contracts and renewal candidates, then picks one contract.
 */
import { asInt, asStringKeyedMap, isJsonObject, type JsonObject } from '@/core/utils/jsonReaders';
import { asStrictInt, daysUntil, enumStringValue, truthyValue, presentText } from './summaryReaders';

/** Days left at or below which a subscription or fee that still runs gets its banner. */
export const EXPIRY_BANNER_DAYS = 5;

/**
 * Statuses are compared after `statusOf` has trimmed and lower-cased them, so the members of these
 * sets must be lower-case to match.
 */
const RUNNING = new Set(['active', 'trial']);
const PENDING_PAYMENT = new Set(['pending_payment', 'pending_receipt_verification']);
/**
 * Order matters: `daysLeftOf` takes the first key that reads as an integer.
 */
const DAYS_LEFT_KEYS = ['days_until_expiry', 'expires_in_days', 'days_remaining', 'remaining_days'] as const;
const EXPIRED_KEYS = ['is_expired', 'subscription_expired', 'expired'] as const;
const RENEWAL_KEYS = ['is_renewal', 'renewal_due', 'is_renewal_period'] as const;

const statusOf = (entry: JsonObject) => enumStringValue(entry.status);

/**
 * Null means there is no array under the key, while an empty array stays an empty list. Array
 * members that are not objects are dropped.
 */
function listOf(record: JsonObject | null, key: string): JsonObject[] | null {
  const value = record?.[key];
  return Array.isArray(value) ? value.filter(isJsonObject) : null;
}

/** A: an active or trial company subscription, else the dashboard's own boolean flag. */
export function resolveActiveTransportSubscription(dashboard: JsonObject | null, subscriptions: JsonObject | null): boolean {
  if ((listOf(subscriptions, 'company') ?? []).some((entry) => RUNNING.has(statusOf(entry)))) return true;
  // Reached when no company entry runs. Just a real boolean counts, so the text "true" or the
  // number 1 gives false.
  const flag = dashboard?.has_active_transport_subscription;
  return typeof flag === 'boolean' ? flag : false;
}

/** B: a company subscription waits for its payment or for the check of a transfer receipt. */
export function resolvePendingEnrollmentPayment(subscriptions: JsonObject | null): boolean {
  return (listOf(subscriptions, 'company') ?? []).some(
    (entry) => PENDING_PAYMENT.has(statusOf(entry)) && presentText(entry.contract_id) !== null,
  );
}

export interface ActiveCompanySubscription {
  contractId: number | null;
  companyName: string | null;
}

/** C: the first running company subscription whose contract id reads strictly, with its company's name. */
export function resolveActiveCompanySubscriptionInfo(subscriptions: JsonObject | null): ActiveCompanySubscription {
  for (const entry of listOf(subscriptions, 'company') ?? []) {
    if (!RUNNING.has(statusOf(entry))) continue;
    const contractId = asStrictInt(entry.contract_id);
    // A running entry with an unreadable id such as "12.5" is passed over, so a later running
    // entry can still be chosen.
    if (contractId === null) continue;
    const company = asStringKeyedMap(entry.company);
    return { contractId, companyName: presentText(company?.name_ar) ?? presentText(company?.name_en) };
  }
  return { contractId: null, companyName: null };
}

export interface PlatformExpiry {
  expired: boolean;
  daysLeft: number;
}

/** P: the platform-fee banner, or none. */
export function resolvePlatformExpiry(subscriptions: JsonObject | null, now: Date = new Date()): PlatformExpiry | null {
  // the subscriptions answer carries the platform's one block as an object; a list is read entry by entry
  const block = subscriptions?.platform;
  // `listOf` gives null for a lone object, hence the wrapping into a list of one.
  const entries = isJsonObject(block) ? [block] : listOf(subscriptions, 'platform');
  if (entries === null || entries.length === 0) return null;
  let running = false;
  // The furthest end date counts: running entries that end in 2 and in 40 days give 40, and so no
  // banner.
  let latest: number | null = null;
  for (const entry of entries) {
    if (!RUNNING.has(statusOf(entry))) continue;
    running = true;
    const days = daysUntil(entry.end_date, now);
    if (days !== null && (latest === null || days > latest)) latest = days;
  }
  // Entries exist but none runs, which counts as expired; an absent or empty list has already
  // returned no banner.
  if (!running) return { expired: true, daysLeft: 0 };
  if (latest === null || latest > EXPIRY_BANNER_DAYS) return null;
  // At this point `latest` is 5 or less. 5 and 0 give a running banner with that count, so the end
  // date itself is not yet expired; -1 gives expired with the count set to 0.
  return latest < 0 ? { expired: true, daysLeft: 0 } : { expired: false, daysLeft: latest };
}

export interface SubscriptionExpiry {
  contractId: number;
  needsRenewal: boolean;
  daysLeft: number;
  autoRenew: boolean;
}

/**
 * Matches on word stems, so both "cancelled" and "canceled" are caught. A missing contract counts
 * as not cancelled.
 */
function _contractLooksCancelled(contract: JsonObject | null): boolean {
  if (contract === null) return false;
  const status = enumStringValue(contract.status);
  return status.includes('cancel') || status.includes('terminat') || enumStringValue(contract.enrollment_state).includes('cancel');
}

/**
 * An obligation numbered 2 or higher marks a renewal; an unreadable sequence counts as 0 and does
 * not.
 */
function _hasRenewalObligation(contract: JsonObject | null): boolean {
  const obligations = contract?.obligations;
  if (!Array.isArray(obligations)) return false;
  return obligations.some((item) => isJsonObject(item) && (asInt(item.payment_sequence) ?? 0) >= 2);
}

/**
 * A day count sent with the entry wins over one worked out from `end_date`. The test is against
 * null, so a count of 0 is kept.
 */
function daysLeftOf(entry: JsonObject, now: Date): number | null {
  for (const key of DAYS_LEFT_KEYS) {
    const days = asInt(entry[key]);
    if (days !== null) return days;
  }
  return daysUntil(entry.end_date, now);
}

/** E: the company contract the subscription banner is about, or none. */
export function resolveSubscriptionExpiryBanner(subscriptions: JsonObject | null, now: Date = new Date()): SubscriptionExpiry | null {
  const entries = listOf(subscriptions, 'company');
  if (entries === null) return null;
  // One contract may have several entries. The whole list is read before a choice is made, so a
  // running entry cancels out an expired one of the same contract wherever it stands.
  const live = new Set<number>();
  const soonest = new Map<number, { days: number; autoRenew: boolean }>();
  const renewals: number[] = [];
  for (const entry of entries) {
    const contractId = asInt(entry.contract_id);
    if (contractId === null) continue;
    const contract = asStringKeyedMap(entry.contract);
    if (_contractLooksCancelled(contract)) continue;
    const status = statusOf(entry);
    const expiredFlag = EXPIRED_KEYS.some((key) => truthyValue(entry[key]));
    if (RUNNING.has(status)) {
      const days = daysLeftOf(entry, now);
      // An unknown day count still makes the contract live. It gets no place in `soonest`, so it
      // holds back the renewal banner without showing a countdown.
      if (!expiredFlag && (days === null || days >= 0)) {
        live.add(contractId);
        const kept = soonest.get(contractId);
        if (days !== null && (kept === undefined || days < kept.days)) soonest.set(contractId, { days, autoRenew: truthyValue(entry.auto_renew) });
      } else {
        renewals.push(contractId);
      }
    } else if (expiredFlag || status === 'expired') {
      renewals.push(contractId);
    } else if (status === 'pending_payment') {
      // A payment that is pending without a renewal sign is no candidate here.
      if (RENEWAL_KEYS.some((key) => truthyValue(entry[key])) || _hasRenewalObligation(contract)) renewals.push(contractId);
    }
  }
  // Renewal comes before any countdown: with contract 7 running for 2 more days and contract 9
  // expired, the banner is about 9. If 9 also had a live entry, 7 would be shown with 2 days.
  const renewal = renewals.find((contractId) => !live.has(contractId));
  if (renewal !== undefined) return { contractId: renewal, needsRenewal: true, daysLeft: 0, autoRenew: false };
  let best: SubscriptionExpiry | null = null;
  for (const [contractId, { days, autoRenew }] of soonest) {
    if (days > EXPIRY_BANNER_DAYS) continue;
    if (best === null || days < best.daysLeft) best = { contractId, needsRenewal: false, daysLeft: days, autoRenew };
  }
  return best;
}
