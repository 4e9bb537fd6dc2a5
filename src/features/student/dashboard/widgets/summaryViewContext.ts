import { createContext, useContext } from 'react';
import type { SummaryActions } from '../summary/useSummaryActions';

/** What every card of one drawing shares: the actions, whether a loud load runs, and the clock read once. */
export interface SummaryView {
  actions: SummaryActions;
  loading: boolean;
  now: Date;
}

export const SummaryViewContext = createContext<SummaryView | null>(null);

export function useSummaryView(): SummaryView {
  const view = useContext(SummaryViewContext);
  if (view === null) throw new Error('useSummaryView outside the trip summary');
  return view;
}
