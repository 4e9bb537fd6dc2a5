import { failureFill, type SnackBarMessage } from './messageBars';
import styles from './failureBarWithClose.module.css';

export const failureBarWithCloseMs = 5000;

/**
 * The failure bar with a "إغلاق" action, for `queueSnackBar` (the login's failures): red with
 * white text. Because it carries an action it stays until it is closed, swiped away or replaced,
 * whatever its duration. `showFailureBar` is the plain one that leaves by itself.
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
