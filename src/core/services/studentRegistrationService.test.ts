// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import type { BaseResponse } from '@/core/models/baseResponse';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { installFakeStorage } from '@/test/fakeStorage';
import { stubServerPerFile } from '@/test/stubServer';
import { StudentRegistrationService } from './studentRegistrationService';

/**
 * Checks the registration service's requests and the envelopes it returns, using a stub server
 * that records what arrives and repeats a set answer. A table of operations drives the checks
 * common to them; separate cases cover the optional parts of the bodies and the reply shape
 * peculiar to `getRequests`. The last suite swaps the server for clients that fail on any call.
 */
const stub = stubServerPerFile();

// Storage must be in place before a test creates a client, hence the await.
beforeEach(async () => {
  await installFakeStorage();
});

/**
 * The base URL is read on each call, within a running test, and not once at load time.
 */
const service = () => new StudentRegistrationService(new ApiClient(stub.apiBaseUrl));

type Call = (s: StudentRegistrationService) => Promise<BaseResponse<JsonObject>>;

/**
 * One operation with sample arguments, the request it must produce and the text its local failures
 * must start with. The row is independent of the client, as `call` receives the service to use.
 */
interface Row {
  operation: string;
  call: Call;
  method: 'GET' | 'POST';
  /**
   * The target as it reaches the server, "/api" included; the path given to the client, such as
   * "/student/profile", lacks it.
   */
  url: string;
  /** The body exactly as sent; none when nothing is sent. */
  body?: string;
  prefix: string;
}

/**
 * New operations belong in this table, but one that reshapes its reply as `getRequests` does must
 * also be kept out of the `others` list further down.
 */
const ROWS: Row[] = [
  { operation: 'getRequests', call: (s) => s.getRequests(), method: 'GET', url: '/api/student/registration-requests', prefix: 'خطأ في تحميل طلبات التسجيل: ' },
  {
    operation: 'submitRequest',
    // Two months lie inside the accepted range of 1 to 4 and go out unchanged; the limits have
    // their own cases below.
    call: (s) => s.submitRequest(7, 7002, 2, ['sunday', 'tuesday']),
    method: 'POST',
    url: '/api/student/registration-requests',
    body: '{"company_id":7,"package_id":7002,"prepaid_months":2,"transport_days":["sunday","tuesday"]}',
    prefix: 'خطأ في تقديم الطلب: ',
  },
  { operation: 'cancelRequest', call: (s) => s.cancelRequest(55, '  وجدت سكناً قريباً '), method: 'POST', url: '/api/student/registration-requests/55/cancel', body: '{"reason":"وجدت سكناً قريباً"}', prefix: 'خطأ في إلغاء الطلب: ' },
  { operation: 'getStudentProfile', call: (s) => s.getStudentProfile(), method: 'GET', url: '/api/student/profile', prefix: 'خطأ في تحميل الملف: ' },
];

describe('the request of each operation', () => {
  it.each(ROWS)('$operation sends $method $url', async ({ call, method, url, body }) => {
    await call(service());
    expect(stub.received).toHaveLength(1);
    const request = stub.lastRequest();
    // An empty body is mapped to undefined to match rows without `body`. This keeps "nothing sent"
    // apart from an empty JSON object, which would show as the text "{}".
    expect({ method: request.method, url: request.url, body: request.body.length > 0 ? request.text : undefined }).toStrictEqual({ method, url, body });
  });
});

describe('the bodies', () => {
  // Months are clamped and not refused: 0 goes out as 1 and 9 as 4. Empty optional values leave no
  // trace: an empty days list drops its key, and a reason that is blank after trimming drops the
  // whole body.
  it.each<[string, Call, string | undefined]>([
    ['months below one are sent as one', (s) => s.submitRequest(7, 3, 0, ['monday']), '{"company_id":7,"package_id":3,"prepaid_months":1,"transport_days":["monday"]}'],
    ['months above four are sent as four', (s) => s.submitRequest(7, 3, 9, ['monday']), '{"company_id":7,"package_id":3,"prepaid_months":4,"transport_days":["monday"]}'],
    ['no days sends no "transport_days"', (s) => s.submitRequest(7, 3, 4, []), '{"company_id":7,"package_id":3,"prepaid_months":4}'],
    ['days go as the caller names them', (s) => s.submitRequest(7, 3, 1, ['Sunday', 'thursday']), '{"company_id":7,"package_id":3,"prepaid_months":1,"transport_days":["Sunday","thursday"]}'],
    ['a reason of only spaces sends no body', (s) => s.cancelRequest(55, ' \n '), undefined],
    ['no reason sends no body', (s) => s.cancelRequest(55), undefined],
    ['a null reason sends no body', (s) => s.cancelRequest(55, null), undefined],
  ])('%s', async (_case, call, body) => {
    await call(service());
    const request = stub.lastRequest();
    expect(request.body.length > 0 ? request.text : undefined).toBe(body);
  });
});

describe('the shaping of the data', () => {
  // With data present, the result has exactly two keys, whatever came. The flag is true only for
  // the boolean true, so 'true' and 1 both give false, and a list is accepted under `requests`, as
  // the data or as the entire body. Only a reply without data stays undefined.
  it.each<[string, unknown, JsonObject | undefined]>([
    ['a map keeps its requests and a true flag', { success: true, data: { requests: [{ id: 1 }], has_active_contract: true } }, { requests: [{ id: 1 }], has_active_contract: true }],
    ['a flag that is not exactly true is false', { success: true, data: { requests: [], has_active_contract: 'true' } }, { requests: [], has_active_contract: false }],
    ['a flag of 1 is false', { success: true, data: { requests: [], has_active_contract: 1 } }, { requests: [], has_active_contract: false }],
    ['requests that are not a list become empty', { success: true, data: { requests: { id: 1 } } }, { requests: [], has_active_contract: false }],
    ['a bare list in the data is the requests', { success: true, data: [{ id: 2 }] }, { requests: [{ id: 2 }], has_active_contract: false }],
    ['a bare list as the whole body is the requests', [{ id: 3 }], { requests: [{ id: 3 }], has_active_contract: false }],
    ['text becomes no requests', { success: true, data: 'ok' }, { requests: [], has_active_contract: false }],
    ['a reply without data carries none', { success: true, message: 'تم' }, undefined],
  ])('getRequests: %s', async (_case, body, data) => {
    stub.replyWith(200, body);
    const reply = await service().getRequests();
    expect(reply.data).toStrictEqual(data);
  });

  // `getRequests` is left out because it reads a bare list as the requests, where the other
  // operations turn a list into an empty map.
  const others = ROWS.filter((row) => row.operation !== 'getRequests');
  it.each<[string, unknown, JsonObject | undefined]>([
    ['a map passes unchanged', { success: true, data: { id: 9, active_contract: { id: 3 } } }, { id: 9, active_contract: { id: 3 } }],
    ['a list becomes an empty map', { success: true, data: [{ id: 1 }] }, {}],
    ['a number becomes an empty map', { success: true, data: 5 }, {}],
    ['a reply without data carries none', { success: true, message: 'تم' }, undefined],
  ])('%s, for the other operations', async (_case, body, data) => {
    stub.replyWith(200, body);
    for (const { operation, call } of others) {
      const reply = await call(service());
      // Naming the operation on both sides makes a mismatch inside the loop traceable to its row.
      expect({ operation, data: reply.data }).toStrictEqual({ operation, data });
    }
  });

  it('hands on the client\'s failure envelope unchanged', async () => {
    stub.replyWith(422, { success: false, message: 'لديك طلب قيد المراجعة.' });
    // A plain client call supplies the expected envelope. It is a GET, yet the POST operations
    // must return the same one, so nothing of the request may leak into a failure.
    const direct = await new ApiClient(stub.apiBaseUrl).get('/student/profile');
    expect(direct).toMatchObject({ success: false, httpStatus: 422, message: 'لديك طلب قيد المراجعة.' });
    // The full table is used here, `getRequests` included: its reshaping must not touch a failure,
    // for instance by adding an empty request list.
    for (const { call } of ROWS) expect(await call(service())).toStrictEqual(direct);
  });

  it('passes on a 401 with its unauthorised flag', async () => {
    stub.replyWith(401, { message: 'Unauthenticated.' });
    for (const { call } of ROWS) expect(await call(service())).toMatchObject({ success: false, isUnauthorized: true, httpStatus: 401 });
  });
});

describe('a failure raised inside an operation', () => {
  // Any property read on the proxy yields the failing function, so it does not matter which client
  // method an operation uses.
  const failingClient = (failure: () => never | Promise<never>) => new Proxy({}, { get: () => failure }) as ApiClient;
  // The first client fails through a rejected promise, the second by throwing during the call
  // itself. Handling only rejections would let the second escape as an exception.
  const clients = [
    failingClient(() => Promise.reject(new Error('boom'))),
    failingClient(() => {
      throw new Error('boom');
    }),
  ];

  it.each(ROWS)('$operation answers its own prefix followed by the error\'s text', async ({ call, prefix }) => {
    for (const client of clients) {
      const reply = await call(new StudentRegistrationService(client));
      expect(reply).toMatchObject({ success: false, isUnauthorized: false, message: `${prefix}boom` });
      // Also holds for `getRequests`: a local failure carries no data, not the empty list it gives
      // for unusable data.
      expect(reply.data).toBeUndefined();
    }
  });
});
