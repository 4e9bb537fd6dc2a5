/*
 * Runs the password recovery screen against a fake auth service inside a test navigator and drives
 * it by its Arabic labels, as a user would. The tests open login first and recovery above it, send
 * an address, then check the message, the button or the route stack. Answers are stubbed on the
 * shared fake before the send button is pressed, because the request starts with that click.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthError } from '@/core/services/authService';
import { deferred } from '@/test/deferred';
import { installFakeAuth, type FakeAuthService } from '@/test/fakeAuthService';
import { nav, renderWithNavigator, resetNavigatorTestSlots, stackNames } from '@/test/renderWithNavigator';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

let auth: FakeAuthService;

beforeEach(() => {
  auth = installFakeAuth();
});
afterEach(resetNavigatorTestSlots);

/**
 * Login lies beneath the recovery screen so that going back has a route to land on: a pop must
 * leave start and login.
 */
async function openRecovery() {
  const app = renderWithNavigator({ '/forgot-password': () => <ForgotPasswordScreen /> });
  await app.open('/login');
  await app.open('/forgot-password');
  return app;
}

/**
 * A function rather than a stored element, because the field leaves the page once the link is
 * sent.
 */
const emailField = () => screen.getByLabelText('البريد الإلكتروني');
const sendButton = () => screen.getByRole('button', { name: 'إرسال' });

async function send(email: string) {
  if (email !== '') await userEvent.type(emailField(), email);
  await userEvent.click(sendButton());
}

describe('ForgotPasswordScreen', () => {
  // The trailing space alone makes the second address invalid; the same address without it is
  // accepted in the next test.
  it.each([
    ['', 'البريد الإلكتروني مطلوب'],
    ['sara@uni.edu ', 'البريد الإلكتروني غير صحيح'],
  ])('"إرسال" with %j shows %j and sends nothing', async (email, message) => {
    await openRecovery();
    await send(email);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(auth.forgotPassword).not.toHaveBeenCalled();
  });

  it('a sent link replaces the entry view by the confirmation', async () => {
    await openRecovery();
    await send('sara@uni.edu');
    expect(auth.forgotPassword).toHaveBeenCalledWith('sara@uni.edu');
    expect(await screen.findByRole('heading', { name: 'تم إرسال رابط إعادة التعيين' })).toBeInTheDocument();
    expect(screen.getByText('يرجى التحقق من بريدك الإلكتروني واتباع التعليمات لإعادة تعيين كلمة المرور')).toBeInTheDocument();
    expect(screen.queryByLabelText('البريد الإلكتروني')).toBeNull();
  });

  it.each([
    ['"العودة لتسجيل الدخول"', 'العودة لتسجيل الدخول'],
    ['the back control', 'رجوع'],
  ])('after the link was sent %s returns to login', async (_name, button) => {
    await openRecovery();
    await send('sara@uni.edu');
    await screen.findByRole('heading', { name: 'تم إرسال رابط إعادة التعيين' });
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(stackNames()).toEqual(['/start', '/login']);
  });

  it('while the request runs the button is disabled and shows a spinner', async () => {
    // The test settles this promise itself, so the request stays open for as long as the busy
    // state is being checked.
    const pending = deferred<void>();
    auth.forgotPassword.mockReturnValue(pending.promise);
    await openRecovery();
    await send('sara@uni.edu');
    expect(sendButton()).toBeDisabled();
    expect(sendButton()).toContainElement(screen.getByRole('progressbar'));
    // Settling inside act lets the resulting state updates finish before the test ends.
    await act(async () => pending.resolve());
  });

  // English text containing "email not found" comes out as an Arabic sentence, while a message
  // that is already Arabic is shown unchanged.
  it.each([
    ['the server message, localised', new AuthError('We can\'t find a user with that email address. email not found'), 'لم يُعثر على حساب بهذا البريد.'],
    ['the fixed text without one', new AuthError('فشل إرسال رابط إعادة التعيين'), 'فشل إرسال رابط إعادة التعيين'],
  ])('a refusal shows %s in red and keeps the entry view with the address', async (_name, error, text) => {
    auth.forgotPassword.mockRejectedValue(error);
    await openRecovery();
    await send('sara@uni.edu');
    const bar = await screen.findByRole('status');
    expect(bar).toHaveTextContent(text);
    expect(bar).toHaveStyle({ background: 'rgba(248, 113, 113, 1)' });
    expect(emailField()).toHaveValue('sara@uni.edu');
    expect(sendButton()).toBeEnabled();
  });

  it('an answer arriving after the screen closed is dropped without a message', async () => {
    const pending = deferred<void>();
    auth.forgotPassword.mockReturnValue(pending.promise);
    await openRecovery();
    await send('sara@uni.edu');
    // The pop must come before the rejection, so that the answer finds the screen already gone.
    act(() => nav().pop());
    await act(async () => pending.reject(new AuthError('فشل')));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
