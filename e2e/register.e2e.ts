/*
 * Drives the student registration wizard in a browser and checks both the screens and what the
 * backend stored. The three fill helpers must run in order: the first two end on the button that
 * opens the next step, while fillTimetable leaves the final submit to the test. The first journey
 * then reads the timetable back over HTTP. The second goes through a refused e-mail and a failed
 * timetable request, then on to the company page.
 */
import type { Locator, Page } from '@playwright/test';
import { backendUrl, expect, nextReply, test, verifyEmailOnBackend } from './fixtures';
import { backendToken, ROWAD } from './companyRequestFixtures';
import { launchApp, openRoute, routeLayer, topRoute } from './steps';

const RIYADH = { latitude: 24.7136, longitude: 46.6753 };
/**
 * Typed into both password fields and used again by scheduleOf to get a token, so the two uses
 * must stay the same.
 */
const PASSWORD = 'Secret123';
/**
 * Bound to the register layer and not to the top page, so the same locator still means the wizard
 * while a map page lies over it.
 */
const wizard = (page: Page) => routeLayer(page, '/register');
const theMap = (screen: Locator) => screen.getByRole('region', { name: 'الخريطة', exact: true });

async function fillAccount(page: Page, email: string): Promise<void> {
  const screen = wizard(page);
  await screen.getByLabel('الاسم الكامل').fill('هند سعد');
  await screen.getByLabel('البريد الإلكتروني').fill(email);
  await screen.getByLabel('رقم الهاتف').fill('0501112222');
  // The two password boxes are told apart by their name attribute, so the lookup does not depend
  // on how their labels are worded.
  await screen.locator('input[name="password"]').fill(PASSWORD);
  await screen.locator('input[name="password_confirmation"]').fill(PASSWORD);
  await screen.getByRole('button', { name: 'التالي' }).click();
}

async function fillUniversityAndHome(page: Page): Promise<void> {
  const screen = wizard(page);
  await screen.getByLabel('اختاري جامعتك').selectOption({ label: 'جامعة الملك سعود' });
  await screen.getByRole('button', { name: 'اختيار الكلية من الخريطة' }).click();
  // The faculty map is a route layer of its own; `screen` keeps pointing at the wizard beneath and
  // is used again once the choice is made.
  const faculties = routeLayer(page, '/pick-faculty');
  await theMap(faculties).getByRole('button', { name: 'كلية الطب' }).click();
  await page.getByRole('dialog', { name: 'كلية الطب' }).getByRole('button', { name: 'اختيار هذه الكلية' }).click();
  // The name showing in the wizard proves that the choice came back from the map.
  await expect(screen.getByText('كلية الطب')).toBeVisible();
  await screen.getByLabel('اختاري مدينتك').selectOption({ label: 'الرياض' });
  await screen.getByRole('button', { name: 'تحديد موقع البيت على الخريطة' }).click();
  const picker = routeLayer(page, '/pick-location');
  // The position is in pixels from the map's top left corner. The place it stands for is not
  // checked, but the map must be large enough to contain the point.
  await theMap(picker).click({ position: { x: 180, y: 300 } });
  await picker.getByRole('button', { name: 'تأكيد الموقع' }).click();
  await expect(screen.getByRole('button', { name: 'تعديل الموقع' })).toBeVisible();
  await screen.getByRole('button', { name: 'التالي' }).click();
}

/** Sunday at 08:30 and 10:00, Tuesday at 07:00; then the consent. */
async function fillTimetable(page: Page): Promise<void> {
  const screen = wizard(page);
  // Tuesday is tapped before Sunday, yet the first journey expects Sunday's entries first, so the
  // expected order is not the order of the taps.
  await screen.getByRole('button', { name: 'الثلاثاء' }).click();
  await screen.getByRole('button', { name: 'الأحد' }).click();
  const sunday = screen.getByRole('region', { name: 'الأحد' });
  await sunday.getByRole('button', { name: 'إضافة وقت' }).click();
  await sunday.getByRole('button', { name: 'إضافة وقت' }).click();
  // Both boxes carry the same label, so position decides: the first gets 08:30 and the second
  // 10:00.
  await sunday.getByLabel('وقت الأحد').first().fill('08:30');
  await sunday.getByLabel('وقت الأحد').nth(1).fill('10:00');
  await expect(sunday.getByRole('button', { name: '08:30', exact: true })).toBeVisible();
  // This time is added but not filled in, so it keeps its starting value, which the first journey
  // reads back as 07:00.
  await screen.getByRole('region', { name: 'الثلاثاء' }).getByRole('button', { name: 'إضافة وقت' }).click();
  await screen.getByRole('checkbox', { name: 'أوافق على سياسة الاستخدام وسياسة الخصوصية' }).click();
}

/**
 * Asks the backend directly with the account's own token, so the result is what was stored and not
 * what a page shows.
 */
async function scheduleOf(email: string): Promise<unknown[]> {
  const token = await backendToken({ email, password: PASSWORD });
  const response = await fetch(`${backendUrl}/api/student/schedule?_=1`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
  return ((await response.json()) as { data: unknown[] }).data;
}

test.describe('the student registration', () => {
  test.use({ permissions: ['geolocation'], geolocation: RIYADH });

  test('three steps from "إنشاء حساب جديد" end on the verification, with the account and the timetable in order', async ({ page }) => {
    await launchApp(page);
    await page.getByRole('tab', { name: 'تسجيل الدخول' }).click();
    await page.getByRole('button', { name: 'إنشاء حساب جديد' }).click();
    await expect(wizard(page).getByRole('heading', { name: 'إنشاء حساب طالبة' })).toBeVisible();
    await fillAccount(page, 'hind@uni.edu');
    await fillUniversityAndHome(page);
    await fillTimetable(page);
    await wizard(page).getByRole('button', { name: 'إنشاء حساب' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/verify-email');
    await expect(topRoute(page).getByTestId('verification-email')).toHaveText('hind@uni.edu');
    const entries = (await scheduleOf('hind@uni.edu')) as Record<string, unknown>[];
    // Cutting to five characters leaves hours and minutes, so "08:30:00" would compare as "08:30".
    // toEqual also checks the order and the number of entries.
    expect(entries.map((entry) => [entry['day_of_week'], String(entry['lecture_start_time']).slice(0, 5)])).toEqual([
      ['sunday', '08:30'],
      ['sunday', '10:00'],
      ['tuesday', '07:00'],
    ]);
  });

  test('a taken e-mail keeps every entry; a failed timetable still goes on; the resume company opens with its sheet', async ({ page }) => {
    await launchApp(page);
    // the launch screen replaces whatever is on top once its time is up: open login only after it has
    await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
    // The company id is handed over here only; the company page at the end of the journey shows
    // that it survived registration and verification.
    await openRoute(page, '/login', { resumeCompanyId: ROWAD.id });
    await topRoute(page).getByRole('button', { name: 'إنشاء حساب' }).click();
    await fillAccount(page, 'student@qorlan.demo');
    await fillUniversityAndHome(page);
    await fillTimetable(page);
    await wizard(page).getByRole('button', { name: 'إنشاء حساب' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'يبدو أن لديكِ حساباً بالفعل. جرّبي تسجيل الدخول بدلاً من إنشاء حساب جديد.' })).toBeVisible();
    // Sunday's region still showing means the wizard stayed on its third step, so two presses back
    // reach the first.
    await expect(wizard(page).getByRole('region', { name: 'الأحد' })).toBeVisible();
    await wizard(page).getByRole('button', { name: 'السابق' }).click();
    await wizard(page).getByRole('button', { name: 'السابق' }).click();
    await expect(wizard(page).getByLabel('الاسم الكامل')).toHaveValue('هند سعد');
    await expect(wizard(page).getByLabel('البريد الإلكتروني')).toHaveValue('student@qorlan.demo');

    // Only the address changes. The passwords, faculty, location, times and consent are not
    // entered again, so the second submit depends on the wizard having kept them.
    await wizard(page).getByLabel('البريد الإلكتروني').fill('hind2@uni.edu');
    await wizard(page).getByRole('button', { name: 'التالي' }).click();
    await wizard(page).getByRole('button', { name: 'التالي' }).click();
    // Set just before the submit and limited to the timetable's path, so the account is still
    // created and only saving the times fails.
    await nextReply('html503', { path: '/student/schedule' });
    await wizard(page).getByRole('button', { name: 'إنشاء حساب' }).click();
    await expect(page.getByText('تم إنشاء الحساب. يمكنك تعديل الجدول لاحقاً من شاشة الجدول.')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/verify-email');

    // Stands in for opening the mail; the button pressed next lets the app go on once the backend
    // counts the address as verified.
    await verifyEmailOnBackend('hind2@uni.edu');
    await topRoute(page).getByRole('button', { name: 'لقد تحققت — ادخل' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/company');
    await expect(page.getByRole('dialog', { name: 'تقديم طلب تسجيل' })).toBeVisible();
  });
});

