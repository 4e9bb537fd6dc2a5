import { useRef, useState, type ReactNode, type TouchEvent, type UIEventHandler } from 'react';
import { RefreshCw } from 'lucide-react';
import styles from './PullToRefresh.module.css';

/** How far the content must be pulled down from the top before letting go refreshes. */
const TRIGGER_DISTANCE_PX = 64;
const MAX_PULL_PX = 96;
// the pull follows the finger at half its travel
const PULL_RESISTANCE = 0.5;

export interface PullToRefreshProps {
  onRefresh: () => void;
  /** The column's own scrolling (a list that fetches more near its end). */
  onScroll?: UIEventHandler<HTMLDivElement>;
  children?: ReactNode;
}

/** A scrolling column that refreshes when pulled down past the top and let go. */
export function PullToRefresh({ onRefresh, onScroll, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    startY.current = atTop ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const y = event.touches[0]?.clientY;
    if (startY.current === null || y === undefined) return;
    setPull(Math.min(MAX_PULL_PX, Math.max(0, (y - startY.current) * PULL_RESISTANCE)));
  };
  const onTouchEnd = () => {
    const pulledFar = pull >= TRIGGER_DISTANCE_PX;
    startY.current = null;
    setPull(0);
    if (pulledFar) onRefresh();
  };

  return (
    <div
      ref={scroller}
      className={styles.scroller}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onScroll={onScroll}
    >
      {pull > 0 && (
        <div className={styles.indicator} style={{ blockSize: pull }} aria-hidden>
          <RefreshCw
            className={styles.icon}
            size={22}
            style={{ opacity: Math.min(1, pull / TRIGGER_DISTANCE_PX), rotate: `${(pull / TRIGGER_DISTANCE_PX) * 270}deg` }}
          />
        </div>
      )}
      {children}
    </div>
  );
}
