/*
 * Follows a student through her dashboard: badges, second trips, absences, check-out, subscription
 * banners and the bell. Where a test needs a special state, it sets the backend up before signing
 * in, so that the first load already carries it. Request counters are started after that load, so
 * they show whether a later action fetched the dashboard again. Some tests also steer the page's
 * controlled clock or change the backend behind the page's back. The last test signs in as a
 * driver to check that the page is closed to him.
 */
import { addNotificationOnBackend, expect, seededAccounts, subscriptionsState, test, tripScenario } from './fixtures';
import { openLoginFromHome, openRoute, routeLayer, signIn } from './steps';
import { holdClock } from './tripConsole';
import {
  backendToday,
  bell,
  bellBadge,
  captainStepOnStudent,
  countRequests,
  dayCard,
  legCard,
  messageBar,
  navigationTab,
  pullToRefresh,
  shell,
  signInAsStudent,
  studentStatusOnTrip,
  signInToSummary,
  tripsBadge,
} from './studentDashboardFixtures';

// her seeded inbox: four unread items, two of them about trips; today's morning trip 501 runs
test('she lands on her summary with the bell and the trips badge; the trips tab clears its badge and the home tab loads afresh', async ({ page }) => {
  await signInAsStudent(page);
  await expect(bellBadge(page)).toHaveText('4');
  await expect(tripsBadge(page)).toHaveText('2');
  await expect(legCard(page, 'رحلات اليوم', 'رحلة الذهاب')).toContainText('أول محاضرة (اليوم): 08:00');
  await expect(legCard(page, 'رحلات اليوم', 'رحلة العودة')).toBeVisible();

  // Started once the summary is on screen, so its first load is not counted and the single load
  // expected below belongs to the return to the home tab.
  const dashboardLoads = countRequests(page, 'GET', '/student/trips/dashboard');
  await navigationTab(page, 'الرحلات').click();
  await expect(navigationTab(page, 'الرحلات')).toHaveAttribute('aria-selected', 'true');
  await expect(tripsBadge(page)).toHaveCount(0);

  await navigationTab(page, 'الرئيسية').click();
  // Opening the trips tab also takes its two items off the bell: 4 - 2 = 2.
  await expect(bellBadge(page)).toHaveText('2');
  await expect(dayCard(page, 'رحلات اليوم')).toBeVisible();
  expect(dashboardLoads()).toBe(1);
});

test('a second trip today: the picker is red before 09:05, and the reply\'s dashboard shows it without another request', async ({ page }) => {
  // The clock starts at 09:00 with a +03:00 offset, on the backend's own date, so the choosable
  // times do not depend on when the test runs.
  await signInAsStudent(page, `${backendToday()}T09:00:00+03:00`);
  await legCard(page, 'رحلات اليوم', 'رحلة الذهاب').getByRole('button', { name: 'إضافة رحلة ثانية اليوم' }).click();
  const picker = page.getByRole('dialog', { name: 'اختاري وقت رحلتك الثانية اليوم' });
  // With the limit at 09:05, the 9:00 choice is too early and 9:15 is the first one checked as
  // open.
  await expect(picker.getByRole('button', { name: '9:00 ص' })).toHaveAttribute('data-choosable', 'false');
  await expect(picker.getByRole('button', { name: '9:15 ص' })).toHaveAttribute('data-choosable', 'true');
  await picker.getByRole('button', { name: '10:00 ص' }).click();

  const confirmation = page.getByRole('alertdialog');
  await expect(confirmation).toContainText('هل تؤكدين إضافة رحلة ثانية اليوم الساعة 10:00؟');
  // Counting starts before the confirmation is answered, so a reload triggered by the reply would
  // show up as 1 instead of the expected 0.
  const dashboardLoads = countRequests(page, 'GET', '/student/trips/dashboard');
  await confirmation.getByRole('button', { name: 'تأكيد' }).click();
  await expect(messageBar(page, 'سجلنا رحلتك الثانية اليوم — ستوزعك الشركة عند إنشاء الرحلة')).toBeVisible();

  const morning = legCard(page, 'رحلات اليوم', 'رحلة الذهاب');
  await expect(morning).toContainText('رحلتك الثانية اليوم: 10:00 — بانتظار توزيع الشركة');
  await expect(morning.getByRole('button', { name: 'إلغاء الرحلة الثانية' })).toBeEnabled();
  await expect(dayCard(page, 'رحلات اليوم').getByRole('region', { name: 'التوقيت 2' })).toBeVisible();
  expect(dashboardLoads()).toBe(0);
});

test('a full-day absence fades the day, and the captain\'s list shows her absent', async ({ page }) => {
  await signInAsStudent(page);
  await legCard(page, 'رحلات اليوم', 'رحلة الذهاب').getByRole('button', { name: 'تسجيل غياب' }).click();
  const confirmation = page.getByRole('alertdialog');
  await expect(confirmation).toContainText('تسجيل غياب يوم كامل');
  await confirmation.getByRole('button', { name: 'تأكيد' }).click();
  await expect(messageBar(page, 'تم تسجيل غيابك لليوم كامل')).toBeVisible();
  await expect(dayCard(page, 'رحلات اليوم')).toContainText('غياب مسجّل لهذا اليوم للذهاب والعودة');
  await expect(shell(page).locator('[data-dimmed="0.48"]')).toBeVisible();
  // This value comes from the backend and not from a locator, so it is polled until the absence
  // shows in the captain's list.
  await expect.poll(() => studentStatusOnTrip(501)).toBe('absent');
});

test('an absence refused after her pickup shows the server\'s message; a pull takes the absence off her morning', async ({ page }) => {
  await signInAsStudent(page);
  const absence = legCard(page, 'رحلات اليوم', 'رحلة الذهاب').getByRole('button', { name: 'تسجيل غياب' });
  // The summary has to be loaded and the button usable before the clock is held, because the page
  // is meant to keep exactly this state.
  await expect(absence).toBeEnabled();
  // no poll runs from here on: the summary still offers what it offered
  await holdClock(page);
  // The trip moves on at the backend while the page stays behind: she counts as picked up, but the
  // page still offers the absence. That gap is what brings out the server's refusal.
  await captainStepOnStudent(501, 'arrived');
  await captainStepOnStudent(501, 'pickup');

  await absence.click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'تأكيد' }).click();
  await expect(messageBar(page, 'لا يمكن تسجيل الغياب بعد ركوبك.')).toBeVisible();
  // A refusal changes nothing on the card, so the button stays until fresh data arrives.
  await expect(absence).toBeEnabled();

  // Time has to run again before the pull, so that whatever the page does on timers can finish.
  await page.clock.resume();
  await pullToRefresh(page, dayCard(page, 'رحلات اليوم'));
  await expect(absence).toHaveCount(0);
});

// Makes one test for each pair: the first value selects the backend scenario and the second only
// completes the title. `as const` keeps the scenario names as literal types instead of plain
// strings.
for (const [scenario, where] of [
  ['awaiting-checkout', 'the evening leg'],
  ['awaiting-checkout-code-on-morning', 'the morning leg'],
] as const) {
  test(`her morning done, with the check-out code on ${where}: she checks out from the evening card and it shows the wait for her return trip`, async ({ page }) => {
    await tripScenario(scenario);
    await signInAsStudent(page);
    // Both scenarios are checked on the evening card, so where the backend puts the code must make
    // no difference to what she sees.
    const evening = legCard(page, 'رحلات اليوم', 'رحلة العودة');
    await expect(evening).toContainText('بعد انتهاء يومك الدراسي اضغطي «خروج من الجامعة»');
    await expect(evening.getByRole('button', { name: 'عودة ذاتية' })).toBeEnabled();
    await evening.getByRole('button', { name: 'خروج من الجامعة' }).click();

    const confirmation = page.getByRole('alertdialog');
    await expect(confirmation).toContainText('تأكيد أنك غادرت الجامعة وجاهزة لرحلة العودة؟');
    await confirmation.getByRole('button', { name: 'تأكيد' }).click();
    await expect(messageBar(page, 'تم تسجيل خروجك من الجامعة — انتظري إنشاء رحلة العودة من الشركة.')).toBeVisible();
    await expect(evening).toContainText('تم تسجيل خروجك. انتظري إنشاء رحلة العودة من الشركة.');
    // The button goes away after the check-out, so she cannot send it a second time.
    await expect(evening.getByRole('button', { name: 'خروج من الجامعة' })).toHaveCount(0);
  });
}

test('an expired contract: renewal opens the payments screen and reloads; cancelling reports the refund period and shows no subscription', async ({ page }) => {
  await subscriptionsState('expired');
  await signInToSummary(page);
  await expect(shell(page)).toContainText('انتهى اشتراكك — جددي لتعودي لرحلاتك أو ألغي العقد');
  await expect(shell(page)).toContainText('انتهت رسوم المنصة — جدديها لتعودي لرحلاتك، فبدونها لا يمكن إضافتك لأي رحلة.');

  const dashboardLoads = countRequests(page, 'GET', '/student/trips/dashboard');
  await shell(page).getByRole('button', { name: 'تجديد الاشتراك' }).click();
  await expect(routeLayer(page, '/student/payments')).toBeVisible();
  // the expired contract is handed over, so its enrollment sheet opens by itself over the screen
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  // The sheet lies over the payments screen and has to be closed before that screen's back button
  // is used.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await routeLayer(page, '/student/payments').getByRole('button', { name: 'رجوع' }).first().click();
  // The reload follows the return to the dashboard, so the counter is polled until it reaches 1
  // and not read just once.
  await expect.poll(dashboardLoads).toBe(1);

  await shell(page).getByRole('button', { name: 'إلغاء العقد' }).click();
  const confirmation = page.getByRole('alertdialog');
  // The refund period is written in Arabic-Indic digits; text is matched character by character,
  // so a Western 7 would not match.
  await expect(confirmation).toContainText('٧ أيام');
  await confirmation.getByRole('button', { name: 'تأكيد الإلغاء' }).click();
  // Only the start of the message is fixed by the pattern; the text after it may vary.
  await expect(messageBar(page, /^تم إلغاء اشتراكك مع الشركة\. /)).toBeVisible();
  await expect(shell(page).getByText('انتهى اشتراكك — جددي لتعودي لرحلاتك أو ألغي العقد')).toHaveCount(0);
  await expect(shell(page)).toContainText('لا توجد رحلات حالياً.');
});

test('ending in 3 days unrenewed: both banners count the days; renewal opens the payments screen without a contract and reloads', async ({ page }) => {
  await subscriptionsState('ending-without-auto-renew');
  await signInAsStudent(page);
  // The subscription and the platform fee end on different days, three and two from now. Their
  // banners also use different digit forms, ٣ and 2, and the expected texts must follow each one.
  await expect(shell(page)).toContainText('اشتراكك ينتهي بعد ٣ أيام — جدديه لتستمر رحلاتك');
  await expect(shell(page)).toContainText('رسوم المنصة تنتهي بعد 2 أيام — جدديها لتستمر رحلاتك.');
  // Cancelling is offered for the expired contract in the test above, but not while this one is
  // still running.
  await expect(shell(page).getByRole('button', { name: 'إلغاء العقد' })).toHaveCount(0);

  const dashboardLoads = countRequests(page, 'GET', '/student/trips/dashboard');
  await shell(page).getByRole('button', { name: 'تجديد الاشتراك' }).click();
  const payments = routeLayer(page, '/student/payments');
  await expect(payments).toContainText('تم إلغاء الاشتراك التلقائي، ولن يتم تجديد اشتراك الشركة تلقائياً بعد');
  // no contract handed over: no enrollment sheet opens by itself
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await payments.getByRole('button', { name: 'رجوع' }).first().click();
  // Coming back from a renewal fetches the dashboard again, with or without a contract handed
  // over.
  await expect.poll(dashboardLoads).toBe(1);
});

test('ending soon with automatic renewal: the green notice, and managing it opens the payments screen without a reload', async ({ page }) => {
  await subscriptionsState('ending-with-auto-renew');
  await signInAsStudent(page);
  await expect(shell(page)).toContainText('سيتم تجديد اشتراكك قريباً بشكل تلقائي.');
  await expect(shell(page).getByRole('button', { name: 'تجديد الاشتراك' })).toHaveCount(0);
  await expect(shell(page).getByText(/^رسوم المنصة/)).toHaveCount(0);

  const dashboardLoads = countRequests(page, 'GET', '/student/trips/dashboard');
  await shell(page).getByRole('button', { name: 'إدارة الاشتراك' }).click();
  const payments = routeLayer(page, '/student/payments');
  await expect(payments).toContainText('الاشتراك التلقائي مفعل الان.');
  await payments.getByRole('button', { name: 'رجوع' }).first().click();
  // Waiting for the payments layer to go and the summary to show comes first, since a count of 0
  // read before the return would prove nothing.
  await expect(routeLayer(page, '/student/payments')).toHaveCount(0);
  await expect(dayCard(page, 'رحلات اليوم')).toBeVisible();
  expect(dashboardLoads()).toBe(0);
});

test('her bell drops its count after a tap in the inbox', async ({ page }) => {
  await signInAsStudent(page);
  await expect(bellBadge(page)).toHaveText('4');
  await bell(page).click();
  // The item is picked by its text, so its place in the inbox does not matter.
  await routeLayer(page, '/notifications').getByRole('listitem').filter({ hasText: 'تم قبول طلب التسجيل' }).getByRole('button').click();
  await expect(page.locator('[data-route]').last()).not.toHaveAttribute('data-route', '/notifications');
  // back to the summary, whatever the tap opened
  while ((await page.locator('[data-route]').last().getAttribute('data-route')) !== '/student/dashboard') {
    // Each press is made on whichever page is on top and the route is then read again. The loop
    // therefore handles one or several pages, provided the dashboard lies beneath them.
    await page.locator('[data-route]').last().getByRole('button', { name: 'رجوع' }).first().click();
  }
  // One item was read by the tap, so the badge goes from 4 to 3.
  await expect(bellBadge(page)).toHaveText('3');
});

test('a notification added on the backend raises her bell within its 30-second refresh', async ({ page }) => {
  await signInAsStudent(page);
  await expect(bellBadge(page)).toHaveText('4');
  await addNotificationOnBackend({
    email: seededAccounts.student.email,
    title_ar: 'تغيّر موعد رحلة العودة',
    body_ar: 'ستنطلق رحلة العودة اليوم متأخرة ربع ساعة.',
    type: 'trip_updated',
    category: 'trips',
  });
  // Moves the page's clock forward by 30 seconds without waiting that long, which fires the
  // refresh due in that span and takes the badge from 4 to 5.
  await page.clock.runFor(30_000);
  await expect(bellBadge(page)).toHaveText('5');
});

test('a captain who reaches the student dashboard is sent to his own', async ({ page }) => {
  await openLoginFromHome(page);
  await signIn(page, seededAccounts.driver);
  await expect(routeLayer(page, '/driver/dashboard')).toBeVisible();
  // Opened through the navigator handle, so the route's own handling of his role is what gets
  // tested, not whether a link is shown to him.
  await openRoute(page, '/student/dashboard');
  // The student layer must leave the stack altogether; being covered by his own dashboard would
  // not be enough.
  await expect(routeLayer(page, '/student/dashboard')).toHaveCount(0);
  await expect(routeLayer(page, '/driver/dashboard').getByRole('heading', { name: 'لوحة التحكم' })).toBeVisible();
});
