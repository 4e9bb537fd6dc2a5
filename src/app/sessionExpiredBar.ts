import { SessionExpiryHandler } from '@/core/services/sessionExpiryHandler';
import { showTopSnackBar } from '@/resources/messageBars';

const EXPIRED_MESSAGE = 'انتهت جلستك — سجّلي الدخول من جديد';
const EXPIRED_MESSAGE_MS = 4000;

/** Tells the user why she is back on the home page after every session expiry; returns the call that stops it. */
export function showBarOnSessionExpiry(): () => void {
  return SessionExpiryHandler.onExpired(() =>
    showTopSnackBar({ content: EXPIRED_MESSAGE, duration: EXPIRED_MESSAGE_MS }),
  );
}
