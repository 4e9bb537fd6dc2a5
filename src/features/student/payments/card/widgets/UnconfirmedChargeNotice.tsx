import { useEffect, useRef } from 'react';
import styles from './UnconfirmedChargeNotice.module.css';

/**
 * Why "ادفع" stays off: the card may have been charged and the backend has not confirmed it.
 * Brought into sight when it appears, under the button she has just pressed.
 */
export function UnconfirmedChargeNotice({ lines }: { lines: readonly string[] }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.scrollIntoView?.({ block: 'nearest' });
  }, []);
  return (
    <div ref={box} className={styles.notice} role="status">
      {lines.map((line) => (
        <p key={line}>{line}</p>
      ))}
    </div>
  );
}
