/*
 * Takes a student through approval, payment, renewal, cancellation and refunds in the browser,
 * while helpers play the company and prepare the backend. The starting state is set before sign-in
 * where a test needs one, so that the dashboard already loads it, and a special reply is arranged
 * just before the request that should meet it. Results are mostly read from the screen; the amount
 * due and the stored cancel reason are compared with what the student's own API answers. The first
 * test also drives the page's clock by hand, so its order of steps matters.
 */
import type { Page } from '@playwright/test';
import { expect, nextReply, seededAccounts, seededContract, subscriptionsState, test } from './fixtures';
import { apiAs, companyDecides, newcomer, newcomerRequestsAPackage } from './paymentsFixtures';
import { openLoginFromHome, openRoute, routeLayer, signIn, topRoute } from './steps';

const PAYMENTS = '/student/payments';
const CARD_TEXT = 'لديك مدفوعات معلّقة — أكملي السداد لتفعيل رحلاتك';
/**
 * Searched on the whole page and not inside one route layer, so a count of 0 means that no open
 * screen shows the card.
 */
const card = (page: Page) => page.getByTestId('pending-payment-card');
const prompt = (page: Page) => page.getByRole('alertdialog', { name: 'تمت الموافقة على طلبك' });

async function signedInOnDashboard(page: Page, account: { email: string; password: string }) {
  await openLoginFromHome(page);
  await signIn(page, account);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/student/dashboard');
}

/** What the backend holds of the student's quote for `contractId`, read over her API. */
async function quoteTotal(email: string, contractId: number): Promise<number> {
  const api = await apiAs(email);
  const data = (await api('GET', '/student/payments/subscriptions')).data as { company: { contract_id: number; enrollment_checkout_quote: { total_amount: number } }[] };
  const item = data.company.find((entry) => entry.contract_id === contractId);
  // A contract that is not in the list gives NaN and not 0, so the comparison with the card cannot
  // pass on an invented amount.
  return item?.enrollment_checkout_quote.total_amount ?? NaN;
}

test('an approval prompts once, the reminder card floats above the dashboard, and leads to a paid subscription', async ({ page }) => {
  await newcomerRequestsAPackage();
  await signedInOnDashboard(page, newcomer);
  // the watchers' timers run on the page's clock from here
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  // The company answers while the page's clock stands still, so no timer can pick up the decision
  // before the next `runFor` moves time on.
  const contractId = await companyDecides(newcomer.email, 'approve');
  // `companyDecides` can answer null, and everything after this needs a contract to pay for. The
  // check also narrows the type to the number that `quoteTotal` takes.
  if (contractId === null) throw new Error('The approval made no contract.');

  // the approval watcher's next pass
  await page.clock.runFor(25_000);
  await expect(prompt(page)).toBeVisible();
  await expect(prompt(page)).toContainText('وافقت');
  await expect(prompt(page)).toContainText('أكملي إجراءات الاشتراك والدفع الآن لتفعيل رحلاتك.');
  const title = prompt(page).getByRole('heading', { name: 'تمت الموافقة على طلبك' });
  await expect(title).toHaveCSS('font-size', '17px');
  await expect(title).toHaveCSS('font-weight', '800');
  await prompt(page).getByRole('button', { name: 'لاحقاً' }).click();
  await expect(prompt(page)).toHaveCount(0);

  // the pending-payment watcher's next check
  await page.clock.runFor(5_000);
  await expect(card(page)).toContainText(CARD_TEXT);
  // The expected amount comes from the backend and not from a literal, so it follows the seeded
  // prices. A total of 450 would have to read "450.00" on the card.
  const total = await quoteTotal(newcomer.email, contractId);
  await expect(card(page)).toContainText(`المبلغ المستحق: ${total.toFixed(2)} ر.س`);
  const box = await card(page).boundingBox();
  const viewport = page.viewportSize();
  // This is the gap between the card's bottom edge and the bottom of the viewport. In a viewport
  // 720 high, a card 100 high must start at y = 532, since 720 - 532 - 100 = 88. Rounding absorbs
  // fractions of a pixel, and a missing box counts as 0, which leaves 720 and fails.
  expect(Math.round((viewport?.height ?? 0) - (box?.y ?? 0) - (box?.height ?? 0))).toBe(88);

  // From here time flows by itself again, so the payment steps need no `runFor` between them.
  await page.clock.resume();
  await card(page).getByRole('button', { name: 'إتمام السداد' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', PAYMENTS);
  const sheet = page.getByRole('dialog', { name: 'تفاصيل الدفع' });
  await expect(sheet.getByRole('button', { name: 'دفع عبر المنصة' })).toBeVisible();
  // Nothing is paid yet, so here the card is gone because the payments route is open. The later
  // check on the dashboard is the one that shows the effect of the payment.
  await expect(card(page)).toHaveCount(0);

  await sheet.getByRole('button', { name: 'دفع عبر المنصة' }).click();
  await page.getByLabel('الاسم على البطاقة').fill('Reem Alshehri');
  await page.getByLabel('رقم البطاقة').fill('4111 1111 1111 1111');
  await page.getByLabel('الإنتهاء').fill('12/30');
  await page.getByLabel('رمز التحقق').fill('123');
  await page.getByRole('button', { name: 'ادفع' }).click();
  // The approval button sits in an embedded document, which page-level locators do not search,
  // hence the frame locator.
  await page.frameLocator('iframe').getByRole('button', { name: 'موافقة' }).click();
  await expect(page.getByText('تم الدفع وتفعيل الاشتراك')).toBeVisible();

  const screen = routeLayer(page, PAYMENTS);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(screen.getByText('الحالة: نشط')).toBeVisible();
  await expect(screen.getByText(/^الاشتراك التلقائي مفعل الان/)).toBeVisible();
  const firstPayment = screen.getByTestId('payment-history-block').first();
  await expect(firstPayment).toContainText('سداد عبر المنصة: أجور النقل ورسوم المنصة');
  await expect(firstPayment).toContainText('حالة الدفع: مكتمل');

  await screen.getByRole('button', { name: 'رجوع' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/student/dashboard');
  // A check for absence passes at once, so time is moved on first. 30 seconds is well over the 5
  // that were enough to bring the card up earlier.
  await page.clock.runFor(30_000);
  await expect(card(page)).toHaveCount(0);

  // a new start of the app remembers the prompt
  await page.reload();
  await page.clock.runFor(3_100);
  await openRoute(page, '/student/dashboard');
  // The prompt took 25 seconds of page time to appear the first time. After 26 more it has had its
  // chance to come back, so its absence means something.
  await page.clock.runFor(26_000);
  await expect(prompt(page)).toHaveCount(0);
});

test('renewal switched off, a refused switch on, and a withdrawn upgrade', async ({ page }) => {
  await subscriptionsState('active');
  await signedInOnDashboard(page, seededAccounts.student);
  await openRoute(page, PAYMENTS);
  const screen = topRoute(page);

  await screen.getByRole('button', { name: 'إلغاء الاشتراك التلقائي' }).click();
  const ask = page.getByRole('alertdialog', { name: 'إلغاء الاشتراك التلقائي' });
  await expect(ask).toContainText('سيبقى اشتراكك الحالي نشطاً حتى تاريخ انتهائه');
  // The confirming button has the same name as the one on the screen, so it is looked up inside
  // the dialog.
  await ask.getByRole('button', { name: 'إلغاء الاشتراك التلقائي' }).click();
  // The end date depends on the day of the run, so only its form is checked. The locator is used
  // again below to see that the notice survives the refused switch on.
  const notice = screen.getByText(/^تم إلغاء الاشتراك التلقائي، ولن يتم تجديد اشتراك الشركة تلقائياً بعد \d{4}-\d{2}-\d{2}\.$/);
  await expect(notice).toBeVisible();

  // Must be in place before the confirming click, which sends the request that should be refused.
  await nextReply('html503', { path: `/student/payments/company-subscriptions/${seededContract.subscriptionId}/enable-auto-renew` });
  await screen.getByRole('button', { name: 'تفعيل الاشتراك التلقائي' }).click();
  await page.getByRole('alertdialog', { name: 'تفعيل الاشتراك التلقائي' }).getByRole('button', { name: 'تفعيل الاشتراك التلقائي' }).click();
  // The exact wording is left open: a status message with at least one Arabic letter is accepted,
  // and its red background marks it as a refusal.
  const refusal = page.getByRole('status').filter({ hasText: /[ء-ي]/ });
  await expect(refusal).toHaveCSS('background-color', 'rgb(248, 113, 113)');
  await expect(notice).toBeVisible();
  // After the refusal renewal is still off, so the student must be able to try again.
  await expect(screen.getByRole('button', { name: 'تفعيل الاشتراك التلقائي' })).toBeEnabled();

  // The open screen was loaded with the earlier state, so it is left and opened again to show the
  // pending upgrade.
  await subscriptionsState('pending-upgrade');
  await screen.getByRole('button', { name: 'رجوع' }).click();
  await openRoute(page, PAYMENTS);
  const upgraded = topRoute(page);
  await expect(upgraded.getByText('ترقية باقة معلّقة — يُستحق سداد فرق الباقة لإتمام الترقية.')).toBeVisible();
  await upgraded.getByRole('button', { name: 'إلغاء الترقية' }).click();
  await page.getByRole('alertdialog', { name: 'إلغاء الترقية' }).getByRole('button', { name: 'إلغاء الترقية' }).click();
  await expect(upgraded.getByText('ترقية باقة معلّقة — يُستحق سداد فرق الباقة لإتمام الترقية.')).toHaveCount(0);
});

test('the latest search wins, a company opens and coming back reloads, and a request is withdrawn with its trimmed reason', async ({ page }) => {
  const { requestId } = await newcomerRequestsAPackage();
  await signedInOnDashboard(page, newcomer);
  await openRoute(page, '/student/registration');
  const screen = topRoute(page);
  await expect(screen.getByText('قيد الانتظار', { exact: false })).toBeVisible();

  // The first search answer is held back for 2.5 seconds. Typing the six letters at 40 ms each
  // takes about a quarter of a second, so the full word is searched long before the slow answer
  // arrives.
  await nextReply('slow', { path: '/public/companies', delayMs: 2_500 });
  // Arabic letters are percent-encoded in a URL, so it is decoded before comparing. The condition
  // accepts a search for the beginning of the word, such as its first letter alone, but not for
  // the full word. The wait starts before the typing so that the answer cannot be missed.
  const slowAnswer = page.waitForResponse((response) => decodeURIComponent(response.url()).includes('search=ا') && !decodeURIComponent(response.url()).includes('search=النخبة'));
  const search = screen.getByRole('searchbox', { name: 'ابحث عن شركة...' });
  await search.pressSequentially('النخبة', { delay: 40 });
  // Only once the outdated answer has arrived can the checks below tell whether it replaced the
  // newer results.
  await slowAnswer;
  const cards = screen.getByRole('heading', { level: 3 });
  await expect(screen.getByText('مؤسسة النخبة للنقل الجامعي')).toBeVisible();
  await expect(cards.filter({ hasNotText: 'النخبة' })).toHaveCount(0);

  // Registered before leaving the screen, because the request goes out on the way back. The method
  // is compared too, since a POST to the same path files a new request.
  const reloads = page.waitForRequest((request) => request.url().endsWith('/api/student/registration-requests') && request.method() === 'GET');
  await screen.getByText('مؤسسة النخبة للنقل الجامعي').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/company');
  await topRoute(page).getByRole('button', { name: 'رجوع' }).first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/student/registration');
  await reloads;

  await screen.getByRole('button', { name: 'إلغاء الطلب' }).click();
  const dialog = page.getByRole('dialog', { name: 'إلغاء طلب التسجيل' });
  // The spaces at both ends are deliberate: the last line of this test expects the stored reason
  // without them.
  await dialog.getByRole('textbox', { name: 'سبب الإلغاء' }).fill('  اخترت شركة أخرى  ');
  await dialog.getByRole('button', { name: 'تأكيد الإلغاء' }).click();
  await expect(page.getByText('تم إلغاء الطلب')).toBeVisible();
  await expect(screen.getByTestId('registration-request').first()).toContainText('ملغي');

  const api = await apiAs(newcomer.email);
  const { requests } = (await api('GET', '/student/registration-requests')).data as { requests: { id: number; cancel_reason: unknown }[] };
  // Found by the id from the start of the test, so other requests cannot stand in for it. A
  // missing request gives undefined and fails as well.
  expect(requests.find((request) => request.id === requestId)?.cancel_reason).toBe('اخترت شركة أخرى');
});

test('cancelling the running subscription tells what happens to the platform fee, and the refund is listed', async ({ page }) => {
  await subscriptionsState('active');
  await signedInOnDashboard(page, seededAccounts.student);
  await openRoute(page, '/student/registration');
  const screen = topRoute(page);
  await expect(screen.getByText('أنتِ مسجلة بالفعل لدى شركة واحدة—لا يمكن تقديم طلب لشركة أخرى.')).toBeVisible();

  const cancel = screen.getByRole('button', { name: 'إلغاء اشتراكك مع مؤسسة النخبة للنقل الجامعي' });
  await cancel.click();
  const ask = page.getByRole('alertdialog', { name: 'إلغاء اشتراكك مع الشركة' });
  await expect(ask).toContainText('٧ أيام');
  // three paragraphs, each on its own lines with an empty line between them
  const paragraphs = (await ask.getByText(/^سيتم إلغاء اشتراكك/).innerText()).split('\n\n');
  // Twelve characters are enough to tell the paragraphs apart. Trimming comes before the cut, so
  // the third piece may end in the space between its second and third word.
  expect(paragraphs.map((text) => text.trim().slice(0, 12))).toEqual(['سيتم إلغاء ا', 'المنصة غير م', 'رسوم المنصة ']);
  await ask.getByRole('button', { name: 'تأكيد الإلغاء' }).click();
  await expect(page.getByText(/^تم إلغاء اشتراكك مع الشركة\. رسوم المنصة \(/)).toBeVisible();
  await expect(cancel).toHaveCount(0);

  await screen.getByRole('button', { name: 'رجوع' }).click();
  await openRoute(page, '/student/refunds');
  const refunds = topRoute(page).getByTestId('refund-card');
  // The refunds test below finds two cards without a cancellation; after this one there are three.
  await expect(refunds).toHaveCount(3);
  await expect(refunds.nth(0)).toContainText('تاريخ الطلب: ');
  await expect(refunds.nth(0).locator('[data-color]')).toHaveAttribute('data-color', '#f57c00');
  const colours = await refunds.locator('[data-color]').evaluateAll((chips) => chips.map((chip) => chip.getAttribute('data-color')));
  // Sorting makes the comparison independent of the order of the cards. Only the first card's
  // colour is tied to its position, by the check above.
  expect(colours.sort()).toEqual(['#43a047', '#e53935', '#f57c00']);
});

test('a refunds load answered 503 shows the error block, and the retry shows the cards', async ({ page }) => {
  await signedInOnDashboard(page, seededAccounts.student);
  // Arranged after sign-in and just before the screen opens. It covers one reply, so the first
  // load fails and the retry gets a normal answer.
  await nextReply('html503', { path: '/student/payments/refund-requests' });
  await openRoute(page, '/student/refunds');
  const screen = topRoute(page);
  await expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  await expect(screen.getByTestId('refund-card')).toHaveCount(0);
  await screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(screen.getByTestId('refund-card')).toHaveCount(2);
});
