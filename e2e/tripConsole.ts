import type { BrowserContext, Page } from '@playwright/test';
import type { DemoRole } from '../demo-backend/seed';
import { facultyById, studentById, students } from '../demo-backend/kit/directory';
import { backendUrl, expect, seededAccounts } from './fixtures';
import { openRoute, routeLayer, signInFromHome, topRoute } from './steps';

export const consoleRoute = '/driver/trips/today';

export interface Point {
  latitude: number;
  longitude: number;
}

/** A rider of the seeded captain's trips, by her name. */
export function riderNamed(name: string) {
  const profile = students.find((student) => student.name.startsWith(name));
  if (!profile) throw new Error(`No rider named ${name}.`);
  return profile;
}

export function homeOf(name: string): Point {
  const { home } = riderNamed(name);
  return { latitude: home.lat, longitude: home.lng };
}

export function facultyPointOf(name: string): Point {
  const faculty = facultyById(riderNamed(name).faculty_id);
  return { latitude: faculty.location_lat, longitude: faculty.location_lng };
}

/** About `metres` due north of a point (111 km a degree of latitude). */
export function northOf(point: Point, metres: number): Point {
  return { latitude: point.latitude + metres / 111_320, longitude: point.longitude };
}

async function apiCall(token: string | null, method: string, path: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(`${backendUrl}/api${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/** A token of a seeded account, as another device of that person would hold it. */
export async function tokenOf(role: DemoRole): Promise<string> {
  const { email, password } = seededAccounts[role];
  const { json } = await apiCall(null, 'POST', '/auth/login', { email, password });
  return (json.data as { token: string }).token;
}

export interface TripOnBackend {
  id: number;
  status: string;
  passengers: { id: number; status: string; student_id: number; name: string }[];
}

/** A trip as the backend holds it, read as its captain. */
export async function tripOnBackend(tripId: number): Promise<TripOnBackend> {
  const token = await tokenOf('driver');
  const { json } = await apiCall(token, 'GET', `/driver/trips/${tripId}`);
  const trip = json.data as { id: number; status: string };
  const passengers = ((await apiCall(token, 'GET', `/driver/trips/${tripId}/passengers`)).json.data ?? []) as {
    id: number;
    status: string;
    student_id: number;
  }[];
  return { ...trip, passengers: passengers.map((row) => ({ ...row, name: studentById(row.student_id).name })) };
}

/** The captain's last uploaded position as the backend holds it. */
export async function captainPositionOnBackend(): Promise<Point | null> {
  const { json } = await apiCall(await tokenOf('driver'), 'GET', '/driver/profile');
  const { location_lat: latitude, location_lng: longitude } = json.data as { location_lat: number | null; location_lng: number | null };
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The trip-passenger id of a rider on a trip. */
export async function passengerIdOf(tripId: number, name: string): Promise<number> {
  const row = (await tripOnBackend(tripId)).passengers.find((passenger) => passenger.name.startsWith(name));
  if (!row) throw new Error(`${name} rides no trip ${tripId}.`);
  return row.id;
}

/** The seeded student's own step, through the student endpoint with her own token. */
export async function studentStepOnBackend(step: string): Promise<void> {
  const { status, json } = await apiCall(await tokenOf('student'), 'POST', `/student/trips/${step}`, {});
  if (status !== 200) throw new Error(`/student/trips/${step} answered ${status}: ${JSON.stringify(json)}`);
}

/** Signs the captain in and opens the console at the current position of `context`. */
export async function openConsole(page: Page): Promise<void> {
  await signInFromHome(page, seededAccounts.driver);
  await openRoute(page, consoleRoute);
}

export const consolePage = (page: Page) => routeLayer(page, consoleRoute);

export interface VehicleGps {
  moveTo(point: Point): Promise<void>;
  stop(): void;
}

/**
 * The vehicle's receiver, reporting its position every second as a phone's does while a trip runs.
 * Chromium answers a one-shot position read made while a watch is open only with the next reported
 * fix, so without these reports the console's reads would wait for their time limits.
 */
export function vehicleGps(context: BrowserContext, start: Point): VehicleGps {
  let at = start;
  let stopped = false;
  const report = () => (stopped ? Promise.resolve() : context.setGeolocation(at).catch(() => undefined));
  const timer = setInterval(() => void report(), 1_000);
  return {
    async moveTo(point) {
      at = point;
      await report();
    },
    stop() {
      stopped = true;
      clearInterval(timer);
    },
  };
}

export async function selectTab(page: Page, name: 'تتبع' | 'المحطات' | 'الشات'): Promise<void> {
  await consolePage(page).getByRole('tab', { name }).click();
  await expect(consolePage(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/** Answers the console's confirmation dialog with its confirm button. */
export async function confirmWith(page: Page, label: string): Promise<void> {
  const confirm = page.getByRole('alertdialog').getByRole('button', { name: label, exact: true });
  await confirm.click();
  // another question may follow at once
  await expect(confirm).toHaveCount(0);
}

/** A stop card of the console's list: "بيت " + her name, or the faculty's name. */
export function stopCard(page: Page, name: string | RegExp) {
  return consolePage(page).getByRole('article', { name });
}

export function homeCard(page: Page, riderName: string) {
  return stopCard(page, new RegExp(`^بيت ${riderName}`));
}

/** A message bar with this text. */
export function messageBar(page: Page, text: string | RegExp) {
  return page.getByRole('status').filter({ hasText: text });
}

/** Runs the page clock past the next poll of a running trip. */
export async function nextPoll(page: Page): Promise<void> {
  await page.clock.fastForward(5_100);
}

/** Holds the page clock: no poll, countdown or bar timer runs until it moves on. */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
}

export { topRoute };
