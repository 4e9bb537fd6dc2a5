/*
 * Draws an evening trip in two phases, faculty stops above home stops, from a model that is
 * derived again on each render. The model combines the console state, the controls made from ops,
 * and the clock's current time. When a countdown on a card ends it calls redraw, so locks that
 * depend on time can open without any new state.
 */
import { useMemo } from 'react';
import { buildEveningStopsList } from '../eveningStopList';
import { stopControlsFor } from '../stopListParts';
import { useCurrentStopInView } from '../useCurrentStopInView';
import { useRedrawClock } from '@/features/shared/widgets/useRedrawClock';
import type { StopListProps } from './MorningStopList';
import styles from './StopCards.module.css';
import { FacultyStopCard, HomeStopCard, ListNote, PhaseHeader } from './StopCards';

/** An evening trip's stops: faculty pickups, then home drop-offs, then the delivered. */
export function EveningStopList({ state, ops }: StopListProps) {
  const { now, redraw } = useRedrawClock();
  const tripType = state.trip?.trip_type;
  // Kept until ops or the trip type changes; the model below is not memoised, because it also
  // depends on now.
  const controls = useMemo(() => stopControlsFor(ops, tripType), [ops, tripType]);
  const listRef = useCurrentStopInView(state.isLoading);
  const model = buildEveningStopsList(state, controls, now);
  return (
    <div className={styles.list} ref={listRef}>
      <PhaseHeader header={model.phase1} />
      {model.facultyCards.map((card) => (
        <FacultyStopCard key={card.key} card={card} current={card.key === model.currentKey} onDeadline={redraw} />
      ))}
      <div className={styles.phaseGap} />
      <PhaseHeader header={model.phase2} />
      {model.homeCards.map((card) => (
        <HomeStopCard key={card.key} card={card} current={card.key === model.currentKey} onDeadline={redraw} />
      ))}
      {model.homeEmptyText !== null && <ListNote text={model.homeEmptyText} />}
    </div>
  );
}
