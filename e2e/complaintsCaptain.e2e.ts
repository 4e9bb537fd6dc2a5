/*
 * Drives the captain's complaints page in a browser against the demo backend, from signing in to
 * what the backend holds after a submission. The tests reach the page through a notification, so
 * the sign-in and the inbox are exercised on the way. The two submitting tests fill a sheet, wait
 * for the success banner and then read the last submission back, because the fields and files as
 * sent cannot be seen on the page. The third delays the list of trips to watch a form that opens
 * before its data is there.
 */
import type { Page } from '@playwright/test';
import { expect, nextReply, seededAccounts, test } from './fixtures';
import { banner, lastComplaintSubmission, pickPhotos } from './complaintsFixtures';
import { openLoginFromHome, routeLayer, signIn, topRoute } from './steps';

const COMPLAINTS = '/driver/complaints';
/**
 * toHaveCSS compares with the computed style, which the browser reports in rgb form; a hex value
 * here would not match.
 */
const ORANGE = 'rgb(245, 124, 0)';

/** The captain opens his seeded complaint notification from the bell of his dashboard. */
async function openFromInbox(page: Page): Promise<void> {
  await openLoginFromHome(page);
  await signIn(page, seededAccounts.driver);
  await expect(routeLayer(page, '/driver/dashboard').getByRole('heading', { name: 'لوحة التحكم' })).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'الإشعارات' }).click();
  await routeLayer(page, '/notifications').getByRole('listitem').filter({ hasText: 'ملاحظة جديدة على رحلتك' }).getByRole('button').first().click();
  // The tap pushes the complaints page on top, so the route is checked first; after that the
  // heading is looked for on the page that is really in front.
  await expect(topRoute(page)).toHaveAttribute('data-route', COMPLAINTS);
  await expect(topRoute(page).getByRole('heading', { name: 'الشكاوى' })).toBeVisible();
}

const cards = (page: Page) => routeLayer(page, COMPLAINTS).getByRole('listitem');

test('a breakdown report carries the car and the running trip, keeps the first three photos and is listed in orange', async ({ page }) => {
  await openFromInbox(page);
  await routeLayer(page, COMPLAINTS).getByRole('button', { name: 'تقرير عطل', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'تقرير عطل' });
  await expect(sheet.getByText('بيانات السيارة (تُرسل تلقائياً)')).toBeVisible();
  await expect(sheet.getByText('أ ب ج 4821')).toBeVisible();
  await expect(sheet.getByLabel('الرحلة المرتبطة')).toHaveValue('501');

  // Four photos are offered for three places, so d.jpg is the one that has to be dropped.
  await pickPhotos(page, sheet.getByRole('button', { name: 'إضافة مرفقات (حتى 3 صور)' }), ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']);
  await expect(banner(page, 'تم احتساب أول 3 صور فقط.')).toBeVisible();
  await expect(sheet.getByRole('img')).toHaveCount(3);
  await expect(sheet.getByRole('button', { name: '3/3 — إضافة المزيد' })).toBeDisabled();

  await sheet.getByLabel('وصف العطل').fill('توقف المحرك عند الإشارة.');
  await sheet.getByRole('button', { name: 'إرسال تقرير العطل' }).click();
  await expect(banner(page, 'تم إرسال تقرير العطل.')).toBeVisible();
  await expect(sheet).toBeHidden();
  const newest = cards(page).first();
  await expect(newest).toContainText('3 مرفق');
  // The exact match picks the label that consists of this word alone, not a longer text containing
  // it.
  await expect(newest.getByText('عطل', { exact: true })).toHaveCSS('color', ORANGE);

  // Read after the success banner, since before it the backend could still hold an earlier
  // submission or none.
  const received = await lastComplaintSubmission();
  // toEqual compares the whole list of pairs, so a missing, additional or reordered field fails.
  expect(received?.fields).toEqual([
    ['description', 'توقف المحرك عند الإشارة.'],
    ['trip_id', '501'],
  ]);
  expect(received?.files.map((file) => file.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
});

test('an operational complaint about two students of a trip sends them in the order chosen', async ({ page }) => {
  await openFromInbox(page);
  await routeLayer(page, COMPLAINTS).getByRole('button', { name: 'شكوى تشغيلية', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'شكوى تشغيلية' });
  await sheet.getByLabel('نوع الشكوى').selectOption({ label: 'سلوك طالبة' });
  await sheet.getByLabel('العنوان').fill('تأخر متكرر');
  await sheet.getByLabel('الوصف التفصيلي').fill('تأخرتا عن موعد الانطلاق.');
  await sheet.getByLabel('الرحلة (اختياري)').selectOption('501');
  await expect(sheet.getByText('الطالبات المعنيات (اختياري)')).toBeVisible();
  // 805 is picked before 802. Sending them sorted by id would put 802 at index 0, so the expected
  // fields further down prove that the order of the taps is kept.
  await sheet.getByRole('button', { name: 'هيا سعد المطيري' }).click();
  await sheet.getByRole('button', { name: 'نورة عبدالله القحطاني' }).click();
  // Checked after the second pick: choosing another student must not release the first.
  await expect(sheet.getByRole('button', { name: 'هيا سعد المطيري' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: 'إرسال الشكوى' }).click();
  await expect(banner(page, 'تم إرسال الشكوى للشركة بنجاح.')).toBeVisible();

  const received = await lastComplaintSubmission();
  expect(received?.fields).toEqual([
    ['complaint_type', 'behavior'],
    ['title', 'تأخر متكرر'],
    ['description', 'تأخرتا عن موعد الانطلاق.'],
    ['trip_id', '501'],
    ['student_ids[0]', '805'],
    ['student_ids[1]', '802'],
  ]);
  expect(received?.files).toEqual([]);
});

test('a breakdown form opened before the trips arrive receives them and preselects the running trip', async ({ page }) => {
  // Set before the page is opened, so that the delay is in place whenever the trips are requested.
  await nextReply('slow', { path: '/driver/complaints/eligible-trips', delayMs: 3_000 });
  await openFromInbox(page);
  await routeLayer(page, COMPLAINTS).getByRole('button', { name: 'تقرير عطل', exact: true }).click();
  const trip = page.getByRole('dialog', { name: 'تقرير عطل' }).getByLabel('الرحلة المرتبطة');
  // One option with an empty value is what the list holds while the trips are on their way.
  await expect(trip.getByRole('option')).toHaveCount(1);
  await expect(trip).toHaveValue('');

  // The same open select is watched, without reopening the sheet. The 8 seconds cover the 3-second
  // delay with room to spare.
  await expect(trip).toHaveValue('501', { timeout: 8_000 });
  expect(await trip.getByRole('option').count()).toBeGreaterThan(1);
});
