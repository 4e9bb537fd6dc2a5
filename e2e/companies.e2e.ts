/*
 * Tests the public catalogue of companies: nearest-first order, search, the route filter and
 * recovery from a failed load. The cards on the screen are checked along with the requests the
 * page sent, which catalogueRequests collects. Its list is cleared just before a step of interest,
 * so that a count afterwards belongs to that step. Requests to outside hosts are cut off before a
 * test begins.
 */
import type { BrowserContext, Page, Request } from '@playwright/test';
import { expect, nextReply, test } from './fixtures';
import { launchApp } from './steps';

const RIYADH = { latitude: 24.7136, longitude: 46.6753 };
const NUKHBA = 'مؤسسة النخبة للنقل الجامعي';
const UNITED = 'شركة الجامعات المتحدة للنقل';
const ROWAD = 'شركة الرواد لنقل الطالبات';

/**
 * A URL's hostname keeps the brackets of an IPv6 address, hence the form [::1].
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Nothing leaves the machine: tiles, fonts or any outside address are refused. */
async function blockOutsideRequests(context: BrowserContext): Promise<void> {
  // Set on the context and not on one page, so it holds for whatever page the context opens.
  await context.route((url) => !LOOPBACK_HOSTS.has(url.hostname), (route) => route.abort());
}

test.beforeEach(async ({ context }) => {
  await blockOutsideRequests(context);
});

/** The catalogue requests the page sends from now on, by their path under "/api". */
function catalogueRequests(page: Page) {
  const seen: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/public/') || url.pathname.startsWith('/api/data/')) seen.push(url);
  });
  // to compares the whole path, so /public/companies does not count /public/companies/search. last
  // gives undefined when nothing was sent. clear empties the array in place, because the listener
  // and the other two functions hold the same one.
  return {
    to: (path: string) => seen.filter((url) => url.pathname === `/api${path}`),
    last: (path: string) => seen.filter((url) => url.pathname === `/api${path}`).at(-1),
    clear: () => seen.splice(0),
  };
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Held to one tab panel: the other tabs load their content as well, and it could answer to the
 * same names.
 */
const companiesTab = (page: Page) => page.locator('[role="tabpanel"][data-tab="1"]');
const cards = (page: Page) => companiesTab(page).getByRole('list', { name: 'الشركات', exact: true }).getByRole('listitem');
const searchField = (page: Page) => companiesTab(page).getByRole('searchbox', { name: 'ابحث عن شركة...' });
const filterDialog = (page: Page) => page.getByRole('dialog', { name: 'فلترة الشركات' });

async function openCompaniesTab(page: Page): Promise<void> {
  await launchApp(page);
  await tab(page, 'الشركات').click();
  // Waiting for a card means that the first list has loaded, so a count taken or cleared after
  // this does not race with it.
  await expect(cards(page).first()).toContainText(NUKHBA);
}

/**
 * searchParams gives text, so the numbers are compared as text, 24.7136 as "24.7136". With no URL
 * the result is false.
 */
const hasPoint = (url: URL | undefined, point = RIYADH) =>
  url?.searchParams.get('lat') === String(point.latitude) && url?.searchParams.get('lng') === String(point.longitude);

test.describe('the proximity bar', () => {
  test.use({ permissions: ['geolocation'], geolocation: RIYADH });

  test('"السماح" reloads the companies nearest first; after a restart every tab asks with the point, until "عرض عام"', async ({ page }) => {
    const requests = catalogueRequests(page);
    await openCompaniesTab(page);
    expect(hasPoint(requests.last('/public/companies'))).toBe(false);
    // The second place tells the orders apart: ROWAD in the general list, UNITED once the point is
    // sent.
    await expect(cards(page).nth(1)).toContainText(ROWAD);

    await companiesTab(page).getByRole('button', { name: 'السماح' }).click();
    await expect(companiesTab(page).getByText('تُعرض شركات وجامعات منطقتك أولاً')).toBeVisible();
    await expect.poll(() => hasPoint(requests.last('/public/companies'))).toBe(true);
    await expect(cards(page).nth(1)).toContainText(UNITED);

    // Cleared before the reload, so the requests looked at below come from the restarted app,
    // which must have kept the choice.
    requests.clear();
    await page.reload();
    await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
    // the home tab's strips, the companies list and the universities grid all load at once
    await expect.poll(() => requests.to('/public/companies').length).toBeGreaterThanOrEqual(2);
    // The loop below sees just the requests sent so far, so it has to wait until at least two of
    // each kind are there.
    await expect.poll(() => requests.to('/data/universities').length).toBeGreaterThanOrEqual(2);
    for (const url of [...requests.to('/public/companies'), ...requests.to('/data/universities')]) {
      expect(hasPoint(url), url.href).toBe(true);
    }

    await tab(page, 'الشركات').click();
    await expect(cards(page).nth(1)).toContainText(UNITED);
    requests.clear();
    await companiesTab(page).getByRole('button', { name: 'عرض عام' }).click();
    await expect(companiesTab(page).getByText('اعرضي شركات وجامعات منطقتك أولاً')).toBeVisible();
    await expect.poll(() => requests.to('/public/companies').length).toBe(1);
    // An empty query string means that lat and lng are gone, not sent blank.
    expect(requests.last('/public/companies')?.search).toBe('');
    await expect(cards(page).nth(1)).toContainText(ROWAD);
  });
});

// The location permission is granted just inside the group above, so here the browser turns down
// the request for a position.
test('with the location refused, "السماح" shows "تعذّر الحصول على الموقع" and the bar stays as it was', async ({ page }) => {
  const requests = catalogueRequests(page);
  await openCompaniesTab(page);
  const sent = requests.to('/public/companies').length;
  await companiesTab(page).getByRole('button', { name: 'السماح' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'تعذّر الحصول على الموقع' })).toBeVisible();
  await expect(companiesTab(page).getByRole('button', { name: 'السماح' })).toBeEnabled();
  expect(requests.to('/public/companies')).toHaveLength(sent);
});

test.describe('the companies list', () => {
  test('each letter typed asks the server; clearing asks once more without "search"', async ({ page }) => {
    const requests = catalogueRequests(page);
    await openCompaniesTab(page);
    requests.clear();
    // pressSequentially sends one key at a time; fill would set both letters in one step. The
    // exact list proves that no letter was skipped and none was asked for twice.
    await searchField(page).pressSequentially('نخ');
    await expect.poll(() => requests.to('/public/companies').map((url) => url.searchParams.get('search'))).toEqual(['ن', 'نخ']);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText(NUKHBA);

    await companiesTab(page).getByRole('button', { name: 'مسح البحث' }).click();
    await expect.poll(() => requests.to('/public/companies').length).toBe(3);
    expect(requests.last('/public/companies')?.search).toBe('');
  });

  test('a route filter asks the route search and shows "مسار"; the reopened dialog shows its three choices; removing the chip goes back', async ({ page }) => {
    const requests = catalogueRequests(page);
    await openCompaniesTab(page);

    await companiesTab(page).getByRole('button', { name: 'فلترة' }).click();
    const dialog = filterDialog(page);
    await dialog.getByRole('button', { name: 'بالمسار' }).click();
    await dialog.getByLabel('المنطقة').selectOption({ label: 'منطقة الرياض' });
    await dialog.getByLabel('المدينة').selectOption({ label: 'الرياض' });
    await dialog.getByLabel('إلى الجامعة').selectOption({ label: 'جامعة الملك سعود' });
    // Cleared after the choices and before they are applied, so whatever the dialog loads to fill
    // its lists is not counted.
    requests.clear();
    await dialog.getByRole('button', { name: 'تطبيق' }).click();
    await expect(dialog).toBeHidden();

    await expect.poll(() => requests.to('/public/companies/search').length).toBe(1);
    const search = requests.last('/public/companies/search');
    expect(search?.searchParams.get('from_city_id')).toBe('1');
    expect(search?.searchParams.get('to_university_id')).toBe('1');
    // The region is chosen in the dialog but left out of the request; the search gets the city and
    // the university.
    expect(search?.searchParams.has('region_id')).toBe(false);
    await expect(companiesTab(page).getByRole('button', { name: 'إزالة مسار' })).toBeVisible();
    await expect(cards(page)).toHaveCount(3);

    await companiesTab(page).getByRole('button', { name: 'فلترة' }).click();
    await expect(dialog.getByRole('button', { name: 'بالمسار' })).toHaveAttribute('aria-pressed', 'true');
    // As the region was not in the request, the dialog can show it again only from a choice the
    // app kept itself.
    await expect(dialog.getByLabel('المنطقة').locator('option:checked')).toHaveText('منطقة الرياض');
    await expect(dialog.getByLabel('المدينة').locator('option:checked')).toHaveText('الرياض');
    await expect(dialog.getByLabel('إلى الجامعة').locator('option:checked')).toHaveText('جامعة الملك سعود');
    await dialog.getByRole('button', { name: 'إغلاق' }).click();
    await expect(dialog).toBeHidden();

    requests.clear();
    await companiesTab(page).getByRole('button', { name: 'إزالة مسار' }).click();
    await expect.poll(() => requests.to('/public/companies').length).toBe(1);
    expect(requests.to('/public/companies/search')).toHaveLength(0);
    expect(requests.last('/public/companies')?.search).toBe('');
    await expect(companiesTab(page).getByRole('button', { name: 'إزالة مسار' })).toBeHidden();
    await expect(cards(page)).toHaveCount(8);
  });
});

test('an HTML 503 shows the Arabic text with "إعادة المحاولة", and the search text stays', async ({ page }) => {
  await openCompaniesTab(page);
  // Queued once the tab has loaded, so that the failure meets the search below and not the first
  // list. fill sets the whole word in one step, so there is one search to fail.
  await nextReply('html503', { path: '/public/companies' });
  await searchField(page).fill('الرواد');

  await expect(companiesTab(page).getByText('تعذّر إرسال الطلب. حاولي لاحقاً أو تواصلي مع الدعم.')).toBeVisible();
  await expect(searchField(page)).toHaveValue('الرواد');

  await companiesTab(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
  // One card shows that the retry sent the search text again, as the unfiltered list has eight.
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(ROWAD);
  await expect(searchField(page)).toHaveValue('الرواد');
});
