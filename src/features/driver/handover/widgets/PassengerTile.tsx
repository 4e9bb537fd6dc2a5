/*
 * Draws one student as a list item, so it belongs inside a list element that the caller supplies.
 */
import { CircleCheck, Clock } from 'lucide-react';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { hasBoarded, studentNameOf } from '../handoverView';
import styles from './PassengerTile.module.css';

/** One student of the trip: boarded the captain's vehicle, or still to confirm. */
export function PassengerTile({ student }: { student: JsonObject }) {
  // Read once, so the tile's class, icon and wording cannot disagree about the same student.
  const boarded = hasBoarded(student);
  return (
    <li className={`${styles.tile} ${boarded ? styles.boarded : ''}`}>
      {boarded ? (
        <CircleCheck className={styles.boardedIcon} size={24} aria-hidden />
      ) : (
        <Clock className={styles.waitingIcon} size={24} aria-hidden />
      )}
      <span className={styles.name}>{studentNameOf(student)}</span>
      <span className={boarded ? styles.boardedText : styles.waitingText}>{boarded ? 'ركبت' : 'بانتظار التأكيد'}</span>
    </li>
  );
}
