import type { Page } from '@playwright/test';
import { expect, type SeededAccount } from './fixtures';

export const routeLayers = (page: Page) => page.locator('[data-route]');
export const routeLayer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
// pages beneath the top stay mounted (out of reach), so controls are looked up on the top page
export const topRoute = (page: Page) => routeLayers(page).last();
export const emailField = (page: Page) => topRoute(page).getByLabel('البريد الإلكتروني');
export const passwordField = (page: Page) => topRoute(page).getByLabel('كلمة المرور', { exact: true });

/** How a journey starts the app: `time` sets the controlled clock's start (now when absent). */
export interface LaunchOptions {
  time?: string;
}

/** Starts the app with a controlled clock and lets the launch screen hand over to the public home shell. */
export async function launchApp(page: Page, { time }: LaunchOptions = {}): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install(time === undefined ? undefined : { time });
  await page.goto('/');
  await page.clock.runFor(3_100);
  // the rest of the journey runs in real time
  await page.clock.resume();
  // on a busy machine the launch screen may still be leaving; a screen pushed over it would stay above it
  await expect(topRoute(page)).not.toHaveAttribute('data-route', '/intro');
}

/** Launches the app and opens the login screen from the home shell's login tab. */
export async function openLoginFromHome(page: Page, options: LaunchOptions = {}): Promise<void> {
  await launchApp(page, options);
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
 * Launches the app, signs `account` in from the home shell's login tab and waits for the
 * dashboard of its role.
 */
export async function signInFromHome(page: Page, account: Pick<SeededAccount, 'email' | 'password' | 'role'>, options: LaunchOptions = {}): Promise<void> {
  await openLoginFromHome(page, options);
  await signIn(page, account);
  await expect(routeLayer(page, `/${account.role}/dashboard`)).toBeVisible();
}

/** What the journeys' build exposes of the navigator (src/test/journeyNavigator.ts). */
interface JourneyNavigator {
  open(name: string, args?: unknown): number;
  popped(ticket: number): Promise<unknown>;
}
declare global {
  interface Window {
    qorlanJourneyNavigator?: JourneyNavigator;
  }
}

export interface OpenedRoute {
  /** Resolves when the page leaves the stack, with the value it popped with (undefined without one). */
  popped(): Promise<unknown>;
}

/**
 * Opens a named route as a screen's push would, with its arguments (plain data), through the
 * navigator handle of the journeys' build: for the screens that no page links to yet. Returns
 * once the page is on top.
 */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<OpenedRoute> {
  await page.waitForFunction(() => window.qorlanJourneyNavigator !== undefined);
  const ticket = await page.evaluate(
    ([route, routeArgs]) => window.qorlanJourneyNavigator!.open(route, routeArgs),
    [name, args] as const,
  );
  await expect(topRoute(page)).toHaveAttribute('data-route', name);
  await expect(topRoute(page)).toBeVisible();
  return {
    popped: () => page.evaluate((opened) => window.qorlanJourneyNavigator!.popped(opened), ticket),
  };
}
