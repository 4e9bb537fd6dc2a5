import type { DemoState } from '../state';

/** The fake gateway's record of a payment, as the backend fetches it to confirm the payment. */
export interface GatewayPaymentRecord {
  id: string;
  status: string;
  /** In halalas. */
  amount: number;
  currency: string;
  metadata: Record<string, string>;
}

/** The gateway's payment with this id; none when the gateway has no such payment. */
export function readGatewayPayment(state: DemoState, id: string): GatewayPaymentRecord | undefined {
  const payment = state.gateway.payment(id);
  if (payment === undefined) return undefined;
  return { id: payment.id, status: payment.status, amount: payment.amount, currency: payment.currency, metadata: { ...payment.metadata } };
}
