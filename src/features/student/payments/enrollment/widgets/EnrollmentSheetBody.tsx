/*
 * Lays out an enrollment sheet that has already loaded, taking everything from the single sheet
 * object and holding no state of its own. The layout decides which summary and which payment
 * section appear, while the fields decide whether a last receipt and the cancel button follow.
 * User actions go straight to the sheet's payment, promo, receipt and cancellation members, and
 * their busy flags come back through the same object on the next render.
 */
import { Info } from 'lucide-react';
import { PrimaryButton, TextButton } from '@/features/shared/widgets/form/FormButton';
import { EnrollmentCheckoutSummaryCard } from '../../EnrollmentCheckoutSummaryCard';
import { PAID_UNCONFIRMED_TEXT } from '../../card/paymentResult';
import { ManualConfirmBlock } from '../../card/widgets/ManualConfirmBlock';
import { UnconfirmedChargeNotice } from '../../card/widgets/UnconfirmedChargeNotice';
import { isPromoApplied } from '../../promoCodes';
import { receiptStatusOf } from '../enrollmentData';
import { upgradeInvoiceNote, type EnrollmentPaymentSection } from '../enrollmentSheetLayout';
import type { LoadedEnrollmentSheet } from '../useEnrollmentSheet';
import { BankTransferSection } from './BankTransferSection';
import { DiscountBanner } from './DiscountBanner';
import styles from './EnrollmentSheetBody.module.css';
import { PromoCodeSection } from './PromoCodeSection';

/** The loaded sheet, top to bottom: title, summary, the payment section, the last receipt, cancelling. */
export function EnrollmentSheetBody({ sheet }: { sheet: LoadedEnrollmentSheet }) {
  // displayQuote feeds both the summary card and the bank-transfer section, so the two show
  // amounts from the same quote. The discount banner needs a summary, an applied promo and a
  // non-null code together; without a summary it stays hidden even when a code is applied.
  const { fields, displayQuote, layout, promo, cancellation } = sheet;
  return (
    <div className={styles.body}>
      {/* the sheet's own (hidden) heading carries the same title for assistive technology */}
      <p className={styles.title} aria-hidden>
        {layout.title}
      </p>
      {layout.summary !== null && (
        <EnrollmentCheckoutSummaryCard
          quote={displayQuote}
          title={layout.summary.title}
          lineKindsWhitelist={layout.summary.lineKinds}
        />
      )}
      {layout.summary !== null && isPromoApplied(promo) && promo.appliedCode !== null && (
        <DiscountBanner code={promo.appliedCode} discount={promo.discount} />
      )}
      <PaymentSection section={layout.section} sheet={sheet} />
      {fields.latestReceipt !== null && <p className={styles.receipt}>آخر إيصال: {receiptStatusOf(fields.latestReceipt)}</p>}
      {fields.mayCancel && (
        <>
          <hr className={styles.divider} />
          <div className={styles.cancelRow}>
            <TextButton
              label="إلغاء التسجيل مع الشركة"
              busy={cancellation.cancelling}
              onClick={() => void cancellation.cancel()}
            />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Picks the one payment section the layout asked for. The switch has no default branch: a new kind
 * added to EnrollmentPaymentSection needs its own case here, or nothing would be rendered for it.
 */
function PaymentSection({ section, sheet }: { section: EnrollmentPaymentSection; sheet: LoadedEnrollmentSheet }) {
  const { payment, promo } = sheet;
  switch (section.kind) {
    case 'bankTransfer':
      // The section gets plain values and callbacks instead of the whole sheet; the promise of
      // pickAndUpload is dropped with void because the section expects a callback without a
      // result.
      return (
        <BankTransferSection
          displayQuote={sheet.displayQuote}
          bankAccounts={sheet.fields.bankAccounts}
          note={sheet.note}
          onNoteChange={sheet.setNote}
          uploading={sheet.receipt.uploading}
          onUpload={() => void sheet.receipt.pickAndUpload()}
        />
      );
    case 'notice':
      return <p className={styles.notice}>{section.text}</p>;
    case 'pay':
      // The offer puts either the promo box or the upgrade note above the button, or neither. Once
      // a charge went through without confirmation, the pay button is disabled so that a second
      // payment can't be started from here, and the notice takes over. A null confirmAgain is
      // passed on as null, so the notice can tell that there is no retry to offer. The manual
      // confirmation block depends on its own field, not on the unconfirmed charge.
      return (
        <div className={styles.pay}>
          {section.offer === 'promoCode' && <PromoCodeSection promo={promo} paying={payment.paying} />}
          {section.offer === 'upgradeNote' && (
            <p className={styles.upgradeNote}>
              <Info className={styles.noteIcon} size={18} aria-hidden />
              <span>{upgradeInvoiceNote}</span>
            </p>
          )}
          <PrimaryButton
            fullWidth
            label={section.label}
            busy={payment.paying}
            disabled={payment.chargedUnconfirmed}
            onClick={() => void payment.payInApp()}
          />
          {payment.chargedUnconfirmed && (
            <UnconfirmedChargeNotice
              lines={[PAID_UNCONFIRMED_TEXT]}
              onConfirmAgain={payment.confirmAgain === null ? null : () => void payment.confirmAgain?.()}
              confirmingAgain={payment.confirmingAgain}
            />
          )}
          {payment.manualConfirm !== null && <ManualConfirmBlock manual={payment.manualConfirm} />}
        </div>
      );
  }
}
