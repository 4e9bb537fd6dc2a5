import type { InAppBrowser } from '@/platform/inAppBrowser';
import { createPayment, GATEWAY_ADDRESS_TEXT, paymentsEndpoint, readPayment, type GatewayPayment } from './gatewayApi';
import { bankMessageText } from './gatewayMessages';
import { runThreeDSecure, waitsForBank, type ThreeDSecureEnd } from './threeDSecure';
import type { CardPaymentOutcome, CardPaymentRequest } from './types';

const LEFT_TEXT = 'أُغلقت صفحة الدفع قبل إتمام العملية.';

function resultOf(id: string, payment: { status: string; message: string | null }): CardPaymentOutcome {
  return { kind: 'result', id, status: payment.status, message: bankMessageText(payment.message) };
}

/** What is known of the payment when the read after 3-D Secure fails: the last read, else the return address's query. */
function lastKnown(created: GatewayPayment, end: ThreeDSecureEnd): { status: string; message: string | null } {
  if (end.last !== null && !waitsForBank(end.last)) return end.last;
  if (end.kind === 'callback' && end.query.status !== null && (end.query.id === null || end.query.id === created.id)) {
    return { status: end.query.status, message: end.query.message };
  }
  return end.last ?? created;
}

/**
 * Charges the card through the gateway: creates the payment with the publishable key, takes the
 * student through her bank's 3-D Secure page in the in-app browser when the gateway asks for it,
 * then reads the payment once more. Once the gateway has given a payment id the answer is always a
 * result with the last known status, so a card that may have been charged reaches the backend's
 * confirmation. Aborting `signal` (the screen closing) closes any open bank page. Never throws;
 * the card is never kept, logged or sent anywhere but the gateway.
 */
export async function payWithCard(request: CardPaymentRequest, browser: InAppBrowser, signal?: AbortSignal): Promise<CardPaymentOutcome> {
  const endpoint = paymentsEndpoint(request.paymentsUrl);
  if (endpoint === null) return { kind: 'error', message: GATEWAY_ADDRESS_TEXT };
  const created = await createPayment(endpoint, request, signal);
  if (!created.ok) return { kind: 'error', message: signal?.aborted ? LEFT_TEXT : created.message };
  const payment = created.payment;
  if (!waitsForBank(payment) || payment.transactionUrl === null) return resultOf(payment.id, payment);

  const end = await runThreeDSecure({
    browser,
    transactionUrl: payment.transactionUrl,
    callbackUrl: request.callbackUrl,
    read: (readSignal) => readPayment(endpoint, request.publishableKey, payment.id, readSignal),
    signal,
  });
  if (end.kind === 'aborted') return resultOf(payment.id, end.last ?? payment);
  const final = await readPayment(endpoint, request.publishableKey, payment.id, signal);
  return resultOf(payment.id, final.ok ? final.payment : lastKnown(payment, end));
}
