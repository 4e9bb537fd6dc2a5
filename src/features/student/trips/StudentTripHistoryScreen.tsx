/*
 * Connects the history hook to the page: loading and errors go through `PageStates`, scrolling
 * goes to the hook, and a pull or a retry calls the same `load`. The hook supplies the rows and
 * both loading flags; this component decides only what to draw for them. Tapping a row hands its
 * entry straight to the detail page.
 */
import { Route } from 'lucide-react';
import { lazyScreen, RouteNames, useAppNavigator } from '@/core/navigation';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { HistoryPageList } from '@/features/shared/tripHistory/HistoryPageList';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { EmptyState } from '@/features/shared/widgets/EmptyState';
import { PageStates } from '@/features/shared/widgets/PageStates';
import { PullToRefresh } from '@/features/shared/widgets/PullToRefresh';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { RetryErrorView } from '@/features/shared/widgets/RetryErrorView';
import { useStudentTripHistory } from './useStudentTripHistory';
import { StudentHistoryRow } from './widgets/StudentHistoryRow';
import sharedStyles from '@/features/shared/tripHistory/tripHistoryPage.module.css';
import ownStyles from './StudentTripHistoryScreen.module.css';

// the captain's history and the student's share their look; these add the student's own pieces
const styles = { ...sharedStyles, ...ownStyles };

// the detail and its conversation load with the first row opened
const StudentTripDetailScreen = lazyScreen(() => import('./StudentTripDetailScreen'), 'StudentTripDetailScreen');

/** Her past trips, page by page as she scrolls; a row opens the trip's detail. */
export function StudentTripHistoryScreen() {
  const navigator = useAppNavigator();
  const history = useStudentTripHistory();
  const { load } = history;
  // The entry travels in the closure, so the detail page needs no lookup by id. The page is pushed
  // without a route name.
  const open = (entry: JsonObject) => void navigator.push(() => <StudentTripDetailScreen entry={entry} />);

  // The empty state sits inside `PullToRefresh`, so a student without trips can still pull to load
  // again. `loading` covers the whole page, whereas `loadingMore` goes to the list and leaves the
  // rows already shown in place.
  return (
    <div className={styles.page}>
      <QorlaAppBar title="سجل الرحلات" showHomeButton homeRoute={RouteNames.studentDashboard} />
      <div className={styles.body}>
        <DecorativeBackground safeArea>
          <PageStates
            loading={history.loading}
            loadingLabel="جارٍ تحميل سجل الرحلات"
            error={history.errorText}
            errorView={(text) => <RetryErrorView text={text} onRetry={() => void load()} />}
          >
            {() => (
              <PullToRefresh onRefresh={() => void load()} onScroll={(event) => history.onScroll(event.currentTarget)}>
                {history.rows.length === 0 ? (
                  <div className={styles.empty}>
                    <EmptyState icon={Route} title="لا توجد رحلات سابقة" message="رحلاتك المنتهية ستظهر هنا." />
                  </div>
                ) : (
                  <HistoryPageList
                    rows={history.rows}
                    loadingMore={history.loadingMore}
                    renderRow={(entry) => <StudentHistoryRow entry={entry} onOpen={open} />}
                  />
                )}
              </PullToRefresh>
            )}
          </PageStates>
        </DecorativeBackground>
      </div>
    </div>
  );
}
