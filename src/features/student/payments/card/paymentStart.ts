import type { BaseResponse } from '@/core/models/baseResponse';
import { shownFailureText } from '@/core/utils/failureText';
import { asInt, asStringKeyedMap, textOf, trimmedTextOf, type JsonObject } from '@/core/utils/jsonReaders';

export const CARD_DRIVER = 'moyasar';
export const GATEWAY_OFF_TEXT = 'بوابة ميسر غير مفعّلة على الخادم الحالي، لذلك لا يمكن فتح صفحة الدفع.';
export const PAYMENT_CREATED_TEXT = 'تم إنشاء الدفع.';

/** What paying in the app does with the backend's answer to the company-subscription payment. */
export type PaymentStart =
  | { kind: 'failed'; message: string }
  /** Open the card page for this payment and its gateway block. */
  | { kind: 'card'; paymentId: number; gateway: JsonObject }
  /** The card gateway is off here; with another driver the payment may be confirmed by hand. */
  | { kind: 'gatewayOff'; paymentId: number; manualConfirm: boolean }
  /** A payment without an id: nothing more to do here. */
  | { kind: 'created' };

export function paymentStartOf(answer: BaseResponse<JsonObject>): PaymentStart {
  if (!answer.success) return { kind: 'failed', message: shownFailureText(answer, { localize: false, fallback: 'فشل الدفع' }) };
  const data = answer.data ?? {};
  const gateway = asStringKeyedMap(data.gateway);
  const paymentId = asInt(asStringKeyedMap(data.payment)?.id);
  if (paymentId === null) return { kind: 'created' };
  const driver = gateway === null ? '' : textOf(gateway.driver);
  const key = gateway === null ? '' : trimmedTextOf(gateway.publishable_key);
  if (gateway !== null && driver === CARD_DRIVER && key !== '') return { kind: 'card', paymentId, gateway };
  return { kind: 'gatewayOff', paymentId, manualConfirm: driver !== CARD_DRIVER };
}

export type ManualConfirmStep =
  | { kind: 'refused'; message: string }
  | { kind: 'send'; paymentId: number; gatewayPaymentId: string };

/** Whether a gateway id typed by hand can be confirmed for the stored payment, and what is sent. */
export function manualConfirmStepOf(paymentId: number | null, typedGatewayId: string): ManualConfirmStep {
  const gatewayPaymentId = typedGatewayId.trim();
  if (paymentId === null) return { kind: 'refused', message: 'ابدأ الدفع أولاً من «دفع عبر المنصة»' };
  if (gatewayPaymentId === '') return { kind: 'refused', message: 'أدخل معرّف الدفع من ميسر' };
  return { kind: 'send', paymentId, gatewayPaymentId };
}
