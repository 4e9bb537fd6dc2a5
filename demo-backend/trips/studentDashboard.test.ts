// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { applySubscriptionsState, type SubscriptionsState } from '../payments/scenarios';
import { demoBackendPerFile, requestJson } from '../testing';
import { riyadhDate } from '../clock';
import { apiAs, signIn } from './tripTesting';

const backend = demoBackendPerFile();
const CHECK_OUT = 'check_out_return_queue';

/**
 * Signs in and fetches anew on each call, so a test can change the state and read the effect, then
 * unwraps the data field.
 */
async function dashboard() {
  const api = apiAs(backend.current, (await signIn(backend.current, 'student')).token);
  return ((await api('GET', '/student/trips/dashboard')).body as { data: Record<string, unknown> }).data;
}

describe('the student dashboard follows her contracts', () => {
  // Each row pairs a contract state with whether transport counts as active; a pending in-app
  // contract already does.
  it.each<[SubscriptionsState, boolean]>([
    ['in-app-pending', true],
    ['active', true],
    ['trial', true],
    ['none', false],
  ])('with the contract %s, active transport is %o', async (state, active) => {
    applySubscriptionsState(backend.current.state, state);
    const record = await dashboard();
    expect(record.has_active_transport_subscription).toBe(active);
    // today must be null exactly when transport is inactive: for "none", active is false and the
    // comparison has to be true.
    expect(record.today === null).toBe(!active);
  });

  // Each case makes one edit to the live seeded rows, starting from the "active" state, so that
  // edit alone explains the lost transport. The void operator discards the value of the
  // assignment.
  it.each<[string, (contract: { status: string }, subscription: { status: string; end_date: string | null }) => void]>([
    ['a cancelled contract', (contract) => void (contract.status = 'cancelled')],
    ['a cancelled subscription', (_contract, subscription) => void (subscription.status = 'cancelled')],
    ['a subscription that ended yesterday', (_contract, subscription) => void (subscription.end_date = riyadhDate(-1))],
  ])('%s leaves no active transport', async (_case, change) => {
    applySubscriptionsState(backend.current.state, 'active');
    const { payments } = backend.current.state;
    const contract = payments.contracts.find((row) => row.id === 3101);
    const subscription = payments.subscriptionOf(3101);
    // Narrows both lookups for the call below and makes a changed seed fail with a clear message
    // instead of a misleading assertion.
    if (!contract || !subscription) throw new Error('The seeded contract is missing.');
    change(contract, subscription);
    expect(await dashboard()).toMatchObject({ has_active_transport_subscription: false, today: null, tomorrow: null });
  });
});

describe('her morning done and no return trip yet, by where the check-out code comes', () => {
  // The passenger is null on a leg without a trip, yet that leg still carries allowed_actions and
  // the check-out time.
  type Leg = { passenger: { status: string } | null; allowed_actions: string[]; checked_out_at?: string | null };
  const today = async () => (await dashboard()).today as { morning: Leg; evening: Leg };

  it.each<[string, 'morning' | 'evening']>([
    ['awaiting-checkout', 'evening'],
    ['awaiting-checkout-code-on-morning', 'morning'],
  ])('"%s" lists the code on the %s leg until she checks out', async (name, codeLeg) => {
    expect((await requestJson(`${backend.current.url}/__demo/trips/scenario`, { method: 'POST', json: { name } })).status).toBe(200);
    const before = await today();
    expect(before.morning.passenger?.status).toBe('dropped_off');
    expect(before.evening.passenger).toBeNull();
    expect(before[codeLeg].allowed_actions).toContain(CHECK_OUT);
    // Looks at the opposite leg, so the code has to appear on one leg and not on both.
    expect(before[codeLeg === 'morning' ? 'evening' : 'morning'].allowed_actions).not.toContain(CHECK_OUT);

    const api = apiAs(backend.current, (await signIn(backend.current, 'student')).token);
    expect((await api('POST', '/student/trips/check-out', {})).status).toBe(200);
    const after = await today();
    expect([...after.morning.allowed_actions, ...after.evening.allowed_actions]).not.toContain(CHECK_OUT);
    // The time is expected on the evening leg in both cases, even when the code was listed on the
    // morning.
    expect(after.evening.checked_out_at).toEqual(expect.any(String));
  });

  it('a reset lists the code on the evening leg again', async () => {
    // Moves the code to the morning first; without this the assertion would pass on the field's
    // initial value and prove nothing about reset.
    await requestJson(`${backend.current.url}/__demo/trips/scenario`, { method: 'POST', json: { name: 'awaiting-checkout-code-on-morning' } });
    backend.current.state.trips.reset();
    expect(backend.current.state.trips.checkoutCodeLeg).toBe('evening');
  });
});
