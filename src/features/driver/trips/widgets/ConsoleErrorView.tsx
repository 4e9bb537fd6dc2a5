/*
 * Shows a failed load as the caller's text with a retry button, which stays whether or not the
 * session has expired. Retrying is the caller's work through `onRetry`, while the sign-in button
 * navigates from here.
 */
import { CircleAlert, RefreshCw } from 'lucide-react';
import { removeAll, RouteNames, useAppNavigator } from '@/core/navigation';
import { PrimaryButton, TextButton } from '@/features/shared/widgets/form/FormButton';
import { retryLabel } from '@/features/shared/widgets/PageStates';
import styles from './ConsoleErrorView.module.css';

export interface ConsoleErrorViewProps {
  text: string;
  /** The load was refused as unauthorised: the way to sign in again is offered too. */
  sessionExpired: boolean;
  onRetry: () => void;
}

export function ConsoleErrorView({ text, sessionExpired, onRetry }: ConsoleErrorViewProps) {
  const navigator = useAppNavigator();
  // The alert role lets a screen reader announce the failure when this view replaces the content,
  // without moving the focus.
  return (
    <div className={styles.centered} role="alert">
      <CircleAlert className={styles.icon} size={64} aria-hidden />
      <p className={styles.text}>{text}</p>
      <PrimaryButton label={retryLabel} icon={RefreshCw} onClick={onRetry} />
      {sessionExpired && (
        <TextButton
          label="الذهاب لتسجيل الدخول"
          onClick={() => void navigator.pushNamedAndRemoveUntil(RouteNames.login, removeAll)}
        />
      )}
    </div>
  );
}
