import { _tripIdFromMap } from '@/core/models/trips/tripRecords';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { PageStates } from '@/features/shared/widgets/PageStates';
import { _appBarTitleText } from './consoleShellTexts';
import { useDriverTodayTrip } from './useDriverTodayTrip';
import { ConsoleAppBar } from './widgets/ConsoleAppBar';
import { ConsoleErrorView } from './widgets/ConsoleErrorView';
import { ConsolePassengerList } from './widgets/ConsolePassengerList';
import { InProgressShell } from './widgets/InProgressShell';
import { NoTripView } from './widgets/NoTripView';
import { StopsTab } from './widgets/StopsTab';
import styles from './DriverTodayTripScreen.module.css';

/**
 * The captain's today-trip console: the current trip stop by stop, or the upcoming trips when none
 * is current. A loud reload gives way to the spinner; the tab comes back, the map and chat afresh.
 */
export function DriverTodayTripScreen() {
  const { state, ops } = useDriverTodayTrip();
  const reload = () => void ops.reload();
  return (
    // the tab bar keeps clear of the bottom inset itself
    <DecorativeBackground safeArea={false}>
      <div className={styles.page}>
        <ConsoleAppBar title={_appBarTitleText(state.trip)} onReload={reload} />
        <main className={styles.body}>
          <PageStates
            loading={state.isLoading}
            loadingLabel="جارٍ تحميل الرحلة"
            error={state.errorText}
            errorView={(text) => <ConsoleErrorView text={text} sessionExpired={state.sessionExpired} onRetry={reload} />}
            isEmpty={state.trip === null}
            empty={<NoTripView noCurrentTrip={state.noCurrentTrip} upcomingTrips={state.upcomingTrips} onReload={reload} />}
          >
            {() => (
              <InProgressShell
                tripId={_tripIdFromMap(state.trip)}
                selectedTab={state.selectedTab}
                onSelectTab={ops.selectTab}
                stops={<StopsTab state={state} ops={ops} list={<ConsolePassengerList state={state} ops={ops} />} />}
              />
            )}
          </PageStates>
        </main>
      </div>
    </DecorativeBackground>
  );
}
