import { useLayoutEffect, useRef } from 'react';
import { DialogAction } from '@/features/shared/widgets/overlays/DialogAction';
import type { TimeOfDay } from '../summary/summaryReaders';
import { SLOT_ROW_PX, SLOTS_PER_ROW, type TimeSlotCell } from '../summary/timeSlots';
import styles from './TimeSlotGrid.module.css';

export interface TimeSlotGridProps {
  cells: readonly TimeSlotCell[];
  initialRow: number;
  onPick: (time: TimeOfDay) => void;
  onCancel: () => void;
}

/**
 * The distance from one row of cells to the next as laid out; the design's pitch where nothing is
 * laid out. The cells keep their 2.2:1 shape, so on a narrow phone a row is lower than that pitch.
 */
function _rowPitch(grid: HTMLElement): number {
  const [first, below] = [grid.children[0], grid.children[SLOTS_PER_ROW]];
  if (!(first instanceof HTMLElement) || !(below instanceof HTMLElement)) return SLOT_ROW_PX;
  const pitch = below.getBoundingClientRect().top - first.getBoundingClientRect().top;
  return pitch > 0 ? pitch : SLOT_ROW_PX;
}

/** The picker's body: the legend, the quarter hours four to a row, and "إلغاء". */
export function TimeSlotGrid({ cells, initialRow, onPick, onCancel }: TimeSlotGridProps) {
  const grid = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = grid.current;
    if (element !== null) element.scrollTop = initialRow * _rowPitch(element);
  }, [initialRow]);
  return (
    <div>
      <div className={styles.legend}>
        <span>
          <span className={styles.swatch} style={{ background: 'var(--success)' }} />
          متاح
        </span>
        <span>
          <span className={styles.swatch} style={{ background: 'var(--error)' }} />
          غير متاح
        </span>
      </div>
      <div ref={grid} className={styles.grid} data-testid="time-slot-grid">
        {cells.map((cell) => (
          <button
            key={cell.label}
            type="button"
            className={`${styles.cell} ${cell.choosable ? styles.choosable : styles.blocked}`}
            aria-disabled={!cell.choosable}
            data-choosable={cell.choosable}
            onClick={() => {
              if (cell.choosable) onPick(cell.time);
            }}
          >
            {cell.label}
          </button>
        ))}
      </div>
      <div className={styles.actions}>
        <DialogAction label="إلغاء" onClick={onCancel} />
      </div>
    </div>
  );
}
