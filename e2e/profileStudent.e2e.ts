/*
 * Follows a student through her profile: a new picture, a change of university and faculty,
 * editing her name, and deleting her account. `openStudentProfile` brings each test to the same
 * starting point with a running subscription. From there the tests act on the page and compare the
 * bodies of its requests with what was typed. Waits for requests and file choosers are set up
 * before the click that causes them, since they see only what happens afterwards. The last test
 * also asks the backend directly whether the account can still log in.
 */
import type { Page, Request } from '@playwright/test';
import { backendUrl, expect, seededAccounts, subscriptionsState, test } from './fixtures';
import { openLoginFromHome, routeLayer, signIn, topRoute } from './steps';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const RIYADH = { latitude: 24.7136, longitude: 46.6753 };
// a 2×2 PNG: narrow enough to be sent as it is
const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEIGBmgAAB5TQMBmF3tIwAAAABJRU5ErkJggg==',
  'base64',
);

test.use({ permissions: ['geolocation'], geolocation: RIYADH });

test.beforeEach(async ({ context }) => {
  await context.route(
    (url) => !LOOPBACK_HOSTS.has(url.hostname),
    (route) => route.abort(),
  );
});

/**
 * The whole pathname has to match, without the query string, so "/student/profile" is not confused
 * with a longer path.
 */
const isApiCall = (request: Request, method: string, path: string) =>
  request.method() === method && new URL(request.url()).pathname === `/api${path}`;

/** The app's requests of one kind from now on. */
function recordRequests(page: Page, method: string, path: string): Request[] {
  // The caller gets the same array that the listener fills, so it can be read again later to see
  // whether more requests went out.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (isApiCall(request, method, path)) seen.push(request);
  });
  return seen;
}

/**
 * The profile is a tab of the dashboard and has no route of its own, so it is found through the
 * dashboard's layer.
 */
const profile = (page: Page) => routeLayer(page, '/student/dashboard');
// an open dialog hides the page from the accessibility tree, its message bars included: they are found by their text
const bar = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Signs the student in and opens her profile tab. */
async function openStudentProfile(page: Page): Promise<void> {
  // a running subscription: no pending-payment prompt covers the profile
  await subscriptionsState('active');
  await openLoginFromHome(page);
  await signIn(page, seededAccounts.student);
  await expect(routeLayer(page, '/student/dashboard')).toBeVisible();
  await profile(page).getByRole('tab', { name: 'الملف الشخصي' }).click();
  await expect(profile(page).getByRole('heading', { name: 'سارة أحمد العتيبي' })).toBeVisible();
}

test('her profile shows her name, number and company, and a new picture from the gallery is saved and served', async ({ page }) => {
  await openStudentProfile(page);
  await expect(profile(page).getByText('رقم الطالبة: 441100101')).toBeVisible();
  const companies = profile(page).getByRole('region', { name: 'الشركات (اشتراك النقل)' });
  await expect(companies.getByText('مؤسسة النخبة للنقل الجامعي')).toBeVisible();
  await expect(companies.getByText('الحالة: نشط')).toBeVisible();

  await profile(page).getByRole('button', { name: 'تغيير الصورة الشخصية' }).click();
  const sheet = page.getByRole('dialog', { name: 'تغيير الصورة الشخصية' });
  const chooser = page.waitForEvent('filechooser');
  // Matches the stored picture when the page loads it, so the upload is proved by the file being
  // served and not only by a message.
  const served = page.waitForResponse((response) => /\/storage\/avatars\/users\/[^/]+\.png$/.test(new URL(response.url()).pathname));
  const upload = page.waitForRequest((request) => isApiCall(request, 'POST', '/auth/profile'));
  await sheet.getByRole('button', { name: 'اختيار من المعرض' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: SMALL_PNG });
  // The text about saving shows only while the picture is on its way. Waiting for the request to
  // leave, and not for its answer, lets the next line look for it in time.
  await upload;
  await expect(profile(page).getByText('جاري حفظ الصورة...')).toBeVisible();
  // The wait accepts an answer with another status too, so the status is checked here.
  expect((await served).status()).toBe(200);
  await expect(bar(page, 'تم حفظ الصورة الشخصية بنجاح')).toBeVisible();
  await expect(profile(page).getByText('اضغط على الصورة لتغييرها')).toBeVisible();
});

test('she changes her university from the list, then her faculty and its place on the map; the profile shows the new names', async ({
  page,
}) => {
  await openStudentProfile(page);
  await profile(page).getByRole('button', { name: /الجامعة والسكن والكلية/ }).click();
  const settings = routeLayer(page, '/student/settings');
  const university = settings.getByRole('region', { name: 'الجامعة' });
  await expect(university.getByText('جامعة الملك سعود')).toBeVisible();

  await university.getByRole('button', { name: 'من القائمة' }).first().click();
  const universities = page.getByRole('dialog', { name: 'اختر الجامعة' });
  await universities.getByRole('button', { name: 'جامعة الأميرة نورة بنت عبدالرحمن' }).click();
  await expect(bar(page, 'تم الحفظ بنجاح')).toBeVisible();
  await expect(university.getByText('جامعة الأميرة نورة بنت عبدالرحمن')).toBeVisible();
  const faculty = settings.getByRole('region', { name: 'الكلية' });
  // The old faculty belonged to the previous university, so the change must leave this field
  // unset.
  await expect(faculty.getByText('لم تُحدد')).toBeVisible();

  await faculty.getByRole('button', { name: 'تعديل الكلية' }).click();
  const faculties = page.getByRole('dialog', { name: 'اختر الكلية' });
  // her new university's faculties, and the one that names no university
  await expect(faculties.getByRole('listitem')).toHaveText(['كلية علوم الحاسب والمعلومات', 'كلية الصيدلة', 'عمادة السنة التحضيرية']);
  await faculties.getByRole('button', { name: 'كلية الصيدلة' }).click();
  await expect(faculty.getByText('كلية الصيدلة')).toBeVisible();

  // whether the faculty point is already set depends on what the dashboard stored before
  await settings.getByRole('button', { name: /^(تحديد|تعديل) موقع الكلية من الخريطة$/ }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/pick-location');
  // The wait starts only now, after the university and faculty were saved, so it cannot pick up a
  // request from those steps.
  const placed = page.waitForRequest((request) => isApiCall(request, 'PUT', '/student/profile'));
  await topRoute(page).getByRole('region', { name: 'الخريطة', exact: true }).click({ position: { x: 200, y: 300 } });
  await topRoute(page).getByRole('button', { name: 'تأكيد الموقع' }).click();
  // Placing the faculty sends the point and its link and nothing else. The order of the keys
  // counts too, as the arrays are compared item by item.
  expect(Object.keys((await placed).postDataJSON() as object)).toEqual(['location_lat', 'location_lng', 'location_url']);
  // Before the tap either wording was accepted; with a point stored only the one for changing it
  // is right.
  await expect(settings.getByRole('button', { name: 'تعديل موقع الكلية من الخريطة' })).toBeVisible();

  await settings.getByRole('button', { name: 'رجوع' }).click();
  // Read after going back, to see that the profile underneath took over the new names without a
  // new sign-in.
  const study = profile(page).getByRole('region', { name: 'الدراسة والسكن' });
  await expect(study.getByText('جامعة الأميرة نورة بنت عبدالرحمن')).toBeVisible();
  await expect(study.getByText('كلية الصيدلة')).toBeVisible();
});

test('editing sends both fields as they stand and closes; with both cleared nothing is sent and the screen stays', async ({ page }) => {
  await openStudentProfile(page);
  await profile(page).getByRole('button', { name: 'تعديل الملف الشخصي' }).click();
  const edit = routeLayer(page, '/student/profile/edit');
  // One recording serves both halves of the test: one entry after the first save, and still one
  // after the second attempt.
  const updates = recordRequests(page, 'PUT', '/auth/profile');

  await edit.getByLabel('الاسم').fill('سارة العتيبي');
  await edit.getByRole('button', { name: 'حفظ التغييرات' }).click();
  await expect(bar(page, 'تم حفظ التغييرات بنجاح')).toBeVisible();
  await expect(edit).toHaveCount(0);
  // The phone was not touched and is sent all the same, because this form submits both fields as
  // they stand.
  expect(updates.map((request) => request.postDataJSON() as unknown)).toEqual([{ name: 'سارة العتيبي', phone: '0550000001' }]);
  await expect(profile(page).getByRole('heading', { name: 'سارة العتيبي' })).toBeVisible();

  await profile(page).getByRole('button', { name: 'تعديل الملف الشخصي' }).click();
  await edit.getByLabel('الاسم').fill('');
  // Three spaces count as an empty field; together with the cleared name there is nothing left to
  // save.
  await edit.getByLabel('رقم الجوال').fill('   ');
  await edit.getByRole('button', { name: 'حفظ التغييرات' }).click();
  await expect(bar(page, 'أدخلي الاسم أو رقم الجوال لحفظ التغييرات.')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/student/profile/edit');
  // Checked once the hint is visible, when the click has been handled. A length of 1 means that
  // the second attempt sent nothing.
  expect(updates).toHaveLength(1);
});

test('a wrong password keeps the deletion dialog open with the refusal in red; the right one deletes and leaves "/home" alone', async ({
  page,
}) => {
  await openStudentProfile(page);
  await profile(page).getByRole('button', { name: 'حذف الحساب' }).click();
  const dialog = page.getByRole('dialog', { name: 'حذف الحساب نهائياً' });
  const password = dialog.getByLabel('كلمة المرور للتأكيد');
  const confirm = dialog.getByRole('button', { name: 'حذف نهائياً' });
  // A password made only of spaces does not enable the button.
  await password.fill('   ');
  await expect(confirm).toBeDisabled();

  // The spaces at both ends show that the password is sent exactly as typed: the request body
  // below must still contain them.
  await password.fill(' wrong-password ');
  const refused = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/auth/delete-account');
  await confirm.click();
  // The body is taken from the request that belongs to the refused answer, so it is certain which
  // attempt is being compared.
  expect((await (await refused).request().postDataJSON()) as unknown).toEqual({ password: ' wrong-password ' });
  await expect(bar(page, 'كلمة المرور غير صحيحة.')).toBeVisible();
  await expect(dialog).toBeVisible();
  // The dialog keeps what was typed, so the student can correct it without starting again.
  await expect(password).toHaveValue(' wrong-password ');

  await password.fill(seededAccounts.student.password);
  await confirm.click();
  await expect(bar(page, 'تم حذف حسابك نهائياً')).toBeVisible();
  // A single layer means that the profile and dashboard are gone, so going back inside the app
  // cannot reach them.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  // Asked from the test itself, outside the browser, so the app's own state plays no part. The
  // password is the right one, so a 401 shows that the account no longer accepts a login.
  const login = await fetch(`${backendUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: seededAccounts.student.email, password: seededAccounts.student.password }),
  });
  expect(login.status).toBe(401);
});
