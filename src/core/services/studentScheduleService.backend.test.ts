// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { signInAs } from '@/test/demoSignIn';
import { installFakeStorage } from '@/test/fakeStorage';
import { applySubscriptionsState } from '@demo/payments/scenarios';
import { SEEDED_CONTRACT_ID } from '@demo/payments/seed';
import { demoBackendPerFile } from '@demo/testing';
import { recordRequests } from '@demo/trips/tripTesting';
import { StudentScheduleService } from './studentScheduleService';

/**
 * Runs StudentScheduleService against the demo backend and checks both ends of each call: the
 * request that went out and the envelope that came back. Every test begins with fake storage and a
 * signed-in student, and recording starts only after that. Tests that need a special situation
 * edit backend.current.state directly before calling the service.
 */
const backend = demoBackendPerFile();
let recorder: ReturnType<typeof recordRequests>;

/**
 * The base address is read from backend.current when a service is made, so nothing may call this
 * while the module is still loading.
 */
const service = () => new StudentScheduleService(new ApiClient(backend.current.apiBaseUrl));

beforeEach(async () => {
  await installFakeStorage();
  await signInAs(backend.current, 'student');
  // Recording starts after the sign-in, so the exact request lists below hold schedule calls
  // alone.
  recorder = recordRequests();
});
// Puts the real Date.now back; otherwise the first test's fixed clock would stay in force for the
// tests after it.
afterEach(() => vi.restoreAllMocks());

describe('StudentScheduleService against the demo backend', () => {
  it('reads with a fresh "_" from the clock on every call, and hands on the entries and rules', async () => {
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1_700_000_000_000);
    const first = await service().getSchedule();
    // The clock moves on by 731 ms between the reads, so the two "_" values must differ:
    // 1700000000000, then 1700000000731, both sent as text.
    now.mockReturnValue(1_700_000_000_731);
    await service().getSchedule();

    expect(recorder.requests.map(({ method, path, query }) => ({ method, path, query }))).toStrictEqual([
      { method: 'GET', path: '/student/schedule', query: { _: '1700000000000' } },
      { method: 'GET', path: '/student/schedule', query: { _: '1700000000731' } },
    ]);
    expect(first.success).toBe(true);
    expect(first.data).toContainEqual(expect.objectContaining({ day_of_week: 'monday', lecture_start_time: '12:00:00', lecture_end_time: '14:00:00' }));
    expect(first.meta).toMatchObject({ allowed_days: expect.arrayContaining(['friday', 'saturday']), today_slots_locked: expect.any(Boolean) });
  });

  it('saves the whole list under "schedules" and answers the stored schedule', async () => {
    // Pins the backend's day, so the outcome does not hang on the weekday of the run; the saved
    // entry is for sunday.
    backend.current.state.schedule.todayOverride = 'saturday';
    const entries = [{ day_of_week: 'sunday', lecture_start_time: '09:15', is_active: true }];
    const reply = await service().updateSchedule(entries);
    expect(recorder.requests.map(({ method, path, body }) => ({ method, path, body }))).toStrictEqual([
      { method: 'PUT', path: '/student/schedule', body: { schedules: entries } },
    ]);
    // The time goes out as 09:15 and comes back as 09:15:00: the data is the stored schedule, not
    // an echo of the request.
    expect(reply).toMatchObject({ success: true, data: [expect.objectContaining({ day_of_week: 'sunday', lecture_start_time: '09:15:00' })] });
  });

  it('keeps the "meta" of a save refused for a bigger package', async () => {
    applySubscriptionsState(backend.current.state, 'active');
    backend.current.state.schedule.todayOverride = 'saturday';
    // Five active days lead to the suggested_package_days_per_week of 5 expected below.
    const week = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'];
    const reply = await service().updateSchedule(week.map((day) => ({ day_of_week: day, lecture_start_time: '08:00', is_active: true })));
    expect(reply).toMatchObject({
      success: false,
      httpStatus: 422,
      message: 'جدولك يحتاج باقة بعدد أيام أكبر.',
      data: undefined,
      meta: { error_code: 'schedule_requires_package_upgrade', contract_id: SEEDED_CONTRACT_ID, suggested_package_days_per_week: 5, upgrade_pricing: { available: true } },
    });
  });
});
