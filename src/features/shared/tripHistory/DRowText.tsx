/*
 * Draws an icon beside a paragraph with a bold label, a colon and the value; the icon is hidden
 * from assistive technology, so the text alone carries the meaning.
 */
import type { LucideIcon } from 'lucide-react';
import styles from './DRowText.module.css';

export interface DRowTextProps {
  icon: LucideIcon;
  label: string;
  value: string;
}

/** One line of the trip's information: icon, bold label, value. */
export function DRowText({ icon: Icon, label, value }: DRowTextProps) {
  return (
    <div className={styles.row}>
      <Icon className={styles.icon} size={17} aria-hidden />
      <p className={styles.text}>
        <strong className={styles.label}>{label}: </strong>
        <span className={styles.value}>{value}</span>
      </p>
    </div>
  );
}
