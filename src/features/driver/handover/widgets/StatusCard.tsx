/*
 * Shows the handover's status label and, below it, a progress bar with the same confirmation
 * counts in words.
 */
import { progressLineOf, statusLabelOf, type ConfirmationCounts } from '../handoverView';
import card from './handoverCard.module.css';
import styles from './StatusCard.module.css';

export interface StatusCardProps {
  status: string;
  counts: ConfirmationCounts;
}

/** Where the handover stands, with the students' confirmations once there are students. */
export function StatusCard({ status, counts }: StatusCardProps) {
  // With a total of 0 both the bar and its line are left out, since a progress element needs a max
  // above zero. The line also names the bar for screen readers.
  return (
    <section className={`${card.card} ${styles.status}`} aria-label="حالة التحويل">
      <p className={styles.label}>{statusLabelOf(status)}</p>
      {counts.total > 0 && (
        <>
          <progress
            className={styles.progress}
            value={counts.confirmed}
            max={counts.total}
            aria-label={progressLineOf(counts)}
          />
          <p className={styles.count}>{progressLineOf(counts)}</p>
        </>
      )}
    </section>
  );
}
