import { asInt, asStringKeyedMap, asTextOrNull, textOf, trimmedTextOf, type JsonObject } from '@/core/utils/jsonReaders';

/** What the card client is given of one payment, besides the card and the return address. */
export interface CardPaymentConfig {
  amountHalalas: number;
  description: string;
  publishableKey: string;
  /** Every value as text: the gateway keeps metadata as text only. */
  metadata: Record<string, string>;
  paymentsUrl: string;
}

const DEFAULT_DESCRIPTION = 'QORLA enrollment';

function _metadataAsText(value: unknown): Record<string, string> {
  const map = asStringKeyedMap(value);
  if (map === null) return {};
  const texts: Record<string, string> = {};
  for (const [key, item] of Object.entries(map)) texts[key] = textOf(item);
  return texts;
}

/**
 * The client configuration for the gateway block of a payment answer. Currency, card saving,
 * capture and the accepted networks are fixed by the client. `defaultPaymentsUrl` stands in when
 * the block names no payments endpoint.
 */
export function readPaymentConfig(gateway: JsonObject, defaultPaymentsUrl: string): CardPaymentConfig {
  const paymentsUrl = trimmedTextOf(gateway.moyasar_payments_url);
  return {
    amountHalalas: asInt(gateway.amount_halalas) ?? 0,
    description: asTextOrNull(gateway.description) ?? DEFAULT_DESCRIPTION,
    publishableKey: trimmedTextOf(gateway.publishable_key),
    metadata: _metadataAsText(gateway.metadata),
    paymentsUrl: paymentsUrl === '' ? defaultPaymentsUrl : paymentsUrl,
  };
}

/** The return address after 3-D Secure: scheme and host of the API base address, then "/" (no port, no path). */
export function cardCallbackUrlOf(baseUrl: string): string {
  const url = new URL(baseUrl);
  return `${url.protocol.replace(/:$/, '')}://${url.hostname}/`;
}

// process-wide, as the card client keeps it: set when the card page first opens, never cleared
let _callbackUrl: string | null = null;

/** Sets the card client's return address from the API base address; it stays set for the life of the app. */
export function setCardCallbackUrl(baseUrl: string): void {
  _callbackUrl = cardCallbackUrlOf(baseUrl);
}

/** The return address set by the card page; none before it first opened. */
export function cardCallbackUrl(): string | null {
  return _callbackUrl;
}
