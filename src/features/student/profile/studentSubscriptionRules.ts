import { UNKNOWN_CODE_LABEL } from '@/core/utils/codeLabels';
import { asStringKeyedMap, textOf, trimmedTextOf, type JsonObject } from '@/core/utils/jsonReaders';

/** One company subscription item; an item of any other type counts as an empty map. */
export function subscriptionItem(value: unknown): JsonObject {
  return asStringKeyedMap(value) ?? {};
}

const statusOf = (item: JsonObject): string => textOf(item['status']).toLowerCase();

/** The enrollment's payment path, else the contract's; none when both are blank. */
export function _contractPaymentPath(item: JsonObject): string | null {
  const own = trimmedTextOf(item['enrollment_payment_path']);
  if (own !== '') return own;
  const contract = asStringKeyedMap(item['contract']);
  if (contract === null) return null;
  const fallback = trimmedTextOf(contract['payment_path']);
  return fallback === '' ? null : fallback;
}

/** The company collects its transport fees outside the app. */
export function _isExternalEnrollmentContext(item: JsonObject): boolean {
  return item['company_uses_external_enrollment_collection'] === true || _contractPaymentPath(item) === 'external_manual';
}

const AWAITING = ['pending_payment', 'pending_receipt_verification'];
const RUNNING = ['active', 'trial'];

/** Some registration collected outside the app still waits for the company, with nothing to pay here. */
export function awaitingExternalCompanyCollectionConfirm(items: readonly JsonObject[]): boolean {
  return items.some(
    (item) =>
      _isExternalEnrollmentContext(item) &&
      AWAITING.includes(statusOf(item)) &&
      item['enrollment_student_may_pay_via_gateway'] !== true,
  );
}

export interface SubscriptionListState {
  loading: boolean;
  failed: boolean;
  items: readonly JsonObject[];
}

/** Every registration is collected outside the app and none of them runs yet. */
export function hideCompanyTransportSubscriptionsCard({ loading, failed, items }: SubscriptionListState): boolean {
  if (loading || failed || items.length === 0) return false;
  for (const item of items) {
    if (!_isExternalEnrollmentContext(item) || RUNNING.includes(statusOf(item))) return false;
  }
  return true;
}

export function subscriptionStatusLabel(item: JsonObject): string {
  const status = statusOf(item);
  switch (status) {
    case 'pending_payment':
      if (!_isExternalEnrollmentContext(item)) return 'بانتظار السداد';
      return item['enrollment_student_may_pay_via_gateway'] === true
        ? 'بانتظار سداد رسوم قبول المنصة'
        : 'بانتظار تأكيد شركة النقل (تحصيل خارجي)';
    case 'pending_receipt_verification':
      return 'بانتظار تأكيد التحويل';
    case 'trial':
      return 'تجربة';
    case 'active':
      return 'نشط';
    case '':
      return '—';
    default:
      return UNKNOWN_CODE_LABEL;
  }
}

/** The company's "name_ar", else "name_en", else "شركة". */
export function subscriptionCompanyName(item: JsonObject): string {
  const company = asStringKeyedMap(item['company']);
  for (const key of ['name_ar', 'name_en']) {
    const name = textOf(company?.[key]);
    if (name !== '') return name;
  }
  return 'شركة';
}
