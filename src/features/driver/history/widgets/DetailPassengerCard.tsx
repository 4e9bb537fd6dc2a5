import type { JsonObject } from '@/core/utils/jsonReaders';
import { passengerLine, passengerName } from '@/features/shared/tripHistory/tripDetailTexts';
import styles from './DetailPassengerCard.module.css';

/** A passenger of the trip: her name, her status and her place in the pickup order. */
export function DetailPassengerCard({ passenger }: { passenger: JsonObject }) {
  return (
    <div className={styles.card}>
      <p className={styles.name}>{passengerName(passenger)}</p>
      <p className={styles.line}>{passengerLine(passenger)}</p>
    </div>
  );
}
