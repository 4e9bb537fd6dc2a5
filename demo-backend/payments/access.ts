/*
 * Looks up payment records for a signed-in student and stops the request when the record is
 * missing or belongs to someone else. The three `own…` functions find the row and its owner, then
 * leave the decision to `owned`, so callers such as the card payment code receive a row they can
 * use without further checks.
 */
import { UNAUTHORIZED_ACTION } from '../envelope';
import type { DemoUserRecord } from '../seed';
import { notFound, refuse } from '../kit/refusal';
import type { ContractRow, PaymentRow, SubscriptionRow } from './model';
import type { PaymentState } from './state';

/** Records of the student's own: an unknown id is 404, another student's 403, as the backend's policies answer. */

function owned<T extends object>(row: T | undefined, ownerId: number | undefined, user: DemoUserRecord, missing: string): T {
  // Must come before the owner check: a missing row has an undefined owner and would otherwise
  // answer 403 instead of 404.
  if (!row) notFound(missing);
  if (ownerId !== user.id) refuse(UNAUTHORIZED_ACTION, 403);
  return row;
}

export function ownContract(state: PaymentState, user: DemoUserRecord, id: number): ContractRow {
  const contract = state.contract(id);
  return owned(contract, contract?.student_user_id, user, 'العقد غير موجود.');
}

export function ownSubscription(state: PaymentState, user: DemoUserRecord, id: number): SubscriptionRow {
  const subscription = state.subscription(id);
  // A subscription carries no student id here, so ownership comes from its contract. If that
  // contract can't be found, the owner is undefined and the answer is 403.
  const owner = subscription && state.contract(subscription.contract_id)?.student_user_id;
  return owned(subscription, owner, user, 'الاشتراك غير موجود.');
}

export function ownPayment(state: PaymentState, user: DemoUserRecord, id: number): PaymentRow {
  const payment = state.payment(id);
  return owned(payment, payment?.student_user_id, user, 'الدفعة غير موجودة.');
}

/** Every contract has its subscription item from the day it is approved. */
export function subscriptionOfContract(state: PaymentState, contract: ContractRow): SubscriptionRow {
  // Checks no ownership; `startCardPayment` passes a contract it already got from `ownContract`.
  return state.subscriptionOf(contract.id) ?? notFound('اشتراك العقد غير موجود.');
}
