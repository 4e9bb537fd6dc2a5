import { ChevronLeft, type LucideProps } from 'lucide-react';
import type { ComponentType, ReactNode } from 'react';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import styles from './profile.module.css';

/** A card of the profile page. */
export function ProfileCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className={styles.card} aria-label={label}>
      {children}
    </section>
  );
}

/** A row of title and value. */
export function DetailRow({ title, value }: { title: string; value: string }) {
  return (
    <div className={styles.detailRow}>
      <span className={styles.detailTitle}>{title}</span>
      <span className={styles.detailValue}>{value}</span>
    </div>
  );
}

export interface MenuRowProps {
  icon: ComponentType<LucideProps>;
  title: string;
  subtitle?: string;
  /** Red icon and title. */
  danger?: boolean;
  /** A small spinner in place of the icon, the title muted; disabled. */
  busy?: boolean;
  disabled?: boolean;
  /** Without an action the row only informs. */
  onPress?: () => void;
  /** A trailing arrow; on for rows with an action. */
  arrow?: boolean;
}

/** A menu row: leading icon, title, optional subtitle, trailing arrow. */
export function MenuRow({ icon: Icon, title, subtitle, danger = false, busy = false, disabled = false, onPress, arrow }: MenuRowProps) {
  const className = [styles.menuRow, danger && !busy ? styles.danger : '', busy ? styles.muted : ''].filter(Boolean).join(' ');
  const content = (
    <>
      <span className={styles.menuIcon}>{busy ? <CircularSpinner size={20} strokeWidth={4} /> : <Icon size={22} aria-hidden />}</span>
      <span className={styles.menuText}>
        <span className={styles.menuTitle}>{title}</span>
        {subtitle !== undefined && <span className={styles.menuSubtitle}>{subtitle}</span>}
      </span>
      {(arrow ?? onPress !== undefined) && <ChevronLeft className={styles.menuArrow} size={20} aria-hidden />}
    </>
  );
  if (onPress === undefined) return <div className={className}>{content}</div>;
  return (
    <button type="button" className={className} disabled={disabled || busy} onClick={onPress}>
      {content}
    </button>
  );
}
