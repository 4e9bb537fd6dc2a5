// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, seedUsers } from '../seed';
import { demoBackendPerFile, requestJson, type JsonResponse } from '../testing';

/**
 * The helpers read backend.current at the moment of each call, so nothing touches it while the
 * file is still loading.
 */
const backend = demoBackendPerFile();

/**
 * Signs in through the login endpoint, so the tests use a token that the backend itself issued.
 */
async function tokenFor(email: string): Promise<string> {
  const { body } = await requestJson(`${backend.current.apiBaseUrl}/auth/login`, {
    method: 'POST',
    json: { email, password: DEMO_PASSWORD },
  });
  return (body as { data: { token: string } }).data.token;
}

/**
 * Without a token no Authorization header is sent at all, which is how the 401 cases call it.
 */
function api(method: string, path: string, options: { token?: string; json?: unknown } = {}): Promise<JsonResponse> {
  const { token, json } = options;
  return requestJson(`${backend.current.apiBaseUrl}${path}`, {
    method,
    json,
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });
}

/**
 * Does not look at the status. An error reply without data gives undefined, and the expectation
 * that follows fails on it.
 */
const dataOf = (response: JsonResponse) => (response.body as { data: Record<string, unknown> }).data;

describe('the notification endpoints of the demo backend', () => {
  it.each([
    ['GET', '/notifications'],
    ['GET', '/notifications/unread-count'],
    ['POST', '/notifications/mark-all-read'],
    ['POST', '/notifications/1/read'],
    ['GET', '/notifications/settings'],
    ['POST', '/notifications/register-device'],
  ])('%s %s needs a session', async (method, path) => {
    // A signed-in user gets 422 for a device registration without device_token, so the 401 for an
    // empty body also shows that the session is checked before the fields.
    expect((await api(method, path, method === 'GET' ? {} : { json: {} })).status).toBe(401);
  });

  it('pages the inbox in the framework\'s paginated shape, newest first', async () => {
    const token = await tokenFor(seedUsers.student.email);
    // Six items at four a page make two pages: rows 1 to 4, then rows 5 and 6.
    const first = dataOf(await api('GET', '/notifications?per_page=4', { token }));
    expect(first).toMatchObject({ current_page: 1, per_page: 4, from: 1, to: 4, total: 6, last_page: 2 });
    const second = dataOf(await api('GET', '/notifications?per_page=4&page=2', { token }));
    expect(second).toMatchObject({ current_page: 2, from: 5, to: 6 });
    const items = [...(first['data'] as { id: number; created_at: string }[]), ...(second['data'] as [])];
    // Six different ids over both pages mean that no item is repeated or lost at the page break.
    expect(new Set(items.map((item) => item.id)).size).toBe(6);
    expect(items[0]).toMatchObject({ type: 'driver_arriving', data: { trip_id: 601 }, read_at: null });
    expect(Object.keys(items[0] ?? {})).toEqual(
      expect.arrayContaining(['id', 'type', 'category', 'title_ar', 'body_ar', 'data', 'read_at', 'created_at']),
    );
  });

  it('lists unread items only with unread_only=1, matching the unread count by category', async () => {
    const token = await tokenFor(seedUsers.student.email);
    const unread = dataOf(await api('GET', '/notifications?unread_only=1', { token }));
    const counts = dataOf(await api('GET', '/notifications/unread-count', { token }));
    // Four of the student's six items are unread, and the categories must add up to the same
    // number: 2 + 1 + 1.
    expect(unread['total']).toBe(4);
    expect(counts).toEqual({ unread_count: 4, by_category: { trips: 2, registration: 1, payments: 1 } });
  });

  it('marks one item read once, keeping its first read time', async () => {
    const token = await tokenFor(seedUsers.driver.email);
    // Asking for unread items only makes sure that the first call below has a read time to set.
    const [item] = dataOf(await api('GET', '/notifications?unread_only=1', { token }))['data'] as { id: number }[];
    const first = dataOf(await api('POST', `/notifications/${item?.id}/read`, { token, json: {} }));
    const again = dataOf(await api('POST', `/notifications/${item?.id}/read`, { token, json: {} }));
    expect(first['read_at']).toEqual(expect.any(String));
    // The same text twice shows that the second call succeeds but leaves the stored time alone.
    expect(again['read_at']).toBe(first['read_at']);
  });

  // An unknown whole number and two texts that are not whole numbers get the same 404, not a
  // validation error.
  it.each([['999'], ['abc'], ['1.5']])('answers 404 for the item %s that is not the user\'s', async (id) => {
    const token = await tokenFor(seedUsers.driver.email);
    expect((await api('POST', `/notifications/${id}/read`, { token, json: {} })).status).toBe(404);
  });

  it('marks a category read and refuses a request without one', async () => {
    const token = await tokenFor(seedUsers.student.email);
    expect((await api('POST', '/notifications/mark-category-read', { token, json: {} })).status).toBe(422);
    const marked = dataOf(await api('POST', '/notifications/mark-category-read', { token, json: { category: 'trips' } }));
    // The count covers the items this call changed, the two unread trips items.
    expect(marked).toEqual({ category: 'trips', marked_count: 2 });
    // A category with nothing unread left disappears from the map; toEqual would fail if trips
    // stayed with 0.
    expect(dataOf(await api('GET', '/notifications/unread-count', { token }))['by_category']).toEqual({
      registration: 1,
      payments: 1,
    });
  });

  it('keeps settings per user and refuses values that are not true or false', async () => {
    const student = await tokenFor(seedUsers.student.email);
    const driver = await tokenFor(seedUsers.driver.email);
    // The body names just two settings. The reply must still hold push_enabled and trip_updates,
    // so saving merges into the stored settings and does not replace them.
    const saved = await api('PUT', '/notifications/settings', {
      token: student,
      json: { email_enabled: true, types: { complaints: { push: false } } },
    });
    expect(dataOf(saved)).toMatchObject({ push_enabled: true, email_enabled: true, types: { complaints: { push: false }, trip_updates: { push: true } } });
    // The driver still reads false after the student's change to true, so the two do not share one
    // settings object.
    expect(dataOf(await api('GET', '/notifications/settings', { token: driver }))['email_enabled']).toBe(false);

    // 1 and 'no' are refused, not converted to true or false. The error for a nested setting is
    // keyed by its dotted path.
    const refused = await api('PUT', '/notifications/settings', { token: student, json: { push_enabled: 1, types: { trip_updates: { push: 'no' } } } });
    expect(refused.status).toBe(422);
    expect(Object.keys((refused.body as { errors: object }).errors)).toEqual(['push_enabled', 'types.trip_updates.push']);
  });

  it('keeps device tokens per user, moves a token to the user who registers it last, and forgets it on unregister', async () => {
    const student = await tokenFor(seedUsers.student.email);
    const driver = await tokenFor(seedUsers.driver.email);
    // The tokens are checked directly in the backend's state, which lives in the same process as
    // the test.
    const { notifications } = backend.current.state;
    expect((await api('POST', '/notifications/register-device', { token: student, json: { device_token: 'fcm-1', device_type: 'android' } })).status).toBe(200);
    expect(notifications.deviceTokensOf(seedUsers.student.id).map((t) => t.device_token)).toEqual(['fcm-1']);

    // A device token has one owner at a time: registering it for the driver must also take it from
    // the student, whose list becomes empty.
    await api('POST', '/notifications/register-device', { token: driver, json: { device_token: 'fcm-1', device_type: 'android' } });
    expect(notifications.deviceTokensOf(seedUsers.student.id)).toEqual([]);
    expect(notifications.deviceTokensOf(seedUsers.driver.id)).toHaveLength(1);

    // The driver is the token's owner by now, so this removal depends on the move above.
    const removed = await api('POST', '/notifications/unregister-device', { token: driver, json: { device_token: 'fcm-1' } });
    expect(dataOf(removed)).toEqual({ removed: true });
    expect(notifications.deviceTokensOf(seedUsers.driver.id)).toEqual([]);
  });

  // Each body breaks one rule and keeps the other field acceptable, so exactly one error key is
  // expected.
  it.each([
    [{ device_type: 'android' }, 'device_token'],
    [{ device_token: 'x', device_type: 'symbian' }, 'device_type'],
  ])('refuses the device registration %o', async (json, field) => {
    const token = await tokenFor(seedUsers.student.email);
    const refused = await api('POST', '/notifications/register-device', { token, json });
    expect(refused.status).toBe(422);
    expect(Object.keys((refused.body as { errors: object }).errors)).toEqual([field]);
  });

  it('adds an item through the test control by user id or e-mail, and refuses an unknown e-mail or no title', async () => {
    // The control sits under the server's root address, not under the API base, and is called
    // without a token.
    const control = (json: unknown) => requestJson(`${backend.current.url}/__demo/notifications`, { method: 'POST', json });
    expect((await control({ userId: seedUsers.driver.id, title_ar: 'أ', data: { trip_id: 601 } })).status).toBe(200);
    // This must stay the last successful addition, because the end of the test expects it to be
    // the newest item.
    expect((await control({ email: seedUsers.driver.email, title_ar: 'ب', type: 'new_complaint', category: 'complaints' })).status).toBe(200);
    // The title is present, so the request passes the field checks and fails at the account lookup
    // with 404. The next one fails at the field checks with 422.
    expect((await control({ email: 'nobody@demo.qorlan', title_ar: 'ج' })).status).toBe(404);
    expect((await control({ userId: seedUsers.driver.id })).status).toBe(422);

    const token = await tokenFor(seedUsers.driver.email);
    // One item per page leaves just the newest. The two refused requests came later, so finding
    // 'ب' here also shows that they added nothing on top.
    const [newest] = dataOf(await api('GET', '/notifications?per_page=1', { token }))['data'] as Record<string, unknown>[];
    // No body_ar was sent, and the inbox gives it back as an empty text, not as null or a missing
    // field.
    expect(newest).toMatchObject({ title_ar: 'ب', type: 'new_complaint', category: 'complaints', read_at: null, body_ar: '' });
  });
});
