// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { requestJson, demoBackendPerFile } from '../testing';

const backend = demoBackendPerFile();

/**
 * Arms a failure through the control path, which lies beside the API and not under apiBaseUrl.
 */
function nextReply(settings: Record<string, unknown>) {
  return requestJson(`${backend.current.url}/__demo/next-reply`, { method: 'POST', json: settings });
}

/**
 * Sends no token, so the real reply is 401. The tests below use that to tell a real reply from an
 * armed failure.
 */
function getUser() {
  return requestJson(`${backend.current.apiBaseUrl}/auth/user`);
}

describe('POST /__demo/next-reply', () => {
  it.each([
    ['unauthenticated', 401, { message: 'Unauthenticated.' }],
    ['forbidden', 403, { success: false }],
    ['unauthorizedAction', 403, { success: false, message: 'This action is unauthorized.' }],
    [
      'validation',
      422,
      {
        success: false,
        message: 'The name field is required. (and 1 more error)',
        errors: { name: ['The name field is required.'], password: ['The password must be at least 8 characters.'] },
      },
    ],
    ['throttled', 429, { success: false, message: 'Too Many Attempts.', retry_after_seconds: 30 }],
  ])('makes the next API reply the %s failure', async (kind, status, body) => {
    await nextReply({ kind });

    // An empty login is really refused with 422, so for the validation row only the body shows
    // that the armed reply was used.
    const reply = await requestJson(`${backend.current.apiBaseUrl}/auth/login`, { method: 'POST', json: {} });

    expect(reply.status).toBe(status);
    expect(reply.body).toEqual(body);
  });

  it('answers the html503 failure with an HTML page', async () => {
    await nextReply({ kind: 'html503' });

    const reply = await getUser();

    expect(reply.status).toBe(503);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    // The body is compared as text, since this failure is not JSON.
    expect(reply.body).toMatch(/^<!doctype html>/);
  });

  it('applies a failure once, then the real reply comes back', async () => {
    await nextReply({ kind: 'forbidden' });

    // The two requests must run one after the other: the first uses up the failure, and the second
    // shows it is gone.
    const first = await getUser();
    const second = await getUser();

    expect(first.status).toBe(403);
    expect(second.status).toBe(401);
  });

  // The path may be given with or without the "/api" prefix; both forms mean the same endpoint.
  it.each(['/auth/user', '/api/auth/user'])('with path %s leaves other paths alone until that path is asked', async (path) => {
    await nextReply({ kind: 'throttled', path });

    const other = await requestJson(`${backend.current.apiBaseUrl}/auth/login`, { method: 'POST', json: {} });
    const target = await getUser();
    const again = await getUser();

    // The login gets its own 422 and leaves the failure armed, the first user request spends it as
    // 429, and the second is back to 401.
    expect([other.status, target.status, again.status]).toEqual([422, 429, 401]);
  });

  it('delays the real reply by delayMs for the slow kind', async () => {
    await nextReply({ kind: 'slow', delayMs: 300 });

    const startedAt = performance.now();
    const reply = await getUser();

    // Slightly under the 300 ms asked for, because a timer may fire a little early by this clock.
    expect(performance.now() - startedAt).toBeGreaterThanOrEqual(280);
    expect(reply.status).toBe(401);
  });

  it('does not spend the failure on a CORS preflight', async () => {
    await nextReply({ kind: 'forbidden' });

    // Sent by hand, as fetch in Node makes no preflight of its own. If it used up the failure, the
    // request below would get 401.
    await fetch(`${backend.current.apiBaseUrl}/auth/user`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET' },
    });
    const reply = await getUser();

    expect(reply.status).toBe(403);
  });

  it.each([
    ['an unknown kind', { kind: 'teapot' }, 'kind'],
    ['a relative path', { kind: 'forbidden', path: 'auth/user' }, 'path'],
    ['a negative delay', { kind: 'slow', delayMs: -1 }, 'delayMs'],
  ])('refuses %s with 422 and arms nothing', async (_case, settings, field) => {
    const reply = await nextReply(settings);
    // Shows that a refused setting left nothing behind: an armed "forbidden" would turn this 401
    // into 403.
    const after = await getUser();

    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ success: false, errors: { [field]: [expect.any(String)] } });
    expect(after.status).toBe(401);
  });
});

describe('POST /__demo/reset', () => {
  it('drops a pending failure', async () => {
    await nextReply({ kind: 'forbidden' });

    // Runs between arming and asking, so a failure that outlived the reset would show up below as
    // 403.
    await requestJson(`${backend.current.url}/__demo/reset`, { method: 'POST' });
    const reply = await getUser();

    expect(reply.status).toBe(401);
  });
});
