import type { Page } from '@playwright/test';
import { expect, seededAccounts, subscriptionsState } from './fixtures';
import { routeLayer, signInFromHome } from './steps';

export const shellRoute = '/student/dashboard';
export const shell = (page: Page) => routeLayer(page, shellRoute);

/** Signs the seeded student in and opens her shell's "الرحلات" tab. */
export async function openTripsTab(page: Page): Promise<void> {
  // a paid contract: no pending-payment prompt over the screen
  await subscriptionsState('active');
  await signInFromHome(page, seededAccounts.student);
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

/** Counts the embed-link requests of the live map from now on. */
export function countEmbedLinks(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/embed-link')) count += 1;
  });
  return () => count;
}

/** How far the trip body's list is scrolled. */
export function scrollTopOf(page: Page): Promise<number> {
  return shell(page)
    .getByRole('heading', { name: 'خطوات الرحلة' })
    .evaluate((element) => {
      let box: Element | null = element;
      while (box !== null && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')) box = box.parentElement;
      return box?.scrollTop ?? 0;
    });
}
