// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoRole } from '../seed';
import { demoBackendPerFile, requestJson } from '../testing';
import { signIn } from '../trips/tripTesting';

const backend = demoBackendPerFile();

/**
 * FF D8 FF is the JPEG signature; these seven bytes pass as an image without being a picture that
 * could be drawn.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const photo = (name: string) => new File([JPEG], name);

/**
 * Signs in anew for each request, so no test depends on a token from another one.
 */
async function tokenOf(role: DemoRole): Promise<string> {
  return (await signIn(backend.current, role)).token;
}

async function get(role: DemoRole, path: string) {
  return requestJson(`${backend.current.apiBaseUrl}${path}`, { headers: { Authorization: `Bearer ${await tokenOf(role)}` } });
}

/**
 * The parts are a list of pairs, not an object, because "attachments[]" must be able to repeat and
 * the order sent matters. No Content-Type is set by hand: the multipart boundary is only known
 * once the form is encoded.
 */
async function post(role: DemoRole, path: string, parts: [string, string | File][]) {
  const form = new FormData();
  for (const [name, value] of parts) form.append(name, value);
  return requestJson(`${backend.current.apiBaseUrl}${path}`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${await tokenOf(role)}` },
  });
}

const dataOf = (body: unknown) => (body as { data: Record<string, unknown> }).data;
/**
 * The names come in the order the backend added the errors, so comparing with a list also checks
 * that order. A body without errors gives an empty list.
 */
const errorsOf = (body: unknown) => Object.keys((body as { errors?: Record<string, unknown> }).errors ?? {});

describe('the complaint endpoints', () => {
  it.each(['student', 'driver'] as const)('list the %s own complaints of both kinds, newest first', async (role) => {
    const { status, body } = await get(role, `/${role}/complaints`);
    expect(status).toBe(200);
    const data = dataOf(body) as { operational: Record<string, unknown>[]; technical: Record<string, unknown>[] };
    const all = [...data.operational, ...data.technical];
    // The seed holds five complaints for the student and four for the driver. Without this check
    // the every() calls below would also pass on empty lists.
    expect(all.length).toBeGreaterThan(3);
    const created = data.operational.map((row) => String(row.created_at));
    // Timestamps of one fixed format sort as text in time order. The copy matters because sort()
    // changes its array in place.
    expect(created).toEqual([...created].sort().reverse());
    expect(data.operational.every((row) => 'complaint_type' in row)).toBe(true);
    expect(data.technical.every((row) => 'category' in row && !('complaint_type' in row))).toBe(true);
  });

  it('carry a complaint without a trip or a status as null, as the backend serialises an empty column', async () => {
    const data = dataOf((await get('student', '/student/complaints')).body) as { technical: Record<string, unknown>[] };
    // The seeded crash report is the one row whose status is null, so it is looked up by its
    // title.
    const crash = data.technical.find((row) => row.title === 'التطبيق يغلق فجأة');
    expect(crash).toMatchObject({ trip_id: null, status: null });
  });

  it('give the captain his recent and running trips with their students, the running one among them', async () => {
    const trips = dataOf((await get('driver', '/driver/complaints/eligible-trips')).body) as unknown as Record<string, unknown>[];
    expect(trips.find((trip) => trip.status === 'in_progress')?.id).toBe(501);
    // A trip that is still to come can't be complained about yet; only running and past ones are
    // listed.
    expect(trips.some((trip) => trip.status === 'scheduled')).toBe(false);
    expect((trips[0]?.passengers as { student: { id: number; user: { name: string } } }[])[0]?.student.user.name).toBeTruthy();
  });

  it('store a complaint with its pictures under names of their own and serve them back', async () => {
    const { status, body } = await post('student', '/student/complaints/operational', [
      ['complaint_type', 'missed_pickup'],
      ['title', 'لم تصل الحافلة'],
      ['description', 'انتظرت طويلاً'],
      ['trip_id', '501'],
      ['attachments[]', photo('../../etc/passwd.jpg')],
      ['attachments[]', photo('b.jpg')],
    ]);
    expect(status).toBe(201);
    const record = dataOf(body);
    expect(record).toMatchObject({ complaint_type: 'missed_pickup', trip_id: 501, status: 'open' });
    const attachments = record.attachments as string[];
    expect(attachments).toHaveLength(2);
    // The stored name is built from the position and random hex digits, for example
    // complaints/100/1_ab12cd34.jpg, so the "../" segments of the first file's name never reach
    // the path.
    expect(attachments.every((path) => /^complaints\/\d+\/[\w]+\.jpg$/.test(path))).toBe(true);
    const served = await fetch(`${backend.current.url}/storage/${attachments[0]}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);

    // The record keeps the names just as they were sent, and text fields apart from files.
    // toMatchObject leaves the path and the file sizes unchecked.
    const last = (await requestJson(`${backend.current.url}/__demo/complaints/last-submission`)).body;
    expect(last).toMatchObject({
      fields: [['complaint_type', 'missed_pickup'], ['title', 'لم تصل الحافلة'], ['description', 'انتظرت طويلاً'], ['trip_id', '501']],
      files: [{ field: 'attachments[]', name: '../../etc/passwd.jpg' }, { field: 'attachments[]', name: 'b.jpg' }],
    });
  });

  // Each row gives a label, the role, the path, the parts sent and the exact error fields
  // expected. The sizes sit one past their limits: 256 characters against 255, six photos against
  // five, four against three. Too many photos is reported under "attachments", a single bad one
  // under its index, "attachments.0".
  it.each<[string, DemoRole, string, [string, string | File][], string[]]>([
    ['a missing title and description', 'student', '/student/complaints/technical', [['category', 'app_bug'], ['title', '  ']], ['title', 'description']],
    ['an over-long title', 'student', '/student/complaints/technical', [['category', 'app_bug'], ['title', 'x'.repeat(256)], ['description', 'd']], ['title']],
    ['a trip not among the eligible ones', 'student', '/student/complaints/operational', [['complaint_type', 'delay'], ['title', 't'], ['description', 'd'], ['trip_id', '999']], ['trip_id']],
    ['a type the captain cannot choose', 'driver', '/driver/complaints/operational', [['complaint_type', 'missed_pickup'], ['title', 't'], ['description', 'd']], ['complaint_type']],
    ['a student who is not on the trip', 'driver', '/driver/complaints/operational', [['complaint_type', 'behavior'], ['title', 't'], ['description', 'd'], ['trip_id', '501'], ['student_ids[0]', '808']], ['student_ids[0]']],
    ['six photos on a complaint', 'student', '/student/complaints/technical', [['category', 'other'], ['title', 't'], ['description', 'd'], ...Array.from({ length: 6 }, (): [string, File] => ['attachments[]', photo('p.jpg')])], ['attachments']],
    ['four photos on a breakdown report', 'driver', '/driver/complaints/breakdown', [['description', 'd'], ...Array.from({ length: 4 }, (): [string, File] => ['attachments[]', photo('p.jpg')])], ['attachments']],
    ['a part that is not an image', 'driver', '/driver/complaints/breakdown', [['description', 'd'], ['attachments[]', new File(['text'], 'a.jpg')]], ['attachments.0']],
    ['a severity outside the three', 'driver', '/driver/complaints/accident', [['description', 'd'], ['severity', 'extreme']], ['severity']],
  ])('refuse %s with 422 and Arabic field errors', async (_label, role, path, parts, fields) => {
    const { status, body } = await post(role, path, parts);
    expect(status).toBe(422);
    // The whole list is compared, so an additional error on a field that should have passed fails
    // the row as well.
    expect(errorsOf(body)).toEqual(fields);
    // The range is the Arabic Unicode block; one character from it is enough.
    expect((body as { message: string }).message).toMatch(/[\u0600-\u06FF]/);
  });

  it("store the captain's accident report with its severity and the students of his operational complaint in order", async () => {
    // No title is sent, as the backend gives reports a fixed one.
    const accident = dataOf((await post('driver', '/driver/complaints/accident', [['description', 'احتكاك'], ['trip_id', '501'], ['severity', 'high']])).body);
    expect(accident).toMatchObject({ complaint_type: 'accident', severity: 'high', trip_id: 501 });
    const complaint = await post('driver', '/driver/complaints/operational', [
      ['complaint_type', 'behavior'], ['title', 't'], ['description', 'd'], ['trip_id', '501'], ['student_ids[0]', '805'], ['student_ids[1]', '802'],
    ]);
    // 805 goes first on purpose: sorted ids would come back as 802, 805. They are sent as text and
    // come back as numbers.
    expect(dataOf(complaint.body).student_ids).toEqual([805, 802]);
  });

  it("refuse the other role's complaints", async () => {
    // The student is signed in, so the refusal is 403 for the wrong role and not 401 for a missing
    // sign-in.
    expect((await get('student', '/driver/complaints')).status).toBe(403);
  });
});
