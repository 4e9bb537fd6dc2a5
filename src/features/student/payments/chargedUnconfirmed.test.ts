/*
 * Exercises the store of charges held per contract: holding and forgetting, following a hold from
 * a hook, and releasing it on a late answer, a repeated confirmation or loaded data. The store is
 * module state that outlives a single test, so the cases share contracts 7 and 8 and the cleanup
 * clears both. A listener mock records releases that came from a backend confirmation, while
 * releases drawn from loaded data must leave it silent. The last group needs no hold: it checks
 * the readers that turn loaded JSON into the `ContractShown` values `releaseHoldsSettledBy` takes.
 */
import { act, renderHook } from '@testing-library/react';
import { ApiClient } from '@/core/api/apiClient';
import { BaseResponse } from '@/core/models/baseResponse';
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { deferred } from '@/test/deferred';
import { okReply } from '@/test/replies';
import {
  confirmHeldChargeAgain,
  contractShownByEnrollment,
  contractsShownBySubscriptions,
  forgetChargedUnconfirmed,
  holdChargedUnconfirmed,
  isChargedUnconfirmed,
  onHeldChargeConfirmed,
  releaseHoldsOfCompletedPayments,
  releaseHoldsSettledBy,
  useHeldCharge,
  type ContractShown,
  type HeldCharge,
} from './chargedUnconfirmed';

/**
 * Differs from `upgradeCharge` in payment id, gateway id and kind, so a test that mixes the two up
 * fails.
 */
const enrollmentCharge: HeldCharge = { paymentId: 41, gatewayPaymentId: 'pay_1', upgrade: false };
const upgradeCharge: HeldCharge = { paymentId: 42, gatewayPaymentId: 'pay_2', upgrade: true };

/**
 * `how` tells the route of the release: 'late' when the promise given with the hold resolves true,
 * 'again' when `confirmHeldChargeAgain` succeeds.
 */
const confirmed = vi.fn<(contractId: number, charge: HeldCharge, how: string) => void>();
let stopListening: () => void;

beforeEach(() => {
  stopListening = onHeldChargeConfirmed(confirmed);
});

// A hold left behind would leak into the next test, so a case using a contract other than 7 or 8
// has to clear it here too. Forgetting a contract that holds nothing is harmless.
afterEach(() => {
  stopListening();
  confirmed.mockReset();
  forgetChargedUnconfirmed(7);
  forgetChargedUnconfirmed(8);
});

describe('contracts with a charged card the backend did not confirm', () => {
  type Step = ['hold' | 'forget', number];
  // Holds are not counted: for hold 7, hold 7, forget 7 the second hold replaces the first and one
  // forget ends it, giving false for contract 7.
  it.each<[string, Step[], boolean, boolean]>([
    // steps → contract 7 held, contract 8 held
    ['nothing happened', [], false, false],
    ['a charged-unconfirmed card', [['hold', 7]], true, false],
    ['held twice, forgotten once', [['hold', 7], ['hold', 7], ['forget', 7]], false, false],
    ['a confirmation of another contract', [['hold', 7], ['hold', 8], ['forget', 8]], true, false],
    ['a confirmation of a contract never held', [['forget', 7]], false, false],
  ])('%s', (_case, steps, sevenHeld, eightHeld) => {
    for (const [action, contractId] of steps) {
      // Without a promise the hold has no answer to wait for, so just the listed steps can change
      // it.
      if (action === 'hold') holdChargedUnconfirmed(contractId, enrollmentCharge);
      else forgetChargedUnconfirmed(contractId);
    }
    expect([isChargedUnconfirmed(7), isChargedUnconfirmed(8)]).toEqual([sevenHeld, eightHeld]);
  });

  it('a view of the contract follows it', () => {
    const view = renderHook(() => useHeldCharge(7));
    expect(view.result.current).toBeNull();
    act(() => holdChargedUnconfirmed(7, enrollmentCharge));
    expect(view.result.current).toEqual(enrollmentCharge);
    // Contract 8 is still held when 7 is forgotten, so the null below shows that the view follows
    // its own contract and not the store as a whole.
    act(() => holdChargedUnconfirmed(8, upgradeCharge));
    act(() => forgetChargedUnconfirmed(7));
    expect(view.result.current).toBeNull();
  });
});

describe('the late answer of a confirmation', () => {
  it('a success releases the hold and tells the screens, once', async () => {
    const answer = deferred<boolean>();
    holdChargedUnconfirmed(7, enrollmentCharge, answer.promise);
    // The hold counts from the moment it is placed, while the backend's answer is still pending.
    expect(isChargedUnconfirmed(7)).toBe(true);
    // The async `act` lets the promise handlers run before the next expectation reads the store.
    await act(async () => answer.resolve(true));
    expect(isChargedUnconfirmed(7)).toBe(false);
    expect(confirmed.mock.calls).toEqual([[7, enrollmentCharge, 'late']]);
  });

  it('a failure keeps the hold and tells nobody', async () => {
    const answer = deferred<boolean>();
    holdChargedUnconfirmed(7, enrollmentCharge, answer.promise);
    await act(async () => answer.resolve(false));
    expect(isChargedUnconfirmed(7)).toBe(true);
    expect(confirmed).not.toHaveBeenCalled();
  });

  // Both charges belong to contract 7, so matching the late answer by contract alone would release
  // the newer hold. The older charge's true must be dropped because payment 42 has replaced
  // payment 41.
  it('the answer for an older charge leaves a newer hold of the contract alone', async () => {
    const older = deferred<boolean>();
    holdChargedUnconfirmed(7, enrollmentCharge, older.promise);
    holdChargedUnconfirmed(7, upgradeCharge, Promise.resolve(false));
    await act(async () => older.resolve(true));
    expect(isChargedUnconfirmed(7)).toBe(true);
    expect(confirmed).not.toHaveBeenCalled();
  });
});

describe('sending the confirmation again', () => {
  const service = () => new StudentPaymentService(new ApiClient());

  it.each<[string, BaseResponse<JsonObject>, boolean]>([
    ['accepted: the hold is released', okReply<JsonObject>({}), false],
    ['refused: the hold stays', BaseResponse.failure('confirmation_failed'), true],
  ])('%s', async (_case, reply, held) => {
    const payments = service();
    const confirm = vi.spyOn(payments, 'confirmMoyasarEnrollment').mockResolvedValue(reply);
    holdChargedUnconfirmed(7, enrollmentCharge);
    // The same reply object comes back, since `useInAppPayment` reads both its success and its
    // failure text.
    await expect(confirmHeldChargeAgain(7, payments)).resolves.toBe(reply);
    // The gateway's id goes first and the backend's payment id second.
    expect(confirm.mock.calls).toEqual([['pay_1', 41]]);
    expect(isChargedUnconfirmed(7)).toBe(held);
    expect(confirmed.mock.calls).toEqual(held ? [] : [[7, enrollmentCharge, 'again']]);
  });

  // Null means that nothing was sent, which callers can tell from a refused confirmation. A charge
  // with an empty gateway id can still be held; it just cannot be confirmed again.
  it.each<[string, HeldCharge | null]>([
    ['nothing is held', null],
    ['the gateway gave no payment id', { ...enrollmentCharge, gatewayPaymentId: '' }],
  ])('sends nothing when %s', async (_case, charge) => {
    const payments = service();
    const confirm = vi.spyOn(payments, 'confirmMoyasarEnrollment');
    if (charge !== null) holdChargedUnconfirmed(7, charge);
    await expect(confirmHeldChargeAgain(7, payments)).resolves.toBeNull();
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('loads that show the held payment settled', () => {
  // An enrollment charge is settled once its contract is active, whatever `upgradeDue` says. An
  // upgrade charge belongs to a contract already running, so active proves nothing there: with
  // active true it stays held while `upgradeDue` is true and goes when that turns false.
  it.each<[string, HeldCharge, ContractShown, boolean]>([
    // charge, what the load shows of contract 7 → still held
    ['an enrollment payment, the contract still waiting', enrollmentCharge, { contractId: 7, active: false, upgradeDue: false }, true],
    ['an enrollment payment, the contract running', enrollmentCharge, { contractId: 7, active: true, upgradeDue: false }, false],
    ['an enrollment payment, the contract running with an upgrade due', enrollmentCharge, { contractId: 7, active: true, upgradeDue: true }, false],
    ['an upgrade difference still due on the running contract', upgradeCharge, { contractId: 7, active: true, upgradeDue: true }, true],
    ['an upgrade difference no longer due', upgradeCharge, { contractId: 7, active: true, upgradeDue: false }, false],
    ['another contract running', enrollmentCharge, { contractId: 8, active: true, upgradeDue: false }, true],
  ])('%s', (_case, charge, shown, held) => {
    holdChargedUnconfirmed(7, charge);
    releaseHoldsSettledBy([shown]);
    expect(isChargedUnconfirmed(7)).toBe(held);
    expect(confirmed).not.toHaveBeenCalled();
  });

  // The match is on the backend payment id, 41 here, as number or text, with the status compared
  // regardless of case. Entries that are not objects are skipped.
  it.each<[string, unknown[], boolean]>([
    ['the held payment completed', [{ id: 41, status: 'Completed' }], false],
    ['the held payment completed, its id as text', [{ id: '41', status: 'completed' }], false],
    ['the held payment still pending', [{ id: 41, status: 'pending' }], true],
    ['another payment completed', [{ id: 40, status: 'completed' }, 'not a payment'], true],
  ])('a history with %s', (_case, history, held) => {
    holdChargedUnconfirmed(7, enrollmentCharge);
    releaseHoldsOfCompletedPayments(history);
    expect(isChargedUnconfirmed(7)).toBe(held);
  });
});

describe('what a load shows of a contract', () => {
  // Active comes from the item's own status or from the nested contract's `enrollment_state`, so a
  // pending item can still show a running contract. An item without a contract id is dropped, as
  // no hold could be matched to it.
  it.each<[string, JsonObject, ContractShown | null]>([
    ['an active item', { contract_id: 7, status: 'Active' }, { contractId: 7, active: true, upgradeDue: false }],
    ['a trial', { contract_id: '7', status: 'trial' }, { contractId: 7, active: true, upgradeDue: false }],
    ['a pending item', { contract_id: 7, status: 'pending_payment' }, { contractId: 7, active: false, upgradeDue: false }],
    [
      'a pending item whose contract already serves',
      { contract_id: 7, status: 'pending_payment', contract: { enrollment_state: 'active_service' } },
      { contractId: 7, active: true, upgradeDue: false },
    ],
    ['an active item with an upgrade due', { contract_id: 7, status: 'active', has_pending_upgrade_payment: true }, { contractId: 7, active: true, upgradeDue: true }],
    ['an item without a contract id', { status: 'active' }, null],
  ])('a subscriptions item: %s', (_case, item, shown) => {
    expect(contractsShownBySubscriptions([item, 'not an item'])).toEqual(shown === null ? [] : [shown]);
  });

  // An enrollment shows a due upgrade through a flagged quote line, where a subscriptions item has
  // `has_pending_upgrade_payment`.
  const upgradeQuote = { lines: [{ kind: 'company_package', is_upgrade_delta: true }] };
  // The contract id comes from the caller, not from the data. An unreadable contract reads as
  // inactive with no upgrade due, which keeps an enrollment hold in place.
  it.each<[string, JsonObject, Omit<ContractShown, 'contractId'>]>([
    ['a contract waiting for payment', { contract: { status: 'approved', enrollment_state: 'pending_payment' }, checkout_quote: { lines: [] } }, { active: false, upgradeDue: false }],
    ['an active contract', { contract: { status: 'active' }, checkout_quote: null }, { active: true, upgradeDue: false }],
    ['a serving contract with an upgrade invoice', { contract: { enrollment_state: 'ACTIVE_SERVICE' }, checkout_quote: upgradeQuote }, { active: true, upgradeDue: true }],
    ['no contract map', { contract: 'x' }, { active: false, upgradeDue: false }],
  ])('an enrollment: %s', (_case, data, shown) => {
    expect(contractShownByEnrollment(7, data)).toEqual({ contractId: 7, ...shown });
  });
});
