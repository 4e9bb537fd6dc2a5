/*
 * Checks how a subscription item's payment path and collection flag decide three things: whether
 * the company card is hidden, whether a registration still waits for the company, and which status
 * label is shown. The items are plain records passed straight to the rules.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import {
  awaitingExternalCompanyCollectionConfirm,
  _contractPaymentPath,
  hideCompanyTransportSubscriptionsCard,
  _isExternalEnrollmentContext,
  subscriptionStatusLabel,
} from './studentSubscriptionRules';

/**
 * The given fields are spread last, so a case can override the external collection flag.
 */
const external = (fields: JsonObject): JsonObject => ({ company_uses_external_enrollment_collection: true, ...fields });
const waitingForCompany = external({ status: 'pending_payment', enrollment_student_may_pay_via_gateway: false });
/**
 * Has no gateway key at all. The rule asks whether that value is exactly true, so a missing key
 * counts as nothing to pay here, just like the false above.
 */
const underReview = external({ status: 'pending_receipt_verification' });

describe('payment path and external collection', () => {
  it.each([
    ['the enrollment path, trimmed', { enrollment_payment_path: ' in_app ', contract: { payment_path: 'external_manual' } }, 'in_app', false],
    ['the contract path when the enrollment path is empty', { enrollment_payment_path: '', contract: { payment_path: ' external_manual ' } }, 'external_manual', true],
    ['the contract path written in capitals is another path', { contract: { payment_path: 'EXTERNAL_MANUAL' } }, 'EXTERNAL_MANUAL', false],
    ['no path at all', { contract: 'x' }, null, false],
    ['the flag alone', { company_uses_external_enrollment_collection: true }, null, true],
    ['the flag as text does not count', { company_uses_external_enrollment_collection: 'true' }, null, false],
  ])('%s', (_name, item, path, isExternal) => {
    // The path is trimmed but its case is kept, so ' external_manual ' matches the external path
    // and 'EXTERNAL_MANUAL' doesn't. A contract that isn't a map gives no path.
    expect(_contractPaymentPath(item)).toBe(path);
    expect(_isExternalEnrollmentContext(item)).toBe(isExternal);
  });
});

describe('the company card', () => {
  it.each([
    ['both awaiting the company', [waitingForCompany, underReview], true, true],
    ['the second running', [waitingForCompany, { ...underReview, status: 'ACTIVE' }], false, true],
    ['one registration paid in the app', [{ status: 'pending_payment' }], false, false],
    ['an external one whose platform fee may be paid here', [external({ status: 'pending_payment', enrollment_student_may_pay_via_gateway: true })], true, false],
    ['no items', [], false, false],
  ])('%s: hidden %s, awaiting the company %s', (_name, items, hidden, awaiting) => {
    // Hiding needs every item to qualify, while awaiting needs one. With the second item 'ACTIVE',
    // lowercased to 'active', the card is shown, yet the first item still awaits the company.
    expect(hideCompanyTransportSubscriptionsCard({ loading: false, failed: false, items })).toBe(hidden);
    expect(awaitingExternalCompanyCollectionConfirm(items)).toBe(awaiting);
  });

  it.each([
    ['loading', { loading: true, failed: false }],
    ['after a failed read', { loading: false, failed: true }],
  ])('shows while %s', (_name, state) => {
    // The item is one that hides the card once the list has loaded, so the false here comes from
    // the loading or failed flag alone.
    expect(hideCompanyTransportSubscriptionsCard({ ...state, items: [waitingForCompany] })).toBe(false);
  });
});

describe('status labels', () => {
  it.each([
    [external({ status: 'pending_payment', enrollment_student_may_pay_via_gateway: true }), 'بانتظار سداد رسوم قبول المنصة'],
    [external({ status: 'pending_payment', enrollment_student_may_pay_via_gateway: 'true' }), 'بانتظار تأكيد شركة النقل (تحصيل خارجي)'],
    [{ status: 'pending_payment' }, 'بانتظار السداد'],
    [{ status: 'pending_receipt_verification' }, 'بانتظار تأكيد التحويل'],
    [{ status: 'trial' }, 'تجربة'],
    [{ status: 'ACTIVE' }, 'نشط'],
    [{ status: '' }, '—'],
    [{}, '—'],
    [{ status: 'Suspended' }, 'غير محددة'],
  ])('%j is labelled %j', (item, label) => {
    // The gateway value must be the boolean true: the text 'true' falls through to the label for
    // the company's confirmation. An empty or missing status gives a dash, while an unrecognised
    // one gets the unknown label.
    expect(subscriptionStatusLabel(item)).toBe(label);
  });
});
