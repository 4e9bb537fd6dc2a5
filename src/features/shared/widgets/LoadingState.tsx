import { CircularSpinner } from './CircularSpinner';
import styles from './LoadingState.module.css';

export interface LoadingStateProps {
  /** Shown under the indicator; without it the indicator stands alone. */
  message?: string;
  /** The indicator's accessible name when no message says what is loading. */
  label?: string;
}

/** A centred progress indicator above an optional message. */
export function LoadingState({ message, label }: LoadingStateProps) {
  return (
    <div className={styles.root} role="status">
      <CircularSpinner label={message === undefined ? label : undefined} />
      {message !== undefined && <p className={styles.message}>{message}</p>}
    </div>
  );
}
