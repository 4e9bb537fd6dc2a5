import { act, renderHook } from '@testing-library/react';
import {
  forgetChargedUnconfirmed,
  isChargedUnconfirmed,
  rememberChargedUnconfirmed,
  useChargedUnconfirmed,
} from './chargedUnconfirmed';

type Step = ['remember' | 'forget', number];

const run = ([action, contractId]: Step) =>
  action === 'remember' ? rememberChargedUnconfirmed(contractId) : forgetChargedUnconfirmed(contractId);

afterEach(() => {
  forgetChargedUnconfirmed(7);
  forgetChargedUnconfirmed(8);
});

describe('contracts with a charged card the backend did not confirm', () => {
  it.each<[string, Step[], boolean, boolean]>([
    // steps → contract 7 held, contract 8 held
    ['nothing happened', [], false, false],
    ['a charged-unconfirmed card', [['remember', 7]], true, false],
    ['remembered twice, forgotten once', [['remember', 7], ['remember', 7], ['forget', 7]], false, false],
    ['a confirmation of another contract', [['remember', 7], ['remember', 8], ['forget', 8]], true, false],
    ['a confirmation of a contract never held', [['forget', 7]], false, false],
  ])('%s', (_case, steps, sevenHeld, eightHeld) => {
    steps.forEach(run);
    expect([isChargedUnconfirmed(7), isChargedUnconfirmed(8)]).toEqual([sevenHeld, eightHeld]);
  });

  it('a view of the contract follows it', () => {
    const view = renderHook(() => useChargedUnconfirmed(7));
    expect(view.result.current).toBe(false);
    act(() => rememberChargedUnconfirmed(7));
    expect(view.result.current).toBe(true);
    act(() => rememberChargedUnconfirmed(8));
    act(() => forgetChargedUnconfirmed(7));
    expect(view.result.current).toBe(false);
  });
});
