import { X } from 'lucide-react';
import type { CSSProperties } from 'react';
import styles from './FilterChipRow.module.css';

export interface FilterChip {
  /** Unique within the row. */
  key: string;
  label: string;
  onRemove: () => void;
}

export interface FilterChipRowProps {
  chips: readonly FilterChip[];
  /** Space kept on both sides of the row, in CSS pixels. */
  gutter?: number;
}

/** The filters in force as removable chips, scrolling sideways. */
export function FilterChipRow({ chips, gutter = 16 }: FilterChipRowProps) {
  return (
    <ul className={styles.row} style={{ '--gutter': `${gutter}px` } as CSSProperties} aria-label="الفلاتر المطبقة">
      {chips.map((chip) => (
        <li key={chip.key} className={styles.chip}>
          <span>{chip.label}</span>
          <button type="button" className={styles.remove} aria-label={`إزالة ${chip.label}`} onClick={chip.onRemove}>
            <X size={16} aria-hidden />
          </button>
        </li>
      ))}
    </ul>
  );
}
