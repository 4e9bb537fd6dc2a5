import { shownFailureText } from '@/core/utils/failureText';
import { asStringKeyedMap, type JsonObject } from '@/core/utils/jsonReaders';
import { isUpgradeInvoice } from '../enrollment/enrollmentSheetLayout';

/** A gateway status that means the card was (or may be) charged. */
const PAID_STATUSES: ReadonlySet<string> = new Set(['paid', 'captured', 'authorized']);

const CANCEL_KEYWORDS = [
  'cancel',
  'canceled',
  'cancelled',
  'abort',
  'aborted',
  'user canceled',
  'declined by user',
  'الغ',
  'إلغاء',
  'ملغ',
];

export const MISSING_GATEWAY_ID_TEXT = 'معرّف الدفع في ميسر غير متوفر.';
export const CONFIRM_FAILED_TEXT = 'فشل تأكيد الدفع على الخادم';
/** Where a charged card that the backend did not confirm goes from here. */
export const PAID_UNCONFIRMED_TEXT =
  'تم الدفع، لكن تعذّر تأكيده تلقائياً. إن خُصم المبلغ فسيُفعَّل قريباً، أو أعيدي المحاولة من «المدفوعات».';

export function isPaidStatus(status: string): boolean {
  return PAID_STATUSES.has(status.trim().toLowerCase());
}

/** Whether the payment's quote carries a package-upgrade line: it then pays an upgrade's difference. */
export function gatewayHasUpgradeDelta(gateway: JsonObject): boolean {
  return isUpgradeInvoice(asStringKeyedMap(gateway.enrollment_checkout)?.lines);
}

export function _flowNoun(upgrade: boolean): string {
  return upgrade ? 'الترقية' : 'الدفع';
}

/** Whether the bank's text tells of a cancelled payment; no text at all counts as cancelled. */
export function _looksCanceled(bankMessage: string | null): boolean {
  if (bankMessage === null) return true;
  const text = bankMessage.toLowerCase();
  return CANCEL_KEYWORDS.some((keyword) => text.includes(keyword));
}

/** The bank's text of a gateway result, trimmed; none when it is missing or blank. */
export function _bankMessageOf(result: { message: unknown }): string | null {
  const { message } = result;
  if (typeof message !== 'string') return null;
  const text = message.trim();
  return text === '' ? null : text;
}

/** What the backend answered to the confirmation of a gateway payment. */
export interface Confirmation {
  confirmed: boolean;
  /** Shown when a charged card was not confirmed; none lets the fixed text stand. */
  message: string | null;
}

/**
 * How a card payment ended: confirmed by the backend; charged (or maybe charged) without the
 * backend's confirmation, when paying again could charge the card twice; or not charged, when she
 * may pay again with the same backend payment.
 */
export type PaymentOutcome = 'confirmed' | 'chargedUnconfirmed' | 'payAgain';

export interface ShownResult {
  message: string;
  outcome: PaymentOutcome;
}

/** What a payment that the backend confirmed is reported with. */
export function confirmedTextOf(upgrade: boolean): string {
  return upgrade ? 'تم سداد فرق الترقية وتفعيل الباقة الجديدة' : 'تم الدفع وتفعيل الاشتراك';
}

/** What the page shows for a gateway result once the backend has answered its confirmation. */
export function shownResultOf(
  result: { status: string; message: unknown },
  confirmation: Confirmation,
  upgrade: boolean,
): ShownResult {
  if (confirmation.confirmed) return { message: confirmedTextOf(upgrade), outcome: 'confirmed' };
  if (isPaidStatus(result.status)) {
    return { message: confirmation.message ?? PAID_UNCONFIRMED_TEXT, outcome: 'chargedUnconfirmed' };
  }
  const bankMessage = _bankMessageOf(result);
  if (_looksCanceled(bankMessage)) {
    const message = upgrade
      ? 'تم إلغاء الترقية. لم يُخصم أي مبلغ، ويمكنكِ سداد فرق الترقية لاحقاً من «المدفوعات».'
      : 'تم إلغاء العملية. لم يُخصم أي مبلغ، ويمكنكِ المحاولة لاحقاً من «المدفوعات».';
    return { message, outcome: 'payAgain' };
  }
  const message = `لم تتمّ عملية الدفع: ${shownFailureText(bankMessage ?? '', { localize: true, exceptionPrefix: 'first' })}. لم يُخصم أي مبلغ، يمكنكِ المحاولة مجدداً.`;
  return { message, outcome: 'payAgain' };
}

/**
 * What stays on the page while "ادفع" is locked: the message shown, and where the payment goes
 * from here when that message is the backend's own and does not say it.
 */
export function lockNoticeOf(message: string): string[] {
  return message === PAID_UNCONFIRMED_TEXT ? [message] : [message, PAID_UNCONFIRMED_TEXT];
}

/** What the page shows when the card client failed before the gateway gave a payment id. */
export function shownErrorOf(errorText: string, upgrade: boolean): string {
  return `تعذّر إتمام ${_flowNoun(upgrade)}: ${shownFailureText(errorText, { localize: true, exceptionPrefix: 'first' })}`;
}
