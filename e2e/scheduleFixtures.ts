import type { Locator, Page } from '@playwright/test';
import type { WeekDay } from '../demo-backend/payments/model';
import { backendUrl, expect } from './fixtures';
import { topRoute } from './steps';

async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${backendUrl}/__demo/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`demo backend /__demo/${path} answered ${response.status}: ${await response.text()}`);
}

/** Which weekday the schedule's server calls today, so a journey does not depend on the day it runs. */
export function scheduleToday(day: WeekDay | null): Promise<void> {
  return control('schedule/today', { day });
}

/** Settles the seeded student's pending package upgrade, as a paid card payment would. */
export function settleUpgradePayment(): Promise<void> {
  return control('schedule/settle-upgrade', {});
}

export const shellTab = (page: Page, name: string) => page.getByRole('tab', { name });
export const dayCard = (page: Page, day: string): Locator => topRoute(page).getByRole('region', { name: day, exact: true });
export const dialogNamed = (page: Page, name: string) => page.getByRole('alertdialog', { name }).or(page.getByRole('dialog', { name }));
export const messageBar = (page: Page) => page.getByRole('status');

/** Opens the time picker from a time box and answers it with `time` ("HH:mm"). */
export async function pickTime(page: Page, box: Locator, time: string): Promise<void> {
  await box.click();
  const picker = page.getByRole('dialog', { name: 'اختيار الوقت' });
  await picker.getByLabel('الوقت').fill(time);
  await picker.getByRole('button', { name: 'موافق' }).click();
  await expect(picker).toHaveCount(0);
}
