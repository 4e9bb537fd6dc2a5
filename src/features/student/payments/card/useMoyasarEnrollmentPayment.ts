import { useEffect, useMemo, useRef, useState } from 'react';
import { AppConfig } from '@/config/appConfig';
import { useAppNavigator } from '@/core/navigation';
import { payWithCard, type CardDetails, type CardPaymentOutcome } from '@/core/services/cardGateway';
import type { StudentPaymentService } from '@/core/services/studentPaymentService';
import { shownFailureText } from '@/core/utils/failureText';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useStillShown } from '@/core/utils/useStillShown';
import { inAppBrowserSlot } from '@/platform/inAppBrowser';
import { showTopSnackBar } from '@/resources/messageBars';
import { readPaymentConfig, cardCallbackUrl, setCardCallbackUrl } from './paymentConfig';
import {
  gatewayHasUpgradeDelta,
  CONFIRM_FAILED_TEXT,
  isPaidStatus,
  lockNoticeOf,
  MISSING_GATEWAY_ID_TEXT,
  shownErrorOf,
  shownResultOf,
  type Confirmation,
  type ShownResult,
} from './paymentResult';

export interface CardPaymentProps {
  /** The backend's payment id; every charge of this page is confirmed against it. */
  paymentId: number;
  /** The gateway block of the payment answer. */
  gateway: JsonObject;
  /** The service of the sheet that opened the page. */
  service: StudentPaymentService;
  /**
   * Told of a card that may have been charged without the backend's confirmation, with the
   * backend's answer to its latest confirmation (which may come after the page closed); none once
   * the card is known not to have been charged.
   */
  onChargeChange: (charge: UnconfirmedCharge | null) => void;
}

export interface UnconfirmedCharge {
  gatewayPaymentId: string;
  /** Whether the backend confirmed it. */
  confirmed: Promise<boolean>;
}

function _show(text: string): void {
  showTopSnackBar({ content: text });
}

/**
 * The card page's state: one payment at a time through the card client, then the backend's
 * confirmation of whatever the gateway reported. The page closes with true only once the
 * backend confirmed; a charged card it did not confirm locks "ادفع" for good.
 */
export function useMoyasarEnrollmentPayment({ paymentId, gateway, service, onChargeChange }: CardPaymentProps) {
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  const paying = useBusyAction();
  const [confirming, setConfirming] = useState(false);
  // a charged card that the backend did not confirm: "ادفع" stays off for good, and this says why
  const [unconfirmedCharge, setUnconfirmedCharge] = useState<{ lines: string[]; gatewayPaymentId: string } | null>(null);
  const retrying = useBusyAction();
  const closing = useRef<AbortController | null>(null);
  const upgrade = useMemo(() => gatewayHasUpgradeDelta(gateway), [gateway]);
  const quote = gateway.enrollment_checkout;

  useEffect(() => {
    setCardCallbackUrl(AppConfig.baseUrl);
  }, []);

  // closing the page closes a bank page still open and drops its answer
  useEffect(() => {
    const controller = new AbortController();
    closing.current = controller;
    return () => controller.abort();
  }, []);

  /**
   * None when the page closed while the backend answered. A paid card is reported to the opener
   * with the answer to come, so that a page closed meanwhile leaves that answer the last word.
   */
  const _confirmOnServer = async (gatewayPaymentId: string, paid: boolean): Promise<Confirmation | null> => {
    const id = gatewayPaymentId.trim();
    if (id === '') {
      if (paid) onChargeChange({ gatewayPaymentId: '', confirmed: Promise.resolve(false) });
      return { confirmed: false, message: MISSING_GATEWAY_ID_TEXT };
    }
    setConfirming(true);
    const reply = service.confirmMoyasarEnrollment(id, paymentId);
    if (paid) onChargeChange({ gatewayPaymentId: id, confirmed: reply.then((answer) => answer.success) });
    const answer = await reply;
    if (!stillShown()) return null;
    setConfirming(false);
    if (answer.success) return { confirmed: true, message: null };
    return { confirmed: false, message: shownFailureText(answer, { localize: true, fallback: CONFIRM_FAILED_TEXT }) };
  };

  const _report = (shown: ShownResult, gatewayPaymentId: string) => {
    _show(shown.message);
    switch (shown.outcome) {
      case 'confirmed':
        navigator.pop(true);
        return;
      case 'chargedUnconfirmed':
        setUnconfirmedCharge({ lines: lockNoticeOf(shown.message), gatewayPaymentId: gatewayPaymentId.trim() });
        return;
      case 'payAgain':
        onChargeChange(null);
        return;
    }
  };

  const _onPaymentResult = async (outcome: CardPaymentOutcome) => {
    if (!stillShown()) return;
    if (outcome.kind === 'error') {
      _show(shownErrorOf(outcome.message, upgrade));
      return;
    }
    // whatever the gateway says, the backend decides: a failed status may still have been charged
    const confirmation = await _confirmOnServer(outcome.id, isPaidStatus(outcome.status));
    if (confirmation === null) return;
    _report(shownResultOf(outcome, confirmation, upgrade), outcome.id);
  };

  // the way forward from a charged card the backend did not confirm: the same confirmation again
  const confirmAgain = () =>
    void retrying.run(async () => {
      const charge = unconfirmedCharge;
      if (charge === null || charge.gatewayPaymentId === '') return;
      const confirmation = await _confirmOnServer(charge.gatewayPaymentId, true);
      if (confirmation === null) return;
      _report(shownResultOf({ status: 'paid', message: null }, confirmation, upgrade), charge.gatewayPaymentId);
    });

  const pay = (card: CardDetails) =>
    void paying.run(async () => {
      const callbackUrl = cardCallbackUrl();
      const signal = closing.current?.signal;
      if (callbackUrl === null || signal === undefined || signal.aborted) return;
      const request = { ...readPaymentConfig(gateway, AppConfig.cardGatewayPaymentsUrl), callbackUrl, card };
      await _onPaymentResult(await payWithCard(request, inAppBrowserSlot.get(), signal));
    });

  return {
    quote,
    pay,
    paying: paying.busy,
    confirming,
    payLocked: unconfirmedCharge !== null,
    unconfirmedCharge: unconfirmedCharge?.lines ?? null,
    /** None when the gateway gave no payment id to confirm again. */
    confirmAgain: unconfirmedCharge !== null && unconfirmedCharge.gatewayPaymentId !== '' ? confirmAgain : null,
    confirmingAgain: retrying.busy,
  };
}
