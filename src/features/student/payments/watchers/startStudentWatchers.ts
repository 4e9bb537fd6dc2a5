import { ApprovalPromptWatcher } from './approvalPromptWatcher';
import { PendingPaymentWatcher } from './pendingPaymentWatcher';

/**
 * Starts the app-wide watchers of a signed-in student: the approval prompt first, then the
 * pending-payment reminder. The home shell loads this module on demand, so that the watchers, the
 * reminder card and the prompt stay out of the launch bundle. A repeated call is harmless.
 */
export function startStudentWatchers(): Promise<void> {
  ApprovalPromptWatcher.instance.start();
  PendingPaymentWatcher.instance.start();
  return Promise.resolve();
}
