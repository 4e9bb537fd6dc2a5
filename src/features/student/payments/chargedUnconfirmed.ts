import { useSyncExternalStore } from 'react';
import type { BaseResponse } from '@/core/models/baseResponse';
import type { StudentPaymentService } from '@/core/services/studentPaymentService';
import { asInt, asStringKeyedMap, listOfObjects, textOf, type JsonObject } from '@/core/utils/jsonReaders';
import { isUpgradeInvoice } from './enrollment/enrollmentSheetLayout';

/** A card payment that may have charged the card while the backend has not confirmed it. */
export interface HeldCharge {
  /** The backend's payment. */
  paymentId: number;
  /** The gateway's payment that charged the card; empty when the gateway gave none. */
  gatewayPaymentId: string;
  /** The difference of a package upgrade: the contract runs while it is held. */
  upgrade: boolean;
}

// Contracts whose card may have been charged while the backend has not confirmed the payment.
// Paying by card again for one of them could charge the card twice, so the sheet holds its card
// button until the backend is seen to have settled the payment. Kept for this run of the app only.
const _holds = new Map<number, HeldCharge>();
const _listeners = new Set<() => void>();
/** How a held charge came to be confirmed: the answer of a page closed meanwhile, or her asking again. */
export type HeldChargeConfirmation = 'late' | 'again';

type ConfirmedListener = (contractId: number, charge: HeldCharge, how: HeldChargeConfirmation) => void;
const _confirmedListeners = new Set<ConfirmedListener>();

function _changed(): void {
  for (const listener of [..._listeners]) listener();
}

function _release(contractId: number, charge: HeldCharge, confirmed: HeldChargeConfirmation | null): void {
  if (_holds.get(contractId) !== charge) return;
  _holds.delete(contractId);
  _changed();
  if (confirmed !== null) for (const listener of [..._confirmedListeners]) listener(contractId, charge, confirmed);
}

/**
 * Holds card payments of the contract. `confirmation` is the backend's answer still to come for
 * the charge (the card page may have closed while it confirmed): a success releases the hold and
 * tells the screens that show the contract; a failure keeps it.
 */
export function holdChargedUnconfirmed(contractId: number, charge: HeldCharge, confirmation?: Promise<boolean>): void {
  _holds.set(contractId, charge);
  _changed();
  void confirmation?.then((confirmed) => {
    if (confirmed) _release(contractId, charge, 'late');
  });
}

/** After the backend confirmed a payment for the contract. */
export function forgetChargedUnconfirmed(contractId: number): void {
  if (_holds.delete(contractId)) _changed();
}

export function heldChargeOf(contractId: number): HeldCharge | null {
  return _holds.get(contractId) ?? null;
}

export function isChargedUnconfirmed(contractId: number): boolean {
  return _holds.has(contractId);
}

/** Told of every held charge that a late or repeated confirmation settled; returns the unsubscribe. */
export function onHeldChargeConfirmed(listener: ConfirmedListener): () => void {
  _confirmedListeners.add(listener);
  return () => {
    _confirmedListeners.delete(listener);
  };
}

/**
 * Sends the confirmation of the held charge again, with the gateway's payment id; a success
 * releases the hold. None when nothing is held or the gateway gave no id.
 */
export async function confirmHeldChargeAgain(
  contractId: number,
  service: StudentPaymentService,
): Promise<BaseResponse<JsonObject> | null> {
  const charge = _holds.get(contractId);
  if (charge === undefined || charge.gatewayPaymentId === '') return null;
  const answer = await service.confirmMoyasarEnrollment(charge.gatewayPaymentId, charge.paymentId);
  if (answer.success) _release(contractId, charge, 'again');
  return answer;
}

/** What a load shows of a contract: whether it runs, and whether an upgrade's difference is still due. */
export interface ContractShown {
  contractId: number;
  active: boolean;
  upgradeDue: boolean;
}

/**
 * A load that shows the held payment settled releases the hold: a running contract settles an
 * enrollment payment, and one without an upgrade still due settles an upgrade's difference.
 */
export function releaseHoldsSettledBy(shown: readonly ContractShown[]): void {
  for (const { contractId, active, upgradeDue } of shown) {
    const charge = _holds.get(contractId);
    if (charge === undefined || !active || (charge.upgrade && upgradeDue)) continue;
    _release(contractId, charge, null);
  }
}

/** A payment history that lists a held payment as completed releases its hold. */
export function releaseHoldsOfCompletedPayments(payments: readonly unknown[]): void {
  const completed = new Set<number>();
  for (const payment of listOfObjects(payments)) {
    const id = asInt(payment.id);
    if (id !== null && lower(payment.status) === 'completed') completed.add(id);
  }
  for (const [contractId, charge] of [..._holds]) {
    if (completed.has(charge.paymentId)) _release(contractId, charge, null);
  }
}

const lower = (value: unknown): string => textOf(value).toLowerCase();

const RUNNING_ITEM_STATUSES = new Set(['active', 'trial']);

function _contractRuns(contract: JsonObject | null): boolean {
  return contract !== null && (lower(contract.status) === 'active' || lower(contract.enrollment_state) === 'active_service');
}

/** What a subscriptions answer's "company" list shows of each contract it names; nothing when it is not a list. */
export function contractsShownBySubscriptions(items: unknown): ContractShown[] {
  return listOfObjects(items).flatMap((item) => {
    const contractId = asInt(item.contract_id);
    if (contractId === null) return [];
    const active = RUNNING_ITEM_STATUSES.has(lower(item.status)) || _contractRuns(asStringKeyedMap(item.contract));
    return [{ contractId, active, upgradeDue: item.has_pending_upgrade_payment === true }];
  });
}

/** What a contract's enrollment answer shows of it. */
export function contractShownByEnrollment(contractId: number, data: JsonObject): ContractShown {
  return {
    contractId,
    active: _contractRuns(asStringKeyedMap(data.contract)),
    upgradeDue: isUpgradeInvoice(asStringKeyedMap(data.checkout_quote)?.lines),
  };
}

function _subscribe(listener: () => void): () => void {
  _listeners.add(listener);
  return () => {
    _listeners.delete(listener);
  };
}

/** The contract's held charge, if any; re-renders when that changes. */
export function useHeldCharge(contractId: number): HeldCharge | null {
  return useSyncExternalStore(_subscribe, () => _holds.get(contractId) ?? null);
}
