/*
 * Follows the captain through his list of past trips: paging, one trip's detail with its chat, the
 * way back, and a first page that fails. The first test enters from the trip console, the second
 * opens the route directly after signing in. Replies are slowed or broken for the history path
 * just before the step that requests it, so that the spinner and the error text can be seen.
 */
import type { Page } from '@playwright/test';
import { expect, nextReply, seededAccounts, test } from './fixtures';
import { openLoginFromHome, openRoute, routeLayer, signIn, topRoute } from './steps';
import { consolePage, openConsole } from './tripConsole';

const historyRoute = '/driver/trips/history';
/**
 * The same text as the route, but this one names the backend request whose reply is changed, while
 * the route names the page in the app.
 */
const historyPath = '/driver/trips/history';

test.use({ permissions: ['geolocation'] });

const historyPage = (page: Page) => routeLayer(page, historyRoute);
/**
 * Rows are told from the page's other buttons by a name that begins with the trip's number.
 */
const tripRows = (page: Page) => historyPage(page).getByRole('button', { name: /^رحلة #\d+/ });

test("the captain pages through his past trips from the console and opens the newest one's detail", async ({ page }) => {
  await openConsole(page);
  await consolePage(page).getByRole('button', { name: 'سجل الرحلات' }).click();
  await expect(historyPage(page).getByRole('heading', { name: 'سجل الرحلات' })).toBeVisible();

  // the first page: the newest past trip first, with its chips
  await expect(tripRows(page)).toHaveCount(10);
  const newest = tripRows(page).first();
  await expect(newest).toContainText(/^رحلة #\d+ · عودة/);
  await expect(newest).toContainText(/\d{4}-\d\d-\d\d · 14:30/);
  await expect(newest.getByText('منتهية', { exact: true })).toBeVisible();
  await expect(newest.getByText('الركاب: 5', { exact: true })).toBeVisible();

  // near the end of the list the next page comes, behind a spinner row while it is on its way
  await nextReply('slow', { path: historyPath, delayMs: 1_500 });
  // Bringing the tenth row into view is what asks for the next page; nothing is tapped.
  await tripRows(page).last().scrollIntoViewIfNeeded();
  await expect(historyPage(page).getByRole('progressbar', { name: 'جارٍ تحميل المزيد' })).toBeVisible();
  // The second page is added below the first, 10 + 10 = 20, rather than replacing it.
  await expect(tripRows(page)).toHaveCount(20);
  await expect(historyPage(page).getByRole('progressbar')).toHaveCount(0);
  await expect(historyPage(page).getByText('ملغاة', { exact: true })).toHaveCount(1);

  // the newest trip's detail
  const title = (await newest.locator('span').first().textContent()) ?? '';
  // Takes the digits after the sign, so "رحلة #480" gives 480. Without a match the value is
  // undefined, and the heading checks below fail because no such title exists.
  const tripNumber = /رحلة #(\d+)/.exec(title)?.[1];
  // The paging step left the list scrolled down, so the first row is brought back before the tap.
  await newest.scrollIntoViewIfNeeded();
  await newest.click();
  // the detail is an unnamed page: the pages beneath it are hidden from the accessibility tree
  const detail = page;
  await expect(detail.getByRole('heading', { name: 'تفاصيل الرحلة' })).toBeVisible();
  await expect(detail.getByRole('heading', { name: `رحلة #${tripNumber}` })).toBeVisible();
  const info = detail.getByRole('region', { name: `رحلة #${tripNumber}` });
  await expect(info).toContainText(/التاريخ: \d{4}-\d\d-\d\d/);
  await expect(info).toContainText('الوقت المخطّط: 14:30');
  await expect(info).toContainText('النوع: عودة من الجامعة');
  await expect(info).toContainText('الحالة: منتهية');
  // the backend's instants, in the phone's zone (Riyadh)
  await expect(info).toContainText(/البداية الفعلية: \d{4}-\d\d-\d\d · 14:36/);
  await expect(info).toContainText(/النهاية الفعلية: \d{4}-\d\d-\d\d · 15:52/);

  await expect(detail.getByRole('heading', { name: 'الراكبات' })).toBeVisible();
  // Four riders dropped off and one absent make up the five that the row's chip announced.
  await expect(detail.getByRole('paragraph').filter({ hasText: /^نزلت · ترتيب \d$/ })).toHaveCount(4);
  await expect(detail.getByRole('paragraph').filter({ hasText: /^غائبة · ترتيب \d$/ })).toHaveCount(1);

  const chat = detail.getByRole('region', { name: 'محادثة الرحلة' });
  await chat.scrollIntoViewIfNeeded();
  await expect(chat.getByText('وصلنا بحمد الله، يومكن سعيد.')).toBeVisible();
  // A past trip's chat is there to be read: the detail offers no field to write in.
  await expect(detail.getByRole('textbox')).toHaveCount(0);
  const chatBox = (await chat.boundingBox())!;
  // The chat keeps to a limited height inside the detail; rounding absorbs fractions of a pixel.
  expect(Math.round(chatBox.height)).toBeLessThanOrEqual(360);

  // back to the list, where it was left
  await detail.getByRole('button', { name: 'رجوع' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', historyRoute);
  // Still 20 rows: the second page was kept. A list loaded afresh would be back at 10.
  await expect(tripRows(page)).toHaveCount(20);
});

test('a first page that fails shows the error text, and "إعادة المحاولة" loads it', async ({ page }) => {
  await openLoginFromHome(page);
  await signIn(page, seededAccounts.driver);
  await expect(routeLayer(page, '/driver/dashboard')).toBeVisible();

  // Set after the dashboard is up and just before the route opens, so the failure falls on the
  // first page of the history.
  await nextReply('html503', { path: historyPath });
  await openRoute(page, historyRoute);
  await expect(historyPage(page).getByText('تعذّر إرسال الطلب. حاولي لاحقاً أو تواصلي مع الدعم.')).toBeVisible();
  await expect(tripRows(page)).toHaveCount(0);

  // The broken reply was meant for one request, so the repeated one gets the regular list.
  await historyPage(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(tripRows(page)).toHaveCount(10);
});
