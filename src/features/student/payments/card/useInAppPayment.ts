import { useState } from 'react';
import { useAppNavigator } from '@/core/navigation';
import type { StudentPaymentService } from '@/core/services/studentPaymentService';
import { shownFailureText } from '@/core/utils/failureText';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useStillShown } from '@/core/utils/useStillShown';
import {
  confirmHeldChargeAgain,
  forgetChargedUnconfirmed,
  holdChargedUnconfirmed,
  isChargedUnconfirmed,
  useHeldCharge,
} from '../chargedUnconfirmed';
import { gatewayHasUpgradeDelta, CONFIRM_FAILED_TEXT, confirmedTextOf } from './paymentResult';
import { GATEWAY_OFF_TEXT, manualConfirmStepOf, PAYMENT_CREATED_TEXT, paymentStartOf, type PaymentStart } from './paymentStart';
import { showSheetMessage } from '../enrollment/sheetMessage';
import { pushCardPayment } from './pushCardPayment';

const PAYMENT_CREATED_MS = 5_000;

export interface InAppPaymentOptions {
  contractId: number;
  /** The sheet's own service; the card page is handed the same instance. */
  service: StudentPaymentService;
  /** The applied promo code, sent with the payment; none without one. */
  promoCode: string | null;
  /** Closes the sheet, after a payment that the backend confirmed. */
  closeSheet: () => void;
}

/** Confirming a gateway payment by hand, on a server whose gateway is not the card gateway. */
export interface ManualConfirm {
  gatewayPaymentId: string;
  setGatewayPaymentId: (text: string) => void;
  confirming: boolean;
  confirm: () => Promise<void>;
}

export interface InAppPayment {
  paying: boolean;
  /**
   * A card of this contract may have been charged without the backend's confirmation: paying by
   * card again is held, so the card is not charged twice.
   */
  chargedUnconfirmed: boolean;
  /** Sends the held charge's confirmation again; none when nothing is held or there is no gateway id. */
  confirmAgain: (() => Promise<void>) | null;
  confirmingAgain: boolean;
  payInApp: () => Promise<void>;
  /** Shown when present: a payment exists and the server's gateway is not the card gateway. */
  manualConfirm: ManualConfirm | null;
}

/**
 * The enrollment sheet's payment through the platform: starts the payment on the backend, opens
 * the card page for it, or offers to confirm a gateway payment by hand. Lives in the sheet's body,
 * so answers arriving after the sheet closed change nothing.
 */
export function useInAppPayment({ contractId, service, promoCode, closeSheet }: InAppPaymentOptions): InAppPayment {
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  const paying = useBusyAction();
  const confirming = useBusyAction();
  // the last payment started from this sheet; a later payment replaces it
  const [payment, setPayment] = useState<{ id: number | null; manualConfirm: boolean }>({ id: null, manualConfirm: false });
  const [gatewayPaymentId, setGatewayPaymentId] = useState('');
  const heldCharge = useHeldCharge(contractId);
  const confirmingAgain = useBusyAction();

  const payInApp = async () => {
    if (isChargedUnconfirmed(contractId)) return;
    let start = null as PaymentStart | null;
    await paying.run(async () => {
      const answer = await service.payCompanyEnrollment(contractId, promoCode);
      if (stillShown()) start = paymentStartOf(answer);
    });
    if (start === null) return;
    switch (start.kind) {
      case 'failed':
        showSheetMessage(start.message);
        return;
      case 'created':
        setPayment({ id: null, manualConfirm: false });
        showSheetMessage(PAYMENT_CREATED_TEXT, PAYMENT_CREATED_MS);
        return;
      case 'gatewayOff':
        setPayment({ id: start.paymentId, manualConfirm: start.manualConfirm });
        showSheetMessage(GATEWAY_OFF_TEXT);
        return;
      case 'card': {
        setPayment({ id: start.paymentId, manualConfirm: false });
        const result = await pushCardPayment(navigator, { paymentId: start.paymentId, gateway: start.gateway, service });
        if (result === true) {
          forgetChargedUnconfirmed(contractId);
          if (stillShown()) closeSheet();
        } else if (result !== undefined) {
          // held app-wide, also when the sheet has closed meanwhile: a reopened sheet holds it too
          const charge = { paymentId: start.paymentId, gatewayPaymentId: result.gatewayPaymentId, upgrade: gatewayHasUpgradeDelta(start.gateway) };
          holdChargedUnconfirmed(contractId, charge, result.confirmed);
        }
        return;
      }
    }
  };

  const confirm = () =>
    confirming.run(async () => {
      const step = manualConfirmStepOf(payment.id, gatewayPaymentId);
      if (step.kind === 'refused') {
        showSheetMessage(step.message);
        return;
      }
      const answer = await service.confirmMoyasarEnrollment(step.gatewayPaymentId, step.paymentId);
      if (answer.success) forgetChargedUnconfirmed(contractId);
      if (!stillShown()) return;
      if (answer.success) {
        showSheetMessage('تم تأكيد الدفع');
        closeSheet();
        return;
      }
      showSheetMessage(shownFailureText(answer, { localize: false, fallback: 'فشل التأكيد' }));
    });

  const confirmAgain = () =>
    confirmingAgain.run(async () => {
      const charge = heldCharge;
      const answer = await confirmHeldChargeAgain(contractId, service);
      if (answer === null || charge === null || !stillShown()) return;
      if (answer.success) {
        showSheetMessage(confirmedTextOf(charge.upgrade));
        closeSheet();
        return;
      }
      showSheetMessage(shownFailureText(answer, { localize: true, fallback: CONFIRM_FAILED_TEXT }));
    });

  const manualConfirm: ManualConfirm | null =
    payment.id !== null && payment.manualConfirm
      ? { gatewayPaymentId, setGatewayPaymentId, confirming: confirming.busy, confirm }
      : null;
  return {
    paying: paying.busy,
    chargedUnconfirmed: heldCharge !== null,
    confirmAgain: heldCharge !== null && heldCharge.gatewayPaymentId !== '' ? confirmAgain : null,
    confirmingAgain: confirmingAgain.busy,
    payInApp,
    manualConfirm,
  };
}
