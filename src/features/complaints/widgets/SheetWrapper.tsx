import type { CSSProperties, ReactNode } from 'react';
import styles from './complaints.module.css';

export interface SheetWrapperProps {
  title: string;
  subtitle: string;
  /** The part of the screen's height the sheet opens at. */
  heightFraction: number;
  children: ReactNode;
}

/**
 * The frame of every complaint sheet: title and subtitle over a divider, and the body in a scroll
 * area of its own. The sheet stands on the on-screen keyboard, so the last fields stay above it.
 */
export function SheetWrapper({ title, subtitle, heightFraction, children }: SheetWrapperProps) {
  return (
    <div className={styles.sheetFrame} style={{ '--sheet-fraction': String(heightFraction) } as CSSProperties}>
      <header className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>{title}</h2>
        <p className={styles.sheetSubtitle}>{subtitle}</p>
      </header>
      <div className={styles.divider} />
      <div className={styles.sheetBody}>{children}</div>
    </div>
  );
}
