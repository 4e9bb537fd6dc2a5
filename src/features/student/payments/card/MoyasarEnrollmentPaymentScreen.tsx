/*
 * Draws the card page from the state of one hook: the quote summary, the card form and, when a
 * charge is left unconfirmed, a notice that can ask for the confirmation again. The component
 * keeps no state itself; its callbacks go into the hook, and the hook's flags come back as props.
 * While confirming is true the column is inert, so neither form nor notice takes input beside the
 * spinner.
 */
import { asStringKeyedMap } from '@/core/utils/jsonReaders';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import pageStyles from '@/features/shared/widgets/page.module.css';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { InAppBrowserLayer } from '@/platform/inAppBrowser';
import { EnrollmentCheckoutSummaryCard } from '../EnrollmentCheckoutSummaryCard';
import { useMoyasarEnrollmentPayment, type CardPaymentProps } from './useMoyasarEnrollmentPayment';
import { CardForm } from './widgets/CardForm';
import { UnconfirmedChargeNotice } from './widgets/UnconfirmedChargeNotice';
import styles from './MoyasarEnrollmentPaymentScreen.module.css';

/**
 * Takes a card payment for a payment the backend already created, and has the backend confirm
 * whatever the gateway reports. Closes with true only after a confirmed payment.
 */
export function MoyasarEnrollmentPaymentScreen(props: CardPaymentProps) {
  const payment = useMoyasarEnrollmentPayment(props);
  const quote = asStringKeyedMap(payment.quote);
  // A quote that is no map, has no lines list or has an empty one gives false and leaves the
  // summary card out. The length is read only after Array.isArray has passed.
  const hasLines = Array.isArray(quote?.lines) && quote.lines.length > 0;
  return (
    <div className={pageStyles.page}>
      <QorlaAppBar title="دفع عبر ميسر" showCloseButton />
      <div className={styles.body}>
        <main className={styles.column} inert={payment.confirming}>
          {hasLines && <EnrollmentCheckoutSummaryCard quote={quote} title="ملخص المبلغ المستحق" />}
          <CardForm onPay={payment.pay} busy={payment.paying} payLocked={payment.payLocked} />
          {payment.unconfirmedCharge !== null && (
            <UnconfirmedChargeNotice
              lines={payment.unconfirmedCharge}
              onConfirmAgain={payment.confirmAgain}
              confirmingAgain={payment.confirmingAgain}
            />
          )}
        </main>
        {payment.confirming && (
          <div className={styles.confirming} aria-busy>
            <CircularSpinner label="جارٍ تأكيد الدفع" color="#fff" />
          </div>
        )}
      </div>
      <InAppBrowserLayer />
    </div>
  );
}
