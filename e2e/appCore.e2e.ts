/*
 * Checks what the app does around its screens: the launch picture and its timing, the theme kept
 * in localStorage, routes opened by name, and the column layout in a wide window. Tests that need
 * a saved theme or a held clock prepare the page first and navigate afterwards, because both must
 * be in place before the app's first script runs. The launch screen is read through its data
 * attributes and the home shell through its tab list; together they show when one has replaced the
 * other.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { emailField, launchApp, openLoginFromHome, openRoute, routeLayer, topRoute } from './steps';

const launchScreen = (page: Page) => page.locator('[data-phase]');
const homeShell = (page: Page) => page.getByRole('tablist', { name: 'أقسام التطبيق' });

/** Time moves only when the journey says so: the real time a slow step (tracing, a loaded machine) takes never reaches the app's timers. */
async function pauseClock(page: Page) {
  // Call this before page.goto, so that the app creates its timers on the controlled clock.
  // pauseAt can only move time forward, hence a target one second ahead of now; from there time
  // stands still until runFor or resume.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1_000);
}

async function storeTheme(page: Page, theme: 'dark' | 'light'): Promise<void> {
  // An init script runs at every navigation, reloads included, so this value overwrites whatever
  // the app saved in between. A test that checks a theme saved by the app must not use it.
  await page.addInitScript((value) => localStorage.setItem('qorlan.prefs:qorla.theme', value), theme);
}

test('the app starts on the launch screen in the saved theme, right to left, in the Cairo font', async ({ page }) => {
  await storeTheme(page, 'dark');
  await page.goto('/');

  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'ar');
  await expect(html).toHaveAttribute('data-theme', 'dark');
  await expect(page.getByRole('heading', { name: 'QORLAN' })).toBeVisible();
  await expect(page.getByText('منصة النقل الجامعي')).toBeVisible();

  // The computed font family is just the list the style asks for and would name Cairo even if the
  // font failed to load, so the state of the font faces is checked as well.
  const cairoLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    const family = getComputedStyle(document.querySelector('h1') as Element).fontFamily;
    return { family, loaded: [...document.fonts].some((face) => face.family.includes('Cairo') && face.status === 'loaded') };
  });
  expect(cairoLoaded.family).toContain('Cairo');
  expect(cairoLoaded.loaded).toBe(true);
});

test('the launch screen fades out at 2.6 s and is replaced by the public home shell', async ({ page }) => {
  await pauseClock(page);
  await page.goto('/');
  await expect(launchScreen(page)).toHaveAttribute('data-phase', 'showing');

  // 2,500 ms is short of the fade; the next 150 bring the total to 2,650, just past 2,600. The 700
  // after that end at 3,350, by when the shell must have taken over.
  await page.clock.runFor(2_500);
  await expect(launchScreen(page)).toHaveAttribute('data-phase', 'showing');

  await page.clock.runFor(150);
  await expect(launchScreen(page)).toHaveAttribute('data-phase', 'exiting');
  await expect(homeShell(page)).toHaveCount(0);

  await page.clock.runFor(700);
  await expect(homeShell(page)).toBeVisible();
  await expect(launchScreen(page)).toHaveCount(0);
});

test('with reduced motion the still launch picture stays 3 s and is replaced without a fade', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await pauseClock(page);
  await page.goto('/');
  await expect(launchScreen(page)).toHaveAttribute('data-motion', 'still');

  // 2,900 ms and then 200 make 3,100, so the change is pinned between those two points.
  await page.clock.runFor(2_900);
  await expect(launchScreen(page)).toHaveAttribute('data-phase', 'showing');
  await expect(homeShell(page)).toHaveCount(0);

  await page.clock.runFor(200);
  // the home shell's lazily loaded screen is revealed on the renderer's own timers
  await page.clock.resume();
  await expect(homeShell(page)).toBeVisible();
  await expect(launchScreen(page)).toHaveCount(0);
});

test('the theme toggle flips light and dark for every open page without losing the page stack', async ({ page }) => {
  await openLoginFromHome(page);
  const html = page.locator('html');
  await expect(html).toHaveAttribute('data-theme', 'light');
  await emailField(page).fill('typed@qorlan.demo');
  // A handle stays bound to this one DOM node, while a locator would look the layer up again and
  // also accept a rebuilt one. If the node is replaced, isConnected turns false.
  const homeElement = await routeLayer(page, '/home').elementHandle();

  await topRoute(page).getByRole('button', { name: 'الوضع الغامق' }).click();
  await expect(html).toHaveAttribute('data-theme', 'dark');
  await expect(topRoute(page).getByRole('button', { name: 'الوضع الفاتح' })).toBeVisible();
  // the stack is re-themed, not rebuilt: the login page keeps what was typed, the shell beneath stays mounted
  await expect(emailField(page)).toHaveValue('typed@qorlan.demo');
  expect(await homeElement?.evaluate((element) => element.isConnected)).toBe(true);

  await topRoute(page).getByRole('button', { name: 'رجوع' }).first().click();
  await expect(routeLayer(page, '/login')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'تسجيل الدخول' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'الوضع الفاتح' })).toBeVisible();

  // The test itself stored no theme, so dark after the reload can come only from what the toggle
  // saved.
  await page.reload();
  await expect(html).toHaveAttribute('data-theme', 'dark');
});

test('a screen opened by name gets its argument, and its push ends when the screen is closed', async ({ page }) => {
  await launchApp(page);
  await expect(homeShell(page)).toBeVisible();

  const opened = await openRoute(page, '/verify-email', 'opened@qorlan.demo');
  await expect(topRoute(page).getByText('opened@qorlan.demo', { exact: true })).toBeVisible();
  const popped = opened.popped();
  const stillOpen = Symbol('still open');
  // A pending promise cannot be asserted directly, so it races a 300 ms wait; the symbol cannot be
  // mistaken for a value the screen returned.
  expect(await Promise.race([popped, page.waitForTimeout(300).then(() => stillOpen)])).toBe(stillOpen);

  await topRoute(page).getByRole('button', { name: 'رجوع' }).click();
  expect(await popped).toBeUndefined();
  await expect(routeLayer(page, '/verify-email')).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
});

for (const theme of ['dark', 'light'] as const) {
  test(`with "${theme}" stored, the page has the ${theme} launch colour before any app script runs`, async ({ page }) => {
    await storeTheme(page, theme);
    // Matches addresses that end in .js or have .js before a query string, which leaves the theme
    // to the HTML document itself.
    await page.route(/\.js(\?|$)/, (route) => route.abort());
    await page.goto('/');

    const html = page.locator('html');
    await expect(html).toHaveAttribute('data-theme', theme);
    await expect(page.locator('#root')).toBeEmpty();
    const firstColour = await html.evaluate((element) => getComputedStyle(element).backgroundColor);

    // With the block lifted, the reload lets the app draw its launch screen. storeTheme's script
    // runs again, so both colours belong to the same theme.
    await page.unrouteAll();
    await page.reload();
    const launchColour = await launchScreen(page).evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(firstColour).toBe(launchColour);
  });
}

test.describe('in a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false });

  test('the app is a phone-wide column in the middle of the window', async ({ page }) => {
    await launchApp(page);
    const home = await routeLayer(page, '/home').boundingBox();
    const tabs = await homeShell(page).boundingBox();
    // (1280 - 480) / 2 leaves 400 on each side, and the column's right edge is at 400 + 480 = 880.
    expect(home).toEqual({ x: 400, y: 0, width: 480, height: 800 });
    expect(tabs?.x).toBeGreaterThanOrEqual(400);
    expect((tabs?.x ?? 0) + (tabs?.width ?? Infinity)).toBeLessThanOrEqual(880);
  });
});
