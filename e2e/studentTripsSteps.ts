import type { Page } from '@playwright/test';
import { expect, seededAccounts, subscriptionsState } from './fixtures';
import { openLoginFromHome, routeLayer, signIn } from './steps';

export const shellRoute = '/student/dashboard';
export const shell = (page: Page) => routeLayer(page, shellRoute);

/** Signs the seeded student in and opens her shell's "الرحلات" tab. */
export async function openTripsTab(page: Page): Promise<void> {
  // a paid contract: no pending-payment prompt over the screen
  await subscriptionsState('active');
  await openLoginFromHome(page);
  await signIn(page, seededAccounts.student);
  await expect(shell(page)).toBeVisible();
  await shell(page).getByRole('tab', { name: 'الرحلات' }).click();
  await expect(shell(page).getByRole('heading', { name: 'رحلة #501 · صباحية' })).toBeVisible();
}

/** One step of the timeline, by its title. */
export const step = (page: Page, title: string) => shell(page).getByRole('group', { name: title, exact: true });

export function messageBar(page: Page, text: string | RegExp) {
  return page.getByRole('status').filter({ hasText: text });
}

/** A loud reload through the app bar's refresh button. */
export async function refresh(page: Page): Promise<void> {
  await shell(page).getByRole('button', { name: 'تحديث', exact: true }).click();
}

/** Freezes the page's timers: only what the test does (or the trip channel) refreshes the screen. */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
}
