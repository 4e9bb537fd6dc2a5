/*
 * Follows one trip's group chat from two sides: the driver in the test's own page and the student
 * in a second browser context, joined through the backend. Her page picks up new messages by
 * polling, so a sent message is waited for as long as one poll takes, plus a margin. The other
 * tests cover the limits: a text that is too long, a first load that fails, and a route with no
 * trip, where no chat request may leave.
 */
import type { Browser, Page, Request } from '@playwright/test';
import { anotherDevice, expect, nextReply, seededAccounts, test } from './fixtures';
import { openRoute, routeLayer, signInFromHome, topRoute } from './steps';

const TRIP = 501;
const driverChat = '/driver/trips/chat';
const studentChat = '/student/trips/chat';
/**
 * Milliseconds between two polls. The waits below are built on it, so it has to follow the app's
 * own interval.
 */
const chatPoll = 4_000;

const composer = (page: Page) => topRoute(page).getByRole('textbox', { name: 'اكتب رسالة...' });
const bubbleRow = (page: Page, text: string) => topRoute(page).locator('[data-side]').filter({ hasText: text });

/** The seeded student on her own device. */
async function studentOnAnotherDevice(browser: Browser): Promise<Page> {
  // The second context gets the same base address, locale, time zone and size as the first. The
  // caller closes it through page.context().
  const { baseURL, locale, timezoneId, viewport } = test.info().project.use;
  const context = await anotherDevice(browser, { baseURL, locale, timezoneId, viewport });
  const page = await context.newPage();
  await signInFromHome(page, seededAccounts.student);
  await openRoute(page, studentChat, { tripId: TRIP });
  return page;
}

/**
 * Matches the path whatever the trip id, as in /trips/501/chat/messages.
 */
const isChatRequest = (request: Request) => /\/trips\/[^/]+\/chat\//.test(new URL(request.url()).pathname);

test('the captain opens the trip chat from his inbox, sends a message, and the student sees it within one poll', async ({
  page,
  browser,
}) => {
  await signInFromHome(page, seededAccounts.driver);
  await openRoute(page, '/notifications');
  await routeLayer(page, '/notifications').getByRole('button').filter({ hasText: 'رسالة جديدة في محادثة الرحلة' }).click();

  const chat = routeLayer(page, driverChat);
  await expect(chat.getByRole('heading', { name: 'الشات الجماعي' })).toBeVisible();
  const notice = bubbleRow(page, 'بدأت الرحلة');
  const own = bubbleRow(page, 'صباح الخير، أنا في الطريق');
  const student = bubbleRow(page, 'صباح النور، جاهزة.');
  await expect(notice).toHaveAttribute('data-side', 'center');
  await expect(notice).toContainText('QORLAN');
  await expect(own).toHaveAttribute('data-side', 'right');
  await expect(student).toHaveAttribute('data-side', 'left');
  await expect(student).toContainText(/نورة.* · \d\d:\d\d/);

  // the sides as they are drawn: his bubble against the right edge, hers against the left
  const list = (await chat.getByRole('list').boundingBox())!;
  // Measures the bubble, a direct child of the row, and not the row that carries data-side.
  const ownBox = (await own.locator('> div').boundingBox())!;
  const studentBox = (await student.locator('> div').boundingBox())!;
  const noticeBox = (await notice.locator('> div').boundingBox())!;
  // In CSS pixels: a gap under 20 counts as lying against the list's edge, and the notice's centre
  // may be off by less than 2.
  expect(list.x + list.width - (ownBox.x + ownBox.width)).toBeLessThan(20);
  expect(studentBox.x - list.x).toBeLessThan(20);
  expect(Math.abs(noticeBox.x + noticeBox.width / 2 - (list.x + list.width / 2))).toBeLessThan(2);

  // Her chat is open before he sends, so the new text has to reach her through a later poll, not
  // through the first load.
  const other = await studentOnAnotherDevice(browser);
  await expect(other.getByText('صباح الخير، أنا في الطريق')).toBeVisible();

  await composer(page).fill('   سأصل بعد خمس دقائق   ');
  const posted = page.waitForRequest((request) => request.method() === 'POST' && isChatRequest(request));
  await chat.getByRole('button', { name: 'إرسال' }).click();
  // The spaces around the typed text are gone from the request; those between the words stay.
  expect((await posted).postDataJSON()).toEqual({ message: 'سأصل بعد خمس دقائق' });
  await expect(composer(page)).toHaveValue('');
  await expect(bubbleRow(page, 'سأصل بعد خمس دقائق')).toHaveAttribute('data-side', 'right');

  const onHerSide = bubbleRow(other, 'سأصل بعد خمس دقائق');
  // Up to 5,500 ms: one full poll and 1,500 for the request and the drawing.
  await expect(onHerSide).toBeVisible({ timeout: chatPoll + 1_500 });
  await expect(onHerSide).toHaveAttribute('data-side', 'left');
  await other.context().close();
});

test('a message over 1,000 characters shows the refusal at the bottom and keeps the text', async ({ page }) => {
  await signInFromHome(page, seededAccounts.driver);
  await openRoute(page, driverChat, { tripId: String(TRIP), isDriver: true });
  // One character over the limit, the shortest text that must be refused.
  const long = 'ب'.repeat(1001);
  await composer(page).fill(long);
  await topRoute(page).getByRole('button', { name: 'إرسال' }).click();

  await expect(page.getByText('يجب ألا تزيد الرسالة على 1000 حرف.')).toBeVisible();
  await expect(composer(page)).toHaveValue(long);
});

test('a failed first load shows the strip and the empty failure text, and the next poll clears them', async ({ page }) => {
  await signInFromHome(page, seededAccounts.driver);
  // Queued after signing in and before the chat opens, so that the first load takes the failing
  // reply and the next poll gets a normal one.
  await nextReply('html503', { path: `/trips/${TRIP}/chat/messages` });
  await openRoute(page, driverChat, { tripId: TRIP, isDriver: true });

  const chat = topRoute(page);
  const strip = chat.getByText('تعذّر مزامنة الرسائل. اسحب للتحديث أو أعد المحاولة.');
  await expect(strip).toBeVisible();
  await expect(chat.getByText('تعذّر تحميل الرسائل')).toBeVisible();

  await expect(strip).toBeHidden({ timeout: chatPoll + 1_500 });
  await expect(chat.getByText('تعذّر تحميل الرسائل')).toBeHidden();
  await expect(chat.getByText('صباح النور، جاهزة.')).toBeVisible();
});

test('a chat route without a trip reads "لا توجد رسائل بعد" and sends no chat request', async ({ page }) => {
  await signInFromHome(page, seededAccounts.driver);
  const chatRequests: string[] = [];
  // Listening before the route opens also catches a request sent by the first load.
  page.on('request', (request) => {
    if (isChatRequest(request)) chatRequests.push(request.url());
  });
  await openRoute(page, driverChat);

  await expect(topRoute(page).getByText('لا توجد رسائل بعد')).toBeVisible();
  await composer(page).fill('مرحباً');
  await topRoute(page).getByRole('button', { name: 'إرسال' }).click();
  // longer than one poll
  await page.waitForTimeout(chatPoll + 1_000);
  // Neither opening the chat, nor sending, nor 5,000 ms of waiting may add an address.
  expect(chatRequests).toEqual([]);
});
