/*
 * Takes the account journeys through the login form and reads the outcome from the top route, the
 * number of route layers and the session kind in localStorage. Events outside the app, such as an
 * address being verified, are made straight on the backend, and the app learns of them when it
 * asks again. The link tests restart the app, so they also show which route it chooses from a
 * stored session.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, seedUsers } from '../demo-backend/seed';
import { expect, seededAccounts, test, verifyEmailOnBackend, type SeededAccount } from './fixtures';
import {
  emailField,
  openLoginFromHome,
  passwordField,
  openRoute,
  routeLayer,
  routeLayers,
  signIn,
  topRoute,
} from './steps';

/**
 * Built from the backend's own seed values, so a change to the seed reaches these tests without an
 * edit here.
 */
const unverifiedStudent: SeededAccount = {
  email: seedUsers.unverifiedStudent.email,
  password: DEMO_PASSWORD,
  name: seedUsers.unverifiedStudent.name,
  role: 'student',
};

/** (Re)starts the app from the link of the verification e-mail, as the web app receives it. */
async function openVerificationLink(page: Page): Promise<void> {
  // goto loads the page afresh, so nothing held in memory survives and a session can come back
  // only from what the browser stored. With reduced motion the launch picture gives way without a
  // fade.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/?link=qorlan://email-verified');
}

test('a wrong password shows the Arabic message and keeps both fields; the right one signs the student in', async ({ page }) => {
  await openLoginFromHome(page);
  const student = seededAccounts.student;

  await signIn(page, { email: student.email, password: 'Wrong@1234' });
  await expect(page.getByRole('status')).toContainText('البريد الإلكتروني أو كلمة المرور غير صحيحة.');
  await expect(page.getByRole('button', { name: 'إغلاق' })).toBeVisible();
  await expect(emailField(page)).toHaveValue(student.email);
  await expect(passwordField(page)).toHaveValue('Wrong@1234');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');

  // The wait is registered before the click, since a reply that arrives first would be missed.
  // Only the password is refilled; the address is still there from the refused attempt.
  const loginReply = page.waitForResponse((response) => response.url().endsWith('/auth/login'));
  await passwordField(page).fill(student.password);
  await topRoute(page).getByRole('button', { name: 'تسجيل الدخول' }).click();
  const token = ((await (await loginReply).json()) as { data: { token: string } }).data.token;

  await expect(topRoute(page)).toHaveAttribute('data-route', '/student/dashboard');
  await expect(routeLayer(page, '/login')).toHaveCount(0);
  // Joins each key with its value, so the token would be found in either place, under whatever
  // name it was stored.
  const stored = await page.evaluate(() => ({
    kind: localStorage.getItem('qorlan.prefs:active_session_kind'),
    values: Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`),
  }));
  expect(stored.kind).toBe('student');
  // Shows that a token really arrived; without one the search below would prove nothing.
  expect(token.length).toBeGreaterThan(0);
  for (const entry of stored.values) expect(entry).not.toContain(token);
});

test('the driver is signed in under the driver partition and lands on the driver dashboard', async ({ page }) => {
  await openLoginFromHome(page);
  await signIn(page, seededAccounts.driver);

  await expect(topRoute(page)).toHaveAttribute('data-route', '/driver/dashboard');
  expect(await page.evaluate(() => localStorage.getItem('qorlan.prefs:active_session_kind'))).toBe('driver');

  // back on the shell, the fourth destination now opens the dashboard
  await page.goBack();
  // Going back leaves the session in place: the shell returns on its home tab, and a tab now
  // carries the dashboard's name where a visitor sees the login one.
  await expect(page.getByRole('tab', { name: 'لوحة التحكم' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'لوحة التحكم' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/driver/dashboard');
});

test('an unverified student lands on the verification screen with her address, and enters once verified', async ({ page }) => {
  await openLoginFromHome(page);
  await signIn(page, unverifiedStudent);

  await expect(page.getByRole('heading', { name: 'تحقق من بريدك الإلكتروني' })).toBeVisible();
  await expect(page.getByText(unverifiedStudent.email, { exact: true })).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/verify-email');

  await page.getByRole('button', { name: 'لقد تحققت — ادخل' }).click();
  await expect(page.getByRole('status')).toContainText('لم يتم التحقق بعد، يرجى النقر على الرابط في بريدك الإلكتروني');

  // The page is not told of this change. The same button asks again, and now the answer lets her
  // in.
  await verifyEmailOnBackend(unverifiedStudent.email);
  await page.getByRole('button', { name: 'لقد تحققت — ادخل' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/student/dashboard');
});

test('password recovery sends the link and shows its confirmation; back returns to login', async ({ page }) => {
  await openLoginFromHome(page);
  await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/forgot-password');

  // Sending the empty form brings up the required-field message; the form stays open and is then
  // filled.
  await page.getByRole('button', { name: 'إرسال' }).click();
  await expect(page.getByText('البريد الإلكتروني مطلوب')).toBeVisible();

  await emailField(page).fill(seededAccounts.student.email);
  await page.getByRole('button', { name: 'إرسال' }).click();
  await expect(page.getByRole('heading', { name: 'تم إرسال رابط إعادة التعيين' })).toBeVisible();

  await page.getByRole('button', { name: 'العودة لتسجيل الدخول' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
});

test('a password change ends the session and leaves login as the only route; the new password signs in', async ({ page }) => {
  await openLoginFromHome(page);
  await signIn(page, seededAccounts.student);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/student/dashboard');

  // no screen links to the password change yet (the profile screens come later)
  await openRoute(page, '/change-password');
  await expect(page.getByRole('heading', { name: 'تغيير كلمة المرور' })).toBeVisible();
  await topRoute(page).getByLabel('كلمة المرور الحالية').fill('Wrong@1234');
  // exact is needed because the label of the confirmation field contains this whole label, and a
  // loose match would find both fields.
  await topRoute(page).getByLabel('كلمة المرور الجديدة', { exact: true }).fill('Fresh@5678');
  await topRoute(page).getByLabel('تأكيد كلمة المرور الجديدة').fill('Fresh@5678');
  await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
  await expect(page.getByRole('status')).toContainText('كلمة المرور الحالية غير صحيحة.');

  // Just the current password is corrected: the two new-password fields must have kept their text
  // through the refusal for this second attempt to succeed.
  await topRoute(page).getByLabel('كلمة المرور الحالية').fill(seededAccounts.student.password);
  await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('تم تغيير كلمة المرور')).toBeVisible();
  await dialog.getByRole('button', { name: 'متابعة' }).click();

  // One layer left means that going back cannot lead to a signed-in screen.
  await expect(routeLayers(page)).toHaveCount(1);
  await expect(routeLayer(page, '/login')).toBeVisible();
  // getItem gives null for a key that is absent, so the session kind was removed, not just
  // emptied.
  expect(await page.evaluate(() => localStorage.getItem('qorlan.prefs:active_session_kind'))).toBeNull();

  await signIn(page, { email: seededAccounts.student.email, password: 'Fresh@5678' });
  await expect(topRoute(page)).toHaveAttribute('data-route', '/student/dashboard');
});

test('the verification link without a session opens login as the only route', async ({ page }) => {
  await openVerificationLink(page);
  // A count of one shows that login does not lie over the home shell, as it does when opened from
  // there.
  await expect(routeLayers(page)).toHaveCount(1);
  await expect(routeLayer(page, '/login')).toBeVisible();
});

test('the verification link with a session opens the dashboard once verified, else the verification screen', async ({ page }) => {
  await openLoginFromHome(page);
  await signIn(page, unverifiedStudent);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/verify-email');

  // The same link is opened twice with different outcomes, so it is the backend's state that
  // decides, not the link. The first visit must therefore come before the address is verified and
  // the second after it.
  await openVerificationLink(page);
  await expect(routeLayers(page)).toHaveCount(1);
  await expect(routeLayer(page, '/verify-email')).toBeVisible();
  await expect(page.getByText(unverifiedStudent.email, { exact: true })).toBeVisible();

  await verifyEmailOnBackend(unverifiedStudent.email);
  await openVerificationLink(page);
  await expect(routeLayers(page)).toHaveCount(1);
  await expect(routeLayer(page, '/student/dashboard')).toBeVisible();
});
