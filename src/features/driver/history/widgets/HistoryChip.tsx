import type { CSSProperties } from 'react';
import { rgbTriplet, type Argb } from '@/config/palette';
import styles from './HistoryChip.module.css';

export interface HistoryChipProps {
  label: string;
  color: Argb;
}

/** A label in its colour on a light tint of it, with a thin border of the same colour. */
export function StatusChip({ label, color }: HistoryChipProps) {
  return (
    <span className={styles.chip} style={{ '--chip-rgb': rgbTriplet(color) } as CSSProperties}>
      {label}
    </span>
  );
}
