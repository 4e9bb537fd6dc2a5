import { ok, validationFailed, type ValidationErrors } from '../envelope';
import type { RequestContext, Router } from '../router';
import { bodyOf, stateChange } from '../kit/routeKit';
import { applyRiderStep, applyTripScenario, riderSteps, tripScenarios, type RiderStep, type TripScenario } from './scenarios';

const oneOf = <T extends string>(values: readonly T[], value: unknown): value is T =>
  typeof value === 'string' && (values as readonly string[]).includes(value);

function scenario(ctx: RequestContext) {
  const { name } = bodyOf(ctx);
  if (!oneOf<TripScenario>(tripScenarios, name)) return validationFailed({ name: [`The name must be one of: ${tripScenarios.join(', ')}.`] });
  return stateChange(ctx, () => {
    applyTripScenario(ctx.state.trips, name);
    return ok({ name });
  });
}

function riderStep(ctx: RequestContext) {
  const { passengerId, step } = bodyOf(ctx);
  const errors: ValidationErrors = {};
  if (typeof passengerId !== 'number' || !Number.isSafeInteger(passengerId)) errors.passengerId = ['The passengerId must be a whole number.'];
  if (!oneOf<RiderStep>(riderSteps, step)) errors.step = [`The step must be one of: ${riderSteps.join(', ')}.`];
  if (typeof passengerId !== 'number' || !oneOf<RiderStep>(riderSteps, step) || Object.keys(errors).length > 0) return validationFailed(errors);
  return stateChange(ctx, () => {
    const passenger = applyRiderStep(ctx.state.trips, passengerId, step);
    return ok({ passenger_id: passenger.id, trip_id: passenger.trip_id, status: passenger.status });
  });
}

/**
 * Test-only trip set-ups under "/__demo": every journey that needs a trip elsewhere than the seed
 * starts from a named scenario, and plays the riders' side with their steps. Later set-ups are new
 * scenario names and steps here, not new controls.
 */
export function registerTripControlRoutes(router: Router): void {
  router.add('POST', '/trips/scenario', scenario).add('POST', '/trips/rider-step', riderStep);
}
