import { CircularSpinner } from './CircularSpinner';
import styles from './LoadingState.module.css';

/** A centred progress indicator above a message. */
export function LoadingState({ message }: { message: string }) {
  return (
    <div className={styles.root} role="status">
      <CircularSpinner />
      <p className={styles.message}>{message}</p>
    </div>
  );
}
