/*
 * Plays the home tab in a browser: its slider, its marketing blocks, its companies and
 * universities strips, and the screens they lead to. Before each test a route on the context
 * answers requests to hosts outside the loopback with an empty page. The slider runs on the page's
 * timers, so the two slider journeys first launch the app, then pause the clock and step it by
 * hand. They resume it before waiting for anything that needs time to flow normally again.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { launchApp, routeLayer, topRoute } from './steps';

/**
 * URL.hostname keeps the square brackets of an IPv6 address, hence "[::1]".
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Nothing leaves the machine: a request to any other host gets an empty page, and is noted. */
async function blockTheInternet(context: BrowserContext): Promise<string[]> {
  const blocked: string[] = [];
  // Set on the context and not the page, so a popup opened by a slider link is covered too.
  await context.route(
    (url) => !LOOPBACK_HOSTS.has(url.hostname),
    (route) => {
      blocked.push(route.request().url());
      // A 200 answer rather than an abort lets the outside page finish loading under its own
      // address, which the slider link test reads from the popup.
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>blocked</title>' });
    },
  );
  // The handler keeps adding to this same array after the return, so a caller sees later requests
  // as well.
  return blocked;
}

const homePanel = (page: Page) => page.locator('[role="tabpanel"][data-tab="0"]');
/**
 * The name must match exactly: the current dot adds "، الحالية" to its name, and a partial match
 * on "شريحة 1" would accept it in either state.
 */
const dot = (page: Page, name: string) => homePanel(page).getByRole('button', { name, exact: true });

/** Stops the page clock where it stands, so the slider moves only when the journey lets time pass. */
async function pauseClock(page: Page): Promise<void> {
  // a little ahead: the page's clock runs on while this request travels
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
}

test.beforeEach(async ({ context }) => {
  await blockTheInternet(context);
});

test('the home tab shows the slider, the blocks and both strips; the slider advances every 5 seconds', async ({ page }) => {
  await launchApp(page);
  const home = homePanel(page);
  await expect(dot(page, 'شريحة 1، الحالية')).toBeVisible();
  await expect(dot(page, 'شريحة 2')).toBeVisible();
  await expect(dot(page, 'شريحة 3')).toBeVisible();
  await expect(home.getByText('اشتراك شهري من حيّك إلى كليتك')).toBeVisible();

  await pauseClock(page);
  // Some of the interval has already passed at the pause. With 1.5 s gone, this run ends at 6.5 s:
  // past the change due at 5 s, short of the one at 10 s.
  await page.clock.runFor(5_000);
  await page.clock.runFor(800);
  await expect(dot(page, 'شريحة 2، الحالية')).toBeVisible();
  await expect(home.getByText('شركات النقل التي تخدم الجامعة')).toBeVisible();

  // a dot tap starts the 5 seconds afresh
  await dot(page, 'شريحة 1').click();
  await page.clock.runFor(800);
  await expect(dot(page, 'شريحة 1، الحالية')).toBeVisible();
  // 800 + 4,000 ms is 4.8 s since the tap, still under 5 s. The earlier automatic change was
  // followed by 800 ms before the tap, so without a restart the next one would come at most 4.2 s
  // after it and fail this check.
  await page.clock.runFor(4_000);
  await expect(dot(page, 'شريحة 1، الحالية')).toBeVisible();
  // Brings the time since the tap to 5.8 s, past the restarted interval.
  await page.clock.runFor(1_000);
  await page.clock.runFor(800);
  await expect(dot(page, 'شريحة 2، الحالية')).toBeVisible();
  await page.clock.resume();

  // a block in each of the three places, the one without a place between the strips
  await expect(home.getByTestId('marketing-block')).toHaveCount(4);
  const companies = home.getByRole('region', { name: 'الشركات' });
  const universities = home.getByRole('region', { name: 'الجامعات' });
  await expect(companies.getByRole('button', { name: 'مؤسسة النخبة للنقل الجامعي', exact: true })).toBeVisible();
  await expect(universities.getByRole('button', { name: 'جامعة الملك سعود', exact: true })).toBeVisible();
  await expect(home.getByRole('heading', { name: 'المميزات' })).toBeVisible();
});

test('"عرض الكل" selects the companies tab, and a company tile opens the company screen', async ({ page }) => {
  await launchApp(page);
  const companies = homePanel(page).getByRole('region', { name: 'الشركات' });
  await companies.getByRole('button', { name: 'عرض الكل' }).click();
  await expect(page.getByRole('tab', { name: 'الشركات' })).toHaveAttribute('aria-selected', 'true');

  // The companies locator is looked up anew at each use, so it still works after leaving the home
  // tab and returning.
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await companies.getByRole('button', { name: 'مؤسسة النخبة للنقل الجامعي', exact: true }).click();
  await expect(routeLayer(page, '/company')).toBeVisible();
  await expect(topRoute(page).getByRole('heading', { level: 1, name: 'مؤسسة النخبة للنقل الجامعي' })).toBeVisible();
});

test('slider links open the company screen in the app and an outside page in the browser', async ({ page }) => {
  await launchApp(page);
  await expect(dot(page, 'شريحة 1، الحالية')).toBeVisible();
  // With the clock stopped, the slider cannot move on between choosing a slide and tapping its
  // link.
  await pauseClock(page);

  await dot(page, 'شريحة 3').click();
  await page.clock.runFor(800);
  await expect(dot(page, 'شريحة 3، الحالية')).toBeVisible();
  // The wait starts before the tap; started afterwards, it could miss the popup event.
  const popup = page.waitForEvent('popup');
  await homePanel(page).getByRole('button', { name: 'نصائح السلامة على الطريق' }).click();
  const outside = await popup;
  // A new window can report a blank address at first, so the address is polled.
  await expect.poll(() => outside.url()).toBe('https://www.example.org/road-safety');
  await outside.close();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');

  await dot(page, 'شريحة 1').click();
  await page.clock.runFor(800);
  await homePanel(page).getByRole('button', { name: /اشتراك شهري من حيّك إلى كليتك/ }).click();
  // Timers stand still while the clock is paused, so it runs again before the company screen is
  // awaited.
  await page.clock.resume();
  await expect(routeLayer(page, '/company')).toBeVisible();
});
