import { lazyScreen, type AppNavigator } from '@/core/navigation';
import type { StudentPaymentService } from '@/core/services/studentPaymentService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import type { UnconfirmedCharge } from './useMoyasarEnrollmentPayment';

// its own chunk: loaded only when a payment answer opens the card page
const MoyasarEnrollmentPaymentScreen = lazyScreen(
  () => import('./MoyasarEnrollmentPaymentScreen'),
  'MoyasarEnrollmentPaymentScreen',
);

export interface CardPaymentArgs {
  /** The backend's payment id. */
  paymentId: number;
  /** The gateway block of the payment answer; the page gets a copy. */
  gateway: JsonObject;
  /** The service of the sheet that opens the page. */
  service: StudentPaymentService;
}

/**
 * How the card page ended: true after a payment that the backend confirmed; the charge, when it
 * closed on a card that may have been charged without the backend's confirmation (the backend did
 * not confirm it, or was still confirming it: its answer then decides); nothing otherwise.
 */
export type CardPaymentResult = true | UnconfirmedCharge | undefined;

/** Opens the card page above the calling page and resolves once it has closed. */
export async function pushCardPayment(
  navigator: AppNavigator,
  { paymentId, gateway, service }: CardPaymentArgs,
): Promise<CardPaymentResult> {
  const gatewayCopy = { ...gateway };
  // the page's last word on it; closing the page itself returns no result
  const last: { charge: UnconfirmedCharge | null } = { charge: null };
  const popped = await navigator.push<boolean>(() => (
    <MoyasarEnrollmentPaymentScreen
      paymentId={paymentId}
      gateway={gatewayCopy}
      service={service}
      onChargeChange={(latest) => {
        last.charge = latest;
      }}
    />
  ));
  if (popped === true) return true;
  return last.charge ?? undefined;
}
