/*
 * Checks the pure functions that turn a raw handover record into what the receiving captain sees:
 * the step and its start control, the confirmation counts, the labels, the banner, the vehicle and
 * captain lines, and the override reason. Records are plain JSON objects written into tables of
 * cases, so nothing is rendered and no service is called. Many cases feed odd shapes on purpose,
 * because these functions must answer with a fallback or null instead of throwing.
 */
import type { JsonObject } from '@/core/utils/jsonReaders';
import {
  confirmationCountsOf,
  overrideReasonOf,
  plateOf,
  previousCaptainLineOf,
  reasonBannerOf,
  statusLabelOf,
  stepSectionOf,
  vehicleLineOf,
} from './handoverView';

/**
 * The time itself is arbitrary: a student counts as confirmed as soon as "transferred_at" is
 * neither null nor undefined.
 */
const boarded = { student_name: 'ريم', transferred_at: '2025-09-01T07:10:00Z' };
const waiting = { student_name: 'هيا', transferred_at: null };

/** `confirmed` of `total` students, the confirmed ones first. */
const students = (confirmed: number, total: number) =>
  Array.from({ length: total }, (_, i) => (i < confirmed ? boarded : waiting));

/**
 * Swaps the student list for its length, so a table row can state the number of tiles instead of
 * repeating the records. The other kinds pass through unchanged.
 */
const stepOf = (handover: JsonObject) => {
  const step = stepSectionOf(handover);
  return step.kind === 'confirmations' ? { kind: step.kind, start: step.start, tiles: step.students.length } : step;
};

describe('the step section and the start control', () => {
  // Status is decided first, then the counts, and the reason matters only while someone is
  // unconfirmed. With 2 of 5 confirmed, 5 - 2 leaves 3: an accident gives earlyStart with 3, any
  // other reason mustWait with 3. An empty list compares 0 with 0 and so starts at once.
  it.each<[string, JsonObject, unknown]>([
    ['no status and no reason offer the arrival', {}, { kind: 'arrival' }],
    ['"awaiting_new_arrival" offers the arrival whatever the students', { status: 'awaiting_new_arrival', passengers_state: students(3, 3) }, { kind: 'arrival' }],
    ['all confirmed after a breakdown start the trip', { status: 'new_arrived', reason: 'breakdown', passengers_state: students(3, 3) }, { kind: 'confirmations', start: { kind: 'start' }, tiles: 3 }],
    ['an empty list counts as all confirmed', { status: 'new_arrived', passengers_state: [] }, { kind: 'confirmations', start: { kind: 'start' }, tiles: 0 }],
    ['a list that is not a list counts as empty', { status: 'students_transferring', passengers_state: { student_name: 'x' } }, { kind: 'confirmations', start: { kind: 'start' }, tiles: 0 }],
    ['all confirmed after an accident start without a reason', { status: 'students_transferring', reason: 'accident', passengers_state: students(2, 2) }, { kind: 'confirmations', start: { kind: 'start' }, tiles: 2 }],
    ['2 of 5 after an accident offer the early start for 3', { status: 'students_transferring', reason: 'accident', passengers_state: students(2, 5) }, { kind: 'confirmations', start: { kind: 'earlyStart', remaining: 3 }, tiles: 5 }],
    ['2 of 5 after a breakdown only tell him to wait for 3', { status: 'new_arrived', reason: 'breakdown', passengers_state: students(2, 5) }, { kind: 'confirmations', start: { kind: 'mustWait', remaining: 3 }, tiles: 5 }],
    ['none confirmed without a reason wait as a manual transfer', { status: 'new_arrived', passengers_state: students(0, 3) }, { kind: 'confirmations', start: { kind: 'mustWait', remaining: 3 }, tiles: 3 }],
    ['an accident written in capitals is no accident', { status: 'new_arrived', reason: 'Accident', passengers_state: students(1, 2) }, { kind: 'confirmations', start: { kind: 'mustWait', remaining: 1 }, tiles: 2 }],
    ['a status with a trailing space offers nothing', { status: 'new_arrived ', passengers_state: students(0, 2) }, { kind: 'none' }],
    ['a status outside the set offers nothing', { status: 'completed', reason: 'accident', passengers_state: students(0, 2) }, { kind: 'none' }],
  ])('%s', (_case, handover, expected) => {
    expect(stepOf(handover)).toEqual(expected);
  });

  // Members that are not maps are dropped before counting, so they raise neither the total nor the
  // remainder: of the five entries in the last row two are students, one confirmed, which leaves
  // 1. The falsy values in the first row guard against a plain truthiness test.
  it.each<[string, unknown[], { confirmed: number; total: number; remaining: number }]>([
    ['a present "transferred_at" of any kind confirms', [{ transferred_at: '' }, { transferred_at: 0 }, { transferred_at: false }], { confirmed: 3, total: 3, remaining: 0 }],
    ['a null or missing "transferred_at" does not', [{ transferred_at: null }, {}], { confirmed: 0, total: 2, remaining: 2 }],
    ['members that are not maps are dropped', [boarded, 'ريم', 7, null, waiting], { confirmed: 1, total: 2, remaining: 1 }],
  ])('counts confirmations: %s', (_case, list, counts) => {
    expect(confirmationCountsOf({ passengers_state: list })).toEqual(counts);
  });
});

describe('the status card and the reason banner', () => {
  // The last two rows expect the fallback label. "constructor" is there because a lookup in a
  // plain object would find the inherited member of that name, while the Map behind the labels
  // does not.
  it.each([
    ['awaiting_new_arrival', 'بانتظار وصولك إلى نقطة المناولة'],
    ['new_arrived', 'وصلت — بانتظار تأكيد الطالبات'],
    ['students_transferring', 'الطالبات يؤكدن الركوب الآن'],
    ['on_hold', 'غير محددة'],
    ['constructor', 'غير محددة'],
  ])('labels status %s as %s', (status, label) => {
    expect(statusLabelOf(status)).toBe(label);
  });

  // Only the exact lower-case codes for accident and breakdown have a banner of their own; an
  // unknown or capitalised reason falls back to the administrative one.
  it.each([
    ['accident', 'نقل بسبب حادث', 0xffe53935],
    ['breakdown', 'نقل بسبب عطل', 0xfff57c00],
    ['manual', 'نقل إداري', 'accent'],
    ['flood', 'نقل إداري', 'accent'],
    ['Breakdown', 'نقل إداري', 'accent'],
  ])('shows reason %s as %s', (reason, text, color) => {
    // A partial match, because the banner also carries an icon component that the table leaves
    // out.
    expect(reasonBannerOf(reason)).toMatchObject({ text, color });
  });
});

describe('the old vehicle card', () => {
  // The columns after the case name are the value of "from_car", the expected vehicle line and the
  // expected plate. Line and plate are read independently, so either may be null while the other
  // is filled.
  it.each<[string, unknown, string | null, string | null]>([
    ['brand, model and colour joined', { brand: 'هيونداي', model: 'H1', color: 'أبيض', license_plate: 'د ر س 7310' }, 'هيونداي · H1 · أبيض', 'د ر س 7310'],
    ['empty and missing parts left out', { brand: '', model: 'H1', color: null }, 'H1', null],
    ['a number as its text', { model: 2022 }, '2022', null],
    ['no line when no part is filled', { brand: '', license_plate: '' }, null, null],
    ['a car that is not a map counts as absent', 'هيونداي', null, null],
  ])('%s', (_case, fromCar, vehicle, plate) => {
    expect(vehicleLineOf({ from_car: fromCar })).toBe(vehicle);
    expect(plateOf({ from_car: fromCar })).toBe(plate);
  });

  // The own name is used only when the user's name is null or missing. An empty user name is still
  // a value, so it stops the fallback and is then rejected as empty, which hides the whole line.
  it.each<[string, unknown, string | null]>([
    ['the user name first', { user: { name: 'فهد سعد العنزي' }, name: 'فهد' }, 'الكابتن السابق: فهد سعد العنزي'],
    ['the own name without a user', { name: 'فهد' }, 'الكابتن السابق: فهد'],
    ['the own name when the user has none', { user: {}, name: 'فهد' }, 'الكابتن السابق: فهد'],
    ['no line when the user name is empty, even with an own name', { user: { name: '' }, name: 'فهد' }, null],
    ['no line without any name', { user: { phone: '0500' } }, null],
    ['no line for a captain that is not a map', ['فهد'], null],
  ])('previous captain: %s', (_case, fromDriver, line) => {
    expect(previousCaptainLineOf({ from_driver: fromDriver })).toBe(line);
  });
});

describe('the early-start reason', () => {
  // The %j in the title prints the strings as JSON, which keeps blanks and line breaks visible in
  // the test names. Trimming touches only the ends, so a line break inside the reason survives.
  // Null makes the screen's hook give up before it sends a start.
  it.each<[string, string | null]>([
    ['', null],
    ['   ', null],
    ['\n\t ', null],
    ['  اصطدام خفيف  ', 'اصطدام خفيف'],
    ['سطر\nثانٍ', 'سطر\nثانٍ'],
  ])('the override reason %j sends %j', (typed, sent) => {
    expect(overrideReasonOf(typed)).toBe(sent);
  });
});
