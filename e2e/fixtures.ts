import { test as base, expect, type Browser, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import * as catalogueSeed from '../demo-backend/catalogue/seed';
import { DEMO_PASSWORD, seedUsers, type DemoRole } from '../demo-backend/seed';
import type { FaultKind } from '../demo-backend/control/state';
import type { SubscriptionsState } from '../demo-backend/payments/scenarios';
import * as paymentSeed from '../demo-backend/payments/seed';
import { SEEDED_CONTRACT_ID, SEEDED_SUBSCRIPTION_ID } from '../demo-backend/payments/seed';
import * as tripDirectory from '../demo-backend/kit/directory';
import type { RiderStep, TripScenario } from '../demo-backend/trips/scenarios';

/** The demo backend the journeys' build talks to (its API is under "/api"). */
export const backendUrl = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:8788';

export interface SeededAccount {
  email: string;
  password: string;
  name: string;
  role: DemoRole;
}

export const seededAccounts: Record<DemoRole, SeededAccount> = {
  student: { email: seedUsers.student.email, password: DEMO_PASSWORD, name: seedUsers.student.name, role: 'student' },
  driver: { email: seedUsers.driver.email, password: DEMO_PASSWORD, name: seedUsers.driver.name, role: 'driver' },
};

async function control(path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${backendUrl}/__demo/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`demo backend /__demo/${path} answered ${response.status}: ${await response.text()}`);
}

/** Makes the next API reply (or the next one to `path`, e.g. "/auth/user") fail as `kind`. */
export function nextReply(kind: FaultKind, options: { path?: string; delayMs?: number } = {}): Promise<void> {
  return control('next-reply', { kind, ...options });
}

/** Restores the seed: accounts, no tokens, no pending failure. */
export function resetBackend(): Promise<void> {
  return control('reset');
}

/** Marks the account's e-mail verified, as the link of the verification e-mail does on another device. */
export function verifyEmailOnBackend(email: string): Promise<void> {
  return control('verify-email', { email });
}

/** Adds a notification to the inbox of the account with `email` (the other fields as the API's item). */
export function addNotificationOnBackend(notification: { email: string } & Record<string, unknown>): Promise<void> {
  return control('notifications', notification);
}

/**
 * Puts the seeded captain's day into a named state ("morning-not-started", "evening-running",
 * "handover-accident"), announced as a real change.
 */
export function tripScenario(name: TripScenario): Promise<void> {
  return control('trips/scenario', { name });
}

/** What a rider's own app does on her current trip, or on its handover ("handover-boarded"), named by her trip-passenger id. */
export function riderStep(passengerId: number, step: RiderStep): Promise<void> {
  return control('trips/rider-step', { passengerId, step });
}

/** The seeded student's approved contract with company 7 (unpaid, paid in the app) and its subscription item. */
export const seededContract = { id: SEEDED_CONTRACT_ID, subscriptionId: SEEDED_SUBSCRIPTION_ID } as const;

/**
 * Puts the seeded student's contract into a named state: "in-app-pending" (the seed),
 * "transfer-pending", "receipt-under-review", "external-with-platform-fee",
 * "external-without-platform-fee", "active", "pending-upgrade", "trial" or "none".
 */
export function subscriptionsState(state: SubscriptionsState): Promise<void> {
  return control('payments/subscriptions', { state });
}

/** What the payment answer's gateway block names from now until the next reset. */
export function paymentGateway(block: { driver?: string; publishable_key?: string }): Promise<void> {
  return control('payments/gateway', block);
}

/** The captain's steps on one passenger of his trip, as his console sends them. */
export type CaptainPassengerAction = 'arrived' | 'pickup' | 'arrived-faculty' | 'dropoff' | 'leave';

async function driverApi(token: string | null, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${backendUrl}/api${path}`, {
    method,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...(token === null ? {} : { Authorization: `Bearer ${token}` }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as { data?: unknown };
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${JSON.stringify(json)}`);
  return json.data;
}

/**
 * The seeded captain acts on the seeded student over the real driver API: he signs in, finds her
 * passenger id on the trip and posts the step.
 */
export async function captainActsOnStudent(tripId: number, action: CaptainPassengerAction): Promise<void> {
  const { email, password } = seededAccounts.driver;
  const { token } = (await driverApi(null, 'POST', '/auth/login', { email, password })) as { token: string };
  const passengers = (await driverApi(token, 'GET', `/driver/trips/${tripId}/passengers`)) as { id: number; student?: { user_id?: number } }[];
  const mine = passengers.find((row) => row.student?.user_id === seedUsers.student.id);
  if (!mine) throw new Error(`The seeded student rides no trip ${tripId}.`);
  await driverApi(token, 'POST', `/driver/trips/${tripId}/passengers/${mine.id}/${action}`, {});
}

/** The ids of the seeded student's approvals in her inbox, read over her own API. */
async function seededApprovalIds(): Promise<string[]> {
  const login = await fetch(`${backendUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: seededAccounts.student.email, password: seededAccounts.student.password }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const inbox = await fetch(`${backendUrl}/api/notifications?per_page=50`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${data.token}` },
  });
  const body = (await inbox.json()) as { data: unknown };
  const items = (Array.isArray(body.data) ? body.data : ((body.data as { data?: unknown[] } | null)?.data ?? [])) as { id: unknown; type: unknown }[];
  return items.filter((item) => item.type === 'registration_approved').map((item) => String(item.id));
}

/** Where the app keeps the approvals it has already prompted for (its web preferences). */
export const APPROVAL_PROMPTS_SEEN_STORAGE_KEY = 'qorlan.prefs:approval_prompt_last_seen_id';

/** Latin words a screen may show: the brand, the card networks and the third parties the design names. */
const ALLOWED_LATIN_WORDS = new Set(['qorla', 'qorlan', 'visa', 'mastercard', 'mada', 'american', 'express', 'amex', 'apple', 'pay', 'google', 'openstreetmap', 'push', 'x', 'gps']);
const ALLOWED_LATIN_PHRASES = ['3-D Secure'];
const EMAIL_ADDRESS = /[\p{L}\p{N}._%+-]+@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)+/gu;
const LINK = /\b(?:https?:\/\/|www\.)\S+/giu;
const FILE_NAME = /[\p{L}\p{N}_-]+\.(?:png|jpe?g|gif|webp|heic|pdf|svg)\b/giu;
const LATIN_WORD = /\p{Script=Latin}+/gu;

// what the seeded records themselves hold (names, descriptions, car models, IBANs, promo codes) is
// their content, not the app's wording; their status and type codes are not taken
const DATA_KEY = /(?:^|_)(?:name|name_en|description|description_en|model|iban|account_number|code)$/;
function dataTextsOf(value: unknown, key = '', into: string[] = []): string[] {
  if (typeof value === 'string') {
    if (DATA_KEY.test(key) && /\p{Script=Latin}/u.test(value) && (key !== 'code' || /^[A-Z0-9]+$/.test(value))) into.push(value);
  } else if (Array.isArray(value)) {
    for (const item of value) dataTextsOf(item, key, into);
  } else if (typeof value === 'object' && value !== null) {
    for (const [name, item] of Object.entries(value)) dataTextsOf(item, name, into);
  }
  return into;
}
const SEEDED_DATA_TEXTS = [...new Set(dataTextsOf([catalogueSeed, tripDirectory, paymentSeed, paymentSeed.seedPromoCodes()]))].sort((a, b) => b.length - a.length);

/** The Latin words of a visible text that no allow-list explains (record contents, e-mail addresses, links and file names taken out first). */
export function strayLatinWords(text: string): string[] {
  let rest = text;
  for (const phrase of [...SEEDED_DATA_TEXTS, ...ALLOWED_LATIN_PHRASES]) rest = rest.replaceAll(phrase, ' ');
  rest = rest.replace(EMAIL_ADDRESS, ' ').replace(LINK, ' ').replace(FILE_NAME, ' ');
  return (rest.match(LATIN_WORD) ?? []).filter((word) => !ALLOWED_LATIN_WORDS.has(word.toLowerCase()));
}

const LATIN_TEXT_BINDING = '__qorlanReportLatinText';
const LATIN_TEXT_SCAN = '__qorlanScanLatinText';

/**
 * Runs in every document of the context: after each change of the page it reports each rendered
 * text holding Latin letters once, and the test side judges it.
 */
function watchRenderedLatinText([binding, scanName]: readonly [string, string]): void {
  const reported = new Set<string>();
  const hasLatin = /\p{Script=Latin}/u;
  const skipped = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE']);
  const report = (text: string) => {
    const trimmed = text.replace(/\s+/g, ' ').trim();
    if (!hasLatin.test(trimmed) || reported.has(trimmed)) return;
    reported.add(trimmed);
    const send = (window as unknown as Record<string, ((text: string) => Promise<void>) | undefined>)[binding];
    void send?.(trimmed);
  };
  const rendered = (element: Element) => element.checkVisibility({ visibilityProperty: true });
  const scan = () => {
    // the browser's own error page of a frame that could not load is no screen of the app
    if (!document.body || location.protocol === 'chrome-error:') return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Element) {
        const placeholder = node.getAttribute('placeholder');
        if (placeholder && rendered(node)) report(placeholder);
        continue;
      }
      const parent = node.parentElement;
      if (!parent || skipped.has(parent.tagName) || !node.textContent || !hasLatin.test(node.textContent)) continue;
      if (rendered(parent)) report(parent.textContent ?? node.textContent);
    }
  };
  (window as unknown as Record<string, () => void>)[scanName] = scan;
  let pending: number | undefined;
  const schedule = () => {
    if (pending === undefined) pending = window.setTimeout(() => ((pending = undefined), scan()), 50);
  };
  const start = () => {
    new MutationObserver(schedule).observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['class', 'style', 'hidden', 'open', 'placeholder', 'data-state', 'aria-hidden'],
    });
    schedule();
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}

/**
 * Collects, for the whole journey, every text a page of `context` rendered with a Latin word that is
 * not allowed. A second device's context is watched by calling this on it.
 */
export async function watchLatinText(context: BrowserContext): Promise<() => Promise<string[]>> {
  const found = new Map<string, string>();
  await context.exposeBinding(LATIN_TEXT_BINDING, ({ page }, text: string) => {
    const stray = strayLatinWords(text);
    if (stray.length > 0 && !found.has(text)) found.set(text, `${text} [${stray.join(', ')}] on ${page.url()}`);
  });
  await context.addInitScript(watchRenderedLatinText, [LATIN_TEXT_BINDING, LATIN_TEXT_SCAN] as const);
  return async () => {
    // the last change of a page may still wait for its scan
    for (const page of context.pages()) {
      await page.evaluate((name) => (window as unknown as Record<string, (() => void) | undefined>)[name]?.(), LATIN_TEXT_SCAN).catch(() => undefined);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
    return [...found.values()];
  };
}

const otherDevicesWatched: (() => Promise<string[]>)[] = [];

/** A second device in the journey (its own context, watched for Latin text like the journey's own page). */
export async function anotherDevice(browser: Browser, options: BrowserContextOptions): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  otherDevicesWatched.push(await watchLatinText(context));
  return context;
}

/**
 * Every journey starts from the seeded backend. The seed's approval counts as already prompted,
 * so that its dialog covers no journey's first screen; a journey that approves a request sees
 * the prompt of its own approval only.
 */
export const test = base.extend<{ seededBackend: void; seededApprovalPrompted: void; noLatinText: void }>({
  seededBackend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      await resetBackend();
      await use();
    },
    { auto: true },
  ],
  seededApprovalPrompted: [
    async ({ context, seededBackend }, use) => {
      void seededBackend;
      const ids = await seededApprovalIds();
      await context.addInitScript(
        ([key, value]) => {
          if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
        },
        [APPROVAL_PROMPTS_SEEN_STORAGE_KEY, JSON.stringify(ids)] as const,
      );
      await use();
    },
    { auto: true },
  ],
  noLatinText: [
    async ({ context }, use) => {
      const collectors = [await watchLatinText(context)];
      await use();
      collectors.push(...otherDevicesWatched.splice(0));
      const found = (await Promise.all(collectors.map((collect) => collect()))).flat();
      expect(found, 'English or raw codes on a screen').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
