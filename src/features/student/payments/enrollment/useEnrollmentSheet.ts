import { useEffect, useMemo, useState } from 'react';
import { useScreenService } from '@/app/useService';
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import { loadFailureText, unwrap } from '@/core/utils/failureText';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { useLoad } from '@/core/utils/useLoad';
import { useInAppPayment, type InAppPayment } from '../card/useInAppPayment';
import { contractShownByEnrollment, onHeldChargeConfirmed, releaseHoldsSettledBy } from '../chargedUnconfirmed';
import { discountedQuoteForDisplay } from '../promoCodes';
import { readEnrollment, type EnrollmentFields } from './enrollmentData';
import { enrollmentSheetLayout, type EnrollmentSheetLayout } from './enrollmentSheetLayout';
import { useCancelEnrollment, type CancelEnrollment } from './useCancelEnrollment';
import { usePromoCode, type PromoCode } from './usePromoCode';
import { useTransferReceipt, type TransferReceipt } from './useTransferReceipt';

/** The loaded sheet: what it shows and the actions it offers. */
export interface LoadedEnrollmentSheet {
  fields: EnrollmentFields;
  /** The quote as shown: with the applied discount taken off. */
  displayQuote: JsonObject | null;
  layout: EnrollmentSheetLayout;
  promo: PromoCode;
  payment: InAppPayment;
  note: string;
  setNote: (text: string) => void;
  receipt: TransferReceipt;
  cancellation: CancelEnrollment;
}

export type EnrollmentSheetState =
  | { kind: 'loading' }
  | { kind: 'failed'; error: string }
  | ({ kind: 'loaded' } & LoadedEnrollmentSheet);

const LOAD_FAILED_TEXT = 'تعذّر التحميل';

/**
 * The enrollment sheet of one contract, over its own payment service built when the sheet opens.
 * The sheet is loaded once; a failed load stays failed until the sheet is opened again.
 */
export function useEnrollmentSheet(contractId: number, closeSheet: () => void): EnrollmentSheetState {
  const service = useScreenService(StudentPaymentService);
  const enrollment = useLoad(async () => unwrap(await service.getContractEnrollment(contractId), {}), {
    overlap: 'skip',
    errorText: loadFailureText(LOAD_FAILED_TEXT, 'own'),
  });
  const data = enrollment.data;
  const fields = useMemo(() => (data === undefined ? null : readEnrollment(data)), [data]);

  // a held card payment: a load that shows it settled releases it, and a late confirmation reloads
  useEffect(() => {
    if (data !== undefined) releaseHoldsSettledBy([contractShownByEnrollment(contractId, data)]);
  }, [contractId, data]);
  const { silentReload } = enrollment;
  useEffect(
    () =>
      onHeldChargeConfirmed((confirmedId) => {
        if (confirmedId === contractId) void silentReload();
      }),
    [contractId, silentReload],
  );

  const promo = usePromoCode(service, data);
  const payment = useInAppPayment({ contractId, service, promoCode: promo.appliedCode, closeSheet });
  const [note, setNote] = useState('');
  const receipt = useTransferReceipt({ contractId, service, quote: fields?.quote ?? null, note, closeSheet });
  const cancellation = useCancelEnrollment(contractId, service, closeSheet);

  const displayQuote = useMemo(
    () => discountedQuoteForDisplay(fields?.quote ?? null, promo.discount),
    [fields, promo.discount],
  );

  if (enrollment.loading) return { kind: 'loading' };
  if (enrollment.error !== null || fields === null) return { kind: 'failed', error: enrollment.error ?? LOAD_FAILED_TEXT };
  const layout = enrollmentSheetLayout({
    paymentPath: fields.paymentPath,
    mayPayViaGateway: fields.mayPayViaGateway,
    lines: displayQuote?.lines,
  });
  return { kind: 'loaded', fields, displayQuote, layout, promo, payment, note, setNote, receipt, cancellation };
}
