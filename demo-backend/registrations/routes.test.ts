// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEEDED_CONTRACT_ID } from '../payments/seed';
import { demoBackendPerFile, requestJson, type JsonResponse } from '../testing';
import { DEMO_PASSWORD, seedUsers } from '../seed';
import { apiAs } from '../trips/tripTesting';
import { DUPLICATE_PENDING_TEXT, OTHER_COMPANY_TEXT } from './routes';

const backend = demoBackendPerFile();
const PATH = '/student/registration-requests';
// company 8 runs Riyadh → Imam university with its four-day package 8002, the newcomer's route
const ROWAD = 8;
const ROWAD_IMAM_PACKAGE = 8002;
const ROWAD_NOURAH_PACKAGE = 8001;

type Json = Record<string, unknown>;
const dataOf = (reply: JsonResponse) => (reply.body as { data: Json }).data;
/**
 * An answer without field errors gives an empty list, so comparing with one field name also fails
 * when the errors are missing.
 */
const errorsOf = (reply: JsonResponse) => Object.keys((reply.body as { errors?: Json }).errors ?? {});

/**
 * Logs in through the real login route and returns a caller that carries the token, so every
 * request passes the same user checks as one from the app.
 */
async function as(account: 'student' | 'newcomerStudent' | 'driver') {
  const login = await requestJson(`${backend.current.apiBaseUrl}/auth/login`, {
    method: 'POST',
    json: { email: seedUsers[account].email, password: DEMO_PASSWORD },
  });
  return apiAs(backend.current, (dataOf(login) as { token: string }).token);
}

/**
 * Valid for the newcomer as it stands: four different days for a four-day package. The days are
 * out of week order on purpose, so that the first test can see them sorted. The refusal cases
 * below each spoil a copy of it.
 */
const goodBody = { company_id: ROWAD, package_id: ROWAD_IMAM_PACKAGE, prepaid_months: 2, transport_days: ['thursday', 'sunday', 'monday', 'tuesday'] };

describe('registration requests', () => {
  it('a student without a contract sends a request; it is pending and listed first, its days in week order', async () => {
    const api = await as('newcomerStudent');
    const sent = await api('POST', PATH, goodBody);
    expect(sent.status).toBe(201);
    expect(dataOf(sent)).toMatchObject({ status: 'pending', company_id: ROWAD, package_id: ROWAD_IMAM_PACKAGE, prepaid_months: 2, transport_days: ['sunday', 'monday', 'tuesday', 'thursday'] });
    const listed = dataOf(await api('GET', PATH));
    expect(listed['has_active_contract']).toBe(false);
    // Compares the whole list, so it also shows that the newcomer had no request before this one.
    expect((listed['requests'] as Json[]).map((row) => row['id'])).toEqual([dataOf(sent)['id']]);
  });

  // the framework's own rules answer in its English sentences, the backend's own checks in Arabic
  const ARABIC = /[\u0600-\u06FF]/;
  // The route stops at its first failing check, so a case must pass every check that comes before
  // the one it aims at. The package off her route can carry a single day because the route is
  // checked before the days, and the five-day case uses five different valid days so that only
  // their number is wrong for a four-day package. A field set to undefined stands for one that is
  // not sent.
  it.each<[string, Json, string, string | RegExp]>([
    ['an unknown company', { ...goodBody, company_id: 999 }, 'company_id', 'The selected company id is invalid.'],
    ['no company', { ...goodBody, company_id: undefined }, 'company_id', 'The company id field is required.'],
    ['a package of another company', { ...goodBody, package_id: 7001 }, 'package_id', ARABIC],
    ['a package off her route', { ...goodBody, package_id: ROWAD_NOURAH_PACKAGE, transport_days: ['sunday'] }, 'package_id', ARABIC],
    ['no months', { ...goodBody, prepaid_months: undefined }, 'prepaid_months', 'The prepaid months field must be between 1 and 4.'],
    ['five months', { ...goodBody, prepaid_months: 5 }, 'prepaid_months', 'The prepaid months field must be between 1 and 4.'],
    ['more days than the package', { ...goodBody, transport_days: ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'] }, 'transport_days', ARABIC],
    ['a day twice', { ...goodBody, transport_days: ['sunday', 'sunday'] }, 'transport_days', ARABIC],
    ['a Friday', { ...goodBody, transport_days: ['friday'] }, 'transport_days', 'The selected transport days is invalid.'],
    ['no days for a package with days', { ...goodBody, transport_days: undefined }, 'transport_days', ARABIC],
  ])('refuses %s with its field error', async (_name, body, field, message) => {
    const reply = await (await as('newcomerStudent'))('POST', PATH, body);
    expect(reply.status).toBe(422);
    // Exactly one field is named, even if a later field of the same body would fail too.
    expect(errorsOf(reply)).toEqual([field]);
    // A text only has to occur in the message; the pattern only asks for some Arabic letter, so
    // rewording a sentence does not break the case.
    expect((reply.body as { message: string }).message).toMatch(message);
  });

  it('a second pending request to the same company is refused in the wording the app maps', async () => {
    const api = await as('newcomerStudent');
    // Needs a newcomer without a pending request, so nothing sent by an earlier test may remain in
    // the state.
    expect((await api('POST', PATH, goodBody)).status).toBe(201);
    const again = await api('POST', PATH, goodBody);
    expect(again).toMatchObject({ status: 422, body: { success: false, message: DUPLICATE_PENDING_TEXT } });
  });

  it('a student with a running contract is refused another company', async () => {
    // A package that fits her own city and university. The contract check comes after the field
    // checks, so an unsuitable package would be refused for itself and never reach the sentence
    // tested here.
    const onHerRoute = { company_id: 11, package_id: 11002, prepaid_months: 1, transport_days: ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'] };
    const reply = await (await as('student'))('POST', PATH, onHerRoute);
    expect(reply).toMatchObject({ status: 422, body: { message: OTHER_COMPANY_TEXT } });
  });

  it('401 without a token, 403 for a captain', async () => {
    // Sent without logging in, hence the direct call rather than as().
    expect((await requestJson(`${backend.current.apiBaseUrl}${PATH}`, { method: 'POST', json: goodBody })).status).toBe(401);
    expect(await (await as('driver'))('GET', PATH)).toMatchObject({ status: 403, body: { message: 'This action is unauthorized.' } });
  });

  it('the seeded student has a pending, an approved (contract 3101, payment open), a rejected and a cancelled request', async () => {
    const listed = dataOf(await (await as('student'))('GET', PATH));
    // True although the contract still waits for its payment: only cancelled and terminated
    // contracts stop counting as running.
    expect(listed['has_active_contract']).toBe(true);
    const requests = listed['requests'] as Json[];
    expect(requests.map((row) => row['status'])).toEqual(['pending', 'approved', 'rejected', 'cancelled']);
    // Position 1 relies on the order asserted just above.
    const approved = requests[1]!;
    expect(approved['company']).toMatchObject({ id: 7, name_ar: expect.any(String), name_en: expect.any(String) });
    expect(approved['package']).toMatchObject({ days_per_week: 3 });
    // The open obligation is worked out from the enrollment state, so the two have to agree here.
    expect(approved['contract']).toMatchObject({
      id: SEEDED_CONTRACT_ID,
      enrollment_state: 'pending_payment',
      obligations: [{ status: 'open' }],
      subscriptions: [{ status: 'pending_payment' }],
    });
  });

  it('a pending request is withdrawn with its reason; others are not, and nobody else’s', async () => {
    const api = await as('student');
    const requests = dataOf(await api('GET', PATH))['requests'] as Json[];
    // The first two rows of the seeded order, pending and then approved.
    const [pending, approved] = requests;
    // The spaces around the reason are there to show that it is stored trimmed.
    const withdrawn = await api('POST', `${PATH}/${pending!['id']}/cancel`, { reason: '  غيّرت رأيي ' });
    expect(withdrawn.status).toBe(200);
    expect(dataOf(withdrawn)).toMatchObject({ status: 'cancelled', cancel_reason: 'غيّرت رأيي' });
    // The first call has already moved the request out of pending, so a repeat is refused. Leaving
    // out the body is allowed, which means the 422 comes from the status and not from a missing
    // reason.
    expect((await api('POST', `${PATH}/${pending!['id']}/cancel`)).status).toBe(422);
    expect((await api('POST', `${PATH}/${approved!['id']}/cancel`)).status).toBe(422);
    expect((await api('POST', `${PATH}/999999/cancel`)).status).toBe(404);
    // Ownership is checked before the status: a stranger gets 403 for the same approved request
    // that gives its owner 422.
    expect((await (await as('newcomerStudent'))('POST', `${PATH}/${approved!['id']}/cancel`)).status).toBe(403);
  });
});
