/*
 * Drives the company screen in a browser through its main paths: choosing a branch, browsing
 * packages by route, viewing the service map, recovering from a failed load and returning from
 * login. The hook empties three shared logs before each test and hooks up the listeners that fill
 * them. Tests then act on the screen and read the logs to learn which address a pop-up was sent to
 * or which filters a package fetch carried. The logs must be emptied and the interception set
 * before the app is launched, or early requests would be missed.
 */
import type { Page } from '@playwright/test';
import { expect, nextReply, seededAccounts, test } from './fixtures';
import { launchApp, openRoute, routeLayer, signIn, topRoute } from './steps';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const NOT_PRICED = 'لم تكتمل أسعار باقات هذا المسار بعد، تواصلي مع الشركة.';

/** Pages the app tried to open outside, and every other outside request; each was refused. */
let outsidePages: string[] = [];
let outsideRequests: string[] = [];
/** Every request the page made to the packages endpoint. */
let packageQueries: URL[] = [];

test.beforeEach(async ({ context, page }) => {
  // Module variables outlive a test within the same worker. Without this reset, `at(-1)` could
  // return a query or an address left by the test before.
  outsidePages = [];
  outsideRequests = [];
  packageQueries = [];
  // nothing leaves the machine: an outside link is read from the navigation of the pop-up it opens
  await context.route(
    (url) => !LOOPBACK_HOSTS.has(url.hostname),
    (route) => {
      const request = route.request();
      // The address is logged before the abort, so it is known although the page behind it does
      // not load. A pop-up heading for a chat link lands in `outsidePages`; a remote script or
      // image lands in `outsideRequests`.
      (request.isNavigationRequest() ? outsidePages : outsideRequests).push(request.url());
      return route.abort();
    },
  );
  // The event fires when a request is issued, not when it is answered, so a logged query does not
  // mean that its packages are on screen yet.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The pattern is tested against the path alone and anchored at its end:
    // "/api/public/companies/7/packages?from_area_id=104" is kept with its query, while
    // "/api/public/companies/7" is passed over.
    if (/\/api\/public\/companies\/\d+\/packages$/.test(url.pathname)) packageQueries.push(url);
  });
});

const company = (page: Page) => routeLayer(page, '/company');
const tabPanel = (page: Page, name: string) => company(page).getByRole('tabpanel', { name });

/**
 * Returns once the tab list is visible, so callers can pick a branch or a tab at once.
 */
async function openCompany(page: Page, companyId: number) {
  await launchApp(page);
  await openRoute(page, '/company', { companyId, showRequestFooter: false, autoOpenRequest: false });
  await expect(company(page).getByRole('tablist', { name: 'أقسام الشركة' })).toBeVisible();
}

/** The outside address a new tab was opened at when `action` ran. */
async function poppedUpAddress(page: Page, action: () => Promise<void>): Promise<string | undefined> {
  const before = outsidePages.length;
  // The wait is started before the action and awaited after it. Awaiting it here would block
  // before the click, and starting it after the click could miss the event.
  const popup = page.waitForEvent('popup');
  await action();
  const outside = await popup;
  // The pop-up event can come before its navigation reaches the route handler, hence the poll.
  // Exactly one more entry is required, which makes the last entry the address of this pop-up.
  await expect.poll(() => outsidePages.length).toBe(before + 1);
  await outside.close();
  return outsidePages.at(-1);
}

test('a two-branch company asks for a branch, then shows its address, phone, map and links', async ({ page }) => {
  const tiles: URL[] = [];
  // Added before the launch so that early tile requests count too. Tiles are recognised by path
  // whatever their host, which leaves the host itself to be checked further down.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/tiles/')) tiles.push(url);
  });
  await launchApp(page);
  await page.getByRole('tab', { name: 'الشركات' }).click();
  await page.getByRole('list', { name: 'الشركات', exact: true }).getByRole('button').filter({ hasText: 'مؤسسة الشرقية للنقل الجامعي' }).click();

  const screen = company(page);
  await expect(screen.getByRole('heading', { level: 1, name: 'مؤسسة الشرقية للنقل الجامعي' })).toBeVisible();
  // Three places ask for a branch while none is chosen, and the tap on subscribe below must give a
  // prompt as well.
  await expect(screen.getByText('اختاري الفرع أولاً')).toHaveCount(3);
  await screen.getByRole('button', { name: 'اشتراك' }).click();
  await expect(page.getByText('اخترى الفرع أولاً من القائمة أعلاه ثم اضغطي اشتراك.')).toBeVisible();

  await screen.getByLabel('اختيار الفرع').selectOption({ label: 'فرع الخبر — الخبر' });
  const info = tabPanel(page, 'المعلومات');
  await expect(info.getByText('حي العقربية، الخبر')).toBeVisible();
  await expect(info.getByText('جوال الفرع')).toBeVisible();
  await expect(info.getByText('0138765432')).toBeVisible();
  await expect(info.getByRole('region', { name: 'موقع الشركة على الخريطة' })).toBeVisible();
  // Tiles are requested after the map region appears, so this polls. It also gives the next check
  // its meaning, since `every` is true for an empty list.
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  expect(tiles.every((url) => LOOPBACK_HOSTS.has(url.hostname))).toBe(true);
  expect(outsideRequests).toEqual([]);

  const maps = await poppedUpAddress(page, () => info.getByRole('button', { name: 'فتح الموقع في خرائط Google' }).click());
  expect(maps).toBe('https://www.google.com/maps/search/?api=1&query=26.2794,50.2083');
  const chat = await poppedUpAddress(page, () => info.getByRole('button', { name: 'واتساب' }).click());
  // The chat number is in international form without a plus sign, and it differs from the branch
  // phone 0138765432 shown on the same tab.
  expect(chat).toBe('https://wa.me/966501234567');
});

test('the route browse: a city chip shows the strip by days, a district fetches again, an unpriced route says so, a zone draws', async ({ page }) => {
  await openCompany(page, 7);
  await company(page).getByLabel('اختيار الفرع').selectOption({ label: 'الفرع الرئيسي — الرياض' });
  await company(page).getByRole('tab', { name: 'الباقات' }).click();
  const packages = tabPanel(page, 'الباقات');

  const ksu = packages.getByTestId('route-card-1');
  await ksu.getByRole('button', { name: 'الرياض' }).click();
  const cards = ksu.getByTestId('package-strip-card');
  // Waits for the strip to be drawn; the two price checks then fix the order of the cards, 600
  // before 850.
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('600');
  await expect(cards.nth(1)).toContainText('850');
  await expect(ksu.getByText('الفرع: الفرع الرئيسي')).toBeVisible();
  // the head office sells company-wide: no "branch_id"
  expect(packageQueries.at(-1)?.searchParams.has('branch_id')).toBe(false);

  await ksu.getByRole('button', { name: 'حي العليا' }).click();
  // The click can resolve before the new fetch is issued, so the latest query is polled. Query
  // values are strings, hence '104' and not a number.
  await expect.poll(() => packageQueries.at(-1)?.searchParams.get('from_area_id')).toBe('104');
  await expect(cards).toHaveCount(2);

  const imam = packages.getByTestId('route-card-3');
  await imam.getByRole('button', { name: 'الرياض' }).click();
  await expect(imam.getByText(NOT_PRICED)).toBeVisible();

  await company(page).getByRole('tab', { name: 'مناطق الخدمة' }).click();
  await tabPanel(page, 'مناطق الخدمة').getByRole('button', { name: 'أحياء الخدمة على الخريطة' }).click();
  const dialog = page.getByRole('dialog', { name: 'مناطق الخدمة من الرياض إلى جامعة الملك سعود' });
  await expect(dialog).toBeVisible();
  // a holed polygon and two more: three outlines, the hole not drawn
  await expect(dialog.locator('.leaflet-overlay-pane path')).toHaveCount(3);
});

test('a route served by three branches asks for one, and the drop-down filters the strip', async ({ page }) => {
  await openCompany(page, 11);
  await company(page).getByRole('tab', { name: 'الباقات' }).click();
  const ksu = tabPanel(page, 'الباقات').getByTestId('route-card-1');
  await ksu.getByRole('button', { name: 'الرياض' }).click();
  await expect(ksu.getByText('أكثر من فرع يخدم هذا المسار. اختاري الفرع أعلاه لعرض باقاته.')).toBeVisible();
  // Given an array, `toHaveText` demands the same number of options in the same order, so the
  // placeholder must come first and a fourth branch would fail the test.
  await expect(ksu.getByLabel('الفرع').locator('option')).toHaveText(['— اختاري الفرع —', 'فرع الدرعية — الدرعية', 'فرع العليا — الرياض', 'فرع الملز — الرياض']);

  await ksu.getByLabel('الفرع').selectOption({ label: 'فرع العليا — الرياض' });
  const cards = ksu.getByTestId('package-strip-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('720');
  await expect(cards.nth(1)).toContainText('810');
});

test('the one branch not flagged main is sent with the route fetch', async ({ page }) => {
  await openCompany(page, 10);
  await company(page).getByRole('tab', { name: 'الباقات' }).click();
  await tabPanel(page, 'الباقات').getByTestId('route-card-1').getByRole('button', { name: 'الخرج' }).click();
  // The counterpart of the head office case: here the branch id has to be in the query although
  // she picked no branch herself.
  await expect.poll(() => packageQueries.at(-1)?.searchParams.get('branch_id')).toBe('101');
});

test('an HTML 503 for the company shows the red text and "إعادة المحاولة", and the retry loads it', async ({ page }) => {
  await launchApp(page);
  // Set up after the launch and before the route opens, so the first load of company 13 is the one
  // that meets the 503. The retry below then gets a normal answer.
  await nextReply('html503', { path: '/public/companies/13' });
  await openRoute(page, '/company', { companyId: 13, showRequestFooter: false, autoOpenRequest: false });
  const retry = company(page).getByRole('button', { name: 'إعادة المحاولة' });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(company(page).getByRole('heading', { level: 1, name: 'مؤسسة الشرقية للنقل الجامعي' })).toBeVisible();
});

test('signing in with a resume company replaces login with that company', async ({ page }) => {
  await launchApp(page);
  await openRoute(page, '/login', { resumeCompanyId: 13 });
  await signIn(page, seededAccounts.student);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/company');
  // The check on the top route would also pass with login still lying underneath; a count of zero
  // shows that it was replaced.
  await expect(routeLayer(page, '/login')).toHaveCount(0);
  await expect(company(page).getByRole('heading', { level: 1, name: 'مؤسسة الشرقية للنقل الجامعي' })).toBeVisible();
});
