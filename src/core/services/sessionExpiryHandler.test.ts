/*
 * Runs an expiry from trigger to message against in-memory stores, a fake navigator and recorded
 * session-end steps. The real handler, `endSession` and `StorageService` do the work, while the
 * replaced parts push their names onto the shared `steps` list, which gives the order to check.
 * The handler's flag and the storage service are static and outlive a test, so the set-up clears
 * the one and starts the other again on new fakes. Because `trigger` returns before the expiry has
 * finished, the tests wait for a visible result before they check anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showBarOnSessionExpiry } from '@/app/sessionExpiredBar';
import { navigatorKey, type NavigatorApi } from '@/core/navigation';
import { FakePreferences } from '@/platform/preferences/fake';
import { preferencesSlot } from '@/platform/preferences';
import { FakeSecureStorage } from '@/platform/secureStorage/fake';
import { secureStorageSlot } from '@/platform/secureStorage';
import { showTopSnackBar } from '@/resources/messageBars';
import { SessionExpiryHandler } from './sessionExpiryHandler';
import { sessionEndSteps } from './sessionEndSteps';
import { StorageService } from './storageService';
import { realTimeout } from '@/test/clockWaits';

// Vitest lifts this call above the imports, so the root's listener receives the stub as well. The
// factory stands for the whole module, so an export that is not listed here is missing for its
// importers.
vi.mock('@/resources/messageBars', () => ({
  showTopSnackBar: vi.fn(),
  showTopOverlaySnackBar: vi.fn(),
}));

/**
 * The cast makes `current` writable, so a test can put in a fake navigator or take it away with
 * null.
 */
const key = navigatorKey as { current: NavigatorApi | null };
/**
 * A copy of the members, taken before the set-up replaces them. Keeping only a reference to the
 * object would leave nothing to restore from.
 */
const originalHooks = { ...sessionEndSteps };
let stopShowingBar: () => void = () => {};

let prefs: FakePreferences;
let secure: FakeSecureStorage;
let steps: string[];
let pushNamedAndRemoveUntil: ReturnType<typeof vi.fn>;

function installNavigator(): void {
  pushNamedAndRemoveUntil = vi.fn(() => {
    steps.push('navigate');
    // Never settles, like a page that is not popped. A handler that awaited the push would not
    // reach the message, and the waits below would time out.
    return new Promise(() => {});
  });
  key.current = { pushNamedAndRemoveUntil } as unknown as NavigatorApi;
}

/**
 * Both fakes must be in their slots before `init`, which loads the starting values from them.
 */
async function startWith(prefValues: Record<string, string>, secureValues: Record<string, string>) {
  prefs = new FakePreferences(prefValues);
  secure = new FakeSecureStorage(secureValues);
  preferencesSlot.set(prefs);
  secureStorageSlot.set(secure);
  await StorageService.init();
}


const driverSession = {
  prefs: { active_session_kind: 'driver', user_data_driver: '{"id":7}', 'qorla.theme': 'dark' },
  secure: { auth_token_driver: 'D' },
};

beforeEach(async () => {
  // the root's listener, which shows the expiry's message
  stopShowingBar = showBarOnSessionExpiry();
  steps = [];
  // An expiry leaves the flag set, so without this the next test's trigger would return at its
  // first check.
  SessionExpiryHandler.clearExpiring();
  // Records the token as it is when the step runs: `unregister:D` while the session is stored,
  // `unregister:none` if it had been cleared first.
  sessionEndSteps.unregisterPushToken = vi.fn(async () => {
    // The unregistration must still be authenticated.
    steps.push(`unregister:${StorageService.getToken() ?? 'none'}`);
  });
  sessionEndSteps.stopLocationSharing = vi.fn(() => {
    steps.push('stopLocation');
  });
  vi.mocked(showTopSnackBar).mockReset();
  // The reset also drops the implementation, so it is given again for each test.
  vi.mocked(showTopSnackBar).mockImplementation(() => {
    steps.push('message');
  });
  installNavigator();
  await startWith(driverSession.prefs, driverSession.secure);
});

afterEach(() => {
  stopShowingBar();
  // Writes the originals back into the same object, because `endSession` looks the steps up on it
  // at each call.
  Object.assign(sessionEndSteps, originalHooks);
  key.current = null;
  preferencesSlot.set(null);
  secureStorageSlot.set(null);
});

describe('SessionExpiryHandler', () => {
  it('runs the expiry steps in order and ends on the home route with the Arabic message', async () => {
    SessionExpiryHandler.trigger();
    // The message is the last step, so once it has been shown the steps before it have run.
    await vi.waitFor(() => expect(showTopSnackBar).toHaveBeenCalled());
    expect(steps).toEqual(['unregister:D', 'stopLocation', 'navigate', 'message']);
    expect(pushNamedAndRemoveUntil).toHaveBeenCalledWith('/home', expect.any(Function));
    const predicate = pushNamedAndRemoveUntil.mock.calls[0]?.[1] as (r: unknown) => boolean;
    // False for a page already open means it is not kept beneath the home page.
    expect(predicate({ key: 'k', name: '/login', arguments: null })).toBe(false);
    expect(showTopSnackBar).toHaveBeenCalledWith({
      content: 'انتهت جلستك — سجّلي الدخول من جديد',
      duration: 4000,
    });
    expect(StorageService.getToken()).toBeNull();
    expect(SessionExpiryHandler.isExpiring).toBe(true);
  });

  // The first call sets the flag before any await, so the second and third return at the first
  // check. The fourth comes after the expiry has finished and meets the flag still set.
  it('three triggers in a row end the session exactly once', async () => {
    SessionExpiryHandler.trigger();
    SessionExpiryHandler.trigger();
    SessionExpiryHandler.trigger();
    await vi.waitFor(() => expect(showTopSnackBar).toHaveBeenCalled());
    await realTimeout();
    SessionExpiryHandler.trigger();
    await realTimeout();
    expect(sessionEndSteps.unregisterPushToken).toHaveBeenCalledTimes(1);
    expect(sessionEndSteps.stopLocationSharing).toHaveBeenCalledTimes(1);
    expect(pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
    expect(showTopSnackBar).toHaveBeenCalledTimes(1);
  });

  it('a trigger without a stored token does nothing and leaves the flag clear', async () => {
    await StorageService.clearActiveAuthSession();
    // The spy is placed after the test's own clearing, so that call is not counted.
    const clear = vi.spyOn(StorageService, 'clearActiveAuthSession');
    SessionExpiryHandler.trigger();
    await realTimeout();
    expect(SessionExpiryHandler.isExpiring).toBe(false);
    expect(sessionEndSteps.unregisterPushToken).not.toHaveBeenCalled();
    expect(clear).not.toHaveBeenCalled();
    expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    expect(showTopSnackBar).not.toHaveBeenCalled();
  });

  it('after the flag is cleared by a new session a later trigger expires again', async () => {
    SessionExpiryHandler.trigger();
    await vi.waitFor(() => expect(showTopSnackBar).toHaveBeenCalledTimes(1));
    // A second expiry needs both a stored token and a cleared flag; either one alone leaves
    // `trigger` without effect.
    await StorageService.saveSessionForRole('student', 'S2', '{"id":8}');
    SessionExpiryHandler.clearExpiring();
    expect(SessionExpiryHandler.isExpiring).toBe(false);
    SessionExpiryHandler.trigger();
    await vi.waitFor(() => expect(showTopSnackBar).toHaveBeenCalledTimes(2));
    expect(sessionEndSteps.unregisterPushToken).toHaveBeenCalledTimes(2);
    expect(StorageService.getToken()).toBeNull();
  });

  it('a driver expiry removes only the driver partition and keeps the theme', async () => {
    // A student token left beside the active driver session must survive.
    await StorageService.setString('auth_token_student', 'S');
    await StorageService.setString('user_data_student', '{"id":9}');
    SessionExpiryHandler.trigger();
    await vi.waitFor(() => expect(showTopSnackBar).toHaveBeenCalled());
    expect(secure.values.has('auth_token_driver')).toBe(false);
    expect(prefs.values.has('user_data_driver')).toBe(false);
    expect(prefs.values.has('active_session_kind')).toBe(false);
    expect(secure.values.get('auth_token_student')).toBe('S');
    expect(prefs.values.get('user_data_student')).toBe('{"id":9}');
    expect(StorageService.getString('qorla.theme')).toBe('dark');
  });

  it.each([
    ['the push unregistration rejects', 'unregisterPushToken'],
    ['stopping location sharing throws', 'stopLocationSharing'],
  ] as const)('the session is still cleared when %s', async (_case, hook) => {
    // Throws at the call itself and not through a promise, so the guard around each step has to
    // cover the call too.
    sessionEndSteps[hook] = vi.fn(() => {
      throw new Error('platform failure');
    });
    SessionExpiryHandler.trigger();
    await vi.waitFor(() => expect(showTopSnackBar).toHaveBeenCalled());
    expect(StorageService.getToken()).toBeNull();
    expect(pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
  });

  it('without a navigator the session is cleared and nothing is shown', async () => {
    key.current = null;
    SessionExpiryHandler.trigger();
    await vi.waitFor(() => expect(StorageService.getToken()).toBeNull());
    // The token disappears before the handler looks at the navigator, so the test waits a little
    // longer to give an unwanted message time to appear.
    await realTimeout();
    expect(showTopSnackBar).not.toHaveBeenCalled();
    expect(SessionExpiryHandler.isExpiring).toBe(true);
  });
});
