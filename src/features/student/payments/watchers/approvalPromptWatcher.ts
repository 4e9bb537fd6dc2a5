import { ApiClient } from '@/core/api/apiClient';
import type { AppNotification } from '@/core/models/appNotification';
import { appNavigatorKey, rootOverlaySlot, RouteNames } from '@/core/navigation';
import { AppSignals } from '@/core/services/appSignals';
import { NotificationInboxService } from '@/core/services/notificationInboxService';
import { StorageService } from '@/core/services/storageService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { renderApprovalPrompt } from './ApprovalPromptDialog';

export const APPROVAL_PROMPT_SEEN_KEY = 'approval_prompt_last_seen_id';
const CHECK_PERIOD_MS = 25_000;
const INBOX_PAGE = 20;
const KEPT_OLD_IDS = 30;
const APPROVED_TYPE = 'registration_approved';

function _readSeenIds(): string[] {
  const stored = StorageService.getString(APPROVAL_PROMPT_SEEN_KEY);
  if (stored === null) return [];
  const parsed: unknown = JSON.parse(stored);
  if (!Array.isArray(parsed)) throw new Error('the prompted ids are not a list');
  return parsed.filter((id): id is string => typeof id === 'string');
}

/** Whether a dialog can be drawn now: the navigator is mounted and the root overlay with it. */
const _ready = (): boolean => appNavigatorKey.current !== null && rootOverlaySlot.hasHost;

/**
 * Turns each "registration_approved" in the student's unread inbox into one dialog that leads her
 * to the payments screen. The ids already prompted are kept on the device, so an approval is
 * prompted once however often the inbox is read. One instance for the app; it never stops.
 */
export class ApprovalPromptWatcher {
  private static _instance: ApprovalPromptWatcher | null = null;

  static get instance(): ApprovalPromptWatcher {
    ApprovalPromptWatcher._instance ??= new ApprovalPromptWatcher();
    return ApprovalPromptWatcher._instance;
  }

  private timer: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void) | null = null;
  private checking = false;
  private showing = false;

  get isPromptShowing(): boolean {
    return this.showing;
  }

  start(): void {
    this.timer ??= setInterval(() => void this._check(), CHECK_PERIOD_MS);
    this.unsubscribe ??= AppSignals.notificationsChanged.subscribe(() => void this._check());
    void this._check();
  }

  async _check(): Promise<void> {
    if (this.checking || this.showing) return;
    this.checking = true;
    try {
      const unread = await new NotificationInboxService(new ApiClient()).fetchList(INBOX_PAGE, { unreadOnly: true });
      const approvals = unread.filter((item) => item.type === APPROVED_TYPE);
      if (approvals.length === 0) return;
      const seen = _readSeenIds();
      const fresh = approvals.filter((item) => !seen.includes(item.id));
      const first = fresh[0];
      if (first === undefined) return;
      // marked as seen only when the dialog can show: an approval met before the app is ready waits for the next pass
      if (!_ready()) return;
      await StorageService.setString(APPROVAL_PROMPT_SEEN_KEY, JSON.stringify([...seen.slice(-KEPT_OLD_IDS), ...fresh.map((item) => item.id)]));
      this._showPrompt(first);
    } catch {
      // a failed pass changes nothing; the next one tries again
    } finally {
      this.checking = false;
    }
  }

  private _showPrompt(approval: AppNotification): void {
    const navigator = appNavigatorKey.current;
    const pageKey = navigator?.stack.at(-1)?.key;
    if (navigator === null || pageKey === undefined) return;
    this.showing = true;
    const data: JsonObject = { ...approval.data };
    const entry = rootOverlaySlot.insert(() =>
      renderApprovalPrompt({
        pageKey,
        body: approval.body,
        onClose: (proceed) => {
          entry.remove();
          this.showing = false;
          if (!proceed) return;
          const contractId = data.contract_id;
          if (contractId === undefined || contractId === null) void navigator.pushNamed(RouteNames.studentPayments);
          // handed on as it arrives: the payments screen decides what it opens
          else void navigator.pushNamed(RouteNames.studentPayments, { contract_id: contractId });
        },
      }),
    );
  }
}
