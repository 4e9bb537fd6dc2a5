/*
 * Checks the captain's profile tab: what it shows, what an edit sends, and how it words a refused
 * load. The tests sign in through the page and read the outgoing requests to see what the app
 * sends. For a refusal the dashboard's own profile request has to be answered first; only then is
 * the fault set and the tab opened. A `VehicleGps` is created before each test and stopped after
 * it.
 */
import type { Page, Request } from '@playwright/test';
import { expect, nextReply, seededAccounts, test } from './fixtures';
import { routeLayer, signInFromHome, topRoute } from './steps';
import { vehicleGps, type Point, type VehicleGps } from './tripConsole';
import type { FaultKind } from '../demo-backend/control/state';

const DASHBOARD = '/driver/dashboard';
const PHONE_AT: Point = { latitude: 24.7245, longitude: 46.6389 };

test.use({ permissions: ['geolocation'], geolocation: PHONE_AT });

/**
 * Assigned anew before each test, since it belongs to that test's browser context.
 */
let gps: VehicleGps;
test.beforeEach(({ context }) => {
  gps = vehicleGps(context, PHONE_AT);
});
// As a hook this also runs when a test fails, so the GPS is not left running into the next one.
test.afterEach(() => gps.stop());

const shell = (page: Page) => routeLayer(page, DASHBOARD);
const bar = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * The text matches the title alone; `..` steps up to its parent element, where the value is looked
 * for beside it.
 */
const detail = (page: Page, title: string) => shell(page).getByRole('region', { name: 'بيانات الكابتن' }).getByText(title).locator('..');

/**
 * Compares the whole pathname, so a query string makes no difference and "/driver/profile" does
 * not match a longer path such as "/driver/profile/edit".
 */
const isApiCall = (request: Request, method: string, path: string) =>
  request.method() === method && new URL(request.url()).pathname === `/api${path}`;

/** Signs the captain in and waits for his dashboard's first load. */
async function signInAsCaptain(page: Page): Promise<void> {
  await signInFromHome(page, seededAccounts.driver);
  await expect(shell(page).getByRole('heading', { name: 'لوحة التحكم' })).toBeVisible();
}

const openProfileTab = (page: Page) => shell(page).getByRole('tab', { name: 'الملف الشخصي' }).click();

/** Signs the captain in and opens his profile tab with its profile request refused as `kind`. */
async function openProfileRefused(page: Page, kind: FaultKind): Promise<void> {
  // The wait begins before sign-in, because the answer may arrive while `signInAsCaptain` is still
  // running.
  const dashboardProfile = page.waitForResponse((response) => isApiCall(response.request(), 'GET', '/driver/profile'));
  await signInAsCaptain(page);
  // set once the dashboard's own profile request has been answered, so that it does not use it up
  await dashboardProfile;
  await nextReply(kind, { path: '/driver/profile' });
  await openProfileTab(page);
}

test('his profile tab shows licence, branch and vehicle; an e-mail without a dot is refused and a phone change sends only "phone"', async ({
  page,
}) => {
  await signInAsCaptain(page);
  await openProfileTab(page);
  await expect(detail(page, 'تاريخ انتهاء الرخصة')).toContainText('2027/05/31');
  await expect(detail(page, 'الفرع')).toContainText('فرع شمال الرياض');
  await expect(detail(page, 'المركبة')).toContainText('تويوتا · هايس · أبيض — أ ب ج 4821');

  await shell(page).getByRole('button', { name: /تعديل البيانات الشخصية/ }).click();
  const edit = routeLayer(page, '/driver/profile/edit');
  // Recording starts before the first save, so the list covers both the refused and the accepted
  // attempt.
  const updates: Request[] = [];
  page.on('request', (request) => {
    if (isApiCall(request, 'PUT', '/auth/profile')) updates.push(request);
  });
  await edit.getByLabel('البريد الإلكتروني').fill('driver@qorlan');
  await edit.getByRole('button', { name: 'حفظ التعديلات' }).click();
  await expect(edit.getByText('صيغة البريد غير صحيحة')).toBeVisible();
  // Read after the error message shows, when the form has already dealt with the click.
  expect(updates).toHaveLength(0);

  // Putting the original address back leaves the phone as the only changed field, which is why the
  // one recorded body holds nothing else.
  await edit.getByLabel('البريد الإلكتروني').fill(seededAccounts.driver.email);
  await edit.getByLabel('رقم الجوال').fill('0551112223');
  // Registered before saving, as the reload can leave before the message bar has been checked.
  const reloaded = page.waitForRequest((request) => isApiCall(request, 'GET', '/driver/profile'));
  await edit.getByRole('button', { name: 'حفظ التعديلات' }).click();
  await expect(bar(page, 'تم حفظ التعديلات.')).toBeVisible();
  await expect(edit).toHaveCount(0);
  expect(updates.map((request) => request.postDataJSON() as unknown)).toEqual([{ phone: '0551112223' }]);
  await reloaded;
  await expect(shell(page).getByRole('region', { name: 'الحساب' }).getByText('0551112223')).toBeVisible();
});

test('a refusal in the framework words reaches the profile in Arabic', async ({ page }) => {
  await openProfileRefused(page, 'unauthorizedAction');
  await expect(shell(page).getByText('ليس لديك صلاحية للقيام بهذا الإجراء.')).toBeVisible();
  await expect(shell(page).getByRole('button', { name: 'لوحة الكابتن' })).toBeVisible();
});

test('after a refused captain role the error view offers "لوحة الكابتن", and its logout leaves for "/login"', async ({ page }) => {
  await openProfileRefused(page, 'forbidden');
  await expect(shell(page).getByText('غير مصرح لك بالوصول. يرجى التحقق من بيانات الدخول.')).toBeVisible();
  await expect(shell(page).getByRole('button', { name: 'لوحة الكابتن' })).toBeVisible();

  await shell(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
  // The dialog's title and its confirming button share one name with the button on the profile, so
  // the search is limited to the dialog.
  await page.getByRole('alertdialog', { name: 'تسجيل الخروج' }).getByRole('button', { name: 'تسجيل الخروج' }).click();
  // Counts the route layers on the whole page: the dashboard must be gone and not just covered by
  // the login screen.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
});
