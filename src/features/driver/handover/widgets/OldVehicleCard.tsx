/*
 * Shows which vehicle and captain a handed-over trip comes from, read out of one raw handover
 * record. The handoverView readers turn the record into ready texts, and a null from one of them
 * drops its whole line with its icon, so a sparse record still gives a card with its heading.
 */
import { useId } from 'react';
import { CarFront, Ticket, UserRound } from 'lucide-react';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { plateOf, previousCaptainLineOf, vehicleLineOf } from '../handoverView';
import card from './handoverCard.module.css';
import styles from './OldVehicleCard.module.css';

/** The vehicle and the captain the trip comes from; each line only when the record fills it. */
export function OldVehicleCard({ handover }: { handover: JsonObject }) {
  const vehicle = vehicleLineOf(handover);
  const plate = plateOf(handover);
  const captain = previousCaptainLineOf(handover);
  // Ties the section's accessible name to its heading; a generated id stays unique even if two
  // cards are on one page.
  const headingId = useId();
  return (
    <section className={`${card.card} ${styles.row}`} aria-labelledby={headingId}>
      <span className={styles.badge}>
        <CarFront size={24} aria-hidden />
      </span>
      <div className={styles.lines}>
        <h2 id={headingId} className={styles.heading}>
          السيارة المنقولة منها
        </h2>
        {vehicle !== null && <p className={styles.vehicle}>{vehicle}</p>}
        {plate !== null && (
          <p className={styles.line}>
            <Ticket size={16} aria-hidden />
            <span>{plate}</span>
          </p>
        )}
        {captain !== null && (
          <p className={styles.line}>
            <UserRound size={16} aria-hidden />
            <span>{captain}</span>
          </p>
        )}
      </div>
    </section>
  );
}
