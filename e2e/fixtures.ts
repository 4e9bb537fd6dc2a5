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

/** Every journey starts from the seeded backend. */
export const test = base.extend<{ seededBackend: void }>({
  seededBackend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      await resetBackend();
      await use();
    },
    { auto: true },
  ],
});

export { expect };
