// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clock } from '../clock';
import { DEMO_PASSWORD, seedUsers } from '../seed';
import { demoBackendPerFile, requestJson, type JsonResponse } from '../testing';
import { apiAs, signIn } from '../trips/tripTesting';
import { TEST_CARDS } from '../gateway/cards';
import { DEMO_PUBLISHABLE_KEY, GATEWAY_PAYMENTS_PATH } from '../gateway/config';
import { applySubscriptionsState } from './scenarios';
import { OTHER_STUDENT_CONTRACT_ID, SEEDED_CONTRACT_ID, SEEDED_SUBSCRIPTION_ID } from './seed';

/**
 * Read through current inside the tests and helpers, not while the file loads. Tests that apply no
 * scenario count on the seeded contract still waiting for payment in the app.
 */
const backend = demoBackendPerFile();
const DAY_MS = 24 * 60 * 60 * 1000;

type Json = Record<string, unknown>;

/**
 * Signs in again at each call, so every test that uses it works with a token of its own.
 */
async function studentApi() {
  return apiAs(backend.current, (await signIn(backend.current, 'student')).token);
}

/**
 * Only unwraps the body and does not look at the status; an answer without data gives undefined,
 * which the matchers that follow then reject.
 */
function dataOf(reply: JsonResponse): Json {
  return (reply.body as { data: Json }).data;
}

/** A card payment for the backend payment, made at the fake card gateway as the app makes it; its id. */
async function payAtGateway(paymentId: number, amount: number, card: string = TEST_CARDS.paidAtOnce): Promise<string> {
  // The gateway is reached from the backend's root address, not its API address, and signs callers
  // in by Basic authentication with the publishable key as the user name. The metadata ties the
  // card payment to the backend payment, and the confirmation tests put a wrong id there on
  // purpose.
  const reply = await requestJson(`${backend.current.url}${GATEWAY_PAYMENTS_PATH}`, {
    method: 'POST',
    headers: { Authorization: `Basic ${Buffer.from(`${DEMO_PUBLISHABLE_KEY}:`).toString('base64')}` },
    json: {
      amount,
      currency: 'SAR',
      description: 'QORLA enrollment',
      callback_url: 'http://127.0.0.1/',
      metadata: { payment_id: String(paymentId), contract_id: String(SEEDED_CONTRACT_ID) },
      source: { type: 'creditcard', name: 'Sara Alotaibi', number: card, month: 12, year: 2099, cvc: '123' },
    },
  });
  // Expected for declined cards and cards waiting at 3-D Secure as well: the gateway creates the
  // payment, and its outcome shows only at confirmation.
  expect(reply.status).toBe(201);
  return (reply.body as { id: string }).id;
}

/**
 * Asserts success itself, so the tests of refusals call the route directly. The promo_code key is
 * left out entirely when no code is given.
 */
async function startPayment(api: Awaited<ReturnType<typeof studentApi>>, promoCode?: string) {
  const reply = await api('POST', '/student/payments/company-subscription', { contract_id: SEEDED_CONTRACT_ID, ...(promoCode ? { promo_code: promoCode } : {}) });
  expect(reply.status).toBe(200);
  const data = dataOf(reply) as { payment: { id: number }; gateway: Json & { amount_halalas: number } };
  return { paymentId: data.payment.id, gateway: data.gateway };
}

/**
 * The fields are optional so that the validation tests can leave some out. It sends its own
 * request because the body is a form, not JSON.
 */
async function uploadReceipt(token: string, fields: { receipt?: Blob & { name?: string }; fileName?: string; amount?: string; note?: string }): Promise<JsonResponse> {
  const form = new FormData();
  if (fields.receipt) form.append('receipt', fields.receipt, fields.fileName ?? 'receipt.png');
  if (fields.amount !== undefined) form.append('amount_declared', fields.amount);
  if (fields.note !== undefined) form.append('reference_note', fields.note);
  // No Content-Type is given: fetch writes it from the form together with the boundary, and a
  // value set by hand would lack that boundary.
  const response = await fetch(`${backend.current.apiBaseUrl}/student/contracts/${SEEDED_CONTRACT_ID}/enrollment/transfer-receipt`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: form,
  });
  // Shaped like the answers of requestJson, so uploads are checked with the same matchers as other
  // requests.
  return { status: response.status, headers: response.headers, body: (await response.json()) as unknown };
}

/**
 * The content of the uploads that should be accepted; the stored bytes and the reported file size
 * are compared with it.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

describe('the enrollment of the seeded contract', () => {
  // The package is 450 × 2 months = 900 with 135 tax, and the fee 100 with 15 tax, so 1000 + 150 =
  // 1150.
  it('answers the contract, what may be done with it and its quote, whose lines add up to 1150.00', async () => {
    const api = await studentApi();
    const enrollment = dataOf(await api('GET', `/student/contracts/${SEEDED_CONTRACT_ID}/enrollment`));

    expect(enrollment).toMatchObject({
      contract: { id: SEEDED_CONTRACT_ID, payment_path: 'in_app', prepaid_months: 2, package: { days_per_week: 3, price: '450.00' }, company: { name_ar: 'مؤسسة النخبة للنقل الجامعي' } },
      student_may_pay_via_gateway: true,
      may_cancel_pending_enrollment: true,
      latest_receipt: null,
      available_transport_days: ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'],
      checkout_quote: {
        lines: [
          { kind: 'company_package', amount: 900, tax_amount: 135, total_amount: 1035, tax_percentage: 15, is_upgrade_delta: false },
          { kind: 'platform_acceptance', amount: 100, tax_amount: 15, total_amount: 115 },
        ],
        tax_percentage: 15,
        subtotal_amount: 1000,
        tax_total: 150,
        total_amount: 1150,
      },
    });
    // The contract has three days a week, and toEqual on the whole list proves that the five-day
    // package is the single offer.
    expect(enrollment.available_upgrade_packages).toEqual([expect.objectContaining({ days_per_week: 5 })]);
    const accounts = enrollment.bank_accounts as { account_number: string; iban: string; bank_name_ar: string }[];
    expect(accounts).toHaveLength(2);
    // Accepts nothing but zeros before a last digit, so an account number that looks real would
    // fail here if it were put in the seed.
    expect(accounts.every((account) => /^0+\d$/.test(account.account_number) && /^SA0{20,}\d$/.test(account.iban))).toBe(true);
  });

  // The lines and the total stay as on the card path; only the amount to transfer drops the 150 of
  // tax, from 1150 to 1000.
  it('offers the transfer amount without tax only on the bank-transfer path', async () => {
    const api = await studentApi();
    // Changes the running backend's state directly, after the sign-in, and the same token goes on
    // working.
    applySubscriptionsState(backend.current.state, 'transfer-pending');
    const enrollment = dataOf(await api('GET', `/student/contracts/${SEEDED_CONTRACT_ID}/enrollment`));

    expect(enrollment).toMatchObject({
      student_may_pay_via_gateway: false,
      checkout_quote: { total_amount: 1150, bank_transfer_payable_amount: 1000, bank_transfer_includes_tax: false },
    });
    // The overview carries the quote as well, and both places have to ask for the same transfer.
    const inApp = (dataOf(await api('GET', '/student/payments/subscriptions')).company as Json[])[0];
    expect(inApp?.enrollment_checkout_quote).toMatchObject({ bank_transfer_payable_amount: 1000 });
  });

  // Covers an enrollment invoice and an upgrade invoice, which are built by different quote
  // functions.
  it.each(['in-app-pending', 'pending-upgrade'] as const)(
    'a quote not paid by transfer (%s) sends null for the transfer amount, as an empty column',
    async (scenario) => {
      const api = await studentApi();
      applySubscriptionsState(backend.current.state, scenario);
      const item = (dataOf(await api('GET', '/student/payments/subscriptions')).company as Json[])[0];
      const quote = item?.enrollment_checkout_quote as Json;
      // Null has to be sent explicitly: toMatchObject would not accept a missing key in its place.
      expect(quote).toMatchObject({ bank_transfer_payable_amount: null, bank_transfer_includes_tax: null });
      expect(typeof quote.total_amount).toBe('number');
    },
  );
});

describe('ids that are not the student’s own', () => {
  // Each row holds a name, a method, a path and a body. The name is more than a title: othersIds
  // and withId read it to choose the kind of id and where it goes, so renaming a row can change
  // its request. Several bodies lack required fields, so a 404 or 403 also shows that the id is
  // judged before the fields.
  const operations: [string, string, (id: number) => string, Json | undefined][] = [
    ['enrollment', 'GET', (id) => `/student/contracts/${id}/enrollment`, undefined],
    ['payment', 'POST', () => '/student/payments/company-subscription', {}],
    ['confirmation', 'POST', (id) => `/student/payments/${id}/moyasar/confirm`, { moyasar_payment_id: 'pay_1' }],
    ['receipt upload', 'POST', (id) => `/student/contracts/${id}/enrollment/transfer-receipt`, {}],
    ['enable auto-renew', 'POST', (id) => `/student/payments/company-subscriptions/${id}/enable-auto-renew`, {}],
    ['disable auto-renew', 'POST', (id) => `/student/payments/company-subscriptions/${id}/disable-auto-renew`, {}],
    ['pending cancel', 'POST', (id) => `/student/contracts/${id}/enrollment/cancel`, {}],
    ['active cancel', 'POST', (id) => `/student/contracts/${id}/enrollment/cancel-active`, {}],
    ['upgrade', 'POST', (id) => `/student/contracts/${id}/upgrade-package`, { package_id: 7001, transport_days: [] }],
    ['upgrade withdrawal', 'POST', (id) => `/student/contracts/${id}/cancel-upgrade`, {}],
  ];

  /** Another student's contract, item and pending payment. */
  function othersIds(name: string): number {
    const { payments } = backend.current.state;
    // This path takes a payment id, so a pending payment of the other student is created for it.
    // Its empty quote and its amount play no part, because the request is refused on ownership.
    if (name === 'confirmation') {
      return payments.addPayment({
        student_user_id: seedUsers.unverifiedStudent.id,
        contract_id: OTHER_STUDENT_CONTRACT_ID,
        purpose: 'enrollment',
        status: 'pending',
        quote: { tax_percentage: 15, lines: [], bank_transfer_includes_tax: null },
        amount_halalas: 100,
        promo_code: null,
        discount_halalas: 0,
      }).id;
    }
    // The renewal paths take a subscription id, unlike the contract paths; the 0 only satisfies
    // the type.
    if (name.includes('auto-renew')) return payments.subscriptionOf(OTHER_STUDENT_CONTRACT_ID)?.id ?? 0;
    return OTHER_STUDENT_CONTRACT_ID;
  }

  // The payment route alone names its contract in the body, so its id goes there and the path
  // ignores it.
  const withId = (body: Json | undefined, name: string, id: number) => (name === 'payment' ? { ...body, contract_id: id } : body);

  // The id is one that no contract, payment or subscription in these tests has.
  it.each(operations)('the %s answers 404 for an unknown id', async (name, method, path, body) => {
    const api = await studentApi();
    const reply = await api(method, path(999_999), withId(body, name, 999_999));
    // Only the shared words of the message are matched, which leaves room for a different noun for
    // each kind of record.
    expect(reply).toMatchObject({ status: 404, body: { success: false, message: expect.stringMatching(/غير موجود/) } });
  });

  // An id that exists but belongs to someone else is answered differently from an unknown one,
  // with a fixed English message instead of the Arabic one.
  it.each(operations)('the %s answers 403 for another student’s', async (name, method, path, body) => {
    const api = await studentApi();
    const id = othersIds(name);
    const reply = await api(method, path(id), withId(body, name, id));
    expect(reply).toMatchObject({ status: 403, body: { success: false, message: 'This action is unauthorized.' } });
  });

  // The two refusals differ: 403 means signed in with the wrong role, 401 means no token was sent
  // at all.
  it('answers a captain with 403 and a signed-out caller with 401', async () => {
    const driver = apiAs(backend.current, (await signIn(backend.current, 'driver')).token);
    expect((await driver('GET', '/student/payments/subscriptions')).status).toBe(403);
    expect((await requestJson(`${backend.current.apiBaseUrl}/student/payments/subscriptions`)).status).toBe(401);
  });
});

describe('starting a card payment', () => {
  // The code is sent in lower case with spaces around it, so its clean-up is tested too. Ten per
  // cent of 90,000 halalas is 9,000; the remaining 81,000 carry 12,150 tax, and the fee adds
  // 11,500, which makes 104,650.
  it('prices "WELCOME10" on the server as the app shows it: 90.00 off the package, 1046.50 charged', async () => {
    const api = await studentApi();
    const { paymentId, gateway: block } = await startPayment(api, ' welcome10 ');

    // The block is compared as a whole, so an additional key in it fails the test; only the
    // description and the quote are matched loosely.
    expect(block).toEqual({
      driver: 'moyasar',
      publishable_key: 'pk_test_qorlan_demo',
      amount_halalas: 104650,
      currency: 'SAR',
      metadata: { payment_id: paymentId, contract_id: SEEDED_CONTRACT_ID },
      moyasar_payments_url: `${backend.current.url}/gateway/v1/payments`,
      description: expect.stringContaining('مؤسسة النخبة للنقل الجامعي'),
      enrollment_checkout: expect.objectContaining({
        lines: [expect.objectContaining({ amount: 810, tax_amount: 121.5, total_amount: 931.5 }), expect.objectContaining({ total_amount: 115 })],
        subtotal_amount: 910,
        tax_total: 136.5,
        total_amount: 1046.5,
      }),
    });
    // The discount is kept on the payment in halalas, and the payment stays pending until it is
    // confirmed.
    expect(backend.current.state.payments.payment(paymentId)).toMatchObject({ status: 'pending', promo_code: 'WELCOME10', discount_halalas: 9000 });
  });

  // Without a code the charge is 1150.00. SAVE50 takes 5,000 halalas off 90,000; 85,000 with
  // 12,750 tax plus the fee's 11,500 make 109,250.
  it.each([
    [undefined, 115000],
    ['SAVE50', 109250],
  ])('charges the whole quote with code %s as %i halalas', async (code, halalas) => {
    const api = await studentApi();
    expect((await startPayment(api, code)).gateway.amount_halalas).toBe(halalas);
  });

  // The package line is dropped from the charge, which leaves the fee of 10,000 halalas and its
  // 1,500 tax.
  it('charges only the platform fee when the company collects its own fees', async () => {
    const api = await studentApi();
    applySubscriptionsState(backend.current.state, 'external-with-platform-fee');
    const { gateway: block } = await startPayment(api);
    expect(block).toMatchObject({ amount_halalas: 11500, enrollment_checkout: { lines: [expect.objectContaining({ kind: 'platform_acceptance' })], total_amount: 115 } });
  });

  // Each row pairs a scenario with a request and its exact message. The three cases with nothing
  // due share one message, while a receipt under review has its own, because that contract is paid
  // by transfer.
  it.each([
    ['an unknown code', 'in-app-pending', 'BOGUS', 'كود الخصم غير صحيح.'],
    ['an expired code', 'in-app-pending', 'SUMMER24', 'انتهت صلاحية كود الخصم.'],
    ['a code of another package', 'in-app-pending', 'ROWAD15', 'كود الخصم لا ينطبق على هذه الباقة.'],
    ['a code on an upgrade invoice', 'pending-upgrade', 'WELCOME10', 'أكواد الخصم لا تُطبَّق على فاتورة الترقية.'],
    ['nothing due (paid)', 'active', undefined, 'لا يوجد مبلغ مستحق للدفع على هذا العقد.'],
    ['nothing due (trial)', 'trial', undefined, 'لا يوجد مبلغ مستحق للدفع على هذا العقد.'],
    ['nothing due in the app (external, no platform fee)', 'external-without-platform-fee', undefined, 'لا يوجد مبلغ مستحق للدفع على هذا العقد.'],
    ['a receipt under review', 'receipt-under-review', undefined, 'هذا العقد يُسدَّد بالتحويل البنكي، لا بالبطاقة.'],
  ] as const)('refuses %s with an Arabic 422 and creates no payment', async (_case, state, code, message) => {
    const api = await studentApi();
    applySubscriptionsState(backend.current.state, state);
    // Counted after the scenario is applied, so that any rows it adds are not taken for the work
    // of the request.
    const before = backend.current.state.payments.payments.length;
    const reply = await api('POST', '/student/payments/company-subscription', { contract_id: SEEDED_CONTRACT_ID, ...(code ? { promo_code: code } : {}) });

    expect(reply).toMatchObject({ status: 422, body: { success: false, message } });
    expect(backend.current.state.payments.payments.length).toBe(before);
  });

  // The array must hold exactly one line, since toMatchObject compares array lengths, so charging
  // the platform fee a second time would fail here.
  it('answers the upgrade difference alone for a pending upgrade', async () => {
    const api = await studentApi();
    applySubscriptionsState(backend.current.state, 'pending-upgrade');
    const { gateway: block } = await startPayment(api);
    // (850.00 − 450.00) × 2 months left + 15 %
    expect(block).toMatchObject({ amount_halalas: 92000, enrollment_checkout: { lines: [expect.objectContaining({ amount: 800, is_upgrade_delta: true })] } });
  });

  // A missing id is a field error with 422, unlike an unknown id, which gets 404.
  it('asks for the contract id with a field error', async () => {
    const api = await studentApi();
    expect(await api('POST', '/student/payments/company-subscription', {})).toMatchObject({ status: 422, body: { errors: { contract_id: [expect.any(String)] } } });
  });
});

describe('promo code validation', () => {
  // This route takes and answers riyals: ten per cent of 900 is 90, and the fixed code gives 50
  // whatever the base, up to the base itself. The second code is typed in lower case.
  it.each([
    ['WELCOME10', 90],
    ['save50', 50],
  ])('gives %s a discount of %d on a base of 900.00', async (code, discount) => {
    const api = await studentApi();
    const reply = await api('POST', '/student/promo-codes/validate', { code, package_id: 7002, months: 2, base_amount: 900 });
    expect(reply).toMatchObject({ status: 200, body: { data: { discount_amount: discount } } });
  });

  // The same three messages as when a payment is started, so the student reads one wording in both
  // places.
  it.each([
    ['SUMMER24', 'انتهت صلاحية كود الخصم.'],
    ['ROWAD15', 'كود الخصم لا ينطبق على هذه الباقة.'],
    ['NOPE', 'كود الخصم غير صحيح.'],
  ])('refuses %s with an Arabic 422', async (code, message) => {
    const api = await studentApi();
    expect(await api('POST', '/student/promo-codes/validate', { code, package_id: 7002, months: 2, base_amount: 900 })).toMatchObject({ status: 422, body: { message } });
  });

  it('answers field errors for a request without its fields, and 404 for an unknown package', async () => {
    const api = await studentApi();
    const bare = await api('POST', '/student/promo-codes/validate', {});
    // The names are compared as an ordered list, so the order in which the fields are checked is
    // part of the expectation.
    expect(Object.keys((bare.body as { errors: Json }).errors)).toEqual(['code', 'package_id', 'months', 'base_amount']);
    // With all its fields present the request gets as far as the package lookup, and the valid
    // code does not hide the unknown package.
    expect((await api('POST', '/student/promo-codes/validate', { code: 'WELCOME10', package_id: 999, months: 1, base_amount: 10 })).status).toBe(404);
  });
});

describe('confirming a card payment', () => {
  // Follows one payment through the history, the overview and the inbox, since a confirmation has
  // to change all three.
  it('completes the payment with its ledger lines, activates the service and tells the student', async () => {
    const api = await studentApi();
    const { paymentId } = await startPayment(api, 'WELCOME10');
    // The card is charged the discounted amount; confirmation refuses a card payment whose amount
    // differs from the backend's.
    const gatewayId = await payAtGateway(paymentId, 104650);
    const reply = await api('POST', `/student/payments/${paymentId}/moyasar/confirm`, { moyasar_payment_id: gatewayId });

    expect(reply.status).toBe(200);
    const history = dataOf(await api('GET', '/student/payments/history?per_page=20&page=1')).data as Json[];
    // newest first, above the earlier contract's payments
    expect(history.slice(0, 1)).toEqual([
      expect.objectContaining({
        id: paymentId,
        status: 'completed',
        payment_for: 'company_subscription',
        total_amount: 1046.5,
        amount_halalas: 104650,
        line_items: [
          { ledger_type: 'company_package', amount: 810, tax_amount: 121.5, total_amount: 931.5, meta: {} },
          { ledger_type: 'platform_acceptance_fee', amount: 100, tax_amount: 15, total_amount: 115, meta: {} },
        ],
      }),
    ]);
    // Once the enrollment is paid nothing is due, so its quote must be null and no longer the old
    // invoice.
    const [item] = dataOf(await api('GET', '/student/payments/subscriptions')).company as Json[];
    expect(item).toMatchObject({ status: 'active', contract: { status: 'active', enrollment_state: 'active_service' }, enrollment_checkout_quote: null });
    // Asks for a single unread message, so the payment message also has to be the first one in the
    // inbox.
    const inbox = backend.current.state.notifications.page(seedUsers.student.id, { page: 1, perPage: 1, unreadOnly: true }).items;
    expect(inbox[0]).toMatchObject({ type: 'payment_success', data: { payment_id: paymentId, contract_id: SEEDED_CONTRACT_ID } });
  });

  // An app may repeat a confirmation whose answer it lost, so the same gateway id must succeed
  // again without further effects.
  it('accepts the same gateway id twice for the same payment, and refuses another once it is settled', async () => {
    const api = await studentApi();
    const { paymentId } = await startPayment(api);
    const paid = await payAtGateway(paymentId, 115000);
    // A second card payment for the same invoice, just as valid as the first, so its refusal can
    // only come from the payment being settled already.
    const paidAgain = await payAtGateway(paymentId, 115000);
    const confirm = (id: string) => api('POST', `/student/payments/${paymentId}/moyasar/confirm`, { moyasar_payment_id: id });

    expect((await confirm(paid)).status).toBe(200);
    // The spaces show that the id is trimmed before it is compared with the stored one.
    expect((await confirm(` ${paid} `)).status).toBe(200);
    expect(await confirm(paidAgain)).toMatchObject({ status: 422, body: { message: 'payment_not_pending', meta: { error_code: 'payment_not_pending' } } });
    // Two confirmations succeeded, yet the student must have been told once.
    expect(backend.current.state.notifications.page(seedUsers.student.id, { page: 1, perPage: 50, unreadOnly: false }).items.filter((row) => row.type === 'payment_success' && row.data.payment_id === paymentId)).toHaveLength(1);
  });

  // The second column holds functions because the payment id is known only after the checkout has
  // started. The first three cases find no matching card payment and give confirmation_failed; in
  // the last two it matches but is not paid, and the code asks for a new checkout.
  it.each([
    ['an invented id', async () => 'pay_invented', 'confirmation_failed'],
    ['a card payment for another amount', (paymentId: number) => payAtGateway(paymentId, 100), 'confirmation_failed'],
    ['a card payment naming another payment', (paymentId: number) => payAtGateway(paymentId + 1, 115000), 'confirmation_failed'],
    ['a declined card', (paymentId: number) => payAtGateway(paymentId, 115000, TEST_CARDS.insufficientFunds), 'payment_failed_retry_checkout'],
    ['a card still at its bank’s 3-D Secure page', (paymentId: number) => payAtGateway(paymentId, 115000, TEST_CARDS.threeDSecure), 'payment_failed_retry_checkout'],
  ])('refuses %s with its code and leaves the item pending', async (_case, gatewayPayment, code) => {
    const api = await studentApi();
    const { paymentId } = await startPayment(api);
    const gatewayId = await gatewayPayment(paymentId);
    const reply = await api('POST', `/student/payments/${paymentId}/moyasar/confirm`, { moyasar_payment_id: gatewayId });

    expect(reply).toMatchObject({ status: 422, body: { success: false, message: code } });
    // The subscription keeps waiting for payment, so the student can try again.
    expect(backend.current.state.payments.subscription(SEEDED_SUBSCRIPTION_ID)?.status).toBe('pending_payment');
  });

  // Both attempts are for the full 115,000 halalas. Leaving the first one pending would let the
  // same invoice be paid twice.
  it('voids the earlier attempts at the same invoice once one is paid', async () => {
    const api = await studentApi();
    const first = await startPayment(api);
    const second = await startPayment(api);
    const gatewayId = await payAtGateway(second.paymentId, 115000);
    await api('POST', `/student/payments/${second.paymentId}/moyasar/confirm`, { moyasar_payment_id: gatewayId });

    expect(backend.current.state.payments.payment(first.paymentId)?.status).toBe('cancelled');
  });

  // The contract starts at three days and 450.00; the new package, price and days take effect with
  // the confirmation, not with the request for the upgrade.
  it('applies a paid upgrade: the new package and days, a ledger line marked as the difference', async () => {
    const api = await studentApi();
    applySubscriptionsState(backend.current.state, 'pending-upgrade');
    const { paymentId } = await startPayment(api);
    const gatewayId = await payAtGateway(paymentId, 92000);
    await api('POST', `/student/payments/${paymentId}/moyasar/confirm`, { moyasar_payment_id: gatewayId });

    const enrollment = dataOf(await api('GET', `/student/contracts/${SEEDED_CONTRACT_ID}/enrollment`));
    expect(enrollment.contract).toMatchObject({ package: { days_per_week: 5, price: '850.00' }, transport_days: ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'] });
    // Takes the first row of the first page, which works because the history lists the newest
    // payment first.
    const [upgrade] = dataOf(await api('GET', '/student/payments/history')).data as Json[];
    expect(upgrade?.line_items).toEqual([expect.objectContaining({ ledger_type: 'company_package', amount: 800, meta: { is_upgrade_delta: true } })]);
  });

  // An id of spaces alone counts as missing and gets a field error, not confirmation_failed.
  it('asks for the gateway id with a field error', async () => {
    const api = await studentApi();
    const { paymentId } = await startPayment(api);
    expect(await api('POST', `/student/payments/${paymentId}/moyasar/confirm`, { moyasar_payment_id: '  ' })).toMatchObject({
      status: 422,
      body: { errors: { moyasar_payment_id: [expect.any(String)] } },
    });
  });
});

describe('the transfer receipt', () => {
  // The declared "1000.0" riyals are stored as 100,000 halalas. The note keeps its outer spaces,
  // and the Arabic file name has to survive the form encoding.
  it('stores the picture, the amount and the note, and waits for the company to check it', async () => {
    // Only the token is taken at first, because uploadReceipt builds its own request; the API
    // helper is made from the same token further down.
    const { token } = await signIn(backend.current, 'student');
    applySubscriptionsState(backend.current.state, 'transfer-pending');
    const reply = await uploadReceipt(token, { receipt: new Blob([PNG], { type: 'image/png' }), fileName: 'إيصال.png', amount: '1000.0', note: ' حوالة رقم 77 ' });

    expect(reply.status).toBe(200);
    const receipt = backend.current.state.payments.latestReceipt(SEEDED_CONTRACT_ID);
    expect(receipt).toMatchObject({ status: 'pending', file_name: 'إيصال.png', content_type: 'image/png', amount_declared_halalas: 100000, reference_note: ' حوالة رقم 77 ' });
    // Compares the stored bytes themselves, so a file damaged on its way through the form is
    // noticed even if its name and type are right.
    expect(receipt?.bytes.equals(PNG)).toBe(true);
    const api = apiAs(backend.current, token);
    // The contract and the subscription name this stage differently: pending_receipt on the
    // contract, pending_receipt_verification on the item in the overview.
    expect(dataOf(await api('GET', `/student/contracts/${SEEDED_CONTRACT_ID}/enrollment`))).toMatchObject({
      latest_receipt: { status: 'pending', file_name: 'إيصال.png', file_size: PNG.length },
      contract: { enrollment_state: 'pending_receipt' },
    });
    expect((dataOf(await api('GET', '/student/payments/subscriptions')).company as Json[])[0]).toMatchObject({ status: 'pending_receipt_verification' });
  });

  // The second file declares image/png but holds PDF text, so the content has to be examined and
  // not just the declared type. The third amount is a word, which must not be read as a number.
  it.each([
    ['nothing', {}, ['receipt', 'amount_declared']],
    ['a file that is not a picture', { receipt: new Blob(['%PDF-1.7'], { type: 'image/png' }), amount: '1000' }, ['receipt']],
    ['an amount that is not a number', { receipt: new Blob([PNG], { type: 'image/png' }), amount: 'ألف' }, ['amount_declared']],
  ])('refuses %s with field errors', async (_case, fields, fieldsInError) => {
    const { token } = await signIn(backend.current, 'student');
    applySubscriptionsState(backend.current.state, 'transfer-pending');
    const reply = await uploadReceipt(token, fields);

    expect(reply.status).toBe(422);
    // Fields that were sent correctly must not appear, and two errors must come in this order.
    expect(Object.keys((reply.body as { errors: Json }).errors)).toEqual(fieldsInError);
    // A refused upload leaves nothing behind that could later count as the latest receipt.
    expect(backend.current.state.payments.latestReceipt(SEEDED_CONTRACT_ID)).toBeUndefined();
  });

  // Both uploads are valid in themselves, so the refusal comes from the state: one contract is not
  // paid by transfer, the other already has a receipt waiting.
  it.each([
    ['in-app-pending', 'هذا العقد لا يُسدَّد بالتحويل البنكي.'],
    ['receipt-under-review', 'إيصالكِ السابق قيد المراجعة لدى شركة النقل.'],
  ] as const)('refuses a receipt in the state %s', async (state, message) => {
    const { token } = await signIn(backend.current, 'student');
    applySubscriptionsState(backend.current.state, state);
    expect(await uploadReceipt(token, { receipt: new Blob([PNG], { type: 'image/png' }), amount: '1000' })).toMatchObject({ status: 422, body: { message } });
  });
});

describe('changes to the contract', () => {
  it('withdraws a pending enrollment: the item leaves the overview and nothing can be paid', async () => {
    const api = await studentApi();
    // A checkout is started first, so that there is a pending payment for the withdrawal to cancel
    // along with the contract.
    const { paymentId } = await startPayment(api);
    expect((await api('POST', `/student/contracts/${SEEDED_CONTRACT_ID}/enrollment/cancel`, {})).status).toBe(200);

    // The overview leaves out cancelled subscriptions, so the list is empty, while the enrollment
    // itself can still be read below.
    expect(dataOf(await api('GET', '/student/payments/subscriptions')).company).toEqual([]);
    expect(backend.current.state.payments.payment(paymentId)?.status).toBe('cancelled');
    expect(dataOf(await api('GET', `/student/contracts/${SEEDED_CONTRACT_ID}/enrollment`))).toMatchObject({
      contract: { status: 'cancelled', enrollment_state: 'cancelled' },
      student_may_pay_via_gateway: false,
      may_cancel_pending_enrollment: false,
    });
  });

  // The active scenario begins with renewal on, so it has to be switched off first; switching on
  // clears the time at which it was disabled.
  it('switches automatic renewal off and on again', async () => {
    const api = await studentApi();
    applySubscriptionsState(backend.current.state, 'active');
    const off = await api('POST', `/student/payments/company-subscriptions/${SEEDED_SUBSCRIPTION_ID}/disable-auto-renew`, {});
    expect(off).toMatchObject({ status: 200, body: { data: { auto_renew: false, auto_renew_disabled_at: expect.any(String) } } });
    const on = await api('POST', `/student/payments/company-subscriptions/${SEEDED_SUBSCRIPTION_ID}/enable-auto-renew`, {});
    expect(on).toMatchObject({ status: 200, body: { data: { auto_renew: true, auto_renew_disabled_at: null } } });
  });

  // The five days are sent out of order, and their number must equal the new package's days. The
  // difference is 400 × 2 months = 800, and with 120 tax 920 is due.
  it('asks for an upgrade: the difference is due and the overview shows it', async () => {
    const api = await studentApi();
    applySubscriptionsState(backend.current.state, 'active');
    const reply = await api('POST', `/student/contracts/${SEEDED_CONTRACT_ID}/upgrade-package`, {
      package_id: 7001,
      transport_days: ['thursday', 'sunday', 'monday', 'tuesday', 'wednesday'],
    });

    expect(reply).toMatchObject({ status: 200, body: { data: { requires_payment: true, price_difference: 800, total_due: 920 } } });
    const [item] = dataOf(await api('GET', '/student/payments/subscriptions')).company as Json[];
    // The subscription stays active on its old package while the upgrade waits to be paid.
    expect(item).toMatchObject({ status: 'active', has_pending_upgrade_payment: true, enrollment_checkout_quote: { total_amount: 920 } });
    // Withdrawing the upgrade removes the amount due.
    expect((await api('POST', `/student/contracts/${SEEDED_CONTRACT_ID}/cancel-upgrade`, {})).status).toBe(200);
    expect((dataOf(await api('GET', '/student/payments/subscriptions')).company as Json[])[0]).toMatchObject({ has_pending_upgrade_payment: false });
  });

  // The reason is sent with spaces around it and stored trimmed, unlike the note of a transfer
  // receipt. The refund covers the fee with its tax, as the text "115.00" here and as the number
  // 115 in the refunds list.
  it('cancels an active subscription within the refund period: the platform fee waits for review', async () => {
    const api = await studentApi();
    applySubscriptionsState(backend.current.state, 'active');
    const reply = await api('POST', `/student/contracts/${SEEDED_CONTRACT_ID}/enrollment/cancel-active`, { reason: '  انتقلت إلى سكن الجامعة ' });

    expect(reply).toMatchObject({ status: 200, body: { data: { platform_refund_status: 'pending_admin', platform_refund_amount: '115.00', refund_period_days: 7 } } });
    expect(dataOf(await api('GET', '/student/payments/subscriptions')).company).toEqual([]);
    // Read from the body directly, because data is a list here and dataOf is typed for an object.
    const refunds = (await api('GET', '/student/payments/refund-requests')).body as { data: Json[] };
    expect(refunds.data.slice(0, 1)).toEqual([
      expect.objectContaining({ refund_status: 'pending_admin', platform_fee_refundable_amount: 115, refund_reason: 'انتقلت إلى سكن الجامعة', refunded_at: null }),
    ]);
  });

  // Every case still cancels with 200; only the refund differs. Eight days are one more than the
  // refund period of seven, and a trial has no fee to give back, so its amount is null.
  it.each([
    ['after the refund period', 'active', 8 * DAY_MS, { platform_refund_status: 'not_eligible', platform_refund_amount: '115.00' }],
    ['in a trial, nothing paid', 'trial', 0, { platform_refund_status: 'none', platform_refund_amount: null }],
    ['whose period ran out unrenewed', 'expired', 0, { platform_refund_status: 'not_eligible', platform_refund_amount: '115.00' }],
  ] as const)('cancels an active subscription %s', async (_case, state, laterMs, data) => {
    const api = await studentApi();
    applySubscriptionsState(backend.current.state, state);
    // The time is worked out once, so the clock stands still during the request. It moves only
    // after the scenario is applied, which leaves the payment dated at the start and lets eight
    // days pass since then.
    const at = Date.now() + laterMs;
    clock.now = () => at;
    expect(await api('POST', `/student/contracts/${SEEDED_CONTRACT_ID}/enrollment/cancel-active`, {})).toMatchObject({ status: 200, body: { data } });
  });

  // Each row puts a valid operation in a state that forbids it. The early and the repeated upgrade
  // send no days yet get the message about the state, so the state is checked before the days are
  // counted.
  it.each([
    ['enable auto-renew when it is on', 'active', `/student/payments/company-subscriptions/${SEEDED_SUBSCRIPTION_ID}/enable-auto-renew`, {}, 'التجديد التلقائي مفعّل بالفعل.'],
    ['disable auto-renew before payment', 'in-app-pending', `/student/payments/company-subscriptions/${SEEDED_SUBSCRIPTION_ID}/disable-auto-renew`, {}, 'التجديد التلقائي متاح للاشتراك النشط فقط.'],
    ['withdraw a paid enrollment', 'active', `/student/contracts/${SEEDED_CONTRACT_ID}/enrollment/cancel`, {}, 'لا يمكن إلغاء التسجيل بعد تفعيل الاشتراك.'],
    ['cancel an unpaid subscription as active', 'in-app-pending', `/student/contracts/${SEEDED_CONTRACT_ID}/enrollment/cancel-active`, {}, 'لا يوجد اشتراك نشط لإلغائه.'],
    ['upgrade before payment', 'in-app-pending', `/student/contracts/${SEEDED_CONTRACT_ID}/upgrade-package`, { package_id: 7001, transport_days: [] }, 'الترقية متاحة للاشتراك النشط فقط.'],
    ['upgrade twice', 'pending-upgrade', `/student/contracts/${SEEDED_CONTRACT_ID}/upgrade-package`, { package_id: 7001, transport_days: [] }, 'لديكِ ترقية معلّقة بانتظار السداد. سدّدي فرقها أو ألغيها أولاً.'],
    ['upgrade to another company’s package', 'active', `/student/contracts/${SEEDED_CONTRACT_ID}/upgrade-package`, { package_id: 8001, transport_days: [] }, 'هذه الباقة ليست ترقية لباقتك الحالية.'],
    ['upgrade with four days for a five-day package', 'active', `/student/contracts/${SEEDED_CONTRACT_ID}/upgrade-package`, { package_id: 7001, transport_days: ['sunday', 'monday', 'tuesday', 'wednesday'] }, 'عدد أيام النقل يجب أن يساوي 5 (أيام الباقة الجديدة).'],
    ['withdraw an upgrade there is not', 'active', `/student/contracts/${SEEDED_CONTRACT_ID}/cancel-upgrade`, {}, 'لا توجد ترقية معلّقة لإلغائها.'],
  ] as const)('refuses to %s with an Arabic 422', async (_case, state, path, body, message) => {
    const api = await studentApi();
    applySubscriptionsState(backend.current.state, state);
    expect(await api('POST', path, body)).toMatchObject({ status: 422, body: { success: false, message } });
  });
});

// Signs in through the login route with her email address, then compares the whole list of
// contract ids, so a contract of the first student among them would fail the test.
describe('the other seeded student', () => {
  it('signs in and sees only her own contract', async () => {
    const { body } = await requestJson(`${backend.current.apiBaseUrl}/auth/login`, {
      method: 'POST',
      json: { email: seedUsers.unverifiedStudent.email, password: DEMO_PASSWORD },
    });
    const api = apiAs(backend.current, (body as { data: { token: string } }).data.token);
    const company = dataOf(await api('GET', '/student/payments/subscriptions')).company as Json[];
    expect(company.map((item) => item.contract_id)).toEqual([OTHER_STUDENT_CONTRACT_ID]);
  });
});
