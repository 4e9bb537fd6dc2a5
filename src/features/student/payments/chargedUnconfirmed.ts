import { useSyncExternalStore } from 'react';

// Contracts whose card may have been charged while the backend has not confirmed the payment.
// Paying by card again for one of them could charge the card twice, so the sheet holds its card
// button until a confirmation for the contract succeeds. Kept for this run of the app only.
const _contracts = new Set<number>();
const _listeners = new Set<() => void>();

function _changed(): void {
  for (const listener of [..._listeners]) listener();
}

export function rememberChargedUnconfirmed(contractId: number): void {
  if (_contracts.has(contractId)) return;
  _contracts.add(contractId);
  _changed();
}

/** After the backend confirmed a payment for the contract. */
export function forgetChargedUnconfirmed(contractId: number): void {
  if (_contracts.delete(contractId)) _changed();
}

export function isChargedUnconfirmed(contractId: number): boolean {
  return _contracts.has(contractId);
}

function _subscribe(listener: () => void): () => void {
  _listeners.add(listener);
  return () => {
    _listeners.delete(listener);
  };
}

/** Whether the contract has a charged card that the backend did not confirm; re-renders when that changes. */
export function useChargedUnconfirmed(contractId: number): boolean {
  return useSyncExternalStore(_subscribe, () => _contracts.has(contractId));
}
