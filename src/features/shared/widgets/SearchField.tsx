import { Search, X } from 'lucide-react';
import type { CSSProperties } from 'react';
import styles from './SearchField.module.css';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The hint, also the field's accessible name. */
  hint: string;
  /** Space kept on both sides of the field, in CSS pixels. */
  gutter?: number;
}

/** One line of search text; while it holds any, a clear control empties it as a change to "". */
export function SearchField({ value, onChange, hint, gutter = 16 }: SearchFieldProps) {
  return (
    <div className={styles.field} style={{ '--gutter': `${gutter}px` } as CSSProperties}>
      <Search className={styles.icon} size={20} aria-hidden />
      <input
        type="search"
        className={styles.input}
        value={value}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        onChange={(event) => onChange(event.target.value)}
      />
      {value !== '' && (
        <button type="button" className={styles.clear} aria-label="مسح البحث" onClick={() => onChange('')}>
          <X size={20} aria-hidden />
        </button>
      )}
    </div>
  );
}
