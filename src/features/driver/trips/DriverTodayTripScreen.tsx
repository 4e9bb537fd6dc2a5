import { tripIdFromMap } from '@/core/models/trips/tripRecords';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { LoadingState } from '@/features/shared/widgets/LoadingState';
import { PageStates } from '@/features/shared/widgets/PageStates';
import { appBarTitleText } from './consoleShellTexts';
import { useDriverTodayTrip } from './useDriverTodayTrip';
import { ConsoleAppBar } from './widgets/ConsoleAppBar';
import { ConsoleErrorView } from './widgets/ConsoleErrorView';
import { ConsolePassengerList } from './widgets/ConsolePassengerList';
import { InProgressShell } from './widgets/InProgressShell';
import { NoTripView } from './widgets/NoTripView';
import { StopsTab } from './widgets/StopsTab';
import styles from './DriverTodayTripScreen.module.css';

const LOADING_LABEL = 'جارٍ تحميل الرحلة';

/**
 * The captain's today-trip console: the current trip stop by stop, or the upcoming trips when none
 * is current. A loud reload of the trip on screen keeps it mounted (the list's scroll, the live map,
 * the chat and its draft) with the progress over it; another trip is built afresh.
 */
export function DriverTodayTripScreen() {
  const { state, ops } = useDriverTodayTrip();
  const reload = () => void ops.reload();
  const tripShown = state.trip !== null && state.errorText === null;
  const tripId = tripIdFromMap(state.trip);
  return (
    // the tab bar keeps clear of the bottom inset itself
    <DecorativeBackground safeArea={false}>
      <div className={styles.page}>
        <ConsoleAppBar title={appBarTitleText(state.trip)} onReload={reload} />
        <main className={styles.body}>
          <PageStates
            loading={state.isLoading && !tripShown}
            loadingLabel={LOADING_LABEL}
            error={state.errorText}
            errorView={(text) => <ConsoleErrorView text={text} sessionExpired={state.sessionExpired} onRetry={reload} />}
            isEmpty={state.trip === null}
            empty={<NoTripView noCurrentTrip={state.noCurrentTrip} upcomingTrips={state.upcomingTrips} onReload={reload} />}
          >
            {() => (
              <div className={styles.shellFrame} aria-busy={state.isLoading}>
                <InProgressShell
                  key={tripId ?? 'none'}
                  tripId={tripId}
                  selectedTab={state.selectedTab}
                  onSelectTab={ops.selectTab}
                  stops={<StopsTab state={state} ops={ops} list={<ConsolePassengerList state={state} ops={ops} />} />}
                />
                {state.isLoading && (
                  <div className={styles.progressOver}>
                    <LoadingState label={LOADING_LABEL} />
                  </div>
                )}
              </div>
            )}
          </PageStates>
        </main>
      </div>
    </DecorativeBackground>
  );
}
