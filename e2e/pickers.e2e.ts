/*
 * Opens the university, faculty and location pickers directly as routes and checks the value that
 * each hands back when it closes. `openRoute` returns a handle whose `popped()` gives that value,
 * so it is read after the confirming click. Requests to other hosts are aborted before each test,
 * and two tests also record the map tiles to see that they were asked of the demo backend. The
 * location picker runs both with and without the browser's location permission.
 */
import type { Locator, Page } from '@playwright/test';
import { backendUrl, expect, test } from './fixtures';
import { launchApp, openRoute, topRoute } from './steps';

/**
 * `URL.hostname` keeps the brackets around an IPv6 address, so that entry needs them as well.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const RIYADH = { latitude: 24.7136, longitude: 46.6753 };

/** Every map tile the page asks for, as it leaves. */
function tileRequests(page: Page): URL[] {
  // The list is returned empty and grows as requests leave, so this has to be called before the
  // app is launched, or the first tiles are missed.
  const tiles: URL[] = [];
  page.on('request', (request) => {
    // Three numeric path segments and ".png" at the very end mark a tile, for example
    // "/tiles/6/40/27.png". Other images are left out.
    if (request.resourceType() === 'image' && /\/\d+\/\d+\/\d+\.png$/.test(request.url())) tiles.push(new URL(request.url()));
  });
  return tiles;
}

test.beforeEach(async ({ context }) => {
  // nothing leaves the machine: the tiles come from the demo backend
  await context.route(
    (url) => !LOOPBACK_HOSTS.has(url.hostname),
    (route) => route.abort(),
  );
});

const strip = (screen: Locator, name: string) => screen.getByRole('region', { name });
/**
 * `exact` is needed because the names of the strips end in the same word and would match as well.
 */
const theMap = (screen: Locator) => screen.getByRole('region', { name: 'الخريطة', exact: true });
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Where a tiles request must go: the demo backend, under "/tiles/". */
function expectDemoTiles(tiles: readonly URL[], path: RegExp) {
  // With no tiles recorded the loop below would check nothing and pass, so an empty list has to
  // fail first.
  expect(tiles.length).toBeGreaterThan(0);
  for (const tile of tiles) {
    expect(tile.origin).toBe(new URL(backendUrl).origin);
    expect(tile.pathname).toMatch(path);
  }
}

test.describe('the university picker', () => {
  test('a search by city, a card and "اختيار هذه الجامعة" pop the university\'s integer id', async ({ page }) => {
    const tiles = tileRequests(page);
    await launchApp(page);
    const picker = await openRoute(page, '/pick-university');
    const screen = topRoute(page);
    const cards = strip(screen, 'الجامعات على الخريطة').getByRole('button');
    await expect(cards).toHaveCount(5);

    // The spaces around the city must not keep it from matching.
    await screen.getByRole('searchbox', { name: 'بحث بالجامعة أو المدينة...' }).fill('  جدة ');
    await expect(cards).toHaveCount(1);
    // The search has to narrow the pins on the map as well as the cards in the strip.
    await expect(theMap(screen).getByRole('button')).toHaveCount(1);
    await cards.first().click();

    const chosen = sheet(page, 'جامعة الملك عبدالعزيز');
    await expect(chosen.getByText('جدة', { exact: true })).toBeVisible();
    await expect(chosen.getByText('شارع عبدالله السليمان، جدة')).toBeVisible();
    await chosen.getByRole('button', { name: 'اختيار هذه الجامعة' }).click();
    // `toBe` compares strictly, so the string "5" would fail here.
    expect(await picker.popped()).toBe(5);
    expectDemoTiles(tiles, /^\/tiles\/\d+\/\d+\/\d+\.png$/);
  });

  test('a search that matches no point says so, and shows no strip', async ({ page }) => {
    await launchApp(page);
    await openRoute(page, '/pick-university');
    const screen = topRoute(page);
    await screen.getByRole('searchbox', { name: 'بحث بالجامعة أو المدينة...' }).fill('الدمام');
    await expect(screen.getByText('لا توجد إحداثيات للجامعات المطابقة على الخريطة')).toBeVisible();
    await expect(strip(screen, 'الجامعات على الخريطة')).toHaveCount(0);
  });
});

test('the faculty picker lists only that university\'s faculties, and a pin pops the faculty\'s id', async ({ page }) => {
  await launchApp(page);
  const picker = await openRoute(page, '/pick-faculty', { universityId: 1, universityNameAr: 'جامعة الملك سعود' });
  const screen = topRoute(page);
  await expect(screen.getByText('كليات جامعة الملك سعود')).toBeVisible();
  // A list of texts fixes the number and the order of the cards, so a faculty of another
  // university would fail this check.
  await expect(strip(screen, 'الكليات على الخريطة').getByRole('button')).toHaveText(['كلية علوم الحاسب والمعلومات', 'كلية الطب']);

  // Chosen by its pin, where the university test goes through a card; both ways end in a sheet
  // with a confirming button.
  await theMap(screen).getByRole('button', { name: 'كلية الطب' }).click();
  const chosen = sheet(page, 'كلية الطب');
  await expect(chosen.getByText('جامعة الملك سعود')).toBeVisible();
  await chosen.getByRole('button', { name: 'اختيار هذه الكلية' }).click();
  expect(await picker.popped()).toBe(12);
});

/** The web-map link of a point: its numbers as they are, twice. */
function expectLinkOf(url: unknown, location: { latitude: number; longitude: number }) {
  const { latitude, longitude } = location;
  // The pattern checks the form of the link and leaves its beginning open. The line after it
  // checks the numbers: 24.7136 and 46.6753 must give
  // "/?mlat=24.7136&mlon=46.6753#map=17/24.7136/46.6753", so rounding in either place would fail.
  expect(String(url)).toMatch(/\/\?mlat=-?[\d.]+&mlon=-?[\d.]+#map=17\/-?[\d.]+\/-?[\d.]+$/);
  expect(String(url).endsWith(`/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`)).toBe(true);
}

/**
 * Shared by both permission cases, so they differ only in what the browser allows.
 */
const residence = { title: 'تحديد موقع السكن', initialLocation: null, residenceMode: true };

test.describe('the location picker with the location permission', () => {
  test.use({ permissions: ['geolocation'], geolocation: RIYADH });

  test('in residence mode "تأكيد الموقع" waits for a tap on the map, then pops the point and its link', async ({ page }) => {
    const tiles = tileRequests(page);
    await launchApp(page);
    const picker = await openRoute(page, '/pick-location', residence);
    const screen = topRoute(page);
    const confirm = screen.getByRole('button', { name: 'تأكيد الموقع' });
    await expect(screen.getByText(/النقطة الزرقاء تقريبية لموقعك/)).toBeVisible();
    // The device's position is already known here, yet in residence mode it does not count as a
    // choice.
    await expect(confirm).toBeDisabled();

    // The position is measured from the top left corner of the map element, in pixels.
    await theMap(screen).click({ position: { x: 120, y: 300 } });
    await expect(confirm).toBeEnabled();
    await confirm.click();

    const result = (await picker.popped()) as { location: { latitude: number; longitude: number }; address: unknown; url: unknown };
    expect(result.address).toBeNull();
    // the tap lay up and to the left of the device's position at the centre
    expect(result.location.latitude).toBeGreaterThan(RIYADH.latitude);
    // Up is north, so the latitude is larger; left is west, so the longitude is smaller. Had the
    // picker returned the device's own position, both comparisons would fail.
    expect(result.location.longitude).toBeLessThan(RIYADH.longitude);
    expectLinkOf(result.url, result.location);
    expectDemoTiles(tiles, /^\/tiles\/\d+\/\d+\/\d+\.png$/);
  });
});

test.describe('the location picker without the location permission', () => {
  // An empty list grants nothing, so asking for the position fails and the error card has a reason
  // to show.
  test.use({ permissions: [] });

  test('shows its failure card, and a tapped point can still be confirmed', async ({ page }) => {
    await launchApp(page);
    const picker = await openRoute(page, '/pick-location', residence);
    const screen = topRoute(page);
    const card = screen.getByRole('alert');
    await expect(card).toBeVisible();
    await expect(card.getByRole('button', { name: 'إعدادات الموقع' })).toBeVisible();
    await expect(card.getByRole('button', { name: 'إعدادات التطبيق' })).toBeVisible();
    // The button stays usable after the failure, so the captured position can be asked for again.
    await expect(screen.getByRole('button', { name: 'تحديد موقعي' })).toBeEnabled();
    // a browser has no settings to open: nothing happens
    await card.getByRole('button', { name: 'إعدادات التطبيق' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/pick-location');

    await theMap(screen).click({ position: { x: 200, y: 400 } });
    await screen.getByRole('button', { name: 'تأكيد الموقع' }).click();
    const result = (await picker.popped()) as { location: { latitude: number; longitude: number }; url: unknown };
    expectLinkOf(result.url, result.location);
  });
});
