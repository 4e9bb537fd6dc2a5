import { ArrowRight } from 'lucide-react';
import { useNavigator } from '@/core/navigation';
import styles from './PlainAppBar.module.css';

/** The toolkit's plain app bar: a back arrow that closes the screen, and the title. */
export function PlainAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="رجوع" onClick={() => navigator.pop()}>
        <ArrowRight aria-hidden />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
