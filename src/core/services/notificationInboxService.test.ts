import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { BaseResponse } from '@/core/models/baseResponse';
import { NotificationInboxService, notificationReadPath } from '@/core/services/notificationInboxService';
import { okReply } from '@/test/replies';

type Reply = BaseResponse<unknown>;

/** A client that answers every request with `reply` and records what was asked. */
function clientAnswering(reply: Reply | (() => Reply | Promise<Reply>)) {
  // A function reply runs again on every request. If it throws, the error leaves the client method
  // at once instead of as a rejected promise, because this arrow function is not async.
  const answer = () => Promise.resolve(typeof reply === 'function' ? reply() : reply);
  // Separate mocks let a test check which HTTP method was used. Only these three exist, hence the
  // cast through `unknown` below.
  const client = { get: vi.fn(answer), post: vi.fn(answer), put: vi.fn(answer) };
  return { client, service: new NotificationInboxService(client as unknown as ApiClient) };
}

const refused = BaseResponse.failure('تعذّر الاتصال بالخادم. تأكد من الإنترنت وأعد المحاولة.');
/**
 * The ids are numbers here, while the tests expect "1" and "2": the model turns them into text.
 */
const items = [
  { id: 1, title_ar: 'أ' },
  { id: 2, title_ar: 'ب' },
];

describe('NotificationInboxService.fetchList', () => {
  // The list is looked for at up to two levels of "data", so all three shapes give the same items;
  // paging fields such as `total` are ignored.
  it.each<[string, unknown]>([
    ['a bare list', items],
    ['a paginated map with the list under "data"', { current_page: 1, data: items, total: 2 }],
    ['a map nesting the paginated map one level deeper', { data: { data: items } }],
  ])('reads the items of %s', async (_case, data) => {
    const { service } = clientAnswering(okReply(data));
    expect((await service.fetchList(50)).map((item) => [item.id, item.title])).toEqual([
      ['1', 'أ'],
      ['2', 'ب'],
    ]);
  });

  // The first three are successful answers in which no list is found; the last has an envelope
  // without data, which `fetchList` replaces with an empty list.
  it.each<[string, Reply]>([
    ['a map with the list under another key', okReply({ notifications: items })],
    ['a map whose "data" is no list', okReply({ data: 'x' })],
    ['no data', okReply(undefined)],
    ['an unsuccessful answer', refused],
  ])('gives an empty list for %s', async (_case, reply) => {
    const { service } = clientAnswering(reply);
    expect(await service.fetchList(50)).toEqual([]);
  });

  it('skips the elements that are not maps', async () => {
    // Of six elements two survive, in their order. The array `[1]` is dropped too, although it is
    // an object to `typeof`.
    const { service } = clientAnswering(okReply([items[0], 'x', null, 7, [1], items[1]]));
    expect((await service.fetchList(50)).map((item) => item.id)).toEqual(['1', '2']);
  });

  // The filter is sent as the number 1 and left out otherwise; an `unread_only` of 0 or false
  // would fail the first two rows.
  it.each<[boolean | undefined, Record<string, unknown>]>([
    [undefined, { per_page: 50 }],
    [false, { per_page: 50 }],
    [true, { per_page: 20, unread_only: 1 }],
  ])('with unreadOnly %o asks GET /notifications with the query %o', async (unreadOnly, query) => {
    const { client, service } = clientAnswering(okReply([]));
    // The undefined row passes an empty options object, so the parameter's default is what gets
    // tested.
    await service.fetchList(query.per_page as number, unreadOnly === undefined ? {} : { unreadOnly });
    expect(client.get).toHaveBeenCalledWith('/notifications', { query });
  });
});

describe('NotificationInboxService.fetchListEnvelope', () => {
  it('tells a refused request from an empty inbox, keeping the answer\'s message and status', async () => {
    const { service } = clientAnswering(BaseResponse.failure('غير مصرح', { httpStatus: 403, isUnauthorized: true }));
    const reply = await service.fetchListEnvelope(50);
    expect(reply).toMatchObject({ success: false, message: 'غير مصرح', httpStatus: 403, isUnauthorized: true });
    // This is what separates the two cases: an empty inbox has an empty array here, a refused
    // request has nothing.
    expect(reply.data).toBeUndefined();
  });

  // A successful answer leads to an array in each case, so a map with the list under an unknown
  // key looks the same as an empty inbox.
  it.each<[string, unknown, string[]]>([
    ['the items of a paginated map', { data: items }, ['1', '2']],
    ['an empty inbox', [], []],
    ['a map with the list under another key', { notifications: items }, []],
  ])('answers a successful envelope with %s', async (_case, data, ids) => {
    const { service } = clientAnswering(okReply(data));
    const reply = await service.fetchListEnvelope(50);
    expect(reply.success).toBe(true);
    expect(reply.data?.map((item) => item.id)).toEqual(ids);
  });
});

describe('NotificationInboxService.unreadCount', () => {
  // The top-level count wins unless it is absent or null, and only then is "data" searched: a null
  // count beside a nested 5 gives 5. A number is cut, 3.9 to 3, but text must spell an integer, so
  // "7.5" gives 0. An answer that is itself a list gives 0 before any lookup.
  it.each<[string, unknown, number]>([
    ['a number', { unread_count: 3 }, 3],
    ['a fraction, cut to its integer part', { unread_count: 3.9 }, 3],
    ['the text 7', { unread_count: '7' }, 7],
    ['text that is no integer', { unread_count: '7.5' }, 0],
    ['a count nested under "data"', { data: { unread_count: 4 } }, 4],
    ['a null count with the nested one', { unread_count: null, data: { unread_count: 5 } }, 5],
    ['no count at all', { by_category: {} }, 0],
    ['a null nested "data"', { data: null }, 0],
    ['data that is no map', [1, 2], 0],
  ])('counts %s', async (_case, data, expected) => {
    const { client, service } = clientAnswering(okReply(data));
    expect(await service.unreadCount()).toBe(expected);
    expect(client.get).toHaveBeenCalledWith('/notifications/unread-count');
  });

  it('counts 0 for an unsuccessful answer', async () => {
    const { service } = clientAnswering(refused);
    expect(await service.unreadCount()).toBe(0);
  });

  // Unlike a bare list, which counts 0, this answer is a map whose count must come from "data"; a
  // list there can be neither read nor taken as absent, so the call rejects.
  it('raises when the count is missing and the nested "data" is no map', async () => {
    const { service } = clientAnswering(okReply({ data: [1] }));
    await expect(service.unreadCount()).rejects.toThrow();
  });
});

describe('NotificationInboxService.badgeCounts', () => {
  // A null value drops its category, but an unreadable one such as "x" keeps it with 0. Fractions
  // are cut as for the total, so 1.7 becomes 1.
  it.each<[string, unknown, Record<string, number>]>([
    ['a category at null left out', { by_category: { trips: 2, payments: null } }, { trips: 2 }],
    ['counts given as text and fractions', { by_category: { trips: '3', payments: 1.7, other: 'x' } }, { trips: 3, payments: 1, other: 0 }],
    ['the map nested under "data"', { data: { by_category: { trips: 1 } } }, { trips: 1 }],
    ['no "by_category"', { unread_count: 2 }, {}],
    ['a "by_category" that is no map', { by_category: [1] }, {}],
  ])('reads %s', async (_case, data, expected) => {
    const { service } = clientAnswering(okReply(data));
    expect(await service.badgeCounts()).toEqual(expected);
  });

  // The two results must stay apart: null tells a caller to keep the counts it shows, while an
  // empty map says there is nothing to count.
  it('gives none for an unsuccessful answer, and the empty map for a successful one without data', async () => {
    expect(await clientAnswering(refused).service.badgeCounts()).toBeNull();
    expect(await clientAnswering(okReply(null)).service.badgeCounts()).toEqual({});
  });
});

describe('marking read', () => {
  // The percent sign is itself encoded, so "%2e%2e" becomes "%252e%252e" and cannot turn back into
  // "..". Three dots pass unchanged, because only one or two dots have a special meaning in a
  // path.
  it.each<[string, string]>([
    ['12', '/notifications/12/read'],
    ['9b2f-11', '/notifications/9b2f-11/read'],
    ['a/b', '/notifications/a%2Fb/read'],
    ['../../auth/logout', '/notifications/..%2F..%2Fauth%2Flogout/read'],
    ['1?x=2#y', '/notifications/1%3Fx%3D2%23y/read'],
    ['%2e%2e', '/notifications/%252e%252e/read'],
    ['...', '/notifications/.../read'],
  ])('the id %j is one path segment: %s', (id, path) => {
    expect(notificationReadPath(id)).toBe(path);
  });

  // Encoding does not help with these: "." and ".." come through it unchanged, and
  // "/notifications/../read" would fold to "/read". The client would answer with success, so false
  // can only come from stopping before the request.
  it.each([[''], ['.'], ['..']])('the id %j is sent nowhere and marks nothing', async (id) => {
    const { client, service } = clientAnswering(okReply({}));
    expect(notificationReadPath(id)).toBeNull();
    expect(await service.markAsRead(id)).toBe(false);
    expect(client.post).not.toHaveBeenCalled();
  });

  // Each row carries its call as a function, so that the same call can run against both a
  // succeeding and a refusing client.
  it.each<[string, (service: NotificationInboxService) => Promise<boolean>, string, unknown]>([
    ['markAsRead', (s) => s.markAsRead('12'), '/notifications/12/read', {}],
    ['markAllAsRead', (s) => s.markAllAsRead(), '/notifications/mark-all-read', {}],
    ['markCategoryAsRead', (s) => s.markCategoryAsRead(), '/notifications/mark-category-read', { category: 'trips' }],
  ])('%s posts to %s and answers the success flag', async (_name, mark, path, body) => {
    // The answer has no data, which shows that the result comes from the success flag alone.
    const ok = clientAnswering(okReply(null));
    expect(await mark(ok.service)).toBe(true);
    expect(ok.client.post).toHaveBeenCalledWith(path, { data: body });
    const failed = clientAnswering(refused);
    expect(await mark(failed.service)).toBe(false);
  });
});

describe('notification settings', () => {
  it('copies the envelope around a copy of the settings map', async () => {
    const record = { push_enabled: false, types: { complaints: { push: true } } };
    const { client, service } = clientAnswering(okReply(record, 'ok'));
    const reply = await service.getSettings();
    expect(client.get).toHaveBeenCalledWith('/notifications/settings');
    expect(reply).toMatchObject({ success: true, message: 'ok', data: record, isUnauthorized: false });
    // Equal content but another object, so adding or replacing a key in the result leaves the
    // client's answer as it was. Only the outer map is checked.
    expect(reply.data).not.toBe(record);
  });

  // `getSettings` builds its envelope from chosen fields, whereas `fetchListEnvelope` passes
  // `errors` and `meta` on as well.
  it('keeps the failure, its status and the unauthorised flag, but neither errors nor meta', async () => {
    const failure = BaseResponse.failure('غير مصرح', {
      isUnauthorized: true,
      httpStatus: 403,
      errors: { a: ['b'] },
      meta: { retry_after_seconds: 3 },
    });
    const { service } = clientAnswering(failure);
    const reply = await service.getSettings();
    expect(reply).toMatchObject({ success: false, message: 'غير مصرح', isUnauthorized: true, httpStatus: 403 });
    expect(reply.data).toBeUndefined();
    expect(reply.errors).toBeUndefined();
    expect(reply.meta).toBeUndefined();
  });

  it('holds no data when the answer holds no map', async () => {
    const { service } = clientAnswering(okReply([1]));
    expect((await service.getSettings()).data).toBeUndefined();
  });

  it('turns a failure raised on the way into an unsuccessful envelope with its text', async () => {
    // The throw comes straight out of `client.get`, so it is caught only because `getSettings`
    // makes that call inside its `try`.
    const { service } = clientAnswering(() => {
      throw new Error('boom');
    });
    expect(await service.getSettings()).toMatchObject({ success: false, message: 'boom', isUnauthorized: false });
  });

  it('puts the given settings and answers the success flag', async () => {
    const settings = { push_enabled: true };
    const ok = clientAnswering(okReply(settings));
    expect(await ok.service.updateSettings(settings)).toBe(true);
    expect(ok.client.put).toHaveBeenCalledWith('/notifications/settings', { data: settings });
    expect(await clientAnswering(refused).service.updateSettings(settings)).toBe(false);
  });
});
