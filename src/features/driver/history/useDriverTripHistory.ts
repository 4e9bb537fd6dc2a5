import { useCallback, useLayoutEffect, useRef } from 'react';
import { useService } from '@/app/useService';
import { TripService } from '@/core/services/tripService';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useLoad } from '@/core/utils/useLoad';
import { useStillShown } from '@/core/utils/useStillShown';
import { loadErrorText } from './loadErrorText';
import { firstPageOf, hasMorePages, isNearEnd, noHistory, withNextPage, type ScrollPosition } from './historyPages';

/**
 * The captain's past trips, page 1 loud and the further pages one at a time as the list nears its
 * end. Every load of page 1 is numbered: a further page asked for before the latest load started
 * belongs to a list that is gone, and its answer is dropped.
 */
export function useDriverTripHistory() {
  const trips = useService(TripService);
  const stillShown = useStillShown();
  const loadNumber = useRef(0);

  const history = useLoad(
    async () => {
      loadNumber.current += 1;
      return firstPageOf(await trips.getDriverTripsHistory(1));
    },
    { overlap: 'latest', initial: noHistory, errorText: loadErrorText },
  );
  const more = useBusyAction();

  // read when a scroll comes: the latest render's pages and loading flag
  const latest = useRef(history);
  useLayoutEffect(() => {
    latest.current = history;
  });

  const { reload: _load, setData } = history;
  const { run } = more;
  const _loadMore = useCallback(
    () =>
      run(
        async () => {
          const startedWithin = loadNumber.current;
          const requested = latest.current.data.page + 1;
          const reply = await trips.getDriverTripsHistory(requested);
          // a load of page 1 started meanwhile: this page belongs to a list that is gone
          if (!stillShown() || startedWithin !== loadNumber.current) return;
          setData((pages) => withNextPage(pages, requested, reply));
        },
        { when: () => !latest.current.loading && hasMorePages(latest.current.data) },
      ),
    [run, setData, stillShown, trips],
  );

  const _onScroll = useCallback(
    (position: ScrollPosition) => {
      if (isNearEnd(position)) void _loadMore();
    },
    [_loadMore],
  );

  return {
    rows: history.data.rows,
    loading: history.loading,
    loadingMore: more.busy,
    errorText: history.error,
    load: _load,
    loadMore: _loadMore,
    onScroll: _onScroll,
  };
}
