import type { CardNetwork } from './cards';

export type GatewayStatus = 'initiated' | 'paid' | 'failed';

/** One payment as the fake gateway keeps it: of the card, only its network and last four digits. */
export interface GatewayPaymentRow {
  readonly id: string;
  status: GatewayStatus;
  /** In halalas. */
  readonly amount: number;
  readonly currency: string;
  readonly description: string;
  readonly metadata: Readonly<Record<string, string>>;
  readonly callbackUrl: string;
  readonly network: CardNetwork;
  readonly lastFour: string;
  /** Whether the bank's page must approve it. */
  readonly threeDSecure: boolean;
  /** The bank's text. */
  message: string | null;
  readonly createdAt: string;
}

/** The fake card gateway's payments, by id. */
export class GatewayState {
  private readonly payments = new Map<string, GatewayPaymentRow>();

  reset(): void {
    this.payments.clear();
  }

  add(payment: GatewayPaymentRow): void {
    this.payments.set(payment.id, payment);
  }

  payment(id: string): GatewayPaymentRow | undefined {
    return this.payments.get(id);
  }
}
