/*
 * Exercises the weekly timetable on the student dashboard: locked times, the question about
 * unsaved edits, a failed load and a save that needs a bigger package. Each test fixes the
 * server's weekday before signing in, because today's card behaves differently from the others.
 * Edits stay a draft in the page until confirmSave sends them, and the tests tell draft from
 * stored times by leaving the tab, reloading it or watching requests.
 */
import type { Page, Request } from '@playwright/test';
import { expect, nextReply, seededAccounts, subscriptionsState, test } from './fixtures';
import { dayCard, dialogNamed, messageBar, pickTime, scheduleToday, settleUpgradePayment, shellTab } from './scheduleFixtures';
import { routeLayer, signInFromHome, topRoute } from './steps';

/**
 * This is whichever panel the dashboard currently exposes, so it means the timetable only after
 * that tab has been opened.
 */
const scheduleTab = (page: Page) => routeLayer(page, '/student/dashboard').getByRole('tabpanel');
/**
 * Exact, because the confirmation's "نعم، احفظ" contains this word as well.
 */
const saveControl = (page: Page) => topRoute(page).getByRole('button', { name: 'حفظ', exact: true });
/**
 * A button on the page, distinct from the shell's tab of the same name, which shellTab finds by
 * its tab role.
 */
const homeControl = (page: Page) => topRoute(page).getByRole('button', { name: 'الرئيسية' });

/**
 * The returned array keeps filling as requests go out, so this must be called before the actions
 * being watched. Comparing the pathname leaves any query string out of the match.
 */
function schedulePuts(page: Page): Request[] {
  const puts: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname.endsWith('/student/schedule')) puts.push(request);
  });
  return puts;
}

async function openScheduleTab(page: Page): Promise<void> {
  await signInFromHome(page, seededAccounts.student);
  await shellTab(page, 'الجدول').click();
  await expect(scheduleTab(page).getByRole('heading', { name: 'الجدول الأسبوعي' })).toBeVisible();
}

/**
 * Does not wait for an outcome: the save may end in the success message or in the upgrade dialog,
 * and the caller checks which.
 */
async function confirmSave(page: Page): Promise<void> {
  await saveControl(page).click();
  await dialogNamed(page, 'تأكيد حفظ الجدول').getByRole('button', { name: 'نعم، احفظ' }).click();
}

test('today\'s lecture times are locked; an added time is guarded, saved after the confirmation and read back from the server', async ({ page }) => {
  await scheduleToday('monday');
  await openScheduleTab(page);

  const monday = dayCard(page, 'الإثنين');
  await expect(monday.getByText('اليوم', { exact: true })).toBeVisible();
  await expect(monday.getByRole('img', { name: 'مقفل' })).toHaveCount(2);
  await expect(monday.getByText('موعد اليوم يُعدَّل من الرئيسية — أضيفي وقتاً آخر هنا وسيظهر للشركة')).toBeVisible();
  await expect(monday.getByRole('button', { name: 'غيّر موعد الرحلة' })).toBeVisible();
  await expect(monday.getByRole('button', { name: 'إضافة توقيت' })).toHaveCount(0);
  // The time is still drawn as a button, but a disabled one, so the time picker cannot be opened
  // from it.
  await expect(monday.getByRole('button', { name: 'وقت البداية 12:00' })).toBeDisabled();

  const tuesday = dayCard(page, 'الثلاثاء');
  await tuesday.getByRole('button', { name: 'إضافة توقيت' }).click();
  // A new row starts at 07:00 and its button is named after its time. Once 10:30 is picked the old
  // name no longer matches, hence the new lookup on the next line.
  await pickTime(page, tuesday.getByRole('button', { name: 'وقت البداية 07:00' }), '10:30');
  await expect(tuesday.getByRole('button', { name: 'وقت البداية 10:30' })).toBeVisible();

  await homeControl(page).click();
  const guard = dialogNamed(page, 'تعديلات غير محفوظة');
  await expect(guard.getByText('لديكِ تعديلات على الجدول لم تُحفظ بعد. ماذا تريدين؟')).toBeVisible();
  await guard.getByRole('button', { name: 'البقاء' }).click();
  await expect(guard).toHaveCount(0);
  // Choosing to stay must keep the draft as well as the page.
  await expect(tuesday.getByRole('button', { name: 'وقت البداية 10:30' })).toBeVisible();

  await confirmSave(page);
  await expect(messageBar(page)).toContainText('تم حفظ الجدول بنجاح');
  // The pattern matches start times of any value, and the array fixes their number and order: the
  // stored 08:00, then the new 10:30.
  await expect(tuesday.getByRole('button', { name: /^وقت البداية/ })).toHaveText(['08:00', '10:30']);

  // nothing is unsaved now: the tab is left without a question and opened again from the server
  await shellTab(page, 'الرئيسية').click();
  await expect(dialogNamed(page, 'تعديلات غير محفوظة')).toHaveCount(0);
  await shellTab(page, 'الجدول').click();
  await expect(dayCard(page, 'الثلاثاء').getByRole('button', { name: /^وقت البداية/ })).toHaveText(['08:00', '10:30']);
});

test('a failed first load shows the error with its retry and offers no save', async ({ page }) => {
  await scheduleToday('friday');
  // Listening starts before signing in, so a save sent at any point of the journey would be
  // counted.
  const puts = schedulePuts(page);
  await signInFromHome(page, seededAccounts.student);
  // Set after signing in and right before the tab is opened, so that the failure meets the
  // timetable's first load.
  await nextReply('html503', { path: '/student/schedule' });
  await shellTab(page, 'الجدول').click();

  await expect(scheduleTab(page).getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  // With nothing loaded there is nothing valid to send; a save from this state could replace the
  // stored timetable with an empty one.
  await expect(saveControl(page)).toHaveCount(0);
  await expect(dayCard(page, 'الأحد')).toHaveCount(0);

  await scheduleTab(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(dayCard(page, 'الأحد').getByRole('button', { name: 'وقت البداية 08:00' })).toBeVisible();
  await expect(saveControl(page)).toBeEnabled();
  expect(puts).toHaveLength(0);
});

test('a schedule beyond the package leads through the upgrade, the payments screen and a silent re-save', async ({ page }) => {
  await subscriptionsState('active');
  // Friday is not edited here, so Wednesday is an ordinary card that offers its add button.
  await scheduleToday('friday');
  await openScheduleTab(page);

  const wednesday = dayCard(page, 'الأربعاء');
  await wednesday.getByRole('button', { name: 'إضافة توقيت' }).click();
  // The new row goes to the end without sorting, so 07:00 stands after 08:00. The same order is
  // looked for after the payments screen to show that the draft was kept.
  await expect(wednesday.getByRole('button', { name: /^وقت البداية/ })).toHaveText(['08:00', '07:00']);
  await confirmSave(page);

  const upgrade = dialogNamed(page, 'ترقية باقة النقل مطلوبة');
  await expect(upgrade).toContainText('جدولك يحتاج باقة بعدد أيام أكبر.');
  await expect(upgrade).toContainText('• الباقة المقترحة للجدول: باقة 5 أيام في الأسبوع — مرجع شهري 850.00 ر.س');
  await expect(upgrade).toContainText('• إجمالي المطلوب سداده للترقية (تقريبي): 920 ر.س');

  // The wait is started before the click and awaited after it; started later, it could miss the
  // request.
  const upgradeRequest = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/upgrade-package'));
  await upgrade.getByRole('button', { name: 'تأكيد ثم الدفع' }).click();
  // Only Wednesday was edited, yet the request names all five transport days.
  expect((await upgradeRequest).postDataJSON()).toEqual({ package_id: 7001, transport_days: ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'] });
  await expect(routeLayer(page, '/student/payments')).toBeVisible();

  // back from the payments screen (its sheet first, where it opens one) without paying
  for (let presses = 0; presses < 3 && (await routeLayer(page, '/student/payments').count()) > 0; presses += 1) {
    await page.evaluate(() => window.history.back());
    // Gives the press time to take effect before the layer is counted again. With a sheet open,
    // the first press closes it and the second leaves the screen; a count read too early could
    // cause one press too many.
    await page.waitForTimeout(400);
  }
  await expect(routeLayer(page, '/student/payments')).toHaveCount(0);
  await expect(messageBar(page)).toContainText('ترقية باقتك بانتظار سداد الفرق. أكملي الدفع من صفحة المدفوعات ثم احفظي الجدول.');
  await expect(wednesday.getByRole('button', { name: /^وقت البداية/ })).toHaveText(['08:00', '07:00']);
  // The question appearing again shows that the edits still count as unsaved while the payment is
  // pending.
  await homeControl(page).click();
  await dialogNamed(page, 'تعديلات غير محفوظة').getByRole('button', { name: 'البقاء' }).click();

  // Settled on the backend in place of a card payment; the untouched draft then saves with the
  // success message.
  await settleUpgradePayment();
  await confirmSave(page);
  await expect(messageBar(page)).toContainText('تم حفظ الجدول بنجاح');
});

test('with an unsaved edit, another tab of the shell asks first; "تجاهل التعديلات" switches', async ({ page }) => {
  await scheduleToday('friday');
  await openScheduleTab(page);
  await dayCard(page, 'الخميس').getByRole('button', { name: 'إضافة توقيت' }).click();

  await shellTab(page, 'الرئيسية').click();
  const guard = dialogNamed(page, 'تعديلات غير محفوظة');
  await guard.getByRole('button', { name: 'البقاء' }).click();
  await expect(shellTab(page, 'الجدول')).toHaveAttribute('aria-selected', 'true');

  // The guard locator is looked up afresh on each use, so it also finds the dialog opened by this
  // second attempt.
  await shellTab(page, 'الرئيسية').click();
  await guard.getByRole('button', { name: 'تجاهل التعديلات' }).click();
  await expect(shellTab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'true');
  await expect(dayCard(page, 'الخميس')).toHaveCount(0);
});
