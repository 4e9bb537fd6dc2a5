import type { ComponentType } from 'react';
import type { LucideProps } from 'lucide-react';
import styles from './DialogIconText.module.css';

/** A dialog's text under its symbol; line breaks in the text are kept. */
export function DialogIconText({ icon: Icon, text }: { icon: ComponentType<LucideProps>; text: string }) {
  return (
    <span className={styles.root}>
      <Icon className={styles.icon} size={32} aria-hidden />
      <span className={styles.text}>{text}</span>
    </span>
  );
}
