/*
 * Shows either a request button or the upgrade and cancel buttons, chosen by isSubscribed. It
 * keeps no state and does no work itself: the busy flags come in as props and presses go straight
 * to the caller's callbacks.
 */
import { ArrowUpCircle, Send, XCircle } from 'lucide-react';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { OutlinedButton } from '@/features/shared/widgets/form/FormButton';
import styles from './CompanySubscriptionFooter.module.css';

export interface CompanySubscriptionFooterProps {
  isSubscribed: boolean;
  /**
   * Marks only the upgrade button as busy; cancelling stays possible meanwhile.
   */
  upgrading: boolean;
  /**
   * Disables the cancel button and swaps its icon for a spinner, leaving the upgrade button as it
   * is.
   */
  cancelling: boolean;
  onRequest: () => void;
  onUpgrade: () => void;
  onCancel: () => void;
}

/** Under the packages: the request for a student not subscribed here, upgrade and cancel for one who is. */
export function CompanySubscriptionFooter({ isSubscribed, upgrading, cancelling, onRequest, onUpgrade, onCancel }: CompanySubscriptionFooterProps) {
  // The busy flags have no effect in this form, as neither of their buttons is drawn.
  if (!isSubscribed) {
    return (
      <div className={styles.footer}>
        <button type="button" className={styles.request} onClick={onRequest}>
          <Send size={20} aria-hidden />
          <span>تقديم طلب تسجيل</span>
        </button>
      </div>
    );
  }
  return (
    <div className={styles.footer}>
      <div className={styles.card}>
        <p className={styles.subscribed}>أنت مشتركة بالفعل مع هذه الشركة</p>
        <OutlinedButton fullWidth icon={ArrowUpCircle} label="ترقية باقة الشركة" busy={upgrading} busyReplaces="icon" onClick={onUpgrade} />
        <button type="button" className={styles.cancel} disabled={cancelling} aria-busy={cancelling || undefined} onClick={onCancel}>
          {cancelling ? <CircularSpinner size={20} strokeWidth={4} color="#fff" /> : <XCircle size={20} aria-hidden />}
          <span>إلغاء اشتراكك مع الشركة</span>
        </button>
      </div>
    </div>
  );
}
