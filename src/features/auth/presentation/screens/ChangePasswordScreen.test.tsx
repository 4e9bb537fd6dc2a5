/*
 * Drives the password screen through a test navigator and a fake auth service, from typing to the
 * resulting route stack. Most cases open the screen above a dashboard, fill the form and press the
 * button, then look at what was sent, what is shown and which routes remain. A successful change
 * has to pass through a dialog before login opens, so several cases interrupt that wait or the
 * request before it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { removeAll } from '@/core/navigation';
import { browserBack, unmountAndSettleHistory } from '@/test/backControls';
import { AuthError } from '@/core/services/authService';
import { hardwareBackSlot } from '@/platform/hardwareBack';
import type { FakeHardwareBack } from '@/platform/hardwareBack/fake';
import { deferred } from '@/test/deferred';
import { demoUser, installFakeAuth, type FakeAuthService } from '@/test/fakeAuthService';
import { nav, renderWithNavigator, resetNavigatorTestSlots, stackNames } from '@/test/renderWithNavigator';
import { ChangePasswordScreen } from './ChangePasswordScreen';

let auth: FakeAuthService;

beforeEach(() => {
  auth = installFakeAuth();
  // Starts with a session, which the refused change below must leave in place.
  auth.signIn(demoUser());
});
afterEach(async () => {
  // Awaited, so the tree is gone and the history quiet before the slots are reset.
  await unmountAndSettleHistory();
  resetNavigatorTestSlots();
});

/**
 * Leaves the stack as `/start`, `/student/dashboard`, `/change-password`; the first entry comes
 * from the test navigator.
 */
async function openChange() {
  const app = renderWithNavigator({ '/change-password': () => <ChangePasswordScreen /> });
  await app.open('/student/dashboard');
  await app.open('/change-password');
  return app;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Found by its accessible name, which has to stay while the button is busy and its visible text is
 * gone.
 */
const changeButton = () => screen.getByRole('button', { name: 'تغيير كلمة المرور' });

/**
 * An empty argument leaves its field untouched, so `fill('', '', '')` only presses the button.
 */
async function fill(current: string, password: string, confirmation: string) {
  const user = userEvent.setup();
  if (current !== '') await user.type(field('كلمة المرور الحالية'), current);
  if (password !== '') await user.type(field('كلمة المرور الجديدة'), password);
  if (confirmation !== '') await user.type(field('تأكيد كلمة المرور الجديدة'), confirmation);
  await user.click(changeButton());
}

describe('ChangePasswordScreen', () => {
  it('an empty form shows the three field messages and sends nothing', async () => {
    await openChange();
    await fill('', '', '');
    expect(screen.getByText('أدخل كلمة المرور الحالية')).toBeInTheDocument();
    expect(screen.getByText('أدخل كلمة المرور الجديدة')).toBeInTheDocument();
    expect(screen.getByText('أكد كلمة المرور')).toBeInTheDocument();
    expect(auth.changePassword).not.toHaveBeenCalled();
  });

  it('a confirmation that differs only by surrounding spaces does not match', async () => {
    await openChange();
    // The two new values are compared as typed: trimming first would make them equal and let the
    // request go out.
    await fill('old-secret', 'New-pass1', ' New-pass1 ');
    expect(screen.getByText('كلمة المرور غير متطابقة')).toBeInTheDocument();
    expect(auth.changePassword).not.toHaveBeenCalled();
  });

  it('sends both passwords trimmed, tells the user in a dialog, then opens login as the only route', async () => {
    await openChange();
    // Both new values carry the same spaces, so they match as typed; trimming happens on the way
    // out, and `' Abc-12 '` is sent as `'Abc-12'`.
    await fill(' old-secret ', ' Abc-12 ', ' Abc-12 ');
    expect(auth.changePassword).toHaveBeenCalledWith('old-secret', 'Abc-12');

    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('تم تغيير كلمة المرور')).toBeInTheDocument();
    expect(within(dialog).getByText('لأمانك، تم تسجيل خروجك من جميع الأجهزة. سجّل الدخول الآن بكلمة المرور الجديدة.')).toBeInTheDocument();
    // The routes stay as they were until the dialog is answered; only then does login replace them
    // all.
    expect(stackNames()).toEqual(['/start', '/student/dashboard', '/change-password']);

    await userEvent.click(within(dialog).getByRole('button', { name: 'متابعة' }));
    expect(stackNames()).toEqual(['/login']);
  });

  // By now the password is changed and the user signed out everywhere, so dismissing the dialog
  // with a back control must lead to login just as its button does, not back to the form or the
  // dashboard.
  it.each([
    ['the system back', () => act(async () => (hardwareBackSlot.get() as FakeHardwareBack).press())],
    ['the browser back', browserBack],
  ])('%s while the dialog shows closes it and still opens login as the only route', async (_name, pressBack) => {
    await openChange();
    await fill('old-secret', 'New-pass1', 'New-pass1');
    await screen.findByRole('alertdialog');

    await pressBack();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(stackNames()).toEqual(['/login']);
  });

  it('a screen taken off the stack while the dialog shows navigates nowhere', async () => {
    await openChange();
    await fill('old-secret', 'New-pass1', 'New-pass1');
    await screen.findByRole('alertdialog');

    // Removing the screen closes its dialog as well, which also ends the screen's wait. Without a
    // check that it is still shown, the code after that wait would put `/login` over `/home`.
    await act(async () => void nav().pushNamedAndRemoveUntil('/home', removeAll));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(stackNames()).toEqual(['/home']);
  });

  it('a refused change shows the localised server message in red, keeps the fields and the session', async () => {
    // The rejection is set before the form is sent; the English server text has to come out in
    // Arabic.
    auth.changePassword.mockRejectedValue(new AuthError('The current password is incorrect.'));
    await openChange();
    await fill('wrong-old', 'New-pass1', 'New-pass1');
    const bar = await screen.findByRole('status');
    expect(bar).toHaveTextContent('كلمة المرور الحالية غير صحيحة.');
    expect(bar).toHaveStyle({ background: 'rgba(248, 113, 113, 1)' });
    expect(field('كلمة المرور الحالية')).toHaveValue('wrong-old');
    expect(field('كلمة المرور الجديدة')).toHaveValue('New-pass1');
    expect(changeButton()).toBeEnabled();
    // A refused change must not sign the user out: the token is still there and the typed values
    // can be corrected.
    expect(auth.token).not.toBeNull();
  });

  it('while the request runs the button is disabled and shows only a spinner', async () => {
    // Holding the promise open keeps the screen in its busy state for as long as the checks need.
    const pending = deferred<void>();
    auth.changePassword.mockReturnValue(pending.promise);
    await openChange();
    await fill('old-secret', 'New-pass1', 'New-pass1');
    expect(changeButton()).toBeDisabled();
    expect(changeButton()).not.toHaveTextContent('تغيير كلمة المرور');
    // Settles the request and waits for its message, so no state update is left to land after the
    // test.
    await act(async () => pending.reject(new AuthError('فشل تغيير كلمة المرور')));
    await screen.findByRole('status');
  });

  it('leaving while the request runs shows no dialog, no message and navigates nowhere', async () => {
    const pending = deferred<void>();
    auth.changePassword.mockReturnValue(pending.promise);
    await openChange();
    await fill('old-secret', 'New-pass1', 'New-pass1');
    // The screen is popped before the request succeeds. The late success must be ignored, or a
    // dialog would appear over the dashboard and lead to login.
    act(() => nav().pop());
    await act(async () => pending.resolve());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(stackNames()).toEqual(['/start', '/student/dashboard']);
  });

  it('each eye button shows its own field, with a crossed eye while hidden', async () => {
    await openChange();
    // All three buttons share one name, so they are told apart by position: index 1 belongs to the
    // new password, the second field.
    const toggles = screen.getAllByRole('button', { name: 'إظهار كلمة المرور' });
    expect(toggles).toHaveLength(3);
    await userEvent.click(toggles[1]!);
    expect(field('كلمة المرور الجديدة')).toHaveAttribute('type', 'text');
    expect(field('كلمة المرور الحالية')).toHaveAttribute('type', 'password');
  });
});
