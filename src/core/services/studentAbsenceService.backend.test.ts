// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import type { BaseResponse } from '@/core/models/baseResponse';
import { signInAs } from '@/test/demoSignIn';
import { installFakeStorage } from '@/test/fakeStorage';
import { riyadhDate } from '@demo/clock';
import type { Method } from '@demo/router';
import { demoBackendPerFile } from '@demo/testing';
import { recordRequests } from '@demo/trips/tripTesting';
import { StudentAbsenceService } from './studentAbsenceService';

const backend = demoBackendPerFile();
let recorder: ReturnType<typeof recordRequests>;

/**
 * Built on each call, so the address is read from the backend that is current while the test runs.
 */
const service = () => new StudentAbsenceService(new ApiClient(backend.current.apiBaseUrl));

// The recorder starts after the sign-in, so the sign-in's own requests stay out of the list the
// test compares.
beforeEach(async () => {
  await installFakeStorage();
  await signInAs(backend.current, 'student');
  recorder = recordRequests();
});

interface Row {
  operation: string;
  call: (s: StudentAbsenceService) => Promise<BaseResponse<unknown>>;
  method: Method;
  path: string;
  /**
   * Left out when the request must carry no body; the comparison then expects undefined.
   */
  body?: unknown;
  reply: (reply: BaseResponse<unknown>) => void;
}

const ROWS: Row[] = [
  {
    operation: 'fetchAbsences',
    call: (s) => s.fetchAbsences(),
    method: 'GET',
    path: '/student/absences',
    // The list must hold exactly three absences, the first dated three days before today in
    // Riyadh; the other two only have to be present.
    reply: (reply) => expect(reply.data).toEqual([expect.objectContaining({ absence_date: riyadhDate(-3), reason: 'ظرف عائلي' }), expect.anything(), expect.anything()]),
  },
  {
    operation: 'markTodayAbsent',
    call: (s) => s.markTodayAbsent('morning'),
    method: 'POST',
    path: '/student/absences/today',
    body: { trip_type: 'morning' },
    reply: (reply) => expect(reply).toMatchObject({ success: true, data: { trip_type: 'morning', absence_date: riyadhDate(0) } }),
  },
  {
    operation: 'cancelAbsence',
    call: (s) => s.cancelAbsence(12),
    method: 'DELETE',
    path: '/student/absences/12',
    // The backend knows no absence 12, so this row checks the path and the refusal's envelope, not
    // a deletion.
    reply: (reply) => expect(reply).toMatchObject({ success: false, httpStatus: 404, message: 'الغياب غير موجود.', data: undefined }),
  },
];

describe('StudentAbsenceService against the demo backend', () => {
  it.each(ROWS)('$operation sends $method $path', async ({ call, method, path, body, reply }) => {
    const answer = await call(service());
    // Comparing the whole list also proves that the operation sent one request and no more.
    expect(recorder.requests.map((request) => ({ method: request.method, path: request.path, body: request.body }))).toStrictEqual([{ method, path, body }]);
    reply(answer);
  });
});
