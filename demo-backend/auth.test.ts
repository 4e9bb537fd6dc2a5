// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, seedUsers } from './seed';
import { requestJson, demoBackendPerFile } from './testing';

/**
 * The helpers and tests below read `backend.current` at the moment of each call, so this handle
 * can be made before a backend runs.
 */
const backend = demoBackendPerFile();

/**
 * The password is `unknown` so that a test can pass `undefined`; JSON has no such value, so the
 * key is then left out of the body.
 */
function login(email: string, password: unknown) {
  return requestJson(`${backend.current.apiBaseUrl}/auth/login`, { method: 'POST', json: { email, password } });
}

/**
 * The status isn't checked here: a refused login has no `data` in its body, so the test stops at
 * this read instead of going on with no token.
 */
async function tokenFor(email: string): Promise<string> {
  const { body } = await login(email, DEMO_PASSWORD);
  return (body as { data: { token: string } }).data.token;
}

describe('POST /api/auth/login', () => {
  it.each(Object.values(seedUsers))('signs in the seeded $role and answers a token with the user record', async (user) => {
    const { status, body } = await login(user.email, DEMO_PASSWORD);

    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, data: { user: { id: user.id, role: user.role, email: user.email } } });
    // At least 40 characters from letters, digits, `_` and `-`, so the token fits into an
    // Authorization header without any escaping.
    expect((body as { data: { token: unknown } }).data.token).toMatch(/^[\w-]{40,}$/);
  });

  it('matches the e-mail without regard to letter case and surrounding blanks', async () => {
    const { status } = await login('  STUDENT@demo.qorlan ', DEMO_PASSWORD);

    expect(status).toBe(200);
  });

  it('gives a different token on every login', async () => {
    const first = await tokenFor(seedUsers.driver.email);
    const second = await tokenFor(seedUsers.driver.email);

    expect(first).not.toBe(second);
  });

  // Both cases must give the very same status and body, so the reply doesn't tell whether the
  // e-mail or the password was wrong.
  it.each([
    ['a wrong password', seedUsers.student.email, 'wrong-password'],
    ['an unknown e-mail', 'nobody@demo.qorlan', DEMO_PASSWORD],
  ])('refuses %s with 401 and the framework message', async (_case, email, password) => {
    const { status, body } = await login(email, password);

    expect(status).toBe(401);
    expect(body).toEqual({ success: false, message: 'These credentials do not match our records.' });
  });

  // Both faults must come back in one reply, so checking may not stop at the first bad field.
  it('answers 422 with field errors when the e-mail is malformed and the password missing', async () => {
    const { status, body } = await login('not-an-email', undefined);

    expect(status).toBe(422);
    expect(body).toEqual({
      success: false,
      message: 'The given data was invalid.',
      errors: {
        email: ['The email field must be a valid email address.'],
        password: ['The password field is required.'],
      },
    });
  });

  // The body is sent as raw text with its header set by hand, because the `json` option is for
  // values that serialise to valid JSON.
  it('answers 400 for a body that is not JSON', async () => {
    const { status, body } = await requestJson(`${backend.current.apiBaseUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email":',
    });

    expect(status).toBe(400);
    expect(body).toMatchObject({ success: false });
  });

  // The e-mail alone is 2,097,152 characters and malformed too, so a 413 instead of a 422 shows
  // that size is judged before the fields.
  it('answers 413 for a body over the size limit', async () => {
    const { status } = await login('a'.repeat(2 * 1024 * 1024), DEMO_PASSWORD);

    expect(status).toBe(413);
  });
});

describe('GET /api/auth/user', () => {
  it('answers the signed-in user for the bearer token', async () => {
    const token = await tokenFor(seedUsers.driver.email);

    const { status, body } = await requestJson(`${backend.current.apiBaseUrl}/auth/user`, {
      headers: { Authorization: `Bearer ${token}` },
    });

    expect(status).toBe(200);
    // `toEqual` compares the whole record, so a further field with a value, such as a password,
    // would fail here.
    expect(body).toEqual({ success: true, data: seedUsers.driver });
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { Authorization: 'Bearer not-a-token' }],
    ['an empty bearer', { Authorization: 'Bearer ' }],
  ])('answers 401 Unauthenticated for %s', async (_case, headers: Record<string, string>) => {
    const { status, body } = await requestJson(`${backend.current.apiBaseUrl}/auth/user`, { headers });

    expect(status).toBe(401);
    // This body has no `success` key, unlike the refused login above; `toEqual` holds the two
    // shapes apart.
    expect(body).toEqual({ message: 'Unauthenticated.' });
  });

  it('forgets every token on reset', async () => {
    const token = await tokenFor(seedUsers.student.email);
    // The reset acts on the state directly while the server goes on answering at the same address.
    backend.current.state.reset();

    const { status } = await requestJson(`${backend.current.apiBaseUrl}/auth/user`, {
      headers: { Authorization: `Bearer ${token}` },
    });

    expect(status).toBe(401);
  });

  it('no longer accepts a token after logout', async () => {
    const token = await tokenFor(seedUsers.student.email);
    const headers = { Authorization: `Bearer ${token}` };

    const logout = await requestJson(`${backend.current.apiBaseUrl}/auth/logout`, { method: 'POST', headers });
    const after = await requestJson(`${backend.current.apiBaseUrl}/auth/user`, { headers });

    expect(logout.status).toBe(200);
    expect(after.status).toBe(401);
  });
});
