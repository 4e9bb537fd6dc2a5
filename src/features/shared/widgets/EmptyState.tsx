/*
 * Renders a stateless placeholder for a list with nothing in it, with a decorative icon above the
 * texts and an optional button that calls straight back to the owner.
 */
import type { ComponentType } from 'react';
import type { LucideProps } from 'lucide-react';
import styles from './EmptyState.module.css';

export interface EmptyStateProps {
  icon: ComponentType<LucideProps>;
  title: string;
  /**
   * Only undefined leaves it out; an empty string still renders its paragraph.
   */
  message?: string;
  /**
   * Has no effect without onAction, and the reverse.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/** The centred view of an empty list: icon, title, optional message and optional action. */
export function EmptyState({ icon: Icon, title, message, actionLabel, onAction }: EmptyStateProps) {
  return (
    <div className={styles.root}>
      <Icon className={styles.icon} size={80} aria-hidden />
      <p className={styles.title}>{title}</p>
      {message !== undefined && <p className={styles.message}>{message}</p>}
      {actionLabel !== undefined && onAction !== undefined && (
        <button type="button" className={styles.action} onClick={onAction}>
          {actionLabel}
        </button>
      )}
    </div>
  );
}
