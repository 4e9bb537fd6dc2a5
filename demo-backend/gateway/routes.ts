/*
 * Plays a card gateway over HTTP, from creating a payment to the bank's decision. createPayment
 * checks the key and the body, lets the card number choose the outcome and stores a row in
 * ctx.state.gateway, which the other handlers look up by id. A card that needs 3-D Secure starts
 * as "initiated" and is settled by decide, which then redirects to the payment's callback address.
 * Creating and reading need the publishable key; the two bank page routes do not, since a browser
 * opens them directly.
 */
import { randomUUID } from 'node:crypto';
import { isoNow } from '../clock';
import type { Reply } from '../envelope';
import { requestOrigin } from '../kit/routeKit';
import type { RequestContext, Router } from '../router';
import { BANK_DECISIONS, bankPageHtml, unknownPaymentHtml, type BankDecision } from './bankPage';
import { cardBehaviour, hasExpired, networkOf, passesLuhn, type CardNetwork } from './cards';
import { DEMO_PUBLISHABLE_KEY, GATEWAY_PAYMENTS_PATH } from './config';
import type { GatewayPaymentRow, GatewayStatus } from './state';

const CURRENCY = 'SAR';
const MESSAGES = {
  approved: 'APPROVED',
  insufficientFunds: 'Insufficient funds',
  authenticationFailed: '3-D Secure authentication failed',
  cancelled: 'Payment was cancelled by the user',
} as const;

/**
 * Status and message sit together so that decide sets both at once. The Record type makes the
 * compiler demand an outcome for every button of the bank page.
 */
const DECISION_OUTCOMES: Record<BankDecision, { status: GatewayStatus; message: string }> = {
  approve: { status: 'paid', message: MESSAGES.approved },
  decline: { status: 'failed', message: MESSAGES.authenticationFailed },
  cancel: { status: 'failed', message: MESSAGES.cancelled },
};

type Json = Record<string, unknown>;

function gatewayError(status: number, type: string, message: string): Reply {
  return { status, json: { type, message } };
}

const invalid = (message: string) => gatewayError(400, 'invalid_request_error', `Validation Failed: ${message}`);

/** The publishable key of the request's basic authentication, as the user with an empty password. */
function requestKey(ctx: RequestContext): string | null {
  const header = ctx.headers.authorization;
  const match = typeof header === 'string' ? /^Basic\s+(\S+)$/i.exec(header) : null;
  if (match === null) return null;
  const credentials = Buffer.from(match[1] ?? '', 'base64').toString('utf8');
  const colon = credentials.indexOf(':');
  // The key is what stands before the first colon, so "abc:" gives "abc". Text without a colon is
  // no user and password pair and counts as no key.
  return colon < 0 ? null : credentials.slice(0, colon);
}

/**
 * Null means the key is accepted; otherwise the caller must return the reply at once.
 */
function refusedKey(ctx: RequestContext): Reply | null {
  return requestKey(ctx) === DEMO_PUBLISHABLE_KEY ? null : gatewayError(401, 'authentication_error', 'Invalid authorization credentials');
}

/**
 * Arrays are ruled out separately because typeof calls them "object" too.
 */
const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

interface CheckedCard {
  network: CardNetwork;
  number: string;
}

/**
 * Returns either the card or the text of the first problem, which createPayment tells apart by
 * typeof. The order matters: passesLuhn expects digits only, and hasExpired expects a whole month
 * and year.
 */
function checkCard(source: unknown): CheckedCard | string {
  if (!isJson(source) || source.type !== 'creditcard') return 'source.type must be creditcard';
  const { name, number, month, year, cvc } = source;
  if (typeof name !== 'string' || name.trim() === '') return 'source.name is required';
  if (typeof number !== 'string' || !/^\d{12,19}$/.test(number) || !passesLuhn(number)) return 'source.number is invalid';
  const network = networkOf(number);
  if (network === null) return 'source.number is of an unsupported network';
  if (typeof month !== 'number' || !Number.isInteger(month) || month < 1 || month > 12) return 'source.month is invalid';
  if (typeof year !== 'number' || !Number.isInteger(year) || year < 0) return 'source.year is invalid';
  // A card is valid through its expiry month, and a year of 30 is read as 2030.
  if (hasExpired(month, year)) return 'source.year card has expired';
  if (typeof cvc !== 'string' || !/^\d{3}$/.test(cvc)) return 'source.cvc is invalid';
  // Name, expiry and code are checked but not passed on, so they cannot end up in the stored
  // payment.
  return { network, number };
}

/**
 * Missing metadata is fine and becomes an empty object; null is kept for metadata that is
 * malformed, such as a number as a value.
 */
function metadataOf(value: unknown): Record<string, string> | null {
  if (value === undefined || value === null) return {};
  if (!isJson(value) || !Object.values(value).every((item) => typeof item === 'string')) return null;
  return { ...(value as Record<string, string>) };
}

function bankPageUrl(ctx: RequestContext, id: string): string {
  return `${requestOrigin(ctx)}${GATEWAY_PAYMENTS_PATH}/${encodeURIComponent(id)}/authenticate`;
}

/** A payment as the gateway answers it: the card masked to its last four digits. */
function paymentJson(payment: GatewayPaymentRow, ctx: RequestContext): Json {
  // Once the payment is settled, transaction_url turns to null, which tells the client that there
  // is no bank step left.
  const waiting = payment.status === 'initiated' && payment.threeDSecure;
  return {
    id: payment.id,
    status: payment.status,
    amount: payment.amount,
    currency: payment.currency,
    description: payment.description,
    metadata: payment.metadata,
    callback_url: payment.callbackUrl,
    created_at: payment.createdAt,
    source: {
      type: 'creditcard',
      company: payment.network,
      number: `XXXX-XXXX-XXXX-${payment.lastFour}`,
      message: payment.message,
      transaction_url: waiting ? bankPageUrl(ctx, payment.id) : null,
    },
  };
}

function createPayment(ctx: RequestContext): Reply {
  const refused = refusedKey(ctx);
  if (refused) return refused;
  // A body that is no object is treated as empty and so fails at the amount, the first field
  // checked.
  const body = isJson(ctx.body) ? ctx.body : {};
  const { amount, currency, description } = body;
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) return invalid('amount must be a positive whole number of halalas');
  if (currency !== CURRENCY) return invalid(`currency must be ${CURRENCY}`);
  if (description !== undefined && typeof description !== 'string') return invalid('description must be text');
  const callbackUrl = webAddress(body.callback_url);
  if (callbackUrl === null) return invalid('callback_url must be a web address');
  const metadata = metadataOf(body.metadata);
  if (metadata === null) return invalid('metadata values must be text');
  const card = checkCard(body.source);
  // Nothing is stored before this point, so a refused request leaves no payment behind.
  if (typeof card === 'string') return invalid(card);

  const behaviour = cardBehaviour(card.number);
  // Status, threeDSecure and message all follow from the one behaviour: "paid" comes with its
  // approval text, "insufficientFunds" gives "failed" with the reason, and anything else waits as
  // "initiated" without a message.
  const payment: GatewayPaymentRow = {
    id: randomUUID(),
    status: behaviour === 'paid' ? 'paid' : behaviour === 'insufficientFunds' ? 'failed' : 'initiated',
    amount,
    currency,
    description: description ?? '',
    metadata,
    callbackUrl,
    network: card.network,
    lastFour: card.number.slice(-4),
    threeDSecure: behaviour === 'threeDSecure',
    message: behaviour === 'paid' ? MESSAGES.approved : behaviour === 'insufficientFunds' ? MESSAGES.insufficientFunds : null,
    createdAt: isoNow(),
  };
  ctx.state.gateway.add(payment);
  return { status: 201, json: paymentJson(payment, ctx) };
}

function readPayment(ctx: RequestContext): Reply {
  const refused = refusedKey(ctx);
  if (refused) return refused;
  const payment = ctx.state.gateway.payment(ctx.params.id ?? '');
  return payment ? { status: 200, json: paymentJson(payment, ctx) } : gatewayError(404, 'invalid_request_error', 'Object not found');
}

const html = (status: number, text: string): Reply => ({ status, text, contentType: 'text/html; charset=utf-8' });

function showBankPage(ctx: RequestContext): Reply {
  const payment = ctx.state.gateway.payment(ctx.params.id ?? '');
  // A payment settled at creation never had a bank step, so it gets the same 404 as an unknown id.
  return payment?.threeDSecure ? html(200, bankPageHtml(payment)) : html(404, unknownPaymentHtml());
}

/** The bank's answer: sets the final status once, then sends the view to the return address. */
function decide(ctx: RequestContext): Reply {
  const payment = ctx.state.gateway.payment(ctx.params.id ?? '');
  if (!payment?.threeDSecure) return html(404, unknownPaymentHtml());
  const decision = isJson(ctx.body) ? ctx.body.decision : undefined;
  // Object.hasOwn looks at the table's own keys only; the in operator would also accept inherited
  // names such as "toString".
  if (typeof decision !== 'string' || !Object.hasOwn(BANK_DECISIONS, decision)) return html(400, unknownPaymentHtml());
  // Only a waiting payment changes. A repeated or later post skips this line and is redirected
  // with the status already reached, so a paid payment cannot turn into a failed one.
  if (payment.status === 'initiated') Object.assign(payment, DECISION_OUTCOMES[decision as BankDecision]);
  const target = new URL(payment.callbackUrl);
  // set replaces a parameter of the same name and leaves the rest of the callback's query in
  // place.
  target.searchParams.set('id', payment.id);
  target.searchParams.set('status', payment.status);
  target.searchParams.set('message', payment.message ?? '');
  // 303 makes the browser fetch the return address with GET although the form was posted.
  return { status: 303, text: '', contentType: 'text/plain; charset=utf-8', headers: { Location: target.href } };
}

/** The fake card gateway, at the web base: payments are created and read with the publishable key. */
export function registerGatewayRoutes(web: Router): void {
  web.add('POST', GATEWAY_PAYMENTS_PATH, createPayment);
  web.add('GET', `${GATEWAY_PAYMENTS_PATH}/:id`, readPayment);
  web.add('GET', `${GATEWAY_PAYMENTS_PATH}/:id/authenticate`, showBankPage);
  web.add('POST', `${GATEWAY_PAYMENTS_PATH}/:id/authenticate`, decide);
}
