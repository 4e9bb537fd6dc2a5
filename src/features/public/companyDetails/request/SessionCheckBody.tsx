import { useEffect } from 'react';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import styles from './SessionCheckBody.module.css';

export const SESSION_CHECK_TEXT = 'جاري التحقق من تسجيل الدخول...';

/** The session-check dialog's content: a small spinner beside its text; answers once the check ends. */
export function SessionCheckBody({ check, onDone }: { check: () => Promise<boolean>; onDone: (valid: boolean) => void }) {
  useEffect(() => {
    let live = true;
    // any failure of the check counts as no session
    check().then(
      (valid) => live && onDone(valid),
      () => live && onDone(false),
    );
    return () => {
      live = false;
    };
    // one check per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className={styles.row}>
      <CircularSpinner size={22} strokeWidth={5} />
      <span>{SESSION_CHECK_TEXT}</span>
    </div>
  );
}
