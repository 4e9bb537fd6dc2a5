import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, seedUsers } from '../demo-backend/seed';
import { backendUrl, expect, seededAccounts, test, type SeededAccount } from './fixtures';

const unverifiedStudent: SeededAccount = {
  email: seedUsers.unverifiedStudent.email,
  password: DEMO_PASSWORD,
  name: seedUsers.unverifiedStudent.name,
  role: 'student',
};

const routeLayers = (page: Page) => page.locator('[data-route]');
const routeLayer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const topRoute = (page: Page) => routeLayers(page).last();
// pages beneath the top stay mounted (out of reach), so fields are looked up on the top page
const emailField = (page: Page) => topRoute(page).getByLabel('البريد الإلكتروني');
const passwordField = (page: Page) => topRoute(page).getByLabel('كلمة المرور', { exact: true });

/** Starts the app and lets the launch screen hand over to the public home shell. */
async function launch(page: Page): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(3_100);
  // the rest of the journey runs in real time
  await page.clock.resume();
}

/** (Re)starts the app from the link of the verification e-mail, as the web app receives it. */
async function openVerificationLink(page: Page): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/?link=qorlan://email-verified');
}

async function openLoginFromHome(page: Page): Promise<void> {
  await launch(page);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByRole('heading', { name: 'مرحباً بك في QORLAN' })).toBeVisible();
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(routeLayer(page, '/login')).toBeVisible();
}

async function signIn(page: Page, account: Pick<SeededAccount, 'email' | 'password'>): Promise<void> {
  await emailField(page).fill(account.email);
  await passwordField(page).fill(account.password);
  await topRoute(page).getByRole('button', { name: 'تسجيل الدخول' }).click();
}

/** Stands in for the user opening the link of the verification e-mail on another device. */
async function verifyOnServer(email: string): Promise<void> {
  const response = await fetch(`${backendUrl}/__demo/verify-email`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email }),
  });
  expect(response.ok).toBe(true);
}

/**
 * Pushes a named route through the app's own navigator. No screen links to the password change
 * yet (the profile screens come later), so the journey reaches the navigator through the view tree.
 */
async function pushRouteFromInside(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    type Fiber = { return: Fiber | null; memoizedProps?: { value?: { api?: { pushNamed?: (n: string) => unknown } } } };
    const element = document.querySelector('[data-route]') as (Element & Record<string, unknown>) | null;
    const key = element === null ? undefined : Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key === undefined ? null : (element![key] as Fiber);
    while (fiber !== null && typeof fiber.memoizedProps?.value?.api?.pushNamed !== 'function') fiber = fiber.return;
    if (fiber === null) throw new Error('the navigator was not found in the view tree');
    void fiber.memoizedProps!.value!.api!.pushNamed!(route);
  }, name);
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

  const loginReply = page.waitForResponse((response) => response.url().endsWith('/auth/login'));
  await passwordField(page).fill(student.password);
  await topRoute(page).getByRole('button', { name: 'تسجيل الدخول' }).click();
  const token = ((await (await loginReply).json()) as { data: { token: string } }).data.token;

  await expect(topRoute(page)).toHaveAttribute('data-route', '/student/dashboard');
  await expect(routeLayer(page, '/login')).toHaveCount(0);
  const stored = await page.evaluate(() => ({
    kind: localStorage.getItem('qorlan.prefs:active_session_kind'),
    values: Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`),
  }));
  expect(stored.kind).toBe('student');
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

  await verifyOnServer(unverifiedStudent.email);
  await page.getByRole('button', { name: 'لقد تحققت — ادخل' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/student/dashboard');
});

test('password recovery sends the link and shows its confirmation; back returns to login', async ({ page }) => {
  await openLoginFromHome(page);
  await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/forgot-password');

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

  await pushRouteFromInside(page, '/change-password');
  await expect(page.getByRole('heading', { name: 'تغيير كلمة المرور' })).toBeVisible();
  await topRoute(page).getByLabel('كلمة المرور الحالية').fill('Wrong@1234');
  await topRoute(page).getByLabel('كلمة المرور الجديدة', { exact: true }).fill('Fresh@5678');
  await topRoute(page).getByLabel('تأكيد كلمة المرور الجديدة').fill('Fresh@5678');
  await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
  await expect(page.getByRole('status')).toContainText('كلمة المرور الحالية غير صحيحة.');

  await topRoute(page).getByLabel('كلمة المرور الحالية').fill(seededAccounts.student.password);
  await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('تم تغيير كلمة المرور')).toBeVisible();
  await dialog.getByRole('button', { name: 'متابعة' }).click();

  await expect(routeLayers(page)).toHaveCount(1);
  await expect(routeLayer(page, '/login')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('qorlan.prefs:active_session_kind'))).toBeNull();

  await signIn(page, { email: seededAccounts.student.email, password: 'Fresh@5678' });
  await expect(topRoute(page)).toHaveAttribute('data-route', '/student/dashboard');
});

test('the verification link without a session opens login as the only route', async ({ page }) => {
  await openVerificationLink(page);
  await expect(routeLayers(page)).toHaveCount(1);
  await expect(routeLayer(page, '/login')).toBeVisible();
});

test('the verification link with a session opens the dashboard once verified, else the verification screen', async ({ page }) => {
  await openLoginFromHome(page);
  await signIn(page, unverifiedStudent);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/verify-email');

  await openVerificationLink(page);
  await expect(routeLayers(page)).toHaveCount(1);
  await expect(routeLayer(page, '/verify-email')).toBeVisible();
  await expect(page.getByText(unverifiedStudent.email, { exact: true })).toBeVisible();

  await verifyOnServer(unverifiedStudent.email);
  await openVerificationLink(page);
  await expect(routeLayers(page)).toHaveCount(1);
  await expect(routeLayer(page, '/student/dashboard')).toBeVisible();
});
