/*
 * Takes a student from a complaint notification to the complaints screen, where she filters and
 * reads complaints and sends new ones. Each test enters through the inbox, then compares what the
 * screen shows with what the backend received. The expected counts build on five seeded
 * complaints, so a test that sends one expects six. The last submission is read from the backend,
 * which tells a refusal on the device from a refusal by the server.
 */
import { expect, seededAccounts, test } from './fixtures';
import { addNotificationOnBackend } from './fixtures';
import { banner, lastComplaintSubmission, pickPhotos } from './complaintsFixtures';
import { openLoginFromHome, openRoute, routeLayer, signIn, topRoute } from './steps';
import type { Page } from '@playwright/test';

const COMPLAINTS = '/student/complaints';
/**
 * `toHaveCSS` compares computed values, which browsers report in rgb() form, so a hex colour would
 * not match here.
 */
const RED = 'rgb(248, 113, 113)';

/** The student signs in, finds the complaint notification in her inbox and opens it. */
async function openFromInbox(page: Page): Promise<void> {
  // Added before she signs in, so the notification is already there when the inbox is first
  // loaded.
  await addNotificationOnBackend({
    email: seededAccounts.student.email,
    title_ar: 'تحديث على شكواك',
    body_ar: 'تم الرد على إحدى شكاواك.',
    type: 'new_complaint',
    category: 'complaints',
  });
  await openLoginFromHome(page);
  await signIn(page, seededAccounts.student);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/student/dashboard');
  await openRoute(page, '/notifications');
  await routeLayer(page, '/notifications').getByRole('listitem').filter({ hasText: 'تحديث على شكواك' }).getByRole('button').first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', COMPLAINTS);
}

/**
 * Built anew on each call and resolved when used, so the same helper follows the list through
 * filtering and sending.
 */
const cards = (page: Page) => routeLayer(page, COMPLAINTS).getByRole('listitem');

test('the student sees her counted complaints newest first, filters the resolved one and reads its answer', async ({ page }) => {
  await openFromInbox(page);
  const screen = routeLayer(page, COMPLAINTS);
  await expect(screen.getByRole('heading', { name: 'الشكاوى' })).toBeVisible();
  await expect(cards(page)).toHaveCount(5);
  await expect(cards(page).first()).toContainText('تأخر الحافلة صباحاً');
  await expect(cards(page).last()).toContainText('التطبيق يغلق فجأة');
  // The label and its number are separate elements; '..' steps up to the parent that holds both.
  await expect(screen.getByText('الإجمالي').locator('..')).toContainText('5');
  await expect(screen.getByText('تم حلها').locator('..')).toContainText('1');

  await screen.getByRole('radio', { name: 'تم الحل' }).click();
  await expect(cards(page)).toHaveCount(1);
  await cards(page).first().getByRole('button').click();
  // The number may be preceded by U+2068, an invisible mark that isolates text direction, so the
  // pattern accepts the title with or without it.
  const detail = page.getByRole('dialog', { name: /تفاصيل الشكوى \u2068?#\d+/ });
  await expect(detail).toContainText('الإجراء المتخذ');
  await expect(detail).toContainText('المرفقات (2)');
  await expect(detail.getByText('photo.jpg')).toBeVisible();
  await expect(detail.getByText('receipt.png')).toBeVisible();
});

test('an operational complaint with a trip and two photos is sent and listed with them', async ({ page }) => {
  await openFromInbox(page);
  await routeLayer(page, COMPLAINTS).getByRole('button', { name: 'شكوى تشغيلية', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'شكوى تشغيلية' });
  await sheet.getByLabel('نوع الشكوى').selectOption({ label: 'عدم التقاط' });
  await sheet.getByLabel('العنوان').fill('لم تتوقف الحافلة');
  await sheet.getByLabel('الوصف التفصيلي').fill('انتظرت عند الباب ولم تتوقف الحافلة.');
  // Index 1 is the second option, which picks a trip without tying the test to its label.
  await sheet.getByLabel('الرحلة (اختياري)').selectOption({ index: 1 });
  await pickPhotos(page, sheet.getByRole('button', { name: 'إضافة مرفقات (حتى 5 صور)' }), ['bus-door.jpg', 'street.jpg']);
  await expect(sheet.getByRole('img')).toHaveCount(2);
  await sheet.getByRole('button', { name: 'إرسال الشكوى' }).click();

  await expect(banner(page, 'تم إرسال الشكوى للشركة بنجاح.')).toBeVisible();
  await expect(sheet).toBeHidden();
  // Checked again once the sheet has gone: the message must not vanish together with the sheet
  // that caused it.
  await expect(banner(page, 'تم إرسال الشكوى للشركة بنجاح.')).toBeVisible();
  await expect(cards(page)).toHaveCount(6);
  await expect(cards(page).first()).toContainText('لم تتوقف الحافلة');
  await expect(cards(page).first()).toContainText(/رحلة \u2068?#\d+/);
  await expect(cards(page).first()).toContainText('2 مرفق');

  const received = await lastComplaintSubmission();
  // Fixes the names and the order of the form fields. `trip_id` is among them because a trip was
  // chosen.
  expect(received?.fields.map(([name]) => name)).toEqual(['complaint_type', 'title', 'description', 'trip_id']);
  // Both photos travel under the same repeated field name, in the order in which they were picked.
  expect(received?.files.map((file) => [file.field, file.name])).toEqual([
    ['attachments[]', 'bus-door.jpg'],
    ['attachments[]', 'street.jpg'],
  ]);
});

test('a blank title is refused on the device, an over-long one by the backend, and the corrected form goes through', async ({ page }) => {
  await openFromInbox(page);
  await routeLayer(page, COMPLAINTS).getByRole('button', { name: 'بلاغ تقني', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'بلاغ تقني' });
  // Three spaces are not an empty value, so this passes only if blanks are treated as missing.
  await sheet.getByLabel('العنوان').fill('   ');
  await sheet.getByLabel('تفاصيل المشكلة').fill('لا يفتح الجدول.');
  await pickPhotos(page, sheet.getByRole('button', { name: 'إضافة مرفقات (حتى 5 صور)' }), ['screen.jpg']);
  await sheet.getByRole('button', { name: 'إرسال البلاغ' }).click();
  await expect(sheet.getByText('العنوان مطلوب')).toBeVisible();
  // Null shows that nothing reached the backend, so the message came from the device. It relies on
  // no submission having been recorded earlier.
  expect(await lastComplaintSubmission()).toBeNull();

  // One character over the limit of 255. The device lets it through, so the refusal that follows
  // is the server's.
  await sheet.getByLabel('العنوان').fill('ع'.repeat(256));
  await sheet.getByRole('button', { name: 'إرسال البلاغ' }).click();
  const refusal = banner(page, 'العنوان يجب ألا يتجاوز 255 حرفاً.');
  await expect(refusal).toBeVisible();
  await expect(refusal).toHaveCSS('background-color', RED);
  await expect(sheet).toBeVisible();
  // After a refusal by the server, the text and the photo must still be in the form; the corrected
  // title alone is then enough to send it.
  await expect(sheet.getByLabel('تفاصيل المشكلة')).toHaveValue('لا يفتح الجدول.');
  await expect(sheet.getByRole('img', { name: 'screen.jpg' })).toBeVisible();

  await sheet.getByLabel('العنوان').fill('الجدول لا يفتح');
  await sheet.getByRole('button', { name: 'إرسال البلاغ' }).click();
  await expect(banner(page, 'تم إرسال البلاغ التقني.')).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(cards(page).first()).toContainText('الجدول لا يفتح');
});
