/*
 * Draws the home tab from the trip summary's state: the app bar, then inside a pull-to-refresh the
 * banners, one body and the registration card. The summary object feeds the actions hook as well
 * as the page, and the actions reach the cards through SummaryViewContext together with the
 * loading flag and the current time. The body is chosen in a fixed order, loading before error
 * before subscription, while the banners wait for a load that ended without an error.
 */
import { useService } from '@/app/useService';
import { UserRole } from '@/core/models/userRole';
import { AuthService } from '@/core/services/authService';
import { asStringKeyedMap } from '@/core/utils/jsonReaders';
import { NotificationBell } from '@/features/shared/notifications/NotificationBell';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { PullToRefresh } from '@/features/shared/widgets/PullToRefresh';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { dayHasTransportContent } from './summary/legRules';
import { useSummaryActions } from './summary/useSummaryActions';
import { useTripSummary } from './summary/useTripSummary';
import { DayCard, NoTripsTodayCard } from './widgets/DayCard';
import {
  NoTransportSubscriptionCard,
  PendingEnrollmentPaymentCard,
  PlatformExpiryBanner,
  RegistrationCard,
  SubscriptionExpiryBanner,
} from './widgets/SubscriptionBanners';
import { SummaryViewContext } from './widgets/summaryViewContext';
import styles from './widgets/SummaryCards.module.css';
import pageStyles from './StudentDashboardScreen.module.css';

/** The student's home tab: her subscriptions' banners and today's and tomorrow's transport, leg by leg. */
export function StudentDashboardTripSummary() {
  const summary = useTripSummary();
  const actions = useSummaryActions(summary);
  const auth = useService(AuthService);
  const { data } = summary;
  // Read once per render, so the cards below judge their times by the same instant.
  const now = new Date();
  const settled = !data.loading && data.error === null;
  const dashboard = data.dashboard;
  // The comparison binds tighter than "??": a known hasActiveTransport wins even when it is false,
  // and the dashboard's flag counts just when that value is null or undefined. The flag must then
  // be the boolean true; the text "true" would not do.
  const activeTransport = data.hasActiveTransport ?? dashboard?.has_active_transport_subscription === true;
  const today = asStringKeyedMap(dashboard?.today);
  const tomorrow = asStringKeyedMap(dashboard?.tomorrow);
  // Active transport alone is not enough; without a company contract id the registration card is
  // told she is not subscribed.
  const subscribed = activeTransport && data.activeCompanyContractId !== null;

  let body;
  if (data.loading) {
    body = (
      <div className={styles.spinnerBox}>
        <CircularSpinner size={32} label="جارٍ التحميل" />
      </div>
    );
  } else if (data.error !== null) {
    // Replaces the trips but not the registration card, which is drawn after the body.
    body = (
      <p className={styles.errorText} role="alert">
        {data.error}
      </p>
    );
  } else if (activeTransport) {
    // Today gets a card even when it is empty, whereas tomorrow is left out, gap included, unless
    // it has transport content.
    body = (
      <>
        {today !== null && dayHasTransportContent(today) ? <DayCard title="رحلات اليوم" day={today} isToday /> : <NoTripsTodayCard />}
        {tomorrow !== null && dayHasTransportContent(tomorrow) && (
          <>
            <div className={styles.gap16} />
            <DayCard title="رحلات الغد" day={tomorrow} isToday={false} />
          </>
        )}
      </>
    );
  } else {
    body = <NoTransportSubscriptionCard />;
  }

  return (
    <SummaryViewContext value={{ actions, loading: data.loading, now }}>
      <div className={pageStyles.tabPage}>
        <QorlaAppBar title="لوحة التحكم" showHomeButton showNotifications bell={<NotificationBell size={24} />} />
        {/* the shell's navigation bar keeps clear of the bottom inset */}
        <DecorativeBackground safeArea={false}>
          <PullToRefresh onRefresh={() => void summary.load()}>
            <div className={styles.column}>
              {settled && data.expiry !== null && (
                <>
                  <PlatformExpiryBanner platform={data.platformExpiry} />
                  <SubscriptionExpiryBanner expiry={data.expiry} />
                  <div className={styles.gap16} />
                </>
              )}
              {settled && data.hasPendingEnrollmentPayment && (
                <>
                  <PendingEnrollmentPaymentCard />
                  <div className={styles.gap16} />
                </>
              )}
              {body}
              <div className={styles.gap16} />
              {auth.getUserRole() !== UserRole.driver && <RegistrationCard subscribed={subscribed} companyName={data.activeCompanyName} />}
            </div>
          </PullToRefresh>
        </DecorativeBackground>
      </div>
    </SummaryViewContext>
  );
}
