/*
 * Renders a section that assistive technology announces by its title, with an optional action
 * beside the heading and the content below.
 */
import type { ReactNode } from 'react';
import styles from './RegisterCard.module.css';

/** One titled card of a wizard step. */
export function RegisterCard({ title, action, children }: { title: string; action?: ReactNode; children?: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.header}>
        <h3 className={styles.title}>{title}</h3>
        {action}
      </div>
      {children}
    </section>
  );
}
