import type { CSSProperties } from 'react';
import { ChevronLeft } from 'lucide-react';
import { rgbTriplet } from '@/config/palette';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { historyRowFace } from '../studentHistoryRows';
import sharedStyles from '@/features/shared/tripHistory/historyTripCard.module.css';
import ownStyles from './StudentHistoryRow.module.css';

// the captain's history and the student's share their look; these add the student's own pieces
const styles = { ...sharedStyles, ...ownStyles };

export interface StudentHistoryRowProps {
  entry: JsonObject;
  onOpen: (entry: JsonObject) => void;
}

/** One past trip of hers: number and kind, date and time, the trip's status and her own; opens its detail. */
export function StudentHistoryRow({ entry, onOpen }: StudentHistoryRowProps) {
  const face = historyRowFace(entry);
  return (
    <button type="button" className={`${styles.card} ${styles.tappable}`} onClick={() => onOpen(entry)}>
      <span className={styles.lines}>
        <span className={styles.title}>
          <span className={styles.number}>{face.title}</span> <span className={styles.kind}>· {face.kind}</span>
        </span>
        <span className={styles.date}>{face.dateLine}</span>
        <span className={styles.chips}>
          {face.chips.map((chip, index) => (
            <span
              key={index}
              className={styles.chip}
              style={{ '--chip-rgb': chip.color === null ? 'var(--text-primary-rgb)' : rgbTriplet(chip.color) } as CSSProperties}
            >
              {chip.label}
            </span>
          ))}
        </span>
      </span>
      <ChevronLeft className={styles.chevron} size={22} aria-hidden />
    </button>
  );
}
