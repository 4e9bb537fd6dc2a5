/*
 * Follows notifications through the inbox, the settings screen and the captain's bell, against
 * seeded accounts on the backend. Each journey signs in, opens a screen by route or by the bell,
 * acts there, and then checks that the change holds after a refresh, a return or a reopening.
 * Screens stack as layers: routeLayer picks one by its path and topRoute the uppermost, so goBack
 * must be called from the top layer downwards. The expected counts depend on the seeded items and
 * their read state.
 */
import type { Locator, Page } from '@playwright/test';
import { addNotificationOnBackend, expect, seededAccounts, test } from './fixtures';
import { openRoute, routeLayer, signInFromHome, topRoute } from './steps';

/**
 * Looked up in the top layer only, so a bell on a screen lying beneath is not matched.
 */
const bell = (page: Page) => topRoute(page).getByRole('button', { name: 'الإشعارات' });
const badge = (page: Page) => bell(page).getByTestId('notification-badge');
/**
 * Finds the list item by the text it contains, then the button inside it, so the title need not be
 * the button's whole name.
 */
const inboxCard = (page: Page, title: string) =>
  routeLayer(page, '/notifications').getByRole('listitem').filter({ hasText: title }).getByRole('button');
const unreadDot = (card: Locator) => card.getByRole('img', { name: 'غير مقروء' });
const switchNamed = (page: Page, name: string) => topRoute(page).getByRole('switch', { name, exact: false });

/** Signs the captain in from the home shell and waits for his dashboard, whose app bar carries the bell. */
async function signInAsCaptain(page: Page): Promise<void> {
  await signInFromHome(page, seededAccounts.driver);
  await expect(routeLayer(page, '/driver/dashboard').getByRole('heading', { name: 'لوحة التحكم' })).toBeVisible();
}

async function goBack(page: Page, from: string): Promise<void> {
  // the app bar's back control, or the only one of the not-available page
  await routeLayer(page, from).getByRole('button', { name: 'رجوع' }).first().click();
  // Waits until the layer is gone; otherwise topRoute could still find the screen being closed.
  await expect(routeLayer(page, from)).toHaveCount(0);
}

// no screen links to the inbox or the notification settings yet, so the journeys push their routes
test('the inbox lists the seeded notifications; a tap marks one read and opens its screen; "قرأت الكل" reads the rest', async ({
  page,
}) => {
  await signInFromHome(page, seededAccounts.student);
  await openRoute(page, '/notifications');

  const inbox = routeLayer(page, '/notifications');
  await expect(inbox.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
  for (const title of ['الكابتن في الطريق إليك', 'بدأت رحلة الصباح', 'تم قبول طلب التسجيل', 'تم الدفع بنجاح']) {
    await expect(inboxCard(page, title)).toBeVisible();
  }
  // Four titles and four dots: every seeded item starts unread.
  await expect(inbox.getByRole('img', { name: 'غير مقروء' })).toHaveCount(4);

  // The locator is resolved at each use, so it finds the same card again after the return from the
  // registration screen.
  const approval = inboxCard(page, 'تم قبول طلب التسجيل');
  await approval.click();
  // the registration screen comes with another part of the app: its place shows the not-available page
  await expect(routeLayer(page, '/student/registration')).toBeVisible();
  await goBack(page, '/student/registration');
  await expect(unreadDot(approval)).toHaveCount(0);
  // From 4 to 3: the tap marked just that one item.
  await expect(inbox.getByRole('img', { name: 'غير مقروء' })).toHaveCount(3);

  await inbox.getByRole('button', { name: 'قرأت الكل' }).click();
  await expect(inbox.getByRole('img', { name: 'غير مقروء' })).toHaveCount(0);
  // With nothing left to mark, the button itself goes away.
  await expect(inbox.getByRole('button', { name: 'قرأت الكل' })).toHaveCount(0);

  // the server holds the same: a fresh load shows nothing unread
  await inbox.getByRole('button', { name: 'تحديث' }).click();
  // The card is awaited first, because a list still empty while loading would also show no unread
  // dots.
  await expect(inboxCard(page, 'تم قبول طلب التسجيل')).toBeVisible();
  await expect(inbox.getByRole('img', { name: 'غير مقروء' })).toHaveCount(0);
});

test('notification settings are saved with "حفظ" and shown as saved when the screen is opened again', async ({ page }) => {
  await signInFromHome(page, seededAccounts.student);
  await openRoute(page, '/notifications/settings');

  const email = switchNamed(page, 'البريد الإلكتروني');
  const complaints = switchNamed(page, 'الشكاوى والملاحظات');
  // The two switches start in opposite states, so one save covers both turning on and turning off.
  await expect(email).not.toBeChecked();
  await expect(complaints).toBeChecked();
  await email.click();
  await complaints.click();
  await topRoute(page).getByRole('button', { name: 'حفظ' }).click();
  // Waits for the confirmation before leaving, so the reopened screen is not read before the save
  // is done.
  await expect(page.getByText('تم الحفظ')).toBeVisible();

  await goBack(page, '/notifications/settings');
  await openRoute(page, '/notifications/settings');
  await expect(switchNamed(page, 'البريد الإلكتروني')).toBeChecked();
  await expect(switchNamed(page, 'الشكاوى والملاحظات')).not.toBeChecked();
  // This switch was not touched; it shows that saving two settings leaves another as it was.
  await expect(switchNamed(page, 'حالة طلبات التسجيل')).toBeChecked();
});

// the captain's seeded inbox: two unread "trips" items (a chat message and a handover) and one read item
test('the captain\'s bell counts his unread items, drops the count after a tap in the inbox and clears it after "قرأت الكل"', async ({
  page,
}) => {
  await signInAsCaptain(page);
  // The badge counts unread items alone: 2 of the 3 seeded.
  await expect(badge(page)).toHaveText('2');

  await bell(page).click();
  await inboxCard(page, 'رسالة جديدة في محادثة الرحلة').click();
  await expect(routeLayer(page, '/driver/trips/chat')).toBeVisible();
  // The chat lies above the inbox, so it is closed first; only then is the inbox's back control
  // within reach.
  await goBack(page, '/driver/trips/chat');
  await goBack(page, '/notifications');
  // 2 unread less the one just opened leaves 1, shown without reloading the page.
  await expect(badge(page)).toHaveText('1');

  await bell(page).click();
  await routeLayer(page, '/notifications').getByRole('button', { name: 'قرأت الكل' }).click();
  await expect(routeLayer(page, '/notifications').getByRole('img', { name: 'غير مقروء' })).toHaveCount(0);
  await goBack(page, '/notifications');
  // At zero the badge is taken off the bell rather than showing 0.
  await expect(badge(page)).toHaveCount(0);
});

test('a notification added on the backend raises the captain\'s bell within its 30-second refresh', async ({ page }) => {
  await signInAsCaptain(page);
  await expect(badge(page)).toHaveText('2');

  // Written straight to the backend, past the page, so the bell can learn of it only by asking
  // again.
  await addNotificationOnBackend({
    email: seededAccounts.driver.email,
    title_ar: 'ملاحظة جديدة على رحلتك',
    body_ar: 'وصلت ملاحظة من إحدى الطالبات حول موعد الانطلاق.',
    type: 'new_complaint',
    category: 'complaints',
  });
  // Moves the page's clock on by 30 s, firing the timers due in that span without a real wait; the
  // count then goes from 2 to 3.
  await page.clock.runFor(30_000);
  await expect(badge(page)).toHaveText('3');
});
