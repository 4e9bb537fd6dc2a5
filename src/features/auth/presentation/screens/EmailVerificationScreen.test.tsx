/*
 * Runs the verification screen against a fake auth service and reads the outcome from the message
 * bar and the route stack. Most cases open it through the app's own route entry, so the reading of
 * route arguments is covered too. The signed-in user starts unverified; a case that needs a
 * verified one changes the server's user before pressing a button. The cases then go through
 * checking, resending, both at once, and signing out.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appRoutes } from '@/app/routes';
import { AuthError } from '@/core/services/authService';
import { EmailVerificationRouteArgs } from '@/core/navigation';
import { deferred } from '@/test/deferred';
import { demoUser, installFakeAuth, type FakeAuthService } from '@/test/fakeAuthService';
import { nav, renderWithNavigator, resetNavigatorTestSlots, stackNames, topRoute } from '@/test/renderWithNavigator';
import { EmailVerificationScreen } from './EmailVerificationScreen';
import { verificationTexts } from './useEmailVerification';

let auth: FakeAuthService;

beforeEach(() => {
  auth = installFakeAuth();
  // The session's user starts without a verification date; the server's user is set apart from it
  // by `verifyOnServer`.
  auth.signIn(demoUser({ email_verified_at: null }));
});
afterEach(resetNavigatorTestSlots);

/** The stack [start, dashboard-less home, verification], as after a sign-in flow. */
async function openVerification(args: unknown = new EmailVerificationRouteArgs('sara@uni.edu')) {
  // The real route entry is used, and its screen arrives lazily, so the helper waits for the
  // heading before handing over.
  const app = renderWithNavigator({ '/verify-email': appRoutes['/verify-email']! });
  await app.open('/home');
  await app.open('/verify-email', args);
  await screen.findByRole('heading', { name: 'تحقق من بريدك الإلكتروني' });
  return app;
}

const checkButton = () => screen.getByRole('button', { name: 'لقد تحققت — ادخل' });
const resendButton = () => screen.getByRole('button', { name: 'إعادة إرسال الرابط' });
/**
 * Looked up with `find`, since the message appears only after the asynchronous answer.
 */
const bar = () => screen.findByRole('status');

/**
 * Without overrides the demo user counts as verified; the fields passed here vary the role.
 */
function verifyOnServer(fields: Record<string, unknown> = {}) {
  auth.serverUser = demoUser(fields);
}

describe('EmailVerificationScreen', () => {
  // A map is neither text nor an `EmailVerificationRouteArgs`, so its address is not read and the
  // screen shows an empty one.
  it.each([
    ['the named route with text', 'sara@uni.edu', 'sara@uni.edu'],
    ['the named route with anything but text', '', { email: 'sara@uni.edu' }],
    ['a sign-in flow', 'noura@uni.edu', new EmailVerificationRouteArgs('noura@uni.edu', 4)],
  ])('opened by %s shows the address %j', async (_name, shown, args) => {
    await openVerification(args);
    expect(screen.getByText('أرسلنا رابط التحقق إلى:')).toBeInTheDocument();
    // Compared through the test id, because an empty address has no text to search for.
    expect(screen.getByTestId('verification-email').textContent).toBe(shown);
  });

  it('a check before the link was followed shows the neutral message and stays', async () => {
    await openVerification();
    await userEvent.click(checkButton());
    expect(await bar()).toHaveTextContent(verificationTexts.notVerifiedYet);
    expect(await bar()).toHaveStyle({ background: 'var(--snackbar-fill)' });
    expect(stackNames()).toEqual(['/start', '/home', '/verify-email']);
    expect(checkButton()).toBeEnabled();
  });

  // The role decides first and the company second: only a student resumes company 9, while a
  // driver with the same company still gets the dashboard. `'  DRIVER '` has to be trimmed and
  // lower-cased before it matches, and a missing or other role falls back to the public home.
  it.each([
    ['a student without a resume company', '/student/dashboard', { role: 'student' }, null, undefined],
    ['a student with a resume company', '/company', { role: 'student' }, 9, { companyId: 9, showRequestFooter: false, autoOpenRequest: true }],
    ['a driver written in capitals with spaces', '/driver/dashboard', { role: '  DRIVER ' }, null, undefined],
    ['a driver with a resume company', '/driver/dashboard', { role: 'driver' }, 9, undefined],
    ['a user without a role', '/home', { role: null }, null, undefined],
    ['a user of another role', '/home', { role: 'admin' }, 9, undefined],
  ])('once verified, %s replaces the screen by %s', async (_name, route, fields, companyId, args) => {
    verifyOnServer(fields);
    await openVerification(new EmailVerificationRouteArgs('sara@uni.edu', companyId));
    await userEvent.click(checkButton());
    // No company page lies beneath, so even the resumed company just takes the place of this
    // screen and `/start` and `/home` stay.
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/home', route]));
    expect(topRoute().arguments).toEqual(args);
    expect(auth.fetchUser).toHaveBeenCalled();
  });

  it.each([
    ['لقد تحققت — ادخل', verificationTexts.signInToEnter],
    ['إعادة إرسال الرابط', verificationTexts.signInToResend],
  ])('without a stored session "%s" says so and opens login as the only screen', async (button, message) => {
    // The session ends before the screen opens. Each button must notice that before sending
    // anything, which is why neither service method may be called.
    auth.endSession();
    await openVerification();
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(await bar()).toHaveTextContent(message);
    expect(stackNames()).toEqual(['/login']);
    expect(auth.checkEmailVerified).not.toHaveBeenCalled();
    expect(auth.resendVerificationEmail).not.toHaveBeenCalled();
  });

  it('an unexpected failure of the check shows the red message and lets the user try again', async () => {
    // An error of unknown kind gets the fixed text; its own `boom` is not what the user is
    // expected to read.
    auth.checkEmailVerified.mockRejectedValue(new Error('boom'));
    await openVerification();
    await userEvent.click(checkButton());
    expect(await bar()).toHaveTextContent(verificationTexts.checkFailed);
    expect(await bar()).toHaveStyle({ background: 'rgba(248, 113, 113, 1)' });
    expect(checkButton()).toBeEnabled();
  });

  it('a resend while still unverified says in green that the link was sent again', async () => {
    await openVerification();
    await userEvent.click(resendButton());
    expect(auth.resendVerificationEmail).toHaveBeenCalledTimes(1);
    expect(await bar()).toHaveTextContent(verificationTexts.resent);
    expect(await bar()).toHaveStyle({ background: 'rgba(74, 222, 128, 1)' });
  });

  it('a resend after verifying in the mail says so and stays on the screen', async () => {
    // The server already counts her as verified, yet a resend only tells her so; entering is left
    // to the other button.
    verifyOnServer();
    await openVerification();
    await userEvent.click(resendButton());
    expect(await bar()).toHaveTextContent(verificationTexts.alreadyVerified);
    expect(auth.fetchUser).toHaveBeenCalled();
    expect(stackNames()).toEqual(['/start', '/home', '/verify-email']);
  });

  // Unlike the password screen, the server's text is shown here without translation. `'Exception:
  // '` leaves nothing once the prefix is removed, so the fixed text takes over.
  it.each([
    ['the server message exactly, untranslated', new AuthError('Too Many Attempts.'), 'Too Many Attempts.'],
    ['the fixed text when nothing is left of it', new AuthError('Exception: '), verificationTexts.resendFailed],
  ])('a refused resend shows %s in red and reads no state', async (_name, error, text) => {
    auth.resendVerificationEmail.mockRejectedValue(error);
    await openVerification();
    await userEvent.click(resendButton());
    expect(await bar()).toHaveTextContent(text);
    expect(await bar()).toHaveStyle({ background: 'rgba(248, 113, 113, 1)' });
    // The verification state is looked up only after the server accepted the resend.
    expect(auth.checkEmailVerified).not.toHaveBeenCalled();
  });

  it('both buttons may run at once, each disabled only by its own flag', async () => {
    // Two separate promises hold both requests open together, so a flag shared by the buttons
    // would show up as the wrong one being disabled.
    const check = deferred<boolean>();
    const resend = deferred<void>();
    auth.checkEmailVerified.mockReturnValue(check.promise);
    auth.resendVerificationEmail.mockReturnValue(resend.promise);
    await openVerification();
    await userEvent.click(checkButton());
    expect(checkButton()).toBeDisabled();
    expect(resendButton()).toBeEnabled();
    await userEvent.click(resendButton());
    expect(resendButton()).toBeDisabled();
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    // Both requests end here without success, one with `false` and one with a rejection, and each
    // must still release its own button.
    await act(async () => {
      check.resolve(false);
      resend.reject(new AuthError('x'));
    });
    expect(checkButton()).toBeEnabled();
    expect(resendButton()).toBeEnabled();
  });

  it.each([
    ['a successful sign-out', null],
    ['a sign-out that fails', new Error('offline')],
  ])('%s replaces the screen by login', async (_name, failure) => {
    // With `null` the fake's normal sign-out stands. A failing one must lead to login all the
    // same, so being offline does not hold the user here.
    if (failure !== null) auth.logout.mockRejectedValue(failure);
    await openVerification();
    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    // Only this screen is replaced; the pages beneath stay, whereas a missing session clears the
    // whole stack.
    await waitFor(() => expect(stackNames()).toEqual(['/start', '/home', '/login']));
    expect(auth.logout).toHaveBeenCalledTimes(1);
  });

  it('built directly with a resume company, as the registration submission opens it, carries the company on', async () => {
    verifyOnServer();
    const app = renderWithNavigator({});
    await app.open('/home');
    // The push is not awaited: its promise belongs to the opened screen's closing, which would
    // keep `act` waiting.
    await act(async () => {
      void nav().push(() => <EmailVerificationScreen email="sara@uni.edu" resumeCompanyId={3} />);
    });
    await userEvent.click(checkButton());
    await waitFor(() => expect(topRoute().arguments).toEqual({ companyId: 3, showRequestFooter: false, autoOpenRequest: true }));
  });
});
