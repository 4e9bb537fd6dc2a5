/*
 * Lists the placed records as a row of tappable cards and hands the whole entry, record and point,
 * back on a tap. Names come from the caller, so the strip reads no record fields itself.
 */
import type { LucideIcon } from 'lucide-react';
import type { PlacedRecord } from '../pickerRecords';
import styles from './RecordCardStrip.module.css';

export interface RecordCardStripProps {
  caption: string;
  /** The strip's accessible name. */
  label: string;
  entries: readonly PlacedRecord[];
  nameOf: (entry: PlacedRecord) => string;
  icon: LucideIcon;
  onTap: (entry: PlacedRecord) => void;
}

/** The raised strip under a list picker's map: one card per record on the map, swiped sideways. */
export function RecordCardStrip({ caption, label, entries, nameOf, icon: Icon, onTap }: RecordCardStripProps) {
  // Cards are keyed by position, so after a search a card may be reused for another record; this
  // holds while cards keep no state of their own.
  return (
    <section className={styles.strip} aria-label={label}>
      <p className={styles.caption}>{caption}</p>
      <ul className={styles.row}>
        {entries.map((entry, index) => (
          <li key={index} className={styles.item}>
            <button type="button" className={styles.card} onClick={() => onTap(entry)}>
              <Icon className={styles.icon} size={28} aria-hidden />
              <span className={styles.name}>{nameOf(entry)}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
