import { ApiClient } from '@/core/api/apiClient';
import { AppNotification } from '@/core/models/appNotification';
import { NotificationInboxService } from '@/core/services/notificationInboxService';
import type { NavigatorApi } from '@/core/navigation';
import { createFakeNavigator } from '@/test/fakeNavigator';

/** An inbox item as the list answer carries it; unread unless `read_at` is given. */
export function notificationItem(fields: Record<string, unknown> = {}): AppNotification {
  return AppNotification.fromJson({
    id: 1,
    type: 'general',
    title_ar: 'إشعار تجريبي',
    body_ar: 'نص الإشعار',
    read_at: null,
    created_at: new Date(Date.now() - 5 * 60_000).toISOString(),
    ...fields,
  });
}

/** A fake navigator whose pushes stay open until `popTop` resolves them, as a real page does. */
export function navigatorWithOpenPages(initial: readonly string[] = ['/student/dashboard']) {
  const base = createFakeNavigator(initial);
  const waiting: (() => void)[] = [];
  const navigator: NavigatorApi = {
    ...base,
    get stack() {
      return base.stack;
    },
    pushNamed(name, args) {
      void base.pushNamed(name, args);
      return new Promise((resolve) => waiting.push(() => resolve(undefined)));
    },
  };
  return {
    navigator,
    popTop() {
      base.pop();
      waiting.pop()?.();
    },
  };
}

// taken before any test spies on the prototype
const realBadgeCounts = NotificationInboxService.prototype.badgeCounts;

/** The real badge read over HTTP to `apiBaseUrl` (a stub server), for a shell whose inbox is spied on. */
export function badgeCountsOverHttp(apiBaseUrl: string): () => Promise<Record<string, number> | null> {
  const inbox = new NotificationInboxService(new ApiClient(apiBaseUrl));
  return () => realBadgeCounts.call(inbox);
}
