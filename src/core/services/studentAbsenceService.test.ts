// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { installFakeStorage } from '@/test/fakeStorage';
import { stubServerPerFile } from '@/test/stubServer';
import { StudentAbsenceService } from './studentAbsenceService';

const stub = stubServerPerFile();

beforeEach(async () => {
  await installFakeStorage();
});

/**
 * Made per test, after the fake storage is installed.
 */
const service = () => new StudentAbsenceService(new ApiClient(stub.apiBaseUrl));
const RECORD = { id: 12, trip_type: 'morning', absence_date: '2025-03-09' };

// Whatever the body's shape, callers get a list: 5, 'x', null and [1] are dropped around the one
// record, and a reply without a list gives an empty one, not undefined.
describe('the absence list shapes', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a plain list', { success: true, data: [RECORD] }, [RECORD]],
    ['a paged object', { success: true, data: { data: [RECORD], current_page: 1 } }, [RECORD]],
    ['a bare list body', [RECORD], [RECORD]],
    ['non-map items dropped', { success: true, data: [5, RECORD, 'x', null, [1]] }, [RECORD]],
    ['an object without a list', { success: true, data: { data: { id: 1 } } }, []],
    ['a number', { success: true, data: 3 }, []],
  ])('%s', async (_name, body, list) => {
    stub.replyWith(200, body);
    expect((await service().fetchAbsences()).data).toStrictEqual(list);
  });

  // A report's data must be an object, so `[1]` and 'ok' both come out as `{}` and callers can
  // read fields without checking the shape.
  it.each<[string, unknown, unknown]>([
    ['an object passes', { id: 3 }, { id: 3 }],
    ['a list becomes an empty map', [1], {}],
    ['text becomes an empty map', 'ok', {}],
  ])('a report whose data is %s', async (_name, data, shaped) => {
    stub.replyWith(200, { success: true, data });
    expect((await service().markTodayAbsent('evening')).data).toStrictEqual(shaped);
  });
});

/**
 * Answers every property with a function that rejects, so an operation fails before any reply
 * exists, whichever client method it uses.
 */
function failingClient(): ApiClient {
  return new Proxy({}, { get: () => () => Promise.reject(new Error('boom')) }) as ApiClient;
}

describe('a failure raised inside an operation', () => {
  it.each([
    ['fetchAbsences', (s: StudentAbsenceService) => s.fetchAbsences()],
    ['markTodayAbsent', (s: StudentAbsenceService) => s.markTodayAbsent('morning')],
    ['cancelAbsence', (s: StudentAbsenceService) => s.cancelAbsence(12)],
  ])('%s gives the error text without a prefix', async (_name, call) => {
    // The awaited call must resolve, not throw, and the message must be exactly 'boom', which
    // shows that the empty prefix adds nothing.
    expect(await call(new StudentAbsenceService(failingClient()))).toMatchObject({ success: false, message: 'boom', data: undefined });
  });
});
