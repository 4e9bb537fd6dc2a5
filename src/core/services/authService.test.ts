// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { FakeSecureStorage } from '@/platform/secureStorage/fake';
import { secureStorageSlot } from '@/platform/secureStorage';
import { DEMO_PASSWORD, seedUsers, type DemoUserRecord } from '@demo/seed';
import { demoBackendPerFile, requestJson } from '@demo/testing';
import { installFakeStorage } from '@/test/fakeStorage';
import { stubServerPerFile } from '@/test/stubServer';
import { AuthError, AuthService } from './authService';
import { pushTokenRegistration } from './pushTokenRegistration';
import { sessionEndSteps } from './sessionEndSteps';
import { SessionExpiryHandler } from './sessionExpiryHandler';
import { StorageKeys, StorageService } from './storageService';

const backend = demoBackendPerFile();
/**
 * Tests assign their own functions onto these shared objects, so copies of the original properties
 * are taken at load time, before the first `beforeEach` replaces them. `afterEach` writes them
 * back.
 */
const originalSessionEndSteps = { ...sessionEndSteps };
const originalPushTokenRegistration = { ...pushTokenRegistration };

/** For the reply shapes the demo backend never sends. */
const stub = stubServerPerFile();

/**
 * Log of the session side effects in call order. An entry holds the step's name and the token
 * stored at that moment, or "none", so it shows both the order of the steps and whether the
 * session had already been cleared.
 */
let steps: string[];

// The theme key is there as data that belongs to no session; the logout test checks that it
// survives. The expiry flag is held by the handler itself and not by the storage, so it is reset
// separately.
beforeEach(async () => {
  await installFakeStorage({ 'qorla.theme': 'dark' });
  SessionExpiryHandler.clearExpiring();
  steps = [];
  // The recorders read the variable `steps` when they run, not the array it held when they were
  // made. A test can therefore assign a new array after its setup login and still have later steps
  // recorded in it.
  sessionEndSteps.unregisterPushToken = vi.fn(async () => {
    steps.push(`unregister:${StorageService.getToken() ?? 'none'}`);
  });
  sessionEndSteps.stopLocationSharing = vi.fn(() => {
    steps.push(`stop:${StorageService.getToken() ?? 'none'}`);
  });
  pushTokenRegistration.registerCurrentTokenWithBackend = vi.fn(async () => {
    steps.push(`registerPush:${StorageService.getToken() ?? 'none'}`);
  });
});

afterEach(() => {
  Object.assign(sessionEndSteps, originalSessionEndSteps);
  Object.assign(pushTokenRegistration, originalPushTokenRegistration);
});

/**
 * A new service per call. The session lives in `StorageService`, so an instance made after a login
 * sees what another one stored, and a test that reads through a second instance proves the value
 * was really written.
 */
const demoAuth = () => new AuthService(new ApiClient(backend.current.apiBaseUrl));
const stubAuth = () => new AuthService(new ApiClient(stub.apiBaseUrl));
/**
 * For the cases where no server answers: the request itself fails, so there is neither a status
 * nor a message to read.
 */
const offlineAuth = () => new AuthService(new ApiClient('http://127.0.0.1:9/api'));

const signIn = (account: DemoUserRecord = seedUsers.student) => demoAuth().login(account.email, DEMO_PASSWORD);

/**
 * Asks the backend's own state instead of sending a request, so it tells whether a token was
 * revoked there whatever the app's storage holds by then.
 */
const serverAccepts = (token: string) => backend.current.state.userForToken(token) !== undefined;

/** The stub answers a login with this envelope data. */
function loginAnswers(data: unknown): void {
  // The answer doesn't depend on the path or method, so it serves registration as well as login.
  stub.answerJson(() => ({ json: { success: true, message: 'تم تسجيل الدخول بنجاح.', data } }));
}

/**
 * Writes the session without a login. No push registration runs, so `steps` stays empty and a test
 * can claim that an operation triggered nothing.
 */
async function storeSession(role: 'driver' | 'student', token: string, user: JsonObject): Promise<void> {
  await StorageService.saveSessionForRole(role, token, JSON.stringify(user));
}

async function demoControl(path: string, json: unknown): Promise<void> {
  // The status is checked here so that a rejected control request fails at the setup and not later
  // as a puzzling result of the service.
  const { status } = await requestJson(`${backend.current.url}/__demo/${path}`, { method: 'POST', json });
  expect(status).toBe(200);
}

describe('login and registration', () => {
  it('a student login stores the session in the student partition and reads it back', async () => {
    const result = await signIn();

    // A second instance, so the assertions below read the stored session and not something the
    // first one remembered.
    const auth = demoAuth();
    expect(result.user['email']).toBe(seedUsers.student.email);
    expect(StorageService.getActiveSessionKind()).toBe('student');
    expect(StorageService.getToken()).toBe(result.token);
    expect(auth.isAuthenticated()).toBe(true);
    expect(auth.getCurrentUser()).toEqual(seedUsers.student);
    expect(auth.getUserRole()).toBe('student');
  });

  it('a driver login leaves only the driver session stored', async () => {
    await signIn();
    const result = await signIn(seedUsers.driver);

    expect(StorageService.getActiveSessionKind()).toBe('driver');
    expect(StorageService.getToken()).toBe(result.token);
    // The student login above filled this partition. The driver login has to empty it, otherwise
    // two sessions would lie side by side.
    expect(StorageService.getString(StorageKeys.authTokenStudent)).toBeNull();
    expect(StorageService.getString(StorageKeys.userDataStudent)).toBeNull();
  });

  it('a refused login raises the server message in Arabic and keeps the stored session', async () => {
    const { token } = await signIn();

    // One login, checked twice: the promise settles once, so the second assertion looks at the
    // same error and sends no new request.
    const failure = demoAuth().login(seedUsers.driver.email, 'wrong-password');

    await expect(failure).rejects.toThrow(new AuthError('البريد الإلكتروني أو كلمة المرور غير صحيحة.'));
    await expect(failure).rejects.toBeInstanceOf(AuthError);
    expect(StorageService.getToken()).toBe(token);
  });

  it('a login clears the session-expiry flag and starts the push registration once the token is stored', async () => {
    const { token } = await signIn();
    SessionExpiryHandler.trigger();
    expect(SessionExpiryHandler.isExpiring).toBe(true);
    // The trigger clears the session asynchronously. Without this wait the pending clearing could
    // run into the next login and remove the token it has just stored.
    await vi.waitFor(() => expect(StorageService.getToken()).toBeNull());
    pushTokenRegistration.registerCurrentTokenWithBackend = vi.fn(() => {
      steps.push(`registerPush:${StorageService.getToken() ?? 'none'}`);
      // This promise never settles, so a login that waited for the push registration would hang
      // until the test times out. Passing shows that login only starts it.
      return new Promise<void>(() => {});
    });

    const result = await signIn();

    expect(SessionExpiryHandler.isExpiring).toBe(false);
    expect(result.token).not.toBe(token);
    // The recorder read the token while it was being called, so finding the new one here proves
    // that the session was stored before the registration began.
    expect(steps.at(-1)).toBe(`registerPush:${result.token}`);
  });

  it('registration stores the new student session and reports the e-mail unverified', async () => {
    const form = {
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
    };

    const result = await demoAuth().register(form);

    // The flag follows the verification time of the returned user, which is null for a new
    // account.
    expect(result.email_verified).toBe(false);
    expect(result.user).toMatchObject({ email: 'reem@qorlan.demo', role: 'student', email_verified_at: null });
    expect(StorageService.getActiveSessionKind()).toBe('student');
    expect(StorageService.getToken()).toBe(result.token);
    expect(demoAuth().getCurrentUser()?.['student']).toMatchObject({ university_id: 1, home_address: 'الرياض' });
  });

  it('registration with a used e-mail raises the server message', async () => {
    const failure = demoAuth().register({
      name: 'سارة',
      email: seedUsers.student.email,
      phone: '0551234567',
      password: 'Secret@123',
      password_confirmation: 'Secret@123',
      terms_accepted: true,
    });

    await expect(failure).rejects.toThrow('يبدو أن لديكِ حساباً بالفعل. جرّبي تسجيل الدخول بدلاً من إنشاء حساب جديد.');
    expect(StorageService.getToken()).toBeNull();
  });

  it('registration reports the e-mail verified when the user holds a verification time', async () => {
    // The answer carries no `email_verified` key, so the true expected below can only come from
    // the time on the user. The empty form is enough because the stub checks nothing.
    loginAnswers({ token: 't', user: { role: 'student', email_verified_at: '2025-09-01T08:00:00.000000Z' } });

    await expect(stubAuth().register({})).resolves.toMatchObject({ email_verified: true });
  });
});

describe('login answers of unusual shape', () => {
  // Tokens are normalised before use: surrounding blanks, a byte order mark, a "Bearer" prefix in
  // either casing and enclosing quotes all go. For example `  Bearer "tok-1"  ` becomes `tok-1`,
  // both in the result and in storage; left in, the extra characters would become part of the
  // stored token.
  it.each(['  Bearer "tok-1"  ', "'tok-1'", '\uFEFFbearer tok-1', ' tok-1 '])(
    'a token sent as %j is stored as tok-1',
    async (token) => {
      loginAnswers({ token, user: { id: 1, role: 'student' } });

      await expect(stubAuth().login('a@b.cd', 'x')).resolves.toMatchObject({ token: 'tok-1' });
      expect(StorageService.getToken()).toBe('tok-1');
    },
  );

  it('a payload nested under the data map\'s "data" key is accepted like a top-level one', async () => {
    // With the envelope around it, the token sits at `data.data.token`. The partition must come
    // from the nested user too, hence a driver here.
    loginAnswers({ data: { token: 'nested', user: { id: 2, role: 'driver' } } });

    await expect(stubAuth().login('a@b.cd', 'x')).resolves.toEqual({ token: 'nested', user: { id: 2, role: 'driver' } });
    expect(StorageService.getActiveSessionKind()).toBe('driver');
  });

  // These must be refused before anything is written, which the untouched old session shows. A
  // token of only quotes is empty once normalised, so it counts as missing. The list has a row of
  // its own because an array is also an object in JavaScript and would pass a plain `typeof`
  // check.
  it.each([
    ['a null token', { token: null, user: { id: 1 } }],
    ['a token of only quotes', { token: ' "" ', user: { id: 1 } }],
    ['a user that is not a map', { token: 't', user: 'student' }],
    ['a user list', { token: 't', user: [{ id: 1 }] }],
  ])('%s raises the incomplete-answer text and leaves the stored session as it was', async (_case, data) => {
    await storeSession('student', 'old', { id: 9, role: 'student' });
    loginAnswers(data);

    await expect(stubAuth().login('a@b.cd', 'x')).rejects.toThrow(new AuthError('استجابة الخادم غير كاملة'));
    expect(StorageService.getToken()).toBe('old');
    expect(stubAuth().getCurrentUser()).toEqual({ id: 9, role: 'student' });
    expect(pushTokenRegistration.registerCurrentTokenWithBackend).not.toHaveBeenCalled();
  });

  // Login and registration share the rule that a success needs both a token and a user map. The
  // operation is part of the row so that both run through the same assertions.
  it.each<[string, unknown, (auth: AuthService) => Promise<unknown>]>([
    ['a login with a user and no token', { user: { id: 1 } }, (auth) => auth.login('a@b.cd', 'x')],
    ['a login with a token and no user', { token: 'tok' }, (auth) => auth.login('a@b.cd', 'x')],
    ['a login without data', null, (auth) => auth.login('a@b.cd', 'x')],
    ['a registration with a user and no token', { user: { id: 1 } }, (auth) => auth.register({ email: 'a@b.cd' })],
    ['a registration with data that is not a map', 'ok', (auth) => auth.register({ email: 'a@b.cd' })],
  ])('%s answered as a success raises the incomplete-answer text and keeps the stored session', async (_case, data, operation) => {
    await storeSession('student', 'old', { id: 9, role: 'student' });
    loginAnswers(data);

    await expect(operation(stubAuth())).rejects.toThrow(new AuthError('استجابة الخادم غير كاملة'));
    expect(StorageService.getToken()).toBe('old');
  });

  // The role may be text or a map. In a map `value` goes first and `name` is used only when
  // `value` is null: `{ value: 7, name: 'driver' }` gives no role, because 7 is present but isn't
  // text. Text is trimmed and lowercased, so ` DRIVER ` becomes `driver`. An unknown role such as
  // `admin` gets no partition, yet reads back as it is.
  it.each([
    [{ value: ' DRIVER ' }, 'driver', 'driver'],
    [{ name: 'Student' }, 'student', 'student'],
    [{ value: null, name: 'driver' }, 'driver', 'driver'],
    [{ value: 7, name: 'driver' }, null, null],
    ['  Student ', 'student', 'student'],
    ['admin', null, 'admin'],
    ['   ', null, null],
    [undefined, null, null],
  ])('a user with role %j is stored in the %s partition', async (role, partition, readRole) => {
    loginAnswers({ token: 'tok', user: { id: 1, role } });

    await stubAuth().login('a@b.cd', 'x');

    expect(StorageService.getActiveSessionKind()).toBe(partition);
    // Without a partition the token goes under the general key, so the user is still signed in.
    if (partition === null) expect(StorageService.getString(StorageKeys.authToken)).toBe('tok');
    expect(stubAuth().getUserRole()).toBe(readRole);
  });

  // In these rows the new user's role leads to the same place where the old session lies, which is
  // the case where a failed write leaves an old token next to a new user.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a student session', () => storeSession('student', 'old', { id: 9, role: 'student' }), 'student'],
    ['a driver session', () => storeSession('driver', 'old', { id: 9, role: 'driver' }), 'driver'],
    ['a session without a known role', () => StorageService.saveLegacySession('old', '{"id":9}'), 'admin'],
  ])('a new session the storage cannot keep raises the read-back text and leaves no token of %s behind', async (_case, storeOld, role) => {
    const secure = new FakeSecureStorage();
    secureStorageSlot.set(secure);
    // The order matters: the fake goes into the slot before `init`, the old session is written
    // while writes still work, and only then does `failWrite` make the login's own write fail.
    await StorageService.init();
    await storeOld();
    secure.failWrite = true;
    loginAnswers({ token: 'tok', user: { id: 1, role } });

    await expect(stubAuth().login('a@b.cd', 'x')).rejects.toThrow(new AuthError('فشل التحقق من حفظ التوكن.'));
    // the old token would otherwise be sent on behalf of the new user now stored beside it
    expect(StorageService.getToken()).toBeNull();
    // Dropping the token after a failed save is part of the failed login, not an expired session,
    // so the expiry flag must stay down.
    expect(SessionExpiryHandler.isExpiring).toBe(false);
  });
});

describe('the default texts of the changing operations', () => {
  const avatar = () => new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });

  it.each<[string, (auth: AuthService) => Promise<unknown>, string]>([
    ['login', (auth) => auth.login('a@b.cd', 'x'), 'فشل تسجيل الدخول'],
    ['register', (auth) => auth.register({ email: 'a@b.cd' }), 'فشل التسجيل'],
    ['updateStudentProfile', (auth) => auth.updateStudentProfile({ city_id: 1 }), 'فشل تحديث بيانات الطالبة'],
    ['updateProfile', (auth) => auth.updateProfile({ name: 'س' }), 'فشل تحديث الملف الشخصي'],
    ['updateProfileAvatar', (auth) => auth.updateProfileAvatar(avatar()), 'فشل رفع الصورة'],
    ['changePassword', (auth) => auth.changePassword('old', 'new-password'), 'فشل تغيير كلمة المرور'],
    ['forgotPassword', (auth) => auth.forgotPassword('a@b.cd'), 'فشل إرسال رابط إعادة التعيين'],
    ['resendVerificationEmail', (auth) => auth.resendVerificationEmail(), 'تعذّر إرسال رابط التحقق'],
    ['deleteAccount', (auth) => auth.deleteAccount('x'), 'فشل حذف الحساب'],
  ])('%s raises its own default when the server refuses without a message', async (_name, operation, text) => {
    await storeSession('student', 'tok', { id: 1, role: 'student' });
    // The status is a success and only the envelope says no, without a message. That leaves the
    // operation's own default as the only text to raise.
    stub.answerJson(() => ({ json: { success: false } }));

    await expect(operation(stubAuth())).rejects.toThrow(new AuthError(text));
    expect(StorageService.getToken()).toBe('tok');
    // An empty log covers several promises at once: a refused login registers no push token, and a
    // refused password change or account deletion doesn't begin to end the session.
    expect(steps).toEqual([]);
  });

  it('an operation refused with a message raises that message', async () => {
    // Both texts are present on purpose: the message of the field is more specific and wins over
    // the general one at the top level.
    stub.answerJson(() => ({ status: 422, json: { message: 'The given data was invalid.', errors: { phone: ['رقم الجوال غير صحيح'] } } }));

    await expect(stubAuth().updateProfile({ phone: '1' })).rejects.toThrow(new AuthError('رقم الجوال غير صحيح'));
  });

  it('a successful profile answer without a user raises the default text', async () => {
    // A success without `data` has no user to store or return, so it is treated as a failure
    // instead of overwriting the stored user with nothing.
    stub.answerJson(() => ({ json: { success: true, message: 'تم' } }));

    await expect(stubAuth().updateProfile({ name: 'س' })).rejects.toThrow(new AuthError('فشل تحديث الملف الشخصي'));
  });
});

describe('reading the user', () => {
  it('fetchUser stores the fresh user record', async () => {
    await signIn();
    // Keeps the valid token but swaps in an outdated record, so the equality below holds only if
    // the fetch really replaced it.
    await storeSession('student', StorageService.getToken() ?? '', { id: seedUsers.student.id, role: 'student', name: 'قديم' });

    await expect(demoAuth().fetchUser()).resolves.toEqual(seedUsers.student);
    expect(demoAuth().getCurrentUser()).toEqual(seedUsers.student);
  });

  it.each([
    ['the server refuses the token', () => demoAuth()],
    ['the server is unreachable', () => offlineAuth()],
  ])('fetchUser answers none and keeps the stored user when %s', async (_case, auth) => {
    await storeSession('student', 'unknown-token', { id: 5, role: 'student' });
    // A real trigger ends with the session cleared, which would take away the stored user checked
    // below. With it silenced, what remains in storage is down to `fetchUser` alone.
    vi.spyOn(SessionExpiryHandler, 'trigger').mockImplementation(() => {});

    await expect(auth().fetchUser()).resolves.toBeNull();
    expect(demoAuth().getCurrentUser()).toEqual({ id: 5, role: 'student' });
  });

  it('fetchUser answers none for data that is not a user map', async () => {
    stub.answerJson(() => ({ json: { success: true, data: ['user'] } }));

    await expect(stubAuth().fetchUser()).resolves.toBeNull();
  });

  it.each<[string, string]>([
    ['nothing', ''],
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[{"role":"student"}]'],
  ])('getCurrentUser and getUserRole answer none when the stored user is %s', async (_case, stored) => {
    // The session is stored first so that a token and an active partition exist. The null answers
    // then come from the user record and not from being signed out.
    await storeSession('student', 'tok', {});
    // The first row stands for a missing key, so it removes the entry; the others overwrite it.
    // The list row holds a student role inside, yet must be refused because the record has to be a
    // map.
    if (stored === '') await StorageService.remove(StorageKeys.userDataStudent);
    else await StorageService.setString(StorageKeys.userDataStudent, stored);

    expect(demoAuth().getCurrentUser()).toBeNull();
    expect(demoAuth().getUserRole()).toBeNull();
  });

  // A verification time is enough, and so is the flag as boolean true or as the text in another
  // casing. The text isn't trimmed, so ` true` with a leading blank counts as unverified, and the
  // number 1 does too. A missing user is unverified and raises nothing.
  it.each<[JsonObject | null, boolean]>([
    [{ email_verified_at: '2025-09-01T08:00:00.000000Z' }, true],
    [{ email_verified_at: null }, false],
    [{ email_verified: true }, true],
    [{ email_verified: 'TRUE' }, true],
    [{ email_verified: 'True' }, true],
    [{ email_verified: ' true' }, false],
    [{ email_verified: 'yes' }, false],
    [{ email_verified: 1 }, false],
    [{}, false],
    [null, false],
  ])('isUserEmailVerified(%j) is %s', (user, verified) => {
    expect(AuthService.isUserEmailVerified(user)).toBe(verified);
  });

  it('checkEmailVerified follows the server and stores the user only once verified', async () => {
    await signIn(seedUsers.unverifiedStudent);
    // The stored name is made to differ from the server's, so a write becomes visible: it must
    // survive the unverified answer and be replaced after the verified one.
    await StorageService.saveUserData(JSON.stringify({ ...seedUsers.unverifiedStudent, name: 'محفوظ' }));

    await expect(demoAuth().checkEmailVerified()).resolves.toBe(false);
    expect(demoAuth().getCurrentUser()?.['name']).toBe('محفوظ');

    await demoControl('verify-email', { email: seedUsers.unverifiedStudent.email });

    await expect(demoAuth().checkEmailVerified()).resolves.toBe(true);
    expect(demoAuth().getCurrentUser()).toMatchObject({ name: seedUsers.unverifiedStudent.name, email_verified_at: expect.any(String) });
  });

  // Stricter than `isUserEmailVerified`: from the server only a boolean true counts, so the text
  // `true` is refused here although the other check accepts `TRUE`.
  it.each<[unknown, boolean]>([
    ['true', false],
    [true, true],
  ])('checkEmailVerified takes "email_verified" = %j as %s', async (flag, verified) => {
    stub.answerJson(() => ({ json: { success: true, data: { email_verified_at: null, email_verified: flag } } }));

    await expect(stubAuth().checkEmailVerified()).resolves.toBe(verified);
  });

  // The caller can't tell this false from "not verified yet", so asking again later is the way to
  // find out.
  it('checkEmailVerified answers false when the server is unreachable', async () => {
    await expect(offlineAuth().checkEmailVerified()).resolves.toBe(false);
  });
});

describe('validateSession', () => {
  it('answers false without asking the server when no token is stored', async () => {
    await expect(stubAuth().validateSession()).resolves.toBe(false);
    // No request at all: without a token the answer is known locally.
    expect(stub.received).toEqual([]);
  });

  it('answers true for a session the server accepts', async () => {
    await signIn();

    await expect(demoAuth().validateSession()).resolves.toBe(true);
  });

  it('on a 401 stops location sharing and clears the session, without unregistering the push token', async () => {
    // Silenced so that the clearing seen below is the work of `validateSession` itself and not of
    // the expiry handler.
    vi.spyOn(SessionExpiryHandler, 'trigger').mockImplementation(() => {});
    const { token } = await signIn();
    backend.current.state.revokeToken(token);

    await expect(demoAuth().validateSession()).resolves.toBe(false);
    // The first entry comes from the login, as the log isn't reset here. The second still carries
    // the token, so sharing stops before the session is cleared. No unregister entry appears: the
    // server has already refused the token that such a request would carry.
    expect(steps).toEqual([`registerPush:${token}`, `stop:${token}`]);
    expect(StorageService.getToken()).toBeNull();
  });

  // False doesn't by itself mean signed out. After a 401 the session is gone; after a 403, or with
  // no connection, the token stays and a later check may succeed. A caller that must know has to
  // look at the stored token.
  it('on a 403 answers false and keeps the session', async () => {
    const { token } = await signIn();
    await demoControl('next-reply', { kind: 'forbidden', path: '/auth/user' });

    await expect(demoAuth().validateSession()).resolves.toBe(false);
    expect(StorageService.getToken()).toBe(token);
    expect(sessionEndSteps.stopLocationSharing).not.toHaveBeenCalled();
  });

  it('answers false and keeps the session when the server is unreachable', async () => {
    await storeSession('driver', 'tok', { role: 'driver' });

    await expect(offlineAuth().validateSession()).resolves.toBe(false);
    expect(StorageService.getToken()).toBe('tok');
  });
});

describe('ending a session', () => {
  it('logout unregisters the push token, posts the logout, stops sharing and then clears the session', async () => {
    const { token } = await signIn();
    // Drops the push registration entry left by the login, so only the steps of the logout are
    // compared.
    steps = [];
    // These recorders also note whether the server still accepts the token, which places the
    // logout request between the two steps although it records nothing itself.
    sessionEndSteps.stopLocationSharing = vi.fn(() => {
      steps.push(`stop:${StorageService.getToken() ?? 'none'}:${serverAccepts(token) ? 'accepted' : 'revoked'}`);
    });
    sessionEndSteps.unregisterPushToken = vi.fn(async () => {
      steps.push(`unregister:${StorageService.getToken() ?? 'none'}:${serverAccepts(token) ? 'accepted' : 'revoked'}`);
    });

    await demoAuth().logout();

    // Unregistering comes first because the server must still accept the token then. When sharing
    // stops, the token is revoked but still stored, so clearing the storage is the last step.
    expect(steps).toEqual([`unregister:${token}:accepted`, `stop:${token}:revoked`]);
    expect(StorageService.getToken()).toBeNull();
    // Only the session's keys go; other preferences stay on the device.
    expect(StorageService.getString('qorla.theme')).toBe('dark');
  });

  it('logout posts without a body', async () => {
    await storeSession('student', 'tok', { role: 'student' });

    await stubAuth().logout();

    expect(stub.received.map(({ method, url, text }) => ({ method, url, body: text }))).toEqual([
      { method: 'POST', url: '/api/auth/logout', body: '' },
    ]);
  });

  // The three steps fail in different ways: a rejected promise, a synchronous throw and a request
  // that gets no answer. None may stop the ones after it, or the user couldn't sign out while
  // offline.
  it('logout still clears the session when the server is unreachable and the other steps fail', async () => {
    await storeSession('driver', 'tok', { role: 'driver' });
    sessionEndSteps.unregisterPushToken = vi.fn(() => Promise.reject(new Error('push down')));
    sessionEndSteps.stopLocationSharing = vi.fn(() => {
      throw new Error('tracker stuck');
    });

    await expect(offlineAuth().logout()).resolves.toBeUndefined();
    expect(sessionEndSteps.stopLocationSharing).toHaveBeenCalled();
    expect(StorageService.getToken()).toBeNull();
  });

  it('a password change ends the session in order and the new password signs in', async () => {
    const { token } = await signIn();
    steps = [];

    await demoAuth().changePassword(DEMO_PASSWORD, 'NewSecret@1');

    // Same order as a logout: both steps run while the token is still stored, and the clearing
    // follows.
    expect(steps).toEqual([`unregister:${token}`, `stop:${token}`]);
    expect(StorageService.getToken()).toBeNull();
    // The logout request is not part of a password change: the server keeps this token until then.
    expect(serverAccepts(token)).toBe(true);
    await expect(demoAuth().login(seedUsers.student.email, 'NewSecret@1')).resolves.toMatchObject({ user: { id: seedUsers.student.id } });
  });

  // The steps that end the session may start only once the server has accepted the change. Run
  // earlier, they would sign the user out although her old password still holds.
  it.each([
    ['a wrong current password', 'wrong-password', 'NewSecret@1', 'كلمة المرور الحالية غير صحيحة.'],
    ['a new password under 8 characters', DEMO_PASSWORD, 'short', 'كلمة المرور لا تستوفي الطول أو الشروط المطلوبة.'],
  ])('a password change refused for %s raises and keeps the session', async (_case, current, next, text) => {
    const { token } = await signIn();
    steps = [];

    await expect(demoAuth().changePassword(current, next)).rejects.toThrow(new AuthError(text));
    expect(steps).toEqual([]);
    expect(StorageService.getToken()).toBe(token);
  });

  it('account deletion ends the session in order and the account can no longer sign in', async () => {
    const { token } = await signIn(seedUsers.driver);
    steps = [];

    await demoAuth().deleteAccount(DEMO_PASSWORD);

    expect(steps).toEqual([`unregister:${token}`, `stop:${token}`]);
    expect(StorageService.getToken()).toBeNull();
    // The deleted account is answered with the same text as a wrong password, so the login can't
    // be used to tell the two apart.
    await expect(signIn(seedUsers.driver)).rejects.toThrow('البريد الإلكتروني أو كلمة المرور غير صحيحة.');
  });

  it('account deletion with a wrong password raises and keeps the session', async () => {
    const { token } = await signIn(seedUsers.driver);
    steps = [];

    await expect(demoAuth().deleteAccount('wrong-password')).rejects.toThrow(new AuthError('كلمة المرور غير صحيحة.'));
    expect(steps).toEqual([]);
    expect(StorageService.getToken()).toBe(token);
  });
});

describe('profile updates', () => {
  it('updateStudentProfile sends the change and answers the refreshed user', async () => {
    await signIn();

    const user = await demoAuth().updateStudentProfile({ home_address: 'الرياض، حي الملقا', location_lat: 24.8 });

    expect(user?.['student']).toMatchObject({ home_address: 'الرياض، حي الملقا', location_lat: 24.8 });
    // The returned user and the stored one must be the same record, otherwise the screens would
    // show the old address until the next fetch.
    expect(demoAuth().getCurrentUser()).toEqual(user);
  });

  it('updateStudentProfile sends only the allowed keys, in their order, null values included', async () => {
    // The update itself is answered with null data, so the user can come only from the request
    // that follows it.
    stub.answerJson(({ method }) => ({ json: { success: true, data: method === 'GET' ? { id: 1 } : null } }));

    await stubAuth().updateStudentProfile({ name: 'س', home_address: 'ح', city_id: null, role: 'driver' });

    expect(stub.received.map(({ method, url, text }) => [method, url, text])).toEqual([
      ['PUT', '/api/student/profile', '{"city_id":null,"home_address":"ح"}'],
      ['GET', '/api/auth/user', ''],
    ]);
  });

  it('updateStudentProfile with no allowed key sends nothing and answers the refreshed user', async () => {
    stub.answerJson(() => ({ json: { success: true, data: { id: 1, role: 'student' } } }));

    // `name` isn't an allowed key here, so nothing is left to send. The update is skipped and only
    // the refresh goes out.
    await expect(stubAuth().updateStudentProfile({ name: 'س' })).resolves.toEqual({ id: 1, role: 'student' });
    expect(stub.received.map(({ method }) => method)).toEqual(['GET']);
  });

  it('updateProfile sends the given fields and stores the returned user', async () => {
    await signIn();

    const user = await demoAuth().updateProfile({ name: 'سارة العتيبي' });

    expect(user).toMatchObject({ name: 'سارة العتيبي', phone: seedUsers.student.phone });
    expect(demoAuth().getCurrentUser()).toEqual(user);
  });

  it('updateProfile sends only the fields it is given', async () => {
    stub.answerJson(() => ({ json: { success: true, data: { id: 1 } } }));

    await stubAuth().updateProfile({ phone: '0551112222' });

    // A single request: unlike the student profile, this update takes the user from its own answer
    // and needs no refresh.
    expect(stub.received.map(({ method, text }) => [method, text])).toEqual([['PUT', '{"phone":"0551112222"}']]);
  });

  // The three stages build on each other. The login leaves a stored user, so the offline call has
  // something to fall back on; once the session is cleared, neither source is left and the call
  // raises.
  it('updateProfile with nothing given answers the server user, else the stored one, else raises', async () => {
    await signIn();
    await expect(demoAuth().updateProfile({})).resolves.toEqual(seedUsers.student);

    await expect(offlineAuth().updateProfile({})).resolves.toEqual(seedUsers.student);

    await StorageService.clearActiveAuthSession();
    await expect(offlineAuth().updateProfile({})).rejects.toThrow(new AuthError('فشل تحميل المستخدم'));
  });

  // The extension of the file name decides, in either casing, and not the type, which is the same
  // in these rows. Only the last extension counts: `photo.png.heic` ends in one that isn't kept
  // and falls back to `avatar.jpg`, as does a name without an extension.
  it.each([
    ['Photo.PNG', 'avatar.png'],
    ['picture.webp', 'avatar.webp'],
    ['anim.GIF', 'avatar.gif'],
    ['camera.jpeg', 'avatar.jpg'],
    ['photo.png.heic', 'avatar.jpg'],
    ['no-extension', 'avatar.jpg'],
  ])('an avatar file named %s uploads as %s', async (name, uploaded) => {
    stub.answerJson(() => ({ json: { success: true, data: { id: 1, avatar: 'avatars/1' } } }));

    await stubAuth().updateProfileAvatar(new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' }));

    const [request] = stub.received;
    expect(request?.url).toBe('/api/auth/profile');
    // The boundary has to be in the header, as the server needs it to split the body into its
    // parts.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.text).toContain(`Content-Disposition: form-data; name="avatar"; filename="${uploaded}"`);
  });

  it('updateProfileAvatar stores the returned user with its new avatar', async () => {
    await signIn();

    // the backend takes an image by its first bytes: those of a JPEG
    const user = await demoAuth().updateProfileAvatar(new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'me.jpg', { type: 'image/jpeg' }));

    expect(user['avatar']).toMatch(/^avatars\//);
    expect(demoAuth().getCurrentUser()).toEqual(user);
  });
});

describe('password recovery and the verification e-mail', () => {
  it('forgotPassword succeeds for a known address and sends the reset mail', async () => {
    await demoAuth().forgotPassword(seedUsers.driver.email);

    // The demo backend keeps the mails it would send, so the list also proves that exactly one
    // went out.
    expect(backend.current.state.mailbox).toEqual([{ kind: 'password-reset', to: seedUsers.driver.email }]);
  });

  it('forgotPassword raises the server message for an unknown address', async () => {
    await expect(demoAuth().forgotPassword('nobody@qorlan.demo')).rejects.toThrow(
      new AuthError('لم يُعثر على حساب بهذا البريد.'),
    );
  });

  it('resendVerificationEmail sends the mail again for the signed-in user', async () => {
    await signIn(seedUsers.unverifiedStudent);

    await demoAuth().resendVerificationEmail();

    expect(backend.current.state.mailbox).toEqual([{ kind: 'email-verification', to: seedUsers.unverifiedStudent.email }]);
  });

  it('resendVerificationEmail without a session raises the Arabic session text', async () => {
    // No login ran in this test and the storage is new, so the request goes out without a session.
    // The refusal must reach the user as a readable text.
    await expect(demoAuth().resendVerificationEmail()).rejects.toThrow(new AuthError('انتهت الجلسة. سجّل الدخول مرة أخرى.'));
  });
});
