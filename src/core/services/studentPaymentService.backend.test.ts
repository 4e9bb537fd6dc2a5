// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import type { BaseResponse } from '@/core/models/baseResponse';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { localizeApiErrorMessage } from '@/core/utils/localizeApiErrorMessage';
import { signInAs } from '@/test/demoSignIn';
import { installFakeStorage } from '@/test/fakeStorage';
import { MultipartForm } from '@demo/http';
import type { Method } from '@demo/router';
import { applySubscriptionsState, type SubscriptionsState } from '@demo/payments/scenarios';
import { SEEDED_CONTRACT_ID, SEEDED_SUBSCRIPTION_ID } from '@demo/payments/seed';
import { demoBackendPerFile } from '@demo/testing';
import { recordRequests } from '@demo/trips/tripTesting';
import { StudentPaymentService } from './studentPaymentService';

const backend = demoBackendPerFile();
let recorder: ReturnType<typeof recordRequests>;

const CONTRACT = SEEDED_CONTRACT_ID;
const SUBSCRIPTION = SEEDED_SUBSCRIPTION_ID;
/**
 * Five entries, to match the five-day package that the upgrade row asks for.
 */
const LECTURE_WEEK = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'];

const service = () => new StudentPaymentService(new ApiClient(backend.current.apiBaseUrl));

/** A one-pixel PNG, as a gallery photo of a transfer receipt arrives. */
const receiptPhoto = () =>
  new File(
    [Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')],
    'إيصال-التحويل.png',
    { type: 'image/png' },
  );

/**
 * Looks the row up afresh on each call, so a check made after a request sees what the backend
 * changed. A missing row throws here instead of surfacing later as a confusing mismatch.
 */
const contractRow = () => {
  const row = backend.current.state.payments.contract(CONTRACT);
  if (!row) throw new Error('the seeded contract is gone');
  return row;
};

/** The seeded company's package with five days a week on the seeded route. */
function fiveDayPackageId(): number {
  const { catalogue } = backend.current.state;
  const contract = contractRow();
  const current = catalogue.company(contract.company_id)?.packages.find((row) => row.id === contract.package_id);
  // City and university must match as well as the day count, otherwise the upgrade could land on a
  // package for another route. If the current package is not found, nothing matches and the error
  // below is thrown.
  const target = catalogue
    .company(contract.company_id)
    ?.packages.find((row) => row.days_per_week === 5 && row.from_city_id === current?.from_city_id && row.to_university_id === current.to_university_id);
  if (!target) throw new Error('no five-day package on the seeded route');
  return target.id;
}

/** The body as the backend decoded it: JSON text (key order kept), or a multipart form's parts. */
function sentBody(body: unknown): unknown {
  // Maps and bytes become plain objects that strict equality can compare; a file is reduced to its
  // name, type and size.
  if (body instanceof MultipartForm) {
    return {
      fields: Object.fromEntries(body.fields),
      files: Object.fromEntries([...body.files].map(([key, file]) => [key, { name: file.name, contentType: file.contentType, size: file.bytes.length }])),
    };
  }
  // Text is compared instead of objects so that key order counts. A request without a body stays
  // undefined and so differs from one that sent `{}`.
  return body === undefined ? undefined : JSON.stringify(body);
}

interface Row {
  operation: string;
  /** A ready-made state of the seeded contract; the seed's unpaid in-app enrollment without one. */
  state?: SubscriptionsState;
  /** Work done before the call; gives a value the call needs. */
  arrange?: () => Promise<number> | number;
  /**
   * `arranged` is what `arrange` gave, or 0 for a row without that step.
   */
  call: (s: StudentPaymentService, arranged: number) => Promise<BaseResponse<JsonObject>>;
  method: Method;
  /**
   * A function when the path contains an id that exists only after `arrange` has run.
   */
  path: string | ((arranged: number) => string);
  /**
   * Left out means that no query parameter may be sent.
   */
  query?: Record<string, string>;
  /** What the backend decoded: JSON text, or a form's parts; absent when the request carried none. */
  body?: unknown;
  /** The body, when it names an arranged value. */
  bodyOf?: (arranged: number) => unknown;
  /** What the envelope holds. */
  reply: (reply: BaseResponse<JsonObject>) => void;
}

/**
 * Wraps a row's check so that success is asserted first. Missing data is replaced by an empty
 * object, so the check fails on its own expectation, not on reading undefined.
 */
const succeeds = (data: (d: JsonObject) => void) => (reply: BaseResponse<JsonObject>) => {
  expect(reply.success).toBe(true);
  data(reply.data ?? {});
};

/**
 * Starts a real enrollment payment, as the confirm row needs an existing payment id. This sends a
 * request of its own, which the test clears from the recorder before the call under test.
 */
const startedPaymentId = async () => {
  const reply = await service().payCompanyEnrollment(CONTRACT);
  return Number((reply.data?.payment as JsonObject).id);
};

const rows: Row[] = [
  {
    operation: 'getPaymentHistory',
    state: 'active',
    call: (s) => s.getPaymentHistory(),
    method: 'GET',
    path: '/student/payments/history',
    query: { per_page: '20', page: '1' },
    reply: succeeds((d) => expect(d).toMatchObject({ data: expect.arrayContaining([expect.objectContaining({})]), current_page: 1 })),
  },
  {
    operation: 'getSubscriptions',
    call: (s) => s.getSubscriptions(),
    method: 'GET',
    path: '/student/payments/subscriptions',
    reply: succeeds((d) => {
      // The array is matched whole, so the student must have exactly one company subscription.
      expect(d.company).toEqual([expect.objectContaining({ contract_id: CONTRACT, status: 'pending_payment' })]);
      // The 0 passed in differs from the expected 7, so the result cannot simply be that argument
      // handed back.
      expect(StudentPaymentService.refundPeriodDaysFrom(d, 0)).toBe(7);
    }),
  },
  {
    operation: 'getContractEnrollment',
    call: (s) => s.getContractEnrollment(CONTRACT),
    method: 'GET',
    path: `/student/contracts/${CONTRACT}/enrollment`,
    reply: succeeds((d) => {
      expect(d).toMatchObject({ contract: { payment_path: 'in_app' }, student_may_pay_via_gateway: true });
      // The full price, 1150, equals the 115000 halalas that the gateway is given in the test
      // without a discount.
      expect(Number((d.checkout_quote as JsonObject).total_amount)).toBe(1150);
    }),
  },
  {
    operation: 'payCompanyEnrollment',
    // The spaces around the code must be gone from the body. The discount shows in the gateway
    // amount: 104650 halalas against 115000 without a code.
    call: (s) => s.payCompanyEnrollment(CONTRACT, '  WELCOME10 '),
    method: 'POST',
    path: '/student/payments/company-subscription',
    body: `{"contract_id":${CONTRACT},"promo_code":"WELCOME10"}`,
    reply: succeeds((d) => expect(d).toMatchObject({ payment: { id: expect.anything() }, gateway: { driver: 'moyasar', amount_halalas: 104650 } })),
  },
  {
    operation: 'confirmMoyasarEnrollment',
    arrange: startedPaymentId,
    call: (s, paymentId) => s.confirmMoyasarEnrollment('pay_invented_1', paymentId),
    method: 'POST',
    // The payment id goes into the path, while the body names only the gateway's id.
    path: (paymentId) => `/student/payments/${paymentId}/moyasar/confirm`,
    body: '{"moyasar_payment_id":"pay_invented_1"}',
    // no gateway payment has this id: the backend refuses with its code, handed on as the client's failure
    reply: (reply) =>
      expect(reply).toMatchObject({ success: false, httpStatus: 422, message: localizeApiErrorMessage('confirmation_failed'), data: undefined }),
  },
  {
    operation: 'validatePromoCode',
    arrange: () => contractRow().package_id,
    // The body puts the package before the months although the arguments come the other way round,
    // so swapping the two numbers would show. The code takes 90 off 900, a tenth.
    call: (s, packageId) => s.validatePromoCode('WELCOME10', 2, packageId, 900),
    method: 'POST',
    path: '/student/promo-codes/validate',
    // 900.0 goes out as 900: JSON numbers carry no fraction part of their own
    bodyOf: (packageId) => `{"code":"WELCOME10","package_id":${packageId},"months":2,"base_amount":900}`,
    reply: succeeds((d) => expect(Number(d.discount_amount)).toBe(90)),
  },
  {
    operation: 'uploadTransferReceipt',
    state: 'transfer-pending',
    // The note keeps its surrounding spaces, unlike a promo code or a cancellation reason, and the
    // whole amount 1000 travels as the form text "1000.0".
    call: (s) => s.uploadTransferReceipt(CONTRACT, receiptPhoto(), ' حوالة ٥٥ ', 1000),
    method: 'POST',
    path: `/student/contracts/${CONTRACT}/enrollment/transfer-receipt`,
    body: {
      fields: { amount_declared: '1000.0', reference_note: ' حوالة ٥٥ ' },
      files: { receipt: { name: 'إيصال-التحويل.png', contentType: 'image/png', size: receiptPhoto().size } },
    },
    reply: succeeds((d) => expect(d).toMatchObject({ receipt: { status: 'pending' } })),
  },
  {
    operation: 'enableCompanyAutoRenew',
    state: 'active',
    // Turns renewal off first, so the true value checked afterwards can only come from the call.
    arrange: () => {
      const subscription = backend.current.state.payments.subscription(SUBSCRIPTION);
      if (subscription) subscription.auto_renew = false;
      return SUBSCRIPTION;
    },
    call: (s, id) => s.enableCompanyAutoRenew(id),
    method: 'POST',
    path: `/student/payments/company-subscriptions/${SUBSCRIPTION}/enable-auto-renew`,
    body: '{}',
    reply: succeeds(() => expect(backend.current.state.payments.subscription(SUBSCRIPTION)?.auto_renew).toBe(true)),
  },
  {
    operation: 'disableCompanyAutoRenew',
    state: 'active',
    // The effect is checked on the backend's stored subscription, as the reply's data is not
    // looked at.
    call: (s) => s.disableCompanyAutoRenew(SUBSCRIPTION),
    method: 'POST',
    path: `/student/payments/company-subscriptions/${SUBSCRIPTION}/disable-auto-renew`,
    body: '{}',
    reply: succeeds(() => expect(backend.current.state.payments.subscription(SUBSCRIPTION)?.auto_renew).toBe(false)),
  },
  {
    operation: 'cancelPendingEnrollment',
    call: (s) => s.cancelPendingEnrollment(CONTRACT),
    method: 'POST',
    path: `/student/contracts/${CONTRACT}/enrollment/cancel`,
    body: '{}',
    reply: succeeds((d) => {
      // The reply carries no details, so the cancellation itself is confirmed on the stored
      // contract.
      expect(d).toStrictEqual({});
      expect(contractRow().status).toBe('cancelled');
    }),
  },
  {
    operation: 'cancelActiveCompanySubscription',
    state: 'active',
    // The reason is trimmed before sending: the body and the stored contract must both hold it
    // without the outer spaces.
    call: (s) => s.cancelActiveCompanySubscription(CONTRACT, '  انتقلت إلى السكن الجامعي '),
    method: 'POST',
    path: `/student/contracts/${CONTRACT}/enrollment/cancel-active`,
    body: '{"reason":"انتقلت إلى السكن الجامعي"}',
    reply: succeeds((d) => {
      expect(d).toMatchObject({ platform_refund_status: 'pending_admin', refund_period_days: 7 });
      expect(contractRow().cancel_reason).toBe('انتقلت إلى السكن الجامعي');
    }),
  },
  {
    operation: 'upgradeCompanyPackage',
    state: 'active',
    arrange: fiveDayPackageId,
    // The target package is looked up in the catalogue by `arrange`, so the row does not depend on
    // a fixed package id.
    call: (s, packageId) => s.upgradeCompanyPackage(CONTRACT, packageId, LECTURE_WEEK),
    method: 'POST',
    path: `/student/contracts/${CONTRACT}/upgrade-package`,
    bodyOf: (packageId) => `{"package_id":${packageId},"transport_days":["sunday","monday","tuesday","wednesday","thursday"]}`,
    reply: succeeds((d) => expect(d).toMatchObject({ requires_payment: true, price_difference: expect.anything() })),
  },
  {
    operation: 'cancelPackageUpgrade',
    state: 'pending-upgrade',
    // Needs the state with an upgrade already waiting; without one, the null checked below would
    // prove nothing.
    call: (s) => s.cancelPackageUpgrade(CONTRACT),
    method: 'POST',
    path: `/student/contracts/${CONTRACT}/cancel-upgrade`,
    body: '{}',
    reply: succeeds(() => expect(contractRow().pending_upgrade).toBeNull()),
  },
];

// Storage comes before the sign-in, and the recorder last, so that the tests which never clear it
// can still read their own request at index 0.
beforeEach(async () => {
  await installFakeStorage();
  await signInAs(backend.current, 'student');
  recorder = recordRequests();
});

describe('StudentPaymentService against the demo backend', () => {
  it.each(rows)('$operation sends $method with its body and answers the backend\'s data', async ({ state, arrange, call, method, path, query = {}, body, bodyOf, reply }) => {
    // The state is applied before `arrange`, because some of those steps read or change the
    // contract and subscription it sets up.
    if (state) applySubscriptionsState(backend.current.state, state);
    const arranged = (await arrange?.()) ?? 0;
    // Drops requests sent while arranging, such as the one that starts a payment, so the count
    // below covers only the operation.
    recorder.clear();

    const answer = await call(service(), arranged);

    // Checked before the request is unpacked, so an operation that sends nothing or sends twice
    // fails with a clear count.
    expect(recorder.requests).toHaveLength(1);
    const [request] = recorder.requests;
    // Strict equality over all four parts means that an extra query parameter or an unexpected
    // body fails the row too.
    expect({ method: request?.method, path: request?.path, query: request?.query, body: sentBody(request?.body) }).toStrictEqual({
      method,
      path: typeof path === 'function' ? path(arranged) : path,
      query,
      body: bodyOf ? bodyOf(arranged) : body,
    });
    // Runs last because several checks read the backend's state as the request left it.
    reply(answer);
  });

  // A blank code is left out altogether, not sent as empty text; the price then stays at 115000
  // halalas, the undiscounted 1150.
  it('sends no "promo_code" for a code of only spaces, and the backend prices without a discount', async () => {
    const reply = await service().payCompanyEnrollment(CONTRACT, '   ');
    expect(sentBody(recorder.requests[0]?.body)).toBe(`{"contract_id":${CONTRACT}}`);
    expect((reply.data?.gateway as JsonObject).amount_halalas).toBe(115000);
  });

  // Here 172.5 is sent as "172.5" and stored as 17250 halalas, while the whole 1000 in the table
  // gains a ".0".
  it('sends only the amount and the file for an empty note, a fractional amount in its own decimals', async () => {
    applySubscriptionsState(backend.current.state, 'transfer-pending');
    recorder.clear();
    const reply = await service().uploadTransferReceipt(CONTRACT, receiptPhoto(), '', 172.5);
    expect(reply.success).toBe(true);
    expect(sentBody(recorder.requests[0]?.body)).toMatchObject({ fields: { amount_declared: '172.5' } });
    // `toMatchObject` tolerates extra fields, so the key list is compared separately to prove that
    // the empty note was not sent.
    expect(Object.keys((sentBody(recorder.requests[0]?.body) as { fields: JsonObject }).fields)).toEqual(['amount_declared']);
    expect(backend.current.state.payments.latestReceipt(CONTRACT)).toMatchObject({ amount_declared_halalas: 17250, reference_note: null });
  });

  // Contract 3102 is not the signed-in student's. The 403 must come back as a resolved envelope
  // with `isUnauthorized` set and no data, not as a thrown error.
  it('hands on a refusal of another student\'s contract as the client\'s envelope', async () => {
    const reply = await service().getContractEnrollment(3102);
    expect(reply).toMatchObject({ success: false, httpStatus: 403, isUnauthorized: true, data: undefined });
  });
});
