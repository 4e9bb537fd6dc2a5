/*
 * Runs the captain's trip console through whole trips and its harder moments: refusals, cooldowns,
 * deferred stops, failed refreshes and drafts. Three parties act in turn: the vehicle moves
 * through the simulated position, riders press their steps directly on the backend, and the
 * captain taps in the page. The console learns of the riders' steps through its polls, so the
 * tests trigger one after each such step. Waits of minutes are passed by moving the page's clock.
 * Scenarios are set on the backend before the console opens, so that its first load already shows
 * them.
 */
import type { Page } from '@playwright/test';
import { expect, nextReply, riderStep, test, tripScenario } from './fixtures';
import { openRoute } from './steps';
import {
  captainPositionOnBackend,
  consoleRoute,
  confirmWith,
  consolePage,
  facultyPointOf,
  homeCard,
  holdClock,
  homeOf,
  messageBar,
  nextPoll,
  northOf,
  openConsole,
  passengerIdOf,
  selectTab,
  stopCard,
  tripOnBackend,
  vehicleGps,
  type VehicleGps,
} from './tripConsole';

const MORNING_TRIP = 501;
/**
 * Far enough from the first home that its arrival button is not offered yet; the tests have to
 * move the vehicle to get it.
 */
const START = northOf(homeOf('نورة'), 600);
/**
 * The wait at a stop before it may be skipped. The tests go 2 seconds beyond it, 302,000 ms in
 * all, so as not to land on the boundary.
 */
const WAIT_MS = 5 * 60_000;

test.use({ permissions: ['geolocation'], geolocation: START });

let gps: VehicleGps;
test.beforeEach(({ context }) => {
  gps = vehicleGps(context, START);
});
// Each test starts its own simulated vehicle, which may not go on reporting after the test has
// ended.
test.afterEach(() => gps.stop());

/**
 * Exact names matter here because one label can be the beginning of another: without them "تخطي"
 * would also find the locked "تخطي (مقفَل)", and "تنبيه" would find "تنبيه الطالبة".
 */
const button = (card: ReturnType<typeof stopCard>, name: string) => card.getByRole('button', { name, exact: true });

/** At her home: "وصلت" and its confirmation. */
async function arriveAtHome(page: Page, rider: string): Promise<void> {
  // The vehicle moves first, since the button appears only near her home; the click then waits
  // until the new position has reached the card.
  await gps.moveTo(homeOf(rider));
  await button(homeCard(page, rider), 'وصلت').click();
  await confirmWith(page, 'نعم، وصلت');
  await expect(messageBar(page, 'تم تسجيل وصولك إلى')).toContainText(rider);
}

/** She presses boarding on her phone; the next poll brings "تأكيد الركوب", which the captain confirms. */
async function boardRider(page: Page, rider: string): Promise<void> {
  // Her step goes to the backend, not to this page. Without the poll that follows, the captain's
  // card would have no confirmation to offer yet.
  await riderStep(await passengerIdOf(MORNING_TRIP, rider), 'check-in');
  await nextPoll(page);
  await button(homeCard(page, rider), 'تأكيد الركوب').click();
  await confirmWith(page, 'نعم، ركبت');
  await expect(messageBar(page, `تم تأكيد ركوب ${rider}`)).toBeVisible();
}

/** At the faculty: "وصلت للكلية", the riders press getting off, and the captain confirms each. */
async function dropOffAtFaculty(page: Page, faculty: string, riders: string[]): Promise<void> {
  // The first rider's faculty point serves for the whole group, so the list must not be empty and
  // its riders must share that faculty.
  await gps.moveTo(facultyPointOf(riders[0]!));
  await button(stopCard(page, faculty), 'وصلت للكلية').click();
  await confirmWith(page, 'نعم، وصلت للكلية');
  await expect(messageBar(page, 'تم تسجيل الوصول للكلية')).toBeVisible();
  // All riders press before the single poll, which then brings every confirmation at once.
  for (const rider of riders) await riderStep(await passengerIdOf(MORNING_TRIP, rider), 'confirm-arrival');
  await nextPoll(page);
  for (const rider of riders) {
    // The pattern is tied to the start only, as the button's name may go on after the rider's
    // name.
    await stopCard(page, faculty).getByRole('button', { name: new RegExp(`^تأكيد نزول ${rider}`) }).click();
    await confirmWith(page, 'نعم، نزلت');
    // Each confirmation is seen to succeed before the next one is opened, so two actions never
    // overlap.
    await expect(messageBar(page, `تم تأكيد نزول ${rider}`)).toBeVisible();
  }
}

test('the captain runs the whole morning trip stop by stop and completes it', async ({ page }) => {
  // The whole trip runs in one test, with many confirmations and polls, and is given three minutes
  // of real time.
  test.setTimeout(180_000);
  // Comes before the console opens: the scenario changes the backend, and the page should load the
  // trip in that state.
  await tripScenario('morning-not-started');
  await openConsole(page);
  const screen = consolePage(page);

  // 1. the riders before the start, then the start and the live map
  await selectTab(page, 'المحطات');
  await expect(screen.getByRole('heading', { name: 'قائمة الطالبات — 5 طالبة' })).toBeVisible();
  await screen.getByRole('button', { name: 'بدء الرحلة' }).click();
  await confirmWith(page, 'ابدأ الرحلة');
  await expect(messageBar(page, 'تم بدء الرحلة')).toBeVisible();
  // Starting the trip switches to the tracking tab by itself, which is why the stops tab is chosen
  // again before the first home.
  await expect(screen.getByRole('tab', { name: 'تتبع' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen.frameLocator('iframe[title="خريطة الرحلة"]').getByRole('heading', { name: /رحلة #501/ })).toBeVisible();

  // 2. away from the first home the card says how close to come; at the home he reports arrival
  await selectTab(page, 'المحطات');
  await expect(homeCard(page, 'نورة')).toContainText('اقترب من موقع الطالبة (ضمن 100 م) لتفعيل «وصلت».');
  // Too far away, the button is missing altogether rather than disabled, so a count of 0 is the
  // right check.
  await expect(button(homeCard(page, 'نورة'), 'وصلت')).toHaveCount(0);
  await arriveAtHome(page, 'نورة');

  // 3. each rider boards after pressing it herself; the last one never comes out and is skipped
  await boardRider(page, 'نورة');
  for (const rider of ['ريم', 'سارة']) {
    await arriveAtHome(page, rider);
    await boardRider(page, rider);
  }
  await arriveAtHome(page, 'هيا');
  const lastHome = homeCard(page, 'هيا');
  // During the wait the button carries another name and is disabled; the plain name exists once
  // the wait is over.
  await expect(button(lastHome, 'تخطي (مقفَل)')).toBeDisabled();
  // Moves the page's clock past the five minutes without really waiting.
  await page.clock.fastForward(WAIT_MS + 2_000);
  await button(lastHome, 'تخطي').click();
  // Skipping a rider asks twice, and the second question has a different button.
  await confirmWith(page, 'تخطي');
  await confirmWith(page, 'نعم، تخطّى');
  await expect(messageBar(page, /^تم تخطي هيا.* والانتقال للتالية$/)).toBeVisible();

  // 4. the faculties in their order: the riders get off and he confirms each drop-off
  await dropOffAtFaculty(page, 'كلية علوم الحاسب والمعلومات', ['نورة', 'سارة']);
  // Comes last, and so decides which position the final uploads should show.
  await dropOffAtFaculty(page, 'كلية الطب', ['ريم']);

  // 5. the trip ends; the console goes on to the evening trip
  await screen.getByRole('button', { name: 'إنهاء الرحلة' }).click();
  await confirmWith(page, 'أنهِ الرحلة');
  await expect(messageBar(page, 'تم إنهاء الرحلة')).toBeVisible();
  // Read from the backend, because the console has already left this trip for the next one.
  const trip = await tripOnBackend(MORNING_TRIP);
  expect(trip.status).toBe('completed');
  // Five rows for five riders: the three who boarded were dropped off, the other two did not ride.
  // The order of the rows counts in this comparison.
  expect(trip.passengers.map((row) => row.status)).toEqual(['dropped_off', 'dropped_off', 'dropped_off', 'absent', 'left_behind']);
  // the last uploads came from the last faculty
  const uploaded = await captainPositionOnBackend();
  // Three decimals allow a difference below 0.0005 degrees, roughly 55 metres of latitude.
  expect(uploaded?.latitude).toBeCloseTo(facultyPointOf('ريم').latitude, 3);
  await expect(screen.getByRole('heading', { name: 'رحلة #502 · مسائية' })).toBeVisible();
  await selectTab(page, 'المحطات');
  await expect(screen.getByRole('button', { name: 'بدء الرحلة' })).toBeEnabled();
});

/**
 * Matches the two requests that load a trip, such as /driver/trips/current and
 * /driver/trips/501/passengers. The end of the path is fixed, so the chat's requests are not
 * counted.
 */
const isTripLoad = (url: string) => /\/driver\/trips\/(current|\d+\/passengers)$/.test(new URL(url).pathname);

test('a refusal of the backend shows its text in red and reloads nothing; the next poll brings the change', async ({ page }) => {
  await openConsole(page);
  await selectTab(page, 'المحطات');
  await gps.moveTo(homeOf('سارة'));
  const card = homeCard(page, 'سارة');
  // the move reaches the console through the trail's next reported fix
  await expect(button(card, 'وصلت')).toBeEnabled({ timeout: 15_000 });

  // With the clock held, no timed poll can bring her absence to the console first. The card stays
  // out of date, and the tap meets the backend's refusal.
  await holdClock(page);
  await riderStep(await passengerIdOf(MORNING_TRIP, 'سارة'), 'declare-absent');
  const loads: string[] = [];
  // The listener is added before the tap, so a reload set off by the refusal would be caught. void
  // drops the value of the expression, which is not needed.
  page.on('request', (request) => void (isTripLoad(request.url()) && loads.push(request.url())));
  await button(card, 'وصلت').click();
  await confirmWith(page, 'نعم، وصلت');

  const refusal = messageBar(page, 'لا يمكن تسجيل الوصول لهذه الطالبة في حالتها الحالية.');
  await expect(refusal).toBeVisible();
  await expect(refusal).toHaveCSS('background-color', 'rgb(248, 113, 113)');
  await expect(card).toBeVisible();
  // The card is still there and nothing was loaded: the refusal alone changes no data on the page.
  expect(loads).toEqual([]);

  // This poll loads the trip again, and her stop goes because the backend has her as absent.
  await nextPoll(page);
  await expect(card).toHaveCount(0);
  expect(loads.length).toBeGreaterThan(0);
});

test('an alert starts its cooldown; reopened, the console is refused with the seconds left and counts them down', async ({ page }) => {
  await openConsole(page);
  await selectTab(page, 'المحطات');
  await gps.moveTo(homeOf('سارة'));
  const card = homeCard(page, 'سارة');
  // A locator is looked up again at each use. While the cooldown runs the button is named "تنبيه",
  // so this one matches again only when the alert can be sent.
  const bell = button(card, 'تنبيه الطالبة');

  await bell.click();
  await expect(messageBar(page, 'تم إرسال تنبيه للطالبة — الكابتن في الطريق')).toBeVisible();
  await expect(button(card, 'تنبيه')).toBeDisabled();
  // Accepts 01:30 down to 01:20, which leaves ten seconds for the page to get from the tap to this
  // check.
  await expect(card.getByRole('timer')).toHaveText(/^01:(30|2\d)$/);

  // a console opened afresh knows nothing of the cooldown; the backend still holds it
  await page.goBack();
  await openRoute(page, consoleRoute);
  await selectTab(page, 'المحطات');
  await bell.click();
  const refusal = messageBar(page, /^يمكن إرسال التنبيه مرة كل 90 ثانية\. حاول بعد \d+ ثانية\.$/);
  await expect(refusal).toBeVisible();
  await expect(refusal).toHaveCSS('background-color', 'rgb(248, 113, 113)');
  // Without a number in the text this becomes NaN, and the comparison below fails instead of
  // passing unnoticed.
  const secondsLeft = Number((await refusal.textContent())?.match(/بعد (\d+) ثانية/)?.[1]);
  await expect(button(card, 'تنبيه')).toBeDisabled();
  const shown = await card.getByRole('timer').textContent();
  // A timer at 01:25 is 85 seconds; against a refusal naming 86 the difference is 1. Two seconds
  // are allowed because the text and the timer are read one after the other.
  expect(Math.abs(toSeconds(shown ?? '') - secondsLeft)).toBeLessThanOrEqual(2);

  // Follows the backend's remaining seconds rather than the full 90, with one more second to get
  // past the end.
  await page.clock.fastForward(secondsLeft * 1_000 + 1_000);
  await expect(bell).toBeEnabled();
  await expect(card.getByRole('timer')).toHaveCount(0);
});

test('an evening faculty stop whose wait ran out is deferred to the end of the order', async ({ page }) => {
  await tripScenario('evening-running');
  await openConsole(page);
  await selectTab(page, 'المحطات');
  const faculty = 'كلية علوم الحاسب والمعلومات';
  // The lookahead leaves out stops whose name starts with the word for home, so what remains are
  // the faculties whatever they are called.
  const facultyCards = consolePage(page).getByRole('article', { name: /^(?!بيت )/ });
  await expect(consolePage(page).getByRole('heading', { name: 'المحطات — 5 طالبة' })).toBeVisible();

  await gps.moveTo(facultyPointOf('سارة'));
  await button(stopCard(page, faculty), 'وصلت للكلية').click();
  await confirmWith(page, 'نعم، وصلت للكلية');
  await expect(button(stopCard(page, faculty), 'تخطي محطة الكلية (مقفَل)')).toBeDisabled();

  // The wait began with the confirmed arrival, so the clock is moved on after it and not before.
  await page.clock.fastForward(WAIT_MS + 2_000);
  await button(stopCard(page, faculty), 'تخطي محطة الكلية').click();
  const question = page.getByRole('alertdialog', { name: `تأجيل محطة ${faculty}؟` });
  await expect(question).toContainText('ما زال هناك 2 طالبة لم يركبن');
  await confirmWith(page, 'تأجيل المحطة');
  const bar = messageBar(page, `تأجَّلت محطة ${faculty} لآخر الترتيب.`);
  await expect(bar).toBeVisible();
  // The same bar is used for refusals, in red; here the colour tells that the deferral went
  // through.
  await expect(bar).not.toHaveCSS('background-color', 'rgb(248, 113, 113)');
  await expect(facultyCards.last()).toHaveAccessibleName(faculty);
  // A single faculty stop would be last in any case, so the check above means something only with
  // at least two.
  expect(await facultyCards.count()).toBeGreaterThan(1);
});

/**
 * Turns a timer text into seconds, "01:25" into 1 * 60 + 25 = 85. A missing part counts as 0, so
 * an empty text gives 0.
 */
function toSeconds(mmss: string): number {
  const [minutes = '0', seconds = '0'] = mmss.split(':');
  return Number(minutes) * 60 + Number(seconds);
}

test('a stop deferred with two of three aboard is arrived at again later, with a new wait', async ({ page }) => {
  // In this scenario the wait at the first faculty is already over, so the skip is open at once
  // and the clock need not be moved.
  await tripScenario('evening-first-faculty-wait-over');
  await openConsole(page);
  await selectTab(page, 'المحطات');
  const first = 'كلية علوم الحاسب والمعلومات';
  const next = 'كلية إدارة الأعمال';
  const facultyCards = consolePage(page).getByRole('article', { name: /^كلية/ });
  await expect(facultyCards.first()).toHaveAccessibleName(first);

  await gps.moveTo(facultyPointOf('سارة'));
  await button(stopCard(page, first), 'تخطي محطة الكلية').click();
  // One of the three has not boarded, and the question names her alone, not those already aboard.
  await expect(page.getByRole('alertdialog', { name: `تأجيل محطة ${first}؟` })).toContainText('ما زال هناك 1 طالبة لم يركبن');
  await confirmWith(page, 'تأجيل المحطة');
  await expect(facultyCards.last()).toHaveAccessibleName(first);
  // those aboard kept their arrival: the stop still reads as not reached
  await expect(stopCard(page, first)).toContainText(`في الطريق إلى الكلية (${first})`);
  // A running timer would mean the stop still counted as arrived at; its old wait must not live on
  // after the deferral.
  await expect(stopCard(page, first).getByRole('timer')).toHaveCount(0);

  await gps.moveTo(facultyPointOf('هيا'));
  await button(stopCard(page, next), 'وصلت للكلية').click();
  await confirmWith(page, 'نعم، وصلت للكلية');
  // 502 is the evening trip, so the passenger is looked up there and not in the morning trip.
  await riderStep(await passengerIdOf(502, 'هيا'), 'check-in');
  await nextPoll(page);
  await stopCard(page, next).getByRole('button', { name: /^تأكيد ركوب هيا/ }).click();
  await confirmWith(page, 'نعم، ركبت');
  await expect(stopCard(page, next)).toContainText('✓ ركبت كل الطالبات');

  // The vehicle returns to the first faculty once the other stop is done, and the arrival can be
  // reported a second time.
  await gps.moveTo(facultyPointOf('سارة'));
  await button(stopCard(page, first), 'وصلت للكلية').click();
  await confirmWith(page, 'نعم، وصلت للكلية');
  await expect(messageBar(page, 'تم تسجيل الوصول للكلية')).toBeVisible();
  await expect(stopCard(page, first)).toContainText('⏳ بانتظار ركوب الطالبات');
  const countdown = stopCard(page, first).getByRole('timer');
  // Between 04:00 and 05:59: a fresh five-minute wait that has just begun fits, the expired one
  // would not.
  await expect(countdown).toHaveText(/0[45]:\d\d/);
  // The new wait locks the skip again, although it was open before the stop was deferred.
  await expect(button(stopCard(page, first), 'تخطي محطة الكلية (مقفَل)')).toBeDisabled();
});

test('after a pickup low in the list the next stop comes into view by itself, and the list is not rebuilt', async ({ page }) => {
  // a small phone: only about two home stops fit in the list at a time
  await page.setViewportSize({ width: 390, height: 640 });
  await openConsole(page);
  await selectTab(page, 'المحطات');
  await arriveAtHome(page, 'سارة');
  await riderStep(await passengerIdOf(MORNING_TRIP, 'سارة'), 'check-in');
  await nextPoll(page);
  const pickup = button(homeCard(page, 'سارة'), 'تأكيد الركوب');
  await pickup.scrollIntoViewIfNeeded();
  // The list is reached through Sara's card and looked up anew at the end, so her card must still
  // be in it after the pickup.
  const list = homeCard(page, 'سارة').locator('..');
  // A mark put on the element by hand: if the list were built again, the new element would not
  // carry it.
  await list.evaluate((element) => element.setAttribute('data-kept', 'yes'));
  // the next stop's arrival is offered once the vehicle stands at her home
  await gps.moveTo(homeOf('هيا'));
  await pickup.click();
  await confirmWith(page, 'نعم، ركبت');
  await expect(messageBar(page, 'تم تأكيد ركوب سارة')).toBeVisible();

  const next = button(homeCard(page, 'هيا'), 'وصلت');
  await expect(next).toBeVisible();
  // This check does not scroll by itself, so it passes only if the console has brought the stop
  // into view. A ratio of 1 asks for the whole button, not just an edge of it.
  await expect(next).toBeInViewport({ ratio: 1 });
  await expect(homeCard(page, 'هيا')).toBeInViewport({ ratio: 1 });
  await expect(list).toHaveAttribute('data-kept', 'yes');
});

test('a chat draft survives an action and its reload', async ({ page }) => {
  await openConsole(page);
  await selectTab(page, 'الشات');
  const draft = consolePage(page).getByPlaceholder('اكتب رسالة...');
  // Typed but not sent, so the text exists only in the console's own field.
  await draft.fill('سأصل بعد دقيقتين');
  await selectTab(page, 'المحطات');
  // The arrival makes the console reload its trip while the chat tab is not in front, which is
  // when a draft could be lost.
  await arriveAtHome(page, 'سارة');
  await expect(homeCard(page, 'سارة')).toContainText('⏳ بانتظار ضغط الطالبة «تم الركوب»');
  await selectTab(page, 'الشات');
  await expect(draft).toHaveValue('سأصل بعد دقيقتين');
});

test('a refresh answered by a proxy\'s 503 page keeps the running trip, its uploads, its chat and its map, with a red bar', async ({ page }) => {
  await openConsole(page);
  const screen = consolePage(page);
  await selectTab(page, 'الشات');
  const draft = screen.getByPlaceholder('اكتب رسالة...');
  await draft.fill('مسودة');
  const isUpload = (url: string) => new URL(url).pathname === '/api/driver/profile/location';
  const isChatPoll = (url: string) => /\/trips\/501\/chat\/messages$/.test(new URL(url).pathname);

  // Prepared just before the tap on refresh, and limited to the current trip's request, so uploads
  // and chat keep their normal replies.
  await nextReply('html503', { path: '/driver/trips/current' });
  await screen.getByRole('button', { name: 'تحديث الرحلة' }).click();
  // Status elements without any visible text are filtered out; of the rest the last one is taken.
  const bar = page.getByRole('status').filter({ hasText: /\S/ }).last();
  await expect(bar).toHaveCSS('background-color', 'rgb(248, 113, 113)');
  // The retry button belongs to a console with nothing to show. Here the trip already loaded has
  // to stay on screen.
  await expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toHaveCount(0);
  await expect(screen.getByRole('heading', { name: 'رحلة #501 · صباحية' })).toBeVisible();
  await expect(screen.getByRole('tab', { name: 'الشات' })).toHaveAttribute('aria-selected', 'true');
  await expect(draft).toHaveValue('مسودة');

  // the vehicle's trail and the chat go on without a tap
  await Promise.all([
    page.waitForRequest((request) => request.method() === 'POST' && isUpload(request.url()), { timeout: 8_000 }),
    page.waitForRequest((request) => isChatPoll(request.url()), { timeout: 8_000 }),
  ]);
  // The map is opened after the failed refresh, so it shows that the kept trip is still enough to
  // draw it.
  await selectTab(page, 'تتبع');
  await expect(screen.frameLocator('iframe[title="خريطة الرحلة"]').getByRole('heading', { name: /رحلة #501/ })).toBeVisible();
});

test('a tap inside the live map leaves the console polling', async ({ page }) => {
  await openConsole(page);
  const map = consolePage(page).frameLocator('iframe[title="خريطة الرحلة"]');
  await expect(map.getByRole('heading', { name: /رحلة #501/ })).toBeVisible();
  await map.locator('body').click();
  // The tap moves the focus into the frame, which the outer page sees as its active element. That
  // is the state in which polling must go on.
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');

  // Registered after the tap, so the loads counted come from polls made while the map holds the
  // focus.
  const loads: string[] = [];
  page.on('request', (request) => void (isTripLoad(request.url()) && loads.push(request.url())));
  await nextPoll(page);
  await nextPoll(page);
  // Polled, because a request may be sent slightly after the clock has moved.
  await expect.poll(() => loads.length).toBeGreaterThanOrEqual(2);
});
