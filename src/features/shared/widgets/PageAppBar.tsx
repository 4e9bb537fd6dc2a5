import type { ReactNode } from 'react';
import { ArrowRight } from 'lucide-react';
import { useAppNavigator } from '@/core/navigation';
import { IconButton } from './IconButton';
import styles from './PageAppBar.module.css';

export interface PageAppBarProps {
  title: string;
  /** A small line under the title. */
  caption?: string;
  /** A control at the start of the bar in place of the back arrow (a home control, say). */
  leading?: ReactNode;
  /** Controls at the end of the bar. */
  actions?: ReactNode;
}

/**
 * The plain app bar: a back arrow when the page can be closed, the title, and actions at the end.
 * The arrow is an ordinary back, which the page's guard may refuse.
 *
 * Which bar: a screen whose design asks for a plain app bar (title, back arrow, its own actions; no
 * logo, bell or theme toggle) takes `PageAppBar`; a screen whose design gives it the shared app bar
 * (logo, theme toggle, and the bell or home control where it asks) takes `QorlaAppBar`.
 */
export function PageAppBar({ title, caption, leading, actions }: PageAppBarProps) {
  const navigator = useAppNavigator();
  return (
    <header className={styles.bar}>
      {leading ?? (navigator.canPop() && (
        <IconButton label="رجوع" onClick={() => void navigator.maybePop()}>
          <ArrowRight aria-hidden />
        </IconButton>
      ))}
      {caption === undefined ? (
        <h1 className={styles.title}>{title}</h1>
      ) : (
        <div className={styles.titleBlock}>
          <h1 className={styles.title}>{title}</h1>
          <p className={styles.caption}>{caption}</p>
        </div>
      )}
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
