/*
 * Turns the passengers into generic cards by asking passengerTileAt for a tile per index, with no
 * phases and no current stop.
 */
import { useMemo } from 'react';
import { passengerTileAt } from '../passengerTile';
import { stopControlsFor } from '../stopListParts';
import { useRedrawClock } from '@/features/shared/widgets/useRedrawClock';
import type { StopListProps } from './MorningStopList';
import styles from './PassengerCard.module.css';
import { PassengerCard } from './PassengerCard';

/** The passengers of a trip that is neither morning nor evening, one generic card each. */
export function GenericPassengerList({ state, ops }: StopListProps) {
  // Just redraw is taken: the tiles get no time argument, and the render it causes builds them
  // afresh.
  const { redraw } = useRedrawClock();
  const tripType = state.trip?.trip_type;
  const controls = useMemo(() => stopControlsFor(ops, tripType), [ops, tripType]);
  return (
    <div className={styles.list}>
      {state.passengers.map((_, index) => {
        // A null tile draws nothing, so there can be fewer cards than passengers.
        const tile = passengerTileAt(state, controls, index);
        return tile === null ? null : <PassengerCard key={tile.key} tile={tile} controls={controls} onDeadline={redraw} />;
      })}
    </div>
  );
}
