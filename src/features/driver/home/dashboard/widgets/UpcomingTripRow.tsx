/*
 * Lays out one upcoming trip as a list item, with its title, subtitle and passenger count all
 * derived from the raw record by helpers.
 */
import { CalendarDays } from 'lucide-react';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { passengersCountText, upcomingTripTitle } from '@/core/models/trips/tripRecordTexts';
import { dashboardUpcomingSubtitle } from '../dashboardRules';
import styles from './UpcomingTripRow.module.css';

/** One upcoming trip in a compact row; rows do not open anything. */
export function UpcomingTripRow({ trip }: { trip: JsonObject }) {
  // The root is an li, so the row has to sit inside a list; UpcomingTripsCard supplies the ul.
  return (
    <li className={styles.row}>
      <CalendarDays className={styles.icon} size={22} aria-hidden />
      <div className={styles.lines}>
        <span className={styles.title}>{upcomingTripTitle(trip)}</span>
        <span className={styles.subtitle}>{dashboardUpcomingSubtitle(trip)}</span>
      </div>
      <span className={styles.count}>{passengersCountText(trip)}</span>
    </li>
  );
}
