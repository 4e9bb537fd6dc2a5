/*
 * Draws the payment reminder from two live values, the pending status and the name of the page on
 * top. A change in either one renders the card again, and it draws nothing while no status exists
 * or the page is not allowed. Opening the payment is left to the caller's callback.
 */
import { useSyncExternalStore } from 'react';
import { Wallet } from 'lucide-react';
import { RouteNames } from '@/core/navigation';
import { enrollmentFormatSar } from '../enrollmentFormatSar';
import type { PendingPaymentStatus } from './pendingPaymentStatus';
import { PendingPaymentRouteTracker } from './pendingPaymentRouteTracker';
import type { ValueNotifier } from '@/core/utils/valueNotifier';
import styles from './PendingPaymentCard.module.css';

// the dashboard keeps its navigation bar at the bottom edge; the card floats above it
const DASHBOARD_LIFT_PX = 88;
const OTHER_LIFT_PX = 8;

interface PendingPaymentCardProps {
  status: ValueNotifier<PendingPaymentStatus | null>;
  /**
   * Receives null when the page on top has no name, so it must handle that case too.
   */
  allows: (routeName: string | null) => boolean;
  onOpen: () => void;
}

/** The floating reminder of money owed, drawn only on the pages where it belongs. */
export function PendingPaymentCard({ status, allows, onOpen }: PendingPaymentCardProps) {
  const shown = useSyncExternalStore(status.subscribe, status.snapshot);
  // This notifier is static, one for all trackers, so the card needs no tracker instance.
  const route = PendingPaymentRouteTracker.currentPageRoute;
  const pageName = useSyncExternalStore(route.subscribe, route.snapshot);
  // Must stay below both store hooks: React needs the same hooks in each render, whether or not
  // the card is drawn.
  if (shown === null || !allows(pageName)) return null;
  // The lift is added to the safe-area inset: with an inset of 34px the card sits 122px up on the
  // dashboard and 42px up elsewhere.
  const lift = pageName === RouteNames.studentDashboard ? DASHBOARD_LIFT_PX : OTHER_LIFT_PX;
  return (
    <div
      className={styles.card}
      dir="rtl"
      role="region"
      aria-label="مدفوعات معلّقة"
      style={{ insetBlockEnd: `calc(env(safe-area-inset-bottom, 0px) + ${lift}px)` }}
      data-testid="pending-payment-card"
    >
      <span className={styles.badge} aria-hidden>
        <Wallet size={20} />
      </span>
      <div className={styles.texts}>
        <p className={styles.title}>لديك مدفوعات معلّقة — أكملي السداد لتفعيل رحلاتك</p>
        {shown.amount !== null && <p className={styles.amount}>المبلغ المستحق: {enrollmentFormatSar(shown.amount)}</p>}
      </div>
      <button type="button" className={styles.button} onClick={onOpen}>
        إتمام السداد
      </button>
    </div>
  );
}

/** The card as a root overlay entry draws it. */
export function renderPendingPaymentCard(
  status: ValueNotifier<PendingPaymentStatus | null>,
  allows: (routeName: string | null) => boolean,
  onOpen: () => void,
) {
  return <PendingPaymentCard status={status} allows={allows} onOpen={onOpen} />;
}
