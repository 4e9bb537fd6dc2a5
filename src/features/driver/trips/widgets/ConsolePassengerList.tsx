/*
 * Chooses what the console shows for a trip's passengers: a short notice when there are none,
 * otherwise one of three list components. State and ops are passed on unchanged, and the chosen
 * list builds its own cards from them.
 */
import { TripType } from '@/core/models/trips/tripCodes';
import type { ConsoleOps, ConsoleState } from '../consoleState';
import { EveningStopList } from './EveningStopList';
import { GenericPassengerList } from './GenericPassengerList';
import { MorningStopList } from './MorningStopList';
import styles from './ConsolePassengerList.module.css';

export interface ConsolePassengerListProps {
  state: ConsoleState;
  ops: ConsoleOps;
}

/** The stop list of the trip's type: morning, evening, or the generic list of any other. */
export function ConsolePassengerList({ state, ops }: ConsolePassengerListProps) {
  if (state.passengers.length === 0) return <p className={styles.empty}>لا توجد طالبات في هذه الرحلة</p>;
  // Without a trip the type is undefined and matches neither code, so the generic list is drawn.
  const type = state.trip?.trip_type;
  if (type === TripType.evening) return <EveningStopList state={state} ops={ops} />;
  if (type === TripType.morning) return <MorningStopList state={state} ops={ops} />;
  return <GenericPassengerList state={state} ops={ops} />;
}
