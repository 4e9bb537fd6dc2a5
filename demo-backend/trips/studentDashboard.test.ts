// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { applySubscriptionsState, type SubscriptionsState } from '../payments/scenarios';
import { demoBackendPerFile } from '../testing';
import { riyadhDate } from '../clock';
import { apiAs, signIn } from './tripTesting';

const backend = demoBackendPerFile();

async function dashboard() {
  const api = apiAs(backend.current, (await signIn(backend.current, 'student')).token);
  return ((await api('GET', '/student/trips/dashboard')).body as { data: Record<string, unknown> }).data;
}

describe('the student dashboard follows her contracts', () => {
  it.each<[SubscriptionsState, boolean]>([
    ['in-app-pending', true],
    ['active', true],
    ['trial', true],
    ['none', false],
  ])('with the contract %s, active transport is %o', async (state, active) => {
    applySubscriptionsState(backend.current.state, state);
    const record = await dashboard();
    expect(record.has_active_transport_subscription).toBe(active);
    expect(record.today === null).toBe(!active);
  });

  it.each<[string, (contract: { status: string }, subscription: { status: string; end_date: string | null }) => void]>([
    ['a cancelled contract', (contract) => void (contract.status = 'cancelled')],
    ['a cancelled subscription', (_contract, subscription) => void (subscription.status = 'cancelled')],
    ['a subscription that ended yesterday', (_contract, subscription) => void (subscription.end_date = riyadhDate(-1))],
  ])('%s leaves no active transport', async (_case, change) => {
    applySubscriptionsState(backend.current.state, 'active');
    const { payments } = backend.current.state;
    const contract = payments.contracts.find((row) => row.id === 3101);
    const subscription = payments.subscriptionOf(3101);
    if (!contract || !subscription) throw new Error('The seeded contract is missing.');
    change(contract, subscription);
    expect(await dashboard()).toMatchObject({ has_active_transport_subscription: false, today: null, tomorrow: null });
  });
});
