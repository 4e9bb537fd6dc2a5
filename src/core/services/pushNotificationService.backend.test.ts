// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { appLifecycleSlot } from '@/platform/lifecycle';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { localNotificationsSlot } from '@/platform/localNotifications';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { preferencesSlot } from '@/platform/preferences';
import { pushMessagingSlot } from '@/platform/pushMessaging';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';
import { secureStorageSlot } from '@/platform/secureStorage';
import { seedUsers } from '@demo/seed';
import { demoBackendPerFile } from '@demo/testing';
import { installFakeStorage } from '@/test/fakeStorage';
import { signInOverApi } from '@/test/demoSignIn';
import { PushNotificationService } from './pushNotificationService';
import { pushTokenRegistration } from './pushTokenRegistration';
import { sessionEndSteps } from './sessionEndSteps';


const backend = demoBackendPerFile();
/**
 * The user that `signInOverApi` is expected to sign in for 'student'; the token checks look under
 * this id.
 */
const STUDENT_ID = seedUsers.student.id;

/**
 * These four are made anew before each test. Tests steer the service through `push` and
 * `lifecycle`, and watch what it sends through `post`.
 */
let push: FakePushMessaging;
let lifecycle: FakeAppLifecycle;
let api: ApiClient;
let post: MockInstance<ApiClient['post']>;

/**
 * Looked up on each call instead of being held in a constant, because tests reset the singleton,
 * one of them in the middle of its run.
 */
const service = () => PushNotificationService.instance;
/**
 * Reads the backend's own state, so it shows what was really stored and not just what was sent.
 */
const registeredTokens = () =>
  backend.current.state.notifications.deviceTokensOf(STUDENT_ID).map((entry) => entry.device_token);
/**
 * Lists each attempt, including those the backend refused. Signing in does not go through the
 * spied client, so it adds nothing here.
 */
const devicePosts = () => post.mock.calls.map(([path, options]) => [path, options?.data]);

/**
 * Prepares an HTML 503 for the next registration. Await it before the call that should fail.
 */
async function failNextRegistration(): Promise<void> {
  await fetch(`${backend.current.url}/__demo/next-reply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'html503', path: '/notifications/register-device' }),
  });
}

/** Back from the background: the one moment an unregistered device tries again by itself. */
async function resumeApp(): Promise<void> {
  // Passes through 'paused' first, so that 'resumed' comes as a return to the app.
  lifecycle.set('paused');
  // Does not wait for a registration this may start, so callers poll the backend with
  // `vi.waitFor`.
  lifecycle.set('resumed');
}

beforeEach(async () => {
  push = new FakePushMessaging();
  lifecycle = new FakeAppLifecycle();
  // The fakes and the storage are in place before the service is reset and used, so that it finds
  // them instead of the real platform.
  pushMessagingSlot.set(push);
  localNotificationsSlot.set(new FakeLocalNotifications());
  appLifecycleSlot.set(lifecycle);
  await installFakeStorage();
  api = new ApiClient(backend.current.apiBaseUrl);
  // The spy still calls the real method, so requests reach the backend while being counted.
  post = vi.spyOn(api, 'post');
  // Hands over the very client that is spied on; with another one, `post` would see no calls.
  PushNotificationService.resetForTesting(api);
});

afterEach(() => {
  // Drops the service before its platform slots are emptied, so that neither carries over into the
  // next test.
  PushNotificationService.resetForTesting();
  for (const slot of [pushMessagingSlot, localNotificationsSlot, appLifecycleSlot, preferencesSlot, secureStorageSlot]) {
    slot.set(null);
  }
});

describe('the device token with the demo backend', () => {
  it('start-up with a session registers the token as an android device of the user', async () => {
    // Signing in comes before `initialize`, so the session already exists at start-up. Several
    // tests below turn this order around on purpose.
    await signInOverApi(backend.current, 'student');
    await service().initialize();
    // Polls because the registration may still be under way when `initialize` resolves.
    await vi.waitFor(() => expect(registeredTokens()).toEqual(['fcm-token-1']));
    expect(backend.current.state.notifications.deviceTokensOf(STUDENT_ID)[0]?.device_type).toBe('android');
    expect(devicePosts()).toEqual([
      ['/notifications/register-device', { device_token: 'fcm-token-1', device_type: 'android' }],
    ]);
  });

  it('the sign-in and session-end hooks register and withdraw the token through the service', async () => {
    await service().initialize();
    await signInOverApi(backend.current, 'student');
    // Called through the shared hooks, not the service, to prove that the service has connected
    // itself to them.
    await pushTokenRegistration.registerCurrentTokenWithBackend();
    expect(registeredTokens()).toEqual(['fcm-token-1']);
    await sessionEndSteps.unregisterPushToken();
    expect(registeredTokens()).toEqual([]);
    // Only the last post is compared, because start-up without a session has already sent an
    // attempt of its own. Withdrawing sends the token without a device type.
    expect(devicePosts().at(-1)).toEqual(['/notifications/unregister-device', { device_token: 'fcm-token-1' }]);
  });

  it('a registration refused at start-up without a session is retried on the first resume after sign-in', async () => {
    await service().initialize();
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // Waits for the first post to finish, so that the resume below meets a settled refusal and not
    // a request still in flight.
    await post.mock.results[0]?.value;
    await resumeApp();
    // Still one call: a resume without a session does not try again.
    expect(post).toHaveBeenCalledTimes(1);

    await signInOverApi(backend.current, 'student');
    await resumeApp();
    await vi.waitFor(() => expect(registeredTokens()).toEqual(['fcm-token-1']));
  });

  it('a failed registration does not count as registered, so the next resume registers again', async () => {
    // Without a token start-up has nothing to register, which keeps the prepared 503 for the
    // explicit call below.
    push.token = null;
    await signInOverApi(backend.current, 'student');
    await service().initialize();
    push.token = 'fcm-token-1';
    await failNextRegistration();
    await service().registerCurrentTokenWithBackend();
    expect(registeredTokens()).toEqual([]);
    await resumeApp();
    await vi.waitFor(() => expect(registeredTokens()).toEqual(['fcm-token-1']));
  });

  it('a successful registration is not repeated on resume', async () => {
    await signInOverApi(backend.current, 'student');
    await service().initialize();
    await service().registerCurrentTokenWithBackend();
    // Taken as a baseline instead of a fixed number, since both start-up and the explicit call may
    // have posted.
    const calls = post.mock.calls.length;
    await resumeApp();
    // That nothing happens cannot be polled for, so the test gives an unwanted request 50 ms to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(post).toHaveBeenCalledTimes(calls);
  });

  it('after unregistering, a resume with a session registers again and the token was kept', async () => {
    await signInOverApi(backend.current, 'student');
    await service().initialize();
    await service().registerCurrentTokenWithBackend();
    await service().unregisterCurrentTokenWithBackend();
    // Withdrawal also clears the registered mark, which is why the resume below sends the token
    // again.
    expect(registeredTokens()).toEqual([]);
    await resumeApp();
    await vi.waitFor(() => expect(registeredTokens()).toEqual(['fcm-token-1']));
  });

  it('a refreshed token is registered and is the one later withdrawn', async () => {
    await signInOverApi(backend.current, 'student');
    await service().initialize();
    await vi.waitFor(() => expect(registeredTokens()).toEqual(['fcm-token-1']));
    push.refreshToken('fcm-token-2');
    // A refresh adds the new token and does not withdraw the old one.
    await vi.waitFor(() => expect(registeredTokens()).toEqual(['fcm-token-1', 'fcm-token-2']));
    await service().unregisterCurrentTokenWithBackend();
    // Only the token now held is withdrawn, so the first one stays with the backend.
    expect(registeredTokens()).toEqual(['fcm-token-1']);
  });

  it('unregistering when no device token was ever obtained sends nothing', async () => {
    push.token = null;
    await signInOverApi(backend.current, 'student');
    await service().initialize();
    await service().unregisterCurrentTokenWithBackend();
    // There is a session, so the missing token alone is what stops the request.
    expect(post).not.toHaveBeenCalled();
  });

  it('a token obtained only for one registration is used for it and not kept', async () => {
    push.token = null;
    await signInOverApi(backend.current, 'student');
    await service().initialize();
    // The token turns up only after start-up, so the registration below has to ask the push
    // library for it.
    push.token = 'fcm-late';
    await service().registerCurrentTokenWithBackend();
    expect(registeredTokens()).toEqual(['fcm-late']);
    await service().unregisterCurrentTokenWithBackend();
    // Still registered: the service did not keep this token, so it had nothing to withdraw.
    expect(registeredTokens()).toEqual(['fcm-late']);
  });

  it('registering while the push library cannot start sends nothing and raises nothing', async () => {
    push.failInitialize = true;
    await signInOverApi(backend.current, 'student');
    await expect(service().registerCurrentTokenWithBackend()).resolves.toBeUndefined();
    // `initialize` is not called in this test, so the single attempt comes from the registration
    // itself.
    expect(push.initializeCalls).toBe(1);
    expect(post).not.toHaveBeenCalled();
  });

  it('unregistering never raises, also when the backend is unreachable', async () => {
    // Replaces the client given in `beforeEach`. Signing in still uses the demo backend, so a
    // session exists and only the service's own requests fail.
    PushNotificationService.resetForTesting(new ApiClient('http://127.0.0.1:9/api'));
    await signInOverApi(backend.current, 'student');
    await service().initialize();
    await expect(service().unregisterCurrentTokenWithBackend()).resolves.toBeUndefined();
  });
});
