// @vitest-environment node
/// <reference types="node" />
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { setTimeout as delay } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BaseResponse } from '@/core/models/baseResponse';
import { stubServerPerFile, type StubArrivalHandler } from '@/test/stubServer';

const stub = stubServerPerFile();
/**
 * Taken from the stub once, so `received` has to remain the same array for the whole file; a
 * replacement array would go unseen by the check that nothing was sent.
 */
const { received, replyWith, lastRequest } = stub;

/**
 * Loads a new copy of the client and the modules it shares state with, for the given base address.
 * The order counts: the environment is stubbed first, then the module cache is dropped, then the
 * imports run. With a cached module, values read from the environment at load time would remain
 * those of the previous call. The three results belong together, and spies set on one copy do not
 * affect another.
 */
async function clientModulesOver(baseUrl: string, tunnelDomain?: string) {
  vi.stubEnv('VITE_API_BASE_URL', baseUrl);
  // An omitted domain is stubbed as undefined, so a value from the developer's own environment
  // cannot turn the tunnel header on.
  vi.stubEnv('VITE_DEV_TUNNEL_DOMAIN', tunnelDomain);
  vi.resetModules();
  // All three imports follow the same reset, so ApiClient works with the very StorageService and
  // onSessionExpiry returned beside it.
  const [{ ApiClient }, { StorageService }, { onSessionExpiry }] = await Promise.all([
    import('@/core/api/apiClient'),
    import('@/core/services/storageService'),
    import('@/core/api/interceptors'),
  ]);
  return { ApiClient, StorageService, onSessionExpiry };
}

/**
 * Both are set in beforeAll. Their types come from the loader's result, so no runtime import of
 * the client is needed up here, which would run before the environment is stubbed.
 */
let modules: Awaited<ReturnType<typeof clientModulesOver>>;
let client: InstanceType<typeof modules.ApiClient>;

/**
 * Fakes the token the client reads and leaves the storage itself alone. The value holds for later
 * reads too, and a second call within a test switches it, which is how the stale-request test
 * changes sessions.
 */
function signedInWith(token: string | null) {
  vi.spyOn(modules.StorageService, 'getToken').mockReturnValue(token);
}

/** The listener start-up installs for session expiry, replaced by one that records its calls. */
function expiryTrigger() {
  const trigger = vi.fn();
  // This has to be the function from the same load as `client`; a listener registered in another
  // copy would not hear about its 401 replies.
  modules.onSessionExpiry(trigger);
  return trigger;
}

/** The envelope's fields as plain data, with unset fields left out. */
function fieldsOf(envelope: BaseResponse<unknown>) {
  // The spread takes own properties alone, so a prototype's getters or toJSON play no part. The
  // JSON round trip then drops undefined fields and the class: an envelope with `success: false`
  // and `data: undefined` becomes just `{ success: false }`. That makes toStrictEqual usable on
  // the result.
  return JSON.parse(JSON.stringify({ ...envelope })) as Record<string, unknown>;
}

// One copy of the modules serves the whole file. Tests that need another address or a tunnel
// domain load their own copy and leave this one as it is.
beforeAll(async () => {
  modules = await clientModulesOver(stub.apiBaseUrl);
  // Without an argument the client takes the base address stubbed into the environment, which is
  // the stub server's.
  client = new modules.ApiClient();
});

afterAll(() => {
  vi.unstubAllEnvs();
});

describe('requests', () => {
  it('sends a GET with the session and cache headers and repeats list keys in the query', async () => {
    // The spaces around the token are there on purpose: the headers below must carry it trimmed.
    signedInWith('  tok-1  ');
    await client.get('/driver/trips', { query: { ids: [3, 4], page: 2, empty: undefined } });

    const { method, url, headers } = lastRequest();
    expect(method).toBe('GET');
    // A list becomes one pair for each item and an undefined value is left out: `ids: [3, 4]`
    // gives `ids=3&ids=4`, `page: 2` gives `page=2`, and `empty` does not appear.
    expect(url).toBe('/api/driver/trips?ids=3&ids=4&page=2');
    // The same token goes out under three header names. The JSON content type is expected even
    // though a GET has no body.
    expect(headers).toMatchObject({
      authorization: 'Bearer tok-1',
      'x-api-token': 'tok-1',
      'x-auth-token': 'tok-1',
      'cache-control': 'no-cache',
      pragma: 'no-cache',
      accept: 'application/json',
      'accept-language': 'ar',
      'content-type': 'application/json',
    });
    expect(headers).not.toHaveProperty('bypass-tunnel-reminder');
  });

  // The value of three spaces is the case to watch: it is not empty until trimmed, and an
  // untrimmed check would send "Bearer" with no token behind it.
  it.each([null, '', '   '])('sends no token headers when the stored token is %j', async (token) => {
    signedInWith(token);
    await client.get('/public/companies');

    const { headers } = lastRequest();
    expect(headers).not.toHaveProperty('authorization');
    expect(headers).not.toHaveProperty('x-api-token');
    expect(headers).not.toHaveProperty('x-auth-token');
  });

  it('reads the token anew for every request', async () => {
    const getToken = vi.spyOn(modules.StorageService, 'getToken');
    // The values are used up in order, one for each read. A cached token would give "Bearer first"
    // twice, and a second read during the first request would use up 'second' too early; either
    // fails the test.
    getToken.mockReturnValueOnce('first').mockReturnValueOnce('second');
    await client.get('/a');
    // Saved now because lastRequest() will describe the second request after the next call.
    const firstAuthorization = lastRequest().headers.authorization;
    await client.get('/b');
    expect([firstAuthorization, lastRequest().headers.authorization]).toEqual(['Bearer first', 'Bearer second']);
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has set `client`. The second row shows that a bare list is sent as JSON as
  // well.
  it.each([
    ['post', () => client.post('/trips/1/chat/message', { data: { text: 'مرحبا', n: 1 } }), 'POST', { text: 'مرحبا', n: 1 }],
    ['put', () => client.put('/auth/profile', { data: ['a', 'b'] }), 'PUT', ['a', 'b']],
  ])('sends the data of %s as a JSON body', async (_verb, send, method, body) => {
    await send();
    const request = lastRequest();
    expect(request.method).toBe(method);
    expect(request.headers['content-type']).toBe('application/json');
    // The body is compared after parsing, so key order and escaping do not matter, while the
    // Arabic text still has to survive as UTF-8.
    expect(JSON.parse(request.body.toString('utf8'))).toEqual(body);
  });

  it('sends a DELETE without a body', async () => {
    await client.delete('/student/absences/6');
    const request = lastRequest();
    expect([request.method, request.url, request.body.length]).toEqual(['DELETE', '/api/student/absences/6', 0]);
  });

  it('sends a multipart form with file parts and text fields', async () => {
    signedInWith('tok');
    const photo = new File([new Uint8Array([1, 2, 3])], 'receipt.jpg', { type: 'image/jpeg' });
    // Covers each kind of form value: a file, a text, a number that becomes the text '150.5', a
    // list that repeats its key, and a null that must leave no part behind.
    await client.postMultipart('/student/contracts/5/enrollment/transfer-receipt', {
      receipt: photo,
      note: 'تحويل',
      amount: 150.5,
      'tags[]': ['a', 'b'],
      skipped: null,
    });

    const request = lastRequest();
    expect(request.method).toBe('POST');
    // The boundary has to be in the header, since the receiver cannot split the parts without it.
    // The JSON content type used for other requests must therefore give way here.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer tok' });
    // Reads the received bytes back with the platform's own form parser, using the header that
    // came with them. This fails if the boundary in the header is not the one in the body.
    const form = await new Response(Uint8Array.from(request.body), {
      headers: { 'content-type': String(request.headers['content-type']) },
    }).formData();
    const receipt = form.get('receipt');
    expect(receipt).toBeInstanceOf(File);
    // The size of 3 matches the three bytes put into the file, so the content was sent as binary
    // and not turned into text.
    expect([(receipt as File).name, (receipt as File).type, (receipt as File).size]).toEqual(['receipt.jpg', 'image/jpeg', 3]);
    expect([form.get('note'), form.get('amount'), form.getAll('tags[]'), form.has('skipped')]).toEqual([
      'تحويل',
      '150.5',
      ['a', 'b'],
      false,
    ]);
  });

  it('adds "Bypass-Tunnel-Reminder" when the base address contains the development-tunnel domain', async () => {
    // The stub's own host stands in for the tunnel domain, so the base address contains it. A
    // separate load is needed because `client` was loaded without any domain.
    const tunnelled = await clientModulesOver(stub.apiBaseUrl, '127.0.0.1');
    await new tunnelled.ApiClient().get('/ping');
    expect(lastRequest().headers['bypass-tunnel-reminder']).toBe('true');
  });
});

/**
 * The expected texts are written out here and not imported, so a change to the wording in the
 * client shows up as a failing test.
 */
const VALIDATION_TEXT = 'كلمة المرور لا تستوفي الطول أو الشروط المطلوبة.';
const INVALID_DATA_TEXT = 'البيانات غير صالحة. راجع الحقول وأعد المحاولة.';
const UNAUTHORIZED_TEXT = 'غير مصرح لك بالوصول. يرجى التحقق من بيانات الدخول.';
const BAD_REQUEST_TEXT = 'طلب غير صحيح. يرجى التحقق من البيانات المرسلة.';
const SERVER_ERROR_TEXT = 'تعذّر إرسال الطلب. حاولي لاحقاً أو تواصلي مع الدعم.';
const OTHER_FAILURE_TEXT = 'حدث خطأ في الاتصال. حاول مرة أخرى.';
const MALFORMED_REPLY_TEXT = 'وصل من الخادم رد غير متوقع. حاول مرة أخرى.';
/**
 * Nearly the same as the text for an unreachable server in the transport tests, but the wording
 * before the last part differs. The two cases must not be merged.
 */
const CONNECT_TIMEOUT_TEXT = 'تعذّر الاتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.';
const SEND_TIMEOUT_TEXT = 'انتهت مهلة إرسال البيانات. حاول مرة أخرى.';
const RECEIVE_TIMEOUT_TEXT = 'تأخّر الخادم في الرد. حاول مرة أخرى.';

describe('reply handling', () => {
  // `password` comes second on purpose: a client that simply took the first field would show the
  // message for `name`. The same object serves as reply and expectation, so the errors must come
  // through unchanged.
  const validationErrors = { name: ['The name field is required.'], password: ['The password must be at least 8 characters.'] };

  // The columns are name, status, reply body and the exact envelope fields. A server message is
  // shown if it is Arabic or has a known translation; other English gives way to a text chosen by
  // status. So a 404 with 'Route Not Found' gets the general 4xx text, while a 404 with
  // 'Unauthenticated.' gets the session text yet stays `isUnauthorized: false`, a flag that is
  // true here for 401 and 403. Blank items in a list are skipped and the chosen one is trimmed,
  // but `errors` keeps the raw list.
  it.each<[string, number, unknown, Record<string, unknown>]>([
    ['a 422 lets the password error win over the other field and the server message', 422,
      { message: 'The given data was invalid.', errors: validationErrors },
      { success: false, message: VALIDATION_TEXT, errors: validationErrors, httpStatus: 422, isUnauthorized: false }],
    ['a validation list skips null and blank items', 422,
      { errors: { name: [null, '  ', ' الاسم مطلوب '] } },
      { success: false, message: 'الاسم مطلوب', errors: { name: [null, '  ', ' الاسم مطلوب '] }, httpStatus: 422, isUnauthorized: false }],
    ['"email" wins over the fields before it', 422,
      { errors: { phone: ['bad phone'], email: 'The email field must be valid.' } },
      { success: false, message: INVALID_DATA_TEXT, errors: { phone: ['bad phone'], email: 'The email field must be valid.' }, httpStatus: 422, isUnauthorized: false }],
    ['a 403 without a message is unauthorised', 403, {},
      { success: false, message: UNAUTHORIZED_TEXT, isUnauthorized: true, httpStatus: 403 }],
    ['a 429 carries "retry_after_seconds" in the meta', 429, { retry_after_seconds: 30 },
      { success: false, message: BAD_REQUEST_TEXT, meta: { retry_after_seconds: 30 }, httpStatus: 429, isUnauthorized: false }],
    ['a meta that already holds "retry_after_seconds" keeps it', 429,
      { retry_after_seconds: 30, meta: { retry_after_seconds: 10, scope: 'notify' } },
      { success: false, message: BAD_REQUEST_TEXT, meta: { retry_after_seconds: 10, scope: 'notify' }, httpStatus: 429, isUnauthorized: false }],
    ['a 500 whose server message no rule knows and that holds no Arabic shows the status text', 500, { message: 'Server exploded' },
      { success: false, message: SERVER_ERROR_TEXT, httpStatus: 500, isUnauthorized: false }],
    ['a 404 with the framework\'s English shows the status text', 404, { message: 'Route Not Found' },
      { success: false, message: BAD_REQUEST_TEXT, httpStatus: 404, isUnauthorized: false }],
    ['a 401 with a bare English refusal shows the unauthorised text', 401, { message: 'Unauthorized.' },
      { success: false, message: UNAUTHORIZED_TEXT, isUnauthorized: true, httpStatus: 401 }],
    ['a 403 with the framework\'s refusal reads it in Arabic', 403, { message: 'This action is unauthorized.' },
      { success: false, message: 'ليس لديك صلاحية للقيام بهذا الإجراء.', isUnauthorized: true, httpStatus: 403 }],
    ['a 422 with the framework\'s field sentence reads the invalid-data text', 422,
      { message: 'The title field must not be greater than 255 characters.', errors: { title: ['The title field must not be greater than 255 characters.'] } },
      { success: false, message: INVALID_DATA_TEXT, errors: { title: ['The title field must not be greater than 255 characters.'] }, httpStatus: 422, isUnauthorized: false }],
    ['a 422 with a taken e-mail reads the existing-account text', 422,
      { message: 'The email has already been taken.', errors: { email: ['The email has already been taken.'] } },
      { success: false, message: 'يبدو أن لديكِ حساباً بالفعل. جرّبي تسجيل الدخول بدلاً من إنشاء حساب جديد.', errors: { email: ['The email has already been taken.'] }, httpStatus: 422, isUnauthorized: false }],
    ['a 404 with an empty "errors" keeps the localised server message', 404,
      { message: 'Unauthenticated.', errors: {} },
      { success: false, message: 'انتهت الجلسة. سجّل الدخول مرة أخرى.', errors: {}, httpStatus: 404, isUnauthorized: false }],
    ['a status of 600 or more is an unexpected failure', 600, {},
      { success: false, message: 'حدث خطأ غير متوقع', httpStatus: 600, isUnauthorized: false }],
    ['a status of 600 or more with an English message shows the unexpected-failure text', 600, { message: 'Upstream gone' },
      { success: false, message: 'حدث خطأ غير متوقع', httpStatus: 600, isUnauthorized: false }],
    ['a status of 600 or more still shows the server message', 600, { message: 'تعطل مؤقت' },
      { success: false, message: 'تعطل مؤقت', httpStatus: 600, isUnauthorized: false }],
    ['a failure whose "errors" is not an object cannot be read', 422, { errors: 'bad' },
      { success: false, message: 'تعذّرت قراءة رد الخادم: قيمة «errors» غير صالحة.', isUnauthorized: false }],
    ['a 200 with data but no "success" is unsuccessful', 200, { data: { id: 1 } },
      { success: false, data: { id: 1 }, isUnauthorized: false }],
    ['a 200 with a message list takes its first text', 200, { success: true, message: ['أولى', 'ثانية'] },
      { success: true, message: 'أولى', isUnauthorized: false }],
    ['a bare array without a converter is malformed, in Arabic', 200, [1, 2],
      { success: false, message: MALFORMED_REPLY_TEXT, isUnauthorized: false }],
    ['a JSON number is malformed', 200, 7,
      { success: false, message: MALFORMED_REPLY_TEXT, isUnauthorized: false }],
    ['a "success" that is not a boolean cannot be read', 200, { success: 'yes' },
      { success: false, message: 'تعذّرت قراءة رد الخادم: قيمة «success» غير صالحة.', isUnauthorized: false }],
  ])('%s', async (_name, status, body, expected) => {
    replyWith(status, body);
    // The strict comparison also checks which fields are absent. `httpStatus` is expected on
    // failures built from an error status, but not on the 200 rows, nor on the 422 whose `errors`
    // cannot be read. An existing `meta.retry_after_seconds` of 10 must likewise survive a 30
    // beside it.
    expect(fieldsOf(await client.get('/student/trips/today'))).toStrictEqual(expected);
  });

  // These rows send raw bodies, so the content type decides the result. A text or empty body
  // counts as a malformed reply, whereas JSON cut off midway counts as a transport failure with a
  // different text. The 503 keeps its status and takes nothing from the HTML.
  it.each<[string, number, string | Buffer, string, Record<string, unknown>]>([
    ['a 503 with an HTML page gives the status text alone', 503, '<html><body>Bad gateway</body></html>', 'text/html',
      { success: false, message: SERVER_ERROR_TEXT, httpStatus: 503, isUnauthorized: false }],
    ['a text body is malformed', 200, 'hello', 'text/plain',
      { success: false, message: MALFORMED_REPLY_TEXT, isUnauthorized: false }],
    ['an empty JSON body is malformed', 200, '', 'application/json',
      { success: false, message: MALFORMED_REPLY_TEXT, isUnauthorized: false }],
    ['a JSON body that does not decode is a transport failure', 200, '{"success": tru', 'application/json',
      { success: false, message: OTHER_FAILURE_TEXT, isUnauthorized: false }],
    ['a "+json" content type is decoded', 200, '{"success":true,"message":"تم"}', 'application/problem+json',
      { success: true, message: 'تم', isUnauthorized: false }],
    ['a text body with malformed bytes is still text', 200,
      Buffer.from([0xef, 0xbb, 0xbf, 0x68, 0xff]), 'text/plain',
      { success: false, message: MALFORMED_REPLY_TEXT, isUnauthorized: false }],
  ])('%s', async (_name, status, body, contentType, expected) => {
    replyWith(status, body, contentType);
    expect(fieldsOf(await client.get('/anything'))).toStrictEqual(expected);
  });

  it('passes the data of an envelope through the converter', async () => {
    replyWith(200, { success: true, data: { id: '12' } });
    const envelope = await client.get('/driver/trips/12', {
      // The converter gets the inner `data` value, not the whole envelope: `{ id: '12' }` goes in
      // and the number 12 takes its place in `data`.
      fromJson: (data) => Number((data as { id: string }).id),
    });
    expect(envelope).toMatchObject({ success: true, data: 12 });
  });

  // A reply that is a bare array has no `success` of its own. With a converter the four verbs
  // treat it as a success and hand over the whole array, so three items give `data: 3`. The table
  // earlier shows the same kind of reply failing when no converter is given.
  it.each([
    ['get', () => client.get('/list', { fromJson: (data) => (data as unknown[]).length })],
    ['post', () => client.post('/list', { fromJson: (data) => (data as unknown[]).length })],
    ['put', () => client.put('/list', { data: {}, fromJson: (data) => (data as unknown[]).length })],
    ['delete', () => client.delete('/list', { fromJson: (data) => (data as unknown[]).length })],
  ])('%s turns a bare array into a success through the converter', async (_verb, send) => {
    replyWith(200, ['a', 'b', 'c']);
    expect(fieldsOf(await send())).toStrictEqual({ success: true, data: 3, isUnauthorized: false });
  });

  it('delete refuses a bare array without a converter with an Arabic text', async () => {
    replyWith(200, [1]);
    const envelope = await client.delete('/student/absences/1');
    expect(envelope.success).toBe(false);
    // Checks just that the text begins with a character from the Arabic Unicode block, so the
    // exact wording may change without breaking this test.
    expect(envelope.message).toMatch(/^[\u0600-\u06FF]/);
  });

  // Here multipart calls differ from the four verbs above: the converter does not rescue a bare
  // array, and the reply is reported as malformed.
  it('postMultipart accepts nothing but an object, even with a converter', async () => {
    replyWith(200, [1]);
    const envelope = await client.postMultipart('/upload', { a: 'b' }, { fromJson: (data) => data });
    expect(fieldsOf(envelope)).toStrictEqual({
      success: false,
      message: MALFORMED_REPLY_TEXT,
      isUnauthorized: false,
    });
  });

  it.each([
    ['an envelope', { success: true, data: { id: 1 } }],
    ['a bare array', [{ id: 1 }]],
  ])('a converter that fails on %s gives an unsuccessful envelope with an Arabic text', async (_name, body) => {
    replyWith(200, body);
    const envelope = await client.get('/x', {
      // The error must not escape as a rejected promise, and its text 'boom' must not reach the
      // user. Both reply shapes are tried because each hands the converter something different:
      // the inner data or the whole array.
      fromJson: () => {
        throw new TypeError('boom');
      },
    });
    expect(fieldsOf(envelope)).toStrictEqual({
      success: false,
      message: 'تعذّرت قراءة بيانات الرد من الخادم.',
      isUnauthorized: false,
    });
  });
});

describe('transport failures', () => {
  it('reports an unreachable server as a connection error without a status', async () => {
    const closed = createServer();
    // Port 0 lets the system choose a free port. Closing the server again then leaves an address
    // where nothing answers.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Read before closing, because address() returns null once the server is closed.
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const offline = await clientModulesOver(`http://127.0.0.1:${port}/api`);
    const envelope = await new offline.ApiClient().get('/student/trips/today');
    expect(fieldsOf(envelope)).toStrictEqual({
      success: false,
      message: 'تعذّر الاتصال بالخادم. تأكد من الإنترنت وأعد المحاولة.',
      isUnauthorized: false,
    });
  });

  it('follows up to five redirects and fails on the sixth', async () => {
    // The last path segment counts the redirects still to come. '/hop/5' goes through 4, 3, 2, 1
    // and 0, which is five redirects and then the 200. '/hop/6' needs one more and has to fail,
    // with the general connection text and no 302 reported as status.
    stub.reply((request, response) => {
      const hops = Number(request.url.split('/').at(-1));
      if (hops > 0) {
        response.writeHead(302, { Location: `/api/hop/${hops - 1}` });
        response.end();
      } else {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ success: true, message: 'وصلت' }));
      }
    });
    expect(await client.get('/hop/5')).toMatchObject({ success: true, message: 'وصلت' });
    expect(fieldsOf(await client.get('/hop/6'))).toStrictEqual({
      success: false,
      message: OTHER_FAILURE_TEXT,
      isUnauthorized: false,
    });
  });

});

/** A request body that sends one part and then nothing more, never ending. */
function stalledBody(): Readable {
  let pushed = false;
  return new Readable({
    read() {
      if (pushed) return;
      pushed = true;
      this.push(Buffer.alloc(1024, 1));
    },
  });
}

/** A request body sent in `parts` parts of 1 KiB, `gapMs` apart. */
function slowBody(parts: number, gapMs: number): Readable {
  // Counts parts when they are scheduled, not when they are pushed. That works because the stream
  // does not ask for more until the pending push has happened. Once `sent` reaches `parts`, the
  // next read pushes null and ends the body.
  let sent = 0;
  return new Readable({
    read() {
      if (sent === parts) {
        this.push(null);
        return;
      }
      const part = Buffer.alloc(1024, 2);
      // The first part goes out without a gap, so five parts at 200 ms take about 4 × 200 = 800
      // ms.
      setTimeout(() => this.push(part), sent === 0 ? 0 : gapMs);
      sent += 1;
    },
  });
}

describe('time-outs', () => {
  // The three limits differ, so the time a call took helps to show which one ended it. They are
  // short to keep the tests quick.
  const limits = { connectMs: 150, sendMs: 250, receiveMs: 350 };
  // Draining the body lets the client finish sending. As the response is left untouched, the
  // client then waits for a reply that does not come.
  const neverAnswers: StubArrivalHandler = (request) => request.resume();

  // Which limit applies depends on how far the call got. With no body to send and no reply, the
  // GET ends at the connect limit of 150 ms. Once a body has gone out, or the reply has begun, the
  // receive limit of 350 ms applies. An upload that stops moving ends at the send limit of 250 ms.
  it.each<[string, StubArrivalHandler, (api: InstanceType<typeof modules.ApiClient>) => Promise<BaseResponse<unknown>>, string, number]>([
    ['a GET without any reply reads as no connection', neverAnswers, (api) => api.get('/student/trips/today'),
      CONNECT_TIMEOUT_TEXT, limits.connectMs],
    ['a POST whose body arrived but whose reply never comes reads as slow to reply', neverAnswers,
      (api) => api.post('/student/absences', { data: { date: '2025-01-01' } }), RECEIVE_TIMEOUT_TEXT, limits.receiveMs],
    ['a reply that stops midway reads as slow to reply',
      (request, response) => {
        request.resume();
        response.writeHead(200, { 'Content-Type': 'application/json' });
        // Sends the headers and the start of the JSON but does not end the response, so the client
        // is left in the middle of a reply.
        response.write('{"success":');
      },
      (api) => api.get('/driver/trips'), RECEIVE_TIMEOUT_TEXT, limits.receiveMs],
    ['an upload that stops midway reads as a sending time-out', neverAnswers,
      (api) => api.post('/upload', { data: stalledBody() }), SEND_TIMEOUT_TEXT, limits.sendMs],
  ])('%s', async (_name, arrival, call, text, limitMs) => {
    // The handler gets the request before its body has been read. The stalled upload needs that,
    // as its body would not finish.
    stub.onArrival(arrival);
    const started = Date.now();
    // Passing undefined keeps the default base address, the stub's, while the limits are replaced.
    const envelope = await call(new modules.ApiClient(undefined, limits));
    expect(fieldsOf(envelope)).toStrictEqual({ success: false, message: text, isUnauthorized: false });
    // Five milliseconds of slack for timer rounding. This is a lower bound alone: it catches a
    // limit that fires too early, and the text tells the kinds apart.
    expect(Date.now() - started).toBeGreaterThanOrEqual(limitMs - 5);
  });

  it('a slow upload and then a slow reply succeed while each keeps moving within the limit', async () => {
    stub.onArrival((request, response) => {
      // Without resume() nobody would read the body, and the 'end' event below would not fire.
      request.resume();
      request.on('end', () => {
        // The reply pauses twice for 300 ms, before the headers and again before the rest of the
        // body. Each pause is below the 400 ms limit.
        void delay(300).then(() => {
          response.writeHead(200, { 'Content-Type': 'application/json' });
          response.write('{"success":true,');
          return delay(300);
        }).then(() => response.end('"message":"تم"}'));
      });
    });
    const started = Date.now();
    const api = new modules.ApiClient(undefined, { connectMs: 400, sendMs: 400, receiveMs: 400 });
    const envelope = await api.post('/student/receipts', { data: slowBody(5, 200) });
    expect(envelope).toMatchObject({ success: true, message: 'تم' });
    // The upload takes about 800 ms and the reply about 600 ms, roughly 1,400 ms together. That is
    // far more than one 400 ms limit, so the success shows that the limits measure standstill and
    // not total time.
    expect(Date.now() - started).toBeGreaterThan(1_200);
  });

  it.each([
    ['a GET the server never answers fails as no connection', () => client.get('/slow'), CONNECT_TIMEOUT_TEXT],
    ['a POST whose reply never comes fails as slow to reply', () => client.post('/slow', { data: { a: 1 } }),
      RECEIVE_TIMEOUT_TEXT],
  ])('by default %s after 60 seconds', async (_name, call, text) => {
    // Just these two functions are faked, so the real network traffic with the stub goes on while
    // the 60 seconds are skipped. The fakes must be in place before call(), or the client would
    // set its time-out on a real timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      stub.onArrival(neverAnswers);
      let settled = false;
      const pending = call().finally(() => (settled = true));
      // 59,900 ms must not be enough, and the further 100 ms reach exactly 60,000. Together the
      // two steps pin the default limit from both sides.
      await vi.advanceTimersByTimeAsync(59_900);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(fieldsOf(await pending)).toStrictEqual({ success: false, message: text, isUnauthorized: false });
    } finally {
      // In a finally block so that a failed check does not leave faked timers to later tests,
      // which wait on real ones.
      vi.useRealTimers();
    }
  });

  it('a call the caller cancels reads as a connection failure, not as a time-out', async () => {
    stub.onArrival(neverAnswers);
    const cancel = new AbortController();
    const pending = client.get('/student/trips/today', { signal: cancel.signal });
    // Gives the request time to get under way, so this covers a cancel in mid-call. It is far
    // below the default limit of 60 seconds, so no time-out can be the cause of the failure.
    await delay(50);
    cancel.abort();
    expect(fieldsOf(await pending)).toStrictEqual({ success: false, message: OTHER_FAILURE_TEXT, isUnauthorized: false });
  });

  it('a call cancelled before it starts sends nothing', async () => {
    // AbortSignal.abort() returns a signal that is already aborted. The outcome matches a cancel
    // in mid-call, but here the request must not leave at all.
    const envelope = await client.get('/student/trips/today', { signal: AbortSignal.abort() });
    expect(fieldsOf(envelope)).toStrictEqual({ success: false, message: OTHER_FAILURE_TEXT, isUnauthorized: false });
    expect(received).toHaveLength(0);
  });
});

describe('session expiry', () => {
  // The last column says whether expiry starts. It takes a 401, a token and a path outside the
  // exempt ones: '/student/trips/5' with 'tok' gives true for 401 but false for 403, 500 or a
  // missing token. The exempt paths matter because a 401 there, for example on a login with a
  // wrong password, does not mean that a running session has expired.
  it.each<[string, number, string | null, string, boolean]>([
    ['a 401 with a token on a trip path', 401, 'tok', '/student/trips/5', true],
    ['a 401 with a token on the driver dashboard', 401, 'tok', '/driver/trips/today', true],
    ['a 401 on "/auth/login"', 401, 'tok', '/auth/login', false],
    ['a 401 on "/auth/register"', 401, 'tok', '/auth/register', false],
    ['a 401 on "/auth/forgot-password"', 401, 'tok', '/auth/forgot-password', false],
    ['a 401 on "/auth/reset-password"', 401, 'tok', '/auth/reset-password', false],
    ['a 401 on "/auth/logout"', 401, 'tok', '/auth/logout', false],
    ['a 401 on "/auth/delete-account"', 401, 'tok', '/auth/delete-account', false],
    ['a 401 on "/notifications/unregister-device"', 401, 'tok', '/notifications/unregister-device', false],
    ['a 401 on a public path', 401, 'tok', '/public/companies/3', false],
    ['a 401 on a reference-data path', 401, 'tok', '/data/universities', false],
    ['a 403 with a token', 403, 'tok', '/student/trips/5', false],
    ['a 401 without a token', 401, null, '/student/trips/5', false],
    ['a 500 with a token', 500, 'tok', '/student/trips/5', false],
  ])('%s starts session expiry: %s', async (_name, status, token, path, starts) => {
    signedInWith(token);
    const trigger = expiryTrigger();
    replyWith(status, { message: 'Unauthenticated.' });
    await client.get(path);
    // Checked without waiting, so the listener has to have been called by the time get() resolves.
    expect(trigger).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it('a 401 to a request sent before the user signed in again leaves the new session alone', async () => {
    signedInWith('old-token');
    const trigger = expiryTrigger();
    let answer: (() => void) | undefined;
    // The handler does not answer; it stores a function that will. The test thereby decides when
    // the 401 is sent and needs no timed delay.
    stub.reply((_request, response) => {
      answer = () => {
        response.writeHead(401, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ message: 'Unauthenticated.' }));
      };
    });
    const pending = client.get('/student/trips/today');
    // Once `answer` is set, the server holds the request with the old token. Switching the token
    // sooner could let the request go out with the new one.
    await vi.waitFor(() => expect(answer).toBeDefined(), { interval: 5 });
    expect(lastRequest().headers.authorization).toBe('Bearer old-token');

    signedInWith('new-token');
    answer?.();
    // The request itself still failed, so its caller sees an unauthorised reply. Just the
    // session-wide reaction is held back, since the refused token is no longer the stored one.
    expect(await pending).toMatchObject({ success: false, httpStatus: 401, isUnauthorized: true });
    expect(trigger).not.toHaveBeenCalled();
  });

  // The spellings differ in letter case and in the final full stop. All three have to be
  // recognised as the same message and give the Arabic session text, not the general unauthorised
  // one that 'Unauthorized.' gets.
  it.each(['unauthenticated.', 'UNAUTHENTICATED.', 'Unauthenticated'])(
    'a 401 saying %j on a student trip path ends the session and tells the user',
    async (serverMessage) => {
      signedInWith('tok');
      const trigger = expiryTrigger();
      replyWith(401, { success: false, message: serverMessage });
      const envelope = await client.post('/student/trips/5/board');
      expect(fieldsOf(envelope)).toStrictEqual({
        success: false,
        message: 'انتهت الجلسة. سجّل الدخول مرة أخرى.',
        isUnauthorized: true,
        httpStatus: 401,
      });
      expect(trigger).toHaveBeenCalledTimes(1);
    },
  );
});
