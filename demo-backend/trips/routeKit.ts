import { fail, forbidden, type Reply } from '../envelope';
import type { RequestContext } from '../router';
import { withUser } from '../auth/routes';
import type { DemoRole, DemoUserRecord } from '../seed';
import { TripRefusal } from './refusal';

type TripHandler = (ctx: RequestContext, user: DemoUserRecord) => Reply;

/**
 * A trip endpoint for a signed-in user of `role` (or of either role): refusals become their
 * error replies, and the realtime events of the change go out once it is complete.
 */
export function tripRoute(role: DemoRole | 'any', handler: TripHandler) {
  return withUser((ctx, user) => {
    if (role !== 'any' && user.role !== role) return forbidden();
    return tripChange(ctx, () => handler(ctx, user));
  });
}

/** Runs one change of the trip state: refusals become their error replies, events go out once it is complete. */
export function tripChange(ctx: RequestContext, change: () => Reply): Reply {
  try {
    const reply = change();
    for (const { tripId, event, payload } of ctx.state.trips.takeEvents()) {
      ctx.state.realtime.broadcastTripEvent(tripId, event, payload);
    }
    return reply;
  } catch (error) {
    ctx.state.trips.takeEvents();
    if (error instanceof TripRefusal) return fail(error.status, error.message, error.errors, error.extra);
    throw error;
  }
}

const WHOLE_NUMBER = /^\d{1,15}$/;

/** A numeric path parameter; anything else names no record. */
export function idParam(ctx: RequestContext, name: string): number {
  const value = ctx.params[name] ?? '';
  return WHOLE_NUMBER.test(value) ? Number(value) : -1;
}

/** The JSON body as a map; an empty or non-object body reads as no fields. */
export function bodyOf(ctx: RequestContext): Record<string, unknown> {
  const { body } = ctx;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The "page" query of a paged list: a whole number from 1, else the first page. */
export function pageParam(ctx: RequestContext): number {
  const value = ctx.query.get('page') ?? '';
  return WHOLE_NUMBER.test(value) && Number(value) >= 1 ? Number(value) : 1;
}

export const HISTORY_PAGE_SIZE = 10;
