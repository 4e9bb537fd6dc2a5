import { ArrowRight, type LucideIcon } from 'lucide-react';
import { useNavigatorStore } from './navigatorContext';
import styles from './NavigatorPages.module.css';

interface NoticePageProps {
  icon: LucideIcon;
  title: string;
  message: string;
  /** False inside a shell's tab, where there is no page of its own to close. */
  showBack?: boolean;
}

/**
 * A page of the navigator's own that tells why a screen cannot be shown. Its back control closes
 * the page; on the only page it opens the first screen again, so the user is never stuck.
 */
export function NoticePage({ icon: Icon, title, message, showBack = true }: NoticePageProps) {
  const store = useNavigatorStore();
  const back = () => {
    if (store.api.canPop()) store.api.pop();
    else void store.api.pushReplacementNamed(store.initialRoute());
  };
  return (
    <main className={styles.notice}>
      <Icon className={styles.noticeIcon} aria-hidden />
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.message}>{message}</p>
      {showBack && (
        <button type="button" className={styles.back} onClick={back}>
          <ArrowRight aria-hidden className={styles.backIcon} />
          رجوع
        </button>
      )}
    </main>
  );
}
