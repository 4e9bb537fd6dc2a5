/*
 * Draws two stateless pieces of a step-by-step sheet: a number beside a title and subtitle, and a
 * rule broken by an icon. The caller passes the step number in; nothing here counts or orders the
 * steps.
 */
import { MoreHorizontal } from 'lucide-react';
import styles from './RegistrationStepHeader.module.css';

/** A numbered step title of the registration-request sheet. */
export function RegistrationStepHeader({ step, title, subtitle }: { step: number; title: string; subtitle: string }) {
  return (
    <div className={styles.header}>
      <span className={styles.number}>{step}</span>
      <div className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </div>
    </div>
  );
}

/** The divider between the sheet's steps. */
export function RegistrationSheetDivider() {
  return (
    <div className={styles.divider} aria-hidden>
      <span className={styles.line} />
      <MoreHorizontal size={20} />
      <span className={styles.line} />
    </div>
  );
}
