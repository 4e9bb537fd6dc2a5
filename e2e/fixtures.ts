import { test as base, expect } from '@playwright/test';
import { DEMO_PASSWORD, seedUsers, type DemoRole } from '../demo-backend/seed';
import type { FaultKind } from '../demo-backend/control/state';
import type { SubscriptionsState } from '../demo-backend/payments/scenarios';
import { SEEDED_CONTRACT_ID, SEEDED_SUBSCRIPTION_ID } from '../demo-backend/payments/seed';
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

/**
 * Every journey starts from the seeded backend. The seed's approval counts as already prompted,
 * so that its dialog covers no journey's first screen; a journey that approves a request sees
 * the prompt of its own approval only.
 */
export const test = base.extend<{ seededBackend: void; seededApprovalPrompted: void }>({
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
});

export { expect };
