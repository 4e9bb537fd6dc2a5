import type { Locator, Page, Request } from '@playwright/test';
import { backendUrl, expect, seededAccounts } from './fixtures';
import { routeLayer, signInFromHome, topRoute } from './steps';
import { tokenOf, tripOnBackend } from './tripConsole';

export const DASHBOARD = '/student/dashboard';
export const shell = (page: Page) => routeLayer(page, DASHBOARD);
export const navigationTab = (page: Page, name: string) => shell(page).getByRole('tab', { name });
export const tripsBadge = (page: Page) => navigationTab(page, 'الرحلات').getByTestId('navigation-badge');
export const bell = (page: Page) => topRoute(page).getByRole('button', { name: 'الإشعارات' });
export const bellBadge = (page: Page) => bell(page).getByTestId('notification-badge');
export const dayCard = (page: Page, title: 'رحلات اليوم' | 'رحلات الغد') => shell(page).getByRole('region', { name: title, exact: true });
export const legCard = (page: Page, title: 'رحلات اليوم' | 'رحلات الغد', leg: string) => dayCard(page, title).getByRole('group', { name: leg, exact: true });
export const messageBar = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });

/** The backend's today in Riyadh, where the journeys' devices are. */
export function backendToday(now = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Riyadh', year: 'numeric', month: '2-digit', day: '2-digit' }).format(now);
}

/** Counts the app's requests of one kind from now on. */
export function countRequests(page: Page, method: string, path: string): () => number {
  let count = 0;
  page.on('request', (request: Request) => {
    if (request.method() === method && new URL(request.url()).pathname === `/api${path}`) count += 1;
  });
  return () => count;
}

/**
 * Starts the app on a controlled clock (at `time` when given), signs the student in from the home
 * tab and waits for her summary's first load. The approval prompt of her watchers, when it shows,
 * is put off with "لاحقاً".
 */
export async function signInAsStudent(page: Page, time?: string): Promise<void> {
  await signInToSummary(page, time);
  await expect(dayCard(page, 'رحلات اليوم')).toBeVisible();
}

/** As `signInAsStudent`, up to her summary's heading: for a student who may have no trips to show. */
export async function signInToSummary(page: Page, time?: string): Promise<void> {
  await page.addLocatorHandler(page.getByRole('button', { name: 'لاحقاً' }), (later) => later.click());
  await signInFromHome(page, seededAccounts.student, { time });
  await expect(shell(page).getByRole('heading', { name: 'لوحة التحكم' })).toBeVisible();
}

/** A finger drags the list down from its top past the refresh distance and lets go. */
export async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('The list is not on screen.');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  }
  await page.waitForTimeout(100);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

const SEEDED_STUDENT_ID = 801;

/** The captain's step on the seeded student, through the driver API. */
export async function captainStepOnStudent(tripId: number, action: 'arrived' | 'pickup'): Promise<void> {
  const row = (await tripOnBackend(tripId)).passengers.find((passenger) => passenger.student_id === SEEDED_STUDENT_ID);
  if (!row) throw new Error(`The seeded student rides no trip ${tripId}.`);
  const response = await fetch(`${backendUrl}/api/driver/trips/${tripId}/passengers/${row.id}/${action}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${await tokenOf('driver')}` },
    body: '{}',
  });
  if (response.status !== 200) throw new Error(`${action} answered ${response.status}: ${await response.text()}`);
}

/** The seeded student's status on a trip, as the captain's passenger list has it. */
export async function studentStatusOnTrip(tripId: number): Promise<string | undefined> {
  return (await tripOnBackend(tripId)).passengers.find((passenger) => passenger.student_id === SEEDED_STUDENT_ID)?.status;
}
