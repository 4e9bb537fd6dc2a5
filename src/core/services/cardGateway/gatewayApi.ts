import axios, { type AxiosRequestConfig } from 'axios';
import { REQUEST_TIMEOUT_MS } from '@/config/appConfig';
import { asStringKeyedMap, asTextOrNull, jsonTextForm } from '@/core/utils/jsonReaders';
import { gatewayErrorText } from './gatewayMessages';
import type { CardPaymentRequest } from './types';

export const GATEWAY_UNREACHABLE_TEXT = 'تعذّر الاتصال ببوابة الدفع. تحقّقي من الاتصال ثم أعيدي المحاولة.';
export const GATEWAY_ADDRESS_TEXT = 'عنوان بوابة الدفع غير صالح.';
const GATEWAY_UNREADABLE_TEXT = 'وصل من بوابة الدفع ردّ غير متوقع.';

/** A payment as the gateway reports it. */
export interface GatewayPayment {
  id: string;
  status: string;
  /** The bank's text. */
  message: string | null;
  /** The bank's 3-D Secure page, while the payment waits for it. */
  transactionUrl: string | null;
}

export type GatewayAnswer = { ok: true; payment: GatewayPayment } | { ok: false; message: string };

// Its own client, never the API client: that one's interceptor adds the student's session token
// to every request, and the gateway must never receive it. No cookies either.
const gatewayHttp = axios.create({
  timeout: REQUEST_TIMEOUT_MS,
  headers: { Accept: 'application/json' },
  withCredentials: false,
  // every status is an answer to read here
  validateStatus: () => true,
});

/** The payments endpoint when it is a web address; none otherwise. */
export function paymentsEndpoint(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    return parsed.href.replace(/\/+$/, '');
  } catch {
    return null;
  }
}

function textOrNull(value: unknown): string | null {
  const text = asTextOrNull(value)?.trim() ?? '';
  return text === '' ? null : text;
}

function paymentOf(data: unknown): GatewayPayment | null {
  const payment = asStringKeyedMap(data);
  const id = textOrNull(payment?.id);
  if (payment === null || id === null) return null;
  const source = asStringKeyedMap(payment.source);
  return {
    id,
    status: textOrNull(payment.status) ?? '',
    message: textOrNull(source?.message),
    transactionUrl: textOrNull(source?.transaction_url),
  };
}

// What goes wrong travels as text of ours or the gateway's message read into Arabic, never as
// the request: its configuration holds the card.
async function exchange(config: AxiosRequestConfig): Promise<GatewayAnswer> {
  let status: number;
  let data: unknown;
  try {
    ({ status, data } = await gatewayHttp.request<unknown>(config));
  } catch {
    return { ok: false, message: GATEWAY_UNREACHABLE_TEXT };
  }
  if (status >= 200 && status < 300) {
    const payment = paymentOf(data);
    return payment === null ? { ok: false, message: GATEWAY_UNREADABLE_TEXT } : { ok: true, payment };
  }
  return { ok: false, message: gatewayErrorText(textOrNull(asStringKeyedMap(data)?.message), status) };
}

// the gateway's basic authentication: the publishable key as the user, no password
const keyAuth = (publishableKey: string) => ({ username: publishableKey, password: '' });

function metadataAsText(metadata: Record<string, unknown>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(metadata)) texts[key] = value === undefined || value === null ? '' : jsonTextForm(value);
  return texts;
}

/** Creates the payment with the card as its source: paid at once, refused, or waiting for 3-D Secure. */
export function createPayment(endpoint: string, request: CardPaymentRequest, signal?: AbortSignal): Promise<GatewayAnswer> {
  const { card } = request;
  return exchange({
    method: 'POST',
    url: endpoint,
    auth: keyAuth(request.publishableKey),
    headers: { 'Content-Type': 'application/json' },
    signal,
    data: {
      amount: request.amountHalalas,
      currency: 'SAR',
      description: request.description,
      callback_url: request.callbackUrl,
      metadata: metadataAsText(request.metadata),
      source: {
        type: 'creditcard',
        name: card.name,
        number: card.number,
        month: card.expiryMonth,
        year: card.expiryYear,
        cvc: card.cvc,
        save_card: false,
        manual: false,
      },
    },
  });
}

export function readPayment(endpoint: string, publishableKey: string, id: string, signal?: AbortSignal): Promise<GatewayAnswer> {
  return exchange({
    method: 'GET',
    url: `${endpoint}/${encodeURIComponent(id)}`,
    auth: keyAuth(publishableKey),
    signal,
  });
}
