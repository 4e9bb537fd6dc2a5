// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startupSteps } from '@/app/startupSteps';
import { removeAll, type NavigatorApi } from '@/core/navigation';
import { attachNavigatorKey } from '@/core/navigation/navigatorKey';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { appLinksSlot } from '@/platform/appLinks';
import { FakeAppLinks } from '@/platform/appLinks/fake';
import { seedUsers } from '@demo/seed';
import { demoBackendPerFile, requestJson } from '@demo/testing';
import { signInAs, type DemoAccount } from '@/test/demoSignIn';
import { installFakeStorage } from '@/test/fakeStorage';
import { realTimeout } from '@/test/clockWaits';
import { EmailVerificationDeepLink } from './emailVerificationDeepLink';
import { pushTokenRegistration } from './pushTokenRegistration';
import { SessionExpiryHandler } from './sessionExpiryHandler';
import { StorageService } from './storageService';

// The handler builds its services over the compiled-in address; here that is the demo backend.
const server = vi.hoisted(() => ({ baseUrl: '' }));
vi.mock('@/config/appConfig', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config/appConfig')>();
  return {
    ...actual,
    AppConfig: {
      get baseUrl() {
        return server.baseUrl;
      },
      publicWebBaseUrl: '',
      devTunnelDomain: null,
    },
  };
});

const backend = demoBackendPerFile();
const UNREACHABLE_API = 'http://127.0.0.1:9/api';

let links: FakeAppLinks;
let navigate: ReturnType<typeof vi.fn>;
let detachNavigator: (() => void) | null;

function attachNavigator(): void {
  navigate = vi.fn(() => new Promise(() => {}));
  detachNavigator = attachNavigatorKey({ pushNamedAndRemoveUntil: navigate } as unknown as NavigatorApi);
}

beforeEach(async () => {
  await installFakeStorage();
  SessionExpiryHandler.clearExpiring();
  vi.spyOn(pushTokenRegistration, 'registerCurrentTokenWithBackend').mockResolvedValue();
  server.baseUrl = backend.current.apiBaseUrl;
  links = new FakeAppLinks();
  appLinksSlot.set(links);
  attachNavigator();
});

afterEach(() => {
  detachNavigator?.();
  appLinksSlot.set(null);
});


const signIn = (account: DemoAccount) => signInAs(backend.current, account);

/** A session this device holds while the server cannot be reached, so only the stored record counts. */
async function offlineSession(user: JsonObject): Promise<void> {
  await StorageService.saveLegacySession('stored-token', JSON.stringify(user));
  server.baseUrl = UNREACHABLE_API;
}

async function followLink(link = 'qorlan://email-verified'): Promise<void> {
  await EmailVerificationDeepLink.init();
  links.emit(link);
  await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
}

describe('which links are followed', () => {
  it.each([
    ['qorlan://email-verified', true],
    ['QORLAN://EMAIL-VERIFIED', true],
    ['Qorlan://Email-Verified/?token=abc#top', true],
    ['qorlan:/email-verified', true],
    ['qorlan:///email-verified?id=1', true],
    ['qorlan://app/Email-Verified', true],
    ['qorlan://app/email-verified/more', false],
    ['qorlan:email-verified', false],
    ['qorlan://verify-email', false],
    ['https://email-verified', false],
    ['https://qorlan.app/email-verified', false],
    ['qorlans://email-verified', false],
    ['email-verified', false],
    ['', false],
  ])('%j is followed: %s', async (link, followed) => {
    await EmailVerificationDeepLink.init();

    links.emit(link);
    await realTimeout(20);

    expect(navigate).toHaveBeenCalledTimes(followed ? 1 : 0);
  });
});

describe('where a link leads', () => {
  it('opens login as the only page when nobody is signed in', async () => {
    await followLink();

    expect(navigate).toHaveBeenCalledWith('/login', removeAll, undefined);
  });

  it.each<[DemoAccount, string]>([
    ['student', '/student/dashboard'],
    ['driver', '/driver/dashboard'],
  ])('takes a verified %s to the dashboard with every other page removed', async (account, route) => {
    await signIn(account);

    await followLink();

    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(route, removeAll, undefined);
  });

  it('takes an unverified user to the verification screen with her e-mail', async () => {
    await signIn('unverified');

    await followLink();

    expect(navigate).toHaveBeenCalledWith('/verify-email', removeAll, seedUsers.unverifiedStudent.email);
  });

  it('takes a student verified on the server meanwhile to her dashboard although the stored record is unverified', async () => {
    await signIn('unverified');
    await requestJson(`${backend.current.url}/__demo/verify-email`, {
      method: 'POST',
      json: { email: seedUsers.unverifiedStudent.email },
    });

    await followLink();

    expect(navigate).toHaveBeenCalledWith('/student/dashboard', removeAll, undefined);
  });

  it.each<[string, JsonObject, string, string]>([
    ['a verified driver', { role: 'driver', email_verified: 'true' }, '/driver/dashboard', ''],
    ['an unverified user without an e-mail', { role: 'student' }, '/verify-email', ''],
    ['a verified user of another role', { role: 'admin', email: ' a@qorlan.demo ', email_verified: true }, '/verify-email', 'a@qorlan.demo'],
    ['a verified user without a role', { email: 'b@qorlan.demo', email_verified_at: '2025-01-01' }, '/verify-email', 'b@qorlan.demo'],
  ])('goes by the stored record when the server is unreachable: %s', async (_case, user, route, email) => {
    await offlineSession(user);

    await followLink();

    expect(navigate).toHaveBeenCalledWith(route, removeAll, route === '/verify-email' ? email : undefined);
  });
});

describe('listening', () => {
  it('follows the link that started the app', async () => {
    links.launchUrl = 'qorlan://email-verified';

    await EmailVerificationDeepLink.init();

    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/login', removeAll, undefined));
  });

  it('keeps one subscription when started twice, one after the other or at once', async () => {
    await EmailVerificationDeepLink.init();
    await EmailVerificationDeepLink.init();
    expect(links.subscriptionCount).toBe(1);

    await Promise.all([EmailVerificationDeepLink.init(), EmailVerificationDeepLink.init()]);
    expect(links.subscriptionCount).toBe(1);

    links.emit('qorlan://email-verified');
    await realTimeout(20);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('drops a link that arrives before the navigator exists, without retrying', async () => {
    detachNavigator?.();
    await EmailVerificationDeepLink.init();

    links.emit('qorlan://email-verified');
    attachNavigator();
    await realTimeout(20);

    expect(navigate).not.toHaveBeenCalled();
  });

  it('starts all the same when the platform gives neither the launch link nor the stream', async () => {
    links.failLaunchUrl = true;
    links.failSubscribe = true;

    await expect(EmailVerificationDeepLink.init()).resolves.toBeUndefined();
    expect(links.subscriptionCount).toBe(0);
  });

  it('is the start-up step that listens for verification links', async () => {
    await startupSteps.startEmailVerificationLinks();

    expect(links.subscriptionCount).toBe(1);
  });
});
