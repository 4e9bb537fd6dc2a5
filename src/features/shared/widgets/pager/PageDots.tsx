import styles from './PageDots.module.css';

export interface PageDotsProps {
  count: number;
  /** The dot drawn as the current one. */
  current: number;
  onSelect: (index: number) => void;
  /** Each dot's accessible name. */
  labelOf: (index: number, isCurrent: boolean) => string;
  className?: string;
}

/** A row of page dots, one button each; the current one is a wider pill in the accent colour. */
export function PageDots({ count, current, onSelect, labelOf, className }: PageDotsProps) {
  return (
    <div className={`${styles.row} ${className ?? ''}`}>
      {Array.from({ length: count }, (_, index) => {
        const isCurrent = index === current;
        return (
          <button
            key={index}
            type="button"
            className={styles.hit}
            aria-label={labelOf(index, isCurrent)}
            onClick={() => onSelect(index)}
          >
            <span className={`${styles.dot} ${isCurrent ? styles.current : ''}`} />
          </button>
        );
      })}
    </div>
  );
}
