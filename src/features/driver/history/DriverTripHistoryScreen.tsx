/*
 * Puts the paged trip history on screen and links its gestures to the hook that owns rows, loading
 * flags and error. A failed load offers a retry, and both the retry and a pull down call the same
 * load, which starts over from the first page. Scrolling only reports the column to the hook,
 * which decides whether another page is due.
 */
import { lazyScreen, useAppNavigator } from '@/core/navigation';
import { HistoryPageList } from '@/features/shared/tripHistory/HistoryPageList';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { PageAppBar } from '@/features/shared/widgets/PageAppBar';
import { PageStates } from '@/features/shared/widgets/PageStates';
import { PullToRefresh } from '@/features/shared/widgets/PullToRefresh';
import { RetryErrorView } from '@/features/shared/widgets/RetryErrorView';
import { useDriverTripHistory } from './useDriverTripHistory';
import { HistoryTripCard } from './widgets/HistoryTripCard';
import styles from '@/features/shared/tripHistory/tripHistoryPage.module.css';

// the detail and its conversation load with the first row opened
const DriverTripDetailScreen = lazyScreen(() => import('./DriverTripDetailScreen'), 'DriverTripDetailScreen');

/** The captain's past trips, page by page as he scrolls; a row opens the trip's detail. */
export function DriverTripHistoryScreen() {
  const navigator = useAppNavigator();
  const history = useDriverTripHistory();
  const { load } = history;
  // Only the id is handed over; the detail screen loads the trip itself.
  const open = (tripId: number) => void navigator.push(() => <DriverTripDetailScreen tripId={tripId} />);

  const errorView = (text: string) => <RetryErrorView text={text} onRetry={() => void load()} />;

  // The event's currentTarget is the scrolling column, which the hook needs for measuring the
  // distance to the end. It is read inside the handler because it is set only while the event is
  // dispatched.
  return (
    <div className={styles.page}>
      <PageAppBar title="سجل الرحلات" />
      <div className={styles.body}>
        <DecorativeBackground safeArea>
          <PageStates loading={history.loading} loadingLabel="جارٍ تحميل سجل الرحلات" error={history.errorText} errorView={errorView}>
            {() => (
              <PullToRefresh
                onRefresh={() => void load()}
                onScroll={(event) => history.onScroll(event.currentTarget)}
              >
                <HistoryPageList
                  rows={history.rows}
                  loadingMore={history.loadingMore}
                  renderRow={(row) => <HistoryTripCard row={row} onOpen={open} />}
                />
              </PullToRefresh>
            )}
          </PageStates>
        </DecorativeBackground>
      </div>
    </div>
  );
}
