import { vi } from 'vitest';
import type { Reply } from '../envelope';
import { Router, type Handler, type RouteMatch } from '../router';
import { DEMO_PASSWORD, seedUsers, type DemoRole, type DemoUserRecord } from '../seed';
import type { DemoBackend } from '../server';
import { requestJson, type JsonResponse } from '../testing';
import { studentByUserId } from '../kit/directory';
import type { PassengerRow, TripRow } from './model';

/** Signs in a seeded account over HTTP; the token and the user record as the backend sent them. */
export async function signIn(backend: DemoBackend, role: DemoRole): Promise<{ token: string; user: DemoUserRecord }> {
  const { body } = await requestJson(`${backend.apiBaseUrl}/auth/login`, {
    method: 'POST',
    json: { email: seedUsers[role].email, password: DEMO_PASSWORD },
  });
  const data = (body as { data: { token: string; user: DemoUserRecord } }).data;
  return { token: data.token, user: data.user };
}

/** A caller of the API with one account's token. */
export function apiAs(backend: DemoBackend, token: string) {
  return (method: string, path: string, json?: unknown): Promise<JsonResponse> =>
    requestJson(`${backend.apiBaseUrl}${path}`, { method, headers: { Authorization: `Bearer ${token}` }, json });
}

export function tripOf(backend: DemoBackend, tripId: number): TripRow {
  const trip = backend.state.trips.trip(tripId);
  if (!trip) throw new Error(`No trip ${tripId} in the seed.`);
  return trip;
}

/** The passenger row of a student (by user id) on a trip. */
export function passengerOf(backend: DemoBackend, tripId: number, studentUserId: number): PassengerRow {
  const studentId = studentByUserId(studentUserId)?.id;
  const row = tripOf(backend, tripId).passengers.find((passenger) => passenger.student_id === studentId);
  if (!row) throw new Error(`User ${studentUserId} rides no trip ${tripId}.`);
  return row;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The decoded JSON body; undefined when the request carried none. */
  body: unknown;
}

/**
 * Records every request the in-process demo backend routes, and can answer the next ones with
 * canned replies instead of their handlers. Install it in `beforeEach`; spies are restored after each test.
 */
export function recordRequests() {
  const requests: RecordedRequest[] = [];
  const canned: Reply[] = [];
  const match = Router.prototype.match;
  vi.spyOn(Router.prototype, 'match').mockImplementation(function (this: Router, method: string, path: string): RouteMatch {
    const found = match.call(this, method, path);
    if (!found.found) return found;
    const handler: Handler = (ctx) => {
      requests.push({ method: ctx.method, path: ctx.path, query: Object.fromEntries(ctx.query), body: ctx.body });
      return canned.shift() ?? found.handler(ctx);
    };
    return { ...found, handler };
  });
  return {
    requests,
    clear(): void {
      requests.length = 0;
    },
    /** Answers the next routed request with this reply. */
    replyNext(reply: Reply): void {
      canned.push(reply);
    },
  };
}
