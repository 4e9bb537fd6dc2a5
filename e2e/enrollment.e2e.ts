/*
 * Runs the student's two ways of paying for a contract, by card and by bank transfer, from login
 * to the payments screen. Both tests open the same payment sheet and work through it on the page,
 * then read the result back over the API with a login of their own, so the backend's records are
 * checked as well as the screen. The card test also records the page's requests from the start and
 * searches them for the card number.
 */
import type { Page, Request } from '@playwright/test';
import { backendUrl, expect, seededAccounts, seededContract, subscriptionsState, test } from './fixtures';
import { openLoginFromHome, openRoute, signIn, topRoute } from './steps';

const PAYMENTS = '/student/payments';
const CARD = { name: 'Sara Ahmed', number: '4111 1111 1111 1111', expiry: '12/30', cvc: '123' } as const;
/**
 * The number as typed has spaces, so the checks below need this unspaced form too; a search for
 * one form would miss the other.
 */
const cardDigits = CARD.number.replaceAll(' ', '');
/** A picture of a transfer receipt, as the gallery would hand it over. */
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The seeded student's view of the backend, read over its API as the app would. */
async function studentApi(path: string): Promise<Record<string, unknown>> {
  // Each call logs in afresh, so it needs no token from the page and works whatever state the
  // page's own session is in.
  const login = await fetch(`${backendUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: seededAccounts.student.email, password: seededAccounts.student.password }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const reply = await fetch(`${backendUrl}/api${path}`, { headers: { Authorization: `Bearer ${data.token}`, Accept: 'application/json' } });
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

async function openSheet(page: Page) {
  await openLoginFromHome(page);
  await signIn(page, seededAccounts.student);
  // Waiting for the dashboard makes sure the login has finished before the payments route is
  // opened with the contract's id.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/student/dashboard');
  await openRoute(page, PAYMENTS, { contract_id: seededContract.id });
  const sheet = page.getByRole('dialog', { name: 'تفاصيل الدفع' });
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Every request the page sent: its address and body, as the backend would see and log them. */
function recordRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  return requests;
}

test('a card payment with 3-D Secure and "WELCOME10" charges 1046.50 and closes the card page and the sheet', async ({ page }) => {
  // The listener only sees requests sent after it is attached, so it goes on before the sheet is
  // opened and also covers the login.
  const requests = recordRequests(page);
  const sheet = await openSheet(page);

  await sheet.getByRole('textbox', { name: 'كود خصم (اختياري)' }).fill('WELCOME10');
  await sheet.getByRole('button', { name: 'تطبيق' }).click();
  await expect(sheet.getByText('الكود WELCOME10 مطبَّق — توفير 90.00 ر.س')).toBeVisible();
  await expect(sheet.getByRole('region', { name: 'تفاصيل المستحقات' })).toContainText('1046.50 ر.س');

  await sheet.getByRole('button', { name: 'دفع عبر المنصة' }).click();
  // the card page is unnamed, above the sheet's; the pages beneath are out of reach, so its controls are found on the whole page
  await expect(page.getByRole('heading', { name: 'دفع عبر ميسر' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'ملخص المبلغ المستحق' })).toContainText('1046.50 ر.س');
  // the card page covers the sheet
  await expect(sheet).toBeHidden();

  await page.getByLabel('الاسم على البطاقة').fill(CARD.name);
  await page.getByLabel('رقم البطاقة').fill(CARD.number);
  await page.getByLabel('الإنتهاء').fill(CARD.expiry);
  await page.getByLabel('رمز التحقق').fill(CARD.cvc);
  await page.getByRole('button', { name: 'ادفع' }).click();
  // The approval button of the 3-D Secure step sits in an iframe, which page-level locators do not
  // search, hence the frame locator.
  await page.frameLocator('iframe').getByRole('button', { name: 'موافقة' }).click();

  await expect(page.getByText('تم الدفع وتفعيل الاشتراك')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'دفع عبر ميسر' })).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', PAYMENTS);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // the payments screen beneath reloads once the sheet has closed
  await expect(topRoute(page).getByText('الحالة: نشط')).toBeVisible();

  const history = await studentApi('/student/payments/history');
  const payments = (history.data as Record<string, unknown>[]) ?? [];
  // A payment may have no payable, so the lookup tolerates null and such rows simply drop out.
  const ofContract = payments.filter((payment) => (payment.payable as { contract_id?: number } | null)?.contract_id === seededContract.id);
  // Comparing the whole list also proves there was a single charge: a second payment on this
  // contract would add an entry and fail. The amount is in hundredths, so 1046.50 is stored as
  // 104650.
  expect(ofContract.map((payment) => payment.amount_halalas)).toEqual([104650]);

  // Both storages are spread into plain objects and serialised together, so one string covers
  // their keys and values.
  const stored = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
  expect(stored).not.toContain(cardDigits);
  expect(stored).not.toContain(CARD.number);
  // the backend logs each request's method and path; the API never sees the card in a body either
  for (const request of requests.filter((r) => r.url().startsWith(backendUrl))) {
    expect(request.url()).not.toContain(cardDigits);
    // Bodies are checked only for paths under /api/, while the address check above covers every
    // recorded backend request. A request without a body gives null, which becomes an empty
    // string.
    if (new URL(request.url()).pathname.startsWith('/api/')) expect(request.postData() ?? '').not.toContain(cardDigits);
  }
});

test('a bank transfer sends the receipt with its amount and note, and the reopened sheet shows it pending', async ({ page, context }) => {
  // Reading the clipboard back later in this test needs the permission, so it is granted before
  // the page does anything.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The contract's state is set before the sheet opens, so the sheet loads with the transfer
  // already awaited.
  await subscriptionsState('transfer-pending');
  const sheet = await openSheet(page);

  const transfer = sheet.getByRole('region', { name: 'تحويل بنكي' });
  await expect(transfer.getByText('مبلغ التحويل المطلوب')).toBeVisible();
  await expect(transfer).toContainText('بدون ضريبة القيمة المضافة');
  await expect(transfer).toContainText('1000.00 ر.س');

  await transfer.getByRole('button', { name: 'نسخ الآيبان' }).first().click();
  await expect(page.getByText('تم نسخ الآيبان')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^SA\d/);

  await transfer.getByLabel('ملاحظة للتحويل (اختياري)').fill('حوالة شهرين');
  // The wait starts before the click and is not awaited here: the chooser opens only on that
  // click, so awaiting at this point would hang, and starting later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await transfer.getByRole('button', { name: 'رفع إيصال التحويل' }).click();
  await (await chooser).setFiles({ name: 'receipt-march.png', mimeType: 'image/png', buffer: onePixelPng });
  const question = page.getByRole('alertdialog', { name: 'تأكيد إرسال الإيصال' });
  await expect(question).toContainText('receipt-march.png');
  await question.getByRole('button', { name: 'إرسال' }).click();

  await expect(page.getByText('تم رفع الإيصال')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(topRoute(page).getByText('الحالة: بانتظار تأكيد التحويل')).toBeVisible();

  const enrollment = await studentApi(`/student/contracts/${seededContract.id}/enrollment`);
  // The size is that of the decoded image bytes, and the declared amount equals the 1000.00 shown
  // on the sheet. Other fields of the receipt are ignored by this partial match.
  expect(enrollment.latest_receipt).toMatchObject({
    status: 'pending',
    file_name: 'receipt-march.png',
    file_size: onePixelPng.length,
    amount_declared: 1000,
    reference_note: 'حوالة شهرين',
  });

  await topRoute(page).getByRole('button', { name: 'متابعة حالة التحويل' }).click();
  await expect(page.getByRole('dialog', { name: 'تفاصيل الدفع' }).getByText('آخر إيصال: قيد المراجعة')).toBeVisible();
});
