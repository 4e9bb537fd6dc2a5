/*
 * Loads the student's refund requests and shows them as cards, with separate views for loading,
 * failure and an empty list. `useLoad` holds the data, the loading flag and the error text, and
 * `PageStates` picks the view from them. Pulling the page and the retry button both go through the
 * same `reload`. Each card takes its amount, colour, label and date from the helpers in
 * `refundCardTexts`, so the rules for reading a record live there.
 */
import type { ReactNode } from 'react';
import { CircleAlert, ReceiptText, RefreshCw } from 'lucide-react';
import { useScreenService } from '@/app/useService';
import { RefundService } from '@/core/services/refundService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { loadFailureText, ReplyFailure } from '@/core/utils/failureText';
import { useLoad } from '@/core/utils/useLoad';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { OutlinedButton } from '@/features/shared/widgets/form/FormButton';
import { PageStates, retryLabel } from '@/features/shared/widgets/PageStates';
import { PullToRefresh } from '@/features/shared/widgets/PullToRefresh';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { IsolatedDates } from '@/features/shared/widgets/IsolatedDates';
import {
  refundedAmount,
  refundedDate,
  formatRefundAmount,
  refundChipColor,
  refundChipLabel,
  refundDateLine,
  refundReasonOf,
  refundStatusOf,
} from './refundCardTexts';
import styles from './RefundsScreen.module.css';

/**
 * Handed to `loadFailureText` as the fallback, for replies whose own message is missing or blank.
 */
const LOAD_FAILED = 'تعذّر تحميل المستردات';

const EXPLANATION =
  'تعرض هذه الصفحة طلبات الاسترداد وحالتها: ما هو قيد مراجعة الإدارة وما تم استرداده إلى بطاقتك. يُنشأ الطلب تلقائياً عند إلغاء الاشتراك خلال نافذة الاسترداد.';

/** Every view but the spinner stands under the page's explanation. */
function Explained({ children }: { children: ReactNode }) {
  // The views for failure, empty and filled lists each wrap themselves in this, so the explanation
  // stays put when one replaces another.
  return (
    <div className={styles.content}>
      <p className={styles.explanation}>{EXPLANATION}</p>
      {children}
    </div>
  );
}

/** The student's refund requests and their state; it lists them and changes nothing. */
export function RefundsScreen() {
  const service = useScreenService(RefundService);
  const refunds = useLoad(
    async (): Promise<JsonObject[]> => {
      const reply = await service.listMyRequests();
      // A refused reply is thrown rather than returned so that it reaches `errorText`. A success
      // without data is thrown too; otherwise undefined would reach the `length` and `map` calls
      // below. An empty array passes and leads to the empty view.
      if (!reply.success || reply.data === undefined) throw new ReplyFailure(reply);
      return reply.data;
    },
    // a pull during a load starts another; the last answer shows
    { overlap: 'overlap', initial: [], errorText: loadFailureText(LOAD_FAILED) },
  );
  // Both callers discard the returned promise with `void`, since the outcome is read from
  // `refunds` on the next render.
  const { reload } = refunds;

  // A function rather than an element, because the text is known only when a load has failed.
  const errorView = (text: string) => (
    <Explained>
      <div className={styles.errorBlock}>
        <CircleAlert className={styles.errorIcon} size={48} aria-hidden />
        <p className={styles.errorText}>{text}</p>
        <OutlinedButton label={retryLabel} icon={RefreshCw} onClick={() => void reload()} />
      </div>
    </Explained>
  );
  const empty = (
    <Explained>
      <div className={styles.empty}>
        <ReceiptText className={styles.emptyIcon} size={72} aria-hidden />
        <p className={styles.emptyText}>لا توجد مستردات مسجّلة.</p>
      </div>
    </Explained>
  );

  // The page sets its own right-to-left direction; the payment number inside a card is isolated as
  // left-to-right so that '#' stays in front of the digits.
  return (
    <div className={styles.page} dir="rtl">
      <QorlaAppBar title="المستردات" />
      <div className={styles.body}>
        <DecorativeBackground safeArea>
          <PullToRefresh onRefresh={() => void reload()}>
            <div className={refunds.loading ? styles.loading : undefined}>
              <PageStates
                loading={refunds.loading}
                loadingLabel="جارٍ تحميل المستردات"
                error={refunds.error}
                errorView={errorView}
                isEmpty={refunds.data.length === 0}
                empty={empty}
              >
                {() => <Explained>{refunds.data.map((record, index) => <RefundCard key={index} record={record} />)}</Explained>}
              </PageStates>
            </div>
          </PullToRefresh>
        </DecorativeBackground>
      </div>
    </div>
  );
}

function RefundCard({ record }: { record: JsonObject }) {
  // A record without a status counts as 'completed' and gets '#43a047'; 'rejected' gets '#e53935'.
  // The same colour is used for the text and, mixed at 12 percent with transparent, for the chip's
  // background.
  const color = refundChipColor(refundStatusOf(record));
  // The date and its wording are chosen separately: the first date present is taken, then the
  // status decides the prefix. A pending record with only `refund_requested_at`
  // '2026-01-05T08:00:00Z' reads 'تاريخ الطلب: 2026-01-05'. With no date this is null and the line
  // is left out.
  const dateLine = refundDateLine(record, refundedDate(record));
  // Null when the reason is missing or has no Arabic letter, so internal codes don't appear on the
  // card.
  const reason = refundReasonOf(record);
  // Null and undefined are tested explicitly so that an id of 0 still shows as '#0'; without an id
  // only '#' remains.
  const id = record.id === undefined || record.id === null ? '' : String(record.id as string | number);
  return (
    <article className={styles.card} data-testid="refund-card">
      <div className={styles.topRow}>
        <span className={styles.chip} style={{ color, background: `color-mix(in srgb, ${color} 12%, transparent)` }} data-color={color}>
          {refundChipLabel(record)}
        </span>
        <span className={styles.paymentId}>
          دفعة <bdi dir="ltr">#{id}</bdi>
        </span>
      </div>
      <p className={styles.amount}>{formatRefundAmount(refundedAmount(record))}</p>
      {dateLine !== null && (
        <p className={styles.date}>
          <IsolatedDates text={dateLine} />
        </p>
      )}
      {reason !== null && <p className={styles.reason}>{reason}</p>}
    </article>
  );
}
