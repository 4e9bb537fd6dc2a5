// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import type { BaseResponse } from '@/core/models/baseResponse';
import { installFakeStorage } from '@/test/fakeStorage';
import { stubServerPerFile } from '@/test/stubServer';
import { StudentScheduleService } from './studentScheduleService';

/**
 * Pins down how StudentScheduleService treats replies and failures, using a stub server that
 * answers with whatever status and body a test sets beforehand. The read and the save share one
 * Call signature, so the same tables can drive both. The last group replaces the client itself, to
 * raise errors before any reply exists.
 */
const stub = stubServerPerFile();

beforeEach(async () => {
  await installFakeStorage();
});

const service = () => new StudentScheduleService(new ApiClient(stub.apiBaseUrl));

type Call = (s: StudentScheduleService) => Promise<BaseResponse<unknown[]>>;
/**
 * These two constants also serve as identities: the failure tests compare call === read to choose
 * the error text.
 */
const read: Call = (s) => s.getSchedule();
const save: Call = (s) => s.updateSchedule([{ day_of_week: 'monday', lecture_start_time: '08:00', is_active: true }]);

const ENTRY = { day_of_week: 'sunday', lecture_start_time: '08:00:00', is_active: true };

describe('the data of both operations', () => {
  // Two kinds of "no list" are kept apart. Data of the wrong type becomes an empty list, while
  // null or missing data stays undefined. Since _entriesOf(null) would give [], the undefined rows
  // also show that the client does not pass null data through the reader. Members are not
  // filtered: the 5 beside ENTRY survives.
  it.each<[string, Call, unknown, unknown[] | undefined]>([
    ['a read whose data is a list keeps it', read, { success: true, data: [ENTRY, 5] }, [ENTRY, 5]],
    ['a read whose data is an object gives an empty list', read, { success: true, data: { schedules: [ENTRY] } }, []],
    ['a read whose data is a number gives an empty list', read, { success: true, data: 3 }, []],
    ['a read whose data is null keeps no data', read, { success: true, data: null }, undefined],
    ['a read without data keeps no data', read, { success: true }, undefined],
    ['a read answered by a bare list keeps the list', read, [ENTRY], [ENTRY]],
    ['a save whose data is an object gives an empty list', save, { success: true, data: {} }, []],
    ['a save whose data is null keeps no data', save, { success: true, data: null }, undefined],
  ])('%s', async (_name, call, body, data) => {
    stub.replyWith(200, body);
    const reply = await call(service());
    expect(reply.success).toBe(true);
    // The strict comparison matters because undefined and [] are different outcomes here.
    expect(reply.data).toStrictEqual(data);
  });

  it('a bare list carries no meta', async () => {
    stub.replyWith(200, [ENTRY]);
    expect((await service().getSchedule()).meta).toBeUndefined();
  });

  it('the read hands on the server\'s editing rules', async () => {
    const meta = { allowed_days: ['sunday', 'friday'], today_slots_locked: true, today_day: 'monday' };
    stub.replyWith(200, { success: true, data: [], meta });
    expect((await service().getSchedule()).meta).toStrictEqual(meta);
  });
});

describe('a refused save', () => {
  const upgradeMeta = {
    error_code: 'schedule_requires_package_upgrade',
    contract_id: '3101',
    suggested_package_id: 7001,
    suggested_package_days_per_week: 5,
    upgrade_pricing: { available: true, total_due: '920.00' },
  };

  it('keeps the server\'s message, status and meta', async () => {
    stub.replyWith(422, { success: false, message: 'جدولك يحتاج باقة بعدد أيام أكبر.', meta: upgradeMeta });
    const reply = await service().updateSchedule([]);
    expect(reply).toMatchObject({ success: false, httpStatus: 422, message: 'جدولك يحتاج باقة بعدد أيام أكبر.', meta: upgradeMeta });
  });

  // Only an object counts as meta; a list or a text in its place is dropped, while the reply is
  // still an ordinary envelope.
  it.each([
    ['a list', ['schedule_requires_package_upgrade']],
    ['text', 'schedule_requires_package_upgrade'],
  ])('with a meta that is %s keeps none', async (_name, meta) => {
    stub.replyWith(422, { success: false, message: 'x', meta });
    expect((await service().updateSchedule([])).meta).toBeUndefined();
  });
});

describe('the requests', () => {
  // Both entries are for sunday and both must arrive, so the service neither merges nor removes
  // entries of the same day.
  it('a save sends the whole list under "schedules", an empty list as it is', async () => {
    const entries = [
      { day_of_week: 'sunday', lecture_start_time: '08:00', lecture_end_time: '10:00', is_active: true },
      { day_of_week: 'sunday', lecture_start_time: '12:00', is_active: true },
    ];
    await service().updateSchedule(entries);
    await service().updateSchedule([]);
    // The raw text is compared, so key order counts too, and the empty list must really be sent as
    // {"schedules":[]}.
    expect(stub.received.map(({ method, url, text }) => ({ method, url, text }))).toStrictEqual([
      { method: 'PUT', url: '/api/student/schedule', text: JSON.stringify({ schedules: entries }) },
      { method: 'PUT', url: '/api/student/schedule', text: '{"schedules":[]}' },
    ]);
  });
});

/** A client whose every call fails before any reply exists. */
function failingClient(failure: () => never | Promise<never>): ApiClient {
  // Whatever property is read, the answer is the failure function, so get and put both fail
  // without being listed. That includes "then": awaiting this object or returning it from an async
  // function would treat it as a promise, so it is only passed along directly.
  return new Proxy({}, { get: () => failure }) as ApiClient;
}

describe('a failure raised inside an operation', () => {
  // The two operations differ on purpose: the read puts its prefix before the full error text,
  // while the save adds none and removes one "Exception: ". "Exception: boom Exception: again"
  // therefore becomes "boom Exception: again", with the second one kept.
  it.each<[string, Call, string]>([
    ['the read prefixes its own text', read, 'خطأ في تحميل الجدول: Exception: boom'],
    ['the save gives the error text without its first "Exception: "', save, 'boom Exception: again'],
  ])('%s', async (_name, call, message) => {
    const rejecting = failingClient(() => Promise.reject(new Error(call === read ? 'Exception: boom' : 'Exception: boom Exception: again')));
    const throwing = failingClient(() => {
      throw new Error(call === read ? 'Exception: boom' : 'Exception: boom Exception: again');
    });
    // A rejected promise and a synchronous throw take different routes through the code, yet both
    // must end as the same unsuccessful envelope instead of reaching the caller.
    for (const client of [rejecting, throwing]) {
      const reply = await call(new StudentScheduleService(client));
      expect(reply).toMatchObject({ success: false, isUnauthorized: false, message, data: undefined });
    }
  });
});
