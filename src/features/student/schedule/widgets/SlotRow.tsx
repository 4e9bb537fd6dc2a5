/*
 * Renders one slot as a list item whose buttons report which end was tapped, or that it should be
 * removed. `locked` disables the time buttons and puts a lock symbol where the delete button would
 * be.
 */
import { Lock, Trash2 } from 'lucide-react';
import type { Slot, SlotEnd } from '../scheduleModel';
import styles from './DayCard.module.css';

interface SlotRowProps {
  slot: Slot;
  locked: boolean;
  onPick: (which: SlotEnd) => void;
  onRemove: () => void;
}

/** A lecture time: its start (and end, when it has one) in framed boxes, then its lock or delete control. */
export function SlotRow({ slot, locked, onPick, onRemove }: SlotRowProps) {
  // A missing end and an empty one are treated alike. A slot with start '08:00' and end '' shows a
  // single box, with no dash and no second button that could ask for 'end'.
  const hasEnd = slot.end !== undefined && slot.end !== '';
  return (
    <li className={`${styles.slot} ${locked ? styles.lockedSlot : ''}`} data-locked={locked || undefined}>
      <button type="button" className={styles.timeBox} disabled={locked} aria-label={`وقت البداية ${slot.start}`} onClick={() => onPick('start')}>
        <span dir="ltr">{slot.start}</span>
      </button>
      {hasEnd && (
        <>
          <span className={styles.dash} aria-hidden>
            –
          </span>
          <button type="button" className={styles.timeBox} disabled={locked} aria-label={`وقت النهاية ${slot.end}`} onClick={() => onPick('end')}>
            <span dir="ltr">{slot.end}</span>
          </button>
        </>
      )}
      <span className={styles.slotEnd}>
        {locked ? (
          <Lock className={styles.lockIcon} size={20} aria-label="مقفل" role="img" />
        ) : (
          <button type="button" className={styles.deleteButton} aria-label={`حذف ${slot.start}`} onClick={onRemove}>
            <Trash2 size={20} aria-hidden />
          </button>
        )}
      </span>
    </li>
  );
}
