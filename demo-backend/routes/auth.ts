/*
 * Signs users in and out with tokens held by the demo state, and supplies the guard for routes
 * that need a user. Login validates the body, checks the credentials and issues a token; later
 * requests carry that token in a header, from which authenticatedUser finds the user again. Logout
 * revokes the token the request came with.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { fail, ok, unauthenticated, validationFailed, type Reply, type ValidationErrors } from '../envelope';
import type { RequestContext, Router } from '../router';
import type { DemoUserRecord } from '../seed';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Node types a header as text or a list; of a list the first value counts.
 */
function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The token of a request: the bearer header first, then the two token headers the app also sends. */
export function requestToken(headers: IncomingHttpHeaders): string | undefined {
  const authorization = headerText(headers.authorization)?.trim();
  // An authorization header of another scheme gives no match, so the search goes on to the token
  // headers.
  const bearer = authorization?.match(/^Bearer\s+(.+)$/i)?.[1]?.trim();
  const token = bearer ?? headerText(headers['x-api-token'])?.trim() ?? headerText(headers['x-auth-token'])?.trim();
  return token === '' ? undefined : token;
}

export function authenticatedUser(ctx: RequestContext): DemoUserRecord | undefined {
  const token = requestToken(ctx.headers);
  return token === undefined ? undefined : ctx.state.userForToken(token);
}

/** Runs the handler for a signed-in user, answers 401 like the framework's guard otherwise. */
export function withUser(handler: (ctx: RequestContext, user: DemoUserRecord) => Reply | Promise<Reply>) {
  return (ctx: RequestContext): Reply | Promise<Reply> => {
    const user = authenticatedUser(ctx);
    return user ? handler(ctx, user) : unauthenticated();
  };
}

/**
 * A missing, scalar or array body becomes an empty record, so validateLogin reports both fields as
 * required instead of failing on the read.
 */
function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function validateLogin(body: Record<string, unknown>): ValidationErrors {
  const errors: ValidationErrors = {};
  const { email, password } = body;
  if (typeof email !== 'string' || email.trim() === '') errors.email = ['The email field is required.'];
  else if (!EMAIL_PATTERN.test(email.trim())) errors.email = ['The email field must be a valid email address.'];
  // The password is not trimmed, so one made of spaces passes this check, while an email of spaces
  // counts as missing.
  if (typeof password !== 'string' || password === '') errors.password = ['The password field is required.'];
  return errors;
}

function login(ctx: RequestContext): Reply {
  const body = asRecord(ctx.body);
  const errors = validateLogin(body);
  if (Object.keys(errors).length > 0) return validationFailed(errors);
  const user = ctx.state.authenticate(String(body.email), String(body.password));
  if (!user) return fail(401, 'These credentials do not match our records.');
  return ok({ token: ctx.state.issueToken(user.id), user }, 'تم تسجيل الدخول بنجاح.');
}

/**
 * Reads the token itself instead of using withUser, because that guard passes on the user but not
 * the token to revoke.
 */
function logout(ctx: RequestContext): Reply {
  const token = requestToken(ctx.headers);
  if (token === undefined || !ctx.state.userForToken(token)) return unauthenticated();
  ctx.state.revokeToken(token);
  return ok(undefined, 'تم تسجيل الخروج بنجاح.');
}

export function registerAuthRoutes(router: Router): void {
  router
    .add('POST', '/auth/login', login)
    .add('GET', '/auth/user', withUser((_ctx, user) => ok(user)))
    .add('POST', '/auth/logout', logout);
}
