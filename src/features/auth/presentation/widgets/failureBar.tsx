import { failureFill, type SnackBarMessage } from '@/resources/messageBars';
import styles from './failureBar.module.css';

export const failureBarWithCloseMs = 5000;

/**
 * A red bar with white text and a "إغلاق" action. Because it carries an action it stays until
 * it is closed, swiped away or replaced, whatever its duration.
 */
export function failureBarWithClose(text: string): SnackBarMessage {
  return {
    content: <span className={styles.text}>{text}</span>,
    backgroundColor: failureFill,
    duration: failureBarWithCloseMs,
    // the bar hides itself when its action is pressed
    action: { label: 'إغلاق', onPress: () => {}, textColor: '#ffffff' },
  };
}
