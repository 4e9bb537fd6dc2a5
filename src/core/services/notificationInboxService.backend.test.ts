// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { NotificationInboxService } from '@/core/services/notificationInboxService';

import { seedUsers } from '@demo/seed';
import { demoBackendPerFile, requestJson } from '@demo/testing';
import { installFakeStorage } from '@/test/fakeStorage';
import { signInOverApi } from '@/test/demoSignIn';

/**
 * `backend.current` is read inside the tests and the helper, while they run, and not while the
 * file loads.
 */
const backend = demoBackendPerFile();

/**
 * Builds a new client for each call, so nothing is carried between calls in the service object;
 * what a later call sees must come from the backend or the stored session.
 */
function service(): NotificationInboxService {
  return new NotificationInboxService(new ApiClient(backend.current.apiBaseUrl));
}

// The test without a session relies on this: it expects 401 although earlier tests signed users
// in.
beforeEach(async () => {
  await installFakeStorage();
});

describe('the notification inbox against the demo backend', () => {
  it('lists the signed-in student\'s own items, newest first, from the paginated answer', async () => {
    await signInOverApi(backend.current, 'student');
    const list = await service().fetchList(50);
    expect(list.length).toBeGreaterThanOrEqual(4);
    expect(list[0]).toMatchObject({ type: 'driver_arriving', tripId: '601', readAt: null });
    // An item without a creation time counts as 0 and so must come last.
    const created = list.map((item) => item.createdAt?.getTime() ?? 0);
    // The copy matters, because `sort` works in place and the list would otherwise be compared
    // with itself.
    expect(created).toEqual([...created].sort((a, b) => b - a));
    expect((await service().fetchList(2)).length).toBe(2);
  });

  it('lists only unread items with unreadOnly, and their number is the unread count', async () => {
    await signInOverApi(backend.current, 'driver');
    const unread = await service().fetchList(20, { unreadOnly: true });
    // `every` is true for an empty list, so the next check proves something only once there is an
    // item.
    expect(unread.length).toBeGreaterThan(0);
    expect(unread.every((item) => item.isUnread)).toBe(true);
    // The two numbers agree only while the driver has at most 20 unread items, the page size asked
    // for above.
    expect(await service().unreadCount()).toBe(unread.length);
  });

  it('counts unread items by category, and marking the trips category read leaves the others', async () => {
    await signInOverApi(backend.current, 'student');
    const before = await service().badgeCounts();
    expect(before?.['trips']).toBe(2);
    expect(await service().markCategoryAsRead()).toBe(true);
    const after = await service().badgeCounts();
    // Checked first because the optional access below would also give undefined if the counts were
    // null.
    expect(after).not.toBeNull();
    // A category with nothing unread is left out of the answer instead of being given as 0.
    expect(after?.['trips']).toBeUndefined();
    // Also ties the two readings together: with trips 2 and 3 in other categories, the total must
    // fall from 5 to 3.
    expect(await service().unreadCount()).toBe(Object.values(before ?? {}).reduce((a, b) => a + b, 0) - 2);
  });

  it('marks one item read through its own path, then all of them', async () => {
    await signInOverApi(backend.current, 'student');
    // Asking for unread items only makes sure that marking the first one lowers the count by
    // exactly one.
    const [first] = await service().fetchList(50, { unreadOnly: true });
    const total = await service().unreadCount();
    // If the list were empty, the fallback id "" would make `markAsRead` answer false and the test
    // fail here.
    expect(await service().markAsRead(first?.id ?? '')).toBe(true);
    expect(await service().unreadCount()).toBe(total - 1);
    expect(await service().markAllAsRead()).toBe(true);
    expect(await service().unreadCount()).toBe(0);
  });

  // Put into the path unencoded, "?" or "#" would cut off the trailing "/read" and leave the
  // mark-all path, and "../" would climb to it. Encoded, each id stays one segment that names no
  // item, and the unchanged count shows that nothing else was marked.
  it.each([['mark-all-read?'], ['mark-all-read#'], ['../notifications/mark-all-read#'], ['..%2Fmark-all-read']])(
    'an id of %j reaches no other endpoint: nothing else is marked read',
    async (id) => {
      await signInOverApi(backend.current, 'student');
      const total = await service().unreadCount();
      expect(await service().markAsRead(id)).toBe(false);
      expect(await service().unreadCount()).toBe(total);
    },
  );

  it('cannot mark another user\'s item read', async () => {
    await signInOverApi(backend.current, 'driver');
    const [driverItem] = await service().fetchList(1, { unreadOnly: true });
    // The second sign-in takes over for the calls after it, so the driver's item id is posted in
    // the student's session.
    await signInOverApi(backend.current, 'student');
    expect(await service().markAsRead(driverItem?.id ?? '')).toBe(false);
  });

  it('reads the default settings, saves a change and reads it back', async () => {
    await signInOverApi(backend.current, 'student');
    const defaults = await service().getSettings();
    expect(defaults.success).toBe(true);
    expect(defaults.data).toEqual({
      push_enabled: true,
      email_enabled: false,
      sms_enabled: false,
      types: {
        trip_updates: { push: true },
        payment_updates: { push: true },
        registration_updates: { push: true },
        complaints: { push: true },
      },
    });
    // The other types are spread in so that the saved record keeps them; only `complaints` and
    // `push_enabled` differ from the defaults.
    const change = { ...defaults.data, push_enabled: false, types: { ...(defaults.data?.['types'] as object), complaints: { push: false } } };
    expect(await service().updateSettings(change)).toBe(true);
    expect((await service().getSettings()).data).toMatchObject({ push_enabled: false, types: { complaints: { push: false } } });
  });

  it('refuses settings that are not true or false', async () => {
    await signInOverApi(backend.current, 'student');
    expect(await service().updateSettings({ push_enabled: 'yes' })).toBe(false);
  });

  it('answers every operation with its neutral value without a session', async () => {
    // No sign-in comes first. The calls still resolve: the list and the count look like an empty
    // inbox, while the envelope, the null badge counts and the settings reply show that the
    // request was refused.
    const inbox = service();
    expect(await inbox.fetchList(50)).toEqual([]);
    expect(await inbox.fetchListEnvelope(50)).toMatchObject({ success: false, httpStatus: 401, data: undefined });
    expect(await inbox.unreadCount()).toBe(0);
    expect(await inbox.badgeCounts()).toBeNull();
    expect(await inbox.markAllAsRead()).toBe(false);
    expect(await inbox.getSettings()).toMatchObject({ success: false, isUnauthorized: true, httpStatus: 401 });
  });

  it('shows an item added through the test control to its user only', async () => {
    const added = await requestJson(`${backend.current.url}/__demo/notifications`, {
      method: 'POST',
      json: { email: seedUsers.student.email, title_ar: 'رسالة اختبار', type: 'payment_failed', category: 'payments' },
    });
    expect(added.status).toBe(200);
    await signInOverApi(backend.current, 'student');
    // One item is enough, since the list is newest first and this one was just added.
    const [newest] = await service().fetchList(1);
    expect(newest).toMatchObject({ title: 'رسالة اختبار', type: 'payment_failed', readAt: null });
    await signInOverApi(backend.current, 'driver');
    expect((await service().fetchList(50)).some((item) => item.title === 'رسالة اختبار')).toBe(false);
  });
});
