/*
 * Journeys through the seeded student's trips tab, with the backend steered from outside the page.
 * A test opens the tab on trip 501, moves the trip on with captainActsOnStudent or tripScenario
 * where it needs to, and checks what the screen then shows. Those changes are brought in by an
 * explicit refresh, so the order counts: open, change the backend, refresh, then act. What must be
 * observed from the start, such as requests or a stubbed browser function, is hooked up before the
 * action that sets it off.
 */
import { captainActsOnStudent, expect, test, tripScenario } from './fixtures';
import { topRoute } from './steps';
import { countEmbedLinks, holdClock, messageBar, openTripsTab, refresh, scrollTopOf, shell, step } from './studentTripsSteps';

test('a step the captain made impossible meanwhile is refused, and the left-behind card leads home', async ({ page }) => {
  await openTripsTab(page);
  await captainActsOnStudent(501, 'arrived');
  await refresh(page);
  const boarding = step(page, 'تم الركوب').getByRole('button', { name: 'اضغطي: تم الركوب' });
  await expect(boarding).toBeEnabled();

  // Stops the page's timers before the captain leaves her behind, so no timed reload can take the
  // button away first. The tap has to come from a screen that is out of date.
  await holdClock(page);
  await captainActsOnStudent(501, 'leave');
  await boarding.click();
  await expect(messageBar(page, 'لا يمكن تأكيد الركوب في حالتك الحالية.')).toBeVisible();
  // The refusal itself leaves the stale step on screen; the refresh below is what brings in the
  // left-behind card.
  await expect(boarding).toBeEnabled();

  await refresh(page);
  const card = shell(page).getByRole('region', { name: 'تمّ تخطّيكِ في هذه الرحلة' });
  await expect(card).toContainText('السبب المسجَّل: لم تحضر المحطة');
  await card.getByRole('button', { name: 'الرئيسية' }).click();
  await expect(shell(page).getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute('aria-selected', 'true');
  // Several trips may offer the same button, and a locator matching more than one element fails a
  // strict assertion, hence first().
  await expect(shell(page).getByRole('button', { name: 'تسجيل غياب' }).first()).toBeVisible();
  await expect(shell(page).getByRole('button', { name: 'الخروج من الرحلة وتعديل' }).first()).toBeVisible();
});

test('a refresh brings her step into view, and her boarding keeps the page where it was with its map', async ({ page }) => {
  await openTripsTab(page);
  const liveFrame = shell(page).locator('iframe');
  await expect(liveFrame).toHaveCount(1);
  // Counting starts once the map's frame exists, so the link fetched for its first load stays out
  // of the count.
  const embedLinks = countEmbedLinks(page);
  await captainActsOnStudent(501, 'arrived');
  const boarding = step(page, 'تم الركوب').getByRole('button', { name: 'اضغطي: تم الركوب' });
  // Proves the button starts out of view; otherwise the check after the refresh could pass without
  // any scrolling.
  await expect(boarding).not.toBeInViewport();

  await refresh(page);
  await expect(boarding).toBeEnabled();
  await expect(boarding).toBeInViewport();
  // Baseline for the comparison after boarding. It must be above 0, which is also what scrollTopOf
  // returns when it finds no scrolling box.
  const scrolled = await scrollTopOf(page);
  expect(scrolled).toBeGreaterThan(0);

  // Marks the frame element itself: a map that was torn down and rebuilt would come back without
  // the attribute.
  await liveFrame.evaluate((frame) => frame.setAttribute('data-kept', 'yes'));
  await boarding.click();
  await expect(messageBar(page, 'تم تأكيد ركوبك — بانتظار تأكيد الكابتن')).toBeVisible();
  await expect(step(page, 'تم الركوب')).toContainText('أكدتِ ركوبك في');
  await expect(liveFrame).toHaveAttribute('data-kept', 'yes');
  expect(await scrollTopOf(page)).toBe(scrolled);
  expect(embedLinks()).toBe(0);
});

test('after a breakdown she confirms boarding the other captain’s vehicle', async ({ page }) => {
  await openTripsTab(page);
  // The backend goes through the whole story in order: she is picked up by the first captain, the
  // trip is handed over, the new captain arrives. A single refresh then shows the outcome.
  await captainActsOnStudent(501, 'arrived');
  await captainActsOnStudent(501, 'pickup');
  await tripScenario('student-trip-handed-over');
  await tripScenario('student-trip-new-captain-arrived');
  await refresh(page);

  const card = shell(page).getByRole('region', { name: 'تم نقل الرحلة بسبب عطل في السيارة' });
  await expect(card).toContainText('فهد سعد العنزي');
  await expect(card).toContainText('لوحة: د ر س 7310');
  await card.getByRole('button', { name: 'تم ركوب السيارة الأخرى' }).click();
  await expect(messageBar(page, 'تم تأكيد ركوبك السيارة الأخرى.')).toBeVisible();
  await expect(card.getByRole('status')).toHaveText('تم تأكيد ركوبك — في انتظار اكتمال بقية الطالبات');
});

test('the location banner, sharing the trip and its group chat', async ({ page, context }) => {
  // Init scripts run when a page loads, so this has to be registered before openTripsTab. The stub
  // resolves at once and records what the app shares.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { sharedForTest: unknown[] }).sharedForTest = shared;
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true });
  });
  await openTripsTab(page);
  const banner = shell(page).getByRole('region', { name: 'تنبيه الموقع' });
  await expect(banner).toBeVisible();
  await context.grantPermissions(['geolocation']);
  await banner.getByRole('button', { name: 'أعدت التفعيل — تحقّق' }).click();
  await expect(banner).toHaveCount(0);

  await shell(page).getByRole('button', { name: 'مشاركة الرحلة' }).click();
  // Polled because the share may follow the tap after a delay. One array entry means one share,
  // and the anchored pattern allows just the sentence, a line break and one link.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedForTest: { text: string }[] }).sharedForTest.map((entry) => entry.text)))
    .toEqual([expect.stringMatching(/^تتبّعي رحلتي مع QORLAN — صالح ١٢ ساعة:\nhttps?:\/\/\S+$/)]);

  await shell(page).getByRole('button', { name: 'الشات الجماعي' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/student/trips/chat');
  await expect(topRoute(page)).toContainText('صباح الخير، أنا في الطريق.');
});

test('her history pages on scrolling, and the skipped trip opens its detail', async ({ page }) => {
  await openTripsTab(page);
  // Listening starts before the history opens, so the request for page 1 is recorded too.
  const historyAsked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/student/trips/history')) historyAsked.push(new URL(request.url()).searchParams.get('page') ?? '');
  });
  await shell(page).getByRole('button', { name: 'سجل الرحلات' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/student/trips/history');
  const rows = topRoute(page).getByRole('listitem').getByRole('button');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('منتهية');

  await rows.last().scrollIntoViewIfNeeded();
  // The browser clamps 1e6 to the furthest offset, which puts the list at its very end whatever
  // its height.
  await topRoute(page).getByRole('list').evaluate((list) => list.parentElement?.scrollTo({ top: 1e6 }));
  await expect(rows).toHaveCount(20);
  await topRoute(page).getByRole('list').evaluate((list) => list.parentElement?.scrollTo({ top: 1e6 }));
  // Leaves time for an unwanted third request to show up: after two scrolls to the end, pages 1
  // and 2 must each have been asked for once.
  await page.waitForTimeout(300);
  expect(historyAsked).toEqual(['1', '2']);

  const skipped = rows.filter({ hasText: 'متروكة' });
  await expect(skipped).toHaveCount(1);
  await skipped.click();
  // the detail is an unnamed page: the pages beneath it are hidden from the accessibility tree
  await expect(page.getByRole('heading', { name: 'تواريخ الإجراءات' })).toBeVisible();
  await expect(page.getByRole('paragraph').filter({ hasText: 'حالتي: متروكة' })).toBeVisible();
  await expect(page.getByRole('paragraph').filter({ hasText: /^التنبيه: \d{4}-\d\d-\d\d · \d\d:\d\d$/ })).toBeVisible();
  await expect(page.getByRole('paragraph').filter({ hasText: 'الركوب: —' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'المحادثة' })).toBeVisible();
  // The conversation of a past trip is for reading: no field to write in is exposed.
  await expect(page.getByRole('textbox')).toHaveCount(0);
});
