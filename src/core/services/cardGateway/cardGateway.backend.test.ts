// @vitest-environment node
import type { IncomingHttpHeaders } from 'node:http';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageService } from '@/core/services/storageService';
import { FakeInAppBrowser, type FakeBrowserView } from '@/platform/inAppBrowser/fake';
import { signInAs } from '@/test/demoSignIn';
import { installFakeStorage } from '@/test/fakeStorage';
import type { Reply } from '@demo/envelope';
import { TEST_CARDS } from '@demo/gateway/cards';
import { DEMO_PUBLISHABLE_KEY, GATEWAY_PAYMENTS_PATH } from '@demo/gateway/config';
import { Router, type Handler, type RouteMatch } from '@demo/router';
import { demoBackendPerFile } from '@demo/testing';
import { payWithCard } from './cardGateway';
import { GATEWAY_UNREACHABLE_TEXT } from './gatewayApi';
import type { CardPaymentRequest } from './types';

/**
 * Each use reads `backend.current` inside a hook, test or helper, when it runs, and none while the
 * module loads.
 */
const backend = demoBackendPerFile();
/**
 * `callbackQueryOf` compares only origin and path, so this address still matches once the bank's
 * redirect has added a query to it.
 */
const CALLBACK = 'http://127.0.0.1/';

interface GatewayRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: unknown;
}

/**
 * Every request of the app's to the fake gateway's API (not the bank's page, which the browser
 * asks for), with its headers; `failNext` answers the next one with a reply of the test's.
 */
function watchGateway() {
  // `requests` fills as the handlers run, and `canned` is a queue: replies leave it in the order
  // they were pushed, one per payment request.
  const requests: GatewayRequest[] = [];
  const canned: Reply[] = [];
  // Taken before the spy goes in, because the replacement still needs the lookup it stands for;
  // calling `this.match` in there would call itself without end.
  const match = Router.prototype.match;
  // A `function`, not an arrow, so that `this` is the router being asked and can be passed on to
  // the saved lookup.
  vi.spyOn(Router.prototype, 'match').mockImplementation(function (this: Router, method: string, path: string): RouteMatch {
    const found = match.call(this, method, path);
    // Lookups returned here stay unwrapped: they are not recorded and use up no canned reply. The
    // bank page's own POST can therefore come between `failNext` and the request it is meant for.
    if (!found.found || !path.startsWith(GATEWAY_PAYMENTS_PATH) || path.endsWith('/authenticate')) return found;
    const handler: Handler = (ctx) => {
      requests.push({ method: ctx.method, path: ctx.path, headers: ctx.headers, body: ctx.body });
      // The request is recorded before this choice, so one answered by a canned reply still
      // counts. The real handler does not run for it, so a create failed this way makes no
      // payment.
      return canned.shift() ?? found.handler(ctx);
    };
    return { ...found, handler };
  });
  // Calling `failNext` twice before a request fails the next two requests, not just one.
  return { requests, failNext: (reply: Reply) => canned.push(reply) };
}

/**
 * Both are replaced before each test, so recorded requests, queued replies and opened pages never
 * carry over.
 */
let gateway: ReturnType<typeof watchGateway>;
let browser: FakeInAppBrowser;

beforeEach(async () => {
  await installFakeStorage();
  // a signed-in student: the API client would add her token to every request
  await signInAs(backend.current, 'student');
  // Without a stored token, the later checks that no token header was sent would pass while
  // proving nothing.
  expect(StorageService.getToken()).toBeTruthy();
  gateway = watchGateway();
  browser = new FakeInAppBrowser();
});

/**
 * The default card leads into 3-D Secure; tests that must skip it pass another number. `fields` is
 * spread last and replaces whole top-level values, so a given `card` would have to be complete.
 * The amount is in halalas: 104650 is 1,046.50 SAR.
 */
function paymentRequest(number: string = TEST_CARDS.threeDSecure, fields: Partial<CardPaymentRequest> = {}): CardPaymentRequest {
  return {
    paymentsUrl: `${backend.current.url}${GATEWAY_PAYMENTS_PATH}`,
    publishableKey: DEMO_PUBLISHABLE_KEY,
    amountHalalas: 104650,
    description: 'QORLA enrollment',
    metadata: { payment_id: 5101, contract_id: 301, note: null },
    callbackUrl: CALLBACK,
    card: { name: 'Sara Alqahtani', number, expiryMonth: 12, expiryYear: 2030, cvc: '123' },
    ...fields,
  };
}

/** What the student does on the bank's page: posts its form, as the page's buttons do. */
async function answerBank(view: FakeBrowserView, decision: 'approve' | 'decline' | 'cancel'): Promise<string> {
  // With `redirect: 'manual'` the fetch stops at the bank's redirect, so its `location` can be
  // read here instead of the return address being requested.
  const answer = await fetch(view.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ decision }).toString(),
    redirect: 'manual',
  });
  return answer.headers.get('location') ?? '';
}

/**
 * Handing the view the redirect's address is what lets the step end as `callback`, with the status
 * taken from the query.
 */
const byNativeView = (decision: 'approve' | 'decline' | 'cancel') => async (view: FakeBrowserView) => view.navigate(await answerBank(view, decision));
// a frame sees its pages load, never where they are
const byFrame = (decision: 'approve' | 'decline' | 'cancel') => async (view: FakeBrowserView) => {
  // The returned address is dropped on purpose: the load that follows only triggers a read, and
  // that read has to find the final status.
  await answerBank(view, decision);
  view.load();
};

function expectNoSessionReachedTheGateway() {
  // Guards the loop below, which would pass on an empty list.
  expect(gateway.requests.length).toBeGreaterThan(0);
  for (const { headers } of gateway.requests) {
    // Basic authentication encodes `user:password`; the password is empty, so the key is followed
    // by a bare colon.
    expect(headers.authorization).toBe(`Basic ${Buffer.from(`${DEMO_PUBLISHABLE_KEY}:`).toString('base64')}`);
    expect(headers['x-api-token']).toBeUndefined();
    expect(headers['x-auth-token']).toBeUndefined();
    expect(headers.cookie).toBeUndefined();
  }
}

describe('payWithCard against the fake gateway', () => {
  it('creates the payment with the key, the amount, "SAR", text metadata, the return address and the card, neither saved nor held', async () => {
    // This card is settled by the create call, so `payWithCard` returns before opening a view or
    // reading again: one POST is the whole exchange.
    const outcome = await payWithCard(paymentRequest(TEST_CARDS.paidAtOnce), browser);

    expect(outcome).toEqual({ kind: 'result', id: expect.any(String), status: 'paid', message: 'تمت الموافقة على الدفع' });
    expect(browser.opened).toEqual([]);
    expect(gateway.requests.map(({ method, path }) => `${method} ${path}`)).toEqual([`POST ${GATEWAY_PAYMENTS_PATH}`]);
    // `toEqual` on the whole body also fails on an extra field. The metadata goes in as 5101, 301
    // and null and must arrive as '5101', '301' and ''.
    expect(gateway.requests[0]?.body).toEqual({
      amount: 104650,
      currency: 'SAR',
      description: 'QORLA enrollment',
      callback_url: CALLBACK,
      metadata: { payment_id: '5101', contract_id: '301', note: '' },
      source: {
        type: 'creditcard',
        name: 'Sara Alqahtani',
        number: TEST_CARDS.paidAtOnce,
        month: 12,
        year: 2030,
        cvc: '123',
        save_card: false,
        manual: false,
      },
    });
    expectNoSessionReachedTheGateway();
  });

  it('reports a declined card as a failed payment with the bank\'s message in Arabic', async () => {
    // A decline still has a payment id, so it comes back as a `result` with status `failed`;
    // `error` is kept for calls that gave no payment.
    const outcome = await payWithCard(paymentRequest(TEST_CARDS.insufficientFunds), browser);
    expect(outcome).toEqual({ kind: 'result', id: expect.any(String), status: 'failed', message: 'رصيد البطاقة غير كافٍ' });
    expectNoSessionReachedTheGateway();
  });

  it('reports a refused key as an Arabic refusal, and opens nothing', async () => {
    const outcome = await payWithCard(paymentRequest(TEST_CARDS.paidAtOnce, { publishableKey: 'pk_live_wrong' }), browser);
    expect(outcome).toEqual({ kind: 'error', message: 'رفضت بوابة الدفع الطلب.' });
    expect(browser.opened).toEqual([]);
    // `expectNoSessionReachedTheGateway` does not fit here, since it expects the header built from
    // the demo key.
    for (const { headers } of gateway.requests) expect(headers['x-api-token']).toBeUndefined();
  });

  // Each row gives the card, what the student does once the view opens, and the status and message
  // expected. In the last row nobody answers the bank, so the closing read still finds `initiated`
  // and no message.
  it.each([
    ['approves and the native view reaches the return address', TEST_CARDS.threeDSecure, byNativeView('approve'), 'paid', 'تمت الموافقة على الدفع'],
    ['approves and the frame loads the next page', TEST_CARDS.threeDSecure, byFrame('approve'), 'paid', 'تمت الموافقة على الدفع'],
    ['approves a mada card', TEST_CARDS.mada, byNativeView('approve'), 'paid', 'تمت الموافقة على الدفع'],
    ['refuses on the bank\'s page', TEST_CARDS.threeDSecure, byNativeView('decline'), 'failed', 'لم يكتمل تحقّق البنك من البطاقة'],
    ['cancels in the frame', TEST_CARDS.threeDSecure, byFrame('cancel'), 'failed', 'تم إلغاء عملية الدفع'],
    ['closes the view without answering', TEST_CARDS.threeDSecure, (view: FakeBrowserView) => view.closeByStudent(), 'initiated', null],
  ])('takes 3-D Secure to its end when the student %s', async (_case, number, student, status, message) => {
    browser.onOpen = student;
    const outcome = await payWithCard(paymentRequest(number), browser);

    expect(outcome).toEqual({ kind: 'result', id: expect.any(String), status, message });
    // The check narrows the union so that `id` can be read; the assertion above has already failed
    // for any other kind.
    const id = outcome.kind === 'result' ? outcome.id : '';
    expect(browser.opened).toEqual([`${backend.current.url}${GATEWAY_PAYMENTS_PATH}/${id}/authenticate`]);
    expect(browser.view?.isOpen).toBe(false);
    // the last request is the one read that gives the result
    expect(gateway.requests.at(-1)).toMatchObject({ method: 'GET', path: `${GATEWAY_PAYMENTS_PATH}/${id}` });
    expectNoSessionReachedTheGateway();
  });

  it('ends 3-D Secure on a read every 2 s when the view tells nothing, and closes the view', async () => {
    // The bank has its answer but the view reports neither an address nor a load, which leaves the
    // interval as the only way to notice it.
    browser.onOpen = async (view) => void (await answerBank(view, 'approve'));
    const startedAt = Date.now();
    const outcome = await payWithCard(paymentRequest(), browser);

    expect(outcome).toMatchObject({ kind: 'result', status: 'paid' });
    // The interval is 2,000 ms; the bound sits 100 ms lower to allow for timer imprecision.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(1_900);
    expect(browser.view?.closedBy).toBe('opener');
    const reads = gateway.requests.filter((request) => request.method === 'GET');
    // the timer's read, then the result's
    expect(reads).toHaveLength(2);
  });

  it('reads one payment at a time however many pages load at once', async () => {
    // The first load sets `reading` before it awaits, so the other two return at once. Closing at
    // 300 ms comes well before the 2,000 ms timer could add a read of its own.
    browser.onOpen = (view) => {
      view.load();
      view.load();
      view.load();
      setTimeout(() => view.closeByStudent(), 300);
    };
    await payWithCard(paymentRequest(), browser);
    // one read for the burst of loads, then the result's
    expect(gateway.requests.filter((request) => request.method === 'GET')).toHaveLength(2);
  });

  it('reports the status of the return address when the last read fails, so a charged card still reaches the backend', async () => {
    browser.onOpen = async (view) => {
      const returned = await answerBank(view, 'approve');
      // Queued after the bank's answer and before the navigation, so it hits the closing read. No
      // earlier read has filled `last`, so `lastKnown` falls to the return address's query, whose
      // status is `paid`.
      gateway.failNext({ status: 503, text: '<html>down</html>', contentType: 'text/html' });
      view.navigate(returned);
    };
    const outcome = await payWithCard(paymentRequest(), browser);
    expect(outcome).toEqual({ kind: 'result', id: expect.any(String), status: 'paid', message: 'تمت الموافقة على الدفع' });
  });

  it('closes the bank\'s page when the screen goes away and reports the payment as it last stood', async () => {
    const closing = new AbortController();
    // An aborted end skips the closing read, hence no GET below; with no read made meanwhile, the
    // payment is reported as the create call gave it.
    browser.onOpen = () => closing.abort();
    const outcome = await payWithCard(paymentRequest(), browser, closing.signal);

    expect(outcome).toEqual({ kind: 'result', id: expect.any(String), status: 'initiated', message: null });
    expect(browser.view?.closedBy).toBe('opener');
    expect(gateway.requests.filter((request) => request.method === 'GET')).toEqual([]);
  });

  it('reads the payment once when the bank\'s address is refused', async () => {
    // The bank's page has this same origin, and the fake refuses it. The step ends as `notOpened`,
    // which still goes on to the closing read, and the unanswered payment is still `initiated`.
    browser.origin = backend.current.url;
    const outcome = await payWithCard(paymentRequest(), browser);
    expect(outcome).toMatchObject({ kind: 'result', status: 'initiated' });
    expect(browser.refused).toHaveLength(1);
  });

  // The first row fails in the request itself. The other two stop in `paymentsEndpoint`, before
  // any request: `ftp:` parses as a URL but is neither `http:` nor `https:`.
  it.each([
    ['an unreachable gateway', 'http://127.0.0.1:9/gateway/v1/payments', GATEWAY_UNREACHABLE_TEXT],
    ['no payments endpoint', '', 'عنوان بوابة الدفع غير صالح.'],
    ['an endpoint that is not a web address', 'ftp://127.0.0.1/payments', 'عنوان بوابة الدفع غير صالح.'],
  ])('answers %s with an Arabic error', async (_case, paymentsUrl, message) => {
    expect(await payWithCard(paymentRequest(TEST_CARDS.paidAtOnce, { paymentsUrl }), browser)).toEqual({ kind: 'error', message });
  });

  it('reports a gateway that is down with its own Arabic message or ours', async () => {
    // Each canned reply is used up by the create call right after it, so the three cases run in
    // turn without opening a view. Arabic passes through unchanged, while unknown English and an
    // HTML body both fall back to the text for statuses from 500 up.
    gateway.failNext({ status: 500, json: { message: 'البوابة متوقفة للصيانة' } });
    expect(await payWithCard(paymentRequest(), browser)).toEqual({ kind: 'error', message: 'البوابة متوقفة للصيانة' });
    gateway.failNext({ status: 500, json: { message: 'Gateway maintenance' } });
    expect(await payWithCard(paymentRequest(), browser)).toEqual({ kind: 'error', message: 'بوابة الدفع غير متاحة الآن. أعيدي المحاولة لاحقاً.' });
    gateway.failNext({ status: 502, text: '<html>bad gateway</html>', contentType: 'text/html' });
    expect(await payWithCard(paymentRequest(), browser)).toEqual({ kind: 'error', message: 'بوابة الدفع غير متاحة الآن. أعيدي المحاولة لاحقاً.' });
  });
});
