// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { signInAs } from '@/test/demoSignIn';
import { installFakeStorage } from '@/test/fakeStorage';
import { demoBackendPerFile } from '@demo/testing';
import { StudentPaymentService } from './studentPaymentService';
import { StudentRegistrationService } from './studentRegistrationService';

/**
 * Runs the student profile call against the demo backend, once as the student, once with no
 * session and once as the driver. The role is set by `signInAs` before the call, and each test
 * starts on newly installed fake storage.
 */
const backend = demoBackendPerFile();

const service = () => new StudentRegistrationService(new ApiClient(backend.current.apiBaseUrl));

beforeEach(async () => {
  await installFakeStorage();
});

describe('getStudentProfile against the demo backend', () => {
  it('gives the seeded student her refund window and her contract with company 7', async () => {
    await signInAs(backend.current, 'student');
    const reply = await service().getStudentProfile();
    expect(reply.success).toBe(true);
    expect(reply.data).toMatchObject({ active_contract: { company_id: 7, company: { id: 7 } } });
    // Only the kind of the id is checked, so the test does not depend on which number the contract
    // gets.
    expect(Number.isInteger((reply.data?.active_contract as { id: unknown }).id)).toBe(true);
    // The fallback 0 can never be a valid reading, as the window must be above 0, so the 7 must
    // come from the profile itself.
    expect(StudentPaymentService.refundPeriodDaysFrom(reply.data, 0)).toBe(7);
  });

  it('answers 401 without a session', async () => {
    const reply = await service().getStudentProfile();
    expect(reply).toMatchObject({ success: false, isUnauthorized: true, httpStatus: 401 });
  });

  it('refuses the driver', async () => {
    // Here a session exists but has the wrong role, hence 403 and not the 401 above.
    await signInAs(backend.current, 'driver');
    const reply = await service().getStudentProfile();
    expect(reply).toMatchObject({ success: false, httpStatus: 403 });
  });
});
