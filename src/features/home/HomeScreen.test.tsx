/*
 * Exercises the whole shell through its rendered tabs: which views are built and shown, when the
 * public lists load, and where the fourth destination leads for guests, members and half-known
 * sessions. Each test first shapes the fake auth service, then opens the shell with openHome,
 * because the shell checks the session as it opens. Outcomes are read from the ARIA state, the
 * navigator's stack and the number of fetchUser calls. The catalogue reads are stubbed before
 * every test, so the tabs render with empty lists.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { PublicDataService } from '@/core/services/publicDataService';
import { SessionExpiryHandler } from '@/core/services/sessionExpiryHandler';
import { snackBarExitMs } from '@/resources/messageBarStore';
import { showTopSnackBar } from '@/resources/messageBars';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { deferred } from '@/test/deferred';
import { demoUser, installFakeAuth, type FakeAuthService } from '@/test/fakeAuthService';
import {
  nav,
  renderWithNavigator,
  resetNavigatorTestSlots,
  stackNames,
  topRoute,
} from '@/test/renderWithNavigator';
import { okReply } from '@/test/replies';
import { HomeScreen } from './HomeScreen';
import { unknownRoleText } from './useHomeShellState';

/**
 * Replaced before each test. Tests change its token, user or server answer either before openHome,
 * to affect the check on opening, or after it, to affect only the next tap.
 */
let auth: FakeAuthService;

const _listOperations = [
  'getCompanies',
  'getUniversities',
  'getRegions',
  'getCities',
  'getSiteSliders',
  'getSiteMarketingBlocks',
] as const;

/** The three public tabs load their catalogue on opening: each read answers an empty list here. */
function answerEmptyCatalogue() {
  // Object.fromEntries loses the key names, so the cast restores them and a test can write
  // catalogue.getCompanies to count the calls of that read.
  return Object.fromEntries(
    _listOperations.map((operation) => [
      operation,
      vi.spyOn(PublicDataService.prototype, operation).mockResolvedValue(okReply([])),
    ]),
  ) as Record<(typeof _listOperations)[number], ReturnType<typeof vi.spyOn>>;
}

let catalogue: ReturnType<typeof answerEmptyCatalogue>;

beforeEach(() => {
  auth = installFakeAuth();
  catalogue = answerEmptyCatalogue();
});
afterEach(resetNavigatorTestSlots);

/**
 * Waits for the first tab to appear, then flushes pending promises, so a test starts with the
 * opening session check applied. Auth state meant for that check has to be set before this call.
 */
async function openHome() {
  renderWithNavigator({ '/home': () => <HomeScreen /> }, '/home');
  await screen.findByRole('tab', { name: 'الرئيسية' });
  // _checkAuth runs on opening, and may wait for the server
  await act(async () => {});
}

const tab = (name: string) => screen.getByRole('tab', { name });
const visiblePanel = () => screen.getByRole('tabpanel');
/**
 * Found by position, since its label switches between login and dashboard with the session.
 */
const fourthTab = () => screen.getAllByRole('tab')[3]!;

describe('HomeScreen', () => {
  it('opens on the home tab with four destinations, all views built and only the selected one shown', async () => {
    await openHome();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['الرئيسية', 'الشركات', 'الجامعات', 'تسجيل الدخول']);
    expect(tab('الرئيسية')).toHaveAttribute('aria-selected', 'true');
    // Role queries skip elements with the hidden attribute. The hidden option counts all four
    // panels, while visiblePanel relies on the default to find just the selected one.
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(4);
    expect(await within(visiblePanel()).findByRole('heading', { name: 'المميزات' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'قورل' })).toBeInTheDocument();
  });

  it('the companies and universities lists load once the page is idle after the shell opens, before their tabs are selected', async () => {
    // Collects the idle callbacks instead of running them, so the test itself decides when the
    // page becomes idle.
    const idleTurns: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idleTurns.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      await openHome();
      // the home tab's strips ask once each, with the page to themselves
      expect(catalogue.getCompanies).toHaveBeenCalledTimes(1);
      expect(catalogue.getUniversities).toHaveBeenCalledTimes(1);
      // Up to here each read has been called once, by the home tab. Running the collected
      // callbacks brings the second call, while the home tab is still the selected one.
      act(() => idleTurns.forEach((run) => run()));
      // then the lists ask on their own
      await waitFor(() => expect(catalogue.getCompanies).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(catalogue.getUniversities).toHaveBeenCalledTimes(2));
      expect(tab('الرئيسية')).toHaveAttribute('aria-selected', 'true');
    } finally {
      // Unmounts while the stubs are still in place, so a cancel made during unmounting reaches
      // the stubbed function. Swapping these two lines would remove it first.
      cleanup();
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['الشركات', 1],
    ['الجامعات', 2],
  ])('"عرض الكل" of the %s strip selects that tab', async (section, index) => {
    await openHome();
    const strip = await screen.findByRole('region', { name: section });
    await userEvent.click(within(strip).getByRole('button', { name: 'عرض الكل' }));
    expect(visiblePanel()).toHaveAttribute('data-tab', String(index));
  });

  it.each([
    ['الشركات', 1],
    ['الجامعات', 2],
  ])('tapping %s shows that view and keeps the others built', async (name, index) => {
    await openHome();
    await userEvent.click(tab(name));
    expect(tab(name)).toHaveAttribute('aria-selected', 'true');
    expect(visiblePanel()).toHaveAttribute('data-tab', String(index));
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(4);
  });

  it('a guest tapping the fourth destination sees the login tab; no request is made', async () => {
    await openHome();
    await userEvent.click(tab('تسجيل الدخول'));
    expect(screen.getByRole('heading', { name: 'مرحباً بك في QORLAN' })).toBeVisible();
    expect(screen.getByText('سجل دخولك للوصول إلى جميع المميزات')).toBeInTheDocument();
    // Covers the opening as well as the tap: without a token there is no user to ask the server
    // for. The stack stays at one route because login is a tab here, not a pushed screen.
    expect(auth.fetchUser).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/home']);
  });

  it('"إنشاء حساب جديد" on the login tab opens registration', async () => {
    await openHome();
    await userEvent.click(tab('تسجيل الدخول'));
    await userEvent.click(screen.getByRole('button', { name: 'إنشاء حساب جديد' }));
    expect(stackNames()).toEqual(['/home', '/register']);
  });

  it('when the login it opened ends with a session, the shell moves to the home tab and offers the dashboard', async () => {
    await openHome();
    await userEvent.click(tab('تسجيل الدخول'));
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(stackNames()).toEqual(['/home', '/login']);

    // The session must exist before the login route is replaced. Replacing it ends the pushNamed
    // promise that the login tab awaits, and checkAuth runs straight after that.
    auth.signIn(demoUser());
    await act(async () => {
      void nav().pushReplacementNamed('/student/dashboard');
    });
    // Removes the dashboard that replaced login, which brings the shell back to the top.
    act(() => nav().pop());
    await waitFor(() => expect(tab('الرئيسية')).toHaveAttribute('aria-selected', 'true'));
    expect(fourthTab()).toHaveTextContent('لوحة التحكم');
  });

  it.each([
    ['student', '/student/dashboard'],
    ['driver', '/driver/dashboard'],
  ])('a verified %s tapping "لوحة التحكم" refreshes the user and opens %s above the shell', async (role, route) => {
    auth.signIn(demoUser({ role }));
    await openHome();
    await userEvent.click(tab('لوحة التحكم'));
    await waitFor(() => expect(stackNames()).toEqual(['/home', route]));
    // The one call belongs to the tap. With a user record already stored, opening the shell asks
    // the server nothing.
    expect(auth.fetchUser).toHaveBeenCalledTimes(1);
    act(() => nav().pop());
    expect(tab('الرئيسية')).toHaveAttribute('aria-selected', 'true');
  });

  it('taps while the user check runs act once: three fast taps open one dashboard', async () => {
    auth.signIn(demoUser({ role: 'student' }));
    await openHome();
    // Keeps the user check pending until the test resolves it, so all three taps land while the
    // first is still being handled.
    const check = deferred<JsonObject | null>();
    auth.fetchUser.mockReturnValueOnce(check.promise);
    for (let tap = 0; tap < 3; tap += 1) await userEvent.click(tab('لوحة التحكم'));
    await act(async () => check.resolve(demoUser({ role: 'student' })));
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/student/dashboard']));
    expect(auth.fetchUser).toHaveBeenCalledTimes(1);

    // A second round shows that the block on repeated taps ends with the check: the next tap opens
    // the dashboard again and raises the count from one to two.
    act(() => nav().pop());
    await userEvent.click(tab('لوحة التحكم'));
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/student/dashboard']));
    expect(auth.fetchUser).toHaveBeenCalledTimes(2);
  });

  it('an unverified user opens the verification screen with the trimmed e-mail, on every tap', async () => {
    // The null date makes the user unverified, and the spaces around the address show that it is
    // trimmed before being passed as the route argument.
    auth.signIn(demoUser({ email: '  sara@uni.edu ', email_verified_at: null }));
    await openHome();
    await userEvent.click(tab('لوحة التحكم'));
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/verify-email']));
    expect(topRoute().arguments).toBe('sara@uni.edu');
    act(() => nav().pop());
    await userEvent.click(tab('لوحة التحكم'));
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/verify-email']));
  });

  it('a stored token without a user record: the role is fetched once on opening, then each tap fetches again and tells the role is unknown', async () => {
    // A token alone counts as signed in, so the fourth tab offers the dashboard although the role
    // is still unknown.
    auth.token = 'token-1';
    auth.serverUser = demoUser({ role: null });
    await openHome();
    expect(auth.fetchUser).toHaveBeenCalledTimes(1);
    expect(fourthTab()).toHaveTextContent('لوحة التحكم');

    await userEvent.click(fourthTab());
    const bar = await screen.findByRole('status');
    expect(bar).toHaveTextContent(unknownRoleText);
    // One fetch on opening plus one for the tap. An unknown role is not remembered as an answer,
    // so the server is asked again.
    expect(auth.fetchUser).toHaveBeenCalledTimes(2);
    expect(stackNames()).toEqual(['/home']);
    expect(tab('الرئيسية')).toHaveAttribute('aria-selected', 'true');
  });

  it('the unknown-role message waits behind a bar already shown instead of replacing it', async () => {
    auth.token = 'token-1';
    await openHome();
    act(() => showTopSnackBar({ content: 'رسالة سابقة', action: { label: 'حسناً', onPress: () => {} } }));
    await userEvent.click(fourthTab());
    // Waits in real time for longer than a bar needs to leave. Had the new message replaced the
    // old one, the swap would be visible by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, snackBarExitMs + 100)));
    expect(screen.getByRole('status')).toHaveTextContent('رسالة سابقة');

    // Pressing the action closes the first bar, and only then does the waiting message get its
    // turn.
    await userEvent.click(screen.getByRole('button', { name: 'حسناً' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(unknownRoleText));
  });

  it('a role first learnt on a tap is kept for the next one', async () => {
    auth.token = 'token-1';
    await openHome();
    // Set after opening, so the fetch made on opening cannot learn the role and the tap has to.
    auth.serverUser = demoUser({ role: 'student' });
    await userEvent.click(fourthTab());
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/student/dashboard']));
    // one fetch to learn the role, one to refresh the user before opening the dashboard
    expect(auth.fetchUser).toHaveBeenCalledTimes(3);
  });

  it('while a session expiry is being handled the fourth destination opens nothing and shows nothing', async () => {
    auth.signIn(demoUser());
    // Replaces the getter itself, and does so before opening, so the shell sees the expiry in
    // progress from its first check onwards.
    vi.spyOn(SessionExpiryHandler, 'isExpiring', 'get').mockReturnValue(true);
    await openHome();
    await userEvent.click(tab('لوحة التحكم'));
    // Lets the work started by the tap settle. Without it the two absence checks could pass merely
    // because nothing had happened yet.
    await act(async () => {});
    expect(stackNames()).toEqual(['/home']);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('while an expiry is handled an unknown role shows no message either', async () => {
    auth.token = 'token-1';
    vi.spyOn(SessionExpiryHandler, 'isExpiring', 'get').mockReturnValue(true);
    await openHome();
    await userEvent.click(fourthTab());
    await act(async () => {});
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('when the refresh fails, the decision uses the user stored before', async () => {
    auth.signIn(demoUser({ role: 'driver' }));
    // The refresh now yields no user, which leaves the driver record stored by signIn to choose
    // the route.
    auth.serverUser = null;
    await openHome();
    await userEvent.click(tab('لوحة التحكم'));
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/driver/dashboard']));
  });
});
