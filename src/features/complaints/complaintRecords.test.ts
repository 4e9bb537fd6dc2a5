/*
 * Checks the pure functions that turn raw complaint, car and trip records into what the complaint
 * screens show; nothing is rendered and no request is made. One two-list reply is parsed into a
 * fixture that the list and counter tests share, and they can do so because sorting and filtering
 * work on copies. The card, vehicle and form tests feed small records of their own. Many rows pin
 * the fallback for an absent or malformed value, so a changed default fails here first.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import {
  statusBadge,
  studentsForSelectedTrip,
  typeLabelAr,
  attachmentName,
  carInfoOf,
  complaintCardValues,
  complaintCounters,
  complaintListsOf,
  preselectedTripId,
  shownComplaints,
  studentChips,
  tripLabel,
  vehicleLines,
} from './complaintRecords';
import { typeBadgeColor } from './complaintRoles';

/** A run between a first-strong isolate and its closing mark, as the drop-downs' labels hold them. */
const isolated = (text: string) => `\u2068${text}\u2069`;

/**
 * Six entries go in and five records come out: the bare string is dropped while parsing. Record 3
 * has no status and record 5 no creation time, which gives the filter, counter and sorting tests
 * their edge cases.
 */
const lists = complaintListsOf({
  operational: [
    { id: 1, status: 'open', created_at: '2025-03-02T08:00:00Z', complaint_type: 'delay' },
    { id: 2, status: 'in_progress', created_at: '2025-03-05T08:00:00Z', complaint_type: 'behavior' },
    { id: 3, created_at: '2025-03-01T08:00:00Z', complaint_type: 'other' },
    'not a record',
  ],
  technical: [
    { id: 4, status: 'resolved', created_at: '2025-03-04T08:00:00Z', category: 'app_bug' },
    { id: 5, status: 'closed', category: 'other' },
  ],
});
const ids = (records: JsonObject[]) => records.map((record) => record.id);

describe('the shown complaint list', () => {
  // The order comes from comparing the creation texts as strings, which matches time order because
  // they share one format and zone. 5 March (2) precedes 4 March (4), 2 March (1) and 1 March (3);
  // record 5 reads as empty text, which sorts below the others. Record 3 has no status, so it
  // appears under "all" alone.
  it.each([
    ['all', [2, 4, 1, 3, 5]],
    ['open', [1]],
    ['in_progress', [2]],
    ['resolved', [4]],
    ['closed', [5]],
  ] as const)('under %s shows %j, newest first across both kinds, undated last', (filter, expected) => {
    expect(ids(shownComplaints(lists, filter))).toEqual(expected);
  });

  it('counts every record, open with in progress, and resolved, whatever the filter', () => {
    // Records 1 (open) and 2 (in progress) make the 2, and record 4 is the resolved one. Records 3
    // and 5 count towards the total only, so open and resolved need not add up to it.
    expect(complaintCounters(lists)).toEqual({ total: 5, open: 2, resolved: 1 });
    expect(complaintCounters(complaintListsOf({}))).toEqual({ total: 0, open: 0, resolved: 0 });
  });

  it('reads missing or malformed lists as empty', () => {
    // Both failures in one reply: "operational" is a single object instead of a list, and
    // "technical" is absent.
    expect(complaintListsOf({ operational: { id: 1 } })).toEqual({ operational: [], technical: [] });
  });
});

describe('the complaint card', () => {
  // Each row names just the fields it is about, hence the Partial type. The boolean picks the key
  // the type is read from: with false, "category" is used and the "complaint_type" of the same
  // record is ignored.
  it.each<[string, JsonObject, boolean, Partial<ReturnType<typeof complaintCardValues>>]>([
    ['a record without status as open', { id: 7 }, true, { status: 'open', number: '7', typeCode: 'other', trip: null, date: '', attachments: [] }],
    ['a null complaint type as other', { complaint_type: null }, true, { typeCode: 'other' }],
    ['a technical record by its category', { category: 'payment_issue', complaint_type: 'x' }, false, { typeCode: 'payment_issue' }],
    ['the date part of a date-time', { created_at: '2025-03-04T08:15:00Z' }, true, { date: '2025-03-04' }],
    ['a date without a time whole', { created_at: '2025-03-04' }, true, { date: '2025-03-04' }],
    ['the trip and attachments', { trip_id: 501, attachments: ['complaints/9/photo.jpg'] }, true, { trip: '501', attachments: ['complaints/9/photo.jpg'] }],
    ['attachments that are not a list as none', { attachments: 'x' }, true, { attachments: [] }],
  ])('derives %s', (_label, record, isOperational, expected) => {
    // A partial match, so fields that a row leaves out are not checked.
    expect(complaintCardValues(record, isOperational)).toMatchObject(expected);
  });

  // "constructor" exists on every plain object through its prototype. The row holds the own-key
  // check in place: a bare lookup would return a function instead of the badge for unknown codes.
  it.each([
    ['open', 'مفتوحة', '#F57C00'],
    ['in_progress', 'قيد المعالجة', '#1E88E5'],
    ['resolved', 'تم الحل', '#43A047'],
    ['closed', 'مغلقة', '#757575'],
    ['pending', 'غير محددة', '#757575'],
    ['constructor', 'غير محددة', '#757575'],
  ])('shows the status %s as %s in %s', (status, label, color) => {
    expect(statusBadge(status)).toEqual({ label, color });
  });

  // "other" has no entry in the label table; it reaches its text through the same fallback as
  // "unknown".
  it.each([
    ['delay', 'تأخير'], ['behavior', 'سلوك'], ['breakdown', 'عطل'], ['accident', 'حادث'], ['missed_pickup', 'عدم التقاط'],
    ['app_bug', 'تطبيق'], ['website_bug', 'موقع'], ['payment_issue', 'دفع'], ['account_issue', 'حساب'],
    ['password_issue', 'كلمة مرور'], ['other', 'أخرى'], ['unknown', 'أخرى'],
  ])('labels the type %s as %s', (code, label) => {
    expect(typeLabelAr(code)).toBe(label);
  });

  // A role's own colour comes first, then the record's kind decides. The student has no own
  // colours, so "breakdown" gets the operational accent and "accident", passed as not operational,
  // gets indigo. The rgba text is the dark theme's accent, so a change to that palette entry
  // changes these rows too.
  it.each([
    ['driver', 'breakdown', true, '#F57C00'],
    ['driver', 'accident', true, '#E53935'],
    ['driver', 'delay', true, 'rgba(198, 185, 171, 1)'],
    ['driver', 'app_bug', false, '#3F51B5'],
    ['student', 'breakdown', true, 'rgba(198, 185, 171, 1)'],
    ['student', 'accident', false, '#3F51B5'],
  ] as const)('colours the %s badge of %s (operational %s) %s', (role, code, operational, color) => {
    expect(typeBadgeColor(role, code, operational)).toBe(color);
  });

  // Without a slash lastIndexOf gives -1, and adding 1 makes the slice start at 0, so the whole
  // text stays.
  it.each([
    ['complaints/9/photo.jpg', 'photo.jpg'],
    ['photo.jpg', 'photo.jpg'],
  ])('names the attachment %s as %s', (path, name) => {
    expect(attachmentName(path)).toBe(name);
  });
});

describe('the vehicle card', () => {
  // Missing parts are removed before joining, so "H1" stands without stray separators. Nothing to
  // show is null, not empty text, for the description and the plate alike.
  it.each<[string, JsonObject, ReturnType<typeof vehicleLines>]>([
    ['a full record', { license_plate: 'أ ب ج 4821', brand: 'تويوتا', model: 'هايس', color: 'أبيض' }, { description: 'تويوتا · هايس · أبيض', plate: 'أ ب ج 4821' }],
    ['the plate number when there is no licence plate', { plate_number: '123', model: 'H1' }, { description: 'H1', plate: '123' }],
    ['a plate only', { license_plate: 'X1' }, { description: null, plate: 'X1' }],
    ['an empty record', {}, { description: null, plate: null }],
  ])('shows %s', (_label, car, expected) => {
    expect(vehicleLines(car)).toEqual(expected);
  });

  // The first row holds both cars to prove the precedence. A driver that is not a record ends the
  // search with null instead of throwing.
  it.each<[string, JsonObject | null, JsonObject | null]>([
    ['the assigned car', { driver: { assigned_car: { brand: 'a' }, car: { brand: 'b' } } }, { brand: 'a' }],
    ['the car when none is assigned', { driver: { car: { brand: 'b' } } }, { brand: 'b' }],
    ['none without a driver record', { driver: 'x' }, null],
    ['none without a user', null, null],
  ])('reads %s from the stored user', (_label, user, car) => {
    expect(carInfoOf(user)).toEqual(car);
  });
});

describe('the form rules', () => {
  // The third row shows two defaults at once: a missing id becomes "-", and a non-empty type other
  // than "morning" reads as evening. In the fourth row the absent date and type leave out their
  // separators as well.
  it.each<[JsonObject, string]>([
    [{ id: 501, trip_date: '2025-03-04T00:00:00Z', trip_type: 'morning' }, `رحلة ${isolated('#501')} · ${isolated('2025-03-04')} · صباحية`],
    [{ id: 502, trip_date: '2025-03-04', trip_type: 'evening' }, `رحلة ${isolated('#502')} · ${isolated('2025-03-04')} · مسائية`],
    [{ trip_type: 'x' }, `رحلة ${isolated('#-')} · مسائية`],
    [{ id: 3 }, `رحلة ${isolated('#3')}`],
  ])('labels the trip %j as %s, its number and date isolated from the Arabic around them', (trip, label) => {
    expect(tripLabel(trip)).toBe(label);
  });

  // Trip 1 has five passenger entries. The number 7 is not a record and is dropped on selection,
  // leaving four; the entry whose student is "x" is still a passenger record and is dropped only
  // when chips are made, leaving three.
  const trips: JsonObject[] = [
    { id: 1, passengers: [{ student: { id: 801, user: { name: 'سارة' } } }, { student: { id: 802 } }, { student: 'x' }, { student: { user: { name: 'ريم' } } }, 7] },
    { id: 2, passengers: 'none' },
  ];

  // No selection, a passenger value that is not a list, and an id matching no trip all end in an
  // empty list.
  it.each<[number | null, number]>([
    [null, 0],
    [1, 4],
    [2, 0],
    [9, 0],
  ])('gives the passengers of trip %s (%i records)', (tripId, count) => {
    expect(studentsForSelectedTrip(trips, tripId)).toHaveLength(count);
  });

  it('makes chips of the students, unnamed as «طالبة», without id as −1', () => {
    expect(studentChips(studentsForSelectedTrip(trips, 1))).toEqual([
      { id: 801, name: 'سارة' },
      { id: 802, name: 'طالبة' },
      { id: -1, name: 'ريم' },
    ]);
  });

  // The running trip wins wherever it stands in the list. The status is compared exactly, so
  // "In_Progress" does not count as running and the first trip is taken.
  it.each<[string, JsonObject[], number | null]>([
    ['none without trips', [], null],
    ['the running one', [{ id: 1, status: 'completed' }, { id: 2, status: 'in_progress' }, { id: 3, status: 'scheduled' }], 2],
    ['the first when none runs', [{ id: 1, status: 'completed' }, { id: 2, status: 'scheduled' }], 1],
    ['the first when the status differs in letter case', [{ id: 1 }, { id: 2, status: 'In_Progress' }], 1],
  ])('preselects %s', (_label, list, expected) => {
    expect(preselectedTripId(list)).toBe(expected);
  });
});
