/*
 * Renders the whole application root over fake storage and follows it through launch, a theme
 * flip, a session expiry and the first-frame callback. The page stack is read through the
 * module-level `navigatorKey`, the handle that code outside the view tree uses too. The fake
 * storage is installed anew before each test, and it must be there before
 * `ThemeNotifier.fromStorage()` runs.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeNotifier } from '@/config/themeNotifier';
import { navigatorKey } from '@/core/navigation';
import { sessionEndSteps } from '@/core/services/sessionEndSteps';
import { SessionExpiryHandler } from '@/core/services/sessionExpiryHandler';
import { StorageService } from '@/core/services/storageService';
import { installFakeStorage } from '@/test/fakeStorage';
import { MyApp } from './MyApp';

beforeEach(async () => {
  await installFakeStorage();
});

describe('the application root', () => {
  it('starts on the launch screen', () => {
    render(<MyApp themeNotifier={ThemeNotifier.fromStorage()} />);
    expect(screen.getByRole('heading', { name: 'QORLAN' })).toBeInTheDocument();
    expect(navigatorKey.current?.stack.map((route) => route.name)).toEqual(['/intro']);
  });

  it('flips the theme for every open page without losing the page stack', async () => {
    render(<MyApp themeNotifier={ThemeNotifier.fromStorage()} />);
    // The promise of the push is dropped on purpose; the async `act` lets the updates it causes
    // settle before the theme is checked.
    await act(async () => {
      void navigatorKey.current?.pushNamed('/login');
    });
    expect(document.documentElement.dataset.theme).toBe('light');

    await userEvent.click(await screen.findByRole('button', { name: 'الوضع الغامق' }));

    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(StorageService.getString('qorla.theme')).toBe('dark');
    expect(navigatorKey.current?.stack.map((route) => route.name)).toEqual(['/intro', '/login']);
    // `hidden: true` also matches elements outside the accessibility tree, so the launch page is
    // found while the login page covers it. That shows it stayed mounted.
    expect(screen.getByRole('heading', { name: 'QORLAN', hidden: true })).toBeInTheDocument();
  });
});

describe('a session expiry', () => {
  // `sessionEndSteps` is one shared object that the test overwrites in place. The copy is taken
  // before any test runs, and assigning it back keeps the same object for every importer.
  const originalSteps = { ...sessionEndSteps };
  afterEach(() => {
    Object.assign(sessionEndSteps, originalSteps);
    SessionExpiryHandler.clearExpiring();
  });

  it('is told by the root, on the home page that replaced the stack', async () => {
    // Stubs stand in for the push and location steps, so ending the session does not run the real
    // ones.
    Object.assign(sessionEndSteps, { unregisterPushToken: vi.fn(async () => {}), stopLocationSharing: vi.fn() });
    await StorageService.saveSessionForRole('student', 'tok', '{"id":1}');
    render(<MyApp themeNotifier={ThemeNotifier.fromStorage()} />);

    act(() => SessionExpiryHandler.trigger());

    expect(await screen.findByText('انتهت جلستك — سجّلي الدخول من جديد')).toBeInTheDocument();
    expect(navigatorKey.current?.stack.map((route) => route.name)).toEqual(['/home']);
    expect(StorageService.getToken()).toBeNull();
  });
});

describe('the first frame', () => {
  it('is reported once, with the navigator already reachable from outside the view tree', () => {
    const seen: (string | null | undefined)[] = [];
    // An unmounted navigator would record undefined and a second call a second entry, so the
    // single '/intro' proves both the timing and the count.
    render(<MyApp themeNotifier={ThemeNotifier.fromStorage()} onFirstFrame={() => seen.push(navigatorKey.current?.stack[0]?.name)} />);
    expect(seen).toEqual(['/intro']);
  });
});
