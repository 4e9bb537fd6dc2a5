// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import type { BaseResponse } from '@/core/models/baseResponse';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { installFakeStorage } from '@/test/fakeStorage';
import { stubServerPerFile, type StubRequest } from '@/test/stubServer';
import { StudentPaymentService } from './studentPaymentService';

/**
 * Checks, operation by operation, what the payment service puts on the wire and what it hands
 * back. One stub server serves the tests of the file: it records requests in `received` and
 * answers with whatever `replyWith` last set. Most suites walk one shared table, so the same calls
 * are checked for their request, for the shaping of the reply, for passed-on failures and for
 * failures raised before a reply exists. The last two suites need no server, as they call static
 * methods on plain values.
 */
const stub = stubServerPerFile();

// Awaited, so a test body builds its client only once the fake storage is installed.
beforeEach(async () => {
  await installFakeStorage();
});

/**
 * A function and not a constant, so `stub.apiBaseUrl` is read when a test runs and not while the
 * module loads. Each call also gets its own client and service, and no client object is carried
 * from one operation to the next.
 */
const service = () => new StudentPaymentService(new ApiClient(stub.apiBaseUrl));

/**
 * The service comes in as a parameter, so one row can run both against the stub server and against
 * a client made to fail.
 */
type Call = (s: StudentPaymentService) => Promise<BaseResponse<JsonObject>>;

/**
 * Four bytes, which is the `size: 4` the table expects. The Arabic name with a space in it shows
 * that the file name survives the multipart encoding.
 */
const receiptFile = () => new File([new Uint8Array([7, 7, 7, 7])], 'إيصال التحويل.png', { type: 'image/png' });

/** A multipart entry as plain data: a text field as it is, a file by name, type and size. */
type FormEntry = [string, string | { name: string; type: string; size: number }];

/**
 * At most one of `json` and `form` is given per row. A row with neither expects a request that
 * carries neither kind of body.
 */
interface Row {
  operation: string;
  call: Call;
  method: 'GET' | 'POST';
  /** The request line's target, "/api" and query included. */
  url: string;
  /** The JSON body exactly as sent, key order included. */
  json?: string;
  /** The multipart entries in the order sent. */
  form?: FormEntry[];
  /**
   * Ends in a colon and a space, because the failure suite appends the error's text directly:
   * prefix plus "boom".
   */
  prefix: string;
}

/**
 * A row added here falls under the request, shaping, failure-envelope, 401 and local-failure
 * checks at once. The arguments are picked to show the rules: "  WELCOME10 " must arrive trimmed,
 * while the days list keeps the capital of "Monday".
 */
const ROWS: Row[] = [
  { operation: 'getPaymentHistory', call: (s) => s.getPaymentHistory(), method: 'GET', url: '/api/student/payments/history?per_page=20&page=1', prefix: 'خطأ في تحميل سجل المدفوعات: ' },
  { operation: 'getSubscriptions', call: (s) => s.getSubscriptions(), method: 'GET', url: '/api/student/payments/subscriptions', prefix: 'خطأ في تحميل الاشتراكات: ' },
  { operation: 'getContractEnrollment', call: (s) => s.getContractEnrollment(41), method: 'GET', url: '/api/student/contracts/41/enrollment', prefix: 'خطأ في تحميل بيانات الاشتراك: ' },
  { operation: 'payCompanyEnrollment', call: (s) => s.payCompanyEnrollment(41, '  WELCOME10 '), method: 'POST', url: '/api/student/payments/company-subscription', json: '{"contract_id":41,"promo_code":"WELCOME10"}', prefix: 'خطأ في بدء الدفع: ' },
  { operation: 'confirmMoyasarEnrollment', call: (s) => s.confirmMoyasarEnrollment('pay_9f3a', 318), method: 'POST', url: '/api/student/payments/318/moyasar/confirm', json: '{"moyasar_payment_id":"pay_9f3a"}', prefix: 'خطأ في تأكيد الدفع: ' },
  // a whole base amount goes out as 150: a JSON number with no fraction, which the backend reads as the same amount
  { operation: 'validatePromoCode', call: (s) => s.validatePromoCode('WELCOME10', 2, 3, 150), method: 'POST', url: '/api/student/promo-codes/validate', json: '{"code":"WELCOME10","package_id":3,"months":2,"base_amount":150}', prefix: 'خطأ في التحقّق من الكود: ' },
  {
    operation: 'uploadTransferReceipt',
    // 150 is whole, so its text "150" gains ".0" and goes as "150.0", unlike the JSON base amount
    // in the promo row, which stays 150. The spaces around the note must arrive too, since the
    // service tests it for emptiness but does not trim it.
    call: (s) => s.uploadTransferReceipt(41, receiptFile(), ' حوالة رقم 55 ', 150),
    method: 'POST',
    url: '/api/student/contracts/41/enrollment/transfer-receipt',
    form: [
      ['amount_declared', '150.0'],
      ['receipt', { name: 'إيصال التحويل.png', type: 'image/png', size: 4 }],
      ['reference_note', ' حوالة رقم 55 '],
    ],
    prefix: 'خطأ في رفع الإيصال: ',
  },
  { operation: 'enableCompanyAutoRenew', call: (s) => s.enableCompanyAutoRenew(12), method: 'POST', url: '/api/student/payments/company-subscriptions/12/enable-auto-renew', json: '{}', prefix: 'خطأ في تفعيل الاشتراك التلقائي: ' },
  { operation: 'disableCompanyAutoRenew', call: (s) => s.disableCompanyAutoRenew(12), method: 'POST', url: '/api/student/payments/company-subscriptions/12/disable-auto-renew', json: '{}', prefix: 'خطأ في إيقاف التجديد التلقائي: ' },
  { operation: 'cancelPendingEnrollment', call: (s) => s.cancelPendingEnrollment(41), method: 'POST', url: '/api/student/contracts/41/enrollment/cancel', json: '{}', prefix: 'خطأ في إلغاء التسجيل: ' },
  { operation: 'cancelActiveCompanySubscription', call: (s) => s.cancelActiveCompanySubscription(41, '  انتقلت إلى سكن الجامعة  '), method: 'POST', url: '/api/student/contracts/41/enrollment/cancel-active', json: '{"reason":"انتقلت إلى سكن الجامعة"}', prefix: 'خطأ في إلغاء اشتراك الشركة: ' },
  { operation: 'upgradeCompanyPackage', call: (s) => s.upgradeCompanyPackage(41, 5, ['sunday', 'tuesday', 'thursday', 'Monday']), method: 'POST', url: '/api/student/contracts/41/upgrade-package', json: '{"package_id":5,"transport_days":["sunday","tuesday","thursday","Monday"]}', prefix: 'خطأ في طلب ترقية الباقة: ' },
  { operation: 'cancelPackageUpgrade', call: (s) => s.cancelPackageUpgrade(41), method: 'POST', url: '/api/student/contracts/41/cancel-upgrade', json: '{}', prefix: 'خطأ في إلغاء الترقية: ' },
];

/**
 * Reads the raw body back through the platform's own multipart parser, so the expectations hold
 * field values and do not depend on the boundary text, which may differ from request to request.
 */
async function formEntries(request: StubRequest): Promise<FormEntry[]> {
  // The received content type has to be passed along because it holds the boundary; without it
  // `formData()` cannot split the body and rejects.
  const form = await new Response(Uint8Array.from(request.body), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData();
  // Kept as a list of pairs and not turned into an object, so the order of the parts and a
  // repeated key would both show in a comparison.
  return [...form.entries()].map(([key, value]): FormEntry => {
    // Text parts arrive as strings and file parts as `File` objects. The latter are cut down to
    // plain data that strict equality can compare; the bytes themselves are represented only by
    // their count.
    if (typeof value === 'string') return [key, value];
    return [key, { name: value.name, type: value.type, size: value.size }];
  });
}

/** The request as sent: its line and its body in the form the row names. */
async function sent(request: StubRequest) {
  // A request with no content type gives '', so the `startsWith` checks below are simply false.
  // They test the start only, because a charset or boundary may follow the media type.
  const contentType = String(request.headers['content-type'] ?? '');
  return {
    method: request.method,
    url: request.url,
    json: request.body.length > 0 && contentType.startsWith('application/json') ? request.text : undefined,
    form: contentType.startsWith('multipart/form-data') ? await formEntries(request) : undefined,
  };
}

describe('the request of each operation', () => {
  it.each(ROWS)('$operation sends $method $url', async ({ call, method, url, json, form }) => {
    await call(service());
    // Exactly one request per operation: a second, repeated or preparatory call would fail here.
    // This relies on `received` being empty when the test starts.
    expect(stub.received).toHaveLength(1);
    // Strict equality also compares the keys that are undefined, so a JSON body on a GET row
    // fails. JSON is compared as text, which makes the order of the keys part of the check.
    expect(await sent(stub.lastRequest())).toStrictEqual({ method, url, json, form });
  });
});

describe('the bodies left short', () => {
  // The promo code is trimmed first and tested afterwards, so '   ' becomes '' and the key is left
  // out, just as for '' or null. `validatePromoCode` does not trim: ' x ' goes out with its
  // spaces.
  it.each<[string, Call, string]>([
    ['a promo code of only spaces sends no "promo_code"', (s) => s.payCompanyEnrollment(41, '   '), '{"contract_id":41}'],
    ['an empty promo code sends no "promo_code"', (s) => s.payCompanyEnrollment(41, ''), '{"contract_id":41}'],
    ['no promo code sends no "promo_code"', (s) => s.payCompanyEnrollment(41), '{"contract_id":41}'],
    ['a null promo code sends no "promo_code"', (s) => s.payCompanyEnrollment(41, null), '{"contract_id":41}'],
    ['a reason of only spaces sends an empty body', (s) => s.cancelActiveCompanySubscription(41, ' \n '), '{}'],
    ['a fractional base amount goes as it is', (s) => s.validatePromoCode(' x ', 1, 3, 172.5), '{"code":" x ","package_id":3,"months":1,"base_amount":172.5}'],
  ])('%s', async (_case, call, json) => {
    await call(service());
    expect(stub.lastRequest().text).toBe(json);
  });

  // Only '', null and undefined drop the note; two spaces are not equal to '' and are sent. For
  // the amounts, 0 is whole and becomes "0.0", while 172.5 and 1046.25 are not and keep their own
  // text.
  it.each<[string, string | null | undefined, number, FormEntry[]]>([
    ['an empty note sends only the amount and the file', '', 150, [['amount_declared', '150.0']]],
    ['no note sends only the amount and the file', undefined, 150, [['amount_declared', '150.0']]],
    ['a null note sends only the amount and the file', null, 150, [['amount_declared', '150.0']]],
    ['a note of spaces is sent as typed', '  ', 150, [['amount_declared', '150.0'], ['reference_note', '  ']]],
    ['a fractional amount keeps its own decimals', undefined, 172.5, [['amount_declared', '172.5']]],
    ['an amount in halalas keeps both decimals', undefined, 1046.25, [['amount_declared', '1046.25']]],
    ['a zero amount is declared with one decimal', undefined, 0, [['amount_declared', '0.0']]],
  ])('%s', async (_case, note, amount, textFields) => {
    await service().uploadTransferReceipt(41, receiptFile(), note, amount);
    const entries = await formEntries(stub.lastRequest());
    // The file part is set aside and merely counted, so the cases list text fields alone. Where
    // the file stands among the parts is checked by the request table.
    expect(entries.filter(([key]) => key !== 'receipt')).toStrictEqual(textFields);
    expect(entries.filter(([key]) => key === 'receipt')).toHaveLength(1);
  });
});

describe('the shaping of the data', () => {
  // Data of the wrong shape becomes {}, but absent data stays undefined, so a caller can tell
  // "nothing usable came" from "nothing came".
  it.each<[string, unknown, JsonObject | undefined]>([
    ['an object passes unchanged', { success: true, data: { company: [{ id: 1 }], refund_period_days: 14 } }, { company: [{ id: 1 }], refund_period_days: 14 }],
    ['a list becomes an empty map', { success: true, data: [{ id: 1 }] }, {}],
    ['a number becomes an empty map', { success: true, data: 5 }, {}],
    ['a text becomes an empty map', { success: true, data: 'ok' }, {}],
    ['a reply without data carries none', { success: true, message: 'تم' }, undefined],
  ])('%s, for every operation', async (_case, body, data) => {
    // Set once for the whole loop: the same answer must serve each row's request, whatever its
    // path or method.
    stub.replyWith(200, body);
    for (const { operation, call } of ROWS) {
      const reply = await call(service());
      // The operation's name stands on both sides so that a failed comparison tells which row of
      // the loop broke.
      expect({ operation, success: reply.success, data: reply.data }).toStrictEqual({ operation, success: true, data });
    }
  });

  it('hands on the client\'s failure envelope unchanged', async () => {
    stub.replyWith(422, { success: false, message: 'الكود منتهي الصلاحية.', errors: { code: ['الكود منتهي الصلاحية.'] } });
    // The bare client's own answer is the yardstick. The check after it makes sure this really is
    // the 422 failure, since otherwise two equally wrong envelopes could match in the loop.
    const direct = await new ApiClient(stub.apiBaseUrl).post('/student/promo-codes/validate', { data: {} });
    expect(direct).toMatchObject({ success: false, httpStatus: 422, message: 'الكود منتهي الصلاحية.' });
    for (const { call } of ROWS) expect(await call(service())).toStrictEqual(direct);
  });

  it('passes on a 401 with its unauthorised flag', async () => {
    stub.replyWith(401, { message: 'Unauthenticated.' });
    // A 401 must keep its flag and status through the service; a local failure, by contrast, has
    // the flag false and no status.
    for (const { call } of ROWS) expect(await call(service())).toMatchObject({ success: false, isUnauthorized: true, httpStatus: 401 });
  });
});

/** A client whose every call fails before any reply exists. */
function failingClient(failure: () => never | Promise<never>): ApiClient {
  // The `get` trap answers any property name with the same failing function, so `get`, `post` and
  // `postMultipart` all fail without being listed. The cast is needed because the target is an
  // empty object.
  return new Proxy({}, { get: () => failure }) as ApiClient;
}

describe('a failure raised inside an operation', () => {
  // The rejected promise is made inside the function, when an operation calls it. Made here
  // directly, it would reject while the suite is being collected, with nobody handling it.
  const rejecting = failingClient(() => Promise.reject(new Error('boom')));
  // Throws before a promise exists. The service must turn this into an envelope just as it does a
  // rejection, so both kinds of client run through each row.
  const throwing = failingClient(() => {
    throw new Error('boom');
  });

  it.each(ROWS)('$operation answers its own prefix followed by the error\'s text', async ({ call, prefix }) => {
    for (const client of [rejecting, throwing]) {
      const reply = await call(new StudentPaymentService(client));
      expect(reply).toMatchObject({ success: false, isUnauthorized: false, message: `${prefix}boom` });
      // `toMatchObject` ignores extra fields, so the absence of data and status needs checks of
      // its own.
      expect(reply.data).toBeUndefined();
      expect(reply.httpStatus).toBeUndefined();
    }
  });

  it('turns a failure of its own, while the body is made, into the prefix and the error\'s text', async () => {
    // The casts slip undefined past the type. `reason.trim()` then throws inside the callback
    // given to `withLocalFailure`, before the client is reached.
    const reply = await service().cancelActiveCompanySubscription(41, undefined as unknown as string);
    expect(reply.success).toBe(false);
    // The error's text comes from the JavaScript engine, so only the prefix and some non-space
    // character after it are required.
    expect(reply.message).toMatch(/^خطأ في إلغاء اشتراك الشركة: \S/);
    expect(stub.received).toHaveLength(0);
  });
});

describe('refundPeriodDaysFrom', () => {
  // The fallback 9 is no case's valid reading, so a 9 can only be the fallback. '0x0E' shows why
  // the text is matched against a digit pattern: `Number` alone would read it as 14. '-3' passes
  // that pattern but fails the test for being above 0.
  it.each<[string, unknown, number]>([
    ['a whole number', { refund_period_days: 14 }, 14],
    ['whole decimal text', { refund_period_days: '14' }, 14],
    ['whole text with spaces around it', { refund_period_days: ' 21 ' }, 21],
    ['one day', { refund_period_days: 1 }, 1],
    ['zero', { refund_period_days: 0 }, 9],
    ['a negative number', { refund_period_days: -3 }, 9],
    ['negative text', { refund_period_days: '-3' }, 9],
    ['a number with a fraction', { refund_period_days: 14.5 }, 9],
    ['text with a decimal point', { refund_period_days: '14.0' }, 9],
    ['non-numeric text', { refund_period_days: 'أسبوعان' }, 9],
    ['hexadecimal text', { refund_period_days: '0x0E' }, 9],
    ['empty text', { refund_period_days: '' }, 9],
    ['a boolean', { refund_period_days: true }, 9],
    ['null', { refund_period_days: null }, 9],
    ['a missing key', { platform_refund_status: 'pending_admin' }, 9],
    ['data that is a list', [{ refund_period_days: 14 }], 9],
    ['data that is text', '14', 9],
    ['no data', undefined, 9],
  ])('%s', (_case, data, days) => {
    expect(StudentPaymentService.refundPeriodDaysFrom(data, 9)).toBe(days);
  });
});

describe('refundPeriodPhrase', () => {
  // One and two have phrases without a digit. 10 and 11 stand on either side of the `days > 10`
  // switch of the noun. For -5 only the digit is replaced, so the minus sign stays, and the noun
  // is the one used up to 10.
  it.each<[number, string]>([
    [1, 'يوم واحد'],
    [2, 'يومين'],
    [3, '٣ أيام'],
    [7, '٧ أيام'],
    [10, '١٠ أيام'],
    [11, '١١ يوماً'],
    [30, '٣٠ يوماً'],
    [0, '٠ أيام'],
    [-5, '-٥ أيام'],
  ])('%i days read "%s"', (days, phrase) => {
    expect(StudentPaymentService.refundPeriodPhrase(days)).toBe(phrase);
  });
});
