/*
 * Checks the university details screen, reached through a card or straight by its route: its
 * content, its map and the ways out of it. Outside requests are refused but first sorted into two
 * lists shared by the tests, page navigations and everything else. poppedUpAddress reads the first
 * list to learn where a link leads without loading it, and the map journey expects the second to
 * stay empty. Both lists are emptied before a test starts.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { launchApp, openRoute, routeLayer, topRoute } from './steps';

/**
 * The id handed to the route; openKingSaud then waits for the heading of the same university, so
 * the two must agree in the backend's data.
 */
const KING_SAUD = 1;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Pages the app tried to open outside, in order, and every other outside request; each was refused. */
let outsidePages: string[] = [];
let outsideRequests: string[] = [];

test.beforeEach(async ({ context }) => {
  // Module variables outlive a test within one worker, so without this reset a test would see the
  // addresses left by the one before.
  outsidePages = [];
  outsideRequests = [];
  // nothing leaves the machine: an outside link is read from the navigation of the pop-up it opens
  await context.route(
    (url) => !LOOPBACK_HOSTS.has(url.hostname),
    (route) => {
      const request = route.request();
      // The address is recorded before the request is aborted, so a refused page still leaves its
      // trace.
      (request.isNavigationRequest() ? outsidePages : outsideRequests).push(request.url());
      return route.abort();
    },
  );
});

const details = (page: Page) => routeLayer(page, '/university');
const facultyChips = (page: Page) => details(page).getByRole('list', { name: 'الكليات' }).getByRole('button');
const companyCards = (page: Page) => details(page).getByRole('list', { name: 'الشركات' }).getByRole('button');

async function openKingSaud(page: Page): Promise<Locator> {
  await launchApp(page);
  await openRoute(page, '/university', { universityId: KING_SAUD });
  await expect(details(page).getByRole('heading', { level: 1, name: 'جامعة الملك سعود' })).toBeVisible();
  return details(page);
}

/** The outside address a new tab was opened at when `action` ran. */
async function poppedUpAddress(page: Page, action: () => Promise<void>): Promise<string | undefined> {
  const before = outsidePages.length;
  // The wait starts before the action and is awaited after it; started later, it could miss a
  // pop-up that opens during the click.
  const popup = page.waitForEvent('popup');
  await action();
  const outside = await popup;
  // The pop-up event can arrive before its navigation reaches the route handler, hence the
  // polling. Exactly one new page is expected: with 0 recorded before, the list must reach 1.
  await expect.poll(() => outsidePages.length).toBe(before + 1);
  await outside.close();
  return outsidePages.at(-1);
}

test('a card of the universities tab opens the details: its chips, counts and companies', async ({ page }) => {
  await launchApp(page);
  await page.getByRole('tab', { name: 'الجامعات' }).click();
  await page.getByRole('list', { name: 'الجامعات' }).getByRole('button').filter({ hasText: 'جامعة الملك سعود' }).click();

  const screen = details(page);
  await expect(screen.getByRole('heading', { level: 1, name: 'جامعة الملك سعود' })).toBeVisible();
  // An array makes toHaveText check the number of items and their order as well as their texts.
  await expect(screen.getByRole('list', { name: 'نبذة' }).getByRole('listitem')).toHaveText(['الرياض', '3 كلية', '4 شركة نقل']);
  await expect(facultyChips(page)).toHaveText(['كلية علوم الحاسب والمعلومات', 'كلية الطب', 'كلية إدارة الأعمال']);
  await expect(companyCards(page)).toHaveCount(4);
});

test('the map shows the university and its faculties that have a point; a faculty chip highlights its marker and centres it', async ({ page }) => {
  // Collection starts before the screen opens, so the map's first tiles are included.
  const tiles: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/tiles/')) tiles.push(request.url());
  });
  const screen = await openKingSaud(page);
  const map = screen.getByRole('region', { name: 'خريطة الجامعة وكلياتها' });
  const marker = (name: string) => map.getByRole('img', { name });
  await expect(marker('جامعة الملك سعود')).toBeVisible();
  await expect(marker('كلية علوم الحاسب والمعلومات')).toHaveAttribute('data-focused', 'false');
  await expect(marker('كلية الطب')).toHaveAttribute('data-focused', 'false');
  // known by its map link alone: no marker
  await expect(marker('كلية إدارة الأعمال')).toHaveCount(0);

  await facultyChips(page).filter({ hasText: 'كلية الطب' }).click();
  await expect(marker('كلية الطب')).toHaveAttribute('data-focused', 'true');
  await expect(marker('كلية علوم الحاسب والمعلومات')).toHaveAttribute('data-focused', 'false');
  // the page brought the map into view, and the camera stands on the faculty
  await expect(screen.getByRole('heading', { name: 'الموقع على الخريطة' })).toBeInViewport();
  await expect(map).toBeInViewport();
  // The frame is measured once, after the map is in view, while the marker is measured again on
  // each poll because the camera may still be moving.
  const frame = (await map.boundingBox())!;
  await expect
    .poll(async () => {
      const pin = (await marker('كلية الطب').boundingBox())!;
      // Distance in CSS pixels between the centre of the marker's box and the centre of the map.
      // Offsets of 3 across and 2 down give about 3.6 and pass the limit of 4; 3 and 3 give about
      // 4.2 and poll again.
      return Math.hypot(pin.x + pin.width / 2 - (frame.x + frame.width / 2), pin.y + pin.height / 2 - (frame.y + frame.height / 2));
    })
    .toBeLessThan(4);
  // the tiles came from the demo backend, and nothing else was asked of an outside host
  expect(tiles.length).toBeGreaterThan(0);
  expect(outsideRequests).toEqual([]);
});

test('a faculty without a point opens its map link', async ({ page }) => {
  await openKingSaud(page);
  // The click is passed as a function so that it runs only once the helper is waiting for the
  // pop-up.
  const opened = await poppedUpAddress(page, () => facultyChips(page).filter({ hasText: 'كلية إدارة الأعمال' }).click());
  expect(opened).toBe('https://www.google.com/maps/search/?api=1&query=24.7251,46.6189');
  // The link opens beside the app: the details route must still be on top.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/university');
});

test('"الموقع الإلكتروني" opens the university\'s site', async ({ page }) => {
  const screen = await openKingSaud(page);
  const opened = await poppedUpAddress(page, () => screen.getByRole('button', { name: 'الموقع الإلكتروني' }).click());
  expect(opened).toBe('https://ksu.edu.sa/ar');
});

test('a company card opens the company route', async ({ page }) => {
  await openKingSaud(page);
  await companyCards(page).filter({ hasText: 'مؤسسة النخبة للنقل الجامعي' }).click();
  // The top route is checked first, then that its layer is really visible.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/company');
  await expect(routeLayer(page, '/company')).toBeVisible();
});
