import { fail, forbidden, type Reply } from '../envelope';
import type { RequestContext } from '../router';
import { withUser } from '../auth/routes';
import type { DemoRole, DemoUserRecord } from '../seed';
import { studentByUserId } from './directory';
import { notFound, Refusal } from './refusal';

/** The kit every area's routes share: the signed-in role's endpoint, one change of the state, the request's parameters. */

export type UserHandler = (ctx: RequestContext, user: DemoUserRecord) => Reply;

/**
 * An endpoint for a signed-in user of `role` (or of either role): refusals become their
 * error replies, and the realtime events of the change go out once it is complete.
 */
export function roleRoute(role: DemoRole | 'any', handler: UserHandler) {
  return withUser((ctx, user) => {
    if (role !== 'any' && user.role !== role) return forbidden();
    return stateChange(ctx, () => handler(ctx, user));
  });
}

/**
 * A student endpoint whose refusals become their error replies; it changes no trip, so no
 * realtime event goes out.
 */
export function studentRoute(handler: UserHandler) {
  return withUser((ctx, user) => {
    if (user.role !== 'student') return forbidden();
    try {
      return handler(ctx, user);
    } catch (error) {
      if (error instanceof Refusal) return fail(error.status, error.message, error.errors, error.extra);
      throw error;
    }
  });
}

/** The signed-in student's profile id; an account without a student profile is refused. */
export function studentIdOf(user: DemoUserRecord): number {
  return studentByUserId(user.id)?.id ?? notFound('لا يوجد ملف طالبة لهذا الحساب.');
}

/** Runs one change of the state: refusals become their error replies, events go out once it is complete. */
export function stateChange(ctx: RequestContext, change: () => Reply): Reply {
  try {
    const reply = change();
    for (const { tripId, event, payload } of ctx.state.trips.takeEvents()) {
      ctx.state.realtime.broadcastTripEvent(tripId, event, payload);
    }
    return reply;
  } catch (error) {
    ctx.state.trips.takeEvents();
    if (error instanceof Refusal) return fail(error.status, error.message, error.errors, error.extra);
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

const HOST_HEADER = /^[\w.-]+(?::\d{1,5})?$/;

/** The address the client reached this backend at; links point back to it. */
export function requestOrigin(ctx: RequestContext): string {
  const host = ctx.headers.host;
  return `http://${typeof host === 'string' && HOST_HEADER.test(host) ? host : '127.0.0.1'}`;
}
