// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoBackendPerFile, requestJson } from '../testing';
import { apiAs, signIn } from '../trips/tripTesting';
import { riyadhDate } from '../clock';
import { addMonths } from './enrollment';
import { SEEDED_CONTRACT_ID, SEEDED_SUBSCRIPTION_ID } from './seed';

/**
 * The helpers and tests read backend.current when they run, so none of them holds on to a backend
 * from load time.
 */
const backend = demoBackendPerFile();

type Json = Record<string, unknown>;

/**
 * Sends the control request as is and leaves the status to the caller, so the same helper serves
 * the refusal tests.
 */
function control(path: string, json: unknown) {
  return requestJson(`${backend.current.url}/__demo/payments/${path}`, { method: 'POST', json });
}

/**
 * Reads the result through the student's own endpoints, not the control's reply, so the tests
 * prove what the app would see. It signs in afresh on each call.
 */
async function studentView() {
  const api = apiAs(backend.current, (await signIn(backend.current, 'student')).token);
  const overview = ((await api('GET', '/student/payments/subscriptions')).body as { data: { company: Json[]; platform: unknown } }).data;
  const enrollment = await api('GET', `/student/contracts/${SEEDED_CONTRACT_ID}/enrollment`);
  // item is undefined when she has no company subscription, and any answer other than 200 for the
  // enrollment becomes null; the test of the state none relies on that.
  return { overview, item: overview.company[0], enrollment: enrollment.status === 200 ? (enrollment.body as { data: Json }).data : null };
}

describe('the subscriptions control', () => {
  // Each row lists only the fields that set its state apart, as toMatchObject ignores the rest.
  // Amounts are answered in riyals while the rows keep halalas, so a total_amount of 1150 stands
  // for 115000 stored.
  it.each([
    ['in-app-pending', { status: 'pending_payment', enrollment_payment_path: 'in_app', enrollment_student_may_pay_via_gateway: true, enrollment_checkout_quote: { total_amount: 1150 } }],
    ['transfer-pending', { status: 'pending_payment', enrollment_payment_path: 'offline_transfer', enrollment_student_may_pay_via_gateway: false, enrollment_checkout_quote: { bank_transfer_payable_amount: 1000 } }],
    ['receipt-under-review', { status: 'pending_receipt_verification', enrollment_payment_path: 'offline_transfer', contract: { enrollment_state: 'pending_receipt' } }],
    [
      'external-with-platform-fee',
      { status: 'pending_payment', company_uses_external_enrollment_collection: true, enrollment_student_may_pay_via_gateway: true, platform_collectible_pricing: { total_amount: 115 } },
    ],
    ['external-without-platform-fee', { status: 'pending_payment', company_uses_external_enrollment_collection: true, enrollment_student_may_pay_via_gateway: false }],
    ['active', { status: 'active', auto_renew: true, has_pending_upgrade_payment: false, contract: { enrollment_state: 'active_service' }, enrollment_checkout_quote: null }],
    ['pending-upgrade', { status: 'active', has_pending_upgrade_payment: true, enrollment_checkout_quote: { total_amount: 920 } }],
    ['trial', { status: 'trial', days_remaining: 3, enrollment_student_may_pay_via_gateway: false }],
    ['ending-without-auto-renew', { status: 'active', days_remaining: 3, auto_renew: false, auto_renew_disabled_at: expect.any(String), enrollment_checkout_quote: null }],
    ['ending-with-auto-renew', { status: 'active', days_remaining: 3, auto_renew: true, auto_renew_disabled_at: null }],
    ['expired', { status: 'expired', days_remaining: 0, auto_renew: false, contract: { status: 'active', enrollment_state: 'active_service' }, enrollment_checkout_quote: null }],
  ])('puts the seeded contract into the state %s', async (state, item) => {
    const reply = await control('subscriptions', { state });
    expect(reply).toMatchObject({ status: 200, body: { data: { state, contract_id: SEEDED_CONTRACT_ID, subscription_id: SEEDED_SUBSCRIPTION_ID } } });

    const view = await studentView();
    // The control must reshape the seeded contract, not add a second one beside it.
    expect(view.overview.company).toHaveLength(1);
    expect(view.item).toMatchObject({ contract_id: SEEDED_CONTRACT_ID, ...item });
  });

  it('gives the receipt under review, and a paid state its completed payment and platform period', async () => {
    await control('subscriptions', { state: 'receipt-under-review' });
    // The declared 1000 riyals equal the payable transfer amount that the state transfer-pending
    // shows.
    expect((await studentView()).enrollment).toMatchObject({ latest_receipt: { status: 'pending', amount_declared: 1000 } });

    await control('subscriptions', { state: 'active' });
    const { overview } = await studentView();
    // Only the date form is checked here; the exact platform end dates are covered by the next
    // table.
    expect(overview.platform).toMatchObject({ status: 'active', end_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
  });

  // Negative daysLeft means that the period has already ended. The platform ends are functions, so
  // the dates are worked out when the test runs. For expired on 10 March: the period ended on 7
  // March and began on 7 January, so its platform month ended on 7 February.
  it.each([
    ['ending-without-auto-renew', 3, 'active', () => riyadhDate(2)],
    ['ending-with-auto-renew', 3, 'active', () => addMonths(riyadhDate(-10), 1)],
    ['expired', -3, 'expired', () => addMonths(addMonths(riyadhDate(-3), -2), 1)],
  ] as const)('gives the state %s its period end and its platform month', async (state, daysLeft, platformStatus, platformEnd) => {
    await control('subscriptions', { state });
    const { overview, item } = await studentView();
    expect(item?.end_date).toBe(riyadhDate(daysLeft));
    // a period of the two months she paid ahead
    expect(item?.start_date).toBe(addMonths(riyadhDate(daysLeft), -2));
    // The platform month has its own end: in ending-without-auto-renew it falls one day before the
    // company period's, on day 2 against day 3.
    expect(overview.platform).toMatchObject({ status: platformStatus, end_date: platformEnd() });
  });

  it('counts an expired period as no transport on her dashboard', async () => {
    await control('subscriptions', { state: 'expired' });
    const api = apiAs(backend.current, (await signIn(backend.current, 'student')).token);
    const dashboard = ((await api('GET', '/student/trips/dashboard')).body as { data: Json }).data;
    // The contract itself stays active in this state, so this shows that the dashboard goes by the
    // subscription's period and not by the contract's status.
    expect(dashboard).toMatchObject({ has_active_transport_subscription: false, today: null });
  });

  it('leaves the student without any contract in the state none', async () => {
    await control('subscriptions', { state: 'none' });
    const view = await studentView();
    // Both views must agree: an empty list in the overview, and no enrollment answer for the
    // seeded contract id.
    expect([view.overview.company, view.enrollment]).toEqual([[], null]);
    // only her earlier, long cancelled contract's platform month is left
    expect(view.overview.platform).toMatchObject({ status: 'expired' });
  });

  it('refuses an unknown state with its field error', async () => {
    // Checking for one state name is enough to show that the message lists the accepted states.
    expect(await control('subscriptions', { state: 'paid' })).toMatchObject({ status: 422, body: { errors: { state: [expect.stringContaining('in-app-pending')] } } });
  });
});

describe('the gateway control', () => {
  it('names the driver and key of the next payment answers, until the next reset', async () => {
    expect(await control('gateway', { driver: 'manual', publishable_key: '' })).toMatchObject({ status: 200, body: { data: { driver: 'manual', publishable_key: '' } } });
    // Asks for a payment as the student would, because the settings matter only where the app
    // reads them. No subscription state is set in this test, so both reads need the seeded
    // contract to be payable as seeded.
    const gatewayBlock = async () => {
      const api = apiAs(backend.current, (await signIn(backend.current, 'student')).token);
      const reply = await api('POST', '/student/payments/company-subscription', { contract_id: SEEDED_CONTRACT_ID });
      return (reply.body as { data: { gateway: Json } }).data.gateway;
    };

    expect(await gatewayBlock()).toMatchObject({ driver: 'manual', publishable_key: '' });
    await requestJson(`${backend.current.url}/__demo/reset`, { method: 'POST', json: {} });
    // The control writes into the payments state, so the reset brings back the seeded driver and
    // key.
    expect(await gatewayBlock()).toMatchObject({ driver: 'moyasar', publishable_key: 'pk_test_qorlan_demo' });
  });

  // An empty body is reported under driver, although either field alone would do. Blank text fails
  // because the driver is trimmed before the check, and the numeric key is reported under its own
  // name, with no driver error beside it.
  it.each([
    [{}, 'driver'],
    [{ driver: '  ' }, 'driver'],
    [{ publishable_key: 7 }, 'publishable_key'],
  ])('refuses %j with a field error', async (body, field) => {
    expect(await control('gateway', body)).toMatchObject({ status: 422, body: { errors: { [field]: [expect.any(String)] } } });
  });
});
