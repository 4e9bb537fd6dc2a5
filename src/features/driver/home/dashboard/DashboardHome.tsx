/*
 * Draws the captain's dashboard tab from the single state object that useDashboardHome returns,
 * holding no state of its own. Data flows down into the cards and taps flow back up through the
 * hook's callbacks, which load, toggle presence, log out or navigate. The handover banner, the
 * error card and the upcoming trips appear only when the state has something for them, while the
 * presence, today and statistics cards are drawn regardless. Pulling down calls the hook's
 * loadDashboard.
 */
import { NotificationBell } from '@/features/shared/notifications/NotificationBell';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { PullToRefresh } from '@/features/shared/widgets/PullToRefresh';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { presenceButtonDisabled } from './dashboardState';
import { useDashboardHome } from './useDashboardHome';
import { ErrorCard, PresenceCard, StatisticsCard, TodayTripsCard, UpcomingTripsCard } from './widgets/DashboardCards';
import { HandoverBanner } from './widgets/HandoverBanner';
import styles from './DashboardHome.module.css';

/** The captain's overview: a handed-over trip, whether he is online, today's and the coming trips, his statistics. */
export function DashboardHome() {
  // The hook must be called once here and its result shared: a second call would create a separate
  // state with its own load.
  const home = useDashboardHome();
  // This state is already adjusted for a running load: errorText is null then, so the error card
  // vanishes during a pull while earlier trips and statistics stay visible.
  const { state } = home;
  return (
    <div className={styles.page}>
      <QorlaAppBar title="لوحة التحكم" showHomeButton showNotifications bell={<NotificationBell size={24} />} />
      {/* the shell's navigation bar keeps clear of the bottom inset */}
      <DecorativeBackground safeArea={false}>
        <PullToRefresh onRefresh={home.loadDashboard}>
          <div className={styles.blocks}>
            {state.activeHandover !== null && <HandoverBanner handover={state.activeHandover} onOpen={home.openHandover} />}
            {state.errorText !== null && (
              <ErrorCard
                text={state.errorText}
                sessionError={state.sessionError}
                accessDenied={state.accessDenied}
                loggingOut={home.loggingOut}
                onLogout={home.logoutFromDashboard}
                onLogin={home.openLogin}
                onReopenShell={home.reopenShell}
              />
            )}
            <PresenceCard
              loading={state.loading}
              online={state.online}
              toggling={home.togglingPresence}
              disabled={presenceButtonDisabled(state, home.togglingPresence)}
              onToggle={home.togglePresence}
            />
            <TodayTripsCard trips={state.todayTrips} loaded={state.todayLoaded} onOpenTrip={home.openTodayTrip} />
            {state.upcomingTrips.length > 0 && <UpcomingTripsCard trips={state.upcomingTrips} />}
            <StatisticsCard statistics={state.statistics} loaded={state.statisticsLoaded} />
          </div>
        </PullToRefresh>
      </DecorativeBackground>
    </div>
  );
}
