// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clock } from '../clock';
import { demoBackendPerFile, requestJson } from '../testing';
import { TEST_CARDS } from './cards';
import { DEMO_PUBLISHABLE_KEY, GATEWAY_PAYMENTS_PATH } from './config';
import { readGatewayPayment } from './records';

const backend = demoBackendPerFile();

type Json = Record<string, unknown>;

/**
 * The key is the user name and the password is empty, hence the colon at the end before encoding.
 */
const basic = (key: string) => `Basic ${Buffer.from(`${key}:`).toString('base64')}`;
/**
 * A function, so that backend.current is read while a test runs and not while the file loads.
 */
const paymentsUrl = () => `${backend.current.url}${GATEWAY_PAYMENTS_PATH}`;

/**
 * The two arguments reach different depths: source is merged into the default card, while fields
 * is spread last and replaces whole top-level entries. A field set to undefined vanishes when the
 * body is written as JSON, which is how a missing amount is tested.
 */
function paymentBody(fields: Json = {}, source: Json = {}): Json {
  return {
    amount: 104650,
    currency: 'SAR',
    description: 'QORLA enrollment',
    callback_url: 'http://127.0.0.1/',
    metadata: { payment_id: '5101', contract_id: '301' },
    source: { type: 'creditcard', name: 'Sara Alqahtani', number: TEST_CARDS.threeDSecure, month: 12, year: 2030, cvc: '123', ...source },
    ...fields,
  };
}

function create(body: Json, key = DEMO_PUBLISHABLE_KEY) {
  return requestJson(paymentsUrl(), { method: 'POST', headers: { Authorization: basic(key) }, json: body });
}

/**
 * Checks the 201 first, so a refused payment fails here and not later on a missing id.
 */
async function created(body: Json = paymentBody()): Promise<Json> {
  const answer = await create(body);
  expect(answer.status).toBe(201);
  return answer.body as Json;
}

/**
 * Posts the decision form-encoded, as a button of the bank page does. With the redirect left
 * unfollowed, the test can read the 303 and its Location; otherwise fetch would go on to the
 * return address.
 */
function decide(id: string, decision: string) {
  return fetch(`${paymentsUrl()}/${id}/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ decision }).toString(),
    redirect: 'manual',
  });
}

describe('the fake card gateway', () => {
  // The second row carries the right key under the wrong scheme, so the scheme counts too. All
  // three cases get the same body.
  it.each([
    ['another key', { Authorization: basic('pk_live_other') }],
    ['a bearer token', { Authorization: 'Bearer pk_test_qorlan_demo' }],
    ['no credentials', {}],
  ])('refuses a payment with %s: 401 with a message', async (_case, headers) => {
    const answer = await requestJson(paymentsUrl(), { method: 'POST', headers, json: paymentBody() });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ type: 'authentication_error', message: 'Invalid authorization credentials' });
  });

  // The last column is the field name that the message must contain. The amount sent as text shows
  // that values are not converted: "104650" is refused although 104650 is accepted.
  it.each<[string, Json, string]>([
    ['no amount', { amount: undefined }, 'amount'],
    ['a zero amount', { amount: 0 }, 'amount'],
    ['a fractional amount', { amount: 1046.5 }, 'amount'],
    ['an amount as text', { amount: '104650' }, 'amount'],
    ['another currency', { currency: 'USD' }, 'currency'],
    ['metadata that is not text', { metadata: { payment_id: 5101 } }, 'metadata'],
    ['a return address that is not a web address', { callback_url: 'javascript:alert(1)' }, 'callback_url'],
  ])('answers 400 for %s', async (_case, fields, field) => {
    const answer = await create(paymentBody(fields));
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ type: 'invalid_request_error', message: expect.stringContaining(field) });
  });

  // Each row spoils one part of an otherwise valid card. Changing the last digit from 1 to 2
  // raises the Luhn sum from 30 to 31, which is no multiple of ten. The second number does pass
  // that check, with a sum of 60, and fails only because its prefix belongs to no supported
  // network.
  it.each<[string, Json]>([
    ['a number that fails its check digit', { number: '4111111111111112' }],
    ['a number of an unsupported network', { number: '378282246310005' }],
    ['an expired card', { month: 1, year: 2026 }],
    ['a code of four digits', { cvc: '1234' }],
  ])('answers 400 for %s', async (_case, source) => {
    // Fixes the date so that the expiry row does not depend on the day of the run: January 2026
    // lies before March 2026, while the default card is valid to December 2030.
    clock.now = () => Date.parse('2026-03-15T09:00:00Z');
    expect((await create(paymentBody({}, source))).status).toBe(400);
  });

  // The card number alone decides the outcome. A payment that waits for the bank has no message
  // yet, so null is expected there.
  it.each([
    ['the 3-D Secure card', TEST_CARDS.threeDSecure, 'initiated', null, 'visa'],
    ['the mada card', TEST_CARDS.mada, 'initiated', null, 'mada'],
    ['the card paid at once', TEST_CARDS.paidAtOnce, 'paid', 'APPROVED', 'visa'],
    ['the declined card', TEST_CARDS.insufficientFunds, 'failed', 'Insufficient funds', 'visa'],
  ])('answers %s with its status and message, the bank page only while it waits', async (_case, number, status, message, network) => {
    const payment = await created(paymentBody({}, { number }));
    const source = payment.source as Json;
    expect(payment).toMatchObject({ status, amount: 104650, currency: 'SAR', metadata: { payment_id: '5101', contract_id: '301' } });
    expect(source).toMatchObject({ type: 'creditcard', company: network, number: `XXXX-XXXX-XXXX-${number.slice(-4)}`, message });
    // A settled payment must offer no bank page, so the address is expected to be null for the
    // paid and the failed card.
    expect(source.transaction_url).toBe(
      status === 'initiated' ? `${backend.current.url}${GATEWAY_PAYMENTS_PATH}/${String(payment.id)}/authenticate` : null,
    );
  });

  it('keeps of the card only its network and last four digits', async () => {
    const payment = await created(paymentBody({}, { number: TEST_CARDS.paidAtOnce, cvc: '987', name: 'Sara Alqahtani' }));
    const kept = JSON.stringify(backend.current.state.gateway.payment(String(payment.id)));
    expect(kept).toContain('"lastFour":"4242"');
    // The last four digits are meant to stay, so the search is for the first twelve.
    expect(kept).not.toContain(TEST_CARDS.paidAtOnce.slice(0, 12));
    expect(kept).not.toContain('987');
    expect(kept).not.toContain('Sara');
  });

  it('reads a payment by id with the key only', async () => {
    const payment = await created();
    const url = `${paymentsUrl()}/${String(payment.id)}`;
    // Reading gives exactly what creating answered, as nothing has been decided in between.
    expect((await requestJson(url, { headers: { Authorization: basic(DEMO_PUBLISHABLE_KEY) } })).body).toEqual(payment);
    expect((await requestJson(url)).status).toBe(401);
    expect((await requestJson(`${paymentsUrl()}/no-such-id`, { headers: { Authorization: basic(DEMO_PUBLISHABLE_KEY) } })).status).toBe(404);
  });

  it('shows an Arabic bank page with the amount, the last four digits and the three answers', async () => {
    const payment = await created();
    // Opened without the key, as a browser view following the address would do.
    const page = await fetch(String((payment.source as Json).transaction_url));
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(html).toContain('<html lang="ar" dir="rtl">');
    expect(html).toContain('1046.50 ر.س');
    expect(html).toContain('•••• 1111');
    for (const answer of ['موافقة', 'رفض', 'إلغاء']) expect(html).toContain(`>${answer}</button>`);
  });

  // Declining and cancelling both end as "failed"; only the message tells them apart.
  it.each([
    ['approve', 'paid', 'APPROVED'],
    ['decline', 'failed', '3-D Secure authentication failed'],
    ['cancel', 'failed', 'Payment was cancelled by the user'],
  ])('settles "%s" once and sends the view to the return address with id, status and message', async (decision, status, message) => {
    const payment = await created(paymentBody({ callback_url: 'http://127.0.0.1/' }));
    const id = String(payment.id);
    const answer = await decide(id, decision);
    expect(answer.status).toBe(303);
    const target = new URL(answer.headers.get('location') ?? '');
    expect(target.origin + target.pathname).toBe('http://127.0.0.1/');
    // Comparing the whole set of parameters also shows that nothing else is added to the return
    // address.
    expect(Object.fromEntries(target.searchParams)).toEqual({ id, status, message });
    expect(readGatewayPayment(backend.current.state, id)).toEqual({
      id,
      status,
      amount: 104650,
      currency: 'SAR',
      metadata: { payment_id: '5101', contract_id: '301' },
    });

    // The second answer is chosen to lead to the opposite status: cancel after an approval,
    // approve after a refusal. If it were applied, the status in the redirect or in the record
    // would change.
    const again = await decide(id, decision === 'approve' ? 'cancel' : 'approve');
    expect(new URL(again.headers.get('location') ?? '').searchParams.get('status')).toBe(status);
    expect(readGatewayPayment(backend.current.state, id)?.status).toBe(status);
  });

  it('knows no payment it did not make', async () => {
    expect(readGatewayPayment(backend.current.state, 'no-such-id')).toBeUndefined();
    // The bank page asks for no key, so an unknown id gives 404 here and not 401.
    expect((await fetch(`${paymentsUrl()}/no-such-id/authenticate`)).status).toBe(404);
  });

  it('answers the app\'s preflight from a loopback origin', async () => {
    const answer = await fetch(paymentsUrl(), {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization, content-type' },
    });
    // A preflight carries no credentials, so it has to be answered before any check of the key.
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(answer.headers.get('access-control-allow-headers')).toContain('Authorization');
  });
});
