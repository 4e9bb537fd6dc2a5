import { ok, validationFailed, type ValidationErrors } from '../envelope';
import type { RequestContext, Router } from '../router';
import { bodyOf } from '../kit/routeKit';
import { decideNewestPendingRequest } from './approvals';
import { applySubscriptionsState, subscriptionStates, type SubscriptionsState } from './scenarios';

const isState = (value: unknown): value is SubscriptionsState =>
  typeof value === 'string' && (subscriptionStates as readonly string[]).includes(value);

/** Puts the seeded student's contract into a named state. */
function subscriptions(ctx: RequestContext) {
  const { state } = bodyOf(ctx);
  if (!isState(state)) return validationFailed({ state: [`The state must be one of: ${subscriptionStates.join(', ')}.`] });
  const { contractId, subscriptionId } = applySubscriptionsState(ctx.state, state);
  return ok({ state, contract_id: contractId, subscription_id: subscriptionId });
}

/** Sets what the payment answer's gateway block names: the driver and the publishable key. */
function gateway(ctx: RequestContext) {
  const body = bodyOf(ctx);
  const errors: ValidationErrors = {};
  const { driver, publishable_key: key } = body;
  if (driver !== undefined && (typeof driver !== 'string' || driver.trim() === '')) errors.driver = ['The driver must be non-empty text.'];
  if (key !== undefined && typeof key !== 'string') errors.publishable_key = ['The publishable_key must be text.'];
  if (driver === undefined && key === undefined) errors.driver = ['Give the driver, the publishable_key or both.'];
  if (Object.keys(errors).length > 0) return validationFailed(errors);
  const settings = ctx.state.payments.gateway;
  if (typeof driver === 'string') settings.driver = driver.trim();
  if (typeof key === 'string') settings.publishable_key = key;
  return ok({ ...settings });
}

/** The company approves or rejects a student's newest pending request ({email, decision}). */
function approvals(ctx: RequestContext) {
  const { email, decision } = bodyOf(ctx);
  const errors: ValidationErrors = {};
  if (decision !== 'approve' && decision !== 'reject') errors.decision = ['The decision must be approve or reject.'];
  const user = typeof email === 'string' ? ctx.state.userByEmail(email) : undefined;
  if (!user) errors.email = ['Give the email of a seeded or registered student.'];
  if (Object.keys(errors).length > 0 || !user) return validationFailed(errors);
  const outcome = decideNewestPendingRequest(ctx.state, user.id, decision as 'approve' | 'reject');
  if (outcome === null) return validationFailed({ email: ['The student has no pending request.'] });
  return ok({ request_id: outcome.requestId, contract_id: outcome.contractId });
}

/**
 * Test-only set-ups of the payments area under "/__demo": every subscription state a journey
 * needs is a state name here, not a new control.
 */
export function registerPaymentControlRoutes(router: Router): void {
  router
    .add('POST', '/payments/subscriptions', subscriptions)
    .add('POST', '/payments/gateway', gateway)
    .add('POST', '/payments/approvals', approvals);
}
