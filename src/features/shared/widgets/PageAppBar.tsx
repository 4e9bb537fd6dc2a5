import type { ReactNode } from 'react';
import { ArrowRight } from 'lucide-react';
import { useNavigator } from '@/core/navigation';
import { IconButton } from './IconButton';
import styles from './PageAppBar.module.css';

export interface PageAppBarProps {
  title: string;
  /** Controls at the end of the bar. */
  actions?: ReactNode;
}

/**
 * The toolkit's plain app bar: a back arrow when the page can be closed, the title, and actions at
 * the end. The arrow is an ordinary back, which the page's guard may refuse.
 */
export function PageAppBar({ title, actions }: PageAppBarProps) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      {navigator.canPop() && (
        <IconButton label="رجوع" onClick={() => void navigator.maybePop()}>
          <ArrowRight aria-hidden />
        </IconButton>
      )}
      <h1 className={styles.title}>{title}</h1>
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
