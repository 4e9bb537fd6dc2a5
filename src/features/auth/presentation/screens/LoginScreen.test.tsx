/*
 * Exercises the login screen from typing to routing, with a fake auth service and a test navigator
 * in place of the real ones. A test first stubs the login answer, then opens the route, with
 * resume arguments where needed, and submits the form. Outcomes are read from the message bars and
 * from the names and arguments on the route stack. The order matters, since both the route
 * arguments and the stubbed answer have to be in place before the button is pressed.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthError } from '@/core/services/authService';
import { snackBarExitMs } from '@/resources/messageBarStore';
import { showTopOverlaySnackBar, showTopSnackBar } from '@/resources/messageBars';
import { EmailVerificationRouteArgs } from '@/core/navigation';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { deferred } from '@/test/deferred';
import { demoUser, installFakeAuth, type FakeAuthService } from '@/test/fakeAuthService';
import { nav, renderWithNavigator, resetNavigatorTestSlots, stackNames, topRoute } from '@/test/renderWithNavigator';
import { LoginScreen } from './LoginScreen';

let auth: FakeAuthService;

beforeEach(() => {
  auth = installFakeAuth();
});
afterEach(resetNavigatorTestSlots);

/**
 * The args value becomes the route's arguments, for example { resumeCompanyId: 12 }. Only login is
 * given its real screen here; other destinations are judged by route name and arguments.
 */
async function openLogin(args?: unknown) {
  const app = renderWithNavigator({ '/login': () => <LoginScreen /> });
  await app.open('/login', args);
  return app;
}

const emailField = () => screen.getByLabelText('البريد الإلكتروني');
const passwordField = () => screen.getByLabelText('كلمة المرور');
const loginButton = () => screen.getByRole('button', { name: 'تسجيل الدخول' });

/**
 * An empty string leaves its field untouched, so submit('', '') presses the button on a form
 * nobody has typed in.
 */
async function submit(email: string, password: string) {
  const user = userEvent.setup();
  if (email !== '') await user.type(emailField(), email);
  if (password !== '') await user.type(passwordField(), password);
  await user.click(loginButton());
}

describe('LoginScreen', () => {
  it('an empty form shows both field messages and sends nothing', async () => {
    await openLogin();
    await submit('', '');
    expect(screen.getByText('البريد الإلكتروني مطلوب')).toBeInTheDocument();
    expect(screen.getByText('كلمة المرور مطلوبة')).toBeInTheDocument();
    expect(auth.login).not.toHaveBeenCalled();
  });

  it('fields are not checked while typing, only when the button is pressed', async () => {
    await openLogin();
    await userEvent.type(emailField(), 'not-an-email');
    expect(screen.queryByText('البريد الإلكتروني غير صحيح')).toBeNull();
    await userEvent.click(loginButton());
    expect(screen.getByText('البريد الإلكتروني غير صحيح')).toBeInTheDocument();
  });

  it('an e-mail of spaces only is "invalid", not "required"', async () => {
    await openLogin();
    // Three spaces are not empty, so the required check passes and the format check fails.
    // Trimming before the required check would change the message.
    await submit('   ', 'secret');
    expect(screen.getByText('البريد الإلكتروني غير صحيح')).toBeInTheDocument();
    expect(auth.login).not.toHaveBeenCalled();
  });

  it('a password of spaces only passes the check and is sent as the empty text', async () => {
    await openLogin();
    await submit('sara@uni.edu', '   ');
    // The check sees three characters and lets them through, but the value is trimmed before
    // sending, so the service receives an empty password.
    expect(auth.login).toHaveBeenCalledWith('sara@uni.edu', '');
    // Waiting for the bar lets the login's answer settle before the test ends.
    await screen.findByRole('status');
  });

  it('while the login runs the button is disabled with a spinner and a second submit sends nothing', async () => {
    const pending = deferred<never>();
    auth.login.mockReturnValue(pending.promise);
    await openLogin();
    await submit('sara@uni.edu', 'secret');
    expect(loginButton()).toBeDisabled();
    expect(loginButton()).toContainElement(screen.getByRole('progressbar'));
    // Enter in a field is the other way to submit besides the click, and the call count has to
    // stay at 1 for it too.
    await userEvent.type(passwordField(), '{Enter}');
    expect(auth.login).toHaveBeenCalledTimes(1);
    // A plain Error is used here instead of an AuthError, and its message must still reach the
    // bar.
    await act(async () => pending.reject(new Error('فشل تسجيل الدخول')));
    expect(loginButton()).toBeEnabled();
    expect(await screen.findByRole('status')).toHaveTextContent('فشل تسجيل الدخول');
  });

  it('a refused login shows the Arabic message on a red bar with "إغلاق" and keeps what was typed', async () => {
    await openLogin();
    await submit('sara@uni.edu', 'wrong-pass');
    // No answer is stubbed in this test: the fake refuses a login unless acceptLogin or a mock
    // says otherwise.
    const bar = await screen.findByRole('status');
    expect(bar).toHaveTextContent('البريد الإلكتروني أو كلمة المرور غير صحيحة.');
    expect(bar).toHaveStyle({ background: 'rgba(248, 113, 113, 1)' });
    expect(emailField()).toHaveValue('sara@uni.edu');
    expect(passwordField()).toHaveValue('wrong-pass');
    expect(stackNames()).toEqual(['/start', '/login']);

    await userEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    // Polled, because the bar need not leave the page in the same tick as the click.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });

  it('the next attempt takes the previous failure bar away', async () => {
    await openLogin();
    await submit('sara@uni.edu', 'wrong-pass');
    await screen.findByRole('status');
    // A promise that never settles keeps the second attempt running, so no new failure bar can
    // appear and blur whether the old one was removed.
    auth.login.mockReturnValue(new Promise(() => {}));
    await userEvent.click(loginButton());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a login attempt takes the bottom bars away but leaves the top banner', async () => {
    await openLogin();
    await submit('sara@uni.edu', 'wrong-pass');
    await screen.findByRole('status');
    act(() => showTopOverlaySnackBar({ content: 'انتهت الجلسة. سجّل الدخول مرة أخرى.' }));
    auth.login.mockReturnValue(new Promise(() => {}));
    await userEvent.click(loginButton());
    // Banner and bottom bars share the status role, so the whole list of texts is compared:
    // exactly one entry may remain, the banner's.
    expect(screen.getAllByRole('status').map((shown) => shown.textContent)).toEqual(['انتهت الجلسة. سجّل الدخول مرة أخرى.']);
  });

  it('a bar shown while the request runs is not hidden by the failure bar, which waits behind it', async () => {
    const pending = deferred<never>();
    auth.login.mockReturnValue(pending.promise);
    await openLogin();
    await submit('sara@uni.edu', 'wrong-pass');
    // Shown after the submit, so the clearing of old bars at the start of the attempt is already
    // over and cannot remove it.
    act(() => showTopSnackBar({ content: 'رسالة أخرى', action: { label: 'حسناً', onPress: () => {} } }));
    await act(async () => pending.reject(new AuthError('فشل تسجيل الدخول')));
    // Waits out the exit time plus 100 ms. Without this, a bar that was wrongly being hidden could
    // still be in the page and satisfy the next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, snackBarExitMs + 100)));
    expect(screen.getByRole('status')).toHaveTextContent('رسالة أخرى');

    await userEvent.click(screen.getByRole('button', { name: 'حسناً' }));
    // The failure bar was queued and only becomes visible once the bar before it is dismissed.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('فشل تسجيل الدخول'));
  });

  it('sends the e-mail and the password trimmed', async () => {
    auth.acceptLogin(demoUser());
    await openLogin();
    await submit('sara@uni.edu', '  secret  ');
    expect(auth.login).toHaveBeenCalledWith('sara@uni.edu', 'secret');
  });

  // Case and surrounding spaces do not matter, so ' Driver ' leads where 'driver' does, and a map
  // is read through its name. The roles 'admin' and null have no dashboard here and fall back to
  // home.
  it.each([
    ['driver', '/driver/dashboard'],
    ['student', '/student/dashboard'],
    [' Driver ', '/driver/dashboard'],
    [{ name: 'Driver' }, '/driver/dashboard'],
    ['admin', '/home'],
    [null, '/home'],
  ])('a verified user with the role %j replaces login by %s', async (role, route) => {
    auth.acceptLogin(demoUser({ role }));
    await openLogin();
    await submit('sara@uni.edu', 'secret');
    // Login must be gone from the stack, so that going back does not return a signed-in user to
    // the form.
    await waitFor(() => expect(stackNames()).toEqual(['/start', route]));
    expect(auth.fetchUser).toHaveBeenCalled();
  });

  it('the stored role wins over the role in the login answer', async () => {
    // The first argument is the stored user and the second the user in the login answer. Driver
    // against student ends at the driver dashboard, so the stored one decides.
    auth.acceptLogin(demoUser({ role: 'driver' }), demoUser({ role: 'student' }));
    await openLogin();
    await submit('sara@uni.edu', 'secret');
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/driver/dashboard']));
  });

  it("the login answer's role, also as a map, is used when no role can be read from the stored user", async () => {
    // The stored role is null, so the login answer is consulted. Its map holds the role under
    // value, and ' STUDENT ' is trimmed and matched without regard to case.
    auth.acceptLogin(demoUser({ role: null }), demoUser({ role: { value: ' STUDENT ' } }));
    await openLogin();
    await submit('sara@uni.edu', 'secret');
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/student/dashboard']));
  });

  it('an unverified account replaces login by the verification screen with its e-mail and the resume company', async () => {
    auth.acceptLogin(demoUser({ email: '  unverified@uni.edu ', email_verified_at: null }));
    await openLogin({ resumeCompanyId: 12 });
    await submit('typed@uni.edu', 'secret');
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/verify-email']));
    expect(topRoute().arguments).toEqual(new EmailVerificationRouteArgs('unverified@uni.edu', 12));
  });

  it('an unverified account without a stored e-mail shows the typed one', async () => {
    // A stored e-mail of one space counts as none, so the typed address is passed on. Without a
    // resume company the second argument is null.
    auth.acceptLogin(demoUser({ email: ' ', email_verified_at: null }));
    await openLogin();
    await submit('typed@uni.edu', 'secret');
    await waitFor(() => expect(topRoute().arguments).toEqual(new EmailVerificationRouteArgs('typed@uni.edu', null)));
  });

  it('a verified student with a resume company opens that company with its request sheet opening by itself', async () => {
    auth.acceptLogin(demoUser());
    await openLogin({ resumeCompanyId: 12 });
    await submit('sara@uni.edu', 'secret');
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/company']));
    expect(topRoute().arguments).toEqual({ companyId: 12, showRequestFooter: false, autoOpenRequest: true });
  });

  it.each<[string, JsonObject, JsonObject]>([
    ['with the branch she had chosen', { resumeCompanyId: 12, resumeBranchId: 31 }, { initialBranchId: 31 }],
    ['of one branch, without one', { resumeCompanyId: 12 }, {}],
  ])('resuming from the company page %s, that page is replaced: the stack holds the company once', async (_case, args, branch) => {
    auth.acceptLogin(demoUser());
    const app = renderWithNavigator({ '/login': () => <LoginScreen /> });
    // Builds the stack of someone who went to sign in from a company page: start, home, company,
    // login.
    await app.open('/home');
    await app.open('/company', { companyId: 12, showRequestFooter: false, autoOpenRequest: false });
    await app.open('/login', args);
    await submit('sara@uni.edu', 'secret');
    // Both login and the company page beneath it go before the new company page is added, so four
    // routes become three. Replacing login alone would leave the company twice.
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/home', '/company']));
    // Unlike toEqual, toStrictEqual fails on a key that is present but undefined, so without a
    // chosen branch initialBranchId must be absent altogether.
    expect(topRoute().arguments).toStrictEqual({ companyId: 12, showRequestFooter: false, autoOpenRequest: true, ...branch });
  });

  it('an unverified account carries the branch on to the verification screen', async () => {
    auth.acceptLogin(demoUser({ email_verified_at: null }));
    await openLogin({ resumeCompanyId: 12, resumeBranchId: 31 });
    await submit('sara@uni.edu', 'secret');
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/verify-email']));
    // The branch travels as the third argument, next to company 12.
    expect(topRoute().arguments).toEqual(new EmailVerificationRouteArgs('sara@uni.edu', 12, 31));
  });

  it('a resume company id given as text is ignored', async () => {
    auth.acceptLogin(demoUser());
    // Only a numeric id counts as a resume target. The text '12' is treated as none, and the role
    // decides the route.
    await openLogin({ resumeCompanyId: '12' });
    await submit('sara@uni.edu', 'secret');
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/student/dashboard']));
  });

  // The arguments for registration are rebuilt from the resume target: a missing branch adds no
  // value, and no target gives undefined rather than an empty object.
  it.each([
    [{ resumeCompanyId: 12 }, { resumeCompanyId: 12 }],
    [{ resumeCompanyId: 12, resumeBranchId: 31 }, { resumeCompanyId: 12, resumeBranchId: 31 }],
    [undefined, undefined],
  ])('"إنشاء حساب" with the login argument %j opens "/register" with %j', async (args, registerArgs) => {
    await openLogin(args);
    await userEvent.click(screen.getByRole('button', { name: 'إنشاء حساب' }));
    expect(stackNames()).toEqual(['/start', '/login', '/register']);
    expect(topRoute().arguments).toEqual(registerArgs);
  });

  it('"نسيت كلمة المرور؟" opens the recovery screen above login', async () => {
    await openLogin();
    await userEvent.click(screen.getByRole('button', { name: 'نسيت كلمة المرور؟' }));
    expect(stackNames()).toEqual(['/start', '/login', '/forgot-password']);
  });

  it('the home link opens "/home" as the only route', async () => {
    await openLogin();
    await userEvent.click(screen.getByRole('button', { name: 'الواجهة الرئيسية للتطبيق' }));
    // Even the start route is removed, so nothing is left to go back to.
    expect(stackNames()).toEqual(['/home']);
  });

  it('leaving while the request runs drops its routing and its message', async () => {
    const pending = deferred<never>();
    auth.login.mockReturnValue(pending.promise);
    await openLogin();
    await submit('sara@uni.edu', 'secret');
    // The screen is closed first, so the rejection arrives when there is no login screen left to
    // route from or to show a message for.
    act(() => nav().pop());
    await act(async () => pending.reject(new Error('فشل تسجيل الدخول')));
    expect(stackNames()).toEqual(['/start']);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
