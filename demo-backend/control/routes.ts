/*
 * Lets a test steer the demo backend over HTTP: arrange one failure for a coming API request, mark
 * an e-mail address as verified, add a notification or reset the state. A fault goes from the
 * request body through parseFault into ctx.state.control, where it waits until a request with a
 * fitting path takes it. faultReply then supplies the reply for its kind. The "slow" kind has no
 * canned reply, so a caller has to deal with it before calling faultReply.
 */
import { fail, forbidden, ok, unauthenticated, validationFailed, type Reply, type ValidationErrors } from '../envelope';
import { API_PREFIX, type RequestContext, type Router } from '../router';
import { addDemoNotification } from '../notifications/notificationControl';
import { faultKinds, type FaultKind, type PendingFault } from './state';

/**
 * Fills in a missing delayMs for every kind of fault, not just "slow"; an explicit 0 is kept.
 */
export const DEFAULT_SLOW_DELAY_MS = 2000;
const MAX_DELAY_MS = 120_000;

/**
 * The list is widened to strings because includes on the literal tuple would not accept an
 * arbitrary string.
 */
function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (faultKinds as readonly string[]).includes(value);
}

/** Paths are matched relative to the API base ("/auth/user"); the "/api" form is accepted too. */
export function toApiPath(path: string): string {
  // "/api/auth/user" becomes "/auth/user", and "/api" alone becomes "/" through the fallback for
  // an empty slice. The slash in the test keeps a path such as "/apiary" whole.
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`) ? path.slice(API_PREFIX.length) || '/' : path;
}

function parseFault(body: unknown): { fault: PendingFault } | { errors: ValidationErrors } {
  // A body that is no object leaves all three values undefined, so only the kind is reported as
  // wrong.
  const { kind, path, delayMs } = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const errors: ValidationErrors = {};
  if (!isFaultKind(kind)) errors.kind = [`The kind must be one of: ${faultKinds.join(', ')}.`];
  if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/'))) {
    errors.path = ['The path must be text starting with "/".'];
  }
  const validDelay =
    delayMs === undefined || (typeof delayMs === 'number' && Number.isInteger(delayMs) && delayMs >= 0 && delayMs <= MAX_DELAY_MS);
  if (!validDelay) errors.delayMs = [`The delayMs must be a whole number from 0 to ${MAX_DELAY_MS}.`];
  // The kind is tested again so that the compiler narrows it to FaultKind below.
  if (!isFaultKind(kind) || Object.keys(errors).length > 0) return { errors };
  const fault: PendingFault = { kind, delayMs: typeof delayMs === 'number' ? delayMs : DEFAULT_SLOW_DELAY_MS };
  if (typeof path === 'string') fault.path = toApiPath(path);
  return { fault };
}

/** Stands in for the user opening the link of the verification e-mail. */
function verifyEmail(ctx: RequestContext): Reply {
  const { email } = typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Record<string, unknown>) : {};
  if (typeof email !== 'string' || email.trim() === '') return validationFailed({ email: ['The email field is required.'] });
  // The trim above only detects a blank value; the address is looked up exactly as it was sent.
  const user = ctx.state.markEmailVerified(email);
  return user ? ok(user) : fail(404, 'No user has that email address.');
}

function nextReply(ctx: RequestContext): Reply {
  const parsed = parseFault(ctx.body);
  if ('errors' in parsed) return validationFailed(parsed.errors);
  // There is one slot, so a second call before the fault is taken replaces the first.
  ctx.state.control.setPendingFault(parsed.fault);
  return ok(parsed.fault);
}

/** The canned failure replies, shaped as the real backend and its proxy send them. */
export function faultReply(kind: Exclude<FaultKind, 'slow'>): Reply {
  switch (kind) {
    case 'unauthenticated':
      return unauthenticated();
    // a 403 without a text, as a proxy or gateway in front of the backend may send it
    case 'forbidden':
      return { status: 403, json: { success: false } };
    case 'unauthorizedAction':
      return forbidden();
    case 'validation':
      return validationFailed({
        name: ['The name field is required.'],
        password: ['The password must be at least 8 characters.'],
      });
    case 'throttled':
      return fail(429, 'Too Many Attempts.', undefined, { retry_after_seconds: 30 });
    case 'html503':
      return {
        status: 503,
        contentType: 'text/html; charset=utf-8',
        text: '<!doctype html><html><head><title>503 Service Unavailable</title></head><body><h1>Service Unavailable</h1></body></html>',
      };
  }
}

/** Test-only controls, mounted outside "/api" so the app never reaches them by accident. */
export function registerControlRoutes(router: Router): void {
  router
    .add('GET', '/health', () => ok())
    .add('POST', '/next-reply', nextReply)
    .add('POST', '/verify-email', verifyEmail)
    .add('POST', '/notifications', addDemoNotification)
    .add('POST', '/reset', (ctx) => {
      ctx.state.reset();
      return ok();
    });
}
