import type { ReactNode } from 'react';
import { ArrowRight } from 'lucide-react';
import { useNavigator } from '@/core/navigation';
import styles from './PlainPageBar.module.css';

/** The toolkit's plain app bar: the back control when the page can be closed, the title and actions at the end. */
export function PlainPageBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      {navigator.canPop() && (
        <button type="button" className={styles.iconButton} aria-label="رجوع" title="رجوع" onClick={() => navigator.pop()}>
          <ArrowRight aria-hidden />
        </button>
      )}
      <h1 className={styles.title}>{title}</h1>
      {actions !== undefined && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}

/** An icon button of the plain app bar. */
export function BarIconButton({
  label,
  disabled = false,
  onClick,
  children,
}: {
  label: string;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
