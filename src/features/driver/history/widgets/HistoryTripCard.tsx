/*
 * Turns one raw history row into a card of title, date and two chips, all worded by the shared row
 * helpers. The trip id read from the row decides the wrapper: a button that reports the id to its
 * parent, or a plain block.
 */
import { ChevronLeft } from 'lucide-react';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { tripIdFromMap } from '@/core/models/trips/tripRecords';
import {
  passengersChipText,
  PASSENGERS_CHIP_COLOR,
  rowDateLine,
  rowStatusColor,
  rowTripStatusAr,
  rowTripTypeAr,
} from '@/features/shared/tripHistory/historyRowTexts';
import { StatusChip } from './HistoryChip';
import styles from '@/features/shared/tripHistory/historyTripCard.module.css';

export interface HistoryTripCardProps {
  row: JsonObject;
  onOpen: (tripId: number) => void;
}

/** One past trip: number and kind, date and time, status and passenger count; opens its detail. */
export function HistoryTripCard({ row, onOpen }: HistoryTripCardProps) {
  const tripId = tripIdFromMap(row);
  // Built once for both wrappers below; a row without an id shows `#-` as its number.
  const content = (
    <>
      <span className={styles.lines}>
        <span className={styles.title}>
          <span className={styles.number}>رحلة #{tripId ?? '-'}</span> <span className={styles.kind}>· {rowTripTypeAr(row.trip_type)}</span>
        </span>
        <span className={styles.date}>{rowDateLine(row)}</span>
        <span className={styles.chips}>
          <StatusChip label={rowTripStatusAr(row.status)} color={rowStatusColor(row.status)} />
          <StatusChip label={passengersChipText(row)} color={PASSENGERS_CHIP_COLOR} />
        </span>
      </span>
      <ChevronLeft className={styles.chevron} size={22} aria-hidden />
    </>
  );
  // a row without a trip id has no detail to open
  if (tripId === null) return <div className={styles.card}>{content}</div>;
  // `tripId` is a const, so the null check above still holds inside the click handler and `onOpen`
  // gets a number.
  return (
    <button type="button" className={`${styles.card} ${styles.tappable}`} onClick={() => onOpen(tripId)}>
      {content}
    </button>
  );
}
