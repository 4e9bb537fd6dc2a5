/*
 * Follows a captain taking over another captain's trip, once after a breakdown and once after an
 * accident. The tests act on the handover screen as he would, while the students' confirmations
 * are sent straight to the backend, and the outcome is read back over the driver API. Arrival has
 * to be reported before the screen shows the confirmations. After a breakdown he starts once all
 * have confirmed; after an accident he may ask to start earlier by giving a reason.
 */
import type { Locator, Page } from '@playwright/test';
import { SEEDED_DRIVER_ID } from '../demo-backend/trips/seedTrips';
import { backendUrl, expect, riderStep, seededAccounts, test, tripScenario } from './fixtures';
import { type OpenedRoute, openRoute, routeLayer, signInFromHome, topRoute } from './steps';
import { messageBar, tokenOf } from './tripConsole';

const handoverRoute = '/driver/handover';
const HANDED_OVER_TRIP = 510;
const FAILURE_FILL = 'rgb(248, 113, 113)';

test.use({ permissions: ['geolocation'] });

/**
 * Lookups are tied to the handover's own layer, so a control with the same name on the dashboard
 * beneath cannot match.
 */
const handoverPage = (page: Page) => routeLayer(page, handoverRoute);
const button = (page: Page, name: string) => handoverPage(page).getByRole('button', { name, exact: true });

/**
 * The status is handed back instead of throwing on a refusal, so a test can assert on it. A reply
 * with missing or null data gives an empty object.
 */
async function asCaptain(path: string, init: { method?: string; body?: unknown } = {}): Promise<{ status: number; data: Record<string, unknown> }> {
  const response = await fetch(`${backendUrl}/api${path}`, {
    method: init.method ?? 'GET',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${await tokenOf('driver')}` },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const json = (await response.json()) as { data?: Record<string, unknown> | null };
  return { status: response.status, data: json.data ?? {} };
}

/** The trip-passenger ids of the students on the handover waiting for the captain. */
async function handoverRiders(): Promise<number[]> {
  const { data } = await asCaptain('/driver/handovers/active');
  // These are trip-passenger ids, the kind riderStep expects, not the students' account ids.
  return (data.passengers_state as { trip_passenger_id: number }[]).map((entry) => entry.trip_passenger_id);
}

/** Signs the captain in and opens the handover screen on top of his dashboard. */
async function openHandover(page: Page): Promise<OpenedRoute> {
  await signInFromHome(page, seededAccounts.driver);
  const opened = await openRoute(page, handoverRoute);
  await expect(handoverPage(page).getByRole('heading', { name: 'استلام رحلة منقولة' })).toBeVisible();
  // The opened route is returned so that a test can later ask whether the screen was popped.
  return opened;
}

/** A finger drags the list down from its top past the refresh distance and lets go. */
async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  // Playwright gives null for an element that is not visible, and without a box there is no point
  // to start the drag from.
  if (box === null) throw new Error('The list is not on screen.');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // The drag is sent as raw touch events over a DevTools session, which Playwright offers only in
  // Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The finger moves down in ten steps of 25 pixels, 250 in all, so it ends 290 below the list's
  // top edge. The horizontal position stays fixed, keeping the drag vertical.
  for (let step = 1; step <= 10; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  }
  // the pull is drawn before the finger lets go, as it would be under a real finger
  await page.waitForTimeout(100);
  // A touch end carries no points, because no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Reports the captain's arrival and waits for the reloaded record. */
async function reportArrival(page: Page): Promise<void> {
  await button(page, 'وصلتُ إلى نقطة المناولة').click();
  await expect(messageBar(page, 'تم تسجيل وصولك لنقطة المناولة.')).toBeVisible();
  await expect(handoverPage(page).getByText('وصلت — بانتظار تأكيد الطالبات')).toBeVisible();
}

test("the dashboard's banner opens the handover handed over to him", async ({ page }) => {
  await signInFromHome(page, seededAccounts.driver);
  await page.getByRole('button', { name: /رحلة منقولة إليك \(عطل\)/ }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', handoverRoute);
  await expect(handoverPage(page).getByText('نقل بسبب عطل')).toBeVisible();
  await expect(handoverPage(page).getByText('الكابتن السابق: فهد سعد العنزي')).toBeVisible();
});

test('the captain takes over the broken-down trip once every student boarded his vehicle', async ({ page }) => {
  const opened = await openHandover(page);
  const screen = handoverPage(page);

  // 1. why, from which vehicle and captain
  await expect(screen.getByText('نقل بسبب عطل')).toBeVisible();
  await expect(screen.getByText('هيونداي · H1 · فضي')).toBeVisible();
  await expect(screen.getByText('د ر س 7310')).toBeVisible();
  await expect(screen.getByText('الكابتن السابق: فهد سعد العنزي')).toBeVisible();
  await expect(screen.getByText('بانتظار وصولك إلى نقطة المناولة')).toBeVisible();

  // 2. his arrival; the students are still to confirm, and he may not start before them
  await reportArrival(page);
  await expect(screen.getByText('0 / 3 طالبة أكدت الركوب')).toBeVisible();
  await expect(screen.getByText('يجب أن تؤكد جميع الطالبات الركوب قبل الانطلاق (3 متبقّيات).')).toBeVisible();
  await expect(screen.getByText('بانتظار التأكيد')).toHaveCount(3);
  // Before everyone has confirmed, the start button is expected to be absent, not merely disabled.
  await expect(screen.getByRole('button', { name: /انطلق|انطلاق/ })).toHaveCount(0);

  // 3. each confirms on her phone; a pull brings it, and he starts
  for (const passengerId of await handoverRiders()) await riderStep(passengerId, 'handover-boarded');
  // The count is still zero although the backend already has all three confirmations, which shows
  // that the pull below is what brings them in.
  await expect(screen.getByText('0 / 3 طالبة أكدت الركوب')).toBeVisible();
  await pullToRefresh(page, screen.getByRole('main'));
  await expect(screen.getByText('3 / 3 طالبة أكدت الركوب')).toBeVisible();
  await expect(screen.getByText('ركبت')).toHaveCount(3);
  await button(page, 'انطلق وأكمل الرحلة').click();

  await expect(messageBar(page, 'تم بدء الرحلة. وفّقك الله.')).toBeVisible();
  expect(await opened.popped()).toBe(true);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/driver/dashboard');
  // The screen closing is not taken as proof: the trip itself must now belong to this captain and
  // be under way.
  const trip = await asCaptain(`/driver/trips/${HANDED_OVER_TRIP}`);
  expect(trip).toMatchObject({ status: 200, data: { driver_id: SEEDED_DRIVER_ID, status: 'in_progress' } });
});

test('after an accident the early start asks for a reason, and the backend refusal keeps the screen', async ({ page }) => {
  // The scenario is set before signing in, so the first load of the handover already carries the
  // accident.
  await tripScenario('handover-accident');
  await openHandover(page);
  const screen = handoverPage(page);
  await expect(screen.getByText('نقل بسبب حادث')).toBeVisible();
  await reportArrival(page);
  await expect(screen.getByText('في حال الحادث، يُسمح بالانطلاق دون اكتمال التأكيد. سيتم تسجيل السبب في شات الرحلة.')).toBeVisible();

  const dialog = page.getByRole('dialog', { name: 'انطلاق رغم عدم اكتمال التأكيد' });
  const reason = dialog.getByLabel('سبب الانطلاق دون اكتمال التأكيد');
  const sent: string[] = [];
  // The listener is attached before the first press and keeps the body of each start request, so
  // the list shows whether a press reached the backend: none after the blank reason, one after the
  // long one.
  page.on('request', (request) => {
    if (request.url().endsWith('/start-trip')) sent.push(request.postData() ?? '');
  });

  // a blank reason only closes the dialog
  await button(page, 'انطلاق رغم عدم تأكيد 3 طالبة').click();
  await expect(dialog.getByText('عدد الطالبات اللاتي لم يؤكدن: 3')).toBeVisible();
  await reason.fill('   ');
  await dialog.getByRole('button', { name: 'انطلاق', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  expect(sent).toEqual([]);

  // a reason past 500 characters: the backend's refusal, in red, and the screen stays
  await button(page, 'انطلاق رغم عدم تأكيد 3 طالبة').click();
  // The sentence with its trailing space is 23 characters, so 25 repeats give 575, past the limit
  // of 500.
  await reason.fill('تعرضت السيارة لاصطدام. '.repeat(25));
  await dialog.getByRole('button', { name: 'انطلاق', exact: true }).click();
  const refusal = messageBar(page, 'يجب ألا يزيد السبب على 500 حرف.');
  await expect(refusal).toBeVisible();
  await expect(refusal).toHaveCSS('background-color', FAILURE_FILL);
  // Exactly one request proves that the refusal came from the backend and that the app did not
  // send the start again.
  expect(sent).toHaveLength(1);
  await expect(topRoute(page)).toHaveAttribute('data-route', handoverRoute);
  await expect(button(page, 'انطلاق رغم عدم تأكيد 3 طالبة')).toBeEnabled();
  // The handover still stands as arrived, so the refused start changed nothing and the captain can
  // try again.
  expect((await asCaptain('/driver/handovers/active')).data).toMatchObject({ status: 'new_arrived', reason: 'accident' });
});
