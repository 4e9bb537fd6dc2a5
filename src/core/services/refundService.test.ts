// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { installFakeStorage } from '@/test/fakeStorage';
import { stubServerPerFile } from '@/test/stubServer';
import { RefundService } from './refundService';

const stub = stubServerPerFile();

beforeEach(async () => {
  await installFakeStorage();
});

/**
 * A new service and client are built at each call; the server's address is read then too, not when
 * the module loads.
 */
const service = () => new RefundService(new ApiClient(stub.apiBaseUrl));

describe('RefundService.listMyRequests', () => {
  it('sends GET /student/payments/refund-requests without a body', async () => {
    stub.replyWith(200, { success: true, data: [] });
    await service().listMyRequests();
    const request = stub.lastRequest();
    // The three parts are compared as one list, so a mismatch shows the method, path and body size
    // together. The path carries the `/api` prefix, which comes from the client's base URL, as the
    // service itself names only `/student/...`.
    expect([request.method, request.url, request.body.length]).toEqual(['GET', '/api/student/payments/refund-requests', 0]);
  });

  // An absent `data` stays `undefined`, while `data` of the wrong shape becomes an empty list, so
  // a caller can tell the two apart.
  it.each<[string, unknown, JsonObject[] | undefined]>([
    ['the maps of a list, in order, skipping the rest', { success: true, data: [{ id: 2 }, 'x', null, 4, { id: 1 }] }, [{ id: 2 }, { id: 1 }]],
    ['a map gives an empty list', { success: true, data: { data: [{ id: 1 }] } }, []],
    ['a bare list as the whole body', [{ id: 3 }], [{ id: 3 }]],
    ['a reply without data carries none', { success: true }, undefined],
  ])('%s', async (_case, body, data) => {
    stub.replyWith(200, body);
    const reply = await service().listMyRequests();
    expect(reply.data).toStrictEqual(data);
  });

  it('hands on an HTTP failure as the client words it', async () => {
    stub.replyWith(503, '<html>down</html>', 'text/html');
    const reply = await service().listMyRequests();
    expect(reply).toMatchObject({ success: false, httpStatus: 503 });
    // At least one Arabic letter must appear, which the body `<html>down</html>` could not supply.
    expect(reply.message).toMatch(/[ء-ي]/);
  });

  it.each<[string, () => unknown, string]>([
    ['a rejected request', () => Promise.reject(new Error('socket closed')), 'socket closed'],
    [
      'a request that throws while it is built',
      () => {
        // Thrown before a promise exists. The service passes its request as a closure, so this
        // also happens inside `withLocalFailure`.
        throw new TypeError('bad header');
      },
      'bad header',
    ],
    ['a raised text', () => Promise.reject('offline'), 'offline'],
  ])('gives a local failure (%s) in its own words, without a prefix', async (_case, get, message) => {
    // The proxy answers every property read with the row's function, so `client.get` fails as the
    // row says and no request leaves.
    const broken = new Proxy({}, { get: () => get }) as ApiClient;
    const reply = await new RefundService(broken).listMyRequests();
    expect(reply).toMatchObject({ success: false, message, isUnauthorized: false });
    expect(reply.data).toBeUndefined();
  });
});
