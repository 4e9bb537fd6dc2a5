/*
 * Drives a card payment from the enrollment sheet through the card page to the backend's
 * confirmation, and through the ways it can stop: a refused number, a declined card, a cancelled
 * bank page, a lost confirmation, and a gateway driver for which the app shows no card page.
 * openSheet signs in and reaches the sheet, openCardPage starts the payment and hands back its id,
 * and the tests go on from there. What the screen says is checked against counted requests and
 * against subscriptionStatus, which asks the backend without the browser.
 */
import type { Page, Request } from '@playwright/test';
import { backendUrl, expect, nextReply, seededAccounts, test } from './fixtures';
import { openLoginFromHome, openRoute, routeLayer, signIn } from './steps';

// the seeded student's unpaid card enrollment (demo-backend/payments/seed.ts)
const CONTRACT_ID = 3101;
const PAYMENTS = '/student/payments';

/**
 * Each number leads to its own outcome: the first opens the bank's page, the second is refused,
 * the third is paid with no bank page between.
 */
const CARDS = {
  threeDSecure: '4111 1111 1111 1111',
  declined: '4000 0000 0000 0002',
  paidAtOnce: '4242 4242 4242 4242',
};
/**
 * Written just as the fields show them, because expectFieldsAsTyped compares the fields with these
 * same strings, slash included.
 */
const typedCard = { name: 'Sara Ahmed', expiry: '12/39', cvc: '123' };

const DECLINED_TEXT = 'لم تتمّ عملية الدفع: رصيد البطاقة غير كافٍ. لم يُخصم أي مبلغ، يمكنكِ المحاولة مجدداً.';
const CANCELED_TEXT = 'تم إلغاء العملية. لم يُخصم أي مبلغ، ويمكنكِ المحاولة لاحقاً من «المدفوعات».';
const PAID_UNCONFIRMED_TEXT =
  'تم الدفع، لكن تعذّر تأكيده تلقائياً. إن خُصم المبلغ فسيُفعَّل قريباً، أو أعيدي المحاولة من «المدفوعات».';

const cardPage = (page: Page) => page.locator('main').filter({ has: page.getByRole('heading', { name: 'معلومات بطاقة الإئتمان' }) });
const cardField = (page: Page, label: string) => cardPage(page).getByLabel(label, { exact: true });
const payButton = (page: Page) => cardPage(page).getByRole('button', { name: 'ادفع' });
/**
 * The bank's page sits in an iframe, which ordinary page locators do not look into.
 */
const bankFrame = (page: Page) => page.frameLocator('iframe[title="صفحة البنك"]');
const paymentsLayer = (page: Page) => routeLayer(page, PAYMENTS);
const sheet = (page: Page) => page.getByRole('dialog', { name: 'تفاصيل الدفع' });

async function demoControl(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${backendUrl}/__demo/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  // A failed control call stops the test at once, instead of letting it run on with the backend in
  // the wrong state.
  if (!response.ok) throw new Error(`/__demo/${path} answered ${response.status}: ${await response.text()}`);
}

/** What the backend holds of the student's subscription item now, through her own API. */
async function subscriptionStatus(): Promise<unknown> {
  // Signs in again on each call with the seeded password, so the result does not depend on the
  // page's session or on anything the app keeps in memory.
  const login = await fetch(`${backendUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: seededAccounts.student.email, password: seededAccounts.student.password }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const reply = await fetch(`${backendUrl}/api/student/payments/subscriptions`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${data.token}` },
  });
  const body = (await reply.json()) as { data: { company: { contract_id: number; status: unknown }[] } };
  // If the contract is not in the list the result is undefined, which matches none of the expected
  // statuses.
  return body.data.company.find((item) => item.contract_id === CONTRACT_ID)?.status;
}

/** Signs the student in and opens the enrollment sheet of her seeded contract. */
async function openSheet(page: Page): Promise<void> {
  await openLoginFromHome(page);
  await signIn(page, seededAccounts.student);
  await expect(routeLayer(page, '/student/dashboard')).toBeVisible();
  await openRoute(page, PAYMENTS, { contract_id: CONTRACT_ID });
  await expect(page.getByRole('button', { name: 'دفع عبر المنصة' })).toBeVisible();
}

/** Starts the payment from the sheet; resolves with the backend's payment answer once the card page is up. */
async function openCardPage(page: Page): Promise<{ paymentId: number; gateway: Record<string, unknown> }> {
  // Listening starts before the tap, otherwise a quick answer could pass unseen.
  const started = page.waitForResponse((response) => response.url().endsWith('/api/student/payments/company-subscription'));
  await page.getByRole('button', { name: 'دفع عبر المنصة' }).click();
  const { data } = (await (await started).json()) as { data: { payment: { id: number }; gateway: Record<string, unknown> } };
  await expect(page.getByRole('heading', { name: 'دفع عبر ميسر' })).toBeVisible();
  return { paymentId: data.payment.id, gateway: data.gateway };
}

async function typeCard(page: Page, number: string): Promise<void> {
  await cardField(page, 'الاسم على البطاقة').fill(typedCard.name);
  await cardField(page, 'رقم البطاقة').fill(number);
  await cardField(page, 'الإنتهاء').fill(typedCard.expiry);
  await cardField(page, 'رمز التحقق').fill(typedCard.cvc);
}

async function expectFieldsAsTyped(page: Page, number: string): Promise<void> {
  await expect(cardField(page, 'الاسم على البطاقة')).toHaveValue(typedCard.name);
  await expect(cardField(page, 'رقم البطاقة')).toHaveValue(number);
  await expect(cardField(page, 'الإنتهاء')).toHaveValue(typedCard.expiry);
  await expect(cardField(page, 'رمز التحقق')).toHaveValue(typedCard.cvc);
}

/** Every request the page sends whose address ends as `path` (a regular expression). */
function requestsTo(page: Page, path: RegExp): Request[] {
  const seen: Request[] = [];
  // The returned array goes on growing as the page sends requests, so call this before the step to
  // be counted and read the array after it. Checking for POST leaves out other calls to the same
  // address, such as a CORS preflight.
  page.on('request', (request) => {
    if (path.test(new URL(request.url()).pathname) && request.method() === 'POST') seen.push(request);
  });
  return seen;
}

test('refusals lose nothing, and the same payment is paid once the bank approves', async ({ page }) => {
  const gatewayCreates = requestsTo(page, /\/gateway\/v1\/payments$/);
  const confirms = requestsTo(page, /\/api\/student\/payments\/\d+\/moyasar\/confirm$/);
  await openSheet(page);
  const { paymentId } = await openCardPage(page);

  // a mistyped number is refused on the phone: nothing leaves it
  await typeCard(page, '4111 1111 1111 1112');
  // The last digit is off by one: the Luhn sum of this number is 31, against 30 for the one ending
  // in 1111, and a valid sum is a multiple of ten.
  await payButton(page).click();
  await expect(cardPage(page).getByText('رقم البطاقة غير صحيح')).toBeVisible();
  expect(gatewayCreates).toHaveLength(0);

  // a declined card: the bank's reason, and every field as typed
  await cardField(page, 'رقم البطاقة').fill(CARDS.declined);
  await payButton(page).click();
  await expect(page.getByText(DECLINED_TEXT)).toBeVisible();
  await expectFieldsAsTyped(page, CARDS.declined);
  await expect(payButton(page)).toBeEnabled();

  // the bank's page cancelled
  await cardField(page, 'رقم البطاقة').fill(CARDS.threeDSecure);
  await payButton(page).click();
  await bankFrame(page).getByRole('button', { name: 'إلغاء' }).click();
  await expect(page.getByText(CANCELED_TEXT)).toBeVisible();
  await expectFieldsAsTyped(page, CARDS.threeDSecure);

  // approved at last: the page and the sheet close
  await payButton(page).click();
  // Nothing was typed again after the cancellation, so the last four digits are those of the card
  // still in the form.
  await expect(bankFrame(page).getByText('•••• 1111')).toBeVisible();
  await bankFrame(page).getByRole('button', { name: 'موافقة' }).click();
  await expect(page.getByText('تم الدفع وتفعيل الاشتراك')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'دفع عبر ميسر' })).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  // the payments screen beneath reloads once the sheet has closed
  await expect(paymentsLayer(page).getByText('الحالة: نشط')).toBeVisible();

  // Declined, cancelled and approved make three; the mistyped number adds none. The confirmations
  // match them in number and all carry the same payment id: a refused attempt is put to the
  // backend too, and a retry does not start a new payment.
  expect(gatewayCreates).toHaveLength(3);
  expect(confirms.map((request) => new URL(request.url()).pathname)).toEqual(
    Array(3).fill(`/api/student/payments/${paymentId}/moyasar/confirm`),
  );
  expect(await subscriptionStatus()).toBe('active');
});

test('a paid card the backend fails to confirm locks "ادفع", and the sheet then holds card payment for the contract', async ({ page }) => {
  const paymentStarts = requestsTo(page, /\/api\/student\/payments\/company-subscription$/);
  await openSheet(page);
  const { paymentId } = await openCardPage(page);
  // The path contains the payment id, so the failing reply can be set only after openCardPage has
  // returned it, and it must be set before the card is paid.
  await nextReply('html503', { path: `/student/payments/${paymentId}/moyasar/confirm` });

  await typeCard(page, CARDS.paidAtOnce);
  await payButton(page).click();
  await expect(cardPage(page).getByText('تعذّر إرسال الطلب. حاولي لاحقاً أو تواصلي مع الدعم.')).toBeVisible();
  await expect(cardPage(page).getByText(PAID_UNCONFIRMED_TEXT)).toBeVisible();
  await expect(payButton(page)).toBeDisabled();
  await expectFieldsAsTyped(page, CARDS.paidAtOnce);
  // Enter in a field can submit a form without a tap on its button, so the lock is tried that way
  // too.
  await cardField(page, 'رمز التحقق').press('Enter');
  await expect(payButton(page)).toBeDisabled();

  await page.getByRole('button', { name: 'إغلاق' }).click();
  await expect(page.getByRole('heading', { name: 'دفع عبر ميسر' })).toHaveCount(0);
  // After a success the sheet closes with the card page; here it has to stay, since the payment is
  // still unconfirmed.
  await expect(page.getByRole('region', { name: 'تفاصيل المستحقات' })).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  // back on the sheet: a new payment would open a fresh card page and could charge the card again
  await expect(paymentsLayer(page).getByRole('button', { name: 'دفع عبر المنصة' })).toBeDisabled();
  await expect(paymentsLayer(page).getByText(PAID_UNCONFIRMED_TEXT)).toBeVisible();

  // and so in the sheet opened again
  await page.goBack();
  // Going back takes away the sheet but not the payments screen beneath, and the reopened sheet
  // must still know of the lock for this contract.
  await expect(sheet(page)).toHaveCount(0);
  await paymentsLayer(page).getByRole('button', { name: 'إكمال السداد' }).click();
  await expect(paymentsLayer(page).getByRole('region', { name: 'تفاصيل المستحقات' })).toBeVisible();
  await expect(paymentsLayer(page).getByRole('button', { name: 'دفع عبر المنصة' })).toBeDisabled();
  await expect(paymentsLayer(page).getByText(PAID_UNCONFIRMED_TEXT)).toBeVisible();
  expect(paymentStarts).toHaveLength(1);
});

test('with another gateway driver the payment is confirmed by hand, only with a matching gateway payment', async ({ page }) => {
  // Set before the payment is started, because the gateway's details come with the answer to that
  // start. openCardPage cannot be used in this test: it waits for the card page, which must not
  // appear.
  await demoControl('payments/gateway', { driver: 'manual_test' });
  await openSheet(page);
  const started = page.waitForResponse((response) => response.url().endsWith('/api/student/payments/company-subscription'));
  await page.getByRole('button', { name: 'دفع عبر المنصة' }).click();
  const { data } = (await (await started).json()) as { data: { payment: { id: number }; gateway: Record<string, unknown> } };

  await expect(page.getByText('بوابة ميسر غير مفعّلة على الخادم الحالي، لذلك لا يمكن فتح صفحة الدفع.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'تأكيد يدوي (خادم بدون ميسر / اختبار)' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'دفع عبر ميسر' })).toHaveCount(0);

  const gatewayId = page.getByLabel('معرّف الدفع في ميسر');
  await gatewayId.fill('pay_invented_0001');
  await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
  await expect(
    page.getByText('لم يُؤكد الخادم الدفع مع ميسر (المبلغ أو المعرّف). جرّبي دفعة جديدة أو راجعي الإعدادات.'),
  ).toBeVisible();
  expect(await subscriptionStatus()).toBe('pending_payment');

  // the payment made elsewhere, straight through the gateway's API
  const metadata = data.gateway.metadata as Record<string, unknown>;
  // Repeats the amount, description and metadata the backend gave out, so that the payment matches
  // the one to be confirmed. Basic authentication takes the publishable key as the user name with
  // nothing after the colon. Metadata values are turned into strings, so a number 3101 would go
  // out as "3101".
  const made = await fetch(`${backendUrl}/gateway/v1/payments`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Basic ${Buffer.from(`${String(data.gateway.publishable_key)}:`).toString('base64')}`,
    },
    body: JSON.stringify({
      amount: data.gateway.amount_halalas,
      currency: 'SAR',
      description: data.gateway.description,
      callback_url: 'https://example.test/return',
      metadata: Object.fromEntries(Object.entries(metadata).map(([key, value]) => [key, String(value)])),
      source: { type: 'creditcard', name: 'Sara Ahmed', number: '4242424242424242', month: 12, year: 2039, cvc: '123' },
    }),
  });
  expect(made.status).toBe(201);
  const { id } = (await made.json()) as { id: string };

  // fill overwrites the invented id, and the same form is used again without starting another
  // payment in the app.
  await gatewayId.fill(id);
  await page.getByRole('button', { name: 'تأكيد الدفع' }).click();
  await expect(page.getByText('تم تأكيد الدفع')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  // the payments screen beneath reloads once the sheet has closed
  await expect(paymentsLayer(page).getByText('الحالة: نشط')).toBeVisible();
  expect(await subscriptionStatus()).toBe('active');
});
