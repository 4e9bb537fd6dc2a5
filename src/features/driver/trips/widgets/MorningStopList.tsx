/*
 * Draws a morning trip in two phases, home stops above faculty stops, from a model rebuilt on each
 * render out of state, controls and the current time. A countdown that ends calls redraw, and the
 * next render sees a later time, which is how a locked skip opens while the state stays the same.
 */
import { useMemo } from 'react';
import type { ConsoleOps, ConsoleState } from '../consoleState';
import { buildMorningStopsList } from '../morningStopList';
import { stopControlsFor } from '../stopListParts';
import { useCurrentStopInView } from '../useCurrentStopInView';
import { useRedrawClock } from '@/features/shared/widgets/useRedrawClock';
import styles from './StopCards.module.css';
import { FacultyStopCard, HomeStopCard, ListNote, PhaseHeader } from './StopCards';

/**
 * The evening and generic lists import these props too, so a change here reaches all three lists.
 */
export interface StopListProps {
  state: ConsoleState;
  ops: ConsoleOps;
}

/** A morning trip's stops: home pickups, then faculty drop-offs. */
export function MorningStopList({ state, ops }: StopListProps) {
  const { now, redraw } = useRedrawClock();
  const tripType = state.trip?.trip_type;
  const controls = useMemo(() => stopControlsFor(ops, tripType), [ops, tripType]);
  // The ref belongs on the list's root element, which holds the card marked as current; the
  // loading flag tells the hook about reloads.
  const listRef = useCurrentStopInView(state.isLoading);
  const model = buildMorningStopsList(state, controls, now);
  return (
    <div className={styles.list} ref={listRef}>
      <PhaseHeader header={model.phase1} />
      {model.homeCards.map((card) => (
        <HomeStopCard key={card.key} card={card} current={card.key === model.currentKey} onDeadline={redraw} />
      ))}
      {model.homeEmptyText !== null && <ListNote text={model.homeEmptyText} />}
      <div className={styles.phaseGap} />
      <PhaseHeader header={model.phase2} />
      {model.facultyCards.map((card) => (
        <FacultyStopCard key={card.key} card={card} current={card.key === model.currentKey} onDeadline={redraw} />
      ))}
      {model.facultyEmptyText !== null && <ListNote text={model.facultyEmptyText} />}
    </div>
  );
}
