import { DEMO_PASSWORD, seedUsers } from '../demo-backend/seed';
import { backendUrl } from './fixtures';

/** The seeded student without a contract: Riyadh to Imam university, where company 8 sells a four-day package. */
export const newcomer = { email: seedUsers.newcomerStudent.email, password: DEMO_PASSWORD, role: seedUsers.newcomerStudent.role } as const;
export const ROWAD = { id: 8, name: 'شركة الرواد لنقل الطالبات' } as const;
export const ROWAD_FOUR_DAY_PACKAGE = 8002;

async function api(token: string, method: string, path: string, body?: unknown): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${backendUrl}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', Accept: 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

/** A token of the account, signed in on the backend directly (not through the app). */
export async function backendToken(account: { email: string; password: string } = newcomer): Promise<string> {
  const response = await fetch(`${backendUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(account),
  });
  return ((await response.json()) as { data: { token: string } }).data.token;
}

/** Gives the newcomer a lecture on each of Sunday to Thursday. */
export async function newcomerAttendsSundayToThursday(): Promise<void> {
  const token = await backendToken();
  const schedules = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'].map((day) => ({
    day_of_week: day,
    lecture_start_time: '08:00',
    is_active: true,
  }));
  const saved = await api(token, 'PUT', '/student/schedule', { schedules });
  if (saved.status !== 200) throw new Error(`the schedule was not saved: ${JSON.stringify(saved.json)}`);
}

/** The newcomer's registration requests as the backend holds them. */
export async function newcomerRequests(): Promise<Record<string, unknown>[]> {
  const token = await backendToken();
  const listed = await api(token, 'GET', '/student/registration-requests');
  return (listed.json as { data: { requests: Record<string, unknown>[] } }).data.requests;
}

/** A request of the newcomer to company 8, sent straight to the backend. */
export async function newcomerRequestsRowad(): Promise<void> {
  const token = await backendToken();
  const sent = await api(token, 'POST', '/student/registration-requests', {
    company_id: ROWAD.id,
    package_id: ROWAD_FOUR_DAY_PACKAGE,
    prepaid_months: 1,
    transport_days: ['sunday', 'monday', 'tuesday', 'wednesday'],
  });
  if (sent.status !== 201) throw new Error(`the request was refused: ${JSON.stringify(sent.json)}`);
}
