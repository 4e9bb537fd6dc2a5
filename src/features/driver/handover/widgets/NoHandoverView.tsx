import { CircleCheck } from 'lucide-react';
import styles from './NoHandoverView.module.css';

export const NO_HANDOVER_TEXT = 'لا توجد جلسات تحويل نشطة عليك. كل شيء يسير بشكل طبيعي.';

/** No handover to show: none is waiting for him, or the first load failed with `errorText`. */
export function NoHandoverView({ errorText }: { errorText: string | null }) {
  return (
    <div className={styles.view}>
      <CircleCheck className={styles.icon} size={80} aria-hidden />
      <p className={styles.text}>{errorText ?? NO_HANDOVER_TEXT}</p>
    </div>
  );
}
