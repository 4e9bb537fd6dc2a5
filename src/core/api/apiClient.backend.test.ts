// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showBarOnSessionExpiry } from '@/app/sessionExpiredBar';
import { ApiClient } from '@/core/api/apiClient';
import { navigatorKey, type NavigatorApi } from '@/core/navigation';
import { SessionExpiryHandler } from '@/core/services/sessionExpiryHandler';
import { sessionEndSteps } from '@/core/services/sessionEndSteps';
import { StorageService } from '@/core/services/storageService';
import { snackBarQueue } from '@/resources/messageBarStore';
import { DEMO_PASSWORD, seedUsers } from '@demo/seed';
import { demoBackendPerFile } from '@demo/testing';
import { installFakeStorage } from '@/test/fakeStorage';
import { signInOverApi } from '@/test/demoSignIn';

/**
 * The helpers and tests read `backend.current` when they run, not while the module loads, so none
 * of them holds on to one particular backend value.
 */
const backend = demoBackendPerFile();
/**
 * The cast makes `current` writable here: watchExpirySteps puts a fake navigator in it and
 * afterEach sets it back to null.
 */
const key = navigatorKey as { current: NavigatorApi | null };
/**
 * A copy, not a reference: watchExpirySteps overwrites entries on the shared object itself, and
 * afterEach needs the first values to put back.
 */
const originalHooks = { ...sessionEndSteps };
let stopWatchingExpiry: (() => void)[] = [];

function client(): ApiClient {
  return new ApiClient(backend.current.apiBaseUrl);
}

/**
 * Asks the demo backend to answer a coming request with a fault of the given kind. It uses plain
 * fetch, so the control call does not pass through the client under test. With `path` left out,
 * JSON.stringify drops the key from the body.
 */
async function failNext(kind: string, path?: string): Promise<void> {
  await fetch(`${backend.current.url}/__demo/next-reply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind, path }),
  });
}

/** A login as the authentication service makes it: the new session saved, then the expiry flag cleared. */
async function signInAsStudent(): Promise<string> {
  const { token } = await signInOverApi(backend.current, 'student');
  SessionExpiryHandler.clearExpiring();
  return token;
}

/**
 * Replaces the visible effects of a session expiry by recorders. Call it before the 401 that
 * should set them off. The hooks are overwritten on the shared `sessionEndSteps` object, so code
 * holding that object reaches the fakes.
 */
function watchExpirySteps() {
  const unregister = vi.fn(async () => {});
  const stop = vi.fn();
  Object.assign(sessionEndSteps, { unregisterPushToken: unregister, stopLocationSharing: stop });
  // The promise never settles, so anything the expiry code did after awaiting the navigation
  // result would not happen in these tests.
  const navigate = vi.fn((_name: string) => new Promise<undefined>(() => {}));
  key.current = { pushNamedAndRemoveUntil: navigate } as unknown as NavigatorApi;
  // The spy still calls the real `replaceWith`; it just records what is shown.
  const shown = vi.spyOn(snackBarQueue, 'replaceWith');
  return { unregister, stop, navigate, shown };
}

beforeEach(async () => {
  // The theme entry has nothing to do with the session. It lets a test tell the removal of the
  // token from a wipe of the whole storage.
  await installFakeStorage({ 'qorla.theme': 'dark' });
  SessionExpiryHandler.clearExpiring();
  // as start-up and the root install them
  stopWatchingExpiry = [SessionExpiryHandler.install(), showBarOnSessionExpiry()];
});

afterEach(() => {
  // beforeEach installs both watchers again for the next test, so the old ones have to go first or
  // the call counts would no longer be reliable.
  for (const stop of stopWatchingExpiry) stop();
  Object.assign(sessionEndSteps, originalHooks);
  key.current = null;
});

describe('the API client against the demo backend', () => {
  it('signs in, then sends the stored token on every request', async () => {
    const token = await signInAsStudent();
    // The client is handed no token here. It has to find the stored one, and the seeded e-mail in
    // the reply shows that the backend recognised the student by it.
    const user = await client().get<Record<string, unknown>>('/auth/user');
    expect(user.success).toBe(true);
    expect(user.data?.['email']).toBe(seedUsers.student.email);
    expect(StorageService.getToken()).toBe(token);
  });

  // A refused login is also a 401, so the status alone must not count as an expired session.
  it('maps a wrong password to the Arabic credentials text without ending any session', async () => {
    const trigger = vi.spyOn(SessionExpiryHandler, 'trigger');
    const reply = await client().post('/auth/login', { data: { email: seedUsers.student.email, password: 'wrong' } });
    expect(reply).toMatchObject({ success: false, httpStatus: 401, isUnauthorized: true });
    expect(reply.message).toBe('البريد الإلكتروني أو كلمة المرور غير صحيحة.');
    expect(trigger).not.toHaveBeenCalled();
  });

  it('starts session expiry exactly once for three 401 answers, and again after a new sign-in', async () => {
    const { unregister, stop, navigate, shown } = watchExpirySteps();

    const token = await signInAsStudent();
    // The token is revoked on the backend alone. It remains in storage, so the client still sends
    // it and gets a genuine 401.
    backend.current.state.revokeToken(token);
    // Sent together, so that the answers fall within one expiry; one after another they would not
    // test the guard against repeats.
    const replies = await Promise.all([1, 2, 3].map(() => client().get('/auth/user')));
    // The replies can resolve before the expiry steps have run, so the counts below wait for the
    // navigation.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());

    for (const reply of replies) {
      expect(reply).toMatchObject({ success: false, httpStatus: 401, message: 'انتهت الجلسة. سجّل الدخول مرة أخرى.' });
    }
    expect(unregister).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0]?.[0]).toBe('/home');
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0]?.[0]).toMatchObject({ content: 'انتهت جلستك — سجّلي الدخول من جديد', duration: 4000 });
    expect(StorageService.getToken()).toBeNull();
    expect(StorageService.getString('qorla.theme')).toBe('dark');

    // Signing in clears the expiring flag, which lets the next 401 count as a new expiry. The
    // recorders are not reset, so the totals below go from 1 to 2.
    const nextToken = await signInAsStudent();
    backend.current.state.revokeToken(nextToken);
    await client().get('/auth/user');
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(2));
    expect(unregister).toHaveBeenCalledTimes(2);
    expect(StorageService.getToken()).toBeNull();
  });

  it('a 401 to a request sent before the user signed in again leaves the new session in place', async () => {
    const { unregister, navigate } = watchExpirySteps();
    const oldToken = await signInAsStudent();
    // Holds back the next answer to '/auth/user' for 300 ms, which leaves time to change sessions
    // while the request is under way.
    await fetch(`${backend.current.url}/__demo/next-reply`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'slow', path: '/auth/user', delayMs: 300 }),
    });
    // Set before the request starts, so that the moment the backend picks up the fault cannot be
    // missed. That call proves the old request has arrived.
    const faultTaken = vi.spyOn(backend.current.state.control, 'takePendingFault');
    const stale = client().get('/auth/user');
    await vi.waitFor(() => expect(faultTaken).toHaveBeenCalledWith('/auth/user'), { interval: 5 });

    // This order matters: the old token is revoked and the new one stored while the stale request
    // still waits for its 401.
    backend.current.state.revokeToken(oldToken);
    const newToken = await signInAsStudent();
    expect(await stale).toMatchObject({ success: false, httpStatus: 401 });

    // The checks below are about things that must not happen, so an expiry started late gets 20 ms
    // to show itself first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(SessionExpiryHandler.isExpiring).toBe(false);
    expect(StorageService.getToken()).toBe(newToken);
    expect(unregister).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(await client().get('/auth/user')).toMatchObject({ success: true });
  });

  // Each row lists just the fields it cares about, as toMatchObject ignores others. The html503
  // row also requires `errors` and `meta` to be undefined: nothing from the HTML page may reach
  // them.
  it.each([
    ['unauthenticated', { httpStatus: 401, isUnauthorized: true, message: 'انتهت الجلسة. سجّل الدخول مرة أخرى.' }],
    ['forbidden', { httpStatus: 403, isUnauthorized: true, message: 'غير مصرح لك بالوصول. يرجى التحقق من بيانات الدخول.' }],
    ['validation', { httpStatus: 422, isUnauthorized: false, message: 'كلمة المرور لا تستوفي الطول أو الشروط المطلوبة.' }],
    ['throttled', { httpStatus: 429, message: 'عدد كبير من المحاولات. انتظر قليلاً ثم أعد المحاولة.', meta: { retry_after_seconds: 30 } }],
    ['html503', { httpStatus: 503, message: 'تعذّر إرسال الطلب. حاولي لاحقاً أو تواصلي مع الدعم.', errors: undefined, meta: undefined }],
  ])('a forced %s reply becomes its failure envelope', async (kind, expected) => {
    await failNext(kind, '/auth/user');
    const reply = await client().get('/auth/user');
    expect(reply).toMatchObject({ success: false, ...expected });
  });

  it('a forced 401 on a request without a token never starts session expiry', async () => {
    const trigger = vi.spyOn(SessionExpiryHandler, 'trigger');
    // No sign-in came before this, so the request carries no token and there is no session to end,
    // although the status is the same 401.
    await failNext('unauthenticated', '/auth/user');
    const reply = await client().get('/auth/user');
    expect(reply.httpStatus).toBe(401);
    expect(trigger).not.toHaveBeenCalled();
    expect(SessionExpiryHandler.isExpiring).toBe(false);
  });

  it('a slow reply still arrives as its envelope', async () => {
    await fetch(`${backend.current.url}/__demo/next-reply`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'slow', path: '/auth/login', delayMs: 300 }),
    });
    const started = Date.now();
    const reply = await client().post('/auth/login', { data: { email: seedUsers.driver.email, password: DEMO_PASSWORD } });
    expect(reply.success).toBe(true);
    // The bound is 20 ms below the 300 ms asked for, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('reports the device offline with the connection text and no status', async () => {
    // Nothing is expected to listen on this loopback port, so the connection itself fails. Without
    // an HTTP reply there is no status to report.
    const offline = new ApiClient('http://127.0.0.1:9/api');
    const reply = await offline.get('/auth/user');
    expect(reply).toMatchObject({ success: false, message: 'تعذّر الاتصال بالخادم. تأكد من الإنترنت وأعد المحاولة.' });
    expect(reply.httpStatus).toBeUndefined();
  });
});
