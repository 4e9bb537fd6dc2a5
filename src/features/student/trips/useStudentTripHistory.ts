import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useService } from '@/app/useService';
import { TripService } from '@/core/services/tripService';
import { useStillShown } from '@/core/utils/useStillShown';
import { loadErrorText } from '@/features/driver/history/loadErrorText';
import {
  firstPageOf,
  hasMorePages,
  isNearEnd,
  noHistory,
  withNextPage,
  type HistoryPages,
  type ScrollPosition,
} from '@/features/driver/history/historyPages';

/**
 * Her past trips: page 1 loud, further pages one at a time as the list nears its end. Every load
 * of page 1 starts a new generation; a further page asked for under an older one belongs to a list
 * that is gone and is dropped, rows and page numbers alike.
 */
export function useStudentTripHistory() {
  const trips = useService(TripService);
  const stillShown = useStillShown();
  const [pages, setPages] = useState<HistoryPages>(noHistory);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  const generation = useRef(0);
  const moreInFlight = useRef(false);
  // read when a scroll comes: the latest render's pages and flags
  const latest = useRef({ pages, loading });
  useLayoutEffect(() => {
    latest.current = { pages, loading };
  });

  const _load = useCallback(async () => {
    const mine = ++generation.current;
    moreInFlight.current = false;
    setLoadingMore(false);
    setLoading(true);
    setErrorText(null);
    const reply = await trips.getStudentTripsHistory(1);
    if (!stillShown() || mine !== generation.current) return;
    try {
      setPages(firstPageOf(reply));
    } catch (failure) {
      setErrorText(loadErrorText(failure));
      setPages(noHistory);
    }
    setLoading(false);
  }, [stillShown, trips]);

  const _loadMore = useCallback(async () => {
    const { pages: shown, loading: firstLoading } = latest.current;
    if (firstLoading || moreInFlight.current || !hasMorePages(shown)) return;
    const mine = generation.current;
    moreInFlight.current = true;
    setLoadingMore(true);
    const requested = shown.page + 1;
    const reply = await trips.getStudentTripsHistory(requested);
    if (!stillShown() || mine !== generation.current) return;
    moreInFlight.current = false;
    setLoadingMore(false);
    setPages((current) => withNextPage(current, requested, reply));
  }, [stillShown, trips]);

  const _onScroll = useCallback(
    (position: ScrollPosition) => {
      if (isNearEnd(position)) void _loadMore();
    },
    [_loadMore],
  );

  useEffect(() => {
    // the opening load: the spinner is already on
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load();
  }, [_load]);

  return { rows: pages.rows, loading, loadingMore, errorText, load: _load, onScroll: _onScroll };
}
