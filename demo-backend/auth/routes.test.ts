// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clock } from '../clock';
import { DEMO_PASSWORD, seedUsers } from '../seed';
import { requestJson, demoBackendPerFile, type JsonResponse } from '../testing';

/**
 * The tests expect exact mailbox contents and count failed logins from zero, so they rely on state
 * that no earlier test has marked.
 */
const backend = demoBackendPerFile();

/**
 * Typed `unknown` so that the password can be `undefined`, which JSON leaves out, giving a body
 * with no password key at all.
 */
function login(email: string, password: unknown) {
  return requestJson(`${backend.current.apiBaseUrl}/auth/login`, { method: 'POST', json: { email, password } });
}

/**
 * The password can be given for accounts that don't use the seeded one. A refused login has no
 * `data`, so this throws instead of handing back an undefined token.
 */
async function tokenFor(email: string, password = DEMO_PASSWORD): Promise<string> {
  const { body } = await login(email, password);
  return (body as { data: { token: string } }).data.token;
}

/** An API request, signed in with `token` when given. */
function api(method: string, path: string, options: { token?: string; json?: unknown } = {}): Promise<JsonResponse> {
  const { token, json } = options;
  // Without a token the Authorization header is left out altogether, which is how the tests for a
  // missing session make their calls.
  return requestJson(`${backend.current.apiBaseUrl}${path}`, {
    method,
    json,
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });
}

/**
 * Asks the backend afresh, so a test can compare what was stored with what a change merely
 * answered. The status check makes an ended session fail here with a clear cause.
 */
async function currentUser(token: string): Promise<Record<string, unknown>> {
  const { status, body } = await api('GET', '/auth/user', { token });
  expect(status).toBe(200);
  return (body as { data: Record<string, unknown> }).data;
}

describe('POST /api/auth/login', () => {
  // Runs over every seeded user, so a user added to the seed is covered too and must sign in with
  // `DEMO_PASSWORD`.
  it.each(Object.values(seedUsers))('signs in the seeded $email and answers a token with the user record', async (user) => {
    const { status, body } = await login(user.email, DEMO_PASSWORD);

    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, data: { user: { id: user.id, role: user.role, email: user.email } } });
    expect((body as { data: { token: unknown } }).data.token).toMatch(/^[\w-]{40,}$/);
  });

  it('matches the e-mail without regard to letter case and surrounding blanks', async () => {
    const { status } = await login('  STUDENT@qorlan.demo ', DEMO_PASSWORD);

    expect(status).toBe(200);
  });

  // Separate tokens are what lets one device's session end while another's goes on; the password
  // tests below depend on it.
  it('gives a different token on every login', async () => {
    const first = await tokenFor(seedUsers.driver.email);
    const second = await tokenFor(seedUsers.driver.email);

    expect(first).not.toBe(second);
  });

  // One expected body for both cases: the reply must not differ between a wrong password and an
  // e-mail without an account.
  it.each([
    ['a wrong password', seedUsers.student.email, 'wrong-password'],
    ['an unknown e-mail', 'nobody@qorlan.demo', DEMO_PASSWORD],
  ])('refuses %s with 401 and the framework message', async (_case, email, password) => {
    const { status, body } = await login(email, password);

    expect(status).toBe(401);
    expect(body).toEqual({ success: false, message: 'These credentials do not match our records.' });
  });

  it('answers 422 with field errors when the e-mail is malformed and the password missing', async () => {
    const { status, body } = await login('not-an-email', undefined);

    expect(status).toBe(422);
    expect(body).toEqual({
      success: false,
      message: 'The email field must be a valid email address. (and 1 more error)',
      errors: {
        email: ['The email field must be a valid email address.'],
        password: ['The password field is required.'],
      },
    });
  });

  it('answers 400 for a body that is not JSON', async () => {
    const { status, body } = await requestJson(`${backend.current.apiBaseUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email":',
    });

    expect(status).toBe(400);
    expect(body).toMatchObject({ success: false });
  });

  // 2 × 1024 × 1024 characters make a body of over 2 MiB. The address is malformed as well, so the
  // 413 must come before the field checks could answer 422.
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
    // The whole record has to equal the seed, so an internal field that slipped into the answer
    // with a value would show up here.
    expect(body).toEqual({ success: true, data: seedUsers.driver });
  });

  // The empty bearer has the right scheme but no token after it; it must count as not signed in
  // and not as a bad request.
  it.each([
    ['no token', {}],
    ['an unknown token', { Authorization: 'Bearer not-a-token' }],
    ['an empty bearer', { Authorization: 'Bearer ' }],
  ])('answers 401 Unauthenticated for %s', async (_case, headers: Record<string, string>) => {
    const { status, body } = await requestJson(`${backend.current.apiBaseUrl}/auth/user`, { headers });

    expect(status).toBe(401);
    expect(body).toEqual({ message: 'Unauthenticated.' });
  });

  // The token was valid until the reset, so the 401 comes from the forgotten session and not from
  // a malformed header.
  it('forgets every token on reset', async () => {
    const token = await tokenFor(seedUsers.student.email);
    backend.current.state.reset();

    const { status } = await requestJson(`${backend.current.apiBaseUrl}/auth/user`, {
      headers: { Authorization: `Bearer ${token}` },
    });

    expect(status).toBe(401);
  });

  it('no longer accepts a token after logout', async () => {
    const token = await tokenFor(seedUsers.student.email);
    const headers = { Authorization: `Bearer ${token}` };

    // The same headers serve both calls: the token that signs out is the one tried again
    // afterwards.
    const logout = await requestJson(`${backend.current.apiBaseUrl}/auth/logout`, { method: 'POST', headers });
    const after = await requestJson(`${backend.current.apiBaseUrl}/auth/user`, { headers });

    expect(logout.status).toBe(200);
    expect(after.status).toBe(401);
  });
});

describe('login throttling', () => {
  // The attempts run one after another, since the order of the statuses matters: parallel calls
  // could reach the backend in any order and blur which one met the lock.
  async function failLogins(email: string, times: number): Promise<number[]> {
    const statuses: number[] = [];
    for (let attempt = 0; attempt < times; attempt += 1) statuses.push((await login(email, 'wrong-password')).status);
    return statuses;
  }

  it('locks an e-mail out for 60 seconds after 5 failed logins, even for the right password', async () => {
    // The fifth failure itself still answers 401; the lock shows from the sixth attempt on.
    expect(await failLogins(seedUsers.student.email, 5)).toEqual([401, 401, 401, 401, 401]);

    const locked = await login(seedUsers.student.email, DEMO_PASSWORD);

    expect(locked.status).toBe(429);
    // The wait stands in the header as text and in the body as a number. Some milliseconds may
    // pass after the fifth failure, so a remainder rounded down could show 59.
    expect(locked.headers.get('retry-after')).toBe('60');
    expect(locked.body).toEqual({
      success: false,
      message: 'Too many attempts. Please try again in 60 seconds.',
      retry_after_seconds: 60,
    });
    // The lock belongs to the e-mail, not to the caller: another account signs in from the same
    // place.
    expect((await login(seedUsers.driver.email, DEMO_PASSWORD)).status).toBe(200);
  });

  it('lets the e-mail in again once the minute has passed', async () => {
    const start = Date.now();
    // From here the backend's time moves only when the test sets it, so the remaining seconds come
    // out exact however long the requests take.
    clock.now = () => start;
    // The failures use another letter case than the logins below, so the count must be kept under
    // the normalised e-mail.
    await failLogins('STUDENT@qorlan.demo', 5);

    clock.now = () => start + 30_000;
    // Locked at 0 s and asked at 30 s, so 60 − 30 = 30 seconds remain. This refused attempt must
    // not lengthen the lock, or the login at 60 s would fail.
    expect((await login(seedUsers.student.email, DEMO_PASSWORD)).body).toMatchObject({ retry_after_seconds: 30 });
    // Exactly 60 seconds later the lock is already over; the boundary counts as free.
    clock.now = () => start + 60_000;
    expect((await login(seedUsers.student.email, DEMO_PASSWORD)).status).toBe(200);
  });

  it('counts only the failures of the last minute, and a successful login starts the count afresh', async () => {
    const start = Date.now();
    clock.now = () => start;
    // Four failures stay one below the limit. Were they still counted 61 seconds later, the next
    // failure would be the fifth and the login after it would be locked out.
    await failLogins(seedUsers.driver.email, 4);
    clock.now = () => start + 61_000;
    await failLogins(seedUsers.driver.email, 4);
    await login(seedUsers.driver.email, DEMO_PASSWORD);

    // Four failures came before the successful login in this same minute. If it had not cleared
    // them, the first of these would be the fifth and the rest would answer 429.
    expect(await failLogins(seedUsers.driver.email, 4)).toEqual([401, 401, 401, 401]);
    expect((await login(seedUsers.driver.email, DEMO_PASSWORD)).status).toBe(200);
  });

  it('forgets every lockout on reset', async () => {
    await failLogins(seedUsers.student.email, 5);

    // Goes through the HTTP endpoint, which sits beside the API and not under `apiBaseUrl`, and
    // needs no token.
    await requestJson(`${backend.current.url}/__demo/reset`, { method: 'POST' });

    expect((await login(seedUsers.student.email, DEMO_PASSWORD)).status).toBe(200);
  });
});

/**
 * A complete, valid sign-up whose e-mail no seeded user has; faculty 11 belongs to university 1.
 * Other tests spread their one change over it, so a fault here would make them fail for the wrong
 * reason.
 */
const registration = {
  name: 'ريم علي',
  email: 'reem@qorlan.demo',
  phone: '0551234567',
  password: 'Secret@123',
  password_confirmation: 'Secret@123',
  terms_accepted: true,
  role: 'student',
  university_id: 1,
  faculty_id: 11,
  city_id: 1,
  home_address: 'الرياض',
  home_location_lat: 24.7,
  home_location_lng: 46.6,
  home_location_url: null,
  schedule_time: '08:00',
  schedule_days: [0, 2],
};

describe('POST /api/auth/register', () => {
  it('creates an unverified student, signs her in and sends the verification mail', async () => {
    const { status, body } = await api('POST', '/auth/register', { json: registration });

    expect(status).toBe(201);
    const { token, user, email_verified } = (body as { data: { token: string; user: Record<string, unknown>; email_verified: boolean } }).data;
    expect(email_verified).toBe(false);
    expect(user).toMatchObject({
      name: 'ريم علي',
      email: 'reem@qorlan.demo',
      role: 'student',
      email_verified_at: null,
      student: { university_id: 1, faculty_id: 11, city_id: 1, home_address: 'الرياض', home_location_lat: 24.7 },
    });
    // The token must work at once, before the e-mail is verified, and the stored user must equal
    // the one just answered.
    expect(await currentUser(token)).toEqual(user);
    // `toEqual` on the whole mailbox also proves that exactly one mail went out.
    expect(backend.current.state.mailbox).toEqual([{ kind: 'email-verification', to: 'reem@qorlan.demo' }]);
    expect((await login('reem@qorlan.demo', 'Secret@123')).status).toBe(200);
  });

  it('refuses an e-mail already in use, whatever its letter case', async () => {
    // Everything but the e-mail stays valid, so the message carries no count of further errors.
    const { status, body } = await api('POST', '/auth/register', { json: { ...registration, email: 'Student@Qorlan.Demo' } });

    expect(status).toBe(422);
    expect(body).toEqual({
      success: false,
      message: 'The email has already been taken.',
      errors: { email: ['The email has already been taken.'] },
    });
  });

  // The short password is repeated in the confirmation, so that its length is the one thing wrong
  // with it. The blank name shows that spaces don't count as a value, and `undefined` removes the
  // phone key from the JSON.
  it.each([
    ['no name', { name: '  ' }, 'name', 'The name field is required.'],
    ['a malformed e-mail', { email: 'reem@' }, 'email', 'The email field must be a valid email address.'],
    ['no phone', { phone: undefined }, 'phone', 'The phone field is required.'],
    ['a short password', { password: 'Ab@1', password_confirmation: 'Ab@1' }, 'password', 'The password must be at least 8 characters.'],
    ['a different confirmation', { password_confirmation: 'Secret@124' }, 'password', 'The password confirmation does not match.'],
    ['terms not accepted', { terms_accepted: false }, 'terms_accepted', 'The terms accepted field must be accepted.'],
    ['the driver role', { role: 'driver' }, 'role', 'The selected role is invalid.'],
    ['a university id in text', { university_id: '1' }, 'university_id', 'The university id field must be an integer.'],
    ['a latitude in text', { home_location_lat: '24.7' }, 'home_location_lat', 'The home location lat field must be a number.'],
  ])('answers 422 for %s', async (_case, change, field, message) => {
    const { status, body } = await api('POST', '/auth/register', { json: { ...registration, ...change } });

    expect(status).toBe(422);
    // The field must carry exactly one message, so a value that breaks two rules at once would
    // fail here.
    expect((body as { errors: Record<string, string[]> }).errors[field]).toEqual([message]);
    // A refused sign-up may leave nothing behind; a stored user would make a corrected second try
    // fail as already taken.
    expect(backend.current.state.userByEmail(registration.email)).toBeUndefined();
  });
});

describe('POST /api/auth/resend-verification', () => {
  it('sends the mail again to an unverified user', async () => {
    // An unverified account can sign in; otherwise it could never ask for the mail again.
    const token = await tokenFor(seedUsers.unverifiedStudent.email);

    const { status, body } = await api('POST', '/auth/resend-verification', { token, json: {} });

    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true });
    expect(backend.current.state.mailbox).toEqual([{ kind: 'email-verification', to: seedUsers.unverifiedStudent.email }]);
  });

  // Asking again once verified is no error: the answer is still 200, and the empty mailbox shows
  // that nothing was sent.
  it('succeeds without a mail for a verified user', async () => {
    const token = await tokenFor(seedUsers.student.email);

    const { status } = await api('POST', '/auth/resend-verification', { token, json: {} });

    expect(status).toBe(200);
    expect(backend.current.state.mailbox).toEqual([]);
  });

  it('answers 401 without a session', async () => {
    expect((await api('POST', '/auth/resend-verification', { json: {} })).status).toBe(401);
  });
});

describe('POST /api/auth/forgot-password', () => {
  it('sends the reset mail to a known address', async () => {
    // Written with a leading blank and in capitals, yet the mail must go to the address as the
    // account holds it.
    const { status, body } = await api('POST', '/auth/forgot-password', { json: { email: ' DRIVER@qorlan.demo' } });

    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, message: expect.any(String) });
    expect(backend.current.state.mailbox).toEqual([{ kind: 'password-reset', to: seedUsers.driver.email }]);
  });

  it.each([
    ['an unknown address', 'nobody@qorlan.demo', "This email was not found."],
    ['a malformed address', 'nobody', 'The email field must be a valid email address.'],
  ])('answers 422 for %s', async (_case, email, message) => {
    const { status, body } = await api('POST', '/auth/forgot-password', { json: { email } });

    expect(status).toBe(422);
    expect(body).toMatchObject({ success: false, errors: { email: [message] } });
    // Neither refusal may leave a mail behind.
    expect(backend.current.state.mailbox).toEqual([]);
  });
});

describe('PUT /api/auth/password', () => {
  const change = (token: string, json: Record<string, unknown>) => api('PUT', '/auth/password', { token, json });

  it('refuses a wrong current password with its field error', async () => {
    const token = await tokenFor(seedUsers.student.email);

    // The new password and its confirmation are valid, so the wrong current password is the only
    // reason left to refuse.
    const { status, body } = await change(token, {
      current_password: 'wrong-password',
      password: 'NewSecret@1',
      password_confirmation: 'NewSecret@1',
    });

    expect(status).toBe(422);
    expect(body).toMatchObject({ success: false, errors: { current_password: ['The current password is incorrect.'] } });
  });

  it.each([
    ['a short password', 'short', 'short', 'The password must be at least 8 characters.'],
    ['a different confirmation', 'NewSecret@1', 'NewSecret@2', 'The password confirmation does not match.'],
  ])('refuses %s', async (_case, password, confirmation, message) => {
    const token = await tokenFor(seedUsers.student.email);

    // Here the current password is right, so the error must come from the new one. Both cases
    // report under `password`, even the mismatch.
    const { status, body } = await change(token, { current_password: DEMO_PASSWORD, password, password_confirmation: confirmation });

    expect(status).toBe(422);
    expect(body).toMatchObject({ errors: { password: [message] } });
  });

  it('changes the password and ends the sessions of other devices, keeping this one', async () => {
    // Two logins of one account stand for two devices; the change is then made with the second
    // token.
    const otherDevice = await tokenFor(seedUsers.student.email);
    const token = await tokenFor(seedUsers.student.email);

    const { status } = await change(token, { current_password: DEMO_PASSWORD, password: 'NewSecret@1', password_confirmation: 'NewSecret@1' });

    expect(status).toBe(200);
    // The session that made the change survives while the other ends, so the backend must know
    // which token the request came with.
    expect((await api('GET', '/auth/user', { token })).status).toBe(200);
    expect((await api('GET', '/auth/user', { token: otherDevice })).status).toBe(401);
    // Old and new password are both tried: the change has to replace the old one, not add a second
    // that works beside it.
    expect((await login(seedUsers.student.email, DEMO_PASSWORD)).status).toBe(401);
    expect((await login(seedUsers.student.email, 'NewSecret@1')).status).toBe(200);
  });
});

describe('PUT /api/auth/profile', () => {
  it('changes the name and phone it is given and answers the user', async () => {
    const token = await tokenFor(seedUsers.driver.email);

    // The name isn't sent and must stay as it was; the phone is stored without its surrounding
    // blanks.
    const { status, body } = await api('PUT', '/auth/profile', { token, json: { phone: ' 0559998888 ' } });

    expect(status).toBe(200);
    expect((body as { data: unknown }).data).toMatchObject({ name: seedUsers.driver.name, phone: '0559998888' });
    expect(await currentUser(token)).toMatchObject({ phone: '0559998888' });
  });

  it('takes a new e-mail as unverified and sends the verification mail', async () => {
    const token = await tokenFor(seedUsers.student.email);

    await api('PUT', '/auth/profile', { token, json: { email: 'sara@qorlan.demo' } });

    // The token from before the change still finds the user, so the session hangs on the account
    // and not on its e-mail.
    expect(await currentUser(token)).toMatchObject({ email: 'sara@qorlan.demo', email_verified_at: null });
    expect(backend.current.state.mailbox).toEqual([{ kind: 'email-verification', to: 'sara@qorlan.demo' }]);
  });

  // The new address is compared without regard to letter case, so this counts as the same one and
  // the old verification time stays.
  it('keeps the e-mail verified when it changes only in letter case', async () => {
    const token = await tokenFor(seedUsers.student.email);

    await api('PUT', '/auth/profile', { token, json: { email: 'Student@qorlan.demo' } });

    expect(await currentUser(token)).toMatchObject({ email_verified_at: seedUsers.student.email_verified_at });
  });

  it.each([
    ['an e-mail of another account', { email: seedUsers.driver.email }, 'email', 'The email has already been taken.'],
    ['an empty name', { name: '' }, 'name', 'The name field is required.'],
  ])('refuses %s', async (_case, json, field, message) => {
    const token = await tokenFor(seedUsers.student.email);

    const { status, body } = await api('PUT', '/auth/profile', { token, json });

    expect(status).toBe(422);
    expect((body as { errors: Record<string, string[]> }).errors[field]).toEqual([message]);
  });
});

describe('POST /api/auth/profile', () => {
  // a 1×1 PNG
  const PNG = new Uint8Array(Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'));

  function uploadAvatar(token: string, bytes: Uint8Array<ArrayBuffer>, name = 'avatar.png', type = 'image/png') {
    const form = new FormData();
    form.append('avatar', new File([bytes], name, { type }));
    // No Content-Type is set here: `fetch` writes it for a `FormData` body together with the
    // boundary that separates the parts, which a header set by hand would lack.
    return requestJson(`${backend.current.apiBaseUrl}/auth/profile`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  }

  it('keeps a multipart avatar, answers the user with its path and serves it under "/storage/" with its type', async () => {
    const token = await tokenFor(seedUsers.student.email);

    // PNG bytes under a JPEG name and type: the `.png` path and the `image/png` answer below show
    // that the content decides and not what the upload claims.
    const { status, body } = await uploadAvatar(token, PNG, 'me.jpg', 'image/jpeg');

    expect(status).toBe(200);
    const user = (body as { data: Record<string, unknown> }).data;
    expect(user['avatar']).toMatch(/^avatars\/users\/1001-[0-9a-f]+\.png$/);
    expect(await currentUser(token)).toEqual(user);
    // The path has no leading slash and is joined to `/storage/` on the server's root, outside the
    // API. The picture is fetched without a token, as an image element would load it.
    const served = await fetch(`${backend.current.url}/storage/${String(user['avatar'])}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it('refuses a file that is not an image, whatever its name says, and keeps the avatar', async () => {
    const token = await tokenFor(seedUsers.student.email);

    // The default name and type claim a PNG, but the three bytes aren't one.
    const { status, body } = await uploadAvatar(token, new Uint8Array([1, 2, 3]));

    expect(status).toBe(422);
    expect(body).toMatchObject({ errors: { avatar: ['The avatar must be an image.'] } });
    expect((await currentUser(token))['avatar']).toBeNull();
  });

  // The path has the right form but no picture behind it, so it must answer 404 and not an empty
  // image.
  it('answers 404 for a picture never uploaded', async () => {
    expect((await fetch(`${backend.current.url}/storage/avatars/users/1001-0.png`)).status).toBe(404);
  });

  // A string under the right key, sent as JSON, counts as no upload at all, so the message is
  // "required" and not "must be an image".
  it('answers 422 for a request without a file upload', async () => {
    const token = await tokenFor(seedUsers.student.email);

    const { status, body } = await api('POST', '/auth/profile', { token, json: { avatar: 'x' } });

    expect(status).toBe(422);
    expect(body).toMatchObject({ errors: { avatar: ['The avatar field is required.'] } });
  });
});

describe('POST /api/auth/delete-account', () => {
  it('refuses a wrong password and keeps the account', async () => {
    const token = await tokenFor(seedUsers.driver.email);

    const { status, body } = await api('POST', '/auth/delete-account', { token, json: { password: 'wrong-password' } });

    // A wrong password here is a field error, 422 and not 401, because the session itself is still
    // good; the last check confirms that.
    expect(status).toBe(422);
    expect(body).toMatchObject({ errors: { password: ['The password is incorrect.'] } });
    expect((await api('GET', '/auth/user', { token })).status).toBe(200);
  });

  it('deletes the account and every session of it, freeing the e-mail', async () => {
    // Two sessions, so the test can see that deletion ends the other one too, unlike a password
    // change, which keeps the caller's.
    const otherDevice = await tokenFor(seedUsers.unverifiedStudent.email);
    const token = await tokenFor(seedUsers.unverifiedStudent.email);

    const { status } = await api('POST', '/auth/delete-account', { token, json: { password: DEMO_PASSWORD } });

    expect(status).toBe(200);
    expect((await api('GET', '/auth/user', { token })).status).toBe(401);
    expect((await api('GET', '/auth/user', { token: otherDevice })).status).toBe(401);
    expect((await login(seedUsers.unverifiedStudent.email, DEMO_PASSWORD)).status).toBe(401);
    // Signing up again with the same address would answer 422 if any trace of the account still
    // held the e-mail.
    const again = await api('POST', '/auth/register', { json: { ...registration, email: seedUsers.unverifiedStudent.email } });
    expect(again.status).toBe(201);
  });
});

describe('PUT /api/student/profile', () => {
  it('changes only the student-profile keys it is sent', async () => {
    const token = await tokenFor(seedUsers.student.email);

    const { status } = await api('PUT', '/student/profile', {
      token,
      json: { home_address: 'الرياض، حي الملقا', location_lat: 24.8, location_lng: 46.7, name: 'اسم آخر', role: 'driver' },
    });

    expect(status).toBe(200);
    const user = await currentUser(token);
    expect(user).toMatchObject({ name: seedUsers.student.name, role: 'student' });
    // The university wasn't sent, so its record must still be the seeded one.
    expect(user['student']).toMatchObject({
      home_address: 'الرياض، حي الملقا',
      location_lat: 24.8,
      location_lng: 46.7,
      university: seedUsers.student.student?.university,
    });
  });

  it('names a new university, faculty and city as the catalogue does, and takes null values', async () => {
    const token = await tokenFor(seedUsers.student.email);

    // Only ids are sent; the named records expected below must come from the catalogue. Faculty 21
    // is one of university 2, so the pair fits together.
    await api('PUT', '/student/profile', { token, json: { university_id: 2, faculty_id: 21, city_id: 4, area_id: null } });

    expect((await currentUser(token))['student']).toMatchObject({
      university_id: 2,
      university: { id: 2, name_ar: 'جامعة الأميرة نورة بنت عبدالرحمن' },
      faculty_id: 21,
      faculty: { id: 21, name_ar: 'كلية علوم الحاسب والمعلومات', name: 'College of Computer and Information Sciences' },
      city: { id: 4, name_ar: 'جدة', name: 'Jeddah' },
      area_id: null,
    });
  });

  it('forgets the names once the ids are removed', async () => {
    const token = await tokenFor(seedUsers.student.email);

    // Null is a value here, unlike a missing key: it clears the id, and the named record beside it
    // must go too, or the profile would show a university it no longer has.
    await api('PUT', '/student/profile', { token, json: { university_id: null, faculty_id: null } });

    expect((await currentUser(token))['student']).toMatchObject({ university_id: null, university: null, faculty_id: null, faculty: null });
  });

  it('refuses values of the wrong kind', async () => {
    const token = await tokenFor(seedUsers.student.email);

    const { status, body } = await api('PUT', '/student/profile', { token, json: { city_id: 'one' } });

    expect(status).toBe(422);
    expect(body).toMatchObject({ errors: { city_id: ['The city id field must be an integer.'] } });
  });

  it('answers 403 to a driver', async () => {
    const token = await tokenFor(seedUsers.driver.email);

    // The body is one a student could send, so the 403 comes from the role alone.
    const { status, body } = await api('PUT', '/student/profile', { token, json: { city_id: 1 } });

    expect(status).toBe(403);
    expect(body).toEqual({ success: false, message: 'This action is unauthorized.' });
  });
});

describe('POST /__demo/verify-email', () => {
  // Lies outside the API and takes no token: the account is named by its e-mail in the body.
  function verify(json: unknown) {
    return requestJson(`${backend.current.url}/__demo/verify-email`, { method: 'POST', json });
  }

  it('marks the e-mail of the account verified, as opening the mailed link would', async () => {
    // Signed in before the verification, so the same session must see the new state without
    // another login.
    const token = await tokenFor(seedUsers.unverifiedStudent.email);

    const { status } = await verify({ email: 'UNVERIFIED@qorlan.demo' });

    expect(status).toBe(200);
    // A UTC time with six decimals of a second. `Date.toISOString` gives three, so its plain
    // output would not match.
    expect((await currentUser(token))['email_verified_at']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
  });

  // A well-formed request for an account that doesn't exist is a 404; a body without the e-mail is
  // a 422.
  it.each([
    ['an unknown e-mail', { email: 'nobody@qorlan.demo' }, 404],
    ['no e-mail', {}, 422],
  ])('answers %s with %i', async (_case, json, status) => {
    expect((await verify(json)).status).toBe(status);
  });
});
