// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoBackendPerFile, requestJson } from '../testing';

const backend = demoBackendPerFile();

/**
 * A sign-up that passes every check: faculty 31 belongs to university 3. The refusals below spread
 * one change over it, so it must stay valid by itself.
 */
const signUp = {
  name: 'ريم',
  email: 'reem@uni.edu',
  phone: '0500000000',
  password: 'Secret123',
  password_confirmation: 'Secret123',
  terms_accepted: true,
  role: 'student',
  university_id: 3,
  faculty_id: 31,
  city_id: 1,
  home_address: '',
  home_location_lat: 24.8,
  home_location_lng: 46.7,
  home_location_url: null,
  schedule_time: '08:00',
  schedule_days: [0, 2],
};

const register = (body: Record<string, unknown>) =>
  requestJson(`${backend.current.apiBaseUrl}/auth/register`, { method: 'POST', json: body });

describe('POST /auth/register against the catalogue', () => {
  // University 999 also drops the faculty: faculty 31 belongs to university 3, not 999, and would
  // add a second error. Faculty 11 does exist, but under another university, and day 5 is the
  // Friday because the days count from Sunday as 0.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown university', { university_id: 999, faculty_id: undefined }, 'university_id'],
    ['a faculty of another university', { faculty_id: 11 }, 'faculty_id'],
    ['an unknown city', { city_id: 999 }, 'city_id'],
    ['a time that is not HH:mm', { schedule_time: '8 am' }, 'schedule_time'],
    ['a Friday among the days', { schedule_days: [0, 5] }, 'schedule_days'],
  ])('refuses %s', async (_name, change, field) => {
    const reply = await register({ ...signUp, ...change });
    expect(reply.status).toBe(422);
    // The full list of keys is compared, so a change that sets off a second field's error fails
    // too.
    expect(Object.keys((reply.body as { errors: object }).errors)).toEqual([field]);
  });

  it('stores the places with their names, the home and the schedule fields; the account stays unverified', async () => {
    const reply = await register(signUp);
    expect(reply.status).toBe(201);
    const { user, email_verified } = (reply.body as { data: { user: { student: Record<string, unknown> }; email_verified: boolean } }).data;
    expect(email_verified).toBe(false);
    // Only ids were sent, so the nested records show that the backend looked the names up itself.
    expect(user.student).toMatchObject({
      university_id: 3,
      faculty_id: 31,
      city_id: 1,
      university: { id: 3 },
      faculty: { id: 31, name_ar: 'كلية الشريعة' },
      city: { id: 1 },
      home_location_lat: 24.8,
      schedule_time: '08:00',
      schedule_days: [0, 2],
    });
  });
});
