/*
 * Follows a registration request from the tap on subscribe to the row the backend stores, then the
 * upgrade and cancellation open to a subscribed student. The first group gives the newcomer her
 * lecture days on the backend, works the sheet through the app and asks the backend again how many
 * requests exist. The second group puts the seeded student in an active subscription before she
 * signs in. Both groups use double taps to show that one request goes out. The counts of exactly
 * one rely on the newcomer having no requests when a test begins.
 */
import type { Page } from '@playwright/test';
import { expect, nextReply, seededAccounts, subscriptionsState, test } from './fixtures';
import { newcomer, newcomerAttendsSundayToThursday, newcomerRequests, newcomerRequestsRowad, ROWAD } from './companyRequestFixtures';
import { launchApp, openRoute, routeLayers, signIn, signInFromHome, topRoute } from './steps';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'تقديم طلب تسجيل' });
/**
 * The same text may stand in more than one element, and an assertion on a locator matching several
 * fails in strict mode, so the first is taken.
 */
const banner = (page: Page, text: string) => page.getByText(text).first();
/**
 * Reads the layers in document order, for example ['/home', '/company']. `evaluateAll` does not
 * wait, so callers first await a check on the top route and take the stack after it has settled.
 */
const stackOf = (page: Page) => routeLayers(page).evaluateAll((layers) => layers.map((layer) => layer.getAttribute('data-route')));
/** Two branches, the main one "الفرع الرئيسي" (71): she must choose before asking. */
const NUKHBA_ID = 7;

async function openRowad(page: Page): Promise<void> {
  await openRoute(page, '/company', { companyId: ROWAD.id, showRequestFooter: false, autoOpenRequest: false });
  await expect(topRoute(page).getByRole('heading', { name: ROWAD.name }).first()).toBeVisible();
}

/** Picks the four-day package, four of her five lecture days and two months. */
async function chooseFourDays(page: Page): Promise<void> {
  // Needs the sheet open and the Sunday to Thursday schedule already saved, because the days
  // offered are her lecture days. Thursday is the one left out.
  await sheet(page).getByRole('button', { name: /أربعة أيام/ }).click();
  await expect(sheet(page).getByText('هذه الباقة 4 أيام، اختاري 4 أيام من جدولك')).toBeVisible();
  const days = sheet(page).getByRole('group', { name: 'أيام النقل' });
  for (const day of ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء']) await days.getByRole('button', { name: day }).click();
  await sheet(page).getByRole('button', { name: '2 أشهر' }).click();
  // The estimate is the monthly price times the months: 700 × 2 = 1400.
  await expect(sheet(page).getByText('السداد دفعة واحدة — 2 أشهر — تقدير: 1400 ر.س (شهر × 2) إن لم تُخزّن الشركة سعراً للفترة.')).toBeVisible();
}

test.describe('a registration request', () => {
  test.beforeEach(async () => {
    // Runs before the app is launched, so the sheet finds five lecture days to choose four from
    // when it opens.
    await newcomerAttendsSundayToThursday();
  });

  test('a guest taps "اشتراك", signs in from the dialog and lands on the company with its sheet open', async ({ page }) => {
    await launchApp(page);
    await openRowad(page);
    await topRoute(page).getByRole('button', { name: 'اشتراك' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'تسجيل الدخول' });
    await expect(dialog).toContainText('يجب تسجيل الدخول كطالبة للتسجيل لدى الشركة واختيار باقة الدفع.');
    await dialog.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
    await signIn(page, newcomer);
    // She does not tap subscribe a second time: the sheet has to open by itself after login.
    await expect(sheet(page)).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/company');
    // Login must have left the stack, not just be covered, so that going back from the company
    // leads to home.
    expect(await stackOf(page)).toEqual(['/home', '/company']);
    await expect(sheet(page).getByRole('button', { name: /أربعة أيام/ })).toBeVisible();
  });

  test('a guest who chose a branch of a company with several signs in and comes back to that branch with the sheet open', async ({ page }) => {
    await launchApp(page);
    await openRoute(page, '/company', { companyId: NUKHBA_ID, showRequestFooter: false, autoOpenRequest: false });
    // Chosen while still a guest. The checks after login show that this choice survives the trip
    // through the login page.
    await topRoute(page).getByLabel('اختيار الفرع').selectOption({ label: 'الفرع الرئيسي — الرياض' });
    await topRoute(page).getByRole('button', { name: 'اشتراك' }).click();
    await page.getByRole('alertdialog', { name: 'تسجيل الدخول' }).getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login');
    await signIn(page, newcomer);
    await expect(sheet(page)).toBeVisible();
    // This prompt would mean that the branch had been lost on the way and the company was asking
    // for it again.
    await expect(page.getByText('اخترى الفرع أولاً من قائمة «اختيار الفرع» أعلى الصفحة.')).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/company');
    expect(await stackOf(page)).toEqual(['/home', '/company']);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    // Read after the sheet is closed, from the drop-down on the page itself. A select's value is a
    // string, so branch 71 is compared as '71'.
    await expect(topRoute(page).getByLabel('اختيار الفرع')).toHaveValue('71');
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home');
  });

  test('while the request is on its way, Escape, the backdrop, a swipe down and back leave the sheet, and its answer reaches her', async ({ page }) => {
    await signInFromHome(page, newcomer);
    await openRowad(page);
    await topRoute(page).getByRole('button', { name: 'اشتراك' }).click();
    await chooseFourDays(page);
    await sheet(page).getByRole('checkbox').click();
    // Has to be set before the send button is pressed. Eight seconds leave time for the four
    // attempts to dismiss the sheet while the answer is still outstanding.
    await nextReply('slow', { path: '/student/registration-requests', delayMs: 8000 });
    await sheet(page).getByRole('button', { name: 'إرسال الطلب' }).click();
    // Confirms that the request is under way; without this wait, the first attempts could hit an
    // idle sheet, which Escape does close.
    await expect(sheet(page).getByRole('button', { name: 'إرسال الطلب' })).toHaveAttribute('aria-busy', 'true');

    await page.keyboard.press('Escape');
    // A point near the top of the window, meant to fall on the backdrop above the sheet.
    await page.mouse.click(195, 30);
    const box = (await sheet(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 12);
    await page.mouse.down();
    // Drags from 12 to 420 pixels below the sheet's top edge, 408 in all. Twelve steps make moves
    // of 34 pixels each, so the page sees a swipe and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 420, { steps: 12 });
    await page.mouse.up();
    await page.goBack();
    await expect(sheet(page)).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/company');

    // The timeout has to exceed the 8000 ms delay set above; 15 seconds leaves a margin for the
    // answer to be shown.
    await expect(banner(page, 'تم تقديم الطلب بنجاح')).toBeVisible({ timeout: 15_000 });
    await expect(topRoute(page)).not.toHaveAttribute('data-route', '/company');
    expect(await newcomerRequests()).toHaveLength(1);
  });

  test('asks for consent above the sheet, sends one request for a double tap, then closes the company', async ({ page }) => {
    await signInFromHome(page, newcomer);
    await openRowad(page);
    await topRoute(page).getByRole('button', { name: 'اشتراك' }).click();
    await chooseFourDays(page);
    // Sent with the consent box still empty on purpose: the refusal must be visible while the
    // sheet is open.
    await sheet(page).getByRole('button', { name: 'إرسال الطلب' }).click();
    await expect(banner(page, 'يجب الموافقة على صحة المعلومات قبل إرسال الطلب.')).toBeVisible();
    await sheet(page).getByRole('checkbox').click();
    // Two clicks in quick succession. The backend is asked afterwards, so a duplicate that got
    // through would show up as a second row.
    await sheet(page).getByRole('button', { name: 'إرسال الطلب' }).dblclick();
    await expect(banner(page, 'تم تقديم الطلب بنجاح')).toBeVisible();
    await expect(sheet(page)).toBeHidden();
    await expect(topRoute(page)).not.toHaveAttribute('data-route', '/company');
    const requests = await newcomerRequests();
    expect(requests).toHaveLength(1);
    // `toMatchObject` ignores further fields of the row, but the array of days must match in
    // length and order.
    expect(requests[0]).toMatchObject({ company_id: ROWAD.id, prepaid_months: 2, transport_days: ['sunday', 'monday', 'tuesday', 'wednesday'] });
  });

  test('a second request to the same company is refused in Arabic and the sheet keeps every choice', async ({ page }) => {
    // Placed on the backend directly, so the request sent through the app is the second one and
    // meets the refusal.
    await newcomerRequestsRowad();
    await signInFromHome(page, newcomer);
    await openRowad(page);
    await topRoute(page).getByRole('button', { name: 'اشتراك' }).click();
    await chooseFourDays(page);
    await sheet(page).getByRole('checkbox').click();
    await sheet(page).getByRole('button', { name: 'إرسال الطلب' }).click();
    await expect(banner(page, 'لديك طلب تسجيل قيد المراجعة مع هذه الشركة بالفعل.')).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: /أربعة أيام/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet(page).getByRole('button', { name: '2 أشهر' })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet(page).getByRole('checkbox')).toBeChecked();
    // The one request is the one placed at the start; the refused attempt must not have added
    // another.
    expect(await newcomerRequests()).toHaveLength(1);
  });
});

test.describe('the subscribed footer', () => {
  test('one upgrade request for a double tap opens the payments of the contract; cancel ends the subscription', async ({ page }) => {
    const upgrades: string[] = [];
    page.on('request', (request) => {
      // Logged when sent, so a second POST from the double tap would count even if the backend
      // refused it.
      if (request.method() === 'POST' && request.url().endsWith('/upgrade-package')) upgrades.push(request.url());
    });
    // Set before signing in, so the app finds an active subscription from its first load.
    await subscriptionsState('active');
    await signInFromHome(page, seededAccounts.student);
    await openRoute(page, '/company', { companyId: 7, showRequestFooter: true, autoOpenRequest: false });
    await topRoute(page).getByLabel('اختيار الفرع').selectOption('71');
    await topRoute(page).getByRole('tab', { name: 'الباقات' }).click();
    await expect(topRoute(page).getByText('أنت مشتركة بالفعل مع هذه الشركة')).toBeVisible();

    await topRoute(page).getByRole('button', { name: 'ترقية باقة الشركة' }).click();
    const upgrade = page.getByRole('dialog', { name: 'ترقية باقة الشركة' });
    await upgrade.getByRole('button', { name: /خمسة أيام/ }).click();
    for (const day of ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس']) {
      const chip = upgrade.getByRole('button', { name: day, exact: true });
      // The chips are toggles and some may already be pressed. Clicking such a chip would remove
      // its day and leave fewer than the five this package needs.
      if ((await chip.getAttribute('aria-pressed')) !== 'true') await chip.click();
    }
    await upgrade.getByRole('button', { name: 'إنشاء طلب الترقية' }).dblclick();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/student/payments');
    // Counted after the payments page is on top, when both taps have been dealt with.
    expect(upgrades).toHaveLength(1);
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/company');

    await topRoute(page).getByRole('button', { name: 'إلغاء اشتراكك مع الشركة' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'إلغاء اشتراكك مع الشركة' });
    await expect(confirm).toContainText('رسوم المنصة تُسترد كاملة فقط إذا لم تتجاوز ٧ أيام من دفعها.');
    await confirm.getByRole('button', { name: 'تأكيد الإلغاء' }).click();
    await expect(banner(page, 'تم إلغاء اشتراكك مع الشركة.')).toBeVisible();
    // The footer must turn from the subscribed form back to the offer to register, without the
    // page being reopened.
    await expect(topRoute(page).getByRole('button', { name: 'تقديم طلب تسجيل' })).toBeVisible();
  });
});
