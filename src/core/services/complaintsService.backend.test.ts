// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import type { BaseResponse } from '@/core/models/baseResponse';
import { signInAs, type DemoAccount } from '@/test/demoSignIn';
import { installFakeStorage } from '@/test/fakeStorage';
import { MultipartForm } from '@demo/http';
import { demoBackendPerFile } from '@demo/testing';
import { recordRequests } from '@demo/trips/tripTesting';
import { DriverComplaintsService } from './driverComplaintsService';
import { StudentComplaintsService } from './studentComplaintsService';

/**
 * `backend.current` is read inside the factories below, so it is looked up when a row's call runs,
 * not while the table is being built at load time.
 */
const backend = demoBackendPerFile();
/**
 * Replaced before each test, so `sent()` looks at the requests of the running test alone.
 */
let recorder: ReturnType<typeof recordRequests>;

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 9, 9];
/**
 * The whole path becomes the file's name, which lets the rows check that a directory is cut off:
 * "/p/one.jpg" has to arrive as "one.jpg".
 */
const photo = (path: string) => new File([new Uint8Array(JPEG)], path);
/**
 * Two photos more than `REPORT_PHOTO_LIMIT`, with one name that has no directory, so the same list
 * serves both the complaint that sends all of them and the reports that stop at three.
 */
const five = ['/dcim/a.jpg', '/dcim/b.jpg', 'c.jpg', '/x/d.jpg', '/x/e.jpg'].map(photo);

const client = () => new ApiClient(backend.current.apiBaseUrl);
const driver = () => new DriverComplaintsService(client());
const student = () => new StudentComplaintsService(client());

/** The body as the backend read it: text fields and file names, each in the order sent. */
function sent(): { path: string; fields: [string, string][]; files: string[] } {
  // The last recorded request is taken as the submission, so a test must not let another request
  // follow the call it is checking.
  const request = recorder.requests.at(-1);
  const body = request?.body;
  // Stops with a clear message when nothing was sent or the body was no multipart form; it also
  // narrows the type for the reads of `body.parts` below.
  if (!(body instanceof MultipartForm)) throw new Error('no multipart body was sent');
  return {
    path: `${request?.method} ${request?.path}`,
    fields: body.parts.flatMap((part): [string, string][] => (part.file === undefined ? [[part.name, part.value]] : [])),
    files: body.parts.flatMap((part) => (part.file === undefined ? [] : [`${part.name}=${part.file.name}`])),
  };
}

/**
 * `call` is a function because the request may go out only after `account` is signed in; `fields`
 * and `files` are compared as ordered lists, so a change of order fails the row.
 */
interface Row {
  name: string;
  account: DemoAccount;
  call: () => Promise<BaseResponse<unknown>>;
  path: string;
  fields: [string, string][];
  files: string[];
}

const rows: Row[] = [
  {
    name: 'a captain operational complaint with a trip and two students in selection order',
    account: 'driver',
    // The arguments are not in sending order: the title is passed after the students but goes out
    // second. The ids 805 and 802 keep their selection order and get the keys `student_ids[0]` and
    // `student_ids[1]`, and the number 501 arrives as the text "501".
    call: () => driver().submitOperational([photo('/p/one.jpg')], 'behavior', 'وصف', [805, 802], 'عنوان', 501),
    path: 'POST /driver/complaints/operational',
    fields: [['complaint_type', 'behavior'], ['title', 'عنوان'], ['description', 'وصف'], ['trip_id', '501'], ['student_ids[0]', '805'], ['student_ids[1]', '802']],
    files: ['attachments[]=one.jpg'],
  },
  {
    name: 'a captain operational complaint without trip, students or photos',
    account: 'driver',
    // Empty lists and a null trip must leave no key behind, not even an empty one.
    call: () => driver().submitOperational([], 'delay', 'وصف', [], 'عنوان', null),
    path: 'POST /driver/complaints/operational',
    fields: [['complaint_type', 'delay'], ['title', 'عنوان'], ['description', 'وصف']],
    files: [],
  },
  {
    name: 'a student operational complaint with all five photos',
    account: 'student',
    // The limit of three belongs to the breakdown and accident reports; an ordinary complaint
    // keeps all five files.
    call: () => student().submitOperational(five, 'missed_pickup', 'وصف', 'عنوان', 501),
    path: 'POST /student/complaints/operational',
    fields: [['complaint_type', 'missed_pickup'], ['title', 'عنوان'], ['description', 'وصف'], ['trip_id', '501']],
    files: ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'].map((name) => `attachments[]=${name}`),
  },
  {
    name: 'a technical report of either role',
    account: 'student',
    // `submitTechnical` is inherited from the shared base, which puts the title before the
    // description although the caller passes them the other way round.
    call: () => student().submitTechnical([photo('shot.jpg')], 'app_bug', 'وصف', 'عنوان'),
    path: 'POST /student/complaints/technical',
    fields: [['category', 'app_bug'], ['title', 'عنوان'], ['description', 'وصف']],
    files: ['attachments[]=shot.jpg'],
  },
  {
    name: 'a captain technical report',
    account: 'driver',
    // Same inherited method as the row above; the path differs because the base prefixes it with
    // the role path given to its constructor.
    call: () => driver().submitTechnical([], 'account_issue', 'وصف', 'عنوان'),
    path: 'POST /driver/complaints/technical',
    fields: [['category', 'account_issue'], ['title', 'عنوان'], ['description', 'وصف']],
    files: [],
  },
  {
    name: 'a breakdown report with the first three of five photos',
    account: 'driver',
    // Photos four and five are dropped without an error; the reply still has to be a success.
    call: () => driver().reportBreakdown(five, 'وصف', 501),
    path: 'POST /driver/complaints/breakdown',
    fields: [['description', 'وصف'], ['trip_id', '501']],
    files: ['attachments[]=a.jpg', 'attachments[]=b.jpg', 'attachments[]=c.jpg'],
  },
  {
    name: 'an accident report with its severity after the trip, the first three photos',
    account: 'driver',
    // Severity is passed before the trip but sent after it.
    call: () => driver().reportAccident(five, 'وصف', 'high', 501),
    path: 'POST /driver/complaints/accident',
    fields: [['description', 'وصف'], ['trip_id', '501'], ['severity', 'high']],
    files: ['attachments[]=a.jpg', 'attachments[]=b.jpg', 'attachments[]=c.jpg'],
  },
  {
    name: 'an accident report without a trip',
    account: 'driver',
    // The trip argument is left out altogether here, where the complaint row passed null; both
    // must omit `trip_id`.
    call: () => driver().reportAccident([], 'وصف', 'medium'),
    path: 'POST /driver/complaints/accident',
    fields: [['description', 'وصف'], ['severity', 'medium']],
    files: [],
  },
];

describe('the complaint services against the demo backend', () => {
  beforeEach(async () => {
    installFakeStorage();
    recorder = recordRequests();
  });

  it.each(rows)('send $name', async ({ account, call, path, fields, files }) => {
    // Sign-in comes first and the recorder is cleared after it, so that nothing recorded on the
    // way in can be mistaken for the submission.
    await signInAs(backend.current, account);
    recorder.clear();
    const reply = await call();
    expect(reply.success).toBe(true);
    // Compares the complete form, so an extra field fails as surely as a missing one.
    expect(sent()).toEqual({ path, fields, files });
  });

  it.each<[DemoAccount, () => DriverComplaintsService | StudentComplaintsService, string]>([
    ['driver', driver, '/driver/complaints'],
    ['student', student, '/student/complaints'],
  ])('read the %s lists and eligible trips', async (account, service, path) => {
    await signInAs(backend.current, account);
    recorder.clear();
    const lists = await service().fetchComplaints();
    const trips = await service().fetchEligibleTrips();
    // The two reads are awaited one after the other, which makes the recorded order fixed; the
    // exact list also rules out a third request.
    expect(recorder.requests.map((request) => `${request.method} ${request.path}`)).toEqual([`GET ${path}`, `GET ${path}/eligible-trips`]);
    expect(Array.isArray(lists.data?.operational) && Array.isArray(lists.data.technical)).toBe(true);
    expect(trips.data?.some((trip) => trip.status === 'in_progress')).toBe(true);
  });

  it.each<[string, unknown, () => Promise<BaseResponse<unknown>>, unknown]>([
    ['a complaint list sent as a bare array as an empty record', [{ id: 1 }], () => driver().fetchComplaints(), {}],
    ['eligible trips keeping only the items that are records', { success: true, data: [{ id: 1 }, 5, 'x', null] }, () => driver().fetchEligibleTrips(), [{ id: 1 }]],
    ['eligible trips that are not a list as an empty list', { success: true, data: { id: 1 } }, () => driver().fetchEligibleTrips(), []],
  ])('decode %s', async (_label, json, call, expected) => {
    await signInAs(backend.current, 'driver');
    // The prepared reply is set after sign-in, so that it is the complaint read that receives it.
    recorder.replyNext({ status: 200, json });
    const reply = await call();
    // Data of the wrong shape is not a failure: the reader narrows it, as [{ id: 1 }, 5, 'x',
    // null] becomes [{ id: 1 }], and the envelope still reports success.
    expect(reply.success).toBe(true);
    expect(reply.data).toEqual(expected);
  });

  it('answers an unreadable photo with its own error text and sends nothing', async () => {
    await signInAs(backend.current, 'student');
    recorder.clear();
    const broken = photo('/gone.jpg');
    // Overrides the read on this one file. `_appendFiles` awaits it before `postMultipart` is
    // reached, so the rejection ends the submission while the form is still being built.
    broken.arrayBuffer = () => Promise.reject(new Error('The file could not be read.'));
    const reply = await student().submitTechnical([broken], 'other', 'وصف', 'عنوان');
    expect(reply).toMatchObject({ success: false, message: 'The file could not be read.', isUnauthorized: false, data: undefined });
    // Means something only because the recorder was cleared after sign-in.
    expect(recorder.requests).toEqual([]);
  });
});
