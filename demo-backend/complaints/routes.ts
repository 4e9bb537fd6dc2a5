/*
 * Serves the complaint endpoints of students and drivers: their own lists, the trips they may
 * complain about, the submissions and the stored pictures. All four kinds of submission go through
 * one handler, which records what arrived, collects the field errors and then either refuses with
 * all of them or stores a row in the shared complaints state. A submitted trip is checked against
 * the same selection that the eligible-trips list is made from, so the two can't disagree about
 * the rules. Rows leave through a single mapping that removes the internal columns.
 */
import { riyadhDate } from '../clock';
import { fail, ok, type Reply, type ValidationErrors } from '../envelope';
import { MultipartForm, type UploadedFile } from '../http';
import { isImage } from '../payments/routes';
import type { RequestContext, Router } from '../router';
import type { DemoRole, DemoUserRecord } from '../seed';
import { driverByUserId, studentByUserId } from '../kit/directory';
import type { TripRow } from '../trips/model';
import { tripRecord } from '../trips/records';
import { invalid } from '../kit/refusal';
import { roleRoute } from '../kit/routeKit';
import { newestFirst } from '../trips/state';
import { COMPLAINT_STORAGE_FOLDER, type ComplaintKind, type ComplaintRow } from './state';

const MAX_TITLE_LENGTH = 255;
const MAX_DESCRIPTION_LENGTH = 2000;
const MAX_COMPLAINT_PHOTOS = 5;
/**
 * Breakdown and accident reports take fewer pictures than complaints do.
 */
const MAX_REPORT_PHOTOS = 3;
/** How far back a trip may still be complained about. */
const ELIGIBLE_DAYS = 30;
/**
 * Cut off after sorting, so the oldest trips are the ones that drop out, and a dropped trip is
 * refused in a submission too.
 */
const ELIGIBLE_LIMIT = 20;

/**
 * "breakdown" and "accident" are in neither list: those types are set only by the driver's report
 * endpoints.
 */
const OPERATIONAL_TYPES: Readonly<Record<DemoRole, readonly string[]>> = {
  student: ['delay', 'behavior', 'missed_pickup', 'other'],
  driver: ['delay', 'behavior', 'other'],
};
const TECHNICAL_CATEGORIES = ['app_bug', 'website_bug', 'payment_issue', 'account_issue', 'password_issue', 'other'];
const SEVERITIES = ['low', 'medium', 'high'];
/**
 * A trip with one of these statuses is eligible before it is over.
 */
const RUNNING = ['in_progress', 'delayed'];

/**
 * Wider than ComplaintKind: breakdown and accident are ways to submit, and both are stored as
 * operational rows.
 */
type Submission = { kind: 'operational' | 'technical' | 'breakdown' | 'accident' };

/**
 * A body that isn't multipart becomes an empty form, so it ends in the usual "required" errors
 * instead of an exception.
 */
function formOf(ctx: RequestContext): MultipartForm {
  return ctx.body instanceof MultipartForm ? ctx.body : new MultipartForm(new Map(), new Map());
}

/** The account's trips from the last weeks that are done or running now, newest first. */
function eligibleTrips(ctx: RequestContext, user: DemoUserRecord): TripRow[] {
  const trips = ctx.state.trips;
  // Both sides are "yyyy-MM-dd", so comparing them as text compares the dates. The first day
  // counts: on 2025-03-31 the limit is 2025-03-01, and a trip of that day is still eligible.
  const since = riyadhDate(-ELIGIBLE_DAYS);
  // An account without a driver or student record is looked up as -1, so the query still gets a
  // number.
  const own =
    user.role === 'driver'
      ? trips.tripsOfDriver(driverByUserId(user.id)?.id ?? -1)
      : trips.tripsOfStudent(studentByUserId(user.id)?.id ?? -1).map((ride) => ride.trip);
  // filter() makes a new array, so sorting here does not reorder the list it came from.
  return own
    .filter((trip) => trip.trip_date >= since && (RUNNING.includes(trip.status) || trips.isPast(trip)))
    .sort(newestFirst)
    .slice(0, ELIGIBLE_LIMIT);
}

/**
 * Takes out user_id and kind, and adds the optional columns only when they are set. A technical
 * row therefore has no complaint_type key at all, while a null trip_id or status stays in the
 * record as null.
 */
function complaintRecord(row: ComplaintRow): Record<string, unknown> {
  const { user_id: _user, kind: _kind, student_ids: studentIds, severity, complaint_type: type, category, ...rest } = row;
  const record: Record<string, unknown> = { ...rest };
  if (type !== undefined) record.complaint_type = type;
  if (category !== undefined) record.category = category;
  if (severity !== undefined) record.severity = severity;
  if (studentIds !== undefined) record.student_ids = studentIds;
  return record;
}

function listComplaints(ctx: RequestContext, user: DemoUserRecord): Reply {
  // Sorting in place is fine because complaintsOf returns a new array. The timestamps share one
  // UTC format, so text order is time order.
  const rows = ctx.state.complaints.complaintsOf(user.id).sort((a, b) => b.created_at.localeCompare(a.created_at));
  const of = (kind: ComplaintKind) => rows.filter((row) => row.kind === kind).map(complaintRecord);
  return ok({ operational: of('operational'), technical: of('technical') });
}

function listEligibleTrips(ctx: RequestContext, user: DemoUserRecord): Reply {
  // Only drivers name students in a complaint, so only they need the passengers to choose from.
  const withPassengers = user.role === 'driver';
  return ok(eligibleTrips(ctx, user).map((trip) => tripRecord(ctx.state.trips, trip, { withPassengers })));
}

/**
 * Collects the errors of one submission instead of stopping at the first, so the reply can name
 * every field that failed.
 */
class SubmissionChecks {
  readonly errors: ValidationErrors = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  /**
   * Returns the trimmed text even when it is refused, so the caller must look at errors before
   * using it. The limit applies after trimming: a title of 255 characters passes, 256 does not,
   * and spaces alone count as missing.
   */
  text(form: MultipartForm, field: string, label: string, max: number): string {
    const value = form.fields.get(field)?.trim() ?? '';
    if (value === '') this.add(field, `حقل ${label} مطلوب.`);
    else if (value.length > max) this.add(field, `${label} يجب ألا يتجاوز ${max} حرفاً.`);
    return value;
  }

  /**
   * A missing field is read as an empty string, which is in none of the lists and so gets the same
   * message as a wrong choice. The value is not trimmed.
   */
  oneOf(form: MultipartForm, field: string, allowed: readonly string[], message: string): string {
    const value = form.fields.get(field) ?? '';
    if (!allowed.includes(value)) this.add(field, message);
    return value;
  }
}

/**
 * Accepts one to nine digits and nothing else: "501" gives 501, while "", "-1" and "5.0" give
 * null. Nine digits stay well within exact integers.
 */
function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/** The ids of the "student_ids[n]" fields, in field order. */
function studentIdFields(form: MultipartForm): { field: string; value: string }[] {
  // The number in the brackets is not used for sorting: if "student_ids[1]" was sent before
  // "student_ids[0]", it stays first. The full field name is kept so an error can point at the
  // input it came from.
  return form.parts.flatMap((part) =>
    part.file === undefined && /^student_ids\[\d+\]$/.test(part.name) ? [{ field: part.name, value: part.value }] : [],
  );
}

/**
 * Returns the handler for one kind of submission. Every check writes to the same error list, and
 * nothing is stored until all of them have run.
 */
function submit(kind: Submission['kind']) {
  return (ctx: RequestContext, user: DemoUserRecord): Reply => {
    const form = formOf(ctx);
    // Recorded before any check, so a refused submission can be inspected as well.
    ctx.state.complaints.lastSubmission = {
      path: ctx.path,
      fields: form.parts.flatMap((part): [string, string][] => (part.file === undefined ? [[part.name, part.value]] : [])),
      files: form.parts.flatMap((part) => (part.file === undefined ? [] : [{ field: part.name, name: part.file.name, size: part.file.bytes.length }])),
    };
    const checks = new SubmissionChecks();
    const isReport = kind === 'breakdown' || kind === 'accident';
    // Reports get a fixed title; a title sent with one is ignored.
    const title = isReport ? (kind === 'breakdown' ? 'تقرير عطل' : 'تقرير حادث') : checks.text(form, 'title', 'العنوان', MAX_TITLE_LENGTH);
    const description = checks.text(form, 'description', 'الوصف', MAX_DESCRIPTION_LENGTH);
    const fields: Partial<ComplaintRow> = {};
    if (kind === 'operational') {
      fields.complaint_type = checks.oneOf(form, 'complaint_type', OPERATIONAL_TYPES[user.role], 'نوع الشكوى المختار غير صالح.');
    } else if (kind === 'technical') {
      fields.category = checks.oneOf(form, 'category', TECHNICAL_CATEGORIES, 'تصنيف البلاغ المختار غير صالح.');
    } else {
      // For a report the endpoint decides the type, so no complaint_type is read from the form.
      fields.complaint_type = kind;
      if (kind === 'accident') fields.severity = checks.oneOf(form, 'severity', SEVERITIES, 'درجة الخطورة يجب أن تكون بسيطة أو متوسطة أو شديدة.');
    }

    let trip: TripRow | undefined;
    // The trip is optional: without the field it is stored as null. A field that is present but
    // empty is an error, since it parses to null and matches no trip. Technical complaints ignore
    // it.
    if (kind !== 'technical' && form.fields.has('trip_id')) {
      const tripId = wholeNumber(form.fields.get('trip_id'));
      trip = eligibleTrips(ctx, user).find((row) => row.id === tripId);
      if (trip === undefined) checks.add('trip_id', 'الرحلة المختارة ليست من رحلاتك المتاحة للشكوى.');
    }

    // Students can only be named on a trip that was found. If trip_id is missing or refused, each
    // student id gets its own error too, as there are no passengers to check it against.
    if (kind === 'operational' && user.role === 'driver') {
      const ids: number[] = [];
      for (const { field, value } of studentIdFields(form)) {
        const id = wholeNumber(value);
        if (id === null || trip === undefined || !trip.passengers.some((passenger) => passenger.student_id === id)) {
          checks.add(field, 'الطالبة المختارة ليست من ركاب الرحلة المختارة.');
        } else ids.push(id);
      }
      // Left unset when no student was named, so the record has no student_ids key instead of an
      // empty list.
      if (ids.length > 0) fields.student_ids = ids;
    }

    const pictures: UploadedFile[] = [];
    form.parts.forEach((part) => {
      if (part.file === undefined) return;
      if (part.name !== 'attachments[]') return;
      // Counts pictures, not form parts: the first picture is "attachments.0" even when four text
      // fields come before it.
      const index = pictures.length;
      pictures.push(part.file);
      if (!isImage(part.file)) checks.add(`attachments.${index}`, 'كل مرفق يجب أن يكون صورة (JPG أو PNG أو GIF أو WebP أو HEIC).');
    });
    // Checked after the loop, so a submission can be told about too many pictures and about single
    // bad ones at once.
    const cap = isReport ? MAX_REPORT_PHOTOS : MAX_COMPLAINT_PHOTOS;
    if (pictures.length > cap) checks.add('attachments', `لا يمكن إرفاق أكثر من ${cap} صور.`);

    // Relies on invalid() not returning: there is no return here, and the next statement stores
    // the row.
    if (Object.keys(checks.errors).length > 0) invalid(checks.errors);
    const row = ctx.state.complaints.add(
      {
        user_id: user.id,
        kind: kind === 'technical' ? 'technical' : 'operational',
        title,
        description,
        status: 'open',
        trip_id: trip?.id ?? null,
        action_taken: null,
        ...fields,
      },
      pictures.map((picture) => ({ bytes: Uint8Array.from(picture.bytes), contentType: picture.contentType.startsWith('image/') ? picture.contentType : 'image/jpeg' })),
    );
    const messages = { operational: 'تم إرسال الشكوى.', technical: 'تم إرسال البلاغ.', breakdown: 'تم إرسال تقرير العطل.', accident: 'تم إرسال تقرير الحادث.' };
    return { status: 201, json: { success: true, message: messages[kind], data: complaintRecord(row) } };
  };
}

/**
 * Both roles share the list and complaint handlers under their own prefix; the two report
 * endpoints exist for the driver alone.
 */
export function registerComplaintsRoutes(router: Router): void {
  for (const role of ['driver', 'student'] as const) {
    router
      .add('GET', `/${role}/complaints`, roleRoute(role, listComplaints))
      .add('GET', `/${role}/complaints/eligible-trips`, roleRoute(role, listEligibleTrips))
      .add('POST', `/${role}/complaints/operational`, roleRoute(role, submit('operational')))
      .add('POST', `/${role}/complaints/technical`, roleRoute(role, submit('technical')));
  }
  router
    .add('POST', '/driver/complaints/breakdown', roleRoute('driver', submit('breakdown')))
    .add('POST', '/driver/complaints/accident', roleRoute('driver', submit('accident')));
}

/** The pictures of complaints, under the paths their records list. */
export function registerComplaintStorageRoutes(router: Router): void {
  router.add('GET', `/storage/${COMPLAINT_STORAGE_FOLDER}/:id/:file`, (ctx) => {
    // Puts together the same folder/id/file key under which the picture was stored; a path that
    // isn't a key gives 404.
    const picture = ctx.state.complaints.picture(`${COMPLAINT_STORAGE_FOLDER}/${ctx.params.id ?? ''}/${ctx.params.file ?? ''}`);
    return picture ? { status: 200, bytes: picture.bytes, contentType: picture.contentType } : fail(404, 'Not Found.');
  });
}

/** For the journeys: what the last complaint submission carried. */
export function registerComplaintControlRoutes(router: Router): void {
  // Replies null until something has been submitted since the last reset.
  router.add('GET', '/complaints/last-submission', (ctx) => ({ status: 200, json: ctx.state.complaints.lastSubmission }));
}
