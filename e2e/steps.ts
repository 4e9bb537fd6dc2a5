import type { Page } from '@playwright/test';
import { expect, type SeededAccount } from './fixtures';

export const routeLayers = (page: Page) => page.locator('[data-route]');
export const routeLayer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
// pages beneath the top stay mounted (out of reach), so controls are looked up on the top page
export const topRoute = (page: Page) => routeLayers(page).last();
export const emailField = (page: Page) => topRoute(page).getByLabel('البريد الإلكتروني');
export const passwordField = (page: Page) => topRoute(page).getByLabel('كلمة المرور', { exact: true });

/** Starts the app with a controlled clock and lets the launch screen hand over to the public home shell. */
export async function launchApp(page: Page): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(3_100);
  // the rest of the journey runs in real time
  await page.clock.resume();
}

/** Launches the app and opens the login screen from the home shell's login tab. */
export async function openLoginFromHome(page: Page): Promise<void> {
  await launchApp(page);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByRole('heading', { name: 'مرحباً بك في QORLAN' })).toBeVisible();
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(routeLayer(page, '/login')).toBeVisible();
}

/** Fills the login form on the top page and sends it. */
export async function signIn(page: Page, account: Pick<SeededAccount, 'email' | 'password'>): Promise<void> {
  await emailField(page).fill(account.email);
  await passwordField(page).fill(account.password);
  await topRoute(page).getByRole('button', { name: 'تسجيل الدخول' }).click();
}

/**
 * Pushes a named route through the app's own navigator, reached through the view tree: for the
 * screens that no page links to yet.
 */
export async function pushRouteFromInside(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    type Fiber = { return: Fiber | null; memoizedProps?: { value?: { api?: { pushNamed?: (n: string) => unknown } } } };
    const element = document.querySelector('[data-route]') as (Element & Record<string, unknown>) | null;
    const key = element === null ? undefined : Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key === undefined ? null : (element![key] as Fiber);
    while (fiber !== null && typeof fiber.memoizedProps?.value?.api?.pushNamed !== 'function') fiber = fiber.return;
    if (fiber === null) throw new Error('the navigator was not found in the view tree');
    void fiber.memoizedProps!.value!.api!.pushNamed!(route);
  }, name);
  await expect(routeLayer(page, name)).toBeVisible();
}
