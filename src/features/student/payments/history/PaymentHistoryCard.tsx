/*
 * Shows the payment history as a card of blocks, one per payment, separated by dividers. Each raw
 * payment goes through historyBlockOf, which settles all wording and fallbacks, so the markup here
 * only decides which parts to leave out. The loading, error and empty cases are handed to
 * CardStates, with the rows given as a function. Ledger texts arrive as finished sentences and are
 * cut up again only to keep amounts unbroken.
 */
import { Fragment } from 'react';
import { Receipt } from 'lucide-react';
import { CardStates } from '../screen/widgets/CardStates';
import styles from '../screen/widgets/paymentsCards.module.css';
import { IsolatedDates } from '@/features/shared/widgets/IsolatedDates';
import { historyBlockOf } from './paymentHistoryTexts';

export interface PaymentHistoryCardProps {
  loading: boolean;
  error: string | null;
  /**
   * Entries are left unchecked here; historyBlockOf turns even a non-object into a block of
   * placeholders.
   */
  payments: readonly unknown[];
}

// an amount as enrollmentFormatSar writes it: the number and its currency
const AMOUNT = /(-?\d+\.\d{2} ر\.س)/;

/** A text whose amounts never break between the number and "ر.س". */
function AmountsKeptWhole({ text }: { text: string }) {
  // Splitting on a pattern with one capture group keeps the matches in the result, at the odd
  // positions: "أساسي 10.00 ر.س، ضريبة —" gives the lead text, then "10.00 ر.س" at index 1, then
  // the rest. A second capture group in AMOUNT would break this odd/even rule. A "—" has no
  // digits, so it stays in the plain text.
  return text.split(AMOUNT).map((part, index) =>
    index % 2 === 1 ? (
      <span key={index} className={styles.amount}>
        {part}
      </span>
    ) : (
      part
    ),
  );
}

/** The first page of the student's payments, each with what it paid for, its status and its lines. */
export function PaymentHistoryCard({ loading, error, payments }: PaymentHistoryCardProps) {
  // Passing a function as the child means the blocks are built only if CardStates calls it, not on
  // every render of the card.
  return (
    <section className={styles.card} aria-label="سجل المدفوعات">
      <h2 className={styles.heading}>سجل المدفوعات</h2>
      <CardStates loading={loading} loadingLabel="جارٍ تحميل سجل المدفوعات" error={error} isEmpty={payments.length === 0} emptyText="لا توجد مدفوعات">
        {() => payments.map((raw, index) => {
          const block = historyBlockOf(raw);
          return (
            <Fragment key={index}>
              <article className={styles.block} data-testid="payment-history-block">
                <div className={styles.paymentRow}>
                  <Receipt className={styles.paymentIcon} size={22} aria-hidden />
                  <div className={styles.paymentTexts}>
                    <p className={styles.headline}>{block.headline}</p>
                    {block.detail !== null && <p className={styles.small}>{block.detail}</p>}
                    <p className={styles.small}>{block.statusLine}</p>
                    <p className={styles.small}>
                      <IsolatedDates text={block.date} />
                    </p>
                  </div>
                  <span className={styles.total}>{block.total}</span>
                </div>
                {block.breakdown?.map((text) => (
                  <p key={text} className={styles.plain}>
                    {text}
                  </p>
                ))}
                {block.ledgerLines.length > 0 && (
                  <>
                    <p className={styles.plain}>البنود:</p>
                    {block.ledgerLines.map((text, lineIndex) => (
                      <p key={lineIndex} className={styles.muted}>
                        <AmountsKeptWhole text={text} />
                      </p>
                    ))}
                  </>
                )}
              </article>
              {index < payments.length - 1 && <hr className={styles.divider} />}
            </Fragment>
          );
        })}
      </CardStates>
    </section>
  );
}
