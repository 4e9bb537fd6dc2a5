/*
 * Plays the parts of the payment tests that happen outside the browser: a student calling her own
 * API, and a company answering her request. `apiAs` logs in and hands back a caller bound to that
 * token, which `newcomerRequestsAPackage` uses to file a request. `companyDecides` then settles it
 * through a demo route, so the request has to be filed first.
 */
import { companies } from '../demo-backend/catalogue/seed';
import { DEMO_PASSWORD, seedUsers } from '../demo-backend/seed';
import { backendUrl } from './fixtures';

type Json = Record<string, unknown>;

/** The second seeded student: verified, without a contract or a request. */
export const newcomer = { email: seedUsers.newcomerStudent.email, password: DEMO_PASSWORD } as const;

const WEEK = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'] as const;

/** A student's own API, as her app would call it. */
export async function apiAs(email: string): Promise<(method: string, path: string, body?: unknown) => Promise<Json>> {
  const login = await fetch(`${backendUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  // The status code is not looked at: a refusal comes back as its JSON body, and the caller has to
  // check it, as the request below does with `success`.
  return async (method, path, body) => {
    const reply = await fetch(`${backendUrl}/api${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${data.token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await reply.json()) as Json;
  };
}

/** The newcomer asks the company that serves her route for its package; answers the request's company. */
export async function newcomerRequestsAPackage(): Promise<{ companyId: number; requestId: number }> {
  const profile = seedUsers.newcomerStudent.student;
  if (!profile) throw new Error('The newcomer has no student profile.');
  for (const company of companies) {
    // Both the university and the home city must match; the first fitting company in seed order is
    // taken.
    const offer = company.packages.find((row) => row.to_university_id === profile.university_id && row.from_city_id === profile.city_id);
    if (!offer) continue;
    const api = await apiAs(newcomer.email);
    // The days are the first of the week, as many as the package covers: 3 days a week gives
    // Sunday, Monday and Tuesday.
    const reply = await api('POST', '/student/registration-requests', {
      company_id: company.id,
      package_id: offer.id,
      prepaid_months: 1,
      transport_days: WEEK.slice(0, offer.days_per_week),
    });
    if (reply.success !== true) throw new Error(`The request was refused: ${JSON.stringify(reply)}`);
    return { companyId: company.id, requestId: (reply.data as { id: number }).id };
  }
  throw new Error('No seeded company serves the newcomer’s route.');
}

/** The company answers the student's newest pending request; answers the contract an approval made. */
export async function companyDecides(email: string, decision: 'approve' | 'reject'): Promise<number | null> {
  const response = await fetch(`${backendUrl}/__demo/payments/approvals`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, decision }),
  });
  if (!response.ok) throw new Error(`/__demo/payments/approvals answered ${response.status}: ${await response.text()}`);
  return ((await response.json()) as { data: { contract_id: number | null } }).data.contract_id;
}
