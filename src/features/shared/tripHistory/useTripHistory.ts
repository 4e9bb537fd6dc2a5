import { useCallback, useLayoutEffect, useRef } from 'react';
import type { BaseResponse } from '@/core/models/baseResponse';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useLoad } from '@/core/utils/useLoad';
import { useStillShown } from '@/core/utils/useStillShown';
import { firstPageOf, hasMorePages, isNearEnd, noHistory, withNextPage, type ScrollPosition } from './historyPages';
import { loadErrorText } from './loadErrorText';

/** One page of a history, as the trip service answers it. */
export type HistoryPageFetch = (page: number) => Promise<BaseResponse<JsonObject>>;

/**
 * Past trips, page 1 loud and the further pages one at a time as the list nears its end. Every
 * load of page 1 is numbered: a further page asked for before the latest load started belongs to
 * a list that is gone, and its answer is dropped.
 */
export function useTripHistory(fetchPage: HistoryPageFetch) {
  const stillShown = useStillShown();
  const loadNumber = useRef(0);
  const fetchLatest = useRef(fetchPage);

  const history = useLoad(
    async () => {
      loadNumber.current += 1;
      return firstPageOf(await fetchLatest.current(1));
    },
    { overlap: 'latest', initial: noHistory, errorText: loadErrorText },
  );
  const more = useBusyAction();

  // read when a scroll comes: the latest render's fetcher, pages and loading flag
  const latest = useRef(history);
  useLayoutEffect(() => {
    latest.current = history;
    fetchLatest.current = fetchPage;
  });

  const { reload: load, setData } = history;
  const { run } = more;
  const loadMore = useCallback(
    () =>
      run(
        async () => {
          const startedWithin = loadNumber.current;
          const requested = latest.current.data.page + 1;
          const reply = await fetchLatest.current(requested);
          // a load of page 1 started meanwhile: this page belongs to a list that is gone
          if (!stillShown() || startedWithin !== loadNumber.current) return;
          setData((pages) => withNextPage(pages, requested, reply));
        },
        { when: () => !latest.current.loading && hasMorePages(latest.current.data) },
      ),
    [run, setData, stillShown],
  );

  const onScroll = useCallback(
    (position: ScrollPosition) => {
      if (isNearEnd(position)) void loadMore();
    },
    [loadMore],
  );

  return {
    rows: history.data.rows,
    loading: history.loading,
    loadingMore: more.busy,
    errorText: history.error,
    load,
    loadMore,
    onScroll,
  };
}
