/*
 * Checks the captain's dashboard against the demo backend: its cards, his presence, the opening of
 * a trip, and the tabs with their badges. Each test signs in through the public home and continues
 * once both of today's trips are shown, so requests counted from then on do not belong to that
 * first load of the trips. What the page shows is compared with the backend's own answers, and
 * request counters prove that a reload or a second upload did not happen. The simulated vehicle
 * position is shared through one variable, started before each test and stopped after it.
 */
import type { Page, Request } from '@playwright/test';
import { addNotificationOnBackend, backendUrl, expect, seededAccounts, test } from './fixtures';
import { routeLayer, signInFromHome } from './steps';
import { captainPositionOnBackend, consolePage, holdClock, tokenOf, vehicleGps, type Point, type VehicleGps } from './tripConsole';

const DASHBOARD = '/driver/dashboard';
// away from the seeded position, so that the backend holding it shows his upload
const PHONE_AT: Point = { latitude: 24.7245, longitude: 46.6389 };

test.use({ permissions: ['geolocation'], geolocation: PHONE_AT });

let gps: VehicleGps;
test.beforeEach(({ context }) => {
  // Chromium answers a position read made while a watch is open only with the next reported fix
  gps = vehicleGps(context, PHONE_AT);
});
// The position source is started anew for each test's context, so it has to be stopped with that
// test and not run on into the next.
test.afterEach(() => gps.stop());

const shell = (page: Page) => routeLayer(page, DASHBOARD);
const navigationTab = (page: Page, name: string) => shell(page).getByRole('tab', { name });
const tabBadge = (page: Page) => navigationTab(page, 'الرحلات').getByTestId('navigation-badge');
const bellBadge = (page: Page) => shell(page).getByRole('button', { name: 'الإشعارات' }).getByTestId('notification-badge');
/**
 * The heading inside picks the section, so a text that occurs in two cards is looked up in the
 * right one.
 */
const card = (page: Page, title: string) =>
  shell(page).locator('section').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/**
 * The path is compared whole and without its query: a POST to /api/driver/profile/location does
 * not count as /api/driver/profile.
 */
const isApiCall = (request: Request, method: string, path: string) =>
  request.method() === method && new URL(request.url()).pathname === `/api${path}`;

/** Counts the app's requests of one kind from now on. */
function countRequests(page: Page, method: string, path: string): () => number {
  let count = 0;
  // The listener sees requests from its registration onwards, and counts them when they are sent,
  // whatever the reply. The returned function reads the live count, so it can be handed to
  // expect.poll.
  page.on('request', (request) => {
    if (isApiCall(request, method, path)) count += 1;
  });
  return () => count;
}

/**
 * Asks the backend directly with the captain's own token, past the page, and unwraps the data
 * member of the reply. These calls come from the test process, so countRequests does not see them.
 */
async function captainGet(path: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${backendUrl}/api${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${await tokenOf('driver')}` },
  });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

/** Signs the captain in from the public home and waits for his dashboard's first load. */
async function signInAsCaptain(page: Page): Promise<void> {
  await signInFromHome(page, seededAccounts.driver);
  await expect(shell(page).getByRole('heading', { name: 'لوحة التحكم' })).toBeVisible();
  // The heading can stand before the trips have arrived; two cards show that today's list is
  // loaded.
  await expect(card(page, 'رحلات اليوم').getByRole('article')).toHaveCount(2);
}

test('the captain lands on his dashboard: handover banner, presence, today\'s and upcoming trips, statistics, and his shared position', async ({
  page,
}) => {
  await signInAsCaptain(page);
  await expect(shell(page).getByRole('button', { name: /رحلة منقولة إليك \(عطل\)/ })).toBeVisible();
  await expect(shell(page).getByText('متصل', { exact: true })).toBeVisible();
  await expect(shell(page).getByRole('button', { name: 'إنهاء العمل' })).toBeEnabled();

  // all() takes the cards present at that moment without waiting. That works here because
  // signInAsCaptain has already waited for both. The order matters too: the running trip comes
  // before the scheduled one.
  const [running, scheduled] = await card(page, 'رحلات اليوم').getByRole('article').all();
  await expect(running!).toContainText('قيد التنفيذ');
  await expect(running!.getByRole('button', { name: 'فتح الرحلة' })).toBeVisible();
  await expect(scheduled!).toContainText('مجدولة');
  await expect(scheduled!.getByRole('button', { name: 'عرض' })).toBeVisible();

  const upcoming = await captainGet('/driver/trips/upcoming');
  // This reply's data is an array, unlike the record captainGet declares, hence the cast before
  // its length is read.
  await expect(card(page, 'الرحلات القادمة').getByRole('listitem')).toHaveCount((upcoming as unknown as unknown[]).length);
  await expect(card(page, 'الرحلات القادمة').getByRole('listitem').first()).toContainText('صباحية • ');

  const statistics = await captainGet('/driver/trips/statistics');
  const shown = card(page, 'إحصائيات الرحلات');
  for (const [key, label] of [['trips_today', 'اليوم'], ['completed_trips', 'مكتملة'], ['total_trips', 'الإجمالي']] as const) {
    // The label and its number share a parent element, so the step up from the label ties each
    // figure to its own caption.
    await expect(shown.getByText(label, { exact: true }).locator('..')).toContainText(String(statistics[key]));
  }

  // location sharing started with the shell
  await expect.poll(() => captainPositionOnBackend()).toEqual(PHONE_AT);
});

test('"إنهاء العمل" takes him offline; "الذهاب للعمل" brings him back and uploads one position', async ({ page }) => {
  // The wait is set up before signing in, because the first upload may be answered while
  // signInAsCaptain is still running; a wait begun later could miss it.
  const sharingStarted = page.waitForResponse((response) => isApiCall(response.request(), 'POST', '/driver/profile/location'));
  await signInAsCaptain(page);
  await sharingStarted;
  // the tracker's timer and throttle stand still from here: every upload that follows is the dashboard's
  await holdClock(page);

  await shell(page).getByRole('button', { name: 'إنهاء العمل' }).click();
  await expect(shell(page).getByText('غير متصل', { exact: true })).toBeVisible();
  expect((await captainGet('/driver/profile')).status).toBe('offline');

  // Both counters start after he is offline, which leaves out the uploads and loads of the
  // sign-in.
  const uploads = countRequests(page, 'POST', '/driver/profile/location');
  const reloads = countRequests(page, 'GET', '/driver/profile');
  await shell(page).getByRole('button', { name: 'الذهاب للعمل' }).click();
  await expect(shell(page).getByText('متصل', { exact: true })).toBeVisible();
  await expect(shell(page).getByRole('button', { name: 'إنهاء العمل' })).toBeEnabled();
  await expect.poll(uploads).toBe(1);
  // The poll passes as soon as the count reaches 1. This pause in real time gives a second upload
  // the chance to show up before the count is read again.
  await page.waitForTimeout(1_500);
  expect(uploads()).toBe(1);
  expect(reloads()).toBe(0);
  // Any status other than offline will do, since the backend may name a captain with a running
  // trip differently from an idle one.
  expect((await captainGet('/driver/profile')).status).not.toBe('offline');
});

test('"فتح الرحلة" pushes the console; going back does not reload the dashboard', async ({ page }) => {
  await signInAsCaptain(page);
  await card(page, 'رحلات اليوم').getByRole('button', { name: 'فتح الرحلة' }).click();
  await expect(consolePage(page)).toBeVisible();
  await expect(consolePage(page).getByRole('heading', { name: /رحلة #501/ }).first()).toBeVisible();

  const reloads = countRequests(page, 'GET', '/driver/profile');
  await page.goBack();
  // The console has to be gone from the page, not merely covered, before the dashboard is judged.
  await expect(consolePage(page)).toHaveCount(0);
  await expect(shell(page).getByRole('heading', { name: 'لوحة التحكم' })).toBeVisible();
  // A count of 0 read at once would prove little; the second gives a late reload time to be sent.
  await page.waitForTimeout(1_000);
  expect(reloads()).toBe(0);
});

test('the tabs: the trips badge, its mark-read on opening, the dashboard afresh on return, and the 60-second refresh', async ({
  page,
}) => {
  await signInAsCaptain(page);
  await expect(tabBadge(page)).toHaveText('2');
  await expect(bellBadge(page)).toHaveText('2');

  // Waiting begins before the tap, because the request may leave as soon as the tab opens.
  const markedRead = page.waitForRequest((request) => isApiCall(request, 'POST', '/notifications/mark-category-read'));
  await navigationTab(page, 'الرحلات').click();
  await expect(navigationTab(page, 'الرحلات')).toHaveAttribute('aria-selected', 'true');
  await expect(shell(page).getByRole('button', { name: 'سجل الرحلات' })).toBeVisible();
  expect((await markedRead).postDataJSON()).toEqual({ category: 'trips' });
  await expect(tabBadge(page)).toHaveCount(0);
  const unread = (await captainGet('/notifications/unread-count')) as { by_category: Record<string, number> };
  // The category may be absent from the counts when nothing in it is unread, which reads as 0.
  expect(unread.by_category.trips ?? 0).toBe(0);

  // The statistics request stands for the whole reload: it is awaited before the cards are looked
  // at, so they are not judged before the return has started loading again.
  const reloaded = page.waitForRequest((request) => isApiCall(request, 'GET', '/driver/trips/statistics'));
  await navigationTab(page, 'الرئيسية').click();
  await reloaded;
  await expect(card(page, 'رحلات اليوم').getByRole('article')).toHaveCount(2);
  await expect(shell(page).getByRole('button', { name: 'الإشعارات' })).toBeVisible();
  // The bell showed the same 2 as the trips tab, and with the trips category marked read nothing
  // is left for it to count.
  await expect(bellBadge(page)).toHaveCount(0);

  await addNotificationOnBackend({
    email: seededAccounts.driver.email,
    title_ar: 'بدأت رحلة المساء',
    body_ar: 'رحلة المساء جاهزة للانطلاق.',
    type: 'trip_started',
    category: 'trips',
  });
  // Moves the page's clock on by a minute and fires the timers that fall due on the way, so the
  // refresh comes without a minute's real wait. The badge then reads 1 and not 3, because the two
  // earlier notifications stay read.
  await page.clock.runFor(60_000);
  await expect(tabBadge(page)).toHaveText('1');
});
