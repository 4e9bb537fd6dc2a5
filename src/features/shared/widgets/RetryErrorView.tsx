/*
 * Holds no state: pressing the button only calls `onRetry`, so the caller must take this view
 * away. The label is shared with `PageStates`, which keeps both retry controls worded alike.
 */
import { CircleAlert, RefreshCw } from 'lucide-react';
import { PrimaryButton } from './form/FormButton';
import { retryLabel } from './PageStates';
import styles from './RetryErrorView.module.css';

/** A failure told in red, centred, with "إعادة المحاولة" under it. */
export function RetryErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.errorView}>
      <CircleAlert className={styles.errorIcon} size={64} aria-hidden />
      <p className={styles.errorText}>{text}</p>
      <PrimaryButton label={retryLabel} icon={RefreshCw} onClick={onRetry} />
    </div>
  );
}
