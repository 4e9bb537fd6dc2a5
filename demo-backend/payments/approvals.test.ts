// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, seedUsers } from '../seed';
import { demoBackendPerFile, requestJson } from '../testing';
import { apiAs, signIn } from '../trips/tripTesting';

const backend = demoBackendPerFile();

type Json = Record<string, unknown>;

/**
 * Posts to the control path under the server's root, not under `apiBaseUrl`, and without a sign-in
 * token: the student is named by email in the body.
 */
const approvals = (json: unknown) => requestJson(`${backend.current.url}/__demo/payments/approvals`, { method: 'POST', json });

/**
 * Signs in through the real login endpoint, so the returned client carries a token issued by the
 * running backend.
 */
async function newcomerApi() {
  const { body } = await requestJson(`${backend.current.apiBaseUrl}/auth/login`, {
    method: 'POST',
    json: { email: seedUsers.newcomerStudent.email, password: DEMO_PASSWORD },
  });
  return apiAs(backend.current, (body as { data: { token: string } }).data.token);
}

/** The newcomer's request for the package of company 8 that runs her route. */
async function newcomerRequest(api: Awaited<ReturnType<typeof newcomerApi>>) {
  const profile = seedUsers.newcomerStudent.student!;
  // Chooses the company by the student's own university and city instead of fixed ids. The offer
  // below is found with the same condition, so it exists whenever a company does.
  const company = backend.current.state.catalogue.companies.find((row) =>
    row.packages.some((offer) => offer.to_university_id === profile.university_id && offer.from_city_id === profile.city_id),
  )!;
  const offer = company.packages.find((row) => row.to_university_id === profile.university_id && row.from_city_id === profile.city_id)!;
  // Sends as many days as the package allows: with `days_per_week` of 3, the request holds sunday
  // to tuesday.
  const days = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'].slice(0, offer.days_per_week);
  const reply = await api('POST', '/student/registration-requests', { company_id: company.id, package_id: offer.id, prepaid_months: 1, transport_days: days });
  // Checked inside the helper so that a refused request fails here, not later as a confusing
  // approval result.
  expect(reply.status).toBe(201);
}

describe('the approvals control', () => {
  it('approving makes a contract waiting for payment, its quoted item, and an approval in her inbox', async () => {
    const api = await newcomerApi();
    await newcomerRequest(api);
    // The approval acts on the pending request just submitted; the contract id it returns ties
    // together the three checks that follow.
    const reply = await approvals({ email: seedUsers.newcomerStudent.email, decision: 'approve' });
    expect(reply.status).toBe(200);
    const contractId = (reply.body as { data: { contract_id: number } }).data.contract_id;

    const { requests } = ((await api('GET', '/student/registration-requests')).body as { data: { requests: Json[] } }).data;
    expect(requests[0]).toMatchObject({ status: 'approved', contract: { id: contractId, enrollment_state: 'pending_payment' } });
    const { company } = ((await api('GET', '/student/payments/subscriptions')).body as { data: { company: Json[] } }).data;
    // `toEqual` on a one-element array also proves that approval created no second item. The quote
    // only has to hold a numeric total, so a price change in the seed doesn't break the test.
    expect(company).toEqual([
      expect.objectContaining({ contract_id: contractId, status: 'pending_payment', enrollment_checkout_quote: expect.objectContaining({ total_amount: expect.any(Number) }) }),
    ]);
    const inbox = ((await api('GET', '/notifications?per_page=5&unread_only=1')).body as { data: unknown }).data;
    // Accepts both a bare array and a page object that holds its rows in `data`.
    const items = (Array.isArray(inbox) ? inbox : (inbox as { data: Json[] }).data) as Json[];
    // The inbox is sorted newest first, so the approval just added has to be at index 0. The
    // contract id in `data` separates it from the seeded approval, which has the same type.
    expect(items[0]).toMatchObject({ type: 'registration_approved', data: { contract_id: contractId } });
  });

  it('rejecting marks the request rejected and makes no contract', async () => {
    const api = await newcomerApi();
    await newcomerRequest(api);
    // The null `contract_id` in the reply and the null `contract` on the request check the same
    // rule from both sides.
    expect(await approvals({ email: seedUsers.newcomerStudent.email, decision: 'reject' })).toMatchObject({ status: 200, body: { data: { contract_id: null } } });
    const { requests } = ((await api('GET', '/student/registration-requests')).body as { data: { requests: Json[] } }).data;
    expect(requests[0]).toMatchObject({ status: 'rejected', contract: null });
  });

  // One case per reason: an unknown decision, an unknown email, and a valid pair for a student
  // with no pending request. The last is also reported on `email`, because the decision itself is
  // fine.
  it.each([
    [{ email: seedUsers.newcomerStudent.email, decision: 'maybe' }, 'decision'],
    [{ email: 'nobody@qorlan.demo', decision: 'approve' }, 'email'],
    [{ email: seedUsers.newcomerStudent.email, decision: 'approve' }, 'email'],
  ])('refuses %o with a field error on %s', async (body, field) => {
    const reply = await approvals(body);
    expect(reply.status).toBe(422);
    // Compares the full key list, so an extra field error fails the test too.
    expect(Object.keys((reply.body as { errors: Json }).errors)).toEqual([field]);
  });
});

describe('the seeded history of the earlier contract', () => {
  it('holds the history and refunds the payments screen and the refunds screen show', async () => {
    const api = apiAs(backend.current, (await signIn(backend.current, 'student')).token);
    const history = ((await api('GET', '/student/payments/history')).body as { data: { data: Json[] } }).data.data;
    // Keeps only ids below 5100, so payments numbered from there on don't affect the result. The
    // comparison covers order as well as content, so the history must come back in exactly this
    // sequence.
    expect(history.filter((payment) => payment.id !== undefined && (payment.id as number) < 5100).map((payment) => [payment.payment_for, payment.status])).toEqual([
      ['platform_subscription', 'completed'],
      ['company_subscription', 'completed'],
      ['company_subscription', 'refunded'],
      ['company_subscription', 'completed'],
      ['company_subscription', 'failed'],
    ]);
    const refunds = ((await api('GET', '/student/payments/refund-requests')).body as { data: Json[] }).data;
    // Both the number of refunds and their order are fixed: the rejected one comes first, then the
    // completed one with its returned platform fee.
    expect(refunds).toEqual([
      expect.objectContaining({ refund_status: 'rejected', refund_reason: expect.any(String) }),
      expect.objectContaining({ refund_status: 'completed', refund_status_label: 'تم الاسترداد', platform_fee_refunded_amount: 115, platform_fee_refunded_at: expect.any(String) }),
    ]);
  });
});
