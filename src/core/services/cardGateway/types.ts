/** A card as the student typed it, checked; it lives only as long as the payment that carries it. */
export interface CardDetails {
  name: string;
  /** Digits only. */
  number: string;
  expiryMonth: number;
  /** Four digits. */
  expiryYear: number;
  cvc: string;
}

/** One card payment through the gateway. */
export interface CardPaymentRequest {
  /** The gateway's payments endpoint. */
  paymentsUrl: string;
  /** The only credential the app ever sends the gateway. */
  publishableKey: string;
  amountHalalas: number;
  description: string;
  /** Sent with every value as text. */
  metadata: Record<string, unknown>;
  /** Where the bank's page returns after 3-D Secure. */
  callbackUrl: string;
  card: CardDetails;
}

/**
 * A payment result once the gateway has given a payment id (its last known status and the bank's
 * message, both messages in Arabic), or an error before that.
 */
export type CardPaymentOutcome =
  | { kind: 'result'; id: string; status: string; message: string | null }
  | { kind: 'error'; message: string };
